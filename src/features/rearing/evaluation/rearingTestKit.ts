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

/** Waits until the sandbox has seen no new request for a while (the loads run on real HTTP). */
export async function settle(env: RepositoryTestEnv): Promise<void> {
  let quiet = 0;
  let seen = -1;
  while (quiet < 3) {
    await new Promise((r) => setTimeout(r, 25));
    const now = env.sandbox.state.requests.length;
    quiet = now === seen ? quiet + 1 : 0;
    seen = now;
  }
}
