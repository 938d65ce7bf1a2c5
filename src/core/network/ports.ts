import { token } from '../../base/di/Container';

/** What the request road reads of the login state; the login-state service provides it. */
export interface SessionReader {
  readonly token: string;
  readonly isLogin: boolean;
  readonly clientid: string;
  readonly shopToken: string;
  /** Forced logout with the dialog text; its own default text when none is given. */
  handleLogoutParams(options?: { dialogMsg?: string }): unknown;
}

/** What the request road reads of the device and package; registered only after the privacy consent. */
export interface AppInfoReader {
  /** The package version, or null when the platform gives none. */
  readonly appVersion: string | null;
  readonly platform: string;
  readonly deviceType: string;
}

/** The user-facing reactions of the request road, provided by the app shell. */
export interface NetworkUi {
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string, options: { preventDuplicate: boolean }): void;
  /** Opens "/noNetwork" unless it is already on top. */
  startNoNetWork(): void;
  /** Opens "/lowClientVersion" unless it is already on top. */
  startLowClientVersion(): void;
}

export const SessionReaderToken = token<SessionReader>('UserService');
export const AppInfoReaderToken = token<AppInfoReader>('ConfigService');
export const NetworkUiToken = token<NetworkUi>('NetworkUi');
