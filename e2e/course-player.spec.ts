/*
 * Plays one HLS and one MP4 lesson on the app's test player page and checks the player from
 * outside: by the state numbers the page writes out as text, the position it shows and the address
 * the video element uses. The last test expires the sandbox's credentials before play starts and
 * expects the error text instead.
 */
import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { openAbove } from './mainHelpers';

/**
 * The text "1,2,3" becomes [1, 2, 3]. An empty or absent text gives []; without the filter the
 * empty piece would count as state 0.
 */
const states = (page: Page) =>
  page
    .getByTestId('vod-test-states')
    .textContent()
    .then((t) => (t ?? '').split(',').filter(Boolean).map(Number));

async function openPlayer(page: Page, vid: string) {
  await openAbove(page, '/__vodPlayer', { vid });
  await expect(page.getByTestId('vod-test-play')).toBeEnabled();
}

test.describe('course video player', () => {
  for (const { vid, name } of [
    { vid: 'vod-hls-lesson', name: 'hls' },
    { vid: 'vod-mp4-lesson', name: 'mp4' },
  ]) {
    test(`plays a chapter's VID with fresh credentials (${name})`, async ({ page }) => {
      await openPlayer(page, vid);
      await page.getByTestId('vod-test-play').click();
      await expect.poll(() => states(page), { timeout: 10_000 }).toEqual(expect.arrayContaining([1, 2, 3]));
      const s = await states(page);
      // arrayContaining ignores order, so this compares where 2 and 3 first occur.
      expect(s.indexOf(2)).toBeLessThan(s.indexOf(3));
      await expect
        .poll(async () => Number(await page.getByTestId('vod-test-position').textContent()))
        .toBeGreaterThan(0);
      const src = await page.getByTestId('vod-video').evaluate((v: HTMLVideoElement) => v.currentSrc);
      // HLS plays through hls.js (a media-source address), the plain file from the sandbox itself.
      if (name === 'mp4') expect(src).toMatch(/\/vod-sandbox\/media\/lesson\.mp4$/);
      else expect(src).toMatch(/^blob:/);
      await snap(page, `course-player-${name}-playing`);
      await page.getByTestId('vod-test-end').click();
      await expect.poll(() => states(page), { timeout: 10_000 }).toContain(6);
    });
  }

  test('expired credentials end in the error state with a Chinese message', async ({ page }) => {
    await openPlayer(page, 'vod-mp4-lesson');
    await page.request.post('/vod-sandbox/expire');
    await page.getByTestId('vod-test-play').click();
    await expect(page.getByTestId('vod-error')).toHaveText('视频加载失败，请稍后重试');
    // Compared whole: 2 and 3, which the successful plays above pass through, must not occur.
    expect(await states(page)).toEqual([1, 7]);
    await snap(page, 'course-player-expired');
  });
});
