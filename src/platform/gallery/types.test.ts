/*
 * Checks that the image type follows from the leading bytes, with PNG as the fallback, and that
 * saved images get usable file names.
 */
import { describe, expect, it } from 'vitest';
import { imageFileName, imageTypeOf } from './types';

describe('gallery helpers', () => {
  it.each([
    [[0xff, 0xd8, 0xff], 'jpg'],
    [[0x47, 0x49, 0x46, 0x38], 'gif'],
    [[0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50], 'webp'],
    [[0x89, 0x50, 0x4e, 0x47], 'png'],
    [[1, 2], 'png'],
  ])('%j is a %s image', (bytes, extension) => {
    expect(imageTypeOf(new Uint8Array(bytes)).extension).toBe(extension);
  });

  it.each([
    ['qr', 'qr.png'],
    ['qr.png', 'qr.png'],
    ['../../etc/passwd', '.._.._etc_passwd.png'],
    ['  ', 'image_7.png'],
    [undefined, 'image_7.png'],
  ])('name %s saves as %s', (name, expected) => {
    // Passing 7 as the time makes the fallback name for a blank or missing name predictable.
    expect(imageFileName(name, 'png', 7)).toBe(expected);
  });
});
