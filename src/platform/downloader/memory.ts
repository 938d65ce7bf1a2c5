import {
  type DownloadCallbacks,
  type Downloader,
  type DownloadNotifications,
  type DownloadResult,
  type DownloadTask,
  type DownloadTaskStatus,
  nameFromUrl,
} from './types';

/** One scripted step of an in-process download. */
export type ScriptStep = { progress: number } | { status: DownloadTaskStatus };

/**
 * The in-process downloader for tests: plays a script of progress and state reports, ends in the
 * script's last state, and answers the move with a path, or none when told to fail. Steps wait for
 * `release` when `hold` is set, so a test can look at each state.
 */
export class InProcessDownloader implements Downloader {
  notifications: DownloadNotifications | null = null;
  readonly tasks: DownloadTask[] = [];
  readonly shared: string[] = [];
  script: ScriptStep[] = [{ status: 'running' }, { progress: 0.5 }, { progress: 1 }, { status: 'complete' }];
  moveAnswer: string | null | 'hold' = 'Download/file';
  private releaseMove: ((v: string | null) => void) | null = null;

  configureNotifications(n: DownloadNotifications): void {
    this.notifications = n;
  }

  async download(task: DownloadTask, callbacks: DownloadCallbacks): Promise<DownloadResult> {
    this.tasks.push(task);
    let status: DownloadTaskStatus = 'enqueued';
    for (const step of this.script) {
      await Promise.resolve();
      if ('progress' in step) callbacks.onProgress(step.progress);
      else {
        status = step.status;
        callbacks.onStatus(status);
      }
    }
    return { status, filename: task.filename ?? nameFromUrl(task.url) };
  }

  moveToSharedStorage(result: DownloadResult): Promise<string | null> {
    if (this.moveAnswer === 'hold') return new Promise((resolve) => (this.releaseMove = resolve));
    return Promise.resolve(this.moveAnswer === null ? null : `${this.moveAnswer}/${result.filename}`);
  }

  /** Ends a held move with `path`. */
  finishMove(path: string | null): void {
    this.releaseMove?.(path);
  }

  async shareFile(path: string): Promise<void> {
    this.shared.push(path);
  }
}
