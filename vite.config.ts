import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { sandboxPlugin } from './sandbox/vitePlugin.ts';

// The sandbox API is mounted into the dev and preview servers, so `npm start` is one process.
export default defineConfig(({ mode }) => ({
  plugins: [react(), sandboxPlugin()],
  define: {
    __TEST_BUILD__: JSON.stringify(mode !== 'production'),
  },
  // Test builds keep MobX's checks (its production build drops them), so a state change outside an
  // action shows as the console warning the end-to-end suite fails on.
  resolve:
    mode === 'production'
      ? undefined
      : { alias: [{ find: /^mobx$/, replacement: 'mobx/dist/mobx.esm.development.js' }] },
  build: {
    target: 'es2022',
    sourcemap: mode !== 'production',
    // A dynamic import fetches its chunk's own imports as the browser meets them. Listing them
    // ahead appended one modulepreload link per dependency in a single task (about a hundred for
    // "/main"), which blocked the main thread for hundreds of milliseconds on a slow phone; the
    // chunks come from the device, so the deeper fetch costs little. Stylesheets are still loaded
    // before the chunk runs.
    modulePreload: {
      polyfill: false,
      resolveDependencies: (_file, deps, { hostType }) => (hostType === 'html' ? deps : []),
    },
  },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
}));
