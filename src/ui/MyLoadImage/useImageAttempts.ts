import { useEffect, useRef, useState } from 'react';
import { attemptUrl, IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './imageSource';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

interface Attempts {
  url: string;
  attempt: number;
  state: ImageLoadState;
}

const fresh = (url: string): Attempts => ({ url, attempt: 0, state: 'loading' });

/**
 * Loads a network image with the kit's retries: after a failure it tries again 100 ms later, at most
 * three times, then settles as failed. A new address starts over.
 *
 * The attempts belong to their address and a new address is noticed during render, never reset by
 * an effect: a picture the browser holds already can fire its load before any effect runs, and an
 * effect's reset would hide it for good.
 */
export function useImageAttempts(url: string): {
  src: string;
  state: ImageLoadState;
  onLoad: () => void;
  onError: () => void;
} {
  const [kept, setKept] = useState<Attempts>(() => fresh(url));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  let now = kept;
  if (kept.url !== url) {
    now = fresh(url);
    setKept(now);
  }

  // A retry waiting for an address that has gone (or a picture that has) is dropped.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address drops the old one's retry
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [url],
  );

  const { attempt } = now;
  return {
    src: attemptUrl(url, attempt),
    state: now.state,
    // Events of an earlier address or attempt change nothing.
    onLoad: () => setKept((k) => (k.url === url && k.attempt === attempt ? { ...k, state: 'loaded' } : k)),
    onError: () => {
      if (attempt >= IMAGE_RETRIES) {
        setKept((k) => (k.url === url && k.attempt === attempt ? { ...k, state: 'failed' } : k));
        return;
      }
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setKept((k) => (k.url === url && k.attempt === attempt ? { ...k, attempt: attempt + 1 } : k));
      }, IMAGE_RETRY_DELAY_MS);
    },
  };
}
