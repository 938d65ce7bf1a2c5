/*
 * Loads the main page once at full speed so that a snapshot exists, then delays three endpoints
 * and reloads under the CPU slow-down. A script injected ahead of the reload stamps two moments on
 * `window`; the test waits for the second and prints the difference. The delays come after the
 * first load, which needs prompt answers to fill the cards.
 */
import { expect } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, slowed, test } from './frames';

/**
 * A start with a snapshot while the server answers after 2 s, at 4× CPU slow-down: the time from
 * the home tab drawn to the action cards showing the snapshot's numbers. Prints it; asserts nothing
 * about time.
 */
const DELAYED = [
  '/prod-api/system/app/user/getAppHomepageUserInfo',
  '/prod-api/recommend/app/homepageRecommend/selectHomepageRecommendInfo',
  '/prod-api/mall/index/activityProduct.html',
];

test('the recommend feed draws its snapshot before slow answers (4× CPU)', async ({ page }) => {
  test.setTimeout(120_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  // The third subtitle; `[1-9]` rejects a count of 0, so a placeholder zero cannot pass as loaded
  // data.
  const clockIn = page.getByTestId('action-subtitle').nth(2);
  await expect(clockIn).toHaveText(/今日已有[1-9]\d*位家长打卡/);
  // The first refresh has written the snapshot.
  await page.waitForTimeout(800);
  for (const path of DELAYED) await page.request.post('/__sandbox/faults', { data: { path, delayMs: 2000 } });
  const cdp = await page.context().newCDPSession(page);
  const { drawn, shown } = await slowed(cdp, async () => {
    // Init scripts run only in documents created later, so this must be registered before the
    // reload.
    await page.addInitScript(() => {
      const w = window as unknown as { __homeDrawn?: number; __cardsShown?: number };
      const observer = new MutationObserver(() => {
        if (w.__homeDrawn === undefined && document.querySelector('[data-testid="home-page"]'))
          w.__homeDrawn = performance.now();
        // Cards count only once the home page is stamped, so the difference is never negative:
        // home at 900 and cards at 1150 give 250 ms.
        const sub = document.querySelectorAll('[data-testid="action-subtitle"]')[2];
        if (
          w.__homeDrawn !== undefined &&
          w.__cardsShown === undefined &&
          /今日已有[1-9]/.test(sub?.textContent ?? '')
        )
          w.__cardsShown = performance.now();
      });
      // `characterData` catches a number changed inside an existing text node, which `childList`
      // alone would miss.
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await page.reload();
    await page.waitForFunction(
      () => (window as unknown as { __cardsShown?: number }).__cardsShown !== undefined,
      undefined,
      {
        timeout: 30_000,
      },
    );
    return page.evaluate(() => {
      const w = window as unknown as { __homeDrawn: number; __cardsShown: number };
      return { drawn: w.__homeDrawn, shown: w.__cardsShown };
    });
  });
  console.log(
    `recommend bench (${CPU_SLOWDOWN}× CPU, answers after 2 s): home tab drawn → snapshot numbers on the action cards ${(shown - drawn).toFixed(0)} ms`,
  );
});
