import { Capacitor } from '@capacitor/core';
import { AliVcInteractionMessage, AliVcInteractionMessagePlatformHolder } from './AliVcInteractionMessage';
import type { AliVcInteractionMessagePlatform, InteractionEvent } from './types';

export { AliVcInteractionMessage } from './AliVcInteractionMessage';

/** The app's one plugin object (its platform side is installed at start-up). */
export const webInteractionMessage = AliVcInteractionMessage.instance;

/**
 * The browser's platform side, its code loaded with the first method call (a live room or the live
 * engine's start, past the login). Events reach the handlers listening by then; the socket, and so
 * any event, comes only after a call.
 */
function laterPlatform(
  load: () => Promise<AliVcInteractionMessagePlatform>,
): AliVcInteractionMessagePlatform {
  let loaded: Promise<AliVcInteractionMessagePlatform> | null = null;
  const handlers = new Set<(event: InteractionEvent) => void>();
  const platform = (): Promise<AliVcInteractionMessagePlatform> => {
    loaded ??= load().then((p) => {
      p.listenEvents((event) => {
        for (const handler of [...handlers]) handler(event);
      });
      return p;
    });
    loaded.catch(() => {
      loaded = null;
    });
    return loaded;
  };
  return {
    invokeMethod: (method, args) => platform().then((p) => p.invokeMethod(method, args)),
    listenEvents(handler) {
      handlers.add(handler);
      return () => {
        handlers.delete(handler);
      };
    },
  };
}

/**
 * Installs this device's platform side. The browser's group service address is a deployment
 * setting; unset it lives at the API server's origin, like the chat socket. An empty setting
 * leaves the SDK unconfigured: rooms run without chat.
 */
export async function installInteractionMessage(serverOrigin: string, configured?: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    // The phone's bridge is imported only there.
    AliVcInteractionMessagePlatformHolder.instance = new (
      await import('./native')
    ).NativeInteractionPlatform();
    return;
  }
  if (configured === '') return;
  AliVcInteractionMessagePlatformHolder.instance = laterPlatform(() =>
    import('./web').then((m) => new m.WebInteractionPlatform(configured ?? m.groupSocketUrlOf(serverOrigin))),
  );
}
