import { Log } from '../../base/log/Log';
import { isPlainObject } from '../../model/json/scalars';
import type { AppNavigator } from './AppNavigator';
import { LaunchModel } from './LaunchModel';
import { GetRoutePageConfig, type RoutePageConfigManager } from './RoutePageConfigManager';
import { RouterHistoryManager } from './RouterHistoryManager';

export const UNKNOWN_ROUTE_MSG = '页面不存在，确认您已经更新到“育苗小屋”的最新版本。';
export const IN_APP_WEB_ROUTE = '/inAppWeb';
export const SINGLE_RECREATE_DELAY_MS = 1000;

export interface StartOptions {
  /** Any value; for "/inAppWeb" a map that `start` completes in place. */
  arguments?: unknown;
  launchModel?: LaunchModel;
  preventDuplicates?: boolean;
}

export interface RouterNavigationDeps {
  navigator: AppNavigator;
  routes: RoutePageConfigManager;
  showToast(msg: string): void;
  prepareInAppWeb?(args: Record<string, unknown>): Promise<void>;
  wait?(ms: number): Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Navigation by route name with launch modes; one instance per navigator. */
export class RouterNavigation {
  readonly history: RouterHistoryManager;
  private readonly wait: (ms: number) => Promise<void>;

  constructor(private readonly deps: RouterNavigationDeps) {
    this.history = new RouterHistoryManager(deps.navigator);
    this.wait = deps.wait ?? sleep;
  }

  get navigator(): AppNavigator {
    return this.deps.navigator;
  }

  /** Opens a route; settles with the value the page is closed with, or undefined when none opened. */
  async start(route: string, options: StartOptions = {}): Promise<unknown> {
    if (!this.registered(route)) return undefined;
    const args = options.arguments;
    if (route === IN_APP_WEB_ROUTE && isPlainObject(args) && this.deps.prepareInAppWeb) {
      try {
        await this.deps.prepareInAppWeb(args);
      } catch (e) {
        // The page still opens; it enables what it can without the prepared entries.
        Log.e(`shell: in-app web arguments not prepared: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    const nav = this.deps.navigator;
    const preventDuplicates = options.preventDuplicates ?? false;
    switch (options.launchModel ?? LaunchModel.standard) {
      case LaunchModel.singleTop:
        if (this.history.isTopRouteExist(route)) {
          nav.popUntil((top) => top.name === route);
          return undefined;
        }
        break;
      case LaunchModel.singleTask:
        if (this.history.isRouteExist(route)) {
          nav.popUntil((top) => top.name === route);
          return undefined;
        }
        break;
      case LaunchModel.singleRecreate:
        if (this.history.isRouteExist(route)) return this.recreate(route, args, preventDuplicates);
        break;
      default:
        break;
    }
    return nav.push(route, args, { preventDuplicates });
  }

  /** Replaces the current page; no launch mode and no argument preparation. */
  async startWithPop(route: string, args?: unknown): Promise<unknown> {
    if (!this.registered(route)) return undefined;
    return this.deps.navigator.replace(route, args);
  }

  /**
   * Removes every page and opens the route alone (the landing after a login or a logout); the pages
   * named in `keep` that are open when it lands stay above it.
   */
  async offAll(route: string, args?: unknown, options: { keep?: readonly string[] } = {}): Promise<unknown> {
    if (!this.registered(route)) return undefined;
    return this.deps.navigator.removeAllAndPush(route, args, options);
  }

  pop(result?: unknown): void {
    this.deps.navigator.pop(result);
  }

  isRouteExist(name: string): boolean {
    return this.history.isRouteExist(name);
  }

  isTopRouteExist(name: string): boolean {
    return this.history.isTopRouteExist(name);
  }

  private registered(route: string): boolean {
    if (GetRoutePageConfig.isRoutePageRegistered(route, this.deps.routes)) return true;
    this.deps.showToast(UNKNOWN_ROUTE_MSG);
    return false;
  }

  private async recreate(route: string, args: unknown, preventDuplicates: boolean): Promise<unknown> {
    const nav = this.deps.navigator;
    const oldest = this.history.getRouteByName(route);
    // The only page is replaced after the wait instead, so the screen is never left empty.
    const alone = nav.stack.length === 1 && nav.top === oldest;
    if (!alone) this.history.removeRealRouteByName(route);
    await this.wait(SINGLE_RECREATE_DELAY_MS);
    if (alone && oldest) {
      if (nav.stack.length === 1 && nav.top === oldest) {
        Log.i(`navigation: 手动删除真实路由 ${route}`);
        return nav.replace(route, args);
      }
      nav.remove(oldest);
    }
    return nav.push(route, args, { preventDuplicates });
  }
}

/**
 * `GetRouterNavigation`: the app's one `RouterNavigation`, set by the shell at start-up. The `…Deps.ts`
 * files beside the pages hand it to controllers; a controller never imports it.
 */
export class GetRouterNavigation {
  private static current: RouterNavigation | null = null;

  static use(navigation: RouterNavigation | null): void {
    GetRouterNavigation.current = navigation;
  }

  static get instance(): RouterNavigation {
    const nav = GetRouterNavigation.current;
    if (!nav) throw new Error('shell: navigation used before the app started');
    return nav;
  }

  static start(route: string, options?: StartOptions): Promise<unknown> {
    return GetRouterNavigation.instance.start(route, options);
  }

  static startWithPop(route: string, args?: unknown): Promise<unknown> {
    return GetRouterNavigation.instance.startWithPop(route, args);
  }

  static offAll(route: string, args?: unknown, options?: { keep?: readonly string[] }): Promise<unknown> {
    return GetRouterNavigation.instance.offAll(route, args, options);
  }

  static pop(result?: unknown): void {
    GetRouterNavigation.instance.pop(result);
  }

  static isRouteExist(name: string): boolean {
    return GetRouterNavigation.instance.isRouteExist(name);
  }

  static isTopRouteExist(name: string): boolean {
    return GetRouterNavigation.instance.isTopRouteExist(name);
  }

  /** The arguments of the page being made, else of the newest page: read them in the controller. */
  static get arguments(): unknown {
    return GetRouterNavigation.instance.navigator.currentArguments;
  }

  static get currentRouteName(): string | null {
    return GetRouterNavigation.instance.navigator.currentRouteName;
  }
}
