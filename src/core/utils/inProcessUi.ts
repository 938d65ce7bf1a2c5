import type { FeedbackUi, MapChooser, MapOption, PhotosPermission } from './uiPorts';

/** Records what the utilities showed and answers the chooser from a script; for tests and start-up. */
export class RecordingFeedbackUi implements FeedbackUi, MapChooser, PhotosPermission {
  readonly toasts: string[] = [];
  readonly loading: string[] = [];
  loadingVisible = false;
  shownOptions: readonly MapOption[] = [];
  /** The chooser's next answer. */
  choice: number | null = null;
  photosGranted = true;

  showToast(text: string): void {
    this.toasts.push(text);
  }

  showLoading(text: string): void {
    this.loading.push(text);
    this.loadingVisible = true;
  }

  hideLoading(): void {
    this.loadingVisible = false;
  }

  async chooseMap(options: readonly MapOption[]): Promise<number | null> {
    this.shownOptions = options;
    return this.choice;
  }

  async requestPhotosPermission(): Promise<boolean> {
    return this.photosGranted;
  }
}
