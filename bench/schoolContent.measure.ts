import { expect, type Page } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { hooksReady, stack } from '../e2e/loginHelpers';
import { openMain } from '../e2e/mainHelpers';
import { CPU_SLOWDOWN, median, test } from './frames';

/**
 * The demo school's home page reopened with its content cached, every API answer held back 2 s and
 * the CPU slowed down 4×: the time from the route's start to the frame where all cached sections
 * (lives, surveys, news) are drawn. Prints figures; asserts no time.
 */
const DEMO = { schoolId: '103', title: '育苗示例学校', schoolLat: '30.2741', schoolLgt: '120.1551' };
const RUNS = 5;
const home = (page: Page) => page.getByTestId('school-home-page').last();

async function openAndFill(page: Page): Promise<void> {
  await startRoute(page, '/schoolHomePage', DEMO);
  const content = home(page).getByTestId('school-content');
  await expect(content.getByTestId('section-news').getByTestId('coteach-news-card')).toHaveCount(2, {
    timeout: 20_000,
  });
  await expect(content.getByTestId('section-surveys').getByTestId('school-dynamic-cell')).toHaveCount(2);
  // The experience exchange answers last: by then every list has answered and the snapshot is due.
  await expect(content.getByTestId('exp-exchange-section')).toBeVisible({ timeout: 20_000 });
}

async function back(page: Page): Promise<void> {
  await page.getByTestId('app-bar').last().getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => stack(page)).toEqual(['/main']);
}

/** Starts the route and watches every frame for the cached sections; ms from the start to them. */
function timeToCached(page: Page): Promise<{ page: number; cached: number }> {
  return page.evaluate(
    (args) =>
      new Promise<{ page: number; cached: number }>((resolve) => {
        const t0 = performance.now();
        let pageAt = -1;
        // Only the page this start opens counts, not one still leaving the screen.
        const before = document.querySelectorAll('[data-testid="school-home-page"]').length;
        const drawn = () => {
          const p = document.querySelectorAll('[data-testid="school-home-page"]')[before];
          if (!p) return false;
          if (pageAt < 0) pageAt = performance.now() - t0;
          return (
            p.querySelectorAll('[data-testid="section-live"] [data-testid="live-recent-card"]').length > 0 &&
            p.querySelectorAll('[data-testid="section-surveys"] [data-testid="school-dynamic-cell"]')
              .length === 2 &&
            p.querySelectorAll('[data-testid="section-news"] [data-testid="coteach-news-card"]').length === 2
          );
        };
        const tick = () => {
          if (drawn()) resolve({ page: pageAt, cached: performance.now() - t0 });
          else requestAnimationFrame(tick);
        };
        void (
          window as unknown as { __yumiao: { start(r: string, o: unknown): Promise<unknown> } }
        ).__yumiao.start('/schoolHomePage', { arguments: args });
        requestAnimationFrame(tick);
      }),
    DEMO,
  );
}

test('school home page reopened with a cache: time to the cached sections, answers 2 s late, 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(300_000);
  await page.request.post('/__sandbox/reset');
  await openMain(page, 10001);
  await openAndFill(page);
  await back(page);
  await page.request.post('/__sandbox/faults', { data: { path: '/prod-api/*', delayMs: 2000 } });
  const cdp = await page.context().newCDPSession(page);
  const measure = async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const r = await timeToCached(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    // The late answers land and are written before the next reopening.
    await expect(home(page).getByTestId('exp-exchange-section')).toBeVisible({ timeout: 20_000 });
    return r;
  };
  // Reopened in the same run of the app.
  const again: { page: number; cached: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    again.push(await measure());
    await back(page);
  }
  // Reopened after the app started again: the lists come from the stored snapshot.
  const restarted: { page: number; cached: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.request.delete('/__sandbox/faults');
    await page.reload();
    await hooksReady(page);
    await expect(page.getByTestId('main-tab-bar')).toBeVisible();
    await page.request.post('/__sandbox/faults', { data: { path: '/prod-api/*', delayMs: 2000 } });
    restarted.push(await measure());
  }
  await page.request.delete('/__sandbox/faults');
  const text = (runs: { page: number; cached: number }[]) =>
    `cached sections drawn after median ${median(runs.map((r) => r.cached)).toFixed(0)} ms, page mounted after ` +
    `median ${median(runs.map((r) => r.page)).toFixed(0)} ms (each run mounted/drawn: ${runs
      .map((r) => `${r.page.toFixed(0)}/${r.cached.toFixed(0)}`)
      .join(', ')} ms)`;
  console.log(
    `school home page with a cache at ${CPU_SLOWDOWN}× slow-down, answers 2 s late, ${RUNS} runs each (target ≤ 500 ms): ` +
      `reopened in the same run: ${text(again)}; reopened after a restart of the app: ${text(restarted)}`,
  );
});
