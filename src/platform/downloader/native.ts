import type {
  DownloadCallbacks,
  Downloader,
  DownloadNotifications,
  DownloadResult,
  DownloadTask,
} from './types';

/**
 * The contract of the phone's background downloader (a Capacitor plugin: the filesystem plugin's
 * `downloadFile` with progress, the local-notification plugin, the share plugin). None is bundled in
 * the web build, so every call says so; the app chooses the web downloader there.
 */
export class NativeDownloaderContract implements Downloader {
  configureNotifications(_n: DownloadNotifications): void {
    throw new Error('downloader: the native background-download plugin is not installed in this build');
  }

  download(_task: DownloadTask, _callbacks: DownloadCallbacks): Promise<DownloadResult> {
    return Promise.reject(new Error('downloader: the native background-download plugin is not installed'));
  }

  moveToSharedStorage(_result: DownloadResult): Promise<string | null> {
    return Promise.reject(new Error('downloader: the native shared-storage move is not installed'));
  }

  shareFile(_path: string): Promise<void> {
    return Promise.reject(new Error('downloader: the native share plugin is not installed'));
  }
}
