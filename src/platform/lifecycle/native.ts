/*
 * Turns the plugin's active flag into 'resumed' or 'paused'; the other states are not produced
 * here.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppLifecycle, AppLifecycleListener } from './types';

/** The app's foreground state from the Capacitor App plugin. */
export class NativeLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void {
    let handle: PluginListenerHandle | null = null;
    let ended = false;
    void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then(
      (h) => {
        // The handle arrives asynchronously. If unsubscribing came first, it had nothing to
        // remove, so the late handle is removed here.
        if (ended) void h.remove();
        else handle = h;
      },
    );
    return () => {
      ended = true;
      void handle?.remove();
    };
  }
}
