import { Log } from '../../base/log/Log';
import type { AppNavigator, StackEntry } from './AppNavigator';

/** A named route on the stack. */
export interface RouteRecord {
  readonly name: string;
  readonly route: StackEntry;
}

/**
 * The record of named routes, oldest first, read straight from the navigator's stack: a route that is
 * on the stack is always found, however many routes share its name. Unnamed routes are not recorded.
 */
export class RouterHistoryManager {
  constructor(private readonly navigator: AppNavigator) {}

  get records(): RouteRecord[] {
    return this.navigator.stack.flatMap((route) =>
      route.name === null ? [] : [{ name: route.name, route }],
    );
  }

  /** The oldest route of that name. */
  getRouteByName(name: string | null | undefined): StackEntry | undefined {
    if (!name) return undefined;
    return this.navigator.stack.find((r) => r.name === name);
  }

  isRouteExist(name: string | null | undefined): boolean {
    return this.getRouteByName(name) !== undefined;
  }

  /** Whether the newest named route has that name (a dialog above it does not count). */
  isTopRouteExist(name: string | null | undefined): boolean {
    if (!name) return false;
    return this.navigator.topNamed?.name === name;
  }

  /** Removes the oldest route of that name from the stack, without animation. */
  removeRealRouteByName(name: string): StackEntry | undefined {
    const route = this.getRouteByName(name);
    Log.i(`navigation: 手动删除真实路由 ${route?.name ?? 'null'}`);
    if (route) this.navigator.remove(route);
    return route;
  }
}
