import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { clearFaults, openKit, pagesAsked, setFault, startRoute, systemBack, touchDrag } from './kitHelpers';

const PATH = '/prod-api/content/app/resource/selectPage';
const FAULT = { path: PATH, status: 500 };

const head = (page: Page) => page.getByTestId('refresh-head');
const footer = (page: Page) => page.getByTestId('refresh-footer');
const cards = (page: Page) => page.getByTestId('kit-list').getByTestId('resource-card');

/**
 * Records every state the header goes through (with its text) from now on: a result shows for only
 * 600 ms, too short to be sure of catching it by polling.
 */
async function recordHead(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __head?: string[]; __headObserver?: MutationObserver };
    w.__headObserver?.disconnect();
    w.__head = [];
    const observer = new MutationObserver(() => {
      const el = document.querySelector<HTMLElement>('[data-testid="refresh-head"]');
      if (el) w.__head?.push(`${el.dataset.state}:${el.textContent ?? ''}`);
    });
    observer.observe(document.body, {
      subtree: true,
      attributes: true,
      attributeFilter: ['data-state'],
      childList: true,
    });
    w.__headObserver = observer;
  });
  return () => page.evaluate(() => (window as unknown as { __head: string[] }).__head);
}

/** Whether our fault is still set: tests in other workers reset the one shared sandbox. */
async function faultHeld(page: Page): Promise<boolean> {
  const res = await page.request.get('/__sandbox/faults');
  const body = (await res.json()) as { faults: { path: string }[] };
  return body.faults.some((f) => f.path === PATH);
}

/**
 * Runs a step under the fault; when a reset from another worker took the fault away meanwhile, the
 * step is run again, so the outcome checked is the one of a request that met the fault.
 */
async function underFault(page: Page, step: () => Promise<void>): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    await setFault(page, FAULT);
    await step();
    if (await faultHeld(page)) return;
  }
  throw new Error('the sandbox fault kept being reset by other tests');
}

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('smart-refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

/** A pull of 220 px at the top of the list: more than the 40 px that start a refresh. */
async function pullDown(page: Page): Promise<void> {
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
  await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 470 }, { steps: 14 });
}

test('a paged list shows "刷新失败", "加载失败" and "没有更多数据了" at the right times', async ({
  page,
}) => {
  await page.request.post('/__sandbox/reset');
  await openKit(page, 'list');
  await expect(cards(page).first()).toBeVisible();

  // A failed first page: the header says so for 600 ms and the items stay as they were.
  let states = await recordHead(page);
  await underFault(page, async () => {
    states = await recordHead(page);
    await pullDown(page);
    await expect
      .poll(states, { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/^(failed|completed):/));
  });
  expect(await states()).toContain('failed:✕刷新失败');
  expect(await states()).toContain('canStart:下拉刷新');
  await expect(cards(page).first()).toContainText('3分钟学会倾听孩子的情绪');
  await expect(footer(page)).toHaveText('上拉加载');
  await snap(page, 'kit-list-1-refresh-failed');
  await clearFaults(page);

  // A pull with the server answering: "刷新成功".
  const pulled = await recordHead(page);
  await pullDown(page);
  await expect.poll(pulled, { timeout: 15_000 }).toContain('completed:✓刷新成功');
  await snap(page, 'kit-list-2-refreshed');

  // A failed next page: "加载失败", and the retry asks for the same page again.
  let failedPage = '';
  await underFault(page, async () => {
    await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
    const before = (await pagesAsked(page, PATH)).length;
    await scrollToEnd(page);
    // The footer still reads "上拉加载" until the load starts: wait for the request itself.
    await expect.poll(async () => (await pagesAsked(page, PATH)).length).toBeGreaterThan(before);
    await expect(footer(page)).toHaveText(/加载失败|上拉加载|没有更多数据了/);
    await expect(footer(page)).not.toHaveText('加载中…');
    failedPage = (await pagesAsked(page, PATH)).slice(before)[0] ?? '';
  });
  await expect(footer(page)).toHaveText('加载失败');
  await snap(page, 'kit-list-3-load-failed');
  await clearFaults(page);
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
  const before = (await pagesAsked(page, PATH)).length;
  await footer(page).click();
  await expect(footer(page)).toHaveText(/上拉加载|没有更多数据了/);
  expect((await pagesAsked(page, PATH)).slice(before)[0]).toBe(failedPage);

  // Page by page to the end: "没有更多数据了" only once the server sent no rows.
  for (let i = 0; i < 3 && (await footer(page).textContent()) !== '没有更多数据了'; i++) {
    const before = (await pagesAsked(page, PATH)).length;
    await scrollToEnd(page);
    await expect.poll(async () => (await pagesAsked(page, PATH)).length).toBeGreaterThan(before);
    await expect(footer(page)).not.toHaveText('加载中…');
  }
  await expect(footer(page)).toHaveText('没有更多数据了');
  await snap(page, 'kit-list-4-no-more');
  // 25 seeded resources, 10 a page: the fourth page is the empty one.
  expect((await pagesAsked(page, PATH)).at(-1)).toBe('4');
});

test('the list shows its last snapshot at once, and the server answer replaces it', async ({ page }) => {
  await openKit(page, 'list');
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(300);
  await systemBack(page);
  await expect(page.getByTestId('kit-list')).toHaveCount(0);

  // The next visit with the server down: the snapshot shows at once, the header reports the failure.
  let states = await recordHead(page);
  await underFault(page, async () => {
    if ((await page.getByTestId('kit-list').count()) > 0) await systemBack(page);
    await expect(page.getByTestId('kit-list')).toHaveCount(0);
    await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
    states = await recordHead(page);
    await startRoute(page, '/__kit', { section: 'list' });
    await expect(cards(page).first()).toBeVisible();
    await expect
      .poll(states, { timeout: 15_000 })
      .toContainEqual(expect.stringMatching(/^(failed|completed):/));
  });
  expect(await states()).toContain('failed:✕刷新失败');
  await snap(page, 'kit-list-5-snapshot');
  await expect(head(page)).toHaveAttribute('data-state', 'idle');
  await clearFaults(page);
});
