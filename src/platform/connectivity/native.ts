/*
 * Turns the Capacitor network plugin's status into the app's connection kinds, for a single query
 * and for change events alike.
 */
import { Network } from '@capacitor/network';
import type { ConnectionKind, Connectivity } from './types';

function toKinds(status: { connected: boolean; connectionType: string }): ConnectionKind[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  switch (status.connectionType) {
    case 'wifi':
      return ['wifi'];
    case 'cellular':
      return ['cellular'];
    default:
      return ['other'];
  }
}

export const nativeConnectivity = {
  async kinds() {
    return toKinds(await Network.getStatus());
  },
  onChange(listener) {
    const handle = Network.addListener('networkStatusChange', (s) => listener(toKinds(s)));
    // `addListener` answers with a promise, so removal waits for the handle even when
    // unsubscribing comes first.
    return () => {
      void handle.then((h) => h.remove());
    };
  },
} satisfies Connectivity;
