/** How often progress is handed on at most (the stream can deliver thousands of chunks). */
const PROGRESS_STEP = 0.005;
/**
 * Bytes gathered before they go into a Blob. Making a Blob copies its bytes (about 10 ms a MB on a
 * slow phone) and a fast stream hands over 2 MB chunks, so chunks are cut to this size and `turn`
 * may yield between the copies.
 */
const PART_BYTES = 512 * 1024;

/** What one fetch reports, in this order; `unreachable`, a `head` that is not ok, `done` and `broken` end it. */
export type FetchReport =
  | { kind: 'unreachable'; message: string }
  | { kind: 'head'; status: number; ok: boolean; total: number }
  | { kind: 'progress'; fraction: number }
  | { kind: 'done'; blob: Blob; received: number }
  | { kind: 'broken'; message: string };

export const endsFetch = (r: FetchReport) => r.kind !== 'progress' && (r.kind !== 'head' || !r.ok);

const message = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * Reads a response body into a Blob of half-megabyte Blobs (outside the script heap), so neither
 * memory nor one copy of the whole file costs a long task; the file's Blob is made of the parts
 * without a copy. Progress comes at most every half percent; `turn` is awaited before each read and
 * between copies. Rejects when the stream breaks off.
 */
async function bodyToBlob(
  body: ReadableStream<Uint8Array>,
  total: number,
  type: string,
  report: (r: FetchReport) => void,
  turn: () => Promise<void> | void,
): Promise<{ blob: Blob; received: number }> {
  const reader = body.getReader();
  const parts: Blob[] = [];
  let chunks: Uint8Array[] = [];
  let pending = 0;
  let received = 0;
  let reported = 0;
  for (;;) {
    await turn();
    const { done, value } = await reader.read();
    if (done) break;
    for (let at = 0; at < value.length; at += PART_BYTES) {
      const piece = value.length > PART_BYTES ? value.subarray(at, at + PART_BYTES) : value;
      chunks.push(piece);
      pending += piece.length;
      if (pending < PART_BYTES) continue;
      parts.push(new Blob(chunks as BlobPart[]));
      chunks = [];
      pending = 0;
      if (at + PART_BYTES < value.length) await turn();
    }
    received += value.length;
    if (total > 0) {
      const p = received / total;
      if (p - reported >= PROGRESS_STEP || p >= 1) {
        reported = p;
        report({ kind: 'progress', fraction: Math.min(1, p) });
      }
    }
  }
  if (chunks.length > 0) parts.push(new Blob(chunks as BlobPart[]));
  return { blob: new Blob(parts, { type }), received };
}

/** Fetches one file into a Blob, telling `report` how it goes; never rejects. */
export async function fetchToBlob(
  fetcher: typeof fetch,
  url: string,
  report: (r: FetchReport) => void,
  turn: () => Promise<void> | void,
): Promise<void> {
  let response: Response;
  try {
    response = await fetcher(url);
  } catch (e) {
    report({ kind: 'unreachable', message: message(e) });
    return;
  }
  const total = Number(response.headers.get('content-length') ?? 0);
  const ok = response.ok && response.body !== null;
  report({ kind: 'head', status: response.status, ok, total });
  if (!ok || !response.body) return;
  try {
    const type = response.headers.get('content-type') ?? '';
    report({ kind: 'done', ...(await bodyToBlob(response.body, total, type, report, turn)) });
  } catch (e) {
    report({ kind: 'broken', message: message(e) });
  }
}
