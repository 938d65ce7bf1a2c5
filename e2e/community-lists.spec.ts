/*
 * Checks the community lists as a user reaches them from the home feed: the community centre,
 * moments, the topic square and the label list. Each test resets the sandbox, then signs in with
 * openMain under a user id that decides what may be done, such as posting. Faults and seeded posts
 * are put in place before the request they should affect. What the screen shows is checked next to
 * what the app asked for: queries reads the sandbox's request log, and the region tests compare
 * its length before and after a change. Tabs and banner slides are numbered from 0.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap, snap } from './helpers';
import { homePage, revealInFeed, tapBanner } from './homeHelpers';
import { clearFaults, setFault, touchDrag } from './kitHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

const feed = (page: Page) => page.getByTestId('recommend-page');

/** From the home feed: its banner's fourth slide, once the banner has turned to it, opens the moments. */
async function openMomentsByBanner(page: Page) {
  // The slide index counts from 0, so 3 is the fourth slide.
  await tapBanner(page, feed(page).getByTestId('banner-carousel').first(), 3);
  await expect.poll(() => stack(page)).toEqual(['/main', '/community/trends/moments']);
}

/**
 * Waits for the help bar as well as the page, since callers go on to tap buttons in that bar or
 * further down the feed.
 */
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
    // The button tapped in the feed decides which tab the centre starts on, so the selected state
    // is checked before any tab is touched.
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
    // A post needs an institution: the dialog is confirmed with the choice it opens with, and only
    // then is the text filled in and sent.
    await form.getByRole('button', { name: '选择机构' }).click();
    await page.getByTestId('app-choose-dialog').getByText('确定').click();
    await form.getByRole('textbox').fill('孩子不爱刷牙怎么办？');
    await page.getByTestId('publish-submit').click();
    await expectShown(page, '发布成功');
    // The form has to leave the stack by itself after a successful post; no back is pressed here.
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/center']);
    // The new post must show up with no pull to refresh and no tab change, so the tab has to take
    // it in after publishing.
    await expect(
      help.getByTestId('diary-moment-card').filter({ hasText: '孩子不爱刷牙怎么办？' }),
    ).toBeVisible();

    // "屏蔽该条内容" in a help post's detail removes it from the tab.
    const other = help.getByTestId('diary-moment-card').filter({ hasText: '二年级孩子写作业拖拉' });
    // The locator is looked up again at each use. It finds the card to tap now, and the same
    // locator finding nothing at the end shows that the card is gone from the tab.
    await other.click();
    const detail = page.getByTestId('diary-detail');
    await detail.getByRole('button', { name: '更多' }).click();
    await page.getByText('屏蔽该条内容', { exact: true }).click();
    await expectShown(page, '成功屏蔽该条内容');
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
    // The blank in front is deliberate: the history and the field are later expected to hold the
    // keyword as typed, not a trimmed one.
    await field.fill(' 书包');
    await field.press('Enter');
    await expect(centre.getByTestId('sub-message').getByTestId('diary-moment-card').first()).toContainText(
      '书包',
    );
    await centre.getByRole('button', { name: '取消' }).click();
    const history = centre.getByTestId('search-history');
    await expect(history).toBeVisible();
    await expect(history.getByText(' 书包')).toBeVisible();
    // toHaveValue compares the raw value, so this line holds the field to the leading blank. Text
    // locators such as the one above fold whitespace before they match.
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
    // Given an array, toHaveText checks the number of tabs and their order along with each title.
    await expect(list.getByTestId('dynamic-tabs').getByRole('tab')).toHaveText([
      '亲子阅读',
      '情绪管理',
      '习惯养成',
    ]);
    await list.getByTestId('dynamic-tabs').getByRole('tab', { name: '情绪管理' }).click();
    // The second tab's panel has index 1. Looking inside that panel keeps cards of the other two
    // tabs from satisfying the check.
    await expect(list.getByTestId('sub-dynamic-1').getByTestId('diary-moment-card').first()).toBeVisible();
    await settledSnap(page, 'lists-dynamic');
  });

  test('moments from their banner: chips switch lists; a muted user gets "当前正在禁言!"', async ({
    page,
  }) => {
    await resetSandbox(page);
    // User 10002 is the muted one. Reading lists and switching chips still work for this user;
    // only the publish button is answered with a message.
    await openMain(page, 10002);
    await openMomentsByBanner(page);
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
    // The panel index follows the chip order, so "求助", the third chip, belongs to sub-moment-2.
    await expect(moments.getByTestId('sub-moment-2').getByTestId('diary-moment-card').first()).toContainText(
      '求助',
    );
    await settledSnap(page, 'lists-moments');
    await moments.getByRole('button', { name: '发布动态' }).click();
    await expectShown(page, '当前正在禁言!');
  });

  test('the topic square from its banner: a topic, "家长圈" posts, then "交流" questions', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // Index 2 is the banner's third slide, one before the slide that opens the moments.
    await tapBanner(page, feed(page).getByTestId('banner-carousel').first(), 2);
    await page
      .getByTestId('hashtag-square')
      .getByTestId('hashtag-cell')
      .filter({ hasText: '#幼小衔接' })
      .click();
    const detail = page.getByTestId('hashtag-detail');
    await expect(detail.getByText('#幼小衔接')).toBeVisible();
    // The whole text has to match, so both counts and the wording around them are held to this
    // form.
    await expect(detail.getByTestId('hashtag-counts')).toHaveText('57条讨论/860次浏览');
    await expect(detail.getByTestId('sub-moment-0').getByTestId('diary-moment-card').first()).toBeVisible();
    await detail.getByRole('button', { name: '交流' }).click();
    await expect(detail.getByTestId('exp-qas-card').first()).toBeVisible();
    await settledSnap(page, 'lists-hashtag-detail');
  });
});

