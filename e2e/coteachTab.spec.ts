import { expect, type Page, test } from '@playwright/test';
import { afterTapWindow, resetSandbox, snap } from './helpers';
import { systemBack } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain, selectedTab, tab, tabItems } from './mainHelpers';

test.beforeEach(async ({ page }) => resetSandbox(page));

const coteach = (page: Page) => page.getByTestId('tab-coteach');
const sheet = (page: Page) => page.getByTestId('my-school-sheet');

/** "我的学校" on the school tab; the sheet is up once its first row has the demo school's name. */
async function openSheet(page: Page): Promise<void> {
  await coteach(page).getByTestId('my-school-button').click();
  await expect(sheet(page).getByTestId('my-school-row').first()).not.toHaveText('');
}

/** What a finger meets at a point: inside the sheet, inside the tab bar, and the element's test id. */
function hitAt(page: Page, at: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    const e = document.elementFromPoint(x, y);
    return {
      sheet: e?.closest('[data-testid="my-school-sheet"]') != null,
      tabBar: e?.closest('[data-testid="main-tab-bar"]') != null,
      row: e?.closest('[data-testid="my-school-row"]') != null,
    };
  }, at);
}

/** The tab's one-step guide on the "我的学校" button, the first time the tab is seen. */
async function finishGuide(page: Page, shot?: string): Promise<void> {
  await expect(page.getByText('所有你管理的学校都在这里')).toBeVisible();
  if (shot) await snap(page, shot);
  await page.getByRole('button', { name: '完成', exact: true }).click();
  await expect(page.getByText('所有你管理的学校都在这里')).toHaveCount(0);
}

test('two children: the tabs, switching, each child\'s card; "我的学校" → the demo school', async ({
  page,
}) => {
  await openMain(page, 10001, { coteachGuide: true });
  await tab(page, '学校').click();
  await finishGuide(page, 'coteach-guide');
  const tabs = coteach(page).getByTestId('child-tabs').getByRole('tab');
  await expect(tabs).toHaveText(['小雨', '小舟']);
  await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
  const cards = coteach(page).getByTestId('child-info-card');
  await expect(cards.first()).toContainText('退出班级');
  await page.waitForTimeout(400);
  await snap(page, 'coteach-tab-first');
  await tabs.nth(1).click();
  await expect(tabs.nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect(cards.nth(1)).toBeVisible();
  await snap(page, 'coteach-tab-second');

  await coteach(page).getByTestId('my-school-button').click();
  const rows = sheet(page).getByTestId('my-school-row');
  await expect(rows.first()).not.toHaveText('');
  await snap(page, 'coteach-my-schools');
  await rows.first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/schoolHomePage']);
  await expect(page.getByTestId('school-home-page').getByTestId('school-content')).toBeVisible();
  // Back on the tab, the guide does not come again.
  await page
    .getByTestId('school-home-page')
    .getByTestId('app-bar')
    .getByRole('button', { name: '返回' })
    .click();
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await page.waitForTimeout(500);
  await expect(page.getByText('所有你管理的学校都在这里')).toHaveCount(0);
});

test("a user without child sees the no-child card, adds a child, then sees the child's page", async ({
  page,
}) => {
  await openMain(page, 10015);
  await tab(page, '学校').click();
  await expect(coteach(page).getByTestId('coteach-no-child')).toBeVisible();
  await snap(page, 'coteach-no-child');
  await coteach(page).getByTestId('coteach-add-child').click();
  const form = page.getByTestId('create-child-page').last();
  await form.getByRole('button', { name: '妈妈' }).click();
  await form.getByTestId('child-next').click();
  await form.getByTestId('child-field-0').getByRole('textbox').fill('悦悦');
  await form.getByTestId('child-create').click();
  // The no-child card ignores the form's result: the event reloads the children and the tab follows.
  await expect(coteach(page).getByTestId('child-tabs').getByRole('tab')).toHaveText(['悦悦']);
  await expect(coteach(page).getByTestId('child-info-card')).toContainText('验证班级');
  await expect(page.getByTestId('app-default-dialog')).toHaveCount(0);
});

test('"我的学校" is a sheet over the whole screen: the tab bar takes no tap, the mask and back close it', async ({
  page,
}) => {
  await openMain(page, 10001);
  await tab(page, '学校').click();
  await expect.poll(() => selectedTab(page)).toBe('mainTab.school');
  const boxes = await tabItems(page).evaluateAll((items) =>
    items.map((i) => {
      const r = i.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    }),
  );
  expect(boxes.length).toBeGreaterThan(1);
  await openSheet(page);
  await snap(page, 'coteach-my-school-sheet');
  // Where each tab sits, a finger meets the sheet, and no tab.
  for (const at of boxes) expect(await hitAt(page, at)).toMatchObject({ sheet: true, tabBar: false });
  const firstTab = boxes[0];
  const maskAt = { x: firstTab.x, y: 80 };
  expect(await hitAt(page, maskAt)).toEqual({ sheet: true, tabBar: false, row: false });
  await page.touchscreen.tap(maskAt.x, maskAt.y);
  await expect(sheet(page)).toHaveCount(0);
  expect(await selectedTab(page)).toBe('mainTab.school');
  expect(await stack(page)).toEqual(['/main']);
  // Now the tab bar is there again, and the back key closes the sheet opened anew.
  expect(await hitAt(page, firstTab)).toMatchObject({ sheet: false, tabBar: true });
  await afterTapWindow(page);
  await openSheet(page);
  await systemBack(page);
  await expect(sheet(page)).toHaveCount(0);
  expect(await stack(page)).toEqual(['/main']);
  expect(await selectedTab(page)).toBe('mainTab.school');
});
