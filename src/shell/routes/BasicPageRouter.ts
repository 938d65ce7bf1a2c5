/*
 * Maps four route names to functions that import the page's module on demand and resolve to the
 * builder it exports. Listing a route here thus loads no page code until its `load` is called.
 */
import type { RouteEntry } from './routeEntry';

/** The base package's system pages. */
export class BasicPageRouter {
  static readonly routes: readonly RouteEntry[] = [
    {
      name: '/preview/image',
      page: 'PreviewPhotoPage',
      transition: 'none',
      // Resolves to the builder, not to a page.
      load: () => import('./PreviewPhotoRoutePage').then((m) => m.previewPhotoBuilder),
    },
    {
      name: '/inAppWeb',
      page: 'InAppH5Page',
      load: () => import('../web/InAppH5Page').then((m) => m.inAppH5Builder),
    },
    {
      name: '/noNetwork',
      page: 'NoNetworkPage',
      load: () => import('../systemPages/NoNetworkPage').then((m) => m.noNetworkBuilder),
    },
    {
      name: '/lowClientVersion',
      page: 'LowClientVersionPage',
      load: () => import('../systemPages/LowClientVersionPage').then((m) => m.lowClientVersionBuilder),
    },
  ];
}
