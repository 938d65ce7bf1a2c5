/**
 * How fast a list scrolls, from its scroll events, so that pictures of rows flying past wait until the
 * scroll slows down, as pictures in a fast-scrolling list do on the phone platforms: loading them
 * costs the frames of the fling and nobody can look at them. The limit is the screen's longest side
 * in device pixels per second.
 */
interface Track {
  top: number;
  time: number;
  /** Pixels a second between the last two scroll events. */
  speed: number;
}

/** A scroller with no scroll event for this long has stopped. */
const STILL_MS = 100;

const tracks = new WeakMap<HTMLElement, Track>();
const waiting = new Set<{ scroller: HTMLElement; ready: () => void }>();
let frame = 0;

function track(scroller: HTMLElement): Track {
  let t = tracks.get(scroller);
  if (t) return t;
  const made: Track = { top: scroller.scrollTop, time: performance.now(), speed: 0 };
  scroller.addEventListener(
    'scroll',
    (e) => {
      const top = scroller.scrollTop;
      const dt = e.timeStamp - made.time;
      made.speed = dt > 0 ? (Math.abs(top - made.top) * 1000) / dt : made.speed;
      made.top = top;
      made.time = e.timeStamp;
    },
    { passive: true },
  );
  tracks.set(scroller, made);
  t = made;
  return t;
}

/**
 * The limit, read again only when the window changes: reading the window's size may lay the page out,
 * and every grid mounted during a scroll asks.
 */
let limitPx = 0;
const limit = () => {
  if (limitPx === 0) {
    limitPx = Math.max(window.innerWidth, window.innerHeight) * (window.devicePixelRatio || 1);
    window.addEventListener(
      'resize',
      () => {
        limitPx = 0;
      },
      { once: true, passive: true },
    );
  }
  return limitPx;
};

/** The scroller moves too fast for pictures coming into it to load now. */
export function scrollsFast(scroller: HTMLElement): boolean {
  const t = track(scroller);
  return performance.now() - t.time < STILL_MS && t.speed > limit();
}

function check() {
  frame = 0;
  for (const w of waiting) {
    if (!w.scroller.isConnected || !scrollsFast(w.scroller)) {
      waiting.delete(w);
      w.ready();
    }
  }
  if (waiting.size > 0) frame = requestAnimationFrame(check);
}

/** Calls `ready` on the first frame the scroller is slow (or gone); the result cancels. */
export function whenSlow(scroller: HTMLElement, ready: () => void): () => void {
  const w = { scroller, ready };
  waiting.add(w);
  if (frame === 0) frame = requestAnimationFrame(check);
  return () => {
    waiting.delete(w);
  };
}
