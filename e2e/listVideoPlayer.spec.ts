import { expect, type Locator, type Page, test } from '@playwright/test';
import { openByAppLink, rendersNothingWhile, swipe } from './feedHelpers';
import { snap } from './helpers';
import { stackOf } from './kitHelpers';
import { countReactCommits } from './reactCommits';
import { expectShown, shownTexts } from './shown';

// The feed is reached only by an app link; its arguments are what the link's "params" carry.
const LINK_ARGS = { sourceType: 0, sourceId: '5107', videoId: '', sourceName: '亲子沟通六堂课' };

const feed = (page: Page) => page.getByTestId('list-player-feed');
const slot = (page: Page, i: number) => feed(page).locator(`[data-index="${i}"]`);
/** The one video element, wherever the list player has put it. */
const video = (page: Page) => feed(page).locator('video');

async function isPlaying(v: Locator): Promise<boolean> {
  const a = await v.evaluate((el: HTMLVideoElement) => el.currentTime);
  await v.page().waitForTimeout(250);
  return v.evaluate((el: HTMLVideoElement, before) => !el.paused && el.currentTime > before, a);
}

async function openFeed(page: Page) {
  await openByAppLink(page, '/listVideoPlayer', LINK_ARGS);
  await expect(video(page)).toHaveCount(1, { timeout: 20_000 });
  await expect.poll(() => isPlaying(video(page)), { timeout: 20_000 }).toBe(true);
}

test('plays by app link; a swipe moves the one player to the next page; tap and the centre icon; back', async ({
  page,
}) => {
  await openFeed(page);
  await expect(slot(page, 0).locator('video')).toHaveCount(1);
  await expect(slot(page, 0).getByTestId('play-card-subject')).toContainText('专题 - 亲子沟通六堂课');
  const firstSrc = await video(page).evaluate((el: HTMLVideoElement) => el.currentSrc);
  await snap(page, 'list-player-first');

  await swipe(page, 'up');
  await expect(feed(page)).toHaveAttribute('data-current', '1');
  await expect(slot(page, 1).locator('video')).toHaveCount(1);
  await expect(slot(page, 0).locator('video')).toHaveCount(0);
  await expect.poll(() => isPlaying(video(page)), { timeout: 20_000 }).toBe(true);
  expect(await video(page).evaluate((el: HTMLVideoElement) => el.currentSrc)).not.toBe(firstSrc);
  await snap(page, 'list-player-second');

  // A tap pauses and shows the centre icon; a tap on the icon plays again.
  await slot(page, 1).getByTestId('play-card-gestures').click();
  await expect(slot(page, 1).getByTestId('play-card-centre')).toBeVisible();
  await expect.poll(() => video(page).evaluate((el: HTMLVideoElement) => el.paused)).toBe(true);
  await snap(page, 'list-player-paused');
  await slot(page, 1).getByTestId('play-card-centre').click();
  await expect(slot(page, 1).getByTestId('play-card-centre')).toHaveCount(0);
  await expect.poll(() => isPlaying(video(page)), { timeout: 20_000 }).toBe(true);

  // A tap on the slider's track seeks there.
  const slider = slot(page, 1).getByTestId('aliyun-slider');
  const box = (await slider.boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect
    .poll(() => video(page).evaluate((el: HTMLVideoElement) => el.currentTime / el.duration))
    .toBeGreaterThan(0.6);
  await snap(page, 'list-player-after-seek');
  // Dragging the thumb back to a quarter seeks there on release.
  const f = await video(page).evaluate((el: HTMLVideoElement) => el.currentTime / el.duration);
  const y = box.y + box.height / 2;
  const thumbX = box.x + 15 + (box.width - 30) * f;
  await page.mouse.move(thumbX, y);
  await page.mouse.down();
  await page.mouse.move(thumbX - 20, y, { steps: 3 });
  await page.mouse.move(box.x + 15 + (box.width - 30) * 0.25, y, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(() => video(page).evaluate((el: HTMLVideoElement) => el.currentTime / el.duration))
    .toBeLessThan(0.45);
  await expect.poll(() => isPlaying(video(page)), { timeout: 20_000 }).toBe(true);

  // The comment sheet shrinks the card to the top half.
  await slot(page, 1).getByTestId('play-card-comment').click();
  await expect(page.getByTestId('comment-sheet')).toBeVisible();
  await expect
    .poll(() =>
      slot(page, 1)
        .getByTestId('list-player-page')
        .evaluate((el) => el.getBoundingClientRect().height),
    )
    .toBeLessThan(450);
  await snap(page, 'list-player-comment-sheet');
  await page.getByTestId('comment-sheet').getByRole('button', { name: '关闭' }).click();
  await expect(page.getByTestId('comment-sheet')).toHaveCount(0);

  await feed(page).getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackOf(page)).toEqual(['/main']);
});

test('a swipe down on the first video says "已到第一个视频"; one from the second back onto it says nothing', async ({
  page,
}) => {
  await openFeed(page);
  await swipe(page, 'down');
  await expectShown(page, '已到第一个视频');
  await expect(feed(page)).toHaveAttribute('data-current', '0');

  await swipe(page, 'up');
  await expect(feed(page)).toHaveAttribute('data-current', '1');
  await expect.poll(() => isPlaying(video(page)), { timeout: 20_000 }).toBe(true);
  await swipe(page, 'down');
  await expect(feed(page)).toHaveAttribute('data-current', '0');
  await expect.poll(() => isPlaying(video(page)), { timeout: 20_000 }).toBe(true);
  // The drag's end is judged 300 ms after it; by then the first video has played a while. The
  // first toast was taken off the record by the check above: none may have come since.
  expect((await shownTexts(page)).filter((t) => t === '已到第一个视频')).toHaveLength(0);
});

test('the progress bar follows the playing video without a render', async ({ page }) => {
  const commits = await countReactCommits(page);
  await openFeed(page);
  const slider = slot(page, 0).getByTestId('aliyun-slider');
  // Once the bar has moved off its start, it moves on twice more: nothing renders meanwhile.
  await expect(slider).not.toHaveAttribute('aria-valuenow', '0', { timeout: 20_000 });
  await rendersNothingWhile(feed(page), commits, () => slider.getAttribute('aria-valuenow'));
  // The thumb is drawn where the value says: off its place at the start (8 px in).
  const thumb = slider.locator('span').last();
  const x = await thumb.evaluate((el) => el.getBoundingClientRect().left);
  expect(x).toBeGreaterThan((await slider.boundingBox())!.x + 8);
});
