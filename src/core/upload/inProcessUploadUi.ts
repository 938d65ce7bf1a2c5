import type { UploadProgressUi } from './uploadPorts';

/** Records every progress display, for tests and tools without a screen. */
export class RecordingUploadProgressUi implements UploadProgressUi {
  readonly shown: { text: string; progress: number }[] = [];

  showProgress(text: string, progress: number): void {
    this.shown.push({ text, progress });
  }

  get last(): { text: string; progress: number } | undefined {
    return this.shown[this.shown.length - 1];
  }
}
