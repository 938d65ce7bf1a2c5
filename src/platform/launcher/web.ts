import type { UrlLauncher } from './types';

/** How the page opens an address: a new tab, a navigation handed to the system, or not at all. */
export type LaunchRoad = 'tab' | 'navigate' | 'none';

/** Schemes a plain browser hands to the system itself. */
const BROWSER_SCHEMES: ReadonlySet<string> = new Set(['tel', 'mailto']);

/**
 * Web addresses open in a new tab. The Capacitor web view hands every other scheme to the system; a
 * plain browser does so only for the dialer and mail, and a page cannot tell whether an app is
 * installed, so there an app's scheme is not opened: navigating to one the browser cannot follow
 * leaves the tab stuck.
 */
export function launchRoad(url: string, native: boolean): LaunchRoad {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'none';
  if (scheme === 'http' || scheme === 'https') return 'tab';
  return native || BROWSER_SCHEMES.has(scheme) ? 'navigate' : 'none';
}

/** Opening through the page, in the Capacitor web view (`native`) or a plain browser. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly native: boolean,
    private readonly win: Window = window,
  ) {}

  async canOpen(url: string): Promise<boolean> {
    return launchRoad(url, this.native) !== 'none';
  }

  async open(url: string): Promise<boolean> {
    try {
      switch (launchRoad(url, this.native)) {
        case 'tab': {
          const opened = this.win.open(url, '_blank');
          if (opened) opened.opener = null;
          return opened !== null;
        }
        case 'navigate':
          this.win.location.href = url;
          return true;
        case 'none':
          return false;
      }
    } catch {
      return false;
    }
  }
}
