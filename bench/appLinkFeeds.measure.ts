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
  traced,
  watchCommits,
} from './feedSwipes';
import { test } from './frames';

/**
 * The two app-link feeds at 4× CPU slow-down: touch swipes (see feedSwipes.ts) to the next video's
 * first frame (the list player moves to a source it prepared ahead; the three-player feed plays a
 * neighbour prepared ahead) beside a snapping scroller of plain pages swiped the same way, in
 * passes, with the React commits while dragging. Prints figures only.
 */
const SWIPES = 10;
const PASSES = Number(process.env.BENCH_PASSES ?? 3);

test.use(swipeBuild());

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

/** The feed at rest: no slide running in the page (spinners and transitions of CSS aside). */
const STILL = `() => document.getAnimations().every((a) =>
  a instanceof CSSAnimation || a instanceof CSSTransition || a.playState !== 'running')`;

for (const f of [
  {
    name: 'list-player feed',
    route: '/listVideoPlayer',
    args: { sourceType: 2, sourceId: '5001' },
    video: '[data-testid="list-player-feed"] video',
    // The page after the current one: the one player's picture there, playing, ends the swipe.
    next: `(() => {
      const feed = document.querySelector('[data-testid="list-player-feed"]');
      const next = Number(feed.dataset.current) + 1;
      return () => feed.querySelector('[data-index="' + next + '"] video');
    })()`,
  },
  {
    name: 'three-player feed',
    route: '/videoPlayer',
    args: { sourceType: 2, sourceId: '5001', sourceIndex: 0 },
    video: '[data-testid="three-feed-item"][data-role="current"] video',
    // Another player's picture in the current item.
    next: `(() => {
      const sel = '[data-testid="three-feed-item"][data-role="current"] video';
      const before = document.querySelector(sel);
      return () => {
        const v = document.querySelector(sel);
        return v && v !== before ? v : null;
      };
    })()`,
  },
])
  test(`${f.name}: touch swipes beside a plain pager, next first frame, commits while dragging`, async ({
    page,
  }) => {
    await watchCommits(page);
    await open(page, f.route, f.args);
    await expect(page.locator(f.video)).toHaveCount(1, { timeout: 20_000 });
    await expect
      .poll(() => page.locator(f.video).evaluate((v: HTMLVideoElement) => !v.paused), { timeout: 20_000 })
      .toBe(true);
    await page.waitForTimeout(800);
    const cdp = await page.context().newCDPSession(page);
    const passes: PassFigures[] = [];
    for (let pass = 1; pass <= PASSES; pass++) {
      const feed = await swipes(page, cdp, SWIPES, f.next, STILL);
      const floor = await floorSwipes(page, cdp, SWIPES);
      passes.push(passFigures(feed, floor));
      console.log(passLines(f.name, pass, passes[passes.length - 1], SWIPES));
    }
    console.log(medianLines(f.name, passes));
    await traced(page, cdp, f.name, [
      { label: 'feed', run: () => swipes(page, cdp, 5, f.next, STILL) },
      { label: 'floor', run: () => floorSwipes(page, cdp, 5) },
    ]);
  });
