import type { RouteEntry } from '../../shell/routes/routeEntry';

// The tables as written, with their pages' imports: in a build, the entry's copy of them keeps each
// route's name and options and reaches the page through this map (see vite.config.ts).
const tables = import.meta.glob<
  Record<string, { routes?: readonly RouteEntry[]; pages?: readonly RouteEntry[] }>
>(
  [
    './BasicPageRouter.ts',
    './PageRouter.ts',
    './IMPageRouter.ts',
    './FacePageRouter.ts',
    './LivePageRouter.ts',
    './RouteTable.ts',
  ],
  { eager: true, query: '?loads' },
);

/** Each route's own load, by name. */
export const routeLoads: ReadonlyMap<string, RouteEntry['load']> = new Map(
  Object.values(tables)
    .flatMap((module) => Object.values(module))
    .flatMap((table) => [...(table.routes ?? []), ...(table.pages ?? [])])
    .map((entry) => [entry.name, entry.load]),
);
