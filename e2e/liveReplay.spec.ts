/*
 * Drives the playback screens through the browser: the segmented live replay, the teacher live
 * detail with its purchase, the long video player and the general video player. Each test resets
 * the sandbox and opens the main page as user 10001 first, so it needs nothing from the test
 * before it. Three open helpers reach the screens by taps; the checks then read data attributes,
 * visible text and the route stack. Clips are brought to their end by seeking the real video
 * element. The failure cases use a server fault, a room without a finished recording, or a route
 * started with an empty address.
 */
import { expect, type Page, test } from '@playwright/test';
import { openMyConsultation } from './expertHelpers';
import { resetSandbox, settledSnap, snap } from './helpers';
import { topTab } from './homeHelpers';
import { stackOf, startRoute, systemBack } from './kitHelpers';
import { openMain } from './mainHelpers';
import { expectShown } from './shown';

/** Lets the playing clip reach its end now, as its natural end would. */
async function finishSegment(page: Page, player: string): Promise<void> {
  const video = page.getByTestId(player).locator('video');
  // Before the metadata loads, duration is NaN; Math.max(0, NaN - 0.2) is still NaN, and assigning
  // that to currentTime throws. The poll also rejects an infinite duration, which has no end to
  // seek to.
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => Number.isFinite(v.duration) && v.duration > 0))
    .toBe(true);
  // For an 8 s clip this seeks to 7.8 s and lets the last 0.2 s play, so the end is reached by
  // playback. Math.max keeps a clip shorter than 0.2 s at its start. The promise of play() is
  // dropped, so evaluate returns without waiting for it.
  await video.evaluate((v: HTMLVideoElement) => {
    v.currentTime = Math.max(0, v.duration - 0.2);
    void v.play();
  });
}

/** The live tab's "精彩回放" → the room's details → its play button, as a parent goes. */
async function openReplay(page: Page, room: string): Promise<void> {
  await resetSandbox(page);
  await openMain(page, 10001);
  await topTab(page, '直播').click();
  await expect(page.getByTestId('rearing-live')).toHaveAttribute('data-started', 'true');
  await page.getByRole('tab', { name: '精彩回放' }).click();
  // A click needs exactly one match, so the room text must single out one card within this list.
  await page.getByTestId('live-list-2').getByTestId('live-card').filter({ hasText: room }).click();
  await expect(page.getByTestId('live-details')).toBeVisible();
  // Nothing is awaited after this tap because its outcome differs by room: a finished recording
  // opens the replay page, while one still being made only gives a message.
  await page.getByTestId('details-play').click();
}

async function openCourseTab(page: Page) {
  await resetSandbox(page);
  await openMain(page, 10001);
  await topTab(page, '课程').click();
  // The tab counts as ready once its data is loaded; the callers go straight to the cards inside
  // it.
  await expect(page.getByTestId('video-course-new')).toHaveAttribute('data-loaded', 'true');
}

test.describe('live replay', () => {
  test('plays the three recorded segments in order; the system back does nothing; the arrow closes', async ({
    page,
  }) => {
    await openReplay(page, '二胎家庭如何平衡关爱');
    const replay = page.getByTestId('live-replay');
    await expect(replay).toHaveAttribute('data-segments', '3');
    await expect(page.getByTestId('replay-player')).toHaveAttribute('data-state', '3');
    await expect(page.getByTestId('replay-anchor')).toContainText('陈老师');
    await settledSnap(page, 'live-replay-first');
    await finishSegment(page, 'replay-player');
    // The segment index counts from 0, so finishing the first of three gives 1 and finishing the
    // second gives 2. Waiting for the new index before the next finishSegment keeps one clip from
    // being finished twice.
    await expect(replay).toHaveAttribute('data-segment', '1');
    await finishSegment(page, 'replay-player');
    await expect(replay).toHaveAttribute('data-segment', '2');
    await expect(page.getByTestId('replay-player')).toHaveAttribute('data-state', '3');
    await snap(page, 'live-replay-third');
    await finishSegment(page, 'replay-player');
    // After index 2 there is no further segment, so the end is announced by a message instead of
    // another change of index.
    await expectShown(page, '视频已经播放结束');
    await systemBack(page);
    expect((await stackOf(page)).at(-1)).toBe('/live/replay');
    await page.getByTestId('replay-back').click();
    // The arrow removes only the replay, so the details page it was opened from is on top again.
    await expect.poll(() => stackOf(page)).toEqual(['/main', '/live/details']);
  });

  test('a follow pill follows the anchor', async ({ page }) => {
    await openReplay(page, '二胎家庭如何平衡关爱');
    const pill = page.getByTestId('replay-follow');
    // A string given to toHaveText must match the whole text, so "已关注" would not pass for "关注"
    // here.
    await expect(pill).toHaveText('关注');
    await pill.click();
    await expect(pill).toHaveText('已关注');
  });

  test('a recording still being made says so', async ({ page }) => {
    await openReplay(page, '家庭阅读角布置');
    await expectShown(page, '视频生成中，稍后重试！');
  });
});

