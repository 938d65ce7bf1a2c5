import { expect, test } from '@playwright/test';
import { openKit, stackOf, startRoute } from '../e2e/kitHelpers';
import { CPU_SLOWDOWN, line, p95Ratio, plainFloor, scrollFrames, slowed, summary } from './frames';

/**
 * Long lists under a 4× CPU slow-down: the kit's 1,000 resource cards scrolled top to bottom, beside a
 * floor of 1,000 plain rows of the same height scrolled the same way in the same page; then the heap
 * after push/pop cycles of the kit's list page. Prints figures; asserts nothing about time.
 */
const CARDS = 1000;
const CYCLES = 50;
const ROWS = '[data-testid="kit-scroll-rows"]';
/** The kit's rows scroll in their parent; the most rows they draw at once is counted; 6,000 frames at most. */
const LIST = { list: true, maxFrames: 6000 };

test('1,000 resource cards beside 1,000 plain rows, scrolled top to bottom at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(400_000);
  // The list itself: text rows of the cards' row height through the same VirtualList.
  await openKit(page, 'scroll', { count: CARDS, plain: true });
  await expect(page.getByTestId('kit-scroll-rows')).toBeVisible();
  await page.waitForTimeout(500);
  const plainCdp = await page.context().newCDPSession(page);
  const plain = await slowed(plainCdp, () => scrollFrames(page, ROWS, LIST));
  await plainCdp.detach();
  await page.goto('about:blank');

  await openKit(page, 'scroll', { count: CARDS });
  const rows = page.getByTestId('kit-scroll-rows');
  await expect(rows).toBeVisible();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);

  const list = await slowed(cdp, () => scrollFrames(page, ROWS, LIST));
  expect(list.reachedEnd).toBe(true);

  // The floor: the same scroller, its content replaced by plain rows of the list's row height.
  const rowHeight = await rows.evaluate((el) => el.firstElementChild!.getBoundingClientRect().height);
  // Two cards a row: the floor has the grid's rows.
  const copies = await plainFloor(page, ROWS, CARDS / 2, rowHeight, { ...LIST, testId: 'floor-rows' });
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page, '[data-testid="floor-rows"]', LIST));
  expect(floor.reachedEnd).toBe(true);

  const l = summary(list.frames, list.busyMs);
  const f = summary(floor.frames, floor.busyMs);
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): VirtualList of ${CARDS} cards: ${line(l)}; most rows mounted ${list.maxMounted}`,
  );
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): floor of ${CARDS / 2} rows of ${rowHeight.toFixed(0)} px (copies of ${copies} list rows): ${line(f)}`,
  );
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): VirtualList of ${CARDS / 2} text rows of that height: ${line(summary(plain.frames, plain.busyMs))}`,
  );
  console.log(`list bench: p95 list/floor ${p95Ratio(l, f)}`);
});

test(`the heap after ${CYCLES} push/pop cycles of the kit's list page`, async ({ page }) => {
  test.setTimeout(300_000);
  await openKit(page);
  await expect(page.getByTestId('kit-components')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const reading = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const dom = await cdp.send('Memory.getDOMCounters');
    return { mb: heap.usedSize / 1024 / 1024, nodes: dom.nodes, listeners: dom.jsEventListeners };
  };
  const base = (await stackOf(page)).length;
  const readings: string[] = [];
  for (let cycle = 0; cycle <= CYCLES; cycle++) {
    if (cycle % 10 === 0) {
      const r = await reading();
      readings.push(`${cycle}: ${r.mb.toFixed(2)} MB, ${r.nodes} nodes, ${r.listeners} listeners`);
    }
    if (cycle === CYCLES) break;
    await startRoute(page, '/__kit', { section: 'scroll', count: CARDS });
    await expect.poll(() => stackOf(page).then((s) => s.length)).toBe(base + 1);
    await expect(page.getByTestId('kit-scroll-rows').last()).toBeVisible();
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect.poll(() => stackOf(page).then((s) => s.length)).toBe(base);
  }
  console.log(`list bench: heap after push/pop cycles (GC before each): ${readings.join('; ')}`);
});
