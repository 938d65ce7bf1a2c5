/*
 * Drives the full-screen video feed in a real browser: playback, paging, overlays, comments,
 * sharing, heartbeats and the variants for competition works and plain resources. Most tests reach
 * it by search through openFeed, which returns once the first clip is really playing; two others
 * come in from a service page and from a banner. Assertions read the page through the slot
 * locators, while the sandbox's request log shows what was sent. Because that log and the seeds
 * are reset before each test, counts and heartbeats belong to the running test alone.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';
import { openShortVideoBySearch, rendersNothingWhile } from './feedHelpers';
import { resetSandbox, snap } from './helpers';
import { clearFaults, fault, homePage, pop, tapBanner, topTab } from './homeHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { countReactCommits } from './reactCommits';

// Each test starts from the seeds, with an empty request log.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
});

const feed = (page: Page) => page.getByTestId('short-video-feed');
/**
 * Slots are counted from 0, so clip 1 is slot 0 and the feed's data-current uses the same
 * numbering.
 */
const slot = (page: Page, i: number) => feed(page).locator(`[data-index="${i}"]`);
const video = (page: Page, i: number) => slot(page, i).locator('video');

/** Whether a page's video is playing: not paused and its clock moving. */
async function isPlaying(v: Locator): Promise<boolean> {
  // Two clock readings 250 ms apart are compared, because an unpaused video may still be stalled.
  // If the clip loops between them, say from 3.9 s to 0.1 s, the answer is false although it
  // plays, so callers poll this instead of asking once.
  const a = await v.evaluate((el: HTMLVideoElement) => el.currentTime);
  await v.page().waitForTimeout(250);
  return v.evaluate((el: HTMLVideoElement, before) => !el.paused && el.currentTime > before, a);
}

/** From the main page by taps: discover, its search, a keyword, the first result. */
async function openFeed(page: Page, keyword = '穿鞋') {
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  await openShortVideoBySearch(page, keyword);
  // Waiting for real playback here lets the tests take a running first clip for granted; the
  // longer timeout leaves room for loading the media.
  await expect.poll(() => isPlaying(video(page, 0)), { timeout: 20_000 }).toBe(true);
}

/**
 * Moves one page forward and returns when data-current has grown by exactly one, so there must be
 * a next page. The mouse is placed over the feed first because a wheel event goes to whatever lies
 * under the pointer. It does not wait for the new clip to play; callers that need that poll
 * isPlaying.
 */
async function swipeUp(page: Page) {
  const box = feed(page);
  const from = Number(await box.getAttribute('data-current'));
  await page.mouse.move(195, 420);
  await page.mouse.wheel(0, 844);
  await expect(box).toHaveAttribute('data-current', String(from + 1));
}

