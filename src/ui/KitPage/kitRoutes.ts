import type { RouteEntry } from '../../shell/routes/routeEntry';
import { PREVIEW_ROUTE } from '../PreviewPhotoPage/previewArgs';

/**
 * Routes of test builds only: the kit page, and the photo preview, which replaces the shared
 * placeholder of "/preview/image" until the basic route table opens the page itself.
 */
export const kitRoutes: RouteEntry[] = [
  {
    name: '/__kit',
    page: 'KitPage',
    load: () => import('./KitPage').then((m) => m.kitPageBuilder),
  },
  {
    name: PREVIEW_ROUTE,
    page: 'PreviewPhotoPage',
    transition: 'none',
    load: () => import('../PreviewPhotoPage/PreviewPhotoPage').then((m) => m.previewPhotoBuilder),
  },
];
