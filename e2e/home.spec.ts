/*
 * Drives the home page in a real browser against the sandbox server: the top tabs, the web pages
 * opened from them, daily sign-in, the unread badge, the discover grid and the publish menu. Every
 * test starts on freshly reset data, signs in through openHome and then acts as a user would.
 * Server trouble is set up with fault before the step that sends the request, because the answer
 * is decided when the request arrives. State that changes after a tap is polled, while a check
 * that something stayed the same first waits a fixed time or for a visible sign.
 */
import { expect, type FrameLocator, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import {
  back,
  clearFaults,
  fault,
  homePage,
  markedTopTab,
  pop,
  setUnread,
  shownTopTab,
  topTab,
  topTabNames,
} from './homeHelpers';
import { touchDrag } from './kitHelpers';
import { stack } from './loginHelpers';
import { callMain, openMain, tab } from './mainHelpers';
import { expectShown } from './shown';

/**
 * The order counts as well as the names, because the whole list is compared with what the strip
 * shows.
 */
const TEN = ['推荐', '发现', '线下活动', '课程', '赛事天地', '直播', '测评', '专家预约', '职业院校', '商城'];
/**
 * The request that fetches a batch for the discover grid; the discover tests delay or break this
 * path alone.
 */
const RANDOM = '/prod-api/content/app/shortVideo/selectByRandom';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

/**
 * Returns the session token, which callers need to search a page's text for it or to send requests
 * as the same user.
 */
async function openHome(page: Page, userId = 10001) {
  const t = await openMain(page, userId);
  await expect(homePage(page)).toBeVisible();
  return t;
}

/** Neither the session token nor the client id is anywhere in the page's text. */
async function expectNoCredential(frame: FrameLocator, token: string) {
  const text = await frame.locator('body').innerText();
  expect(text).not.toContain(token);
  // The client id is not known here, so its shape is tested: 32 lowercase hex digits in a row fail
  // the check, even inside a longer run.
  expect(text).not.toMatch(/[0-9a-f]{32}/);
}

const cards = (page: Page) => page.getByTestId('short-video-card');

/**
 * This tab's key begins with mainTab, unlike the mainPage keys of the other tabs checked here, so
 * it can't be built from their pattern.
 */
async function openDiscover(page: Page) {
  await topTab(page, '发现').click();
  await expect.poll(() => shownTopTab(page)).toBe('mainTab.tab.shortVideo');
}

test('ten top tabs; the server hides "课程" and renames "直播" for another user', async ({ page }) => {
  await openHome(page, 10001);
  await expect.poll(() => topTabNames(page)).toEqual(TEN);
  expect(await shownTopTab(page)).toBe('mainPage.tab.recommend');
  await snap(page, 'home-ten-tabs');
  await topTab(page, '测评').click();
  await expect.poll(() => shownTopTab(page)).toBe('mainPage.tab.evaluation');
  // shownTopTab reads the page body and markedTopTab reads the strip, so checking both catches a
  // body that changes without its mark.
  expect(await markedTopTab(page)).toBe('测评');

  await openHome(page, 10003);
  // The expected list is worked out from TEN: dropping "课程" leaves nine names and moves "直播" from
  // sixth to fifth place, where it reads "直播课堂".
  await expect
    .poll(() => topTabNames(page))
    .toEqual(TEN.filter((n) => n !== '课程').map((n) => (n === '直播' ? '直播课堂' : n)));
  // The strip no longer offers the hidden tab, so the event asks for it by key, as another part of
  // the app could; the answer is a message instead of a page.
  await callMain(page, 'emit', 'eventHomeTopTabsItemClick', 'mainPage.tab.course');
  await expectShown(page, '未找到相关页面!');
  // The rename touches the label only: the tab still answers to its old key.
  await callMain(page, 'emit', 'eventHomeTopTabsItemClick', 'mainPage.tab.live');
  await expect.poll(() => shownTopTab(page)).toBe('mainPage.tab.live');
  expect(await markedTopTab(page)).toBe('直播课堂');
  await snap(page, 'home-nine-tabs');
});

test('a malformed switch answer keeps the ten tabs', async ({ page }) => {
  // User 10003 is the one whose good answers give nine tabs, so ten tabs here show that the
  // malformed answers were not applied. With user 10001 the result would be ten either way.
  await fault(page, { path: '/prod-api/system/app/region/getRegionModuleConfigDictData', malformed: true });
  await fault(page, { path: '/prod-api/system/app/appModuleConfig/list', malformed: true });
  await openHome(page, 10003);
  // A poll would pass at the first sight of ten tabs, even if a late answer then changed them, so
  // the test waits and reads once.
  await page.waitForTimeout(500);
  expect(await topTabNames(page)).toEqual(TEN);
});

test('"商城" shows the mall with goods, signed in without showing the session; back returns to the tab', async ({
  page,
}) => {
  const t = await openHome(page, 10001);
  // Leaves the starting tab first; otherwise a return to the default tab would look the same as a
  // return to the tab the user came from.
  await topTab(page, '测评').click();
  await expect.poll(() => shownTopTab(page)).toBe('mainPage.tab.evaluation');
  await topTab(page, '商城').click();
  // The mall is a route pushed over the main page and not a tab body, which is why going back has
  // a tab to return to.
  await expect.poll(() => stack(page)).toEqual(['/main', '/inAppWeb']);
  const frame = page.frameLocator('[data-testid="in-app-web-frame"]').last();
  await expect(frame.getByText('育苗商城')).toBeVisible();
  await expect(frame.getByTestId('signed-in')).toHaveText('小雨妈妈，欢迎你');
  await expect(frame.getByTestId('goods').getByRole('img')).toHaveCount(6);
  // Checked after the greeting shows, when the page has already signed the user in and would have
  // had the chance to print the token.
  await expectNoCredential(frame, t);
  await page.waitForTimeout(700);
  await snap(page, 'home-mall');
  await back(page);
  await expect.poll(() => stack(page)).toEqual(['/main']);
  await expect.poll(() => markedTopTab(page)).toBe('测评');
  expect(await shownTopTab(page)).toBe('mainPage.tab.evaluation');
});

test('"职业院校" shows the schools, signed in without showing the session', async ({ page }) => {
  const t = await openHome(page, 10001);
  await topTab(page, '职业院校').click();
  const frame = page.frameLocator('[data-testid="in-app-web-frame"]').last();
  await expect(frame.getByRole('heading', { name: '职业院校' })).toBeVisible();
  await expect(frame.getByTestId('signed-in')).toHaveText('小雨妈妈，欢迎你');
  await expect(frame.getByText('杭州职业技术学院')).toBeVisible();
  await expectNoCredential(frame, t);
  await page.waitForTimeout(700);
  await snap(page, 'home-vocational');
});

test('sign-in shows "已签到 N 天", a repeat the completed card; a failure the generic message', async ({
  page,
}) => {
  await openHome(page, 10001);
  await page.getByTestId('home-sign-in').click();
  const dialog = page.getByTestId('daily-sign-in');
  await expect(dialog.getByText('已签到 7 天')).toBeVisible();
  // The two locators are joined with and(), so an element counts only if it is a day cell and
  // highlighted itself; the seven match the "7 天" in the text above.
  await expect(dialog.getByTestId('sign-in-day').and(page.locator('[data-highlighted="true"]'))).toHaveCount(
    7,
  );
  await expect(dialog.getByText('+25')).toHaveCount(1);
  await expect(dialog.getByText('+20')).toHaveCount(1);
  await page.waitForTimeout(300);
  await snap(page, 'home-sign-in');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);

  // Set only now, so that the first sign-in succeeds and the second one fails.
  await fault(page, { path: '/prod-api/system/app/checkIn/checkIn', status: 500 });
  // Waits out the tap gate, which drops a second tap on the same button within a second; a dropped
  // tap would send no request and show no message.
  await page.waitForTimeout(1000);
  await page.getByTestId('home-sign-in').click();
  await expectShown(page, '请求出错,请稍后重试~');
  await expect(page.getByTestId('daily-sign-in')).toHaveCount(0);
});

