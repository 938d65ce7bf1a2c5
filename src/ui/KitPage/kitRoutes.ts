import type { RouteEntry } from '../../shell/routes/routeEntry';

/** Routes of test builds only: the kit page. */
export const kitRoutes: RouteEntry[] = [
  {
    name: '/__kit',
    page: 'KitPage',
    load: () => import('./KitPage').then((m) => m.kitPageBuilder),
  },
];
