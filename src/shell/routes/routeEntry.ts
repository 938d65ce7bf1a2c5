import type { PageBuilder } from '../navigation/AppPage';

/** One named route: its name, the page it builds, and how that page's module is loaded. */
export interface RouteEntry {
  readonly name: string;
  /** The page class the route builds, for listings and logs. */
  readonly page: string;
  /** Loads the page's module on demand (one chunk per subsystem) and gives its builder. */
  readonly load: () => Promise<PageBuilder>;
  /** `none`: shown without animation; otherwise it slides in from the right. */
  readonly transition?: 'none';
  /** The page is not built yet: the route opens the shared placeholder page. */
  readonly pending?: boolean;
}
