import { Capacitor } from '@capacitor/core';
import { AliVcInteractionMessagePlatformHolder } from './AliVcInteractionMessage';
import { groupSocketUrlOf, WebInteractionPlatform } from './web';

export { AliVcInteractionMessage } from './AliVcInteractionMessage';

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
  AliVcInteractionMessagePlatformHolder.instance = new WebInteractionPlatform(
    configured ?? groupSocketUrlOf(serverOrigin),
  );
}
