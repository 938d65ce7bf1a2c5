import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';

/**
 * 500 resource hits in one tab of the global search (50 pages) scrolled top to bottom under a 4× CPU
 * slow-down, beside a floor of plain rows of the grid's row height scrolled the same way in the same
 * scroller. Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = 4;
const LOADS = 50;
const BATCH = 10;
const STEP_PX = 120;
const PAGE = '/prod-api/content/app/resource/selectPage';

interface Frames {
  frames: number[];
  reachedEnd: boolean;
  maxMounted: number;
}

function scrollFrames(page: Page, scrollerSelector: string): Promise<Frames> {
  return page.evaluate(
    ([selector, step]) =>
      new Promise<Frames>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(selector as string)!;
        const frames: number[] = [];
        let maxMounted = 0;
        let last = 0;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          maxMounted = Math.max(
            maxMounted,
            scroller.querySelectorAll('[data-testid="resource-card"]').length,
          );
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (end || frames.length > 8000) {
            resolve({ frames, reachedEnd: end, maxMounted });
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
    [scrollerSelector, STEP_PX] as const,
  );
}

function summary(frames: number[]) {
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

test('500 search hits in one tab beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(400_000);
  await page.request.post('/__sandbox/reset');
  const first = (await (
    await page.request.get(`${PAGE}?keyword=%E5%AD%A9%E5%AD%90&platform=2&pageNum=1&pageSize=10`)
  ).json()) as {
    rows: unknown[];
  };
  await page.request.post('/__sandbox/faults', {
    data: {
      path: PAGE,
      body: JSON.stringify({ code: 200, msg: '查询成功', total: 500, rows: first.rows.slice(0, BATCH) }),
    },
  });
  await openMain(page, 10001);
  await page.evaluate(() => {
    const hooks = (window as unknown as { __yumiao: { start(r: string, o?: unknown): Promise<unknown> } })
      .__yumiao;
    void hooks.start('/global/search', { arguments: '孩子' });
  });
  const scroller = '[data-testid="single-type-search"][data-type="1"] [data-testid="smart-refresh"]';
  await expect(page.locator(`${scroller} [data-testid="resource-card"]`).first()).toBeVisible();
  for (let load = 1; load < LOADS; load++) {
    const answered = page.waitForResponse((r) => r.url().includes(`pageNum=${load + 1}&`));
    await page.locator(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await answered;
    await page.waitForTimeout(80);
  }
  const rowsTotal = await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
    return el.querySelector<HTMLElement>('[data-testid="search-grid"]')!.getBoundingClientRect().height;
  });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const grid = await slowed(cdp, () => scrollFrames(page, scroller));
  expect(grid.reachedEnd).toBe(true);

  const rowHeight = await page.locator(scroller).evaluate(
    (el, count) => {
      const row = el.querySelector<HTMLElement>('[data-testid="search-grid"] [data-index]')!;
      const height = row.getBoundingClientRect().height;
      const floor = document.createElement('div');
      for (let i = 0; i < count; i++) {
        const r = document.createElement('div');
        r.style.height = `${height}px`;
        r.style.borderBottom = '1px solid #eee';
        r.style.boxSizing = 'border-box';
        r.textContent = `第 ${i + 1} 行`;
        floor.appendChild(r);
      }
      el.replaceChildren(floor);
      el.scrollTop = 0;
      return height;
    },
    (LOADS * BATCH) / 2,
  );
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page, scroller));
  expect(floor.reachedEnd).toBe(true);
  const g = summary(grid.frames);
  const f = summary(floor.frames);
  console.log(
    `search bench (${CPU_SLOWDOWN}× CPU): ${LOADS * BATCH} hits (${Math.round(rowsTotal)} px): ${line(g)}; most cards mounted ${grid.maxMounted}`,
  );
  console.log(
    `search bench: floor of ${(LOADS * BATCH) / 2} plain rows of ${rowHeight.toFixed(0)} px: ${line(f)}`,
  );
  console.log(`search bench: p95 grid/floor ${(g.p95 / f.p95).toFixed(2)}×`);
});
