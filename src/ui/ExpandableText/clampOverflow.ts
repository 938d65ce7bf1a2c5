import { type RefObject, useLayoutEffect } from 'react';

/** Set on a clamped box whose text runs past its last line; the CSS shows the expand control then. */
export const OVERFLOW_ATTR = 'data-overflow';

let observer: ResizeObserver | null = null;

/** Marks of boxes off the screen, written at the next frame; a box given a new text drops its own. */
const later = new Map<Element, boolean>();
let laterFrame = 0;

function mark(el: Element, over: boolean): void {
  if (el.hasAttribute(OVERFLOW_ATTR) !== over) el.toggleAttribute(OVERFLOW_ATTR, over);
}

function markLater(): void {
  laterFrame = 0;
  for (const [el, over] of later) if (el.isConnected) mark(el, over);
  later.clear();
}

/**
 * One observer for every clamped text: its callback runs after the browser's own layout, so reading
 * the heights there costs no extra layout. All boxes are read before any is marked, so marking one
 * never forces a layout for the next. A mark written here lays the page out a second time in the
 * same frame, so only boxes on the screen are marked at once; the rows a list mounts ahead of the
 * screen are marked with the next frame's own layout.
 */
function sharedObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    const bottom = window.innerHeight;
    const read = entries.map((e) => {
      const el = e.target;
      const over = el.scrollHeight > el.clientHeight + 1;
      // A box with no layout (a hidden page) keeps what it measured last.
      if (el.clientHeight === 0 && !over) return null;
      if (el.hasAttribute(OVERFLOW_ATTR) === over) return { el, over, now: true };
      const r = el.getBoundingClientRect();
      return { el, over, now: r.bottom > 0 && r.top < bottom };
    });
    for (const m of read) {
      if (!m) continue;
      if (m.now) {
        later.delete(m.el);
        mark(m.el, m.over);
      } else later.set(m.el, m.over);
    }
    if (later.size > 0 && laterFrame === 0) laterFrame = requestAnimationFrame(markLater);
  });
  return observer;
}

/**
 * Marks the clamped box with `OVERFLOW_ATTR` once it is laid out, and again whenever its size
 * changes, instead of measuring the text by repeated layouts. A new text is measured afresh; while
 * `watch` is false (the box shows its expanded limit) nothing is observed and the mark is kept.
 */
export function useClampOverflow(ref: RefObject<HTMLElement>, text: string, watch: boolean): void {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    later.delete(el);
    el.removeAttribute(OVERFLOW_ATTR);
  }, [ref, text]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is observed anew
  useLayoutEffect(() => {
    const el = ref.current;
    const ro = sharedObserver();
    if (!el || !ro || !watch) return;
    // Observing anew reports the box once after the next layout, even at an unchanged size.
    ro.observe(el);
    return () => ro.unobserve(el);
  }, [ref, text, watch]);
}
