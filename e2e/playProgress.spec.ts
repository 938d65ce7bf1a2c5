import { expect, type Page, test } from '@playwright/test';
import { COURSES, openCourseByTaps } from './courseHelpers';
import { resetSandbox, snap } from './helpers';
import { hooksReady } from './loginHelpers';
import { openMain } from './mainHelpers';

const HEARTBEAT = '/prod-api/content/app/video/userProgress/heartbeat';
const CHAPTER = 610401;

/** The furthest second of the chapter that the server has heard of. */
async function furthest(page: Page): Promise<number> {
  const answer = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(HEARTBEAT)}`);
  const { requests } = (await answer.json()) as {
    requests: { json?: { sourceId: number; progressData: { endPoint: number }[] } }[];
  };
  return Math.max(
    -1,
    ...requests
      .filter((r) => r.json?.sourceId === CHAPTER)
      .flatMap((r) => r.json?.progressData ?? [])
      .map((s) => s.endPoint),
  );
}

/** From the main page: a bought course by its card in the course tab, its first chapter played until `seconds`. */
async function watch(page: Page, seconds: number): Promise<void> {
  await openCourseByTaps(page, COURSES['6104']);
  await expect(page.getByTestId('course-main-button')).toBeVisible();
  await page.getByTestId('course-main-button').click();
  await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '3', { timeout: 10_000 });
  await expect
    .poll(() => page.getByTestId('vod-video').evaluate((v: HTMLVideoElement) => v.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(seconds);
}

test('watching 0→7 s and reloading: the server hears of the 7 s', async ({ page }) => {
  await resetSandbox(page);
  await openMain(page, 10001);
  await watch(page, 7);
  // Between two heartbeats: the server knows only the start.
  expect(await furthest(page)).toBeLessThan(7);
  await snap(page, 'play-progress-before-reload');
  await page.reload();
  await hooksReady(page);
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect.poll(() => furthest(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(7);
});

test('what could not go out while offline is sent at the next start of the app', async ({
  context,
  page,
}) => {
  await resetSandbox(page);
  await openMain(page, 10001);
  // The network goes early in the chapter, once the player holds the next seconds: a heartbeat due
  // while it plays on cannot reach the server, however slowly the machine plays.
  await watch(page, 1);
  await expect
    .poll(() =>
      page
        .getByTestId('vod-video')
        .evaluate((v: HTMLVideoElement) => (v.buffered.length ? v.buffered.end(v.buffered.length - 1) : 0)),
    )
    .toBeGreaterThanOrEqual(8);
  await context.setOffline(true);
  await expect
    .poll(() => page.getByTestId('vod-video').evaluate((v: HTMLVideoElement) => v.currentTime), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(6);
  const again = await context.newPage();
  // The app goes away with no network: its last segment cannot reach the server now.
  const gone = page.waitForEvent('close');
  await page.close({ runBeforeUnload: true });
  await gone;
  await context.setOffline(false);
  expect(await furthest(again)).toBeLessThan(5);
  await openMain(again, 10001);
  await expect.poll(() => furthest(again), { timeout: 15_000 }).toBeGreaterThanOrEqual(5);
});
