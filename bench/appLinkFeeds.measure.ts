import { type CDPSession, expect, type Page } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, type Frames, line, median, p95Ratio, slowed, summary, test } from './frames';

/**
 * The two app-link feeds at 4× CPU slow-down: a swipe to the next video's first frame (the list
 * player changes its one element's source; the three-player feed plays a neighbour prepared ahead),
 * and the frames of the swipes beside a pager of plain pages swiped the same way. Prints figures only.
 */
const SWIPES = 10;

async function open(page: Page, route: string, args: unknown) {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await page.evaluate(
    ([r, a]) => {
      void (
        window as unknown as { __yumiao: { start(r: string, o: unknown): Promise<unknown> } }
      ).__yumiao.start(r as string, { arguments: a });
    },
    [route, args] as const,
  );
}

const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))];

/** One swipe by a wheel flick over the feed: the time until a video other than `before` shows a frame. */
function swipe(page: Page, feedSel: string, videoSel: string): Promise<{ ms: number; frames: number[] }> {
  return page.evaluate(
    ([fs, vs]) =>
      new Promise<{ ms: number; frames: number[] }>((resolve) => {
        const feed = document.querySelector<HTMLElement>(fs)!;
        const before = document.querySelector<HTMLVideoElement>(vs);
        const beforeSrc = before?.currentSrc ?? '';
        const frames: number[] = [];
        let last = performance.now();
        let done = false;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          if (!done) requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
        const t0 = performance.now();
        const pager = feed.querySelector<HTMLElement>('[data-testid$="-pager"]');
        if (pager) pager.scrollTo({ top: pager.scrollTop + pager.clientHeight, behavior: 'smooth' });
        else
          feed.dispatchEvent(
            new WheelEvent('wheel', { deltaY: 844, bubbles: true, clientX: 195, clientY: 420 }),
          );
        const wait = () => {
          const v = document.querySelector<HTMLVideoElement>(vs);
          if (v && !v.paused && (v !== before || v.currentSrc !== beforeSrc)) {
            v.requestVideoFrameCallback(() => {
              done = true;
              resolve({ ms: performance.now() - t0, frames });
            });
          } else requestAnimationFrame(wait);
        };
        wait();
        setTimeout(() => {
          done = true;
          resolve({ ms: Number.NaN, frames });
        }, 20_000);
      }),
    [feedSel, videoSel] as const,
  );
}

/** The floor: plain coloured full-screen pages in a snapping scroller, swiped the same number of times. */
function floorSwipes(page: Page, cdp: CDPSession, n: number): Promise<Frames> {
  return slowed(cdp, () =>
    page.evaluate(
      (count) =>
        new Promise<Frames>((resolve) => {
          const floor = document.createElement('div');
          floor.style.cssText =
            'position:fixed;inset:0;z-index:9999;overflow-y:scroll;scroll-snap-type:y mandatory;background:#000';
          for (let i = 0; i <= count; i++) {
            const p = document.createElement('div');
            p.style.cssText = `height:100%;scroll-snap-align:start;background:hsl(${(i * 47) % 360} 60% 50%)`;
            floor.appendChild(p);
          }
          document.body.appendChild(floor);
          const h = floor.clientHeight;
          const frames: number[] = [];
          let last = performance.now();
          let i = 0;
          const step = () => {
            if (i >= count) {
              floor.remove();
              return resolve({ frames, reachedEnd: true, maxMounted: 0 });
            }
            i += 1;
            floor.scrollTo({ top: i * h, behavior: 'smooth' });
            const start = performance.now();
            const tick = (t: number) => {
              frames.push(t - last);
              last = t;
              if (Math.abs(floor.scrollTop - i * h) < 1 && t - start > 300) step();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          };
          step();
        }),
      n,
    ),
  );
}

for (const f of [
  {
    name: 'list-player feed',
    route: '/listVideoPlayer',
    args: { sourceType: 2, sourceId: '5001' },
    feed: '[data-testid="list-player-feed"]',
    video: '[data-testid="list-player-feed"] video',
    targetP95: 800,
  },
  {
    name: 'three-player feed',
    route: '/videoPlayer',
    args: { sourceType: 2, sourceId: '5001', sourceIndex: 0 },
    feed: '[data-testid="three-feed"]',
    video: '[data-testid="three-feed-item"][data-role="current"] video',
    targetP95: 400,
  },
])
  test(`${f.name}: swipe → next first frame, frames beside a plain pager`, async ({ page }) => {
    await open(page, f.route, f.args);
    await expect(page.locator(f.video)).toHaveCount(1, { timeout: 20_000 });
    await expect
      .poll(() => page.locator(f.video).evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 20_000 })
      .toBe(true);
    await page.waitForTimeout(800);
    const cdp = await page.context().newCDPSession(page);
    const times: number[] = [];
    const all: number[] = [];
    const measured = await slowed(cdp, async () => {
      for (let i = 0; i < SWIPES; i++) {
        const r = await swipe(page, f.feed, f.video);
        times.push(r.ms);
        all.push(...r.frames);
        // The three-player feed takes a swipe only while playing and after its slide.
        await page.waitForTimeout(400);
      }
      return { frames: all, reachedEnd: true, maxMounted: 0 } as Frames;
    });
    console.log(
      `${f.name} (${CPU_SLOWDOWN}× CPU): swipe → next first frame median ${median(times).toFixed(0)} ms, ` +
        `p95 ${p95(times).toFixed(0)} ms over ${SWIPES} swipes (target p95 ≤ ${f.targetP95} ms)`,
    );
    const floor = await floorSwipes(page, cdp, SWIPES);
    const m = summary(measured.frames, measured.busyMs);
    const fl = summary(floor.frames, floor.busyMs);
    console.log(`${f.name} swipes: ${line(m)}`);
    console.log(`plain pager floor:  ${line(fl)}`);
    console.log(
      `feed/floor p95 ${p95Ratio(m, fl)} (targets: main thread ≤ 1.5×, p95 ≤ 1.2×, < 2 % over 20 ms)`,
    );
  });
