import { expect, type Locator, type Page, test } from '@playwright/test';
import { openByAppLink, rendersNothingWhile, swipe } from './feedHelpers';
import { snap } from './helpers';
import { stackOf } from './kitHelpers';
import { countReactCommits } from './reactCommits';

// Reached only by an app link: its "params" carry these arguments.
const LINK_ARGS = { sourceType: 0, sourceId: '5107', sourceIndex: 0 };

const feed = (page: Page) => page.getByTestId('three-feed');
const item = (page: Page, role: 'current' | 'next' | 'previous') =>
  feed(page).locator(`[data-testid="three-feed-item"][data-role="${role}"]`);
const currentVideo = (page: Page) => item(page, 'current').locator('video');

async function isPlaying(v: Locator): Promise<boolean> {
  const a = await v.evaluate((el: HTMLVideoElement) => el.currentTime);
  await v.page().waitForTimeout(250);
  return v.evaluate((el: HTMLVideoElement, before) => !el.paused && el.currentTime > before, a);
}

test('plays by app link; a swipe plays the prepared next video; pause, play icon, back', async ({ page }) => {
  await openByAppLink(page, '/videoPlayer', LINK_ARGS);
  await expect(feed(page)).toHaveAttribute('data-state', '3', { timeout: 20_000 });
  await expect.poll(() => isPlaying(currentVideo(page)), { timeout: 20_000 }).toBe(true);
  // The next video is prepared ahead on its own player.
  await expect(item(page, 'next')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  const firstName = await item(page, 'current').getByTestId('three-feed-name').textContent();
  await snap(page, 'three-feed-first');

  await swipe(page, 'up');
  await expect(feed(page)).toHaveAttribute('data-index', '1');
  await expect.poll(() => isPlaying(currentVideo(page)), { timeout: 20_000 }).toBe(true);
  await expect(item(page, 'current').getByTestId('three-feed-name')).not.toHaveText(firstName ?? '');
  expect(
    await item(page, 'previous')
      .locator('video')
      .evaluate((el: HTMLVideoElement) => el.paused),
  ).toBe(true);
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((a) => a.finished.catch(() => undefined))),
  );
  await snap(page, 'three-feed-second');

  // A double tap pauses; the large play icon plays again.
  await page.mouse.dblclick(195, 300);
  await expect(feed(page).getByTestId('three-feed-play')).toBeVisible();
  await snap(page, 'three-feed-paused');
  await feed(page).getByTestId('three-feed-play').click();
  await expect(feed(page)).toHaveAttribute('data-state', '3');

  await feed(page).getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
  await expect.poll(() => stackOf(page)).toEqual(['/main']);
});

test('in landscape, back does nothing', async ({ page }) => {
  await openByAppLink(page, '/videoPlayer', LINK_ARGS);
  await expect(feed(page)).toHaveAttribute('data-state', '3', { timeout: 20_000 });
  await page.setViewportSize({ width: 844, height: 390 });
  // The back button shows in landscape after a double tap; pressing it keeps the page.
  await page.mouse.dblclick(422, 200);
  const back = feed(page).getByTestId('app-bar').getByRole('button', { name: '返回' });
  await expect(back).toBeVisible();
  await back.click();
  await page.waitForTimeout(300);
  expect(await stackOf(page)).toEqual(['/main', '/videoPlayer']);
  await snap(page, 'three-feed-landscape');
});

test('the progress bar follows the playing video without a render', async ({ page }) => {
  const commits = await countReactCommits(page);
  await openByAppLink(page, '/videoPlayer', LINK_ARGS);
  await expect(feed(page)).toHaveAttribute('data-state', '3', { timeout: 20_000 });
  await expect(item(page, 'next')).toHaveAttribute('data-ready', 'true', { timeout: 20_000 });
  const slider = feed(page).getByTestId('three-feed-content').getByTestId('aliyun-slider');
  await expect(slider).not.toHaveAttribute('aria-valuenow', '0', { timeout: 20_000 });
  await rendersNothingWhile(feed(page), commits, () => slider.getAttribute('aria-valuenow'));
  await expect(slider).toBeVisible();
});
