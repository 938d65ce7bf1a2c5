import { readFile, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ControlRoute } from '../router.ts';
import type { SandboxState } from '../state.ts';

/** Where the app's configuration puts the service's H5 pages by default: under the app's own origin. */
export const H5_PREFIX = '/h5-sandbox';
/** The mall's H5 site, likewise (the app's shop origin by default). */
export const SHOP_PREFIX = '/shop-sandbox';

const ROOT = fileURLToPath(new URL('../h5/', import.meta.url));
const SHOP_ROOT = fileURLToPath(new URL('../shop/', import.meta.url));

/** Whether a path is one of the static sites: the service's H5 pages or the mall's. */
export function isStaticSitePath(path: string): boolean {
  return [H5_PREFIX, SHOP_PREFIX].some((p) => path === p || path.startsWith(`${p}/`));
}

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
  const shop = path === SHOP_PREFIX || path.startsWith(`${SHOP_PREFIX}/`);
  const root = shop ? SHOP_ROOT : ROOT;
  const rest = path.slice((shop ? SHOP_PREFIX : H5_PREFIX).length).replace(/^\/+/, '') || 'index.html';
  // Each site's "version" file; the mall's sits under its "h5" folder.
  if (rest === 'version' || rest.endsWith('/version')) return send(res, 200, TYPES[''], H5_VERSION);
  let file = normalize(join(root, rest));
  if (!file.startsWith(root) || file.includes(`${sep}..${sep}`))
    return send(res, 404, TYPES[''], 'not found');
  try {
    let info = await stat(file);
    // A folder serves its index page ("/shop-sandbox/h5" is the mall's start page).
    if (info.isDirectory()) {
      file = join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return send(res, 404, TYPES[''], 'not found');
    const body = await readFile(file);
    send(res, 200, TYPES[extname(file)] ?? 'application/octet-stream', req.method === 'HEAD' ? '' : body);
  } catch {
    send(res, 404, TYPES[''], 'not found');
  }
}

/** One hand-over from the app to a stand-in page: which page, which entry point, with what. */
export interface H5Handed {
  /** The page's address without the origin: path, query and hash. */
  page: string;
  /** The entry point the app called ("setToken", "getUserInfo"). */
  name: string;
  values: unknown[];
}

const handedOf = (state: SandboxState) => state.table<H5Handed[]>('h5Handed', () => []);

/**
 * The record of what the app handed the stand-in pages. The pages show a user nothing of it (no
 * token, no ids); they post it here, and tests read it back, newest last.
 */
export const h5Controls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/__sandbox/h5/handed',
    handle: (b, state) => {
      if (typeof b.page !== 'string' || typeof b.name !== 'string' || !Array.isArray(b.values))
        return { status: 400, body: { ok: false, error: 'page, name and values are needed' } };
      handedOf(state).push({ page: b.page, name: b.name, values: b.values });
      return { status: 200, body: { ok: true } };
    },
  },
  {
    method: 'GET',
    path: '/__sandbox/h5/handed',
    handle: (_b, state) => ({ status: 200, body: { handed: handedOf(state) } }),
  },
];
