import { loadOnce } from '../../base/loadOnce';
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** The pages' imports of the route tables, in a chunk of their own; a failed load is tried again. */
export const loadRouteTable: () => Promise<ReadonlyMap<string, RouteEntry['load']>> = loadOnce(() =>
  import('./routeLoads').then((m) => m.routeLoads),
);

/** A route's load that first fetches the tables' imports, then runs the route's own. */
export function laterRouteLoad(name: string): RouteEntry['load'] {
  return () =>
    loadRouteTable().then((loads) => {
      const load = loads.get(name);
      if (!load) throw new Error(`routes: no page for ${name}`);
      return load();
    });
}
