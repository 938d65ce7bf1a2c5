/*
 * These browser tests drive the recommend feed of the home page against a sandbox server. Before
 * each one the sandbox is reset and given a family, three invitations and an anonymous post.
 * openFeed then opens the main page as user 10001 and waits for the family card, and the test goes
 * on from there. The sandbox's faults and special data decide what the feed gets: set before
 * openFeed they shape the first load, set after it just the requests that follow. Lower sections
 * are reached with revealInFeed before they are checked.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, snap } from './helpers';
import { homePage, revealInFeed } from './homeHelpers';
import { stack } from './loginHelpers';
import { callMain, openMain } from './mainHelpers';
import { expectShown } from './shown';

// The reset has to come before the three posts, so that they add to a known state. Each post is
// checked as well: a refused one would otherwise show up much later as a puzzling failure in the
// feed.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  for (const [path, data] of [
    ['/__sandbox/home/wholeFamily', {}],
    ['/__sandbox/home/invitations', { count: 3 }],
    ['/__sandbox/home/anonymousPost', {}],
  ] as const)
    expect((await page.request.post(path, { data })).ok()).toBe(true);
});

/**
 * A locator is looked up again at each use, so this can be called at any time and does not go
 * stale when the feed redraws.
 */
const feed = (page: Page) => page.getByTestId('recommend-page');

/**
 * A visible home page does not yet mean loaded data. The waits for the card and for a first member
 * chip make sure that the family has arrived before a test taps or counts something.
 */
async function openFeed(page: Page) {
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await expect(feed(page).getByTestId('family-card')).toBeVisible();
  await expect(feed(page).getByTestId('member-chip').first()).toBeVisible();
}

test('the filled feed: family card, courses, posts, offers and recommendations', async ({ page }) => {
  await openFeed(page);
  const family = feed(page).getByTestId('family-card');
  // The 3 is the count posted to the invitations path before the test.
  await expect(family.getByTestId('add-member')).toHaveText('添加成员(3邀请)');
  await expect(feed(page).getByTestId('recommend-courses').getByText('课程学习选择')).toBeVisible();
  await expect(feed(page).getByTestId('area-hot').getByText('区域热帖')).toBeVisible();
  await expect(feed(page).getByText('匿名用户').first()).toBeVisible();
  await expect(feed(page).getByTestId('course-collections').getByText('限时特惠')).toBeVisible();
  // No check depends on this pause; it gives the feed time to settle before the picture is taken.
  await page.waitForTimeout(600);
  await snap(page, 'recommend-sections-top');

  // The child chip shows the class and age, and the feed follows the child.
  const child = family.getByTestId('member-chip').filter({ hasText: '林小雨' });
  await child.click();
  await expect(family.getByTestId('member-info')).toContainText('班主任：');
  // The age is matched as some digits and not as a number, since an age moves on with the
  // calendar.
  await expect(family.getByTestId('member-info')).toContainText(/年龄：\d+岁/);
  await expect(family.getByText('成长画像')).toBeVisible();
  await snap(page, 'recommend-sections-child');

  // Further down, as a parent scrolls: the blocks, then the posts.
  await expect(await revealInFeed(page, feed(page).getByText('专家推荐'))).toBeVisible();
  await expect(await revealInFeed(page, feed(page).getByText('商品推荐'))).toBeVisible();
  const goods = await revealInFeed(page, feed(page).getByTestId('recommend-goods-card'));
  // With a pattern, toHaveText takes the text as it is, without trimming, so the blanks on both
  // sides count: " ¥12.50 " passes, "¥12.50" and " ¥12.5 " do not.
  await expect(goods.first().getByTestId('goods-price')).toHaveText(/ ¥\d+\.\d{2} /);
  await revealInFeed(page, feed(page).getByTestId('community-dynamics'));
  await expect(feed(page).getByTestId('community-label')).toHaveCount(3);
  await page.waitForTimeout(400);
  await snap(page, 'recommend-sections-community');
  // The expert block was passed on the way down, so the search has to go up this time.
  await revealInFeed(page, feed(page).getByText('专家推荐'), { up: true });
  await page.waitForTimeout(400);
  await snap(page, 'recommend-sections-blocks');
});

