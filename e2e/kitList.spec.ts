import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { clearFaults, openKit, pagesAsked, setFault, startRoute, systemBack, touchDrag } from './kitHelpers';

const PATH = '/prod-api/content/app/resource/selectPage';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const head = (page: Page) => page.getByTestId('refresh-head');
const footer = (page: Page) => page.getByTestId('refresh-footer');
const cards = (page: Page) => page.getByTestId('kit-list').getByTestId('resource-card');

async function scrollToEnd(page: Page): Promise<void> {
  await page.getByTestId('smart-refresh').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
}

test('a paged list shows "刷新失败", "加载失败" and "没有更多数据了" at the right times', async ({
  page,
}) => {
  await setFault(page, { path: PATH, status: 500 });
  await openKit(page, 'list');

  // The first page fails: the header says so for 600 ms, the list stays empty, the footer idle.
  await expect(head(page)).toHaveAttribute('data-state', 'failed');
  await expect(head(page)).toContainText('刷新失败');
  await expect(page.getByTestId('empty-no-content')).toBeVisible();
  await expect(footer(page)).toHaveText('上拉加载');
  await snap(page, 'kit-list-1-refresh-failed');
  await expect(head(page)).toHaveAttribute('data-state', 'idle');

  // A pull of more than 40 px refreshes again, now with the server answering.
  await clearFaults(page);
  await touchDrag(page, { x: 195, y: 250 }, { x: 195, y: 470 }, { steps: 14 });
  await expect(head(page)).toContainText('刷新成功');
  await expect(cards(page).first()).toBeVisible();
  await expect(cards(page).first()).toContainText('3分钟学会倾听孩子的情绪');
  await snap(page, 'kit-list-2-refreshed');

  // The second page fails: "加载失败", and the retry asks for page 2 again.
  await setFault(page, { path: PATH, status: 500 });
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('加载失败');
  await snap(page, 'kit-list-3-load-failed');
  await clearFaults(page);
  const before = (await pagesAsked(page, PATH)).length;
  await footer(page).click();
  await expect(footer(page)).toHaveText('上拉加载');
  await scrollToEnd(page);
  await expect(footer(page)).toHaveText('没有更多数据了');
  await snap(page, 'kit-list-4-no-more');
  expect((await pagesAsked(page, PATH)).slice(before)).toEqual(['2', '3']);
  await expect(head(page)).not.toContainText('刷新失败');
});

test('the list shows its last snapshot at once, and the server answer replaces it', async ({ page }) => {
  await openKit(page, 'list');
  await expect(cards(page).first()).toBeVisible();
  await page.waitForTimeout(300);
  await systemBack(page);
  await expect(page.getByTestId('kit-list')).toHaveCount(0);

  // Next visit with the server down: the snapshot shows, and the header reports the failure.
  await setFault(page, { path: PATH, status: 500 });
  await startRoute(page, '/__kit', { section: 'list' });
  await expect(cards(page).first()).toBeVisible();
  await expect(head(page)).toContainText('刷新失败');
  await snap(page, 'kit-list-5-snapshot');
  await expect(footer(page)).toHaveText('上拉加载');
});
