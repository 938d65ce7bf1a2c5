/*
 * Exercises the video player alone on its test page, outside the feed. Each test opens the page
 * with its own arguments, taps play, and then reads what the player reports in the page's test
 * fields or the state of the video element itself.
 */
import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { openAbove } from './mainHelpers';

/** The one player on the test page, with a VID and the feeds' options. */
async function openPlayer(page: Page, args: Record<string, unknown>) {
  await openAbove(page, '/__vodPlayer', args);
  // The play button becoming enabled marks the page as ready for the tap that follows in each
  // test.
  await expect(page.getByTestId('vod-test-play')).toBeEnabled();
}

const text = (page: Page, id: string) => page.getByTestId(id).textContent();

test('a feed clip plays to its first frame and loops', async ({ page }) => {
  await openPlayer(page, { vid: 'sv000014b5', loop: true });
  await page.getByTestId('vod-test-play').click();
  await expect.poll(() => text(page, 'vod-test-first-frames')).toBe('1');
  // Read after the first frame has been counted, when the browser has surely chosen a source;
  // before that currentSrc may be empty.
  const src = await page.getByTestId('vod-video').evaluate((v: HTMLVideoElement) => v.currentSrc);
  expect(src).toMatch(/\/vod-sandbox\/media\/feed\/clip1\.mp4$/);
  // The clip lasts 4 s: it starts again instead of completing.
  await expect.poll(() => text(page, 'vod-test-loops'), { timeout: 15_000 }).toBe('1');
  // Splitting the list compares whole states, so a 6 inside a longer number would not match.
  expect((await text(page, 'vod-test-states'))?.split(',')).not.toContain('6');
  await snap(page, 'player-clip-looping');
});

test('expired credentials are refused with 537198597', async ({ page }) => {
  await openPlayer(page, { vid: 'sv000014b5' });
  // The credentials expire after the page has opened and before the tap, so the refusal is met
  // when playing starts.
  await page.request.post('/vod-sandbox/expire');
  await page.getByTestId('vod-test-play').click();
  await expect.poll(() => text(page, 'vod-test-error-code')).toBe('537198597');
  await expect(page.getByTestId('vod-error')).toBeVisible();
});

test('the two-bitrate HLS video starts on the higher level', async ({ page }) => {
  await openPlayer(page, { vid: 'vod-hls-two-bitrates', highest: true });
  await page.getByTestId('vod-test-play').click();
  await expect.poll(() => text(page, 'vod-test-track')).toMatch(/^1:\d+$/);
  // The decoded picture's height confirms the reported track; it is polled because frames arrive
  // later than the track choice.
  await expect
    .poll(() => page.getByTestId('vod-video').evaluate((v: HTMLVideoElement) => v.videoHeight), {
      timeout: 15_000,
    })
    .toBe(640);
  await snap(page, 'player-hls-high');
});

test('an invalid source shows its placeholder text', async ({ page }) => {
  await openPlayer(page, { vid: '' });
  await page.getByTestId('vod-test-play').click();
  await expect(page.getByTestId('vod-invalid')).toHaveText('视频暂时无法播放');
  await snap(page, 'player-invalid-source');
});
