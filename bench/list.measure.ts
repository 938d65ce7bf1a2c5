import { expect } from '@playwright/test';
import { openKit, stackOf, startRoute } from '../e2e/kitHelpers';
import {
  CPU_SLOWDOWN,
  heapLine,
  heapReading,
  line,
  listBesideFloors,
  loadLine,
  scrollFrames,
  sideBySide,
  slowed,
  summary,
  test,
} from './frames';

/**
 * Long lists under a 4× CPU slow-down: the kit's 1,000 resource cards scrolled top to bottom by touch,
 * beside the same list of text rows and its floors (500 rows of text of the same height, its first
 * screen's rows copied to its length, and a copy of all its rows) scrolled the same way in the same
 * page; then the heap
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
  test.setTimeout(1_200_000);
  // The list itself: text rows of the cards' row height through the same VirtualList.
  await openKit(page, 'scroll', { count: CARDS, plain: true });
  await expect(page.getByTestId('kit-scroll-rows')).toBeVisible();
  await page.waitForTimeout(500);
  const plainCdp = await page.context().newCDPSession(page);
  const plain = await slowed(plainCdp, () => scrollFrames(page, ROWS, LIST));
  await plainCdp.detach();
  await page.goto('about:blank');

  await openKit(page, 'scroll', { count: CARDS });
  await expect(page.getByTestId('kit-scroll-rows')).toBeVisible();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);

  // The list beside its floors in the same scroller: rows of text of the list's row count and height,
  // its first screen's rows copied to its length, and a copy of all of its rows (two cards a row).
  const { list, floors } = await listBesideFloors(page, cdp, ROWS, {
    list: true,
    testId: 'floor-rows',
    scroll: LIST,
  });
  console.log(sideBySide('list bench', `VirtualList of ${CARDS} cards`, list, floors));
  console.log(`list bench: most rows mounted ${list.maxMounted}`);
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): VirtualList of ${CARDS / 2} text rows of that height: ${line(summary(plain.frames, plain.busyMs))} (${loadLine()})`,
  );
});

test(`the heap after ${CYCLES} push/pop cycles of the kit's list page`, async ({ page }) => {
  test.setTimeout(900_000);
  await openKit(page);
  await expect(page.getByTestId('kit-components')).toBeVisible();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const base = (await stackOf(page)).length;
  const readings: string[] = [];
  for (let cycle = 0; cycle <= CYCLES; cycle++) {
    if (cycle % 10 === 0) readings.push(`${cycle}: ${heapLine(await heapReading(cdp))}`);
    if (cycle === CYCLES) break;
    await startRoute(page, '/__kit', { section: 'scroll', count: CARDS });
    await expect.poll(() => stackOf(page).then((s) => s.length)).toBe(base + 1);
    await expect(page.getByTestId('kit-scroll-rows').last()).toBeVisible();
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect.poll(() => stackOf(page).then((s) => s.length)).toBe(base);
  }
  console.log(`list bench: heap after push/pop cycles (GC before each): ${readings.join('; ')}`);
});
