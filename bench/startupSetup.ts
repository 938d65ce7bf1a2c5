import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { type RunningApp, startAppServer } from '../sandbox/appServer';
import { benchBlankDist, benchDist, benchNamedDist, benchPort, namedPort } from './startupEnv';

/**
 * Builds the app, the blank page of the same stack and the app with its names kept, then serves each
 * on its own port.
 */
export default async function startupSetup(): Promise<() => Promise<void>> {
  const quiet = { logLevel: 'warn' as const };
  // BENCH_PREBUILT serves builds left in place by an earlier run (a before-and-after comparison).
  if (!process.env.BENCH_PREBUILT)
    await build({ ...quiet, mode: 'test', build: { outDir: benchDist(), emptyOutDir: true } });
  if (!process.env.BENCH_PREBUILT)
    await build({
      ...quiet,
      configFile: false,
      root: join(import.meta.dirname, 'blank'),
      plugins: [react()],
      cacheDir: join(tmpdir(), 'yumiao-bench-vite'),
      build: { outDir: benchBlankDist(), emptyOutDir: true, target: 'es2022' },
    });
  // The named build is the benches' own: made whenever it is missing, prebuilt app or not.
  if (!process.env.BENCH_PREBUILT || !existsSync(join(benchNamedDist(), 'index.html')))
    await build({
      ...quiet,
      mode: 'test',
      build: { outDir: benchNamedDist(), emptyOutDir: true, minify: false },
    });
  const running: RunningApp[] = [
    await startAppServer({ distDir: benchDist(), port: benchPort() }),
    await startAppServer({ distDir: benchBlankDist(), port: benchPort() + 1 }),
    await startAppServer({ distDir: benchNamedDist(), port: namedPort() }),
  ];
  return async () => {
    await Promise.all(running.map((r) => r.close()));
  };
}
