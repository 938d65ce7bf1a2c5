/*
 * Builds PNG pictures in memory for uploads and takes apart what an upload sent. photoPng computes
 * the pixels and frames them through chunk, while fileParts cuts a multipart body into its files,
 * whose bytes can be handed to jpegSize. Nothing is kept between calls, so the same arguments give
 * the same result.
 */
import { crc32, deflateSync } from 'node:zlib';

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the cut at byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A photo-like PNG: a colour gradient with fine grain. The grain keeps the PNG large (as camera
 * pictures are), while JPEG shrinks it well.
 */
export function photoPng(width: number, height: number, seed = 7): Buffer {
  let state = seed;
  const noise = () => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return (state >> 16) % 24;
  };
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row opens with a filter byte, left at 0 for "no filter", so pixel x starts at 1 + 3x.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      row[1 + x * 3] = Math.min(255, Math.round((x / width) * 200) + noise());
      row[2 + x * 3] = Math.min(255, Math.round((y / height) * 180) + 40 + noise());
      row[3 + x * 3] = Math.min(255, 150 + noise());
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per channel and colour type 2 (RGB) match the three bytes written per pixel.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Width and height of a JPEG, from its first frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } | null {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    // The segment length counts its own two bytes but not the marker: at i = 2 a length of 16
    // leads to 20.
    i += 2 + length;
  }
  return null;
}

/** The file parts of a multipart body: their field name, file name and bytes. */
export function fileParts(
  body: Buffer,
  contentType: string,
): { name: string; filename: string; bytes: Buffer }[] {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/.exec(contentType);
  if (!boundary) return [];
  const mark = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const parts: { name: string; filename: string; bytes: Buffer }[] = [];
  let start = body.indexOf(mark);
  while (start >= 0) {
    const next = body.indexOf(mark, start + mark.length);
    if (next < 0) break;
    // Leaves out the line break after this boundary and the one before the next.
    const part = body.subarray(start + mark.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    const filename = /filename="([^"]*)"/.exec(head)?.[1];
    if (filename !== undefined) {
      parts.push({ name: /name="([^"]*)"/.exec(head)?.[1] ?? '', filename, bytes: part.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}
