/** How an opened route treats a copy already on the stack (the shell's launch modes, by name). */
export type KitLaunchMode = 'standard' | 'singleTop' | 'singleTask' | 'singleRecreate';

/** How a route is opened: its arguments, the launch mode, and whether a route already on top is pushed again. */
export interface KitStartOptions {
  arguments?: unknown;
  launchModel?: KitLaunchMode;
  preventDuplicates?: boolean;
}

/** What the kit needs of navigation; the shell fills it at start-up, so the kit never imports the shell. */
export interface KitNavigationPort {
  /** Opens a route by name; settles with the value the page is closed with. */
  start(route: string, options?: KitStartOptions): Promise<unknown>;
  /** Pushes a route on the navigator itself, with no launch mode. */
  push(route: string, args?: unknown): Promise<unknown>;
  pop(result?: unknown): void;
  /** The arguments of the page being made, else of the newest page. */
  readonly arguments: unknown;
  /** A React hook: a back guard of the calling page while the view is mounted; false keeps the page. */
  usePopGuard(guard: () => boolean): void;
  /** A React hook: whether another route lies over the calling view's route (it is hidden under it). */
  useRouteCovered?(): boolean;
  /** Ends the app (on a phone) or stops it (in a browser). */
  exitApp(): void;
}

let current: KitNavigationPort | null = null;

function port(): KitNavigationPort {
  if (!current) throw new Error('ui: navigation used before the shell filled it');
  return current;
}

/** The kit's navigation: `use` is called once by the shell; components call the rest. */
export const KitNavigation = {
  use(navigation: KitNavigationPort | null): void {
    current = navigation;
  },
  start: (route: string, options?: KitStartOptions) => port().start(route, options),
  push: (route: string, args?: unknown) => port().push(route, args),
  pop: (result?: unknown) => port().pop(result),
  get arguments(): unknown {
    return port().arguments;
  },
  /** Without a shell (component tests) no guard is registered. */
  usePopGuard(guard: () => boolean): void {
    const hook = current?.usePopGuard ?? noGuard;
    hook(guard);
  },
  /** Without a shell (component tests) a view is never covered. */
  useRouteCovered(): boolean {
    const hook = current?.useRouteCovered ?? neverCovered;
    return hook();
  },
  exitApp: () => port().exitApp(),
};

function noGuard(_guard: () => boolean): void {}

function neverCovered(): boolean {
  return false;
}
