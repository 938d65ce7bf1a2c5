import { type FetchReport, fetchToBlob } from './fetchToBlob';

/**
 * Fetches one file and gathers it into a Blob off the page's main thread: the copies into Blob
 * storage and the collections of the stream's buffers cost the page nothing, and the Blob is handed
 * over by reference.
 */
self.onmessage = (e: MessageEvent<{ url: string }>) => {
  void fetchToBlob(
    (...a) => fetch(...a),
    e.data.url,
    (r: FetchReport) => (self as unknown as Worker).postMessage(r),
    () => undefined,
  );
};
