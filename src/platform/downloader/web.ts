import { Log } from '../../base/log/Log';
import { endsFetch, type FetchReport, fetchToBlob } from './fetchToBlob';
import {
  type DownloadCallbacks,
  type Downloader,
  type DownloadNotifications,
  type DownloadResult,
  type DownloadTask,
  type DownloadTaskStatus,
  nameFromUrl,
} from './types';

/** A local stream delivers chunks faster than it is read: reading in the page gives it a turn this often. */
const SLICE_MS = 8;

const downloadWorker = () =>
  new Worker(new URL('./downloadWorker.ts', import.meta.url), { type: 'module', name: 'download' });

/**
 * The browser's downloader: a streamed fetch with progress into a Blob kept in memory, in a worker
 * where there is one (copying 50 MB into Blob storage and collecting the stream's buffers would hold
 * the page's thread); "moving" hands it to the browser's own download; sharing uses `navigator.share`
 * where it exists. Notifications have no browser counterpart while the page is open, so they are
 * only logged.
 */
export class WebDownloader implements Downloader {
  private readonly files = new Map<string, Blob>();
  private notifications: DownloadNotifications | null = null;

  /** Given a `fetcher`, or where there are no workers, the file is read in the page. */
  constructor(
    private readonly win: Window & typeof globalThis = window,
    private readonly fetcher: typeof fetch | null = null,
  ) {}

  configureNotifications(n: DownloadNotifications): void {
    this.notifications = n;
  }

  download(task: DownloadTask, callbacks: DownloadCallbacks): Promise<DownloadResult> {
    const filename = task.filename ?? nameFromUrl(task.url);
    callbacks.onStatus('enqueued');
    return new Promise((resolve) => {
      let total = 0;
      const finish = (status: DownloadTaskStatus) => {
        callbacks.onStatus(status);
        resolve({ status, filename });
      };
      const report = (r: FetchReport) => {
        switch (r.kind) {
          case 'unreachable':
            Log.w(`downloader: ${filename} not fetched: ${r.message}`);
            return finish('failed');
          case 'head':
            if (r.status === 404) return finish('notFound');
            if (!r.ok) return finish('failed');
            total = r.total;
            Log.i(`downloader: ${this.notifications?.running.title ?? ''} ${filename}`);
            return callbacks.onStatus('running');
          case 'progress':
            return callbacks.onProgress(r.fraction);
          case 'broken':
            Log.w(`downloader: ${filename} broke off: ${r.message}`);
            return finish('failed');
          case 'done':
            if (total > 0 && r.received < total) return finish('failed');
            this.files.set(filename, r.blob);
            callbacks.onProgress(1);
            return finish('complete');
        }
      };
      if (!this.inWorker(task.url, report)) void this.inPage(task.url, report);
    });
  }

  /** Runs the fetch in a worker; false when none can be started. A worker that fails to load hands over to the page. */
  private inWorker(url: string, report: (r: FetchReport) => void): boolean {
    if (this.fetcher !== null || typeof this.win.Worker !== 'function') return false;
    let worker: Worker;
    try {
      worker = downloadWorker();
    } catch (e) {
      Log.w(`downloader: no worker, reading in the page: ${e instanceof Error ? e.message : String(e)}`);
      return false;
    }
    let heard = false;
    worker.onmessage = (e: MessageEvent<FetchReport>) => {
      heard = true;
      if (endsFetch(e.data)) worker.terminate();
      report(e.data);
    };
    worker.onerror = (e) => {
      worker.terminate();
      Log.w(`downloader: the worker failed: ${e.message}`);
      if (heard) report({ kind: 'broken', message: e.message });
      else void this.inPage(url, report);
    };
    worker.postMessage({ url });
    return true;
  }

  private inPage(url: string, report: (r: FetchReport) => void): Promise<void> {
    let sliceStart = performance.now();
    // Reads that resolve at once chain as microtasks, which never let the page draw.
    const turn = async () => {
      if (performance.now() - sliceStart <= SLICE_MS) return;
      await new Promise<void>((resolve) => this.win.setTimeout(resolve, 0));
      sliceStart = performance.now();
    };
    return fetchToBlob(this.fetcher ?? ((...a) => this.win.fetch(...a)), url, report, turn);
  }

  async moveToSharedStorage(result: DownloadResult): Promise<string | null> {
    const blob = this.files.get(result.filename);
    if (!blob) return null;
    const doc = this.win.document;
    const url = URL.createObjectURL(blob);
    const link = doc.createElement('a');
    link.href = url;
    link.download = result.filename;
    link.rel = 'noopener';
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The browser has taken the data by the next task.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 1000);
    return `Download/${result.filename}`;
  }

  async shareFile(path: string): Promise<void> {
    const name = path.split('/').pop() ?? path;
    const blob = this.files.get(name);
    const nav = this.win.navigator as Navigator & { canShare?: (d: ShareData) => boolean };
    if (!blob || typeof nav.share !== 'function') {
      Log.i("downloader: this browser cannot share files; the file is in the browser's downloads");
      return;
    }
    const file = new File([blob], name, { type: blob.type });
    const data: ShareData = { files: [file], title: name };
    if (nav.canShare && !nav.canShare(data)) return;
    try {
      await nav.share(data);
    } catch (e) {
      Log.i(`downloader: share closed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }
}
