import type { RouteEntry } from '../routes/routeEntry';

/** The name registry that navigation asks before it opens a name. */
export class RoutePageConfigManager {
  private static single: RoutePageConfigManager | null = null;

  static get instance(): RoutePageConfigManager {
    RoutePageConfigManager.single ??= new RoutePageConfigManager();
    return RoutePageConfigManager.single;
  }

  private pages: Map<string, RouteEntry> | null = null;

  /** A new map of the entries by name, in list order (a later entry of a name replaces an earlier one). */
  initialize(pages: readonly RouteEntry[]): void {
    const map = new Map<string, RouteEntry>();
    for (const page of pages) map.set(page.name, page);
    this.pages = map;
  }

  hasRoute(name: string): boolean {
    if (this.pages === null) {
      throw new Error('RoutePageConfigManager has not been initialized. Call initialize() first.');
    }
    return this.pages.has(name);
  }

  /** The entry of a name; undefined for unknown names or before `initialize`. */
  routeOf(name: string): RouteEntry | undefined {
    return this.pages?.get(name);
  }
}

export const GetRoutePageConfig = {
  isRoutePageRegistered(
    name: string,
    manager: RoutePageConfigManager = RoutePageConfigManager.instance,
  ): boolean {
    return manager.hasRoute(name);
  },
};
