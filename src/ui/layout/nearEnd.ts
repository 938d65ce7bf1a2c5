import { useEffect, useRef } from 'react';

/** What `watchNearEnd` gives: whether the end is near now, and the undo. */
export interface NearEndWatch {
  isNear(): boolean;
  stop(): void;
}

/**
 * Calls `onNear` at each scroll of `scroller` while `end` (an element at the end of what it scrolls)
 * lies within `distance` px below its view, and when a scroll has just brought it there. The
 * browser's intersection pass says where the end is, after its own layout: no scroll event reads the
 * page's layout.
 */
export function watchNearEnd(
  scroller: HTMLElement,
  end: Element,
  distance: number,
  onNear: () => void,
): NearEndWatch {
  let near = false;
  // A scroll since the last report: the report that follows a jump to the end tells of it.
  let scrolled = false;
  const io =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(
          (entries) => {
            near = entries[entries.length - 1].isIntersecting;
            const moved = scrolled;
            scrolled = false;
            if (near && moved) onNear();
          },
          { root: scroller, rootMargin: `0px 0px ${distance}px 0px` },
        );
  io?.observe(end);
  const onScroll = () => {
    scrolled = true;
    if (near) onNear();
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  return {
    isNear: () => near,
    stop: () => {
      io?.disconnect();
      scroller.removeEventListener('scroll', onScroll);
    },
  };
}

/** `watchNearEnd` for a component's scroller and end element (either may come later). */
export function useNearEnd(
  scroller: HTMLElement | null,
  end: Element | null,
  distance: number,
  onNear: () => void,
): void {
  const latest = useRef(onNear);
  latest.current = onNear;
  useEffect(() => {
    if (!scroller || !end) return;
    return watchNearEnd(scroller, end, distance, () => latest.current()).stop;
  }, [scroller, end, distance]);
}
