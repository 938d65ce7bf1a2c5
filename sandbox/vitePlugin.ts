import type { Plugin } from 'vite';
import { createSandbox } from './server.ts';

/** Mounts the sandbox API into Vite's dev and preview servers. */
export function sandboxPlugin(): Plugin {
  const sandbox = createSandbox();
  return {
    name: 'yumiao-sandbox',
    configureServer(server) {
      server.middlewares.use((req, res, next) => sandbox.handle(req, res, next));
      // Vite's own HMR socket shares the upgrade event: only the chat socket is taken.
      server.httpServer?.on('upgrade', (req, socket, head) => sandbox.upgrade(req, socket, head));
    },
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => sandbox.handle(req, res, next));
      server.httpServer.on('upgrade', (req, socket, head) => sandbox.upgrade(req, socket, head));
    },
  };
}
