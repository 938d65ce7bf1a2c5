import { token } from '../../base/di/Container';

/** Opens URLs outside the app (dialer, map apps, browser). */
export interface UrlLauncher {
  /** Whether something on the device can open the URL, as far as the platform can tell. */
  canOpen(url: string): Promise<boolean>;
  /** Asks the platform to open the URL; false when it could not. */
  open(url: string): Promise<boolean>;
}

export const UrlLauncherToken = token<UrlLauncher>('UrlLauncher');