/**
 * MESSAGES serves the centre's message tab. POSTS serves both the help tab, with type '0', and the
 * label list, which tells its tabs apart by searchLabel.
 */
const MESSAGES = '/prod-api/content/app/userDynamic/community/list';
const POSTS = '/prod-api/content/app/userDynamic/list';

/** The queries the app sent to a path, oldest first. */
async function queries(page: Page, path: string): Promise<Record<string, string>[]> {
  const res = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const body = (await res.json()) as { requests: { path: string; query: [string, string][] }[] };
  // Only requests with exactly this path are kept, so a longer path that the log may return as
  // well does not change the counts. Each query becomes an object of strings; if a key were
  // repeated, its last value would win.
  return body.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));
}

test.describe('community lists: region', () => {
  const sheet = (page: Page) => page.getByTestId('region-sheet');

  // Each choice is made inside its own column, because "上海市" is both the province and the city and
  // a search of the whole sheet would find two buttons. Picking the district closes the sheet
  // without a confirm button, and callers rely on it being closed on return.
  async function pickXuhui(page: Page) {
    await expect(sheet(page)).toBeVisible();
    await page.getByTestId('region-provinces').getByRole('button', { name: '上海市' }).click();
    await page.getByTestId('region-cities').getByRole('button', { name: '上海市' }).click();
    await page.getByTestId('region-districts').getByRole('button', { name: '徐汇区' }).click();
    await expect(sheet(page)).toHaveCount(0);
  }

  test('a granted position shows the district; the region sheet and "重新定位" reload both tabs', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    // The position is set before the app opens, so the first lookup already finds it. It lies in
    // the district shown as "西湖区", sent to the server as districtId '330106'.
    await context.setGeolocation({ latitude: 30.2741, longitude: 120.1551 });
    await resetSandbox(page);
    // locationPrompt leaves the app's own question about location on screen, and the next line
    // accepts it. The browser's permission was granted above, so no browser dialog comes in
    // between.
    await openMain(page, 10001, { locationPrompt: true });
    await page.getByRole('button', { name: '确定' }).click();
    await expect(feed(page).getByTestId('recommend-location').getByTestId('region-picker')).toHaveText(
      '西湖区',
    );
    await feed(page).getByTestId('recommend-help').getByRole('button', { name: '求助' }).click();
    const centre = page.getByTestId('community-center');
    const row = centre.getByTestId('region-picker');
    await expect(row).toContainText('西湖区');
    await expect(centre.getByTestId('sub-help').getByTestId('diary-moment-card').first()).toBeVisible();
    // The newest query of each list, messages first and help posts second. A list that was never
    // asked for gives undefined, which fails the match instead of being skipped.
    const latest = async () => [(await queries(page, MESSAGES)).at(-1), (await queries(page, POSTS)).at(-1)];
    expect(await latest()).toEqual([
      expect.objectContaining({ districtId: '330106', pageNum: '1' }),
      expect.objectContaining({ districtId: '330106', type: '0', pageNum: '1' }),
    ]);
    await settledSnap(page, 'lists-centre-region');

    // A district from the sheet: both tabs start again with it.
    const asked = async () => (await queries(page, MESSAGES)).length + (await queries(page, POSTS)).length;
    // Counted just before the tap, so that only requests sent after it can raise the sum. The
    // variable is set again before the second region change.
    let before = await asked();
    await row.click();
    await pickXuhui(page);
    await expect(row).toContainText('徐汇区');
    // One new request per list makes two: from a sum of 4 the poll waits for at least 6. More are
    // accepted, since a list may go on to load another page.
    await expect.poll(asked).toBeGreaterThanOrEqual(before + 2);
    // pageNum '1' shows that each list started over rather than carrying on with the old region's
    // pages. City and district must both have changed.
    expect(await latest()).toEqual([
      expect.objectContaining({ cityId: '310100', districtId: '310104', pageNum: '1' }),
      expect.objectContaining({ cityId: '310100', districtId: '310104', type: '0', pageNum: '1' }),
    ]);
    await expect(
      centre
        .getByTestId('sub-help')
        .getByTestId('diary-moment-card')
        .filter({ hasText: '二年级孩子写作业拖拉' }),
    ).toBeVisible();

    // "重新定位": the position's district again, and both tabs with it.
    before = await asked();
    // The row takes no second tap for a second after the last one: tap again, as a parent would.
    await expect(async () => {
      // Tap and check are repeated as a pair. The 600 ms limit ends a pass whose tap was ignored
      // early enough for another tap within the 5 seconds allowed.
      await row.click();
      await expect(sheet(page)).toBeVisible({ timeout: 600 });
    }).toPass({ timeout: 5000 });
    await sheet(page).getByRole('button', { name: '重新定位' }).click();
    await expect(row).toContainText('西湖区');
    await expect.poll(asked).toBeGreaterThanOrEqual(before + 2);
    expect(await latest()).toEqual([
      expect.objectContaining({ districtId: '330106', pageNum: '1' }),
      expect.objectContaining({ districtId: '330106', type: '0', pageNum: '1' }),
    ]);
  });

  test('the label list: a region change reloads its three tabs', async ({ page }) => {
    await resetSandbox(page);
    await openFeed(page);
    const more = feed(page).getByTestId('area-hot').getByRole('button', { name: '查看全部' });
    await more.scrollIntoViewIfNeeded();
    await more.click();
    const list = page.getByTestId('dynamic-list');
    await expect(list.getByTestId('sub-dynamic-0').getByTestId('diary-moment-card').first()).toBeVisible();
    // Taken after the first tab has shown its posts. The requests logged up to here belong to the
    // old region and are cut off by the slice below.
    const before = (await queries(page, POSTS)).length;
    await list.getByTestId('region-picker').click();
    await pickXuhui(page);
    await expect(list.getByTestId('region-picker')).toContainText('徐汇区');
    await expect.poll(async () => (await queries(page, POSTS)).length).toBeGreaterThanOrEqual(before + 3);
    const after = (await queries(page, POSTS)).slice(before);
    // The exact array means three requests and no more, one per tab and in tab order, even though
    // only the first tab is on screen.
    expect(after.map((q) => q.searchLabel)).toEqual(['0', '1', '2']);
    for (const q of after) expect(q).toMatchObject({ districtId: '310104', pageNum: '1' });
    // A picked district takes the place of the position: neither coordinate may be sent at all.
    // The check is on the key, so even an empty longitude would fail it.
    expect(after.every((q) => !('longitude' in q) && !('latitude' in q))).toBe(true);
  });
});

