import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openKit, stackOf, startRoute } from '../e2e/kitHelpers';

/**
 * Long lists under a 4× CPU slow-down: the kit's 1,000 resource cards scrolled top to bottom, beside a
 * floor of 1,000 plain rows of the same height scrolled the same way in the same page; then the heap
 * after push/pop cycles of the kit's list page. Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = 4;
const CARDS = 1000;
const CYCLES = 50;
/** About 7,000 px a second at 60 frames: a brisk fling, kept up all the way down. */
const STEP_PX = 120;

interface Frames {
  frames: number[];
  reachedEnd: boolean;
  maxRendered: number;
}

/** Scrolls the element by a fixed step every frame until its end; gives each frame's duration. */
function scrollFrames(page: Page, listTestId: string): Promise<Frames> {
  return page.evaluate(
    ([testId, step]) =>
      new Promise<Frames>((resolve) => {
        const list = document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
        const scroller = list.parentElement!;
        const frames: number[] = [];
        let maxRendered = 0;
        let last = 0;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          maxRendered = Math.max(maxRendered, Number(list.dataset.rendered ?? list.childElementCount));
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (end || frames.length > 6000) {
            resolve({ frames, reachedEnd: end, maxRendered });
            return;
          }
          scroller.scrollTop += step as number;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame((t) => {
          last = t;
          requestAnimationFrame(tick);
        });
      }),
    [listTestId, STEP_PX] as const,
  );
}

function summary(frames: number[]): { p50: number; p95: number; over20: number; count: number } {
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
  const over20 = (100 * sorted.filter((f) => f > 20).length) / sorted.length;
  return { p50: pct(50), p95: pct(95), over20, count: sorted.length };
}

const line = (s: ReturnType<typeof summary>) =>
  `p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ${s.over20.toFixed(1)} % of ${s.count} frames over 20 ms`;

async function slowed<T>(cdp: CDPSession, run: () => Promise<T>): Promise<T> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  try {
    return await run();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

test('1,000 resource cards beside 1,000 plain rows, scrolled top to bottom at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(400_000);
  // The list itself: text rows of the cards' row height through the same VirtualList.
  await openKit(page, 'scroll', { count: CARDS, plain: true });
  await expect(page.getByTestId('kit-scroll-rows')).toBeVisible();
  await page.waitForTimeout(500);
  const plainCdp = await page.context().newCDPSession(page);
  const plain = await slowed(plainCdp, () => scrollFrames(page, 'kit-scroll-rows'));
  await plainCdp.detach();
  await page.goto('about:blank');

  await openKit(page, 'scroll', { count: CARDS });
  const rows = page.getByTestId('kit-scroll-rows');
  await expect(rows).toBeVisible();
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);

  const list = await slowed(cdp, () => scrollFrames(page, 'kit-scroll-rows'));
  expect(list.reachedEnd).toBe(true);

  // The floor: the same scroller, its content replaced by plain rows of the list's row height.
  const rowHeight = await page.evaluate((count) => {
    const source = document.querySelector<HTMLElement>('[data-testid="kit-scroll-rows"]')!;
    const scroller = source.parentElement!;
    const rowHeight = source.firstElementChild!.getBoundingClientRect().height;
    const floor = document.createElement('div');
    floor.dataset.testid = 'floor-rows';
    for (let i = 0; i < count; i++) {
      const row = document.createElement('div');
      row.style.height = `${rowHeight}px`;
      row.style.borderBottom = '1px solid #eee';
      row.style.boxSizing = 'border-box';
      row.textContent = `第 ${i + 1} 行`;
      floor.appendChild(row);
    }
    scroller.replaceChildren(floor);
    scroller.scrollTop = 0;
    return rowHeight;
  }, CARDS);
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page, 'floor-rows'));
  expect(floor.reachedEnd).toBe(true);

  const l = summary(list.frames);
  const f = summary(floor.frames);
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): VirtualList of ${CARDS} cards: ${line(l)}; most rows mounted ${list.maxRendered}`,
  );
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): floor of ${CARDS} plain rows of ${rowHeight.toFixed(0)} px: ${line(f)}`,
  );
  console.log(
    `list bench (${CPU_SLOWDOWN}× CPU): VirtualList of ${CARDS / 2} text rows of that height: ${line(summary(plain.frames))}`,
  );
  console.log(`list bench: p95 list/floor ${(l.p95 / f.p95).toFixed(2)}×`);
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
