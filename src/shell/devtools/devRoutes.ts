import { kitRoutes } from '../../ui/KitPage/kitRoutes';
import type { RouteEntry } from '../routes/routeEntry';

/** Routes of test builds only: a page that exercises navigation, state and the overlays. */
export const devRoutes: RouteEntry[] = [
  {
    name: '/__playground',
    page: 'PlaygroundPage',
    load: () => import('./PlaygroundPage').then((m) => m.playgroundBuilder),
  },
  ...kitRoutes,
];
