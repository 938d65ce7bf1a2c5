/*
 * Brings links to the app's listeners from the Capacitor app plugin and from `deliver`. Each
 * `listen` joins both: `deliver` reaches it at once, the plugin after its code has loaded.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLinkSource } from './types';

/** The app plugin's "appUrlOpen" events and the link the app was launched with. */
export class NativeAppLinkSource implements AppLinkSource {
  private launchTaken = false;
  private readonly inApp = new Set<(link: string) => void>();

  listen(onLink: (link: string) => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let ended = false;
    this.inApp.add(onLink);
    void (async () => {
      const { App } = await import('@capacitor/app');
      if (!this.launchTaken) {
        // Set before the await, so a second `listen` running meanwhile does not hand out the
        // launch link again.
        this.launchTaken = true;
        const launch = await App.getLaunchUrl().catch(() => undefined);
        if (launch?.url && !ended) onLink(launch.url);
      }
      const h = await App.addListener('appUrlOpen', (event) => onLink(event.url));
      // Unsubscribed while the plugin was still registering: the returned function had no handle
      // to remove then.
      if (ended) await h.remove();
      else handle = h;
    })();
    return () => {
      ended = true;
      this.inApp.delete(onLink);
      void handle?.remove();
    };
  }

  deliver(link: string): void {
    for (const listener of [...this.inApp]) listener(link);
  }
}
