/*
 * Builds one shell around a single navigator and publishes it to the rest of the app. The route
 * table is filled first, then the controller registry is created, because the navigator's
 * callbacks look up pages in the one and construct them through the other. Router calls, kit calls
 * and modal presentation all end at that same navigator. The route manager and the shared registry
 * are process-wide, so a second shell refills the same route manager and replaces the shared
 * registry.
 */
import type { ReactNode } from 'react';
import { container as appContainer, type Container } from '../base/di/Container';
import { NetworkUiToken } from '../core/network/ports';
import { DialogUtil } from '../ui/dialog/DialogUtil';
import { type ModalRoutePresenter, ModalRoutesToken } from '../ui/dialog/modalRoutes';
import { KitNavigation } from '../ui/navigation/KitNavigation';
import { AppNavigator, type NavigatorObserver } from './navigation/AppNavigator';
import { GetRouterNavigation, RouterNavigation } from './navigation/GetRouterNavigation';
import { type InAppWebArgsDeps, prepareInAppWebArguments } from './navigation/inAppWebArgs';
import { usePopGuard } from './navigation/NavigatorView';
import { RoutePageConfigManager } from './navigation/RoutePageConfigManager';
import { GetXRouterObserver, routeObserver } from './navigation/routeObservers';
import { ControllerRegistry } from './page/ControllerRegistry';
import { ErrorPage } from './page/ErrorPage';
import { useRouteCoveredOn } from './routeCovered';
import type { RouteEntry } from './routes/routeEntry';
import { ShellNetworkUi } from './ShellNetworkUi';
import { exitApp } from './systemPages/appExit';

export interface AppShell {
  readonly navigator: AppNavigator;
  readonly navigation: RouterNavigation;
  readonly registry: ControllerRegistry;
  /** The browser's back button and the Android back key: overlay, then modal route, then page. */
  handleBack(): Promise<void>;
  /** Opens the first route. */
  open(route: string): Promise<unknown>;
}

export interface AppShellOptions {
  routes: readonly RouteEntry[];
  container?: Container;
  /**
   * Left out, the router navigation receives no preparation step for in-app web arguments.
   */
  inAppWeb?: InAppWebArgsDeps;
  /** Observers after the shell's own (a vendor's call-kit observer, when it exists). */
  observers?: NavigatorObserver[];
  wait?: (ms: number) => Promise<void>;
}

/**
 * Builds the navigation of the app: the route registry, the controller registry, the navigator with
 * its observers, and the shell's services in the container (unnamed routes for dialogs and sheets,
 * the request road's reactions).
 */
export function createAppShell(options: AppShellOptions): AppShell {
  const container = options.container ?? appContainer;
  const routes = RoutePageConfigManager.instance;
  routes.initialize(options.routes);

  const registry = new ControllerRegistry(container);
  ControllerRegistry.shared = registry;

  const navigator = new AppNavigator({
    resolve: (name) => routes.routeOf(name),
    constructIn: (owner, build) => registry.runOwnedBy(owner, build),
    errorPage: (name) => new ErrorPage(name),
    observers: [new GetXRouterObserver(registry), routeObserver, ...(options.observers ?? [])],
  });

  // Held in a const so that the check for undefined below still narrows the type inside the
  // closure that runs later.
  const inAppWeb = options.inAppWeb;
  const navigation = new RouterNavigation({
    navigator,
    routes,
    showToast: (msg) => void DialogUtil.showToast(msg),
    prepareInAppWeb: inAppWeb ? (args) => prepareInAppWebArguments(args, inAppWeb) : undefined,
    wait: options.wait,
  });
  GetRouterNavigation.use(navigation);
  KitNavigation.use({
    start: (route, startOptions) => navigation.start(route, startOptions),
    push: (route, args) => navigator.push(route, args),
    pop: (result) => navigation.pop(result),
    // A getter, so each read asks the navigator for the arguments current at that moment; a plain
    // property would keep the value from when the shell was built.
    get arguments() {
      return navigator.currentArguments;
    },
    usePopGuard,
    useRouteCovered: () => useRouteCoveredOn(navigator),
    exitApp,
  });

  const modalRoutes: ModalRoutePresenter = {
    present<R>(
      build: (close: (result?: R) => void) => ReactNode,
      presentOptions?: { backDismiss?: boolean },
    ) {
      // Both casts concern types only: nothing checks at run time that the result is an R. A
      // caller that omits `backDismiss` gets true; only an explicit false turns it off.
      return navigator.pushModal({
        build: (close) => build(close as (result?: R) => void),
        backDismiss: presentOptions?.backDismiss ?? true,
      }) as Promise<R | undefined>;
    },
  };
  container.put(ModalRoutesToken, modalRoutes);
  container.put(NetworkUiToken, new ShellNetworkUi());

  return {
    navigator,
    navigation,
    registry,
    async handleBack() {
      // One press is used once: when the dialog host reports it handled, the navigator is not
      // asked and the page stays.
      if (DialogUtil.host.handleBack()) return;
      await navigator.maybePop();
    },
    open: (route) => navigator.push(route),
  };
}
