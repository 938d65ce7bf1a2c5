/*
 * Drives the "我的" tab in a browser against the sandbox: its header, its department row with menus,
 * and the pages its records open. A test starts with openMine, which resets the sandbox and signs
 * in a given user, then taps buttons by their exact name and reads the route stack through top to
 * see where the tap led. What a page shows is then looked up inside the last section of that
 * route. The sandbox holds state that outlives a step, namely injected faults and the log of
 * requests, so the tests set a fault after the healthy load it must not disturb and compare
 * request counts as differences.
 */
import { expect, type Page, test } from '@playwright/test';
import { lastHanded } from './h5Handed';
import { resetSandbox, settledSnap } from './helpers';
import { clearFaults, fault } from './homeHelpers';
import { stackOf, systemBack } from './kitHelpers';
import { openMain, tab } from './mainHelpers';

/**
 * Pages are stacked as sections, so one route can be present more than once; the last one in
 * document order is taken as the page on top. The locator is resolved anew at each use, so it can
 * be created before the page has opened.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();
const mine = (page: Page) => page.getByTestId('mine-page');
/**
 * Without exact, Playwright matches a part of the accessible name, and a short label such as "设置"
 * would also hit a longer one containing it.
 */
const record = (page: Page, name: string) => mine(page).getByRole('button', { name, exact: true });

/** A fresh sandbox, the user on the main page, the mine tab shown. */
async function openMine(page: Page, userId: number): Promise<void> {
  // The reset comes before the main page opens, so that the page loads its data from the fresh
  // state. Some tests call openMine twice to change the user halfway.
  await resetSandbox(page);
  await openMain(page, userId);
  await tab(page, '我的').click();
  await expect(mine(page)).toBeVisible();
  // The tab is visible before its user data has arrived. Waiting for a nickname keeps later checks
  // for absent elements from passing on a page that is still loading.
  await expect(mine(page).getByTestId('mine-nickname')).not.toHaveText('');
}

/** How many follow toggles reached the sandbox. */
async function followRequests(page: Page): Promise<number> {
  // The number covers the log so far, including toggles made by earlier steps. Callers therefore
  // take it before a tap and wait for it to grow instead of expecting a fixed value.
  const answer = await page.request.get(
    `/__sandbox/requests?path=${encodeURIComponent('/prod-api/system/app/userInterest/interestOrg/')}`,
  );
  return ((await answer.json()) as { requests: unknown[] }).requests.length;
}

/**
 * An empty stack gives null, so a poll on it simply tries again until a route is there.
 */
async function top(page: Page): Promise<string | null> {
  return (await stackOf(page)).at(-1) ?? null;
}

