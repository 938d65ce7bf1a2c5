import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// A phone screen of 390 × 844 at 3 device pixels a point: the limit is 2,532 px a second.
let now = 0;
let callbacks: FrameRequestCallback[] = [];

/** A scroller that counts the reads of its position. */
class FakeScroller {
  private top = 0;
  reads = 0;
  isConnected = true;
  get scrollTop() {
    this.reads++;
    return this.top;
  }
  set scrollTop(v: number) {
    this.top = v;
  }
}

let win: EventTarget;

/** A scroll event at `at` ms, after the scroller moved by `by` px, as the window sees it first. */
function scrollBy(el: FakeScroller, by: number, at: number) {
  now = at;
  el.scrollTop = el.scrollTop + by;
  el.reads--;
  const e = new Event('scroll');
  Object.defineProperty(e, 'timeStamp', { value: at });
  Object.defineProperty(e, 'target', { value: el });
  win.dispatchEvent(e);
}

/** One animation frame at `at` ms. */
function frameAt(at: number) {
  now = at;
  const due = callbacks;
  callbacks = [];
  for (const cb of due) cb(at);
}

async function load() {
  vi.resetModules();
  return import('./scrollSpeed');
}

beforeEach(() => {
  now = 0;
  callbacks = [];
  vi.stubGlobal('performance', { now: () => now });
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => callbacks.push(cb));
  win = Object.assign(new EventTarget(), { innerWidth: 390, innerHeight: 844, devicePixelRatio: 3 });
  vi.stubGlobal('window', win);
});
afterEach(() => vi.unstubAllGlobals());

describe('scrollSpeed', () => {
  it.each([
    ['a fling of 120 px a frame', true, 120],
    ['50 px a frame (3,000 px a second)', true, 50],
    ['a drag of 40 px a frame (2,400 px a second)', false, 40],
    ['10 px a frame', false, 10],
  ])('%s on a 60 Hz screen: fast is %s', async (_, fast, step) => {
    const { scrollsFast } = await load();
    const el = new FakeScroller() as unknown as HTMLElement;
    expect(scrollsFast(el)).toBe(false);
    for (let i = 1; i <= 5; i++) scrollBy(el as unknown as FakeScroller, step, i * 16.7);
    expect(scrollsFast(el)).toBe(fast);
  });

  it('reads a scroller’s position once at each of its scroll events only, none when first asked', async () => {
    const { scrollsFast } = await load();
    const el = new FakeScroller();
    const s = el as unknown as HTMLElement;
    const untracked = new FakeScroller();
    scrollBy(untracked, 120, 10);
    expect(untracked.reads).toBe(0);
    expect(scrollsFast(s)).toBe(false);
    expect(el.reads).toBe(0);
    for (let i = 1; i <= 4; i++) scrollBy(el, 120, i * 16.7);
    expect(el.reads).toBe(4);
    expect(scrollsFast(s)).toBe(true);
    expect(el.reads).toBe(4);
  });

  it('a fling stays fast through frames the page is late for, and a move after a long pause starts a new run', async () => {
    const { scrollsFast } = await load();
    const el = new FakeScroller();
    const s = el as unknown as HTMLElement;
    scrollsFast(s);
    // The run starts at the first event, where the position is first read.
    let t = 16.7;
    scrollBy(el, 120, t);
    for (const gap of [16.7, 16.7, 16.7, 150, 16.7, 300, 200]) {
      t += gap;
      scrollBy(el, 120, t);
      // Each event moved 120 px between two frames on the screen, however late the frame.
      expect(scrollsFast(s)).toBe(true);
    }
    // A row rendered between frames, 200 ms after the last event: the run may still be going.
    now = t + 200;
    expect(scrollsFast(s)).toBe(true);
    // Half a second later the next move belongs to a new run, too short yet to say it is fast.
    scrollBy(el, 120, t + 700);
    expect(scrollsFast(s)).toBe(false);
    scrollBy(el, 120, t + 716.7);
    expect(scrollsFast(s)).toBe(true);
  });

  it('waiting pictures are released when the scroll stops, not by one frame late after a long task', async () => {
    const { scrollsFast, whenSlow } = await load();
    const el = new FakeScroller();
    const s = el as unknown as HTMLElement;
    scrollsFast(s);
    let t = 0;
    for (let i = 0; i < 4; i++) {
      t += 16.7;
      scrollBy(el, 120, t);
    }
    const ready = vi.fn();
    whenSlow(s, ready);
    frameAt(t + 1);
    // A long task: the next frame comes 180 ms later, before the event the scroll goes on with.
    frameAt(t + 181);
    expect(ready).not.toHaveBeenCalled();
    t += 185;
    scrollBy(el, 120, t);
    frameAt(t + 1);
    for (let i = 0; i < 3; i++) {
      t += 16.7;
      scrollBy(el, 120, t);
      frameAt(t + 1);
    }
    expect(ready).not.toHaveBeenCalled();
    // Stopped: quiet frames for 100 ms.
    for (let f = 1; f <= 8; f++) frameAt(t + f * 16.7);
    expect(ready).toHaveBeenCalledTimes(1);
    expect(callbacks).toHaveLength(0);
  });

  it('a slow scroll releases waiting pictures on the next frame; a scroller gone releases them too', async () => {
    const { scrollsFast, whenSlow } = await load();
    const el = new FakeScroller();
    const s = el as unknown as HTMLElement;
    scrollsFast(s);
    for (let i = 1; i <= 4; i++) scrollBy(el, 120, i * 16.7);
    const slowed = vi.fn();
    whenSlow(s, slowed);
    for (let i = 5; i <= 8; i++) scrollBy(el, 10, i * 16.7);
    frameAt(8 * 16.7 + 1);
    expect(slowed).toHaveBeenCalledTimes(1);

    const other = new FakeScroller();
    const o = other as unknown as HTMLElement;
    scrollsFast(o);
    for (let i = 1; i <= 4; i++) scrollBy(other, 120, 200 + i * 16.7);
    const gone = vi.fn();
    const cancelled = vi.fn();
    whenSlow(o, gone);
    const cancel = whenSlow(o, cancelled);
    cancel();
    other.isConnected = false;
    frameAt(270);
    expect(gone).toHaveBeenCalledTimes(1);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
