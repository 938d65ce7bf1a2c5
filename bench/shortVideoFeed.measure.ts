import { type CDPSession, expect, type Page } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, type Frames, line, median, p95Ratio, slowed, summary, test } from './frames';

/**
 * The short-video feed at 4× CPU slow-down against the sandbox on loopback: a search result's tap to
 * the first frame, a swipe to the next video's first frame, the frames of the swipes beside the same
 * pager of plain pages, and the video elements and JS heap after 50 swipes. Prints figures only.
 */
const TAP_RUNS = 5;
const SWIPES = 10;
const LONG_SWIPES = 50;
const PAGER = '[data-testid="feed-pager"]';

async function openSearch(page: Page) {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await page.evaluate(() => {
    // The start settles when the page closes: not waited for.
    void (window as unknown as { __yumiao: { start(r: string): Promise<unknown> } }).__yumiao.start(
      '/short_video/search',
    );
  });
  const input = page.getByTestId('short-video-search-input');
  await input.fill('穿鞋');
  await input.press('Enter');
  await expect(page.getByTestId('short-video-search').getByTestId('short-video-card')).toHaveCount(1);
}

/** Tap → the first presented frame of the feed's first video. */
function tapToFirstFrame(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const card = document.querySelector<HTMLElement>(
          '[data-testid="short-video-search"] [data-testid="short-video-card"]',
        )!;
        const t0 = performance.now();
        const wait = () => {
          const v = document.querySelector<HTMLVideoElement>(
            '[data-testid="short-video-feed"] [data-index="0"] video',
          );
          if (v) v.requestVideoFrameCallback(() => resolve(performance.now() - t0));
          else requestAnimationFrame(wait);
        };
        card.click();
        requestAnimationFrame(wait);
        setTimeout(() => resolve(Number.NaN), 20_000);
      }),
  );
}

/** One swipe up by a screen: the time to the next page's first frame while playing, and the frames on the way. */
function swipe(page: Page): Promise<{ ms: number; frames: number[] }> {
  return page.evaluate(
    (sel) =>
      new Promise<{ ms: number; frames: number[] }>((resolve) => {
        const pager = document.querySelector<HTMLElement>(sel)!;
        const h = pager.clientHeight;
        const next = Math.round(pager.scrollTop / h) + 1;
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
        pager.scrollTo({ top: next * h, behavior: 'smooth' });
        const wait = () => {
          const v = pager.querySelector<HTMLVideoElement>(`[data-index="${next}"] video`);
          if (v && !v.paused) {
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
    PAGER,
  );
}

const FLOOR = '[data-testid="plain-pager-floor"]';

/** The floor: a pager of the same styles holding plain coloured pages, laid over the feed and swiped the same way. */
async function plainPagerSwipes(page: Page, cdp: CDPSession, count: number): Promise<Frames> {
  await page.locator(PAGER).evaluate((pager, n) => {
    const floor = pager.cloneNode(false) as HTMLElement;
    floor.dataset.testid = 'plain-pager-floor';
    floor.style.zIndex = '10';
    floor.style.background = '#000';
    for (let i = 0; i <= n; i++) {
      const p = document.createElement('div');
      p.className = (pager.firstElementChild as HTMLElement).className;
      p.style.background = `hsl(${(i * 47) % 360} 60% 50%)`;
      floor.appendChild(p);
    }
    pager.parentElement!.appendChild(floor);
  }, count);
  await page.waitForTimeout(300);
  return slowed(cdp, () =>
    page.evaluate(
      ([sel, n]) =>
        new Promise<Frames>((resolve) => {
          const pager = document.querySelector<HTMLElement>(sel as string)!;
          const h = pager.clientHeight;
          const frames: number[] = [];
          let last = performance.now();
          let i = 0;
          const step = () => {
            if (i >= (n as number)) return resolve({ frames, reachedEnd: true, maxMounted: 0 });
            i += 1;
            pager.scrollTo({ top: i * h, behavior: 'smooth' });
            const start = performance.now();
            const tick = (t: number) => {
              frames.push(t - last);
              last = t;
              if (Math.abs(pager.scrollTop - i * h) < 1 && t - start > 50) step();
              else requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          };
          step();
        }),
      [FLOOR, count] as const,
    ),
  );
}

const p95 = (xs: number[]) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor(0.95 * xs.length))];

test('short-video feed: tap → first frame, swipe → next first frame, frames beside a plain pager, memory', async ({
  page,
}) => {
  await openSearch(page);
  const cdp = await page.context().newCDPSession(page);
  const taps: number[] = [];
  for (let run = 0; run < TAP_RUNS; run++) {
    await expect(page.getByTestId('short-video-search').getByTestId('short-video-card')).toBeVisible();
    taps.push(await slowed(cdp, () => tapToFirstFrame(page)));
    // Back to the results once the feed is up (a tap still loading would leave with the search page).
    await expect(page.getByTestId('short-video-feed')).toHaveCount(1);
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect(page.getByTestId('short-video-feed')).toHaveCount(0);
    // The card's tap throttle ignores a second tap within 1 s.
    await page.waitForTimeout(1100);
  }
  console.log(
    `short-video feed (${CPU_SLOWDOWN}× CPU): tap → first frame median ${median(taps).toFixed(0)} ms ` +
      `(runs ${taps.map((t) => t.toFixed(0)).join(', ')}; target ≤ 1000 ms)`,
  );

  await page.getByTestId('short-video-search').getByTestId('short-video-card').first().tap();
  await expect(page.locator(`${PAGER} [data-index="1"] video`)).toHaveCount(1);
  await page.waitForTimeout(800);
  const swipes: number[] = [];
  const swipeFrames: number[] = [];
  const measured = await slowed(cdp, async () => {
    for (let i = 0; i < SWIPES; i++) {
      const r = await swipe(page);
      swipes.push(r.ms);
      swipeFrames.push(...r.frames);
    }
    return { frames: swipeFrames, reachedEnd: true, maxMounted: 0 } as Frames;
  });
  console.log(
    `short-video feed (${CPU_SLOWDOWN}× CPU): swipe → next first frame median ${median(swipes).toFixed(0)} ms, ` +
      `p95 ${p95(swipes).toFixed(0)} ms over ${SWIPES} swipes (targets ≤ 200 / ≤ 400 ms)`,
  );

  // Memory: keep swiping to 50; count the video elements and compare the heap with after the first five.
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  let afterFive = 0;
  let maxVideos = 0;
  for (let i = SWIPES; i < LONG_SWIPES; i++) {
    await swipe(page);
    maxVideos = Math.max(maxVideos, await page.locator('video').count());
    if (i === SWIPES + 4) afterFive = await heap();
  }
  const end = await heap();
  console.log(
    `short-video feed: after ${LONG_SWIPES} swipes at most ${maxVideos} video elements (target ≤ 5); ` +
      `JS heap ${(end / 1e6).toFixed(1)} MB vs ${(afterFive / 1e6).toFixed(1)} MB after the first five more ` +
      `(${(((end - afterFive) / afterFive) * 100).toFixed(1)} %, target within 10 %)`,
  );

  const floor = await plainPagerSwipes(page, cdp, SWIPES);
  const m = summary(measured.frames, measured.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(`short-video feed swipes: ${line(m)}`);
  console.log(`plain pager floor:       ${line(f)}`);
  console.log(`feed/floor p95 ${p95Ratio(m, f)} (targets: main thread ≤ 1.5×, p95 ≤ 1.2×, < 2 % over 20 ms)`);
});
