import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { openMain } from '../e2e/mainHelpers';

/**
 * The expert list tab after 50 pages (500 experts) and my consultations after 30 pages (300 orders),
 * each scrolled top to bottom under a 4× CPU slow-down beside a floor of plain rows of the same row
 * height scrolled the same way in the same scroller. Prints figures; asserts nothing about time.
 */
const CPU_SLOWDOWN = 4;
const STEP_PX = 120;

interface Frames {
  frames: number[];
  reachedEnd: boolean;
}

function scrollFrames(page: Page, selector: string): Promise<Frames> {
  return page.evaluate(
    ([sel, step]) =>
      new Promise<Frames>((resolve) => {
        const scroller = document.querySelector<HTMLElement>(sel as string)!;
        const frames: number[] = [];
        let last = 0;
        const tick = (t: number) => {
          frames.push(t - last);
          last = t;
          const end = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (end || frames.length > 12000) {
            resolve({ frames, reachedEnd: end });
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
    [selector, STEP_PX] as const,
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

/** Every page answers with the same ten rows, so the list grows to `loads` pages. */
async function tenRowsEveryPage(page: Page, path: string, query: string) {
  const answer = (await (
    await page.request.get(`${path}?${query}`, { headers: { Authorization: await bearer(page) } })
  ).json()) as {
    rows: unknown[];
  };
  const rows = answer.rows.slice(0, 10);
  await page.request.post('/__sandbox/faults', {
    data: { path, body: JSON.stringify({ code: 200, msg: '查询成功', total: 9999, rows }) },
  });
}

async function bearer(page: Page): Promise<string> {
  const t = (await (await page.request.post('/__sandbox/token', { data: { userId: 10001 } })).json()) as {
    token: string;
  };
  return `Bearer ${t.token}`;
}

async function loadPages(page: Page, scroller: string, path: string, loads: number) {
  for (let load = 1; load < loads; load++) {
    const answered = page.waitForResponse(
      (r) => r.url().includes(path) && r.url().includes(`pageNum=${load + 1}`),
    );
    await page.locator(scroller).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await answered;
    await page.waitForTimeout(80);
  }
}

async function measure(page: Page, scroller: string, cardTestId: string, count: number, name: string) {
  await page.locator(scroller).evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const list = await slowed(cdp, () => scrollFrames(page, scroller));
  expect(list.reachedEnd).toBe(true);
  const rowHeight = await page.locator(scroller).evaluate(
    (el, [testId, n]) => {
      const card = el.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!;
      const row = (card.closest('[data-index]') as HTMLElement | null) ?? card;
      const height = row.getBoundingClientRect().height;
      const floor = document.createElement('div');
      for (let i = 0; i < (n as number); i++) {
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
    [cardTestId, count] as const,
  );
  await page.waitForTimeout(500);
  const floor = await slowed(cdp, () => scrollFrames(page, scroller));
  expect(floor.reachedEnd).toBe(true);
  const l = summary(list.frames);
  const f = summary(floor.frames);
  console.log(`${name} bench (${CPU_SLOWDOWN}× CPU): ${count} rows: ${line(l)}`);
  console.log(`${name} bench: floor of ${count} plain rows of ${rowHeight.toFixed(0)} px: ${line(f)}`);
  console.log(`${name} bench: p95 list/floor ${(l.p95 / f.p95).toFixed(2)}×`);
}

test('the expert list tab with 500 experts beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(500_000);
  await page.request.post('/__sandbox/reset');
  const LIST = '/prod-api/content/app/consultExpert/selectPage';
  await tenRowsEveryPage(page, LIST, 'categoryId=-1&orderType=desc&pageNum=1&pageSize=10');
  await openMain(page, 10001);
  await page.getByTestId('home-top-tabs').getByRole('tab', { name: '专家预约', exact: true }).click();
  const scroller = '[data-testid="appointment-page"] [data-testid="smart-refresh"]';
  await expect(page.locator('[data-testid="appointment-card"]').first()).toBeVisible();
  await loadPages(page, scroller, LIST, 50);
  await measure(page, scroller, 'appointment-card', 500, 'expert list');
});

test('my consultations with 300 orders beside plain rows, at 4× CPU slow-down', async ({ page }) => {
  test.setTimeout(500_000);
  await page.request.post('/__sandbox/reset');
  const LIST = '/prod-api/content/app/consult/user/pageSelf';
  await tenRowsEveryPage(page, LIST, 'orderType=desc&orderByColumn=updateTime&pageNum=1&pageSize=10');
  await openMain(page, 10001);
  await page.evaluate(() => {
    void (window as unknown as { __yumiao: { start(r: string): Promise<unknown> } }).__yumiao.start(
      '/my/consult/list',
    );
  });
  const scroller = '[data-testid="consult-tab-0"] [data-testid="smart-refresh"]';
  await expect(
    page.locator('[data-testid="consult-tab-0"] [data-testid="consult-card"]').first(),
  ).toBeVisible();
  await loadPages(page, scroller, LIST, 30);
  await measure(page, scroller, 'consult-card', 300, 'my consultations');
});