test('clip 1 plays; a swipe up plays clip 2 and pauses clip 1', async ({ page }) => {
  await openFeed(page);
  await expect(slot(page, 0).getByTestId('feed-name')).toHaveText('宝宝第一次自己穿鞋');
  await snap(page, 'short-video-feed-clip1');
  await swipeUp(page);
  await expect.poll(() => isPlaying(video(page, 1)), { timeout: 20_000 }).toBe(true);
  // Clip 1 is read once, without polling, which works because clip 2 is already known to be
  // playing by now.
  expect(await video(page, 0).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  expect(await video(page, 1).evaluate((el: HTMLVideoElement) => el.currentSrc)).toContain('feed/clip2.mp4');
  await snap(page, 'short-video-feed-clip2');

  // Full screen: no overlays; leaving it brings them back.
  await slot(page, 1).getByTestId('vod-fullscreen').click();
  // A count of 0 means the side column has left the DOM, not just become invisible.
  await expect(slot(page, 1).getByTestId('feed-side')).toHaveCount(0);
  // The browser enters and leaves full screen asynchronously, so the document's state is polled
  // both times.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await slot(page, 1).getByTestId('vod-fullscreen').click();
  await expect(slot(page, 1).getByTestId('feed-side')).toBeVisible();
  await expect.poll(() => page.evaluate(() => document.fullscreenElement === null)).toBe(true);
});

test('like, favourite and follow flip at once, also under HTTP 500', async ({ page }) => {
  await openFeed(page);
  const s = slot(page, 0);
  // The counts are taken from the page before any tap, so the checks are relative: a seed of 12
  // must become 13 and, after the second like tap, 12 again.
  const likes = Number(await s.getByTestId('feed-like-count').textContent());
  const favs = Number(await s.getByTestId('feed-favourite-count').textContent());
  // Both faults are set before the taps, so the flipped state has to hold although the server
  // answers 500. The wildcard covers the like path that is looked up in the request log at the
  // end.
  await fault(page, { path: '/prod-api/content/app/like/*', status: 500, times: 10 });
  await fault(page, { path: '/prod-api/content/app/favorite/favorite', status: 500, times: 10 });
  await s.getByTestId('feed-like').click();
  await s.getByTestId('feed-favourite').click();
  await s.getByTestId('feed-follow').click();
  await expect(s.getByTestId('feed-like-count')).toHaveText(String(likes + 1));
  await expect(s.getByTestId('feed-favourite-count')).toHaveText(String(favs + 1));
  await expect(s.getByTestId('feed-follow')).toHaveText('已关注');
  await snap(page, 'short-video-feed-actions');
  await clearFaults(page);
  await page.waitForTimeout(1100);
  await s.getByTestId('feed-like').click();
  // The second tap takes the like back, counting from the state on screen even though the first
  // request was answered with an error.
  await expect(s.getByTestId('feed-like-count')).toHaveText(String(likes));
  // The log must hold both taps, the failed one included, which shows that the flip on screen does
  // not replace the request.
  const seen = await page.request.get('/__sandbox/requests?path=/prod-api/content/app/like/like/3/5301');
  expect(((await seen.json()) as { requests: unknown[] }).requests.length).toBeGreaterThanOrEqual(2);
});

test('comment: the video shrinks, a posted comment refreshes the count; share sheet and report', async ({
  page,
}) => {
  await openFeed(page);
  const s = slot(page, 0);
  const before = Number(await s.getByTestId('feed-comment-count').textContent());
  await s.getByTestId('feed-comment').click();
  const sheet = page.getByTestId('comment-sheet');
  await expect(sheet).toBeVisible();
  // Polled so that the player has time to reach its new size. Under 450 px with the sheet open and
  // over 800 px after it closes keeps the two layouts clearly apart.
  await expect
    .poll(() => s.getByTestId('feed-player').evaluate((el) => el.getBoundingClientRect().height))
    .toBeLessThan(450);
  await expect(s.getByTestId('feed-side')).toHaveCount(0);
  await snap(page, 'short-video-feed-comment-sheet');
  await sheet.getByTestId('comment-sheet-write').click();
  const dialog = page.getByTestId('write-comment-dialog');
  await dialog.locator('textarea').fill('宝宝穿鞋好可爱');
  await dialog.getByText('发布').click();
  await expect(sheet.getByText('宝宝穿鞋好可爱')).toBeVisible();
  await sheet.getByRole('button', { name: '关闭' }).click();
  await expect(sheet).toHaveCount(0);
  // The count is compared after the sheet has closed, since the side column is out of the DOM
  // while the sheet is open.
  await expect(s.getByTestId('feed-comment-count')).toHaveText(String(before + 1));
  await expect
    .poll(() => s.getByTestId('feed-player').evaluate((el) => el.getBoundingClientRect().height))
    .toBeGreaterThan(800);

  await s.getByTestId('feed-share').click();
  await expect(page.getByText('微信好友')).toBeVisible();
  await snap(page, 'short-video-feed-share');
  await page.getByRole('button', { name: '举报' }).click();
  await expect(page.getByTestId('app-choose-dialog')).toBeVisible();
  await snap(page, 'short-video-feed-report');
});

test('the avatar opens the organisation and back leaves the video paused; heartbeats reach the sandbox', async ({
  page,
}) => {
  await openFeed(page);
  // Lets the clip run a little over a second, so that the last heartbeat has a watched stretch to
  // report and its end point can be above 0.
  await page.waitForTimeout(1200);
  await slot(page, 0).getByTestId('feed-avatar').click();
  await expect
    .poll(() => stack(page))
    .toEqual(['/main', '/short_video/search', '/shortVideoListPlayer', '/profileHomePage']);
  await pop(page);
  await expect.poll(() => stack(page)).toEqual(['/main', '/short_video/search', '/shortVideoListPlayer']);
  // A video that wrongly resumed on return would need a moment to do so; the pause gives it that
  // moment before the single reading of paused.
  await page.waitForTimeout(400);
  expect(await video(page, 0).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  // The feed itself is closed before the heartbeats are examined, because the last one is sent
  // when the page goes.
  await pop(page);
  await expect.poll(() => stack(page)).toEqual(['/main', '/short_video/search']);
  // Reads the heartbeats from the sandbox's request log afresh on each call, so it can be polled
  // until at least two have arrived.
  const beats = async () => {
    const r = await page.request.get(
      '/__sandbox/requests?path=/prod-api/content/app/video/userProgress/heartbeat',
    );
    return (
      (await r.json()) as {
        requests: { json: { sourceId: unknown; progressData: { startPoint: number; endPoint: number }[] } }[];
      }
    ).requests;
  };
  await expect.poll(async () => (await beats()).length).toBeGreaterThanOrEqual(2);
  const all = await beats();
  // Comparing with an equally long list of '5301' checks every heartbeat at once and prints the
  // odd one on failure. String() lets the id be a number or a string in the request body.
  expect(all.map((b) => String(b.json.sourceId))).toEqual(all.map(() => '5301'));
  // The first at the first position, the last when the page went: it covers the watching up to then.
  expect(all[0].json.progressData[0].startPoint).toBe(0);
  expect(all.at(-1)?.json.progressData.at(-1)?.endPoint).toBeGreaterThan(0);
});

test('a competition work opened by a service page shows its entry number', async ({ page }) => {
  await openMain(page, 10001);
  // The home's "赛事天地", a competition's service page, its works, the first work.
  await topTab(page, '赛事天地').click();
  await page
    .getByTestId('rearing-competition')
    .getByTestId('activity-item')
    .filter({ hasText: '童心绘世界' })
    .first()
    .click();
  // The service page is inside an iframe, so its elements are reachable only through a frame
  // locator; last() takes the newest in-app web page if several are on the stack.
  const web = page
    .locator('section[data-route="/inAppWeb"]')
    .last()
    .frameLocator('[data-testid="in-app-web-frame"]');
  await expect(web.getByTestId('h5-kind')).toHaveText('赛事详情');
  await web.getByTestId('h5-works-link').click();
  await web.getByTestId('work-1').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/inAppWeb', '/shortVideoListPlayer']);
  const s = slot(page, 0);
  await expect(s.getByText('作品编号：1')).toBeVisible();
  // A competition work shows no follow, favourite or subject. The resource test further down
  // checks the opposite for follow and favourite.
  await expect(s.getByTestId('feed-follow')).toHaveCount(0);
  await expect(s.getByTestId('feed-favourite')).toHaveCount(0);
  await expect(s.getByTestId('feed-subject')).toHaveCount(0);
  await snap(page, 'short-video-feed-work');
});

test('the publisher avatar shows once its picture has loaded, on every page', async ({ page }) => {
  await openFeed(page);
  // Slot 0 is already on screen, so only slot 1 needs a swipe first.
  for (const i of [0, 1]) {
    if (i > 0) await swipeUp(page);
    const avatar = slot(page, i).getByTestId('feed-avatar');
    // An img element can be in the DOM before its picture arrives; naturalWidth rises above 0 only
    // once the image data is usable. Images marked data-asset are left out here so that one of
    // them cannot satisfy the check.
    await expect
      .poll(() => avatar.locator('img:not([data-asset])').evaluate((el: HTMLImageElement) => el.naturalWidth))
      .toBeGreaterThan(0);
    await expect(avatar.locator('[data-load]')).toHaveAttribute('data-load', 'loaded');
    // The two locators are joined on the same element, so this asks that no data-asset image is
    // still exposed as an image once the real picture is in.
    await expect(avatar.getByRole('img').and(avatar.locator('[data-asset]'))).toHaveCount(0);
  }
  await snap(page, 'short-video-feed-avatar');
});

test('a resource whose record carries no entry number (-2) plays as any video, not as a competition work', async ({
  page,
}) => {
  await openMain(page, 10001);
  // The home feed's banner of the latest resources, then a free one of them.
  await expect(homePage(page)).toBeVisible();
  await tapBanner(page, page.getByTestId('recommend-page').getByTestId('banner-carousel').first(), 4);
  await page
    .locator('section[data-route="/rearingLatest"]')
    .getByTestId('resource-card')
    .filter({ hasText: '3分钟学会倾听孩子的情绪' })
    .click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/rearingLatest', '/shortVideoListPlayer']);
  const s = slot(page, 0);
  await expect(s.getByTestId('feed-name')).toBeVisible({ timeout: 20_000 });
  // Only the label is searched for, so an entry number of any value, -2 included, would fail the
  // test.
  await expect(s.getByText('作品编号：')).toHaveCount(0);
  await expect(s.getByTestId('feed-follow')).toBeVisible();
  await expect(s.getByTestId('feed-favourite')).toBeVisible();
  await expect(s.getByRole('button', { name: '机构主页' })).toBeVisible();
  await snap(page, 'short-video-feed-resource');
});

test('a drag moves the page with the finger and renders nothing until it lifts; then the next clip plays', async ({
  page,
}) => {
  const commits = await countReactCommits(page);
  await openFeed(page);
  // The next slot's video must be mounted before the drag, or its mounting could add a React
  // commit in the middle of the count.
  await expect(slot(page, 1).locator('video')).toHaveCount(1);
  const top = () => slot(page, 0).evaluate((el) => el.getBoundingClientRect().top);
  // The drag goes through the DevTools protocol because page.mouse sends no touch events and
  // Playwright's touchscreen offers only taps. This ties the test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: [{ x: 195, y }] });
  await touch('touchStart', 700);
  // The baseline is read after the finger is down, so a render caused by the touch start is not
  // counted against the drag.
  const before = await commits();
  // y runs 660, 620 and so on down to 220, twelve moves in all. From the start at 700 that is 480
  // px upwards, which puts the first page's top near -480, beyond the -422 checked below.
  for (let y = 660; y >= 200; y -= 40) await touch('touchMove', y);
  // Past halfway: still the first page until the finger lifts.
  expect(await top()).toBeLessThan(-422);
  expect(await commits()).toBe(before);
  await expect(feed(page)).toHaveAttribute('data-current', '0');
  // The protocol requires an empty list of touch points for touchEnd, so this cannot go through
  // the touch helper, which sends one point each time.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(feed(page)).toHaveAttribute('data-current', '1');
  await expect.poll(() => isPlaying(video(page, 1)), { timeout: 20_000 }).toBe(true);
  expect(await video(page, 0).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  await cdp.detach();
});

test("the player bar's time follows the playing clip without a render", async ({ page }) => {
  const commits = await countReactCommits(page);
  await openFeed(page);
  const time = slot(page, 0).getByTestId('vod-time');
  // The pages beside are built and loaded first: their players' own start renders their bars.
  for (const i of [1, 2])
    await expect(slot(page, i).getByTestId('feed-player')).toHaveAttribute('data-state', '2');
  // Passes the time text as a function so that it can be read again as the clip runs and set
  // against the commit counter.
  await rendersNothingWhile(feed(page), commits, () => time.textContent());
  // The bar is shown: the clip plays on in it.
  await expect(slot(page, 0).getByTestId('vod-toggle')).toHaveAttribute('aria-label', '暂停');
});
