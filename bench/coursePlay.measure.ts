import { expect, type Page } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, HLS_MODULE, median, runsLine, serveHls, slowed, test } from './frames';

/**
 * The course detail at 4× CPU slow-down against the sandbox on loopback: from the tap on "播放" to
 * the first video frame presented, beside a bare `<video>` of the same stream prepared in the same
 * page (hls.js attached, paused on canplay) and started by `play()`. Prints figures; asserts nothing
 * about time.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

/** The bare video: the stream the app's player loaded, in its own element, prepared and paused. */
async function prepareBare(page: Page, playlist: string | undefined): Promise<void> {
  await page.evaluate(
    async ([moduleUrl, playlist]) => {
      const video = document.createElement('video');
      video.playsInline = true;
      video.preload = 'auto';
      video.id = 'bench-bare';
      video.style.cssText = 'position:fixed;left:0;bottom:0;width:160px;height:90px;z-index:9999';
      document.body.appendChild(video);
      const ready = new Promise((resolve) => video.addEventListener('canplay', resolve, { once: true }));
      if (playlist) {
        const { default: Hls } = (await import(/* @vite-ignore */ moduleUrl)) as {
          default: new () => { loadSource(u: string): void; attachMedia(v: HTMLVideoElement): void };
        };
        const hls = new Hls();
        (window as unknown as { __benchHls: unknown }).__benchHls = hls;
        hls.loadSource(playlist);
        hls.attachMedia(video);
      } else {
        video.src = document.querySelector<HTMLVideoElement>('[data-testid="vod-video"]')!.currentSrc;
      }
      await ready;
    },
    [HLS_MODULE, playlist] as const,
  );
}

function firstFrameAfter(page: Page, start: 'bare' | 'app'): Promise<number> {
  return page.evaluate(
    (which) =>
      new Promise<number>((resolve) => {
        const video =
          which === 'bare'
            ? document.querySelector<HTMLVideoElement>('#bench-bare')!
            : document.querySelector<HTMLVideoElement>('[data-testid="vod-video"]')!;
        const t0 = performance.now();
        video.requestVideoFrameCallback(() => resolve(performance.now() - t0));
        if (which === 'bare') void video.play();
        else document.querySelector<HTMLElement>('[data-testid="course-main-button"]')!.click();
      }),
    start,
  );
}

test('course detail: tap on "播放" to the first frame beside a bare video at 4× CPU slow-down', async ({
  page,
}) => {
  await serveHls(page);
  // The playlist the app's player asked for last (the page's resource timings may be full).
  let playlist: string | undefined;
  page.on('request', (r) => {
    if (/\.m3u8(\?|$)/.test(new URL(r.url()).pathname)) playlist = r.url();
  });
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  const cdp = await page.context().newCDPSession(page);
  const app: number[] = [];
  const bare: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    playlist = undefined;
    await startRoute(page, '/short_video/course/detail/new', { courseId: '6104' });
    await expect(page.getByTestId('course-main-button')).toHaveText('播放');
    await expect(page.getByTestId('vod-player')).toHaveAttribute('data-state', '2', { timeout: 15_000 });
    await expect.poll(() => playlist, { timeout: 15_000 }).toBeDefined();
    await prepareBare(page, playlist);
    bare.push(await slowed(cdp, () => firstFrameAfter(page, 'bare')));
    await page.evaluate(() => {
      const w = window as unknown as { __benchHls?: { destroy(): void } };
      w.__benchHls?.destroy();
      w.__benchHls = undefined;
      document.querySelector('#bench-bare')?.remove();
    });
    app.push(await slowed(cdp, () => firstFrameAfter(page, 'app')));
    await page.evaluate(() => (window as unknown as { __yumiao: { pop(): void } }).__yumiao.pop());
    await expect(page.getByTestId('course-detail')).toHaveCount(0);
  }
  console.log(
    `course play bench (${CPU_SLOWDOWN}× CPU): tap "播放" → first frame: median ${median(app).toFixed(0)} ms ` +
      `(runs ${runsLine(app)}); bare <video> of the same stream, prepared, play() → first frame: median ` +
      `${median(bare).toFixed(0)} ms (runs ${runsLine(bare)}); ratio ${(median(app) / median(bare)).toFixed(2)}× ` +
      '(target ≤ 1.5×)',
  );
});
