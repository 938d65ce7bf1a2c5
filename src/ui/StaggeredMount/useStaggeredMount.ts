import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';

export interface StaggeredMountOptions {
  /**
   * The active body waits for the first step too: the first frame holds only what surrounds the
   * bodies (a page's shell), and the active body is drawn in the next task.
   */
  deferActive?: boolean;
}

/**
 * Kept-alive bodies drawn in pieces: the active one first, the others one per task after the first
 * frame, so no single task renders them all. Each step renders as a transition, which React splits
 * into short slices. A body once drawn stays drawn.
 *
 * Returns whether the body under `key` (the `index`-th of `count`) may be drawn now.
 */
export function useStaggeredMount(
  count: number,
  options: StaggeredMountOptions = {},
): (key: string, index: number, active: boolean) => boolean {
  const deferred = options.deferActive === true;
  const steps = count + (deferred ? 1 : 0);
  const [allowed, setAllowed] = useState(0);
  // Bodies drawn in a committed render. A render that is dropped (a step's transition interrupted by
  // an urgent update) must not count, or the urgent render would draw the body synchronously.
  const drawn = useRef(new Set<string>());
  const thisRender = new Set(drawn.current);
  useLayoutEffect(() => {
    drawn.current = thisRender;
  });
  useEffect(() => {
    if (allowed >= steps) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The first step waits for the first frame; each later one is its own task.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setAllowed((n) => n + 1)), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [allowed, steps]);
  return (key, index, active) => {
    const hiddenAllowed = deferred ? allowed - 1 : allowed;
    if ((active && (!deferred || allowed > 0)) || index < hiddenAllowed) thisRender.add(key);
    return thisRender.has(key);
  };
}
