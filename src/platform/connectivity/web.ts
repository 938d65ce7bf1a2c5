/*
 * Derives connection kinds from the browser's online flag, which does not name the medium, so the
 * answer is 'other' or 'none'.
 */
import type { ConnectionKind, Connectivity } from './types';

function current(): ConnectionKind[] {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean') return ['other'];
  return navigator.onLine ? ['other'] : ['none'];
}

export const webConnectivity = {
  async kinds() {
    return current();
  },
  onChange(listener) {
    if (typeof window === 'undefined') return () => {};
    // Both events share one function, because `removeEventListener` needs the same reference that
    // was added.
    const fire = () => listener(current());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  },
} satisfies Connectivity;
