/*
 * Lists the real-name route, still pending, in a read-only table.
 */
import { pendingRoute, type RouteEntry } from './routeEntry';

/** The real-name face check. */
export class FacePageRouter {
  static readonly routes: readonly RouteEntry[] = [pendingRoute('/mine/realName', 'RealNamePage')];
}
