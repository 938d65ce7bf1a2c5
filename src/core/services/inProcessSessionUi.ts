import type { SessionUi } from './ports';

/** Records what the session asked of the UI; for tests and for start-up before the shell exists. */
export class RecordingSessionUi implements SessionUi {
  loginViews = 0;
  dialogs: string[] = [];
  popsToMain = 0;
  toasts: string[] = [];
  failures: string[] = [];
  locationGranted = true;
  private dialogOpen = false;

  showLoginView(): void {
    this.loginViews += 1;
  }

  showLogoutDialog(message: string): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    this.dialogs.push(message);
  }

  closeDialog(): void {
    this.dialogOpen = false;
  }

  popUntilMain(): void {
    this.popsToMain += 1;
  }

  showToast(text: string): void {
    this.toasts.push(text);
  }

  showServerFailureMsg(msg: string): void {
    this.failures.push(msg);
  }

  async requestLocationPermission(): Promise<boolean> {
    return this.locationGranted;
  }
}
