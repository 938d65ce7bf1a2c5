import { pendingRoute } from '../routes/pendingRoute';
import type { RouteEntry } from '../routes/routeEntry';

/** Routes of test builds only: a page that exercises navigation, state and the overlays, and the kit page. */
export const devRoutes: RouteEntry[] = [
  {
    name: '/__playground',
    page: 'PlaygroundPage',
    load: () => import('./PlaygroundPage').then((m) => m.playgroundBuilder),
  },
  {
    name: '/__kit',
    page: 'KitPage',
    load: () => import('./KitRoutePage').then((m) => m.kitPageBuilder),
  },
  {
    name: '/__vodPlayer',
    page: 'VodPlayerTestPage',
    load: () => import('./VodPlayerTestPage').then((m) => m.vodPlayerTestBuilder),
  },
  {
    name: '/__forumSection',
    page: 'ForumSectionTestPage',
    load: () => import('./ForumSectionTestPage').then((m) => m.forumSectionTestBuilder),
  },
  // The placeholder of a page not built yet, kept for its checks once every real route is built.
  pendingRoute('/__pending', 'PendingCheckPage'),
];
