import type { ScreenControl, SystemUiMode } from './types';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}

type WakeNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> } };
type LockingOrientation = ScreenOrientation & { lock?(o: string): Promise<void> };

/** The Wake Lock API and the screen orientation lock, where the browser offers them. */
export class WebScreenControl implements ScreenControl {
  private holders = 0;
  private sentinel: Promise<WakeLockSentinelLike | null> | null = null;

  async keepOn(): Promise<void> {
    this.holders += 1;
    if (this.sentinel) return;
    const nav = navigator as WakeNavigator;
    this.sentinel = nav.wakeLock ? nav.wakeLock.request('screen').catch(() => null) : Promise.resolve(null);
    await this.sentinel;
  }

  async release(): Promise<void> {
    if (this.holders === 0) return;
    this.holders -= 1;
    if (this.holders > 0 || !this.sentinel) return;
    const held = this.sentinel;
    this.sentinel = null;
    await (await held)?.release().catch(() => undefined);
  }

  /** A browser has no system bars of its own: the Fullscreen API hides its chrome instead. */
  async setSystemUiMode(mode: SystemUiMode): Promise<void> {
    if (typeof document === 'undefined') return;
    try {
      if (mode === 'immersiveSticky') {
        if (!document.fullscreenElement) await document.documentElement.requestFullscreen?.();
      } else if (document.fullscreenElement) {
        await document.exitFullscreen?.();
      }
    } catch {
      // Refused outside a user gesture or not offered: the page still fills the window.
    }
  }

  async lockOrientation(orientation: 'landscape' | 'portrait'): Promise<void> {
    const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
      | LockingOrientation
      | undefined;
    // Browsers lock only in full screen; elsewhere the request is refused and nothing changes.
    await o
      ?.lock?.(orientation === 'landscape' ? 'landscape-primary' : 'portrait-primary')
      .catch(() => undefined);
  }
}
