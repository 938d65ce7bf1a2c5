import { type RefObject, useLayoutEffect } from 'react';

/** Set on a clamped box whose text runs past its last line; the CSS shows the expand control then. */
export const OVERFLOW_ATTR = 'data-overflow';

let observer: ResizeObserver | null = null;

/**
 * One observer for every clamped text: its callback runs after the browser's own layout, so reading
 * the heights there costs no extra layout. All boxes are read before any is marked, so marking one
 * never forces a layout for the next.
 */
function sharedObserver(): ResizeObserver | null {
  if (observer || typeof ResizeObserver === 'undefined') return observer;
  observer = new ResizeObserver((entries) => {
    const over = entries.map((e) => e.target.scrollHeight > e.target.clientHeight + 1);
    entries.forEach((e, i) => {
      // A box with no layout (a hidden page) keeps what it measured last.
      if (e.target.clientHeight === 0 && !over[i]) return;
      e.target.toggleAttribute(OVERFLOW_ATTR, over[i]);
    });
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
