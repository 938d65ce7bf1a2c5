import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { startRoute } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';

const webFrame = (page: Page) =>
  page.locator('section[data-route="/inAppWeb"]').last().frameLocator('[data-testid="in-app-web-frame"]');

test.describe('experience exchange', () => {
  test('the home search’s question tab lists questions; one opens its forum thread with the login', async ({
    page,
  }) => {
    await resetSandbox(page);
    const token = await openMain(page, 10001);
    await page.evaluate(() => {
      const hooks = (window as unknown as { __yumiao: { start(r: string): Promise<unknown> } }).__yumiao;
      void hooks.start('/global/search');
    });
    const field = page.getByTestId('search-appbar').locator('input');
    await field.fill('睡前');
    await field.press('Enter');
    await page.getByTestId('search-tab-bar').getByRole('tab', { name: '问答' }).click();
    const card = page.getByTestId('exp-qas-card').filter({ hasText: '睡前仪' });
    await expect(card).toBeVisible();
    await expect(card).toContainText('参加讨论  ');
    const sent = await page.request.get(
      '/__sandbox/requests?path=/prod-api/content/app/communitySearch/selectPage',
    );
    const asked = ((await sent.json()) as { requests: { query: [string, string][] }[] }).requests;
    expect(Object.fromEntries(asked.at(-1)!.query)).toMatchObject({
      keyword: '睡前',
      type: '2',
      topDeptId: '0',
    });
    await settledSnap(page, 'forum-search-questions');

    await card.click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/global/search', '/inAppWeb']);
    const web = webFrame(page);
    await expect(web.getByTestId('forum-route')).toHaveText(
      '#/forumDetail?id=6302&pageType=1&isCanSend=false',
    );
    await expect(web.getByTestId('received-0')).toHaveText(token);
    await expect(web.getByTestId('received-2')).toHaveText('0');
    await settledSnap(page, 'forum-thread');
  });

  test('"/expExchange": "经验交流" and its questions', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    await startRoute(page, '/expExchange');
    const list = page.getByTestId('exp-exchange-list');
    await expect(list.getByText('经验交流')).toBeVisible();
    await expect(list.getByTestId('exp-qas-card')).toHaveCount(10);
    await expect(list.getByTestId('exp-qas-card').first().getByText('专家解答')).toBeVisible();
  });
});