test('a long press on the member details asks, and "是" opens the editor', async ({ page }) => {
  await openFeed(page);
  const family = feed(page).getByTestId('family-card');
  await family.getByTestId('member-chip').filter({ hasText: '小雨爸爸' }).click();
  const info = family.getByTestId('member-info');
  // boundingBox gives null for an element that is not visible. The member details appear after the
  // chip is tapped, and this call does not wait for a box the way an assertion would, so a failure
  // here means they were not drawn yet.
  const box = (await info.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 10);
  await page.mouse.down();
  // The press is built from mouse steps because a click would release at once. The button stays
  // down for 700 ms between down and up, which the page has to take as a long press.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(page.getByText('是否编辑[小雨爸爸]的信息？')).toBeVisible();
  // Without "exact" the name is matched as a part of the text, so any button whose name merely
  // contains "是" would fit too.
  await page.getByTestId('app-default-dialog').getByRole('button', { name: '是', exact: true }).click();
  // The editor's arguments hold the profile's 64-bit ids; the unit tests check them.
  await expect.poll(() => stack(page)).toEqual(['/main', '/family/member/edit']);
});

test('a goods tap opens the mall page for the product', async ({ page }) => {
  await openFeed(page);
  const goods = (await revealInFeed(page, feed(page).getByTestId('recommend-goods-card'))).first();
  await goods.click();
  // The page opens some time after the tap, so the route stack is polled and not read once.
  await expect.poll(() => stack(page)).toEqual(['/main', '/inAppWeb']);
  const args = (await callMain(page, 'topArguments')) as Record<string, unknown>;
  expect(String(args.url)).toMatch(/#\/productdetails\?productId=[^&]+&backToHome=1$/);
  expect(String(args.javascript)).toMatch(/^vueMethods\.getUserInfo\('.+','.+'\);$/);
  // The query stands behind the "#", where URL would count it as part of the hash and searchParams
  // would be empty. Taking "#/" out turns ".../#/productdetails?productId=9&backToHome=1" into
  // ".../productdetails?productId=9&backToHome=1", which gives "9".
  const productId = new URL(String(args.url).replace('#/', '')).searchParams.get('productId');
  const web = page.frameLocator('[data-testid="in-app-web-frame"]').last();
  // The id read from the route's arguments must be the one the mall page shows, which ties the
  // opened address to what was really loaded in the frame.
  await expect(web.getByTestId('product-id')).toHaveText(productId!, { timeout: 10_000 });
  // The session arrived (the page signed in with it), and is not on the page.
  await expect(web.getByTestId('signed-in')).toHaveText('小雨妈妈，欢迎你', { timeout: 10_000 });
  // innerText holds just the rendered text, so this looks for 32 hex digits in a row that a user
  // could see, not for values in attributes or scripts.
  expect(await web.locator('body').innerText()).not.toMatch(/[0-9a-f]{32}/);
  await page.waitForTimeout(800);
  await snap(page, 'recommend-sections-mall');
});

test('an offer counts down to "已结束", reloads once a minute later, and then stays ended', async ({
  page,
}) => {
  // Real time throughout: the server's clock decides when the offer has ended.
  test.setTimeout(200_000);
  // This is posted before the feed opens, so the first load already gets an offer with about eight
  // seconds left.
  expect((await page.request.post('/__sandbox/collection/ending', { data: { seconds: 8 } })).ok()).toBe(true);
  const reloads: string[] = [];
  // The listener is in place before the feed opens. The empty list checked later therefore also
  // shows that the first load does not use this address, and that each entry is a reload.
  page.on('request', (r) => {
    if (r.url().includes('/courseCollectionRecommend/selectRecommendByHomepage')) reloads.push(r.url());
  });
  await openFeed(page);
  const card = feed(page).getByTestId('collection-card').filter({ hasText: '限时秒杀组合' });
  // One digit is all the pattern allows: "剩余：7秒" passes, "剩余：12秒" does not until it has run down
  // below ten.
  await expect(card.getByTestId('count-down')).toHaveText(/^剩余：\d秒$/, { timeout: 15_000 });
  await expect(feed(page).getByTestId('collection-card').first()).toContainText('门精选课程组合');
  await card.scrollIntoViewIfNeeded();
  await snap(page, 'recommend-sections-offers');
  await expect(card.getByTestId('count-down')).toHaveText('已结束', { timeout: 15_000 });
  // Reaching zero must not ask the server at once; the reload comes about a minute later, and the
  // poll below leaves 75 seconds for it.
  expect(reloads).toEqual([]);
  await expect.poll(() => reloads.length, { timeout: 75_000, intervals: [1000] }).toBe(1);
  await card.click();
  await expectShown(page, '特惠已过期');
  // The server still lists the ended offer: it shows "已结束" and never asks again.
  await expect(card.getByTestId('count-down')).toHaveText('已结束');
  // 65 seconds is longer than the minute before the first reload, so a second one on the same
  // schedule would fall into this wait and make the count 2.
  await page.waitForTimeout(65_000);
  expect(reloads.length).toBe(1);
});

test('view tabs and category chips switch the courses; a like elsewhere updates a post', async ({ page }) => {
  // The feed's requests from the start, and those settled: the first refresh (merged courses and the
  // view's categories) must have ended before a chip is tapped, or its answer could land after the tap.
  const asked: string[] = [];
  // These two counters tell whether the feed is quiet: each feed request raises "sent" when it
  // starts and "settled" when it ends. Both listeners must be attached before openFeed, or a
  // request seen by just one of them would keep the two apart.
  let sent = 0;
  let settled = 0;
  const isFeed = (url: string) => url.includes('/prod-api/recommend/app/');
  page.on('request', (r) => {
    if (isFeed(r.url())) sent += 1;
    if (r.url().includes('/courseRecommend/selectRecommendCourseByHomepage')) asked.push(r.url());
  });
  // Failed requests count as settled too. Otherwise a single failure would leave "settled" below
  // "sent" for the rest of the test.
  const done = (r: { url(): string }) => {
    if (isFeed(r.url())) settled += 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  await openFeed(page);
  const courses = feed(page).getByTestId('recommend-courses');
  await expect(courses.getByTestId('course-card-new').first()).toBeVisible();
  await expect(courses.getByTestId('course-category').nth(1)).toBeVisible();
  // The first half guards against 0 === 0, which would pass before the feed had asked for
  // anything.
  await expect.poll(() => sent > 0 && settled === sent).toBe(true);
  // This is a function so that the poll below reads the cards anew each time; a list read once
  // could never change.
  const namesOf = () => courses.getByTestId('course-card-new').allTextContents();
  const before = await namesOf();
  // Course requests made by the first load are left out by counting from here: one more after the
  // chip, two after the tab.
  const start = asked.length;
  await courses.getByTestId('course-category').nth(1).click();
  await expect(courses.getByTestId('course-category').nth(1)).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => asked.length - start).toBe(1);
  await expect.poll(namesOf).not.toEqual(before);
  await courses.getByRole('tab').nth(1).click();
  await expect(courses.getByRole('tab').nth(1)).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => asked.length - start).toBe(2);

  // The anonymous post was added by the setup, which is how it can be told from the others by its
  // author text.
  const post = feed(page).getByTestId('community-dynamic-card').filter({ hasText: '匿名用户' });
  await revealInFeed(page, post);
  await expect(post.getByTestId('like-widget')).toHaveText('3');
  // The event is raised inside the app, with no like sent from here. One event has to bring both
  // the community card and the hot-post card from their old figure to 42.
  await callMain(page, 'emit', 'eventLikeStatusUpdate', {
    sourceId: '6099',
    sourceType: '1',
    isLiked: true,
    likeCount: 42,
  });
  await expect(post.getByTestId('like-widget')).toHaveText('42');
  await expect(
    feed(page).getByTestId('area-hot-card').filter({ hasText: '孩子晚上' }).getByTestId('like-widget'),
  ).toHaveText('42');
});

