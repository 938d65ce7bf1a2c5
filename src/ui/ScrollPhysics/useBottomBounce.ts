import { type RefObject, useEffect } from 'react';
import { BottomBouncingScrollPhysics } from './BottomBouncingScrollPhysics';

const physics = new BottomBouncingScrollPhysics();

/**
 * The bottom-only bounce on a scrolling element: a pull down at the top is refused (no overscroll,
 * no refresh gesture of the browser), while the bottom keeps the platform's own stretch.
 */
export function useBottomBounce(ref: RefObject<HTMLElement>): void {
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.style.overscrollBehaviorY = 'auto';
    let lastY: number | null = null;
    const onStart = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const onMove = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      const metrics = {
        pixels: el.scrollTop,
        minScrollExtent: 0,
        maxScrollExtent: el.scrollHeight - el.clientHeight,
      };
      const refused = physics.applyBoundaryConditions(metrics, el.scrollTop - (y - lastY));
      lastY = y;
      if (refused !== 0 && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
    };
  }, [ref]);
}
