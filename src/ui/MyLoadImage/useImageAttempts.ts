import { useEffect, useRef, useState } from 'react';
import { attemptUrl, IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS } from './imageSource';

export type ImageLoadState = 'loading' | 'loaded' | 'failed';

/**
 * Loads a network image with the kit's retries: after a failure it tries again 100 ms later, at most
 * three times, then settles as failed. A new address starts over.
 */
export function useImageAttempts(url: string): {
  src: string;
  state: ImageLoadState;
  onLoad: () => void;
  onError: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<ImageLoadState>('loading');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts the attempts over
  useEffect(() => {
    setAttempt(0);
    setState('loading');
    return () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [url]);

  return {
    src: attemptUrl(url, attempt),
    state,
    onLoad: () => setState('loaded'),
    onError: () => {
      if (attempt >= IMAGE_RETRIES) {
        setState('failed');
        return;
      }
      timer.current = setTimeout(() => {
        timer.current = null;
        setAttempt((a) => a + 1);
      }, IMAGE_RETRY_DELAY_MS);
    },
  };
}
