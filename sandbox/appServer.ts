import { readFileSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createSandbox, type Sandbox } from './server.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

interface StaticFile {
  body: Buffer;
  type: string;
}

/** The files of a built app, read once: every page load of a test run asks for the same ones. */
function staticSite(distDir: string) {
  const root = resolve(distDir);
  const cache = new Map<string, StaticFile | null>();

  function load(rel: string): StaticFile | null {
    const hit = cache.get(rel);
    if (hit !== undefined) return hit;
    const file = normalize(join(root, rel));
    let found: StaticFile | null = null;
    if (file === root || file.startsWith(root + sep)) {
      try {
        if (statSync(file).isFile())
          found = { body: readFileSync(file), type: TYPES[extname(file)] ?? 'application/octet-stream' };
      } catch {
        found = null;
      }
    }
    cache.set(rel, found);
    return found;
  }

  return (req: IncomingMessage, res: ServerResponse) => {
    const { pathname } = new URL(req.url ?? '/', 'http://app.local');
    let rel: string;
    try {
      rel = decodeURIComponent(pathname);
    } catch {
      res.writeHead(400, { 'content-type': TYPES['.txt'] });
      res.end('bad path');
      return;
    }
    if (rel.endsWith('/')) rel += 'index.html';
    // Paths of the app itself fall back to the page, as the preview server does.
    const file = load(rel) ?? (extname(rel) === '' || rel.endsWith('.html') ? load('/index.html') : null);
    if (!file) {
      res.writeHead(404, { 'content-type': TYPES['.txt'] });
      res.end('not found');
      return;
    }
    const immutable = rel.startsWith('/assets/');
    res.writeHead(200, {
      'content-type': file.type,
      'content-length': file.body.length,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : file.body);
  };
}

export interface RunningApp {
  url: string;
  sandbox: Sandbox;
  server: Server;
  close(): Promise<void>;
}

/** The built app and a sandbox of its own on one origin, as the preview server mounts them. */
export function startAppServer(options: {
  distDir: string;
  port: number;
  host?: string;
}): Promise<RunningApp> {
  const host = options.host ?? '127.0.0.1';
  const sandbox = createSandbox();
  const site = staticSite(options.distDir);
  const server = createServer((req, res) => sandbox.handle(req, res, () => site(req, res)));
  server.on('upgrade', (req, socket, head) => {
    if (!sandbox.upgrade(req, socket, head)) socket.destroy();
  });
  server.keepAliveTimeout = 30_000;
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      const { port } = server.address() as AddressInfo;
      resolvePromise({
        url: `http://${host}:${port}`,
        sandbox,
        server,
        close: () =>
          new Promise<void>((r) => {
            server.closeAllConnections();
            server.close(() => r());
          }),
      });
    });
  });
}
