import type { IncomingMessage, ServerResponse } from 'node:http';

/** Files that the H5 test pages offer for download. */
export const DOWNLOAD_PREFIX = '/__files';

const BIG_BYTES = 50 * 1024 * 1024;
let big: Buffer | null = null;

/** The 50 MB file, made once per sandbox process (its bytes repeat a short pattern). */
export function bigFile(): Buffer {
  if (!big) {
    big = Buffer.alloc(BIG_BYTES);
    for (let i = 0; i < BIG_BYTES; i += 1) big[i] = i % 251;
  }
  return big;
}

const SMALL = Buffer.from(
  '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n',
);

function sendBytes(res: ServerResponse, type: string, name: string, body: Buffer): void {
  res.writeHead(200, {
    'content-type': type,
    'content-length': String(body.length),
    'content-disposition': `attachment; filename="${name}"`,
    'cache-control': 'no-store',
  });
  res.end(body);
}

/** Answers "/__files/<name>": a small PDF, the big file, a missing one, a slow one, and one that breaks off. */
export async function serveDownload(_req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  const name = path.slice(DOWNLOAD_PREFIX.length + 1);
  switch (name) {
    case 'handbook.pdf':
      return sendBytes(res, 'application/pdf', name, SMALL);
    case 'big.bin':
      return sendBytes(res, 'application/octet-stream', name, bigFile());
    case 'slow.pdf': {
      // Ten pieces a quarter of a second apart: the page shows its progress on the way.
      const body = Buffer.concat(Array.from({ length: 10 }, () => Buffer.alloc(20_000, 7)));
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': String(body.length) });
      for (let i = 0; i < 10; i += 1) {
        res.write(body.subarray(i * 20_000, (i + 1) * 20_000));
        await new Promise((r) => setTimeout(r, 250));
      }
      res.end();
      return;
    }
    case 'broken.pdf': {
      res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '400000' });
      res.write(Buffer.alloc(100_000, 1));
      await new Promise((r) => setTimeout(r, 200));
      res.destroy();
      return;
    }
    default:
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
      res.end('not found');
  }
}
