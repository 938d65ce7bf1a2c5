import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the app's configuration puts the service's H5 pages by default: under the app's own origin. */
export const H5_PREFIX = '/h5-sandbox';

const ROOT = fileURLToPath(new URL('../h5/', import.meta.url));

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '': 'text/plain; charset=utf-8',
};

/** The version text of the H5 site; a handler key's pages clear their cache when it changes. */
export const H5_VERSION = '2025.06.1';

function send(res: ServerResponse, status: number, type: string, body: string | Buffer): void {
  res.writeHead(status, { 'content-type': type, 'cache-control': 'no-store' });
  res.end(body);
}

/**
 * The service's H5 test pages as static files, served at any host name of the sandbox, so the same
 * page can be reached from the app's origin (trusted) and from another one (foreign).
 */
export async function serveH5(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') return send(res, 405, TYPES[''], 'method not allowed');
  const rest = path.slice(H5_PREFIX.length).replace(/^\/+/, '') || 'index.html';
  if (rest === 'version') return send(res, 200, TYPES[''], H5_VERSION);
  const file = normalize(join(ROOT, rest));
  if (!file.startsWith(ROOT) || file.includes(`${sep}..${sep}`))
    return send(res, 404, TYPES[''], 'not found');
  try {
    const info = await stat(file);
    if (!info.isFile()) return send(res, 404, TYPES[''], 'not found');
    const body = await readFile(file);
    send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', req.method === 'HEAD' ? '' : body);
  } catch {
    send(res, 404, TYPES[''], 'not found');
  }
}
