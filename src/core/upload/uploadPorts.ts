import { token } from '../../base/di/Container';

/** The global progress overlay of the UI kit: a text and a progress value from 0 to 1. */
export interface UploadProgressUi {
  showProgress(text: string, progress: number): void;
}

export const UploadProgressUiToken = token<UploadProgressUi>('UploadProgressUi');
