import { availableParallelism } from 'node:os';

/** Settings of an end-to-end run; several checkouts' runs can share one machine with their own. */
export function e2eDist(): string {
  return process.env.E2E_DIST ?? 'dist';
}

export function e2eResults(): string {
  return process.env.E2E_RESULTS ?? 'test-results';
}

/** Worker slot i serves its app and sandbox on this port + i. */
export function e2eBasePort(): number {
  return Number(process.env.E2E_PORT ?? 4319);
}

/**
 * Several workers: three for every four cores, at most six. A test spends most of its time waiting for
 * the app, so a worker keeps less than a core busy.
 */
export function e2eWorkers(): number {
  const fromEnv = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Math.min(6, Math.max(2, Math.floor((availableParallelism() * 3) / 4)));
}

/** The slot of the current worker process (0 in the runner itself). */
export function workerSlot(): number {
  return Number(process.env.TEST_PARALLEL_INDEX ?? 0);
}
