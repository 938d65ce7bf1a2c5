import type { Haptics } from './types';

/** The browser's vibration where it has one (Android browsers); silence elsewhere. */
export class WebHaptics implements Haptics {
  async heavyImpact(): Promise<void> {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(30);
  }
}
