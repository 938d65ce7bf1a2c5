import { token } from '../../base/di/Container';

/** What the session needs of the app shell and the UI kit. */
export interface SessionUi {
  /** Replaces every page by the SMS-code login page. */
  showLoginView(): void;
  /** The one-button logout dialog, shown once even when several logouts arrive together. */
  showLogoutDialog(message: string): void;
  /** Pops pages until "/main" is on top. */
  popUntilMain(): void;
  showToast(text: string): void;
  /** A server failure's text as the dialog service shows it. */
  showServerFailureMsg(msg: string): void;
  requestLocationPermission(): Promise<boolean>;
}

export const SessionUiToken = token<SessionUi>('SessionUi');
