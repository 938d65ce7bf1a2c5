import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { homePage } from './homeHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';

const feed = (page: Page) => page.getByTestId('recommend-page');

async function openFeed(page: Page) {
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await expect(feed(page).getByTestId('recommend-help')).toBeVisible();
}

test.describe('community lists', () => {
  test('the centre from the help bar: "求助" lists help posts; the floating button publishes one that "求助" then shows', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openFeed(page);
    await feed(page).getByTestId('recommend-help').getByRole('button', { name: '求助' }).click();
    const centre = page.getByTestId('community-center');
    await expect(centre.getByText('社区中心')).toBeVisible();
    await expect(centre.getByTestId('community-tabs').getByRole('tab', { name: '求助' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    const help = centre.getByTestId('sub-help');
    await expect(help.getByTestId('diary-moment-card').first()).toBeVisible();
    await settledSnap(page, 'lists-centre-help');

    await centre.getByRole('button', { name: '发布求助' }).click();
    const form = page.getByTestId('publish-diary');
    await expect(form.getByText('发布求助', { exact: true })).toBeVisible();
    await form.getByRole('button', { name: '选择机构' }).click();
    await page.getByTestId('app-choose-dialog').getByText('确定').click();
    await form.getByRole('textbox').fill('孩子不爱刷牙怎么办？');
    await page.getByTestId('publish-submit').click();
    await expect(page.getByText('发布成功', { exact: true })).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/center']);
    await expect(
      help.getByTestId('diary-moment-card').filter({ hasText: '孩子不爱刷牙怎么办？' }),
    ).toBeVisible();

    // "屏蔽该条内容" in a help post's detail removes it from the tab.
    const other = help.getByTestId('diary-moment-card').filter({ hasText: '二年级孩子写作业拖拉' });
    await other.click();
    const detail = page.getByTestId('diary-detail');
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByText('屏蔽该条内容', { exact: true }).click();
    await expect(page.getByText('成功屏蔽该条内容')).toBeVisible();
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/center']);
    await expect(other).toHaveCount(0);
  });

  test('search mode: a keyword with a leading blank tops the history; "取消" brings the history back', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openFeed(page);
    await feed(page).getByTestId('recommend-help').getByRole('button', { name: '搜索社区' }).click();
    const centre = page.getByTestId('community-center');
    const field = centre.getByTestId('community-search').getByRole('searchbox');
    await expect(field).toHaveAttribute('placeholder', '搜索社区消息');
    await field.fill(' 书包');
    await field.press('Enter');
    await expect(centre.getByTestId('sub-message').getByTestId('diary-moment-card').first()).toContainText(
      '书包',
    );
    await centre.getByRole('button', { name: '取消' }).click();
    const history = centre.getByTestId('search-history');
    await expect(history).toBeVisible();
    await expect(history.getByText(' 书包')).toBeVisible();
    await expect(field).toHaveValue(' 书包');
    await settledSnap(page, 'lists-centre-search');
  });

  test('"区域热帖" "查看全部" opens three titled tabs', async ({ page }) => {
    await resetSandbox(page);
    await openFeed(page);
    const more = feed(page).getByTestId('area-hot').getByRole('button', { name: '查看全部' });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const list = page.getByTestId('dynamic-list');
    await expect(list.getByText('动态信息')).toBeVisible();
    await expect(list.getByTestId('dynamic-tabs').getByRole('tab')).toHaveText([
      '亲子阅读',
      '情绪管理',
      '习惯养成',
    ]);
    await list.getByTestId('dynamic-tabs').getByRole('tab', { name: '情绪管理' }).click();
    await expect(list.getByTestId('sub-dynamic-1').getByTestId('diary-moment-card').first()).toBeVisible();
    await settledSnap(page, 'lists-dynamic');
  });

  test('moments from their banner: chips switch lists; a muted user gets "当前正在禁言!"', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10002);
    const carousel = feed(page).getByTestId('banner-carousel').first();
    await expect(carousel).toHaveAttribute('data-index', '3', { timeout: 20_000 });
    await carousel.click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/trends/moments']);
    const moments = page.getByTestId('trends-moments');
    await expect(moments.getByTestId('moment-chips').getByRole('button')).toHaveText([
      '最新',
      '动态',
      '求助',
    ]);
    await moments.getByTestId('moment-chips').getByRole('button', { name: '求助' }).click();
    await expect(moments.getByTestId('moment-chips').getByRole('button', { name: '求助' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(moments.getByTestId('sub-moment-2').getByTestId('diary-moment-card').first()).toContainText(
      '求助',
    );
    await settledSnap(page, 'lists-moments');
    await moments.getByRole('button', { name: '发布动态' }).click();
    await expect(page.getByText('当前正在禁言!')).toBeVisible();
  });

  test('the topic square from its banner: a topic, "家长圈" posts, then "交流" questions', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    const carousel = feed(page).getByTestId('banner-carousel').first();
    await expect(carousel).toHaveAttribute('data-index', '2', { timeout: 20_000 });
    await carousel.click();
    await page
      .getByTestId('hashtag-square')
      .getByTestId('hashtag-cell')
      .filter({ hasText: '#幼小衔接' })
      .click();
    const detail = page.getByTestId('hashtag-detail');
    await expect(detail.getByText('#幼小衔接')).toBeVisible();
    await expect(detail.getByTestId('hashtag-counts')).toHaveText('57条讨论/860次浏览');
    await expect(detail.getByTestId('sub-moment-0').getByTestId('diary-moment-card').first()).toBeVisible();
    await detail.getByRole('button', { name: '交流' }).click();
    await expect(detail.getByTestId('exp-qas-card').first()).toBeVisible();
    await settledSnap(page, 'lists-hashtag-detail');
  });
});
