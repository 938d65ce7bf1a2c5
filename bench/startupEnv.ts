import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** The app is served on this port, the blank page on the next one, the unminified app on the one after. */
export function benchPort(): number {
  return Number(process.env.BENCH_PORT ?? 4380);
}

export function benchDist(): string {
  return process.env.BENCH_DIST ?? join(tmpdir(), `yumiao-bench-${benchPort()}`, 'app');
}

export function benchBlankDist(): string {
  return join(benchDist(), '..', 'blank');
}

/**
 * The test build again, its names kept (not minified): a heap snapshot names our objects by their
 * classes. `npm run bench` builds it beside the app.
 */
export function benchNamedDist(): string {
  return `${benchDist()}-named`;
}

export const namedPort = () => benchPort() + 2;
