/*
 * Refuses to start unless the build has left an index.html, then brings the servers up one after
 * another on consecutive ports counted from the base, and returns the teardown that closes them.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { FullConfig } from '@playwright/test';
import { type RunningApp, startAppServer } from '../sandbox/appServer';
import { e2eBasePort, e2eDist, e2eWorkers } from './env';

/** One app server with its own sandbox per worker slot, so no test resets another's data. */
export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const distDir = e2eDist();
  if (!existsSync(join(distDir, 'index.html')))
    throw new Error(`e2e: no built app in ${distDir}; run \`vite build --mode test\` first`);
  // A worker count of 0 falls back to e2eWorkers(), and Math.max keeps at least one server.
  const slots = Math.max(1, config.workers || e2eWorkers());
  const base = e2eBasePort();
  const running: RunningApp[] = [];
  try {
    for (let i = 0; i < slots; i += 1) running.push(await startAppServer({ distDir, port: base + i }));
  } catch (e) {
    // No teardown is returned on this path, so the servers already started are closed here.
    await Promise.all(running.map((r) => r.close()));
    throw new Error(`e2e: ports ${base}–${base + slots - 1} must be free (${String(e)})`);
  }
  return async () => {
    await Promise.all(running.map((r) => r.close()));
  };
}
