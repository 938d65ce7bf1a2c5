import type { RouteEntry } from './routeEntry';

/** A route whose page is not built yet; it opens the shared placeholder page that names it. */
export function pendingRoute(name: string, page: string, options: { transition?: 'none' } = {}): RouteEntry {
  return {
    name,
    page,
    pending: true,
    transition: options.transition,
    load: () => import('./RoutePlaceholderPage').then((m) => m.placeholderBuilder(page)),
  };
}
