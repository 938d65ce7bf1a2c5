import { Capacitor } from '@capacitor/core';
import { NativeDownloaderContract } from './native';
import type { Downloader } from './types';
import { WebDownloader } from './web';

export function createDownloader(): Downloader {
  return Capacitor.isNativePlatform()
    ? (new NativeDownloaderContract() satisfies Downloader)
    : (new WebDownloader() satisfies Downloader);
}