test.describe('community lists: bad input', () => {
  const message = (page: Page) => page.getByTestId('community-center').getByTestId('sub-message');
  const cards = (page: Page) => message(page).getByTestId('diary-moment-card');

  // Does not reset the sandbox. Callers do that first, and seed posts or set a fault before
  // calling, because the first page is loaded in here.
  async function openCentre(page: Page) {
    await openMain(page, 10001);
    await page.getByTestId('recommend-page').getByRole('button', { name: '社区消息' }).click();
    await expect(cards(page).first()).toBeVisible();
  }

  test('a dropped page 2 shows "加载失败" and is asked again; page 1 HTTP 500 keeps the rows with "刷新失败"', async ({
    page,
  }) => {
    await resetSandbox(page);
    await page.request.post('/__sandbox/community/grow', { data: { posts: 12 } });
    await openCentre(page);
    const scroller = message(page).getByTestId('smart-refresh');
    // Page 1 is already shown, so the drop meets the request for page 2 that the scroll to the end
    // brings about.
    await setFault(page, { path: MESSAGES, drop: true });
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const footer = message(page).getByTestId('refresh-footer');
    await expect(footer).toContainText('加载失败', { timeout: 20_000 });
    await clearFaults(page);
    await footer.click();
    // The new page comes in below what is shown: the parent scrolls down to it.
    await expect(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(cards(page).filter({ hasText: '加餐动态12：' })).toBeVisible({ timeout: 1000 });
    }).toPass();
    // The dropped page 2 (asked again by the road) and the footer's retry: page 2 each time, then on.
    const later = (await queries(page, MESSAGES)).map((q) => q.pageNum).filter((p) => p !== '1');
    // Counts the entries up to and including the last '2'. For '2', '2', '2', '3' that is 3, and
    // those three must all be '2'. Whether page 3 was asked for by then is left open. With no '2'
    // at all it is 0, which fails the next line.
    const twos = later.lastIndexOf('2') + 1;
    expect(twos).toBeGreaterThan(1);
    expect(later.slice(0, twos).every((p) => p === '2')).toBe(true);

    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    // The list's first row is drawn again at the top before it is read.
    await expect(message(page).locator('[data-index="0"]')).toBeVisible();
    const first = await message(page)
      .locator('[data-index="0"]')
      .getByTestId('diary-moment-card')
      .textContent();
    // The number of cards is kept beside the first card's text: together they show that the failed
    // refresh neither replaced the top nor dropped or added rows.
    const count = await cards(page).count();
    await setFault(page, { path: MESSAGES, status: 500 });
    await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
    // Drags 240 pixels down from a point inside the list, which was scrolled to its top above, so
    // the move pulls to refresh.
    await touchDrag(page, { x: 195, y: 320 }, { x: 195, y: 560 }, { steps: 14 });
    await expect(message(page).getByTestId('refresh-head')).toContainText('刷新失败');
    await expect(cards(page).first()).toHaveText(first ?? '');
    expect(await cards(page).count()).toBe(count);
    await snap(page, 'lists-centre-refresh-failed');
    await clearFaults(page);
  });

  test('a post holding HTML shows as text', async ({ page }) => {
    await resetSandbox(page);
    // A real answer is fetched and only its first row's content is swapped. The other fields stay
    // as the server sends them, so the card is drawn like an ordinary post.
    const seeded = (await (await page.request.get(`${MESSAGES}?pageNum=1&pageSize=10`)).json()) as {
      rows: Record<string, unknown>[];
    };
    const html = '<img src=x onerror="window.__postMarker=1"><b>加粗</b>';
    const rows = [{ ...seeded.rows[0], content: html }, ...seeded.rows.slice(1)];
    await setFault(page, {
      path: MESSAGES,
      body: JSON.stringify({ code: 200, msg: '查询成功', total: rows.length, rows }),
    });
    await openCentre(page);
    await expect(cards(page).first()).toContainText(html);
    await snap(page, 'lists-centre-html');
    // The image cannot load, so parsed markup would have run its handler and set the marker to 1.
    // Undefined shows that the text was never turned into elements.
    expect(
      await page.evaluate(() => (window as unknown as { __postMarker?: number }).__postMarker),
    ).toBeUndefined();
  });

  test('a long post is cut at two lines with "...展开", opens in place, and "收起" cuts it again', async ({
    page,
  }) => {
    await resetSandbox(page);
    const seeded = (await (await page.request.get(`${MESSAGES}?pageNum=1&pageSize=10`)).json()) as {
      rows: Record<string, unknown>[];
    };
    // Long enough to run past two lines by its length, and it holds a line break, so the cut has
    // to cope with a second paragraph too.
    const long =
      '今天带孩子去了图书馆，他自己挑了三本关于宇宙的绘本，回家路上一直问我黑洞是什么。我们一起查了资料，又画了一张太阳系的图贴在墙上。\n晚上睡觉前他还说长大要当宇航员，要带我去月球上看地球。大家平时都是怎么引导孩子提问的呢？';
    const rows = [{ ...seeded.rows[0], content: long }, ...seeded.rows.slice(1)];
    await setFault(page, {
      path: MESSAGES,
      body: JSON.stringify({ code: 200, msg: '查询成功', total: rows.length, rows }),
    });
    await openCentre(page);
    const text = cards(page).first().getByTestId('post-content');
    const box = text.locator('> div');
    // Divides the visible height by a line height of 22.5 pixels: 45 gives 2. Rounding absorbs the
    // fraction lost because clientHeight is a whole number. A change of the text's line height has
    // to be carried over to this divisor.
    const lines = () => box.evaluate((el) => Math.round(el.clientHeight / 22.5));
    // Text is hidden when the content is taller than the box. The extra pixel allows for rounding:
    // with a box of 45, a content height of 46 does not count as cut, but 47 does.
    const cut = () => box.evaluate((el) => el.scrollHeight > el.clientHeight + 1);
    await expect(text.getByRole('button', { name: '...展开' })).toBeVisible();
    expect(await lines()).toBe(2);
    expect(await cut()).toBe(true);
    // A short post has no control.
    await expect(
      cards(page)
        .nth(1)
        .getByRole('button', { name: /展开|收起/ }),
    ).toHaveCount(0);

    await text.getByRole('button', { name: '...展开' }).click();
    await expect(text.getByRole('button', { name: '收起' })).toBeVisible();
    expect(await cut()).toBe(false);
    // More than 4 means at least 5 lines after rounding, well clear of the two-line cut, without
    // tying the test to the exact wrapping.
    expect(await lines()).toBeGreaterThan(4);
    // The control sits inside a card that opens the post when its text is tapped, so the unchanged
    // stack shows that a tap on the control stays with the control.
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/center']);
    await snap(page, 'lists-centre-long-expanded');

    await text.getByRole('button', { name: '收起' }).click();
    await expect(text.getByRole('button', { name: '...展开' })).toBeVisible();
    expect(await lines()).toBe(2);
    await expect.poll(() => stack(page)).toEqual(['/main', '/community/center']);
    await snap(page, 'lists-centre-long-collapsed');
    // The text itself still opens the post.
    await box.click();
    await expect(page.getByTestId('diary-detail')).toBeVisible();
  });

  test('a malformed dictionary answer gives the label list its fallback titles', async ({ page }) => {
    await resetSandbox(page);
    // Dictionaries come with the start-up configuration and on their own: both answers are cut short.
    await setFault(page, {
      path: '/prod-api/system/app/region/getRegionModuleConfigDictData',
      malformed: true,
    });
    // Breaking only one of the two answers would leave the other as a source of titles. Both
    // faults are set before sign-in, because the first answer is already asked for at start-up.
    await setFault(page, { path: '/prod-api/system/dict/data/list', malformed: true });
    await openMain(page, 10001);
    // revealInFeed is awaited first and gives back the entry to tap; the outer await is for the
    // click itself.
    await (await revealInFeed(page, page.getByTestId('recommend-entries').getByText('圈子互动'))).click();
    const list = page.getByTestId('dynamic-list');
    await expect(list.getByTestId('dynamic-tabs').getByRole('tab')).toHaveText(['动态', '动态', '动态']);
    // The titles fall back, but the tabs must still load posts: a missing dictionary may cost the
    // names, not the content.
    await expect(list.getByTestId('sub-dynamic-0').getByTestId('diary-moment-card').first()).toBeVisible();
    await snap(page, 'lists-dynamic-fallback');
  });
});

// The counterpart of the muted user's test: the same button under user 10001 opens the publish
// page in place of a message.
test('moments: a user who may post gets "/community/publish" from the floating button', async ({ page }) => {
  await resetSandbox(page);
  await openMain(page, 10001);
  await openMomentsByBanner(page);
  const moments = page.getByTestId('trends-moments');
  // The first list is awaited before the tap, so the button is pressed on a page that has finished
  // its first load.
  await expect(moments.getByTestId('sub-moment-0').getByTestId('diary-moment-card').first()).toBeVisible();
  await moments.getByRole('button', { name: '发布动态' }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/community/trends/moments', '/community/publish']);
});
