import { reaction } from 'mobx';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { KHConfig } from '../../core/config/KHConfig';
import { SessionReaderToken } from '../../core/network/ports';
import { SessionUiToken } from '../../core/services/ports';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import type { LaunchModel } from '../navigation/LaunchModel';
import { GetRoutePageConfig, RoutePageConfigManager } from '../navigation/RoutePageConfigManager';
import { checkLinkRoute } from './linkRoutes';

/** A route that a link from outside the app asks to open. */
export interface IncomingLink {
  route: string;
  args: unknown;
  mode: LaunchModel;
}

export interface LinkGateDeps {
  isLogin(): boolean;
  /** Replaces the pages by the login page. */
  showLoginView(): void;
  isRegistered(route: string): boolean;
  start(route: string, args: Record<string, unknown> | undefined, mode: LaunchModel): Promise<unknown>;
  trustedOrigins(): readonly string[];
  /** Calls `ready` once the user has logged in and landed on the main page; returns the cancel. */
  whenLoggedIn(ready: () => void): () => void;
}

export const MAIN_ROUTE = '/main';

/** The app's own dependencies: navigation, the session, and the landing after a login. */
export function appLinkGateDeps(): LinkGateDeps {
  const session = () => container.maybe(SessionReaderToken);
  return {
    isLogin: () => session()?.isLogin === true,
    showLoginView() {
      const ui = container.maybe(SessionUiToken);
      if (ui) ui.showLoginView();
      else void GetRouterNavigation.offAll('/phoneCodeLogin');
    },
    isRegistered: (route) => GetRoutePageConfig.isRoutePageRegistered(route, RoutePageConfigManager.instance),
    start: (route, args, mode) => GetRouterNavigation.start(route, { arguments: args, launchModel: mode }),
    trustedOrigins: () => KHConfig.instance.trustedOrigins,
    whenLoggedIn(ready) {
      // The stack is observable: every navigation looks again, so the login's landing is seen.
      return reaction(
        () =>
          session()?.isLogin === true && GetRouterNavigation.instance.navigator.topNamed?.name === MAIN_ROUTE,
        (landed, _previous, r) => {
          if (!landed) return;
          r.dispose();
          ready();
        },
        { fireImmediately: true },
      );
    },
  };
}

/**
 * Every link from outside the app goes through here: only routes a link may open, with their
 * arguments checked; a link that needs a login, arriving while signed out, is kept and followed
 * after the login instead of opening above the login page.
 */
export class LinkGate {
  private pending: IncomingLink | null = null;
  private cancelWait: (() => void) | null = null;

  constructor(private readonly deps: LinkGateDeps) {}

  /** The link kept for after the login, if any. */
  get pendingLink(): IncomingLink | null {
    return this.pending;
  }

  /** Opens the link, keeps it for after the login, or refuses it; true when it opened or is kept. */
  async follow(link: IncomingLink): Promise<boolean> {
    if (!this.deps.isRegistered(link.route)) {
      // Opening tells the user that this version does not know the page.
      await this.deps.start(link.route, undefined, link.mode);
      return false;
    }
    const check = checkLinkRoute(link.route, link.args, this.deps.trustedOrigins());
    if (!check.ok) {
      Log.w(`links: ${link.route} refused: ${check.reason}`);
      return false;
    }
    if (check.needsLogin && !this.deps.isLogin()) {
      this.keep({ ...link, args: check.args });
      this.deps.showLoginView();
      return true;
    }
    await this.deps.start(link.route, check.args, link.mode);
    return true;
  }

  /** Drops a kept link (a logout, or a newer link). */
  clear(): void {
    this.cancelWait?.();
    this.cancelWait = null;
    this.pending = null;
  }

  private keep(link: IncomingLink): void {
    this.clear();
    this.pending = link;
    Log.i(`links: ${link.route} kept until the login`);
    this.cancelWait = this.deps.whenLoggedIn(() => {
      const kept = this.pending;
      this.cancelWait = null;
      this.pending = null;
      if (!kept) return;
      // After the landing page has settled on screen.
      setTimeout(() => void this.follow(kept), 0);
    });
  }
}
