/*
 * Keeps the user interface, session and app details in memory, turning each request to show, open
 * or log out into a counter or list entry that can be read back afterwards.
 */
import type { AppInfoReader, NetworkUi, SessionReader } from './ports';

/**
 * Small real implementations of the request road's ports, for tests and for start-up before the
 * app's own services exist. They record what the road asked of them.
 */
export class RecordingNetworkUi implements NetworkUi {
  loadingShown = 0;
  loadingHidden = 0;
  toasts: string[] = [];
  noNetworkOpened = 0;
  lowClientVersionOpened = 0;
  private toastUntil = 0;

  constructor(private readonly toastMs = 1500) {}

  get loadingVisible(): boolean {
    // Counting both sides lets requests overlap: two shown and one hidden is still visible.
    return this.loadingShown > this.loadingHidden;
  }

  showLoading(): void {
    this.loadingShown += 1;
  }

  hideLoading(): void {
    this.loadingHidden += 1;
  }

  showToast(text: string, options: { preventDuplicate: boolean }): void {
    const now = Date.now();
    // The window covers any text, not just a repeated one. With 1500 ms, a toast at 1000 holds
    // back such calls until 2500; a suppressed call does not extend it.
    if (options.preventDuplicate && now < this.toastUntil) return;
    this.toastUntil = now + this.toastMs;
    this.toasts.push(text);
  }

  startNoNetWork(): void {
    this.noNetworkOpened += 1;
  }

  startLowClientVersion(): void {
    this.lowClientVersionOpened += 1;
  }
}

export class InProcessSession implements SessionReader {
  logouts: (string | undefined)[] = [];

  constructor(
    public token = '',
    public isLogin = false,
    public clientid = 'e5cd7e4891bf95d1d19206ce24a7b32e',
    public shopToken = '',
  ) {}

  handleLogoutParams(options?: { dialogMsg?: string }): void {
    // A logout without a message is recorded as undefined, so the list length still counts the
    // calls. The token stays as it was.
    this.logouts.push(options?.dialogMsg);
    this.isLogin = false;
  }
}

export class StaticAppInfo implements AppInfoReader {
  constructor(
    readonly appVersion: string | null = '1.0.0',
    readonly platform = 'android',
    readonly deviceType = 'web',
  ) {}
}
