import { expect, type Page } from '@playwright/test';
import { topTab } from '../e2e/homeHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN as DEFAULT_SLOWDOWN, slowed, type TapTimes, tapToDrawn } from './frames';

export const CPU_SLOWDOWN = Number(process.env.BENCH_CPU ?? DEFAULT_SLOWDOWN);
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

export interface CachedTabRun {
  /** The home top tab's title. */
  tab: string;
  /** The list request the sandbox holds back 2 s on the measured runs. */
  list: string;
  /** A card that only the cached (or answered) list draws. */
  card: string;
  /** How long the first visit is given to write its cache. */
  settleMs: number;
}

/**
 * A home top tab opened from a warm cache: one visit fills it, then each run reloads the page, holds
 * the list answer back 2 s and measures, at the CPU slow-down, from the tap on the tab (and from its
 * touch) to the first frame with a card.
 */
export async function cachedTabTimes(page: Page, o: CachedTabRun): Promise<TapTimes[]> {
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await topTab(page, o.tab).tap();
  await expect(page.locator(o.card).first()).toBeVisible();
  await page.waitForTimeout(o.settleMs);
  await page.request.post('/__sandbox/faults', { data: { path: o.list, delayMs: 2000 } });
  const readings: TapTimes[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    await page.reload();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(topTab(page, o.tab)).toBeVisible();
    await page.waitForTimeout(500);
    const cdp = await page.context().newCDPSession(page);
    readings.push(
      await slowed(cdp, () => tapToDrawn(page, o.card, () => topTab(page, o.tab).tap()), CPU_SLOWDOWN),
    );
  }
  return readings;
}

/** The milliseconds of each run of `cachedTabTimes`, from the call of the tap. */
export async function cachedTabReadings(page: Page, o: CachedTabRun): Promise<number[]> {
  return (await cachedTabTimes(page, o)).map((r) => r.fromTap);
}
