/*
 * Pins how loosely typed route arguments become a picture list with a valid start index, and how
 * the viewer's helper functions read them.
 */
import { describe, expect, it } from 'vitest';
import { indicatorText, isWebImage, readPreviewArgs } from './previewArgs';

describe('readPreviewArgs', () => {
  // Position 9 with one picture is clamped to 0, -3 rises to 0, and 1.7 is truncated to 1. The
  // entries 42, null and '' are dropped, leaving one picture. A missing position turns into NaN
  // and falls back to 0.
  it.each([
    [{ imgs: ['https://a/1.jpg', 'https://a/2.jpg', 'https://a/3.jpg'], position: 1 }, 3, 1],
    [{ imgs: ['https://a/1.jpg'], position: 9 }, 1, 0],
    [{ imgs: ['https://a/1.jpg', 'https://a/2.jpg'], position: -3 }, 2, 0],
    [{ imgs: ['https://a/1.jpg', 42, null, ''], position: '0' }, 1, 0],
    [{ imgs: 'https://a/1.jpg' }, 0, 0],
    [null, 0, 0],
    [{ imgs: ['/p/1.jpg', '/p/2.jpg'], position: 1.7 }, 2, 1],
  ])('%j gives %i pictures, the first shown at %i', (args, count, position) => {
    const r = readPreviewArgs(args);
    expect(r.images).toHaveLength(count);
    expect(r.position).toBe(position);
  });
});

describe('preview texts', () => {
  it('counts from 1', () => {
    expect(indicatorText(1, 5)).toBe('2/5');
  });

  it('tells web addresses from local files by the scheme letters', () => {
    expect(isWebImage('https://a/b.jpg')).toBe(true);
    expect(isWebImage('http://a/b.jpg')).toBe(true);
    expect(isWebImage('/storage/emulated/0/DCIM/a.jpg')).toBe(false);
  });
});
