/*
 * Checks the pure rules of the image source module by comparing return values with literals: how a
 * source text is sorted into a kind, how a box gets its two sides, and how a retry's address is
 * built.
 */
import { describe, expect, it } from 'vitest';
import { attemptUrl, imageBox, pickImageSource } from './imageSource';

describe('pickImageSource', () => {
  // The rows sit on the edges of the checks: `httpfoo` is a network picture because only the first
  // four letters are tested, and a lone `/` is an asset because a local path needs something after
  // its slash.
  it.each([
    [undefined, { kind: 'placeholder' }],
    [null, { kind: 'placeholder' }],
    ['', { kind: 'placeholder' }],
    ['null', { kind: 'placeholder' }],
    ['https://img.example/a.jpg', { kind: 'network', url: 'https://img.example/a.jpg' }],
    ['http://img.example/a.jpg', { kind: 'network', url: 'http://img.example/a.jpg' }],
    ['httpfoo', { kind: 'network', url: 'httpfoo' }],
    ['data:image/png;base64,iVBORw0K', { kind: 'base64', dataUrl: 'data:image/png;base64,iVBORw0K' }],
    // Another header would be a broken picture: the placeholder shows instead.
    ['data:image/jpeg;base64,/9j/4AAQ', { kind: 'placeholder' }],
    ['data:image/png;base64,not base64!', { kind: 'placeholder' }],
    ['/data/user/0/cache/photo.jpg', { kind: 'file', path: '/data/user/0/cache/photo.jpg' }],
    ['/', { kind: 'asset', path: '/' }],
    ['assets/v3/activity_empty.svg', { kind: 'asset', path: 'assets/v3/activity_empty.svg' }],
  ])('%j is shown as %j', (source, expected) => {
    expect(pickImageSource(source)).toEqual(expected);
  });
});

describe('imageBox', () => {
  it('lets size win over width and height', () => {
    // The 40 replaces the width of 100 and also fills the height nobody gave.
    expect(imageBox({ size: 40, width: 100 })).toEqual({ width: 40, height: 40 });
    expect(imageBox({ width: 100, height: 60 })).toEqual({ width: 100, height: 60 });
    expect(imageBox({})).toEqual({ width: undefined, height: undefined });
  });
});

describe('attemptUrl', () => {
  it('keeps the first address and marks the retries', () => {
    expect(attemptUrl('https://a/b.jpg', 0)).toBe('https://a/b.jpg');
    expect(attemptUrl('https://a/b.jpg', 2)).toBe('https://a/b.jpg?__retry=2');
    // The mark joins the existing query with `&` and goes before `#f`, as a fragment is not sent
    // to the server.
    expect(attemptUrl('https://a/b.jpg?x=1#f', 1)).toBe('https://a/b.jpg?x=1&__retry=1#f');
  });
});
