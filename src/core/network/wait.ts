/**
 * Waits `ms`, or fails with the HTTP client's cancellation as soon as the signal aborts (retry
 * delays). The caller passes the cancellation, so this module does not pull in the client.
 */
export function waitUnlessCancelled(
  ms: number,
  signal: AbortSignal | undefined,
  cancelled: () => Error,
): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) return reject(cancelled());
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    const onAbort = () => {
      clearTimeout(timer);
      reject(cancelled());
    };
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}
