import { type CDPSession, expect } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { listBesideFloors, sideBySide, slowed, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * 200 course collection cards, each with a running countdown, scrolled top to bottom under a 4× CPU
 * slow-down by touch, beside its two floors in the same scroller (rows of text of the list's row count and height, and a
 * static copy of all its rows); then the script time of one countdown tick with all of them live. Prints figures; asserts
 * nothing about time.
 */
const CARDS = 200;
const LIST = '/prod-api/content/app/courseCollection/list';
const SCROLLER = '[data-testid="collection-list"] [data-testid="smart-refresh"]';
/** The floors are scrolled by the same loop, counting the same cards. */
const SCROLL = { mounted: '[data-testid="collection-card"]' };

async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

test('200 collection cards with running countdowns beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(900_000);
  await page.request.post('/__sandbox/reset');
  const first = (await (await page.request.get(`${LIST}?pageSize=10&pageNum=1&isLimit=true`)).json()) as {
    rows: Record<string, unknown>[];
  };
  const live = first.rows.filter((r) => r.publishEndTime !== '');
  // One page of 200 offers ending within the next minute or two (server time is UTC+8), so every
  // badge's text changes at each tick while the list scrolls.
  const rows = Array.from({ length: CARDS }, (_, i) => ({
    ...live[i % live.length],
    collectionId: String(70000 + i),
    name: `限时组合 ${i + 1}`,
    publishEndTime: new Date(Date.now() + 8 * 3600_000 + 50_000 + i * 300)
      .toISOString()
      .replace('T', ' ')
      .slice(0, 19),
  }));
  await page.request.post('/__sandbox/faults', {
    data: { path: LIST, body: JSON.stringify({ code: 200, msg: '查询成功', total: CARDS, rows }), times: 1 },
  });
  await openMain(page, 10001);
  // The feed's "限时特惠" pushes the list by its page name.
  await startRoute(page, 'CourseCollectionListPage');
  await expect(page.locator(`${SCROLLER} [data-testid="collection-card"]`).first()).toBeVisible();
  // The list mounts the cards near the screen: all 200 are in once it is as tall as 200 cards.
  await expect
    .poll(() => page.locator(SCROLLER).evaluate((el) => el.scrollHeight))
    .toBeGreaterThan(CARDS * 200);
  await expect(page.locator(`${SCROLLER} [data-testid="count-down"]`).first()).toHaveText(/^剩余：\d+秒$/);
  await page.waitForTimeout(1500);
  // BENCH_TRACE=1: where the frames go, beside the floors', instead of the figures.
  if (tracing()) return traceBeside(page, SCROLLER, { scroll: SCROLL });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const { list: cards, floors } = await listBesideFloors(page, cdp, SCROLLER, { scroll: SCROLL });

  // Script time per tick with every countdown live: ten idle seconds, throttled, divided by ten.
  const tickScript = await slowed(cdp, async () => {
    const before = await scriptSeconds(cdp);
    await page.waitForTimeout(10_000);
    return ((await scriptSeconds(cdp)) - before) * 100;
  });

  console.log(sideBySide('collection bench', `${CARDS} cards with countdowns`, cards, floors));
  console.log(`collection bench: most cards mounted ${cards.maxMounted} of ${CARDS}`);
  console.log(
    `collection bench: one tick's script time with ${CARDS} countdowns: ${tickScript.toFixed(1)} ms`,
  );
});
