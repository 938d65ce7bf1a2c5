/*
 * Holds a single route, whose `load` imports the identity feature on demand and resolves to its
 * real-name builder.
 */
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** The real-name face check. */
export class FacePageRouter {
  static readonly routes: readonly RouteEntry[] = [
    {
      name: '/mine/realName',
      page: 'RealNamePage',
      load: () => import('../../features/identity/index').then((m) => m.realNameBuilder),
    },
  ];
}
