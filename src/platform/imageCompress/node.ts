import type { ImageCompressor } from './types';

const SIGNATURES: number[][] = [
  [0xff, 0xd8, 0xff], // JPEG
  [0x89, 0x50, 0x4e, 0x47], // PNG
  [0x47, 0x49, 0x46, 0x38], // GIF
];

/**
 * Node has no image codec: pictures pass through unchanged, anything that is not a picture is
 * refused, as the browser's decoder would.
 */
export const nodeImageCompressor = {
  async toJpeg(image) {
    const head = new Uint8Array(await image.slice(0, 12).arrayBuffer());
    const isWebp = head[0] === 0x52 && head[1] === 0x49 && head[8] === 0x57 && head[9] === 0x45;
    const known = isWebp || SIGNATURES.some((sig) => sig.every((b, i) => head[i] === b));
    return known ? new Blob([image], { type: 'image/jpeg' }) : null;
  },
} satisfies ImageCompressor;
