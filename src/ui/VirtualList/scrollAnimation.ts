/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1): the progress at time fraction `x` (0..1). */
export function easeIn(x: number): number {
  if (x <= 0) return 0;
  if (x >= 1) return 1;
  // x(t) rises with t: bisection finds the curve's t for this x.
  let lo = 0;
  let hi = 1;
  let t = x;
  for (let i = 0; i < 30; i++) {
    t = (lo + hi) / 2;
    const u = 1 - t;
    const xt = 3 * u * u * t * 0.42 + 3 * u * t * t + t * t * t;
    if (Math.abs(xt - x) < 1e-6) break;
    if (xt < x) lo = t;
    else hi = t;
  }
  const u = 1 - t;
  return 3 * u * t * t + t * t * t;
}

export interface ScrollTarget {
  scrollTop: number;
}

/**
 * Moves `el` to `to` over `durationMs` along `curve`, one step a frame; gives a function that stops
 * it. A duration of 0 jumps.
 */
export function animateScrollTop(
  el: ScrollTarget,
  to: number,
  durationMs: number,
  curve: (x: number) => number = easeIn,
  frames: { request(run: (now: number) => void): number; cancel(id: number): void } = {
    request: (run) => requestAnimationFrame(run),
    cancel: (id) => cancelAnimationFrame(id),
  },
): () => void {
  const from = el.scrollTop;
  if (durationMs <= 0 || from === to) {
    el.scrollTop = to;
    return () => {};
  }
  let start: number | null = null;
  let id = 0;
  const step = (now: number) => {
    start ??= now;
    const x = Math.min(1, (now - start) / durationMs);
    el.scrollTop = from + (to - from) * curve(x);
    if (x < 1) id = frames.request(step);
  };
  id = frames.request(step);
  return () => frames.cancel(id);
}
