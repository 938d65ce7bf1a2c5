/*
 * Lists the `/live/` routes, from creating and watching a live to its replay and invoices. Every
 * `load` imports the live feature's index and picks a different builder from it, so the first
 * route opened brings in that module and later ones reuse it.
 */
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** Live streaming. */
export class LivePageRouter {
  static readonly routes: readonly RouteEntry[] = [
    {
      name: '/live/createLive',
      page: 'CreateLivePage',
      // Nothing is imported while the array is built, because the `import()` sits inside the arrow
      // function and runs when `load` is called.
      load: () => import('../../features/live/index').then((m) => m.createLiveBuilder),
    },
    {
      name: '/live/center',
      page: 'LiveCenterPage',
      load: () => import('../../features/live/index').then((m) => m.liveCenterBuilder),
    },
    {
      name: '/live/watch',
      page: 'LiveWatchPage',
      load: () => import('../../features/live/index').then((m) => m.liveWatchBuilder),
    },
    {
      name: '/live/myLiveAndHistory',
      page: 'UserLiveHistoryPage',
      load: () => import('../../features/live/index').then((m) => m.userLiveHistoryBuilder),
    },
    {
      name: '/live/details',
      page: 'LiveDetailsPage',
      load: () => import('../../features/live/index').then((m) => m.liveDetailsBuilder),
    },
    {
      name: '/live/subscribeOrPay',
      page: 'LiveSubscribeOrPayPage',
      load: () => import('../../features/live/index').then((m) => m.liveSubscribeOrPayBuilder),
    },
    {
      name: '/live/update',
      page: 'LiveUpdatePage',
      load: () => import('../../features/live/index').then((m) => m.liveUpdateBuilder),
    },
    {
      name: '/live/invoiceCenter',
      page: 'LiveInvoiceCenterPage',
      load: () => import('../../features/live/index').then((m) => m.liveInvoiceCenterBuilder),
    },
    {
      name: '/live/replay',
      page: 'LiveReplayPage',
      // A failed import rejects this promise, as no entry has a catch; the caller of `load` has to
      // handle it.
      load: () => import('../../features/live/index').then((m) => m.liveReplayBuilder),
    },
  ];
}
