/*
 * Checks the share QR code logic from its page arguments to the bytes handed to the album. `made`
 * builds the logic on recording fakes, while the PNG comes from the real `qrCodePngBytes` unless a
 * test swaps it. `readPng` then unpacks the saved bytes so that jsQR can read the link back, which
 * tests the picture itself and not just that a save took place.
 */
import { inflateSync } from 'node:zlib';
import jsQR from 'jsqr';
import { describe, expect, it } from 'vitest';
import { qrCodePngBytes } from '../../../ui/QrCodeImage/qrCodePng';
import { ShareQrCodeLogic } from './ShareQrCodeLogic';

/** Reads an 8-bit RGB or RGBA PNG into RGBA pixels (enough for the codes drawn here). */
function readPng(bytes: Uint8Array): { width: number; height: number; data: Uint8ClampedArray } {
  const b = Buffer.from(bytes);
  const width = b.readUInt32BE(16);
  const height = b.readUInt32BE(20);
  // The colour type gives the bytes per pixel: 6 is RGBA, 2 is RGB, 0 is greyscale. Others become
  // 0 and are refused below.
  const channels = b[25] === 6 ? 4 : b[25] === 2 ? 3 : b[25] === 0 ? 1 : 0;
  if (b[24] !== 8 || channels === 0) throw new Error('unsupported PNG');
  const idat: Buffer[] = [];
  // Chunks follow the 8-byte signature. Each has 4 bytes of length, 4 of type, the data and 4 of
  // CRC, hence the step of 12 + length. The IDAT parts form one zlib stream and must be joined
  // before inflating.
  for (let at = 8; at < b.length; ) {
    const length = b.readUInt32BE(at);
    if (b.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(b.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * channels;
  const out = new Uint8ClampedArray(width * height * 4);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y += 1) {
    // Every row starts with its filter byte, so rows lie `stride + 1` bytes apart.
    const filter = raw[y * (stride + 1)];
    const line = new Uint8Array(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i += 1) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = prev[i];
      const upLeft = i >= channels ? prev[i - channels] : 0;
      // Paeth picks the neighbour nearest to left + up - upLeft. With 10, 20 and 15 that sum is
      // 15, the distances are 5, 5 and 0, and upLeft is taken.
      const p = left + up - upLeft;
      const pa = Math.abs(p - left);
      const pb = Math.abs(p - up);
      const pc = Math.abs(p - upLeft);
      const paeth = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      const add = [0, left, up, (left + up) >> 1, paeth][filter];
      line[i] = (line[i] + add) & 0xff;
    }
    for (let x = 0; x < width; x += 1) {
      const o = (y * width + x) * 4;
      // Grey is copied to all three colours and a missing alpha becomes 255, as jsQR wants RGBA.
      const v = line.subarray(x * channels, x * channels + channels);
      out[o] = v[0];
      out[o + 1] = channels >= 3 ? v[1] : v[0];
      out[o + 2] = channels >= 3 ? v[2] : v[0];
      out[o + 3] = channels === 4 ? v[3] : 255;
    }
    prev = line;
  }
  return { width, height, data: out };
}

function made(args: unknown, pngOf = qrCodePngBytes) {
  const saved: (Uint8Array | null)[] = [];
  const toasts: string[] = [];
  const logic = new ShareQrCodeLogic({
    arguments: () => args,
    pngOf,
    saveToAlbum: async (b) => {
      saved.push(b);
    },
    toast: (t) => toasts.push(t),
  });
  logic.onInit();
  return { logic, saved, toasts };
}

describe('ShareQrCodeLogic', () => {
  it('saves a 600 × 600 PNG that decodes to the link', async () => {
    const url = 'https://h5.test/#/share/course?qvAction=eyJyb3V0ZSI6Ii92aWRlbyJ9';
    const m = made({ url });
    await m.logic.downloadQrCode();
    const png = readPng(m.saved[0]!);
    expect([png.width, png.height]).toEqual([600, 600]);
    expect(jsQR(png.data, png.width, png.height)?.data).toBe(url);
  });

  it.each([{ args: undefined }, { args: {} }, { args: { url: 5 } }])(
    'without a text url ($args) shows nothing and saves no bytes',
    async ({ args }) => {
      const m = made(args);
      expect(m.logic.shareUrl).toBe('');
      await m.logic.downloadQrCode();
      // The save is still called once, with null.
      expect(m.saved).toEqual([null]);
    },
  );

  it('a failure while drawing toasts "保存失败"', async () => {
    const m = made({ url: 'x' }, async () => {
      throw new Error('no canvas');
    });
    await m.logic.downloadQrCode();
    expect(m.toasts).toEqual(['保存失败']);
  });
});
