/*
 * Takes a file address and name from the route arguments, downloads the file, moves it to shared
 * storage and can then share it. `onInit` must come before `onReady`: it sets up the watcher on
 * `url`, and the address set by `onReady` is what triggers `downloadFile` one turn later. Reports
 * from the downloader go into observable fields for a view to read. `finished` and `savedPath` are
 * set only when the move gives a path, and `shareFile` does nothing before that.
 */
import { type IReactionDisposer, makeAutoObservable, reaction, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { formatReal } from '../../../model/json/jsonText';
import type { Downloader, DownloadTask, DownloadTaskStatus } from '../../../platform/downloader/types';
import { safeFileName } from '../../../platform/downloader/types';

export interface DownloadDeps {
  arguments(): unknown;
  downloader: Downloader;
  /** Runs `fn` on the next turn of the event loop. */
  later(fn: () => void): void;
}

/** The status line of a task state; waiting states read "等待下载", every other failure "下载失败". */
export function statusText(status: DownloadTaskStatus): string {
  switch (status) {
    case 'running':
      return '正在下载';
    case 'complete':
      // A complete download is not the end: the file still has to be moved, so the success text
      // comes later from `downloadFile`.
      return '复制中';
    case 'canceled':
      return '下载取消';
    case 'paused':
      return '下载暂停';
    case 'enqueued':
    case 'waitingToRetry':
      return '等待下载';
    default:
      return '下载失败';
  }
}

/** The progress as printed on the bar: 0.5 → "50.0%". */
export function progressText(progress: number): string {
  // Rounds to one decimal before formatting: 0.1234 gives 123.4, then 123, then 12.3.
  return `${formatReal(Math.round(progress * 1000) / 10)}%`;
}

/** Only web addresses are downloaded; anything else is no address at all. */
export function downloadableUrl(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/** `DownloadLogic`: "文件下载": one background download, its state and progress, the move and share. */
export class DownloadLogic {
  url = '';
  filename: string | undefined = undefined;
  statusText = '未开始';
  progress = 0;
  savedPath = '';
  finished = false;
  private urlWorker: IReactionDisposer | null = null;

  constructor(private readonly deps: DownloadDeps) {
    makeAutoObservable<DownloadLogic, 'deps' | 'urlWorker'>(
      this,
      { deps: false, urlWorker: false },
      { autoBind: true },
    );
  }

  get progressLabel(): string {
    return progressText(this.progress);
  }

  get fileLabel(): string {
    return this.filename ?? '';
  }

  onInit(): void {
    this.deps.downloader.configureNotifications({
      running: { title: '正在下载文件', body: 'file: {filename}' },
      complete: { title: '文件下载完成', body: 'file: {filename}' },
    });
    // A reaction does not run its effect for the first value it sees, so only a later change of
    // `url` starts a download.
    this.urlWorker = reaction(
      () => this.url,
      (url) => {
        if (url !== '') this.deps.later(() => void this.downloadFile());
      },
    );
  }

  onReady(): void {
    const args = this.deps.arguments();
    if (typeof args !== 'object' || args === null) return;
    const a = args as Record<string, unknown>;
    // Both fields change within one action, so the watcher reacts only once name and address are
    // both set.
    this.filename = safeFileName(typeof a.filename === 'string' ? a.filename : undefined);
    this.url = downloadableUrl(a.url);
  }

  onClose(): void {
    this.urlWorker?.();
    this.urlWorker = null;
  }

  async downloadFile(): Promise<void> {
    const task: DownloadTask = {
      url: this.url,
      filename: this.filename,
      baseDirectory: 'applicationDocuments',
      directory: 'download',
      retries: 5,
      requiresWiFi: false,
      allowPause: true,
      metaData: 'data for me',
    };
    try {
      const result = await this.deps.downloader.download(task, {
        onProgress: (p) => this.setProgress(p),
        onStatus: (s) => this.setStatus(statusText(s)),
      });
      // A canceled or failed download ends here, with the text the last status report left.
      if (result.status !== 'complete') return;
      runInAction(() => {
        // A name from the arguments wins; the downloader's name fills in only when there was none.
        this.filename ??= result.filename;
      });
      const path = await this.deps.downloader.moveToSharedStorage(result);
      runInAction(() => {
        if (path === null) {
          this.statusText = '移动失败';
          return;
        }
        this.savedPath = path;
        this.finished = true;
        this.statusText = '下载成功';
      });
    } catch (e) {
      Log.e(`mine: download failed: ${e instanceof Error ? e.message : String(e)}`);
      this.setStatus('下载失败');
    }
  }

  async shareFile(): Promise<void> {
    if (this.savedPath === '') return;
    await this.deps.downloader.shareFile(this.savedPath);
  }

  private setProgress(p: number): void {
    // Reports out of range are clamped, 1.2 to 1 and -1 to 0, to keep the bar within its width.
    this.progress = Math.max(0, Math.min(1, p));
  }

  private setStatus(text: string): void {
    this.statusText = text;
  }
}
