import type { UrlLauncher } from './types';

/**
 * Opening through the page: web addresses in a new tab, other schemes by navigation, which the browser
 * or the Capacitor web view hands to the system. A page cannot tell whether an app is installed.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async canOpen(_url: string): Promise<boolean> {
    return true;
  }

  async open(url: string): Promise<boolean> {
    try {
      if (/^https?:/i.test(url)) {
        const opened = this.win.open(url, '_blank');
        if (opened) opened.opener = null;
        return opened !== null;
      }
      this.win.location.href = url;
      return true;
    } catch {
      return false;
    }
  }
}