test('the bell: no badge at 0, "99" at 99, "99+" from 100; it opens the conversations', async ({ page }) => {
  await openHome(page, 10001);
  const badge = page.getByTestId('home-unread-badge');
  await setUnread(page, 0);
  // At 0 the badge is missing from the page altogether, not present with an empty text.
  await expect(badge).toHaveCount(0);
  await setUnread(page, 99);
  // A string given to toHaveText must match the whole text, so "99+" would fail here; 99 and 100
  // are the two sides of the limit.
  await expect(badge).toHaveText('99');
  await setUnread(page, 100);
  await expect(badge).toHaveText('99+');
  await snap(page, 'home-badge');
  await page.getByRole('button', { name: '消息', exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/im/conversationList']);
  await back(page);
  await homePage(page).getByRole('button', { name: '我的', exact: true }).click();
  // The button on the home page selects the bottom tab of the same name, so the tab's own state is
  // read and not the route stack.
  await expect.poll(() => tab(page, '我的').getAttribute('aria-selected')).toBe('true');
});

test.describe('discover', () => {
  test('grid, pull-down, pull-up; a tap opens the feed and back shows the new count', async ({ page }) => {
    const t = await openHome(page, 10001);
    await openDiscover(page);
    await expect(cards(page)).toHaveCount(5);
    await expect(page.getByText('搜索短视频')).toBeVisible();
    await page.waitForTimeout(600);
    await snap(page, 'home-discover');

    // Pull-down: a new batch replaces the grid.
    const before = await cards(page).first().getAttribute('data-id');
    // A downward drag of 220 pixels, from 260 to 480, split into 14 moves so that the page sees a
    // gradual pull.
    await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 480 }, { steps: 14 });
    await expect.poll(() => cards(page).first().getAttribute('data-id')).not.toBe(before);
    // Five cards with a new first id mean the old batch was replaced; appending would have left
    // the first id alone and raised the count.
    await expect(cards(page)).toHaveCount(5);

    // Pull-up: the next batch is appended.
    await page
      .getByTestId('discover-page')
      .getByTestId('smart-refresh')
      .evaluate((el) => {
        // Reaching the end of the scroller is what asks for the next batch.
        el.scrollTop = el.scrollHeight;
      });
    await expect.poll(() => cards(page).count()).toBeGreaterThan(5);
    await page
      .getByTestId('discover-page')
      .getByTestId('smart-refresh')
      .evaluate((el) => {
        // Returns to the top so that the second card, used next, is in view.
        el.scrollTop = 0;
      });

    // A tap: the feed opens with the short video's map; a like there shows on return.
    const card = cards(page).nth(1);
    const id = (await card.getAttribute('data-id')) ?? '';
    const count = Number(await card.getByTestId('short-video-praise').textContent());
    await card.click();
    await expect.poll(() => stack(page)).toEqual(['/main', '/shortVideoListPlayer']);
    const args = (await callMain(page, 'topArguments')) as Record<string, unknown>;
    // toMatchObject lets the arguments hold further keys; only these three are fixed, with
    // sourceId tied to the tapped card.
    expect(args).toMatchObject({ sourceType: 5, sourceId: id, allowLoadMore: true });
    // The like goes straight to the server as the same user, without the feed page taking part.
    // The new count on the card must therefore come from the server: a card that read 12 before
    // has to read 13 afterwards.
    await page.request.post(`/prod-api/content/app/like/like/3/${id}`, {
      headers: { Authorization: `Bearer ${t}` },
    });
    await pop(page);
    const praise = cards(page).nth(1).getByTestId('short-video-praise');
    await expect(praise).toHaveText(String(count + 1));
    await expect(praise).toHaveAttribute('data-liked', 'true');
    await snap(page, 'home-discover-liked');
  });

  test('a reload draws the snapshot before the delayed batch', async ({ page }) => {
    await openHome(page, 10001);
    await openDiscover(page);
    await expect(cards(page)).toHaveCount(5);
    const shown = await cards(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-id')));
    // Set before the reload so that the batch asked for afterwards is held back and the stored
    // snapshot can be seen first.
    await fault(page, { path: RANDOM, delayMs: 2500 });
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    await openDiscover(page);
    // This poll gives up after 2000 ms while the batch is held for 2500 ms; the old ids in their
    // old order are what the snapshot supplies.
    await expect
      .poll(() => cards(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-id'))), { timeout: 2000 })
      .toEqual(shown);
    await snap(page, 'home-discover-snapshot');
    // Once the delayed batch arrives it takes the snapshot's place, so the list of ids has to
    // change.
    await expect
      .poll(() => cards(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-id'))), { timeout: 8000 })
      .not.toEqual(shown);
  });

  test('a corrupt snapshot gives an empty grid, then the batch', async ({ page }) => {
    await openHome(page, 10001);
    await openDiscover(page);
    await expect(cards(page)).toHaveCount(5);
    // Leaves time for the snapshot to be written, since the step below needs a stored record to
    // damage.
    await page.waitForTimeout(300);
    // The snapshot file as the browser's file store keeps it, cut in the middle.
    const damaged = await page.evaluate(
      () =>
        new Promise<number>((resolve, reject) => {
          const open = indexedDB.open('yumiao-files', 1);
          open.onerror = () => reject(open.error);
          open.onsuccess = () => {
            const tx = open.result.transaction('records', 'readwrite');
            const store = tx.objectStore('records');
            const keys = store.getAllKeys();
            let n = 0;
            keys.onsuccess = () => {
              for (const k of keys.result) {
                // Records are found by the end of their key, so the test does not depend on the
                // folder in front of the file name.
                if (!String(k).endsWith('/discover_page.cache')) continue;
                // The record keeps its form and key, and only its content is broken: the JSON
                // stops inside a string, so parsing it throws.
                store.put({ kind: 'file', data: new TextEncoder().encode('{"file0":"[{\\"shortVideo') }, k);
                n += 1;
              }
            };
            // Resolves when the transaction completes and not when put is called, so the damaged
            // record is committed before the page reloads.
            tx.oncomplete = () => resolve(n);
          };
        }),
    );
    // A count of 0 would mean that nothing was damaged and the rest of the test proved nothing.
    expect(damaged).toBe(1);
    // Holds the batch back for two seconds, long enough for the empty grid to be seen before the
    // cards fill it.
    await fault(page, { path: RANDOM, delayMs: 2000 });
    await page.reload();
    await expect(homePage(page)).toBeVisible();
    await openDiscover(page);
    await expect(page.getByTestId('discover-page').getByText('暂无内容')).toBeVisible();
    await snap(page, 'home-discover-corrupt');
    await expect(cards(page)).toHaveCount(5, { timeout: 8000 });
  });

  test('HTTP 500 and a dropped connection show "刷新失败" and "加载失败" and keep the grid', async ({
    page,
  }) => {
    await openHome(page, 10001);
    await openDiscover(page);
    await expect(cards(page)).toHaveCount(5);
    const shown = await cards(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-id')));
    await fault(page, { path: RANDOM, status: 500 });
    await page.waitForTimeout(1200);
    await touchDrag(page, { x: 195, y: 260 }, { x: 195, y: 480 }, { steps: 14 });
    await expect(page.getByTestId('discover-page').getByTestId('refresh-head')).toContainText('刷新失败');
    // Read once, after the failure text is up: the same ids in the same order show that the failed
    // refresh neither cleared nor reordered the grid.
    expect(await cards(page).evaluateAll((c) => c.map((e) => e.getAttribute('data-id')))).toEqual(shown);
    await snap(page, 'home-discover-refresh-failed');
    await fault(page, { path: RANDOM, drop: true });
    await page
      .getByTestId('discover-page')
      .getByTestId('smart-refresh')
      .evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
    // The road retries a dropped connection before it gives up.
    await expect(page.getByTestId('discover-page').getByTestId('refresh-footer')).toContainText('加载失败', {
      timeout: 20_000,
    });
    await expect(cards(page)).toHaveCount(5);
    await clearFaults(page);
  });
});

test('the publish tiles show their pictures in order, two per row; "取消" closes', async ({ page }) => {
  await openHome(page, 10001);
  await tab(page, '发布').click();
  const menu = page.getByTestId('publish-menu');
  await expect(menu).toBeVisible();
  // The cancel button sits in the same menu and is filtered out, so that only the six tiles are
  // compared and measured.
  const tiles = menu.getByRole('button').filter({ hasNotText: '取消' });
  await expect(tiles).toHaveText(['视频发布', '课程上传', '活动发布', '动态发布', '开直播', '咨询管理']);
  // Rounded to whole pixels so that a fraction of a pixel between neighbours does not count as a
  // separate row.
  const tops = await tiles.evaluateAll((t) => t.map((e) => Math.round(e.getBoundingClientRect().top)));
  // Six tiles with three distinct tops, such as 500, 500, 600, 600, 700, 700, form three rows, and
  // the next line makes the first two neighbours.
  expect(new Set(tops).size).toBe(3);
  expect(tops[0]).toBe(tops[1]);
  await expect(menu.locator('[data-asset="assets/png/publish_live.png"]')).toHaveCount(1);
  await page.waitForTimeout(400);
  await snap(page, 'home-publish');
  await menu.getByRole('button', { name: '取消' }).click();
  await expect(menu).toHaveCount(0);
});
