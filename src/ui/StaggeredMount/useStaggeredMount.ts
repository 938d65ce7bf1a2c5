import { useEffect, useRef, useState } from 'react';

/**
 * Kept-alive bodies drawn in pieces: the active one at once, the others one per task after the
 * first frame, so no single task renders them all. A body once drawn stays drawn.
 *
 * Returns whether the body under `key` (the `index`-th of `count`) may be drawn now.
 */
export function useStaggeredMount(count: number): (key: string, index: number, active: boolean) => boolean {
  const [allowed, setAllowed] = useState(0);
  const drawn = useRef(new Set<string>());
  useEffect(() => {
    if (allowed >= count) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first step waits for the first frame; each later one is its own task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setAllowed((n) => n + 1), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [allowed, count]);
  return (key, index, active) => {
    if (active || index < allowed) drawn.current.add(key);
    return drawn.current.has(key);
  };
}
