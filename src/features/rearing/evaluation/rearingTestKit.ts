import { vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { quiet } from '../../../base/testing/waitsForTests';
import type { RepositoryTestEnv } from '../../../core/repository/repositoryTestKit';

/** A cache folder in memory. */
export class MemoryCache {
  files = new Map<string, Record<string, unknown>>();
  async cacheData(name: string, map: Record<string, unknown>) {
    this.files.set(name, JSON.parse(JSON.stringify(map)));
  }
  async readCacheData(name: string) {
    return this.files.get(name) ?? {};
  }
}

/** What the in-process navigation saw. */
export interface NavRecord {
  starts: { route: string; args: unknown }[];
  pops: unknown[];
  /** Every call in order: "start <route>" or "pop <result>". */
  order: string[];
}

export function recordingNavigation(result: (route: string) => unknown = () => undefined) {
  const rec: NavRecord = { starts: [], pops: [], order: [] };
  return {
    rec,
    navigation: {
      start: async (route: string, args?: unknown) => {
        rec.starts.push({ route, args });
        rec.order.push(`start ${route}`);
        return result(route);
      },
      pop: (r?: unknown) => {
        rec.pops.push(r);
        rec.order.push(`pop ${String(r)}`);
      },
    },
  };
}

/** The requests the sandbox saw on a path (without "/prod-api"), or on paths starting with it. */
export function sentTo(env: RepositoryTestEnv, path: string, prefix = false) {
  const full = `/prod-api${path}`;
  return env.sandbox.state.requests.filter((r) => (prefix ? r.path.startsWith(full) : r.path === full));
}

/** The requests made through `tracked` repositories, for `settle`. */
const requests = new PendingCalls();

/** `repository` whose requests `settle` waits for. */
export function tracked<T extends object>(repository: T): T {
  return requests.track(repository);
}

/**
 * Until every request made through a `tracked` repository has been answered and taken in (a chain
 * asks its next request only after the previous answer), and the sandbox answers none still.
 */
export async function settle(env: RepositoryTestEnv): Promise<void> {
  const open = () => env.sandbox.state.requests.some((r) => !r.done);
  for (let round = 0; round < 100; round += 1) {
    await quiet(requests);
    if (!open()) return;
    await vi.waitFor(
      () => {
        if (open()) throw new Error('the sandbox is still answering');
      },
      { timeout: 20_000, interval: 5 },
    );
  }
  throw new Error('requests kept coming');
}
