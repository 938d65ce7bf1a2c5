import { Capacitor } from '@capacitor/core';
import type { Downloader, DownloadNotifications } from './types';

/**
 * The device's downloader; its code comes with the first download, share or move (downloads start
 * long after the first page). The notifications' texts are kept and handed on once it has loaded.
 */
export function createDownloader(): Downloader {
  let notifications: DownloadNotifications | undefined;
  let loaded: Promise<Downloader> | null = null;
  const load = (): Promise<Downloader> => {
    loaded ??= (
      Capacitor.isNativePlatform()
        ? import('./native').then((m): Downloader => new m.NativeDownloaderContract())
        : import('./web').then((m): Downloader => new m.WebDownloader())
    ).then((downloader) => {
      if (notifications) downloader.configureNotifications(notifications);
      return downloader;
    });
    loaded.catch(() => {
      loaded = null;
    });
    return loaded;
  };
  return {
    configureNotifications(n) {
      notifications = n;
      void loaded?.then((downloader) => downloader.configureNotifications(n)).catch(() => undefined);
    },
    download: (task, callbacks) => load().then((d) => d.download(task, callbacks)),
    moveToSharedStorage: (result) => load().then((d) => d.moveToSharedStorage(result)),
    shareFile: (path) => load().then((d) => d.shareFile(path)),
  };
}
