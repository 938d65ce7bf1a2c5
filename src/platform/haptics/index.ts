import type { Haptics } from './types';
import { WebHaptics } from './web';

/**
 * The haptics of this build. The phone builds take the official Capacitor haptics plugin here once
 * it is added to the native projects; until then they use the same vibration call as the web.
 */
export function createHaptics(): Haptics {
  return new WebHaptics() satisfies Haptics;
}
