/**
 * How fast a list scrolls, from its scroll events, so that pictures of rows flying past wait until the
 * scroll slows down, as pictures in a fast-scrolling list do on the phone platforms: loading them
 * costs the frames of the fling and nobody can look at them. The limit is the screen's longest side
 * in device pixels per second.
 */
interface Track {
  /** The last scroll events' moves (px) and the frame time each is counted over (ms), oldest first. */
  moves: number[];
  spans: number[];
  /** The position at the last scroll event; none before the first. */
  top: number;
  time: number;
  /** Frames seen by the check (`whenSlow`) with no scroll event since the one before. */
  quiet: number;
  /** The last scroll event's time as the check last saw it. */
  seen: number;
  /** The frame (`frameNo`) the check last counted. */
  quietAt: number;
}

/**
 * A scroller with no scroll event for this long, over at least `STILL_FRAMES` frames, has stopped.
 * Time alone says nothing after a long task: no scroll event can come while the page is busy.
 */
const STILL_MS = 100;
const STILL_FRAMES = 2;
/** A gap this long between scroll events ends a run: what comes after is a new scroll. */
const NEW_RUN_MS = 500;
/** The speed is that of the last few scroll events (one a frame), so one event's jitter counts little. */
const SAMPLES = 3;
/**
 * A scroll event counts over at most one frame at 60 Hz: what matters is how far the rows jump
 * between two frames on the screen. A frame the page spends long on (rows mounting, pictures
 * arriving) moves the rows as far or further, and is no reason to start loading pictures.
 */
const FRAME_MS = 1000 / 60;

const tracks = new WeakMap<HTMLElement, Track>();
const waiting = new Set<{ scroller: HTMLElement; ready: () => void }>();
let frame = 0;

/**
 * One listener for every tracked scroller, in the window's capture phase: it runs first in a scroll's
 * dispatch, so its one read of the position a frame comes before any listener of that frame writes to
 * the page and never lays it out again after a write.
 */
let listening = false;
function onScroll(e: Event) {
  const scroller = e.target as HTMLElement;
  const t = tracks.get(scroller);
  if (!t) return;
  const top = scroller.scrollTop;
  const gap = e.timeStamp - t.time;
  if (gap >= NEW_RUN_MS || Number.isNaN(t.top)) {
    t.moves.length = 0;
    t.spans.length = 0;
  } else if (gap > 0) {
    t.moves.push(Math.abs(top - t.top));
    t.spans.push(Math.min(gap, FRAME_MS));
    if (t.moves.length > SAMPLES) {
      t.moves.shift();
      t.spans.shift();
    }
  }
  t.top = top;
  t.time = e.timeStamp;
}

function track(scroller: HTMLElement): Track {
  let t = tracks.get(scroller);
  if (t) return t;
  if (!listening) {
    window.addEventListener('scroll', onScroll, { capture: true, passive: true });
    listening = true;
  }
  // The position is first read by the first scroll event: a row asking as it renders may come right
  // after React wrote to the page.
  t = { moves: [], spans: [], top: Number.NaN, time: performance.now(), quiet: 0, seen: -1, quietAt: 0 };
  tracks.set(scroller, t);
  return t;
}

/** Pixels a second over the last scroll events, each counted over at most a frame. */
function speedOf(t: Track): number {
  let px = 0;
  let ms = 0;
  for (let i = 0; i < t.moves.length; i++) {
    px += t.moves[i];
    ms += t.spans[i];
  }
  return ms > 0 ? (px * 1000) / ms : 0;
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

/**
 * The scroller moves too fast for pictures coming into it to load now: it moved faster than the limit
 * over its last scroll events, the last of them less than a new run's gap ago. A row asks as it
 * renders; the frames' check (`whenSlow`) then tells a stop from a busy page.
 */
export function scrollsFast(scroller: HTMLElement): boolean {
  return fast(track(scroller));
}

function fast(t: Track): boolean {
  return performance.now() - t.time < NEW_RUN_MS && speedOf(t) > limit();
}

let frameNo = 0;

/** Stopped: no scroll event for `STILL_MS` and `STILL_FRAMES` frames; `frameNo` counts this frame. */
function stopped(t: Track, now: number): boolean {
  if (t.seen !== t.time) {
    t.seen = t.time;
    t.quiet = 0;
  } else if (t.quietAt !== frameNo) {
    t.quiet++;
  }
  t.quietAt = frameNo;
  return t.quiet >= STILL_FRAMES && now - t.time >= STILL_MS;
}

function check(now: number) {
  frame = 0;
  frameNo++;
  for (const w of waiting) {
    const t = track(w.scroller);
    if (!w.scroller.isConnected || stopped(t, now) || !fast(t)) {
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