test.describe('teacher live detail', () => {
  test('from the course tab: buy, the server confirms, the page turns to "立即观看" and opens the live', async ({
    page,
  }) => {
    await openCourseTab(page);
    // The payment hook appears on the window some time after the page loads; calling it earlier
    // would throw on undefined.
    await page.waitForFunction(() => Boolean((window as unknown as { __yumiaoPay?: unknown }).__yumiaoPay));
    // The answer is handed over before the purchase starts, so it is already there when the page
    // asks for the payment.
    await page.evaluate(() =>
      (window as unknown as { __yumiaoPay: { wechatAnswers(c: number[]): void } }).__yumiaoPay.wechatAnswers([
        0,
      ]),
    );
    const lives = page.getByTestId('course-tab-lives');
    await lives.getByTestId('course-tab-live').filter({ hasText: '如何培养孩子的专注力' }).click();
    const detail = page.getByTestId('teacher-live-detail');
    await expect(detail.getByTestId('teacher-live-button')).toHaveText('立即购买');
    await expect(detail.getByTestId('teacher-live-price')).toHaveText('¥19.9');
    await expect(detail.getByTestId('teacher-live-origin')).toHaveText('¥39.9');
    await settledSnap(page, 'teacher-live-detail-buy');
    await detail.getByTestId('teacher-live-button').click();
    await page.getByTestId('pay-type-sheet').getByTestId('pay-sheet-confirm').click();
    // The label turns only after the payment and the server's confirmation, hence the longer limit
    // of 10 s.
    await expect(detail.getByTestId('teacher-live-button')).toHaveText('立即观看', { timeout: 10_000 });
    await settledSnap(page, 'teacher-live-detail-watch');
    await detail.getByTestId('teacher-live-button').click();
    await expect(page.getByTestId('in-app-web')).toBeVisible();
    // The live opens in an iframe, whose elements page locators do not reach; contentFrame gives a
    // locator root inside it.
    const frame = page.getByTestId('in-app-web').locator('[data-testid="in-app-web-frame"]').contentFrame();
    await expect(frame.getByTestId('h5-live-badge')).toHaveText('直播中');
    await settledSnap(page, 'teacher-live-h5');
  });

  test('an HTTP 500 on the detail shows its failure text and keeps the page', async ({ page }) => {
    await openCourseTab(page);
    // The fault is set before the card is tapped, because that tap triggers the detail request.
    // Its path ends in the id of one live.
    await page.request.post('/__sandbox/faults', {
      data: { path: '/prod-api/content/app/live/getDetail/9402', status: 500 },
    });
    await page
      .getByTestId('course-tab-lives')
      .getByTestId('course-tab-live')
      .filter({ hasText: '专注力' })
      .click();
    await expectShown(page, '获取直播详情失败');
    await expect(page.getByTestId('teacher-live-detail')).toBeVisible();
  });
});

test.describe('long video player', () => {
  test('a replay card of the course tab plays the replay by its id', async ({ page }) => {
    await openCourseTab(page);
    const lives = page.getByTestId('course-tab-lives');
    await lives.getByRole('tab', { name: '精彩回放' }).click();
    await lives.getByTestId('course-tab-live').first().click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/longVideoPlayer');
    await expect(page.getByTestId('long-player')).toHaveAttribute('data-state', '3');
    await settledSnap(page, 'long-video-player');
    await page.getByTestId('vod-back').click();
    await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/main');
  });
});

/** From the main page by taps: "我的咨询", its video tab, the call held, its recorded replay. */
async function openCallReplay(page: Page): Promise<void> {
  await resetSandbox(page);
  await openMain(page, 10001);
  await openMyConsultation(page, '视频', '咨询中');
  // The consultation may hold more than one such entry, so the last one in page order is taken.
  await page.getByTestId('media-consult-detail').last().getByTestId('replay').click();
  await expect.poll(async () => (await stackOf(page)).at(-1)).toBe('/player/general/videoPlayer');
}

test.describe('general video player', () => {
  test('plays an mp4: the button toggles, the seek bar seeks while dragged, the end shows play', async ({
    page,
  }) => {
    await openCallReplay(page);
    const player = page.getByTestId('general-video-player');
    await expect(player).toHaveAttribute('data-playing', 'true');
    // The clip's 8 s are the base for the drag below: half of the bar is about 4 s.
    await expect(page.getByTestId('player-duration')).toHaveText('00:00:08');
    await settledSnap(page, 'general-player-playing');
    await page.getByTestId('player-toggle').click();
    await expect(player).toHaveAttribute('data-playing', 'false');
    await page.getByTestId('player-toggle').click();
    await expect(player).toHaveAttribute('data-playing', 'true');
    // A drag across the bar: each move seeks, before the finger is lifted.
    const seek = page.getByTestId('player-seek');
    const box = (await seek.boundingBox())!;
    // The press lands 4 px inside the left end and at mid height, so that it hits the bar itself.
    await page.mouse.move(box.x + 4, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 4 });
    const video = page.getByTestId('general-player-view').locator('video');
    // Read while the button is still down. The middle of the bar is about 4 s, so a bound of 3
    // leaves room for rounding.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime)).toBeGreaterThan(3);
    // Dropping 2 px before the right end leaves a sliver of the clip, which then plays out by
    // itself.
    await page.mouse.move(box.x + box.width - 2, box.y + box.height / 2, { steps: 2 });
    await page.mouse.up();
    // No tap pauses the clip here; reaching the end must clear the flag. The 15 s limit is longer
    // than the whole clip.
    await expect(player).toHaveAttribute('data-playing', 'false', { timeout: 15_000 });
    await expect(page.getByTestId('player-toggle')).toHaveAttribute('aria-label', '播放');
  });

  test('an empty address shows the failure state and back still works', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // No screen opens the player without an address (a replay's empty one is refused with a toast):
    // the page's own guard is reached by its name.
    await startRoute(page, '/player/general/videoPlayer', { url: '' });
    await expect(page.getByTestId('general-player-view').getByTestId('vod-invalid')).toBeVisible();
    await snap(page, 'general-player-empty');
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => stackOf(page)).toEqual(['/main']);
  });
});
