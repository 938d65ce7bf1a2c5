import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { gestureHold } from './gestureHold';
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

/** A drag this far (a share of the screen) or this fast (px/ms) turns the page. */
const TURN_SHARE = 0.2;
const TURN_SPEED = 0.3;
/** A settle's length for a whole page; a shorter way left takes its share of it, within these. */
const SETTLE_PAGE_MS = 420;
const SETTLE_MIN_MS = 140;
const SETTLE_MAX_MS = 300;
/** Resting this long on a page builds the pages two away (and drops those further). */
const WIDEN_MS = 700;
/** Past the first or the last page the track follows the finger this much. */
const EDGE_RESISTANCE = 0.3;
/** Wheel events closer than this belong to one flick: one page. */
const WHEEL_GAP_MS = 400;

/** Touches on these keep their own drags (a progress slider, a range input). */
const OWN_DRAGS = '[role="slider"], input[type="range"]';

/**
 * A vertical pager that snaps one page per screen. The track moves by a transform: during a drag the
 * finger's offset is written to its style (no render), on release it settles by a compositor
 * animation and the controller hears the new page once the settle's first frame is out (the next
 * video already plays from the drag's preview). Only the pages within `preload` of the one at rest
 * are built, once the track is still.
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
  const track = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(controller.page ?? controller.initialPage);
  // The pages built: those beside the page at rest at once, those `preload` away once it has rested
  // a while, so the settle and the first frames of the next video are not spent building.
  const [span, setSpan] = useState(() => ({ around: visible, reach: preload }));
  const countRef = useRef(count);
  countRef.current = count;
  useLayoutEffect(() => {
    if (span.around === visible && span.reach === preload) return;
    if (Math.abs(span.around - visible) > 1 || span.reach < 1) setSpan({ around: visible, reach: 1 });
    const t = setTimeout(() => setSpan({ around: visible, reach: preload }), WIDEN_MS);
    return () => clearTimeout(t);
  }, [visible, span, preload]);

  useLayoutEffect(() => {
    const el = box.current;
    const t = track.current;
    if (!el || !t) return;
    let page = controller.page ?? controller.initialPage;
    let settling: Animation | null = null;
    let drag: { y0: number; y: number; t: number; vy: number; id: number; to: number } | null = null;
    /** The page a release would rest on, from the way and speed of the drag so far. */
    const targetOf = (offset: number, vy: number) => {
      let to = page;
      if (offset < -height * TURN_SHARE || (offset < 0 && vy < -TURN_SPEED)) to = page + 1;
      else if (offset > height * TURN_SHARE || (offset > 0 && vy > TURN_SPEED)) to = page - 1;
      return Math.max(0, Math.min(countRef.current - 1, to));
    };
    let wheelAt = Number.NEGATIVE_INFINITY;
    // In pixels of the height at the last touch or move: a plain translation the compositor takes
    // without a new paint.
    let height = el.clientHeight;
    const place = (offsetPx: number) => {
      t.style.transform = `translate3d(0, ${-page * height + offsetPx}px, 0)`;
    };
    const rest = () => {
      settling = null;
      el.removeAttribute('data-settling');
      setVisible(page);
    };
    // What a release sets going in the app (the new page's player, the redraws held by the drag)
    // waits until the frame that starts the settle is out: the slide starts without that work, and
    // the next video already plays from the drag's preview.
    const afterRelease: (() => void)[] = [];
    let releaseFrame = 0;
    let releaseTimer: ReturnType<typeof setTimeout> | null = null;
    const flushRelease = () => {
      cancelAnimationFrame(releaseFrame);
      if (releaseTimer) clearTimeout(releaseTimer);
      releaseFrame = 0;
      releaseTimer = null;
      for (const run of afterRelease.splice(0)) run();
    };
    const onceReleased = (run: () => void) => {
      afterRelease.push(run);
      if (releaseFrame || releaseTimer) return;
      releaseFrame = requestAnimationFrame(() => {
        releaseFrame = 0;
        releaseTimer = setTimeout(flushRelease, 0);
      });
    };
    /** From `fromPx` off the current page to page `to`, reported at once (a release: once its frame
     * is out) and built once still. */
    const settle = (to: number, fromPx: number, durationMs: number, released = false) => {
      settling?.cancel();
      // A release keeps the height its drag measured: read after the drag's style writes, it
      // would lay the page out in the middle of the release.
      if (!released) height = el.clientHeight || height;
      const from = t.style.transform || `translate3d(0, ${-page * height + fromPx}px, 0)`;
      page = to;
      place(0);
      if (released) onceReleased(() => controller.setPage(to));
      else controller.setPage(to);
      if (durationMs <= 0) {
        rest();
        return;
      }
      el.setAttribute('data-settling', '');
      const a = t.animate([{ transform: from }, { transform: t.style.transform }], {
        duration: durationMs,
        easing: 'cubic-bezier(0.25, 0.8, 0.35, 1)',
      });
      settling = a;
      a.onfinish = () => {
        if (settling === a) rest();
      };
    };
    const detach = controller.attach({
      animateTo: (index, durationMs) => {
        const to = Math.max(0, Math.min(countRef.current - 1, index));
        settle(to, 0, durationMs);
      },
    });
    if (controller.page === null) controller.setPage(page);
    place(0);
    // Shown again or turned: the track stands on its page at the new height.
    const resized = new ResizeObserver(() => {
      const h = el.clientHeight;
      if (h === 0 || h === height || drag || settling) return;
      height = h;
      place(0);
    });
    resized.observe(el);

    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1 || el.clientHeight === 0) {
        drag = null;
        return;
      }
      if (e.target instanceof Element && e.target.closest(OWN_DRAGS)) return;
      // A finger on a settling track takes it where it is going.
      if (settling) {
        settling.finish();
      }
      height = el.clientHeight;
      place(0);
      const y = e.touches[0].clientY;
      drag = { y0: y, y, t: e.timeStamp, vy: 0, id: e.touches[0].identifier, to: page };
      el.setAttribute('data-dragging', '');
      gestureHold.begin();
    };
    const move = (e: TouchEvent) => {
      if (!drag) return;
      const touch = [...e.touches].find((x) => x.identifier === drag?.id);
      if (!touch) return;
      const y = touch.clientY;
      const dt = Math.max(1, e.timeStamp - drag.t);
      drag.vy = 0.7 * ((y - drag.y) / dt) + 0.3 * drag.vy;
      drag.y = y;
      drag.t = e.timeStamp;
      let offset = y - drag.y0;
      const atEdge = (offset > 0 && page === 0) || (offset < 0 && page >= countRef.current - 1);
      if (atEdge) offset *= EDGE_RESISTANCE;
      place(offset);
      const to = targetOf(offset, drag.vy);
      if (to !== drag.to) {
        drag.to = to;
        controller.preview(to);
      }
    };
    const end = () => {
      const d = drag;
      if (!d) return;
      drag = null;
      el.removeAttribute('data-dragging');
      const h = height;
      const offset = d.y - d.y0;
      const to = targetOf(offset, d.vy);
      const back = page;
      onceReleased(() => {
        gestureHold.end();
        // A drag that went back: what it previewed goes back to the page at rest.
        if (to === back && d.to !== back) controller.preview(back);
      });
      if (offset === 0 && to === page) return;
      const left = Math.abs((page - to) * h + offset);
      settle(to, offset, Math.min(SETTLE_MAX_MS, Math.max(SETTLE_MIN_MS, (left / h) * SETTLE_PAGE_MS)), true);
    };
    const wheel = (e: WheelEvent) => {
      if (el.clientHeight === 0 || e.deltaY === 0) return;
      const now = e.timeStamp;
      const fresh = now - wheelAt > WHEEL_GAP_MS;
      wheelAt = now;
      if (!fresh) return;
      const to = Math.max(0, Math.min(countRef.current - 1, page + (e.deltaY > 0 ? 1 : -1)));
      if (to !== page) settle(to, 0, SETTLE_MAX_MS);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      if (drag) gestureHold.end();
      flushRelease();
      resized.disconnect();
      settling?.cancel();
      detach();
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('wheel', wheel);
    };
  }, [controller]);

  const slots: ReactNode[] = [];
  // Until the span widens (or narrows) the pages built before stay, and nothing further is built.
  const near = (i: number) => Math.abs(i - visible) <= 1 || Math.abs(i - span.around) <= span.reach;
  const low = Math.max(0, Math.min(visible, span.around) - preload);
  const high = Math.min(count - 1, Math.max(visible, span.around) + preload);
  for (let i = low; i <= high; i++) {
    if (!near(i)) continue;
    slots.push(
      <div
        key={keyOf(i)}
        className={styles.page}
        style={{ top: `${i * 100}%` }}
        data-index={i}
        data-built
        // Two pages away: built and loading, but not drawn, so a drag moves less.
        data-far={Math.abs(i - visible) > 1 ? '' : undefined}
      >
        {renderPage(i)}
      </div>,
    );
  }
  return (
    <div ref={box} className={styles.pager} data-testid={testId}>
      <div ref={track} className={styles.track}>
        {slots}
      </div>
    </div>
  );
}