test('a failed label request keeps the posts and says so', async ({ page }) => {
  await openFeed(page);
  const community = feed(page).getByTestId('community-dynamics');
  const posts = await revealInFeed(page, feed(page).getByTestId('community-dynamic-card'));
  await expect(posts.first()).toBeVisible();
  const before = await posts.allTextContents();
  // The fault is set after the feed has loaded, so the first posts arrive normally and only the
  // label's request meets the 500.
  expect(
    (
      await page.request.post('/__sandbox/faults', {
        data: {
          path: '/prod-api/recommend/app/userDynamicRecommend/selectCommunityRecommendByHomepage',
          status: 500,
        },
      })
    ).ok(),
  ).toBe(true);
  await community.getByTestId('community-label').nth(1).click();
  await expect(page.getByText('请求出错,请稍后重试~')).toBeVisible({ timeout: 10_000 });
  await expect(community.getByTestId('community-label').nth(1)).toHaveAttribute('aria-pressed', 'true');
  // allTextContents reads once and does not retry, so it has to come after the error message, when
  // the failed request has been dealt with.
  expect(await posts.allTextContents()).toEqual(before);
});

test('bad answers: no hot posts hides the section, a post without fields and goods without price or picture still show', async ({
  page,
}) => {
  // Makes the sandbox answer a path with this exact body. It has to be called before openFeed,
  // since the first load is what should receive the odd data.
  const raw = async (path: string, body: unknown) =>
    expect(
      (await page.request.post('/__sandbox/faults', { data: { path, body: JSON.stringify(body) } })).ok(),
    ).toBe(true);
  // Of the four lists just one has a row, a post that carries nothing but its id. The empty list
  // of user posts is what should remove the hot-post section.
  await raw('/prod-api/recommend/app/homepageRecommend/selectRecommendByHomepageByLBS', {
    code: 200,
    msg: '',
    data: {
      activityVos: { rows: [] },
      userDynamicVos: { rows: [] },
      consultExpertVos: { rows: [] },
      latestCommunityUserDynamicVo: { rows: [{ dynamicId: 1 }] },
    },
  });
  await raw('/prod-api/mall/index/activityProduct.html', {
    code: 200,
    msg: '',
    total: 1,
    data: [{ productId: '9', productName: '无价商品' }],
    rows: [],
  });
  await openFeed(page);
  // Checked at the top, where the section would stand.
  await expect(feed(page).getByTestId('area-hot')).toHaveCount(0);
  const goods = await revealInFeed(page, feed(page).getByTestId('recommend-goods-card'));
  await expect(goods).toHaveCount(1);
  // The raw text is compared because toHaveText with a string trims and joins blanks, and the
  // blanks around the sign are the point: the price between them is empty.
  expect(await goods.getByTestId('goods-price').textContent()).toBe(' ¥ ');
  await goods.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await snap(page, 'recommend-sections-bad-goods');
  // The card counted here is the post that has only a dynamicId, so absent fields neither drop it
  // nor break the list.
  await expect(await revealInFeed(page, feed(page).getByTestId('community-dynamic-card'))).toHaveCount(1);
});

test('an activity tap opens its page with the login handed over', async ({ page }) => {
  await openFeed(page);
  const activity = (await revealInFeed(page, feed(page).getByTestId('recommend-activity-card'))).first();
  await activity.click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/inAppWeb']);
  const args = (await callMain(page, 'topArguments')) as Record<string, unknown>;
  // toMatchObject ignores further keys. The address and the script hold values that vary, so they
  // are matched by pattern below.
  expect(args).toMatchObject({
    handlerKey: 'competition-info-handler',
    showShareAction: true,
    canPop: false,
  });
  expect(String(args.url)).toMatch(/\/#\/share\/activityInfo\?id=[^&]+$/);
  // Both quoted values must have at least one character, so a hand-over with an empty token would
  // fail here.
  expect(String(args.javascript)).toMatch(/^setToken\('.+','.+'\);$/);
});
