import type { AppLinkSource } from './types';

/** The address the app was opened at is a link into it when it names a page of the deep-link path. */
export function launchLinkOf(href: string): string | null {
  try {
    const url = new URL(href);
    return url.pathname.startsWith('/app/deeplink/') ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * In a browser the only system link is the address the app was opened at; later links come from
 * the in-app web view. Links delivered before anyone listens wait for the first listener.
 */
export class WebAppLinkSource implements AppLinkSource {
  private readonly listeners = new Set<(link: string) => void>();
  private waiting: string[] = [];

  constructor(startHref: string | null = typeof location === 'undefined' ? null : location.href) {
    const start = startHref ? launchLinkOf(startHref) : null;
    if (start) this.waiting.push(start);
  }

  listen(onLink: (link: string) => void): () => void {
    this.listeners.add(onLink);
    const waiting = this.waiting;
    this.waiting = [];
    for (const link of waiting) onLink(link);
    return () => {
      this.listeners.delete(onLink);
    };
  }

  deliver(link: string): void {
    if (this.listeners.size === 0) {
      this.waiting.push(link);
      return;
    }
    for (const listener of [...this.listeners]) listener(link);
  }
}
