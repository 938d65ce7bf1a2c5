import { useEffect, useRef } from 'react';

/** What a tab body tells of its first frame: a page of the shell, seen from the kit. */
export interface FirstFrameListener {
  firstFrameShown?(): void;
}

/**
 * `useFirstShownFrame`: a kept-alive tab page's first frame is the first one in which it shows;
 * the page is told once, at the frame after it first becomes the active tab.
 */
export function useFirstShownFrame(page: FirstFrameListener | null, active: boolean): void {
  const shown = useRef(false);
  useEffect(() => {
    if (!page || !active || shown.current) return;
    const frame = requestAnimationFrame(() => {
      shown.current = true;
      page.firstFrameShown?.();
    });
    return () => cancelAnimationFrame(frame);
  }, [page, active]);
}
