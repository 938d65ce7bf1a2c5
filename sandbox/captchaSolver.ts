import { inflateSync } from 'node:zlib';

/** An RGBA picture read from PNG. */
export interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Reads an 8-bit RGBA PNG (the kind the sandbox draws), any row filter. */
export function decodePng(bytes: Uint8Array): Picture {
  const buf = Buffer.from(bytes);
  let offset = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (offset < buf.length) {
    const length = buf.readUInt32BE(offset);
    const type = buf.toString('latin1', offset + 4, offset + 8);
    const body = buf.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('png: only 8-bit RGBA');
    } else if (type === 'IDAT') data.push(body);
    offset += length + 12;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i += 1) {
      const v = raw[y * (stride + 1) + 1 + i];
      const a = i >= 4 ? rgba[y * stride + i - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + i] : 0;
      const c = i >= 4 && y > 0 ? rgba[(y - 1) * stride + i - 4] : 0;
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter] ?? 0;
      rgba[y * stride + i] = (v + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

export function decodeBase64Png(base64: string): Picture {
  return decodePng(Buffer.from(base64.replace(/\s/g, ''), 'base64'));
}

/**
 * The slide distance that fits the piece into the gap, read from the two pictures alone: the piece's
 * leftmost opaque column, and the leftmost white edge pixel of the gap in the rows the piece covers.
 */
export function solvePuzzle(backgroundBase64: string, pieceBase64: string): number {
  const bg = decodeBase64Png(backgroundBase64);
  const piece = decodeBase64Png(pieceBase64);
  let pieceLeft = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = -1;
  for (let y = 0; y < piece.height; y += 1)
    for (let x = 0; x < piece.width; x += 1)
      if (piece.rgba[(y * piece.width + x) * 4 + 3] > 0) {
        pieceLeft = Math.min(pieceLeft, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
  if (bottom < 0) throw new Error('captcha: the piece is empty');
  for (let x = 0; x < bg.width; x += 1)
    for (let y = top; y <= bottom; y += 1) {
      const i = (y * bg.width + x) * 4;
      if (bg.rgba[i] === 255 && bg.rgba[i + 1] === 255 && bg.rgba[i + 2] === 255) return x - pieceLeft;
    }
  throw new Error('captcha: no gap found');
}
