/*
 * Pins the two steps an address goes through before it is a background: the check of its scheme,
 * then its escaping for a quoted CSS `url()`.
 */
import { describe, expect, it } from 'vitest';
import { cssUrl, isWebAddress } from './avatarAddress';

describe('RowAvatar addresses', () => {
  it.each([
    ['https://cdn.example.com/a.jpg', true],
    ['HTTP://cdn.example.com/a.jpg', true],
    ['http://127.0.0.1:5173/__sandbox/pic/1.jpg', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['//cdn.example.com/a.jpg', false],
    ['https:///a.jpg', false],
    ['assets/a.png', false],
    ['', false],
  ])('%s is drawn as a picture: %s', (url, web) => {
    expect(isWebAddress(url)).toBe(web);
  });

  it('keeps an address inside its quoted url()', () => {
    // The quote, backslash and line break come out as %22, %5C and %0A, so none can end the string
    // early.
    expect(cssUrl('https://x.com/a".png\\b\nc')).toBe('url("https://x.com/a%22.png%5Cb%0Ac")');
  });
});
