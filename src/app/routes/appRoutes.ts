import type { RouteEntry } from '../../shell/routes/routeEntry';
import { BasicPageRouter } from './BasicPageRouter';
import { FacePageRouter } from './FacePageRouter';
import { IMPageRouter } from './IMPageRouter';
import { LivePageRouter } from './LivePageRouter';
import { PageRouter } from './PageRouter';
import { RouteTable } from './RouteTable';

/** Every route of the app, the six tables joined in their fixed order (173 entries). */
export function joinedRoutes(): RouteEntry[] {
  return [
    ...BasicPageRouter.routes,
    ...PageRouter.routes,
    ...IMPageRouter.routes,
    ...FacePageRouter.routes,
    ...LivePageRouter.routes,
    ...RouteTable.pages,
  ];
}

/** The names still on the shared placeholder page, in table order. */
export function pendingRouteNames(routes: readonly RouteEntry[] = joinedRoutes()): string[] {
  return routes.filter((r) => r.pending).map((r) => r.name);
}
