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

/**
 * Waits until every request the sandbox saw has been answered and no new one came for a while (the
 * loads run on real HTTP, and a chain asks its next request only after the previous answer). The
 * quiet time counts from the last answer, so a loaded machine's slow answers do not cut it short.
 */
export async function settle(env: RepositoryTestEnv): Promise<void> {
  const requests = env.sandbox.state.requests;
  let quiet = 0;
  let seen = -1;
  while (quiet < 4) {
    await new Promise((r) => setTimeout(r, 25));
    const now = requests.length;
    const open = requests.some((r) => !r.done);
    quiet = now === seen && !open ? quiet + 1 : 0;
    seen = now;
  }
}
