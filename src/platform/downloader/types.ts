import { token } from '../../base/di/Container';

/** The states a background download passes through. */
export type DownloadTaskStatus =
  'enqueued' | 'running' | 'complete' | 'notFound' | 'failed' | 'canceled' | 'waitingToRetry' | 'paused';

export interface DownloadTask {
  url: string;
  /** The name of the file; none lets the service choose one from the address. */
  filename?: string;
  baseDirectory: 'applicationDocuments';
  directory: string;
  retries: number;
  requiresWiFi: boolean;
  allowPause: boolean;
  metaData: string;
}

export interface DownloadNotifications {
  running: { title: string; body: string };
  complete: { title: string; body: string };
}

export interface DownloadCallbacks {
  /** A fraction from 0 to 1. */
  onProgress(progress: number): void;
  onStatus(status: DownloadTaskStatus): void;
}

/** A finished task, as `download` answers it. */
export interface DownloadResult {
  status: DownloadTaskStatus;
  /** The file's name as stored. */
  filename: string;
}

/**
 * The background-download service: downloads with progress and state reports and system
 * notifications, moves a finished file into the shared Downloads folder, shares a file.
 */
export interface Downloader {
  configureNotifications(n: DownloadNotifications): void;
  /** Runs the task to its final state. */
  download(task: DownloadTask, callbacks: DownloadCallbacks): Promise<DownloadResult>;
  /** The new path in the shared Downloads folder, or null when the move failed. */
  moveToSharedStorage(result: DownloadResult): Promise<string | null>;
  /** The system share sheet for one file; settles when it closes. */
  shareFile(path: string): Promise<void>;
}

export const DownloaderToken = token<Downloader>('Downloader');

/** The last path component of a suggested name; a name that is only a path or dots gives none. */
export function safeFileName(suggested: string | null | undefined): string | undefined {
  if (!suggested) return undefined;
  const last = suggested.split(/[\\/]/).pop()?.trim() ?? '';
  if (last === '' || /^\.+$/.test(last)) return undefined;
  return last;
}

/** The file name of an address: its last path segment, decoded. */
export function nameFromUrl(url: string): string {
  try {
    const segment = new URL(url).pathname.split('/').filter(Boolean).pop() ?? '';
    return safeFileName(decodeURIComponent(segment)) ?? 'download';
  } catch {
    return 'download';
  }
}
