import type { RouteEntry } from './routeEntry';

/** "/": the splash comes with the login subsystem; until then the server-time check stands in. */
export const startupRoute: RouteEntry = {
  name: '/',
  page: 'SplashPage',
  pending: true,
  load: () => import('./StartupPlaceholder').then((m) => m.startupBuilder),
};
