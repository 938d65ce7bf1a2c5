import { Log } from '../../base/log/Log';
import {
  type DownloadCallbacks,
  type Downloader,
  type DownloadNotifications,
  type DownloadResult,
  type DownloadTask,
  nameFromUrl,
} from './types';

/** How often progress is handed on at most (the stream can deliver thousands of chunks). */
const PROGRESS_STEP = 0.005;
/** A local stream delivers chunks faster than it is read: the loop gives the page a turn this often. */
const SLICE_MS = 8;

/**
 * The browser's downloader: a streamed fetch with progress into a Blob kept in memory; "moving" hands
 * it to the browser's own download; sharing uses `navigator.share` where it exists. Notifications
 * have no browser counterpart while the page is open, so they are only logged.
 */
export class WebDownloader implements Downloader {
  private readonly files = new Map<string, Blob>();
  private notifications: DownloadNotifications | null = null;

  constructor(
    private readonly win: Window & typeof globalThis = window,
    private readonly fetcher: typeof fetch = (...a) => window.fetch(...a),
  ) {}

  configureNotifications(n: DownloadNotifications): void {
    this.notifications = n;
  }

  async download(task: DownloadTask, callbacks: DownloadCallbacks): Promise<DownloadResult> {
    const filename = task.filename ?? nameFromUrl(task.url);
    callbacks.onStatus('enqueued');
    let response: Response;
    try {
      response = await this.fetcher(task.url);
    } catch (e) {
      Log.w(`downloader: ${filename} not fetched: ${e instanceof Error ? e.message : String(e)}`);
      callbacks.onStatus('failed');
      return { status: 'failed', filename };
    }
    if (response.status === 404) {
      callbacks.onStatus('notFound');
      return { status: 'notFound', filename };
    }
    if (!response.ok || !response.body) {
      callbacks.onStatus('failed');
      return { status: 'failed', filename };
    }
    Log.i(`downloader: ${this.notifications?.running.title ?? ''} ${filename}`);
    callbacks.onStatus('running');
    const total = Number(response.headers.get('content-length') ?? 0);
    const reader = response.body.getReader();
    // Chunks go into Blobs a few at a time (outside the script heap), so neither memory nor the final
    // Blob costs a long task at the end.
    const parts: Blob[] = [];
    let chunks: Uint8Array[] = [];
    let received = 0;
    let reported = 0;
    let sliceStart = performance.now();
    try {
      for (;;) {
        // Reads that resolve at once chain as microtasks, which never let the page draw.
        if (performance.now() - sliceStart > SLICE_MS) {
          await new Promise<void>((resolve) => this.win.setTimeout(resolve, 0));
          sliceStart = performance.now();
        }
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        if (chunks.length >= 32) {
          parts.push(new Blob(chunks as BlobPart[]));
          chunks = [];
        }
        received += value.length;
        if (total > 0) {
          const p = received / total;
          if (p - reported >= PROGRESS_STEP || p >= 1) {
            reported = p;
            callbacks.onProgress(Math.min(1, p));
          }
        }
      }
    } catch (e) {
      Log.w(`downloader: ${filename} broke off: ${e instanceof Error ? e.message : String(e)}`);
      callbacks.onStatus('failed');
      return { status: 'failed', filename };
    }
    if (total > 0 && received < total) {
      callbacks.onStatus('failed');
      return { status: 'failed', filename };
    }
    this.files.set(
      filename,
      new Blob(chunks as BlobPart[], { type: response.headers.get('content-type') ?? '' }),
    );
    callbacks.onProgress(1);
    callbacks.onStatus('complete');
    return { status: 'complete', filename };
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
