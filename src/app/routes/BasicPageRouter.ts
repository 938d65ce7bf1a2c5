/*
 * Lists routes for an image preview, an in-app web page, a no-network notice and a client-version
 * notice. Each entry pairs a path with a page label and a `load` function, which imports the
 * page's module when called and resolves to its builder.
 */
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** The base package's system pages. */
export class BasicPageRouter {
  static readonly routes: readonly RouteEntry[] = [
    {
      name: '/preview/image',
      page: 'PreviewPhotoPage',
      transition: 'none',
      // The sole entry here that sets `transition`; the others omit it and leave that choice to
      // whatever reads the table.
      load: () => import('../../shell/routes/PreviewPhotoRoutePage').then((m) => m.previewPhotoBuilder),
    },
    {
      name: '/inAppWeb',
      page: 'InAppH5Page',
      load: () => import('../../shell/web/InAppH5Page').then((m) => m.inAppH5Builder),
    },
    {
      name: '/noNetwork',
      page: 'NoNetworkPage',
      load: () => import('../../shell/systemPages/NoNetworkPage').then((m) => m.noNetworkBuilder),
    },
    {
      name: '/lowClientVersion',
      page: 'LowClientVersionPage',
      load: () =>
        import('../../shell/systemPages/LowClientVersionPage').then((m) => m.lowClientVersionBuilder),
    },
  ];
}
