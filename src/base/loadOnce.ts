/**
 * A load run once and shared by every caller; a failed load is forgotten, so the next call tries
 * again (a chunk lost to a dead network comes once the network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
    return pending;
  };
}
