import { expect, type Page } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import {
  floorSwipes,
  medianLines,
  type PassFigures,
  passFigures,
  passLines,
  swipeBuild,
  swipes,
  swipeUp,
  traced,
  watchCommits,
} from './feedSwipes';
import { CPU_SLOWDOWN, median, slowed, test } from './frames';

/**
 * The short-video feed at 4× CPU slow-down against the sandbox on loopback: a search result's tap to
 * the first frame; touch swipes (see feedSwipes.ts) beside a snapping scroller of plain pages swiped
 * the same way, in passes, with the next video's first frame and the React commits while dragging;
 * and the video elements and JS heap after 50 swipes. Prints figures only.
 */
const TAP_RUNS = 5;
const SWIPES = 10;
const PASSES = Number(process.env.BENCH_PASSES ?? 3);
const LONG_SWIPES = 50;
const PAGER = '[data-testid="feed-pager"]';

test.use(swipeBuild());

async function openSearch(page: Page) {
  await watchCommits(page);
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

/** The feed at rest: no slide running in the page (spinners and transitions of CSS aside). */
const STILL = `() => document.getAnimations().every((a) =>
  a instanceof CSSAnimation || a instanceof CSSTransition || a.playState !== 'running')`;

/** The page after the current one: its video ends the swipe once it plays. */
const NEXT_VIDEO = `(() => {
  const feed = document.querySelector('[data-testid="short-video-feed"]');
  const next = Number(feed.dataset.current) + 1;
  return () => feed.querySelector('[data-index="' + next + '"] video');
})()`;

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
  const passes: PassFigures[] = [];
  let swiped = 0;
  for (let pass = 1; pass <= PASSES; pass++) {
    const feed = await swipes(page, cdp, SWIPES, NEXT_VIDEO, STILL);
    swiped += SWIPES;
    const floor = await floorSwipes(page, cdp, SWIPES);
    passes.push(passFigures(feed, floor));
    console.log(passLines('short-video feed', pass, passes[passes.length - 1], SWIPES));
  }
  console.log(medianLines('short-video feed', passes));
  await traced(page, cdp, 'short-video feed', [
    {
      label: 'feed',
      run: async () => {
        await swipes(page, cdp, 5, NEXT_VIDEO, STILL);
        swiped += 5;
      },
    },
    { label: 'floor', run: () => floorSwipes(page, cdp, 5) },
  ]);

  // Memory: keep swiping to 50; count the video elements and compare the heap with five swipes on.
  await page.evaluate(() => (globalThis as { gc?: () => void }).gc?.());
  const heap = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    return ((await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }).usedSize;
  };
  let afterFive = 0;
  let maxVideos = 0;
  const start = swiped;
  for (; swiped < LONG_SWIPES; swiped++) {
    await swipeUp(page, cdp, NEXT_VIDEO, STILL);
    maxVideos = Math.max(maxVideos, await page.locator('video').count());
    if (swiped === start + 4) afterFive = await heap();
  }
  const end = await heap();
  console.log(
    `short-video feed: after ${LONG_SWIPES} swipes at most ${maxVideos} video elements (target ≤ 5); ` +
      `JS heap ${(end / 1e6).toFixed(1)} MB vs ${(afterFive / 1e6).toFixed(1)} MB five swipes after the measured ones ` +
      `(${(((end - afterFive) / afterFive) * 100).toFixed(1)} %, target within 10 %)`,
  );
});
