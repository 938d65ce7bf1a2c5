import { pendingRoute, type RouteEntry } from './routeEntry';

/** The base package's system pages. */
export class BasicPageRouter {
  static readonly routes: readonly RouteEntry[] = [
    pendingRoute('/preview/image', 'PreviewPhotoPage', { transition: 'none' }),
    pendingRoute('/inAppWeb', 'InAppH5Page'),
    pendingRoute('/noNetwork', 'NoNetworkPage'),
    pendingRoute('/lowClientVersion', 'LowClientVersionPage'),
  ];
}
