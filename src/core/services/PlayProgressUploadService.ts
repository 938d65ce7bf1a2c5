import { container, token } from '../../base/di/Container';

/** Queued play-progress reports (the queue and its retries come with the course player). */
export class PlayProgressUploadService {
  static readonly token = token<PlayProgressUploadService>('PlayProgressUploadService');
  static get to(): PlayProgressUploadService {
    return container.find(PlayProgressUploadService.token);
  }

  readonly pendingResourceRecords = new Map<number, unknown>();
  readonly pendingVideoRecords = new Map<number, unknown>();
  uploadingResource = false;
  uploadingVideo = false;
}