test.describe('mine tab', () => {
  // Follows one user through a change of department: the name and the menus must both change, and
  // a menu opened afterwards must hand its H5 page the value that belongs to the new choice.
  test('a member with departments: header, sections, department row and its menus; "切换" and a menu', async ({
    page,
  }) => {
    await openMine(page, 10006);
    const m = mine(page);
    await expect(m.getByTestId('mine-nickname')).toHaveText('周园长');
    await expect(m.getByTestId('mine-vip-badge')).toHaveText('年度会员');
    await expect(m.getByTestId('mine-vip-expiry')).toHaveText('会员有效期至:2027-06-30');
    await expect(m.getByTestId('mine-section')).toHaveCount(4);
    await expect(m.getByTestId('mine-section').nth(0)).toContainText('我的功能');
    await expect(m.getByTestId('mine-section').nth(0).getByRole('button')).toHaveCount(11);
    await expect(m.getByTestId('mine-section').nth(1).getByRole('button')).toHaveCount(4);
    await expect(m.getByTestId('mine-depart-name')).toHaveText('杭州市西湖区文新幼儿园');
    const menus = m.getByTestId('mine-menus').getByTestId('mine-menu');
    // An array compares the number of menus, their order and their texts together, so an extra
    // menu fails here as well as a missing one.
    await expect(menus).toHaveText(['班级管理', '通知公告', '数据统计']);
    await expect(m.getByTestId('mine-manage-note')).toContainText('更多管理功能，请登录');
    await expect(m.getByTestId('mine-manage-note')).toContainText('进行使用。');
    await settledSnap(page, 'mine-tab-departments');

    await m.getByRole('button', { name: '切换' }).click();
    const sheet = page.getByTestId('depart-switch-dialog');
    await expect(sheet.getByText('选择机构')).toBeVisible();
    // The first row carries the mark of the current department, which makes the second row below a
    // real change.
    await expect(sheet.getByTestId('depart-row').nth(0)).toContainText('当前');
    await settledSnap(page, 'mine-depart-switch');
    await sheet.getByTestId('depart-row').nth(1).click();
    await expect(sheet).toBeHidden();
    await expect(m.getByTestId('mine-depart-name')).toHaveText('上海市徐汇区向阳小学·教务处');
    // The menus locator is evaluated again here, so it reads the list drawn after the switch: two
    // entries in place of the three above.
    await expect(menus).toHaveText(['课表管理', '教师考勤']);

    await menus.filter({ hasText: '课表管理' }).click();
    await expect.poll(() => top(page)).toBe('/inAppWeb');
    const web = route(page, '/inAppWeb').frameLocator('iframe');
    await expect(web.getByTestId('manage-route')).toHaveText('课表管理');
    // Nothing may have been handed over yet when the frame appears. The optional access then gives
    // undefined and the poll goes on until the third value is there.
    await expect.poll(async () => (await lastHanded(page, '/h5-sandbox/manage-h5/'))?.values[2]).toBe('3021');
    await settledSnap(page, 'mine-server-menu');
  });

  // The fault is set once the three menus are on screen, so the first load succeeds and the
  // request made by the switch is the one that meets the 500.
  test('a failing menu request keeps the menus; a user without departments sees no department row', async ({
    page,
  }) => {
    await openMine(page, 10006);
    const menus = mine(page).getByTestId('mine-menu');
    await expect(menus).toHaveCount(3);
    await fault(page, { path: '/prod-api/system/app/menu/getRouters/*', status: 500 });
    await mine(page).getByRole('button', { name: '切换' }).click();
    await page.getByTestId('depart-row').nth(0).click();
    await expect(menus).toHaveText(['班级管理', '通知公告', '数据统计']);
    await clearFaults(page);

    await openMine(page, 10002);
    await expect(mine(page).getByTestId('mine-nickname')).toHaveText('乐乐爸爸');
    // The absence checks follow the check of the nickname, which proves that the data of this user
    // is on screen; on an empty page they would pass without meaning anything.
    await expect(mine(page).getByTestId('mine-depart')).toHaveCount(0);
    await expect(mine(page).getByTestId('mine-manage-note')).toHaveCount(0);
    await expect(mine(page).getByTestId('mine-vip-badge')).toHaveCount(0);
    await settledSnap(page, 'mine-tab-plain');
  });

  // The same tap depends on the user: 10002 gets the real-name dialog and 10006 goes straight to
  // the live pages, while 10001 in the table of records below lands on the live authorisation
  // page.
  test('"我的直播": the real-name dialog, or the live pages; "店铺管理" offers "商家入驻"', async ({
    page,
  }) => {
    await openMine(page, 10002);
    await record(page, '我的直播').click();
    const dialog = page.getByTestId('app-default-dialog');
    await expect(dialog.getByText('实名认证', { exact: true })).toBeVisible();
    await expect(dialog).toContainText('开通直播需要先进行实名认证');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect.poll(() => top(page)).toBe('/mine/realName');

    await openMine(page, 10006);
    await record(page, '我的直播').click();
    await expect.poll(() => top(page)).toBe('/live/myLiveAndHistory');
    // The next record sits on the main page, so the live page has to be left before it can be
    // tapped.
    await systemBack(page);
    await record(page, '店铺管理').click();
    await expect(dialog.getByText('你还没有店铺，要申请入驻成为商家吗？')).toBeVisible();
    await settledSnap(page, 'mine-shop-entry');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect.poll(() => top(page)).toBe('/inAppWeb');
  });

  // The fan count is followed through the second half: with N fans at the start, unfollowing shows
  // N - 1, a follow whose request is dropped leaves N - 1, and the repeated follow brings back N.
  test('"机构主页" opens the own page with "编辑资料"; "我的关注": unfollow, then follow from a page', async ({
    page,
  }) => {
    await openMine(page, 10006);
    await mine(page).getByRole('button', { name: '机构主页' }).click();
    const own = route(page, '/profileHomePage');
    await expect(own.getByTestId('profile-name')).toHaveText('杭州市西湖区文新幼儿园');
    await expect(own.getByRole('button', { name: '编辑资料' })).toBeVisible();
    // The own page offers editing in place of following, so the follow button must be missing
    // altogether.
    await expect(own.getByTestId('profile-follow')).toHaveCount(0);
    await expect(own.getByRole('tab')).toHaveText(['作品', '课程']);
    await settledSnap(page, 'mine-profile-home-own');
    await own.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => top(page)).toBe('/main');

    await record(page, '我的关注').click();
    const list = route(page, '/fansFollowers');
    await expect(list.getByText('我的关注')).toBeVisible();
    const cells = list.getByTestId('followed-cell');
    await expect(cells).toHaveCount(10);
    await settledSnap(page, 'mine-followed');
    // The first line of the cell is taken as the name. It must be read before the unfollow,
    // because cells.first() points to the next row once this one has gone.
    const first = (await cells.first().innerText()).split('\n')[0];
    await cells.first().getByRole('button', { name: '已关注' }).click();
    const dialog = page.getByTestId('app-default-dialog');
    await expect(dialog).toContainText(`是否要停止关注${first}`);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(cells.filter({ hasText: first })).toHaveCount(0);

    // Resolved again after the removal, the first cell is now the entry that used to come second
    // and is still followed.
    const second = cells.first();
    const name = (await second.innerText()).split('\n')[0];
    await second.getByRole('button', { name }).click();
    const other = route(page, '/profileHomePage');
    await expect(other.getByTestId('profile-name')).toHaveText(name);
    const follow = other.getByTestId('profile-follow');
    await expect(follow).toHaveText('已关注');
    // Read once while the user is still followed; the later counts are compared with this number,
    // so the test does not depend on a fixed one.
    const fans = Number(await other.getByTestId('profile-fans').innerText());
    await follow.click();
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(follow).toHaveText('+ 关注');
    await expect(other.getByTestId('profile-fans')).toHaveText(String(fans - 1));
    await fault(page, { path: '/prod-api/system/app/userInterest/interestOrg/*', drop: true });
    // Taken just before the tap: only a rise above it shows that this tap sent a request.
    const asked = await followRequests(page);
    await follow.click();
    // The button already reads "+ 关注", so the checks after the tap would pass at once even if
    // nothing had been sent. Waiting for the request, and then for aria-busy to be false, makes
    // them describe the state after the failure.
    await expect.poll(() => followRequests(page)).toBeGreaterThan(asked);
    await expect(follow).toHaveAttribute('aria-busy', 'false');
    await expect(follow).toHaveText('+ 关注');
    await expect(other.getByTestId('profile-fans')).toHaveText(String(fans - 1));
    await clearFaults(page);
    // The same tap with the fault cleared shows that the failed attempt left the button usable.
    await follow.click();
    await expect(follow).toHaveText('已关注');
    await expect(other.getByTestId('profile-fans')).toHaveText(String(fans));
    await settledSnap(page, 'mine-profile-home-other');
  });

  // One row for each tap: tap is the exact button name on the tab, route is the route expected on
  // top of the stack, and check is an optional look at the opened page before it is left. The
  // check must leave the page ready for one system back.
  const RECORDS: { tap: string; route: string; check?: (page: Page) => Promise<void> }[] = [
    { tap: '成员管理', route: '/profileFamilyMemberManage' },
    { tap: '我的身份', route: '/mine/myIdentityList' },
    { tap: '观看历史', route: '/mine/browseHistory' },
    { tap: '我的收藏', route: '/mine/collectionList' },
    { tap: '我的动态', route: '/mine/diaryList' },
    { tap: '我的关注', route: '/fansFollowers' },
    { tap: '实名认证', route: '/mine/realName' },
    { tap: '我的直播', route: '/mine/liveAuth' },
    { tap: '个人邀请码', route: '/mine/myInvitationCode' },
    {
      tap: '我的咨询',
      route: '/my/consult/list',
      // The section becomes visible before its list is filled; waiting for a card shows that the
      // data came too.
      check: async (page) =>
        expect(route(page, '/my/consult/list').getByTestId('consult-card').first()).toBeVisible(),
    },
    { tap: '我的积分', route: '/my/score/statistics' },
    {
      tap: '我的会员',
      route: '/vip/purchase',
      check: async (page) => expect(page.getByTestId('vip-purchase')).toBeVisible(),
    },
    {
      tap: '已购课程',
      route: '/video/course/purchased',
      // As with the consultations, the first card proves more than the visible section does.
      check: async (page) =>
        expect(
          route(page, '/video/course/purchased').getByTestId('course-not-complete-card').first(),
        ).toBeVisible(),
    },
    { tap: '我的资源', route: '/mine/purchased/resource' },
    { tap: '报名活动', route: '/activity/joined' },
    { tap: '客服与帮助', route: '/service/center' },
    { tap: '关于我们', route: '/tabMine/AboutUs' },
    { tap: '设置', route: '/tabMine/Settings' },
    { tap: '头像', route: '/profileEdit' },
    {
      tap: '扫一扫',
      route: '/scanQrCode',
      // This browser has no camera permission: the scanner says so and offers the settings; "取消"
      // closes the notice, so the back that follows leaves the page instead of closing the notice.
      check: async (page) => {
        const notice = page.getByTestId('app-default-dialog').filter({ hasText: '相机权限' });
        await expect(notice.getByRole('button', { name: '去设置' })).toBeVisible();
        await notice.getByRole('button', { name: '取消' }).click();
        await expect(notice).toHaveCount(0);
      },
    },
  ];

  // All rows run in one session, and each must start on the main page with the mine tab shown. A
  // page that fails to close would therefore stop the row after it.
  test('every record and header tap lands on its page', async ({ page }) => {
    await openMine(page, 10001);
    const landed: Record<string, string> = {};
    for (const r of RECORDS) {
      // A name may belong to more than one button on the tab, and Playwright refuses to click a
      // locator that matches several; the first match is taken.
      await mine(page).getByRole('button', { name: r.tap, exact: true }).first().click();
      // The message puts the name of the tap into the failure, since the same line runs for all
      // rows.
      await expect.poll(() => top(page), { message: r.tap }).toBe(r.route);
      const shown = route(page, r.route);
      await expect(shown).toBeVisible();
      await r.check?.(page);
      // count() does not wait, so it is read after the section is visible and the row's own check
      // has passed.
      landed[r.tap] = (await shown.getByTestId('route-placeholder').count()) > 0 ? 'placeholder' : 'page';
      await systemBack(page);
      // Without this wait the next tap could fall on the page that is still closing.
      await expect.poll(() => top(page)).toBe('/main');
    }
    // Pages still to come show their placeholder; the table says which.
    console.log(`landed: ${JSON.stringify(landed)}`);
    // Every record's page is built; the scanner of the header is another area's page.
    expect(Object.entries(landed).filter(([tap, shown]) => tap !== '扫一扫' && shown !== 'page')).toEqual([]);
  });
});
