import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { VerticalPagerController } from './VerticalPagerController';
import styles from './verticalPager.module.css';

export interface VerticalPagerProps {
  controller: VerticalPagerController;
  count: number;
  /** A stable key per page (the item's uuid), so appending never rebuilds a built page. */
  keyOf(index: number): string;
  renderPage(index: number): ReactNode;
  /** Pages built on each side of the visible one. */
  preload?: number;
  testId?: string;
}

/**
 * A vertical pager that snaps one page per screen; only the pages within `preload` of the visible one
 * are built, the others are empty slots of the same height.
 */
export function VerticalPager({
  controller,
  count,
  keyOf,
  renderPage,
  preload = 2,
  testId,
}: VerticalPagerProps) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(controller.page ?? controller.initialPage);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const detach = controller.attach({
      animateTo: (index, durationMs) => {
        el.scrollTo({ top: index * el.clientHeight, behavior: durationMs > 0 ? 'smooth' : 'auto' });
      },
    });
    if (controller.page === null) controller.setPage(controller.initialPage);
    return detach;
  }, [controller]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let settle: ReturnType<typeof setTimeout> | null = null;
    let height = el.clientHeight;
    const report = () => {
      // A covered page (no layout) reports nothing: its scroll position means nothing then.
      if (el.clientHeight === 0) return;
      const page = Math.max(0, Math.min(count - 1, Math.round(el.scrollTop / el.clientHeight)));
      setVisible(page);
      controller.setPage(page);
    };
    // Shown again or resized (rotation): back to the page the controller rests on.
    const resized = new ResizeObserver(() => {
      const h = el.clientHeight;
      if (h === 0 || h === height) return;
      height = h;
      el.scrollTo({ top: (controller.page ?? 0) * h, behavior: 'auto' });
    });
    resized.observe(el);
    // The page is the scroll position rounded, as it moves: a swipe changes it halfway, so the next
    // video starts while the snap finishes. A last report once the scrolling has settled.
    const onScroll = () => {
      report();
      if (settle) clearTimeout(settle);
      settle = setTimeout(report, 90);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', report);
    return () => {
      if (settle) clearTimeout(settle);
      resized.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', report);
    };
  }, [controller, count]);

  const slots: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const built = Math.abs(i - visible) <= preload;
    slots.push(
      <div key={keyOf(i)} className={styles.page} data-index={i} data-built={built}>
        {built ? renderPage(i) : null}
      </div>,
    );
  }
  return (
    <div ref={box} className={styles.pager} data-testid={testId}>
      {slots}
    </div>
  );
}
