import { expect, type Page, test } from '@playwright/test';
import { resetSandbox } from './helpers';
import { hooksReady, returningUser, storeToken } from './loginHelpers';

/** The splash holds the screen for 1 s after the consent by design; the app's own time comes on top. */
const SPLASH_FLOOR_MS = 1000;
const RUNS = 3;

interface Timing {
  splash: number;
  landing: number;
}

/** Records, in ms since the navigation started, the first frame on which each page was drawn. */
async function watchPages(page: Page, landing: string): Promise<void> {
  await page.addInitScript((route) => {
    const seen: Record<string, number> = {};
    (window as unknown as { __drawn: Record<string, number> }).__drawn = seen;
    const look = () => {
      for (const [name, selector] of [
        ['splash', '[data-testid="splash"]'],
        ['landing', `section[data-route="${route}"]`],
      ])
        if (seen[name] === undefined && document.querySelector(selector))
          requestAnimationFrame(() => {
            seen[name] ??= performance.now();
          });
    };
    new MutationObserver(look).observe(document, { childList: true, subtree: true });
  }, landing);
}

async function measure(page: Page): Promise<Timing> {
  await page.waitForFunction(
    () => (window as unknown as { __drawn: { landing?: number } }).__drawn?.landing !== undefined,
    undefined,
    { timeout: 15_000 },
  );
  return page.evaluate(() => (window as unknown as { __drawn: Timing }).__drawn);
}

async function slowCpu(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function report(name: string, runs: Timing[]): { landing: number; own: number } {
  const landing = median(runs.map((r) => r.landing));
  const splash = median(runs.map((r) => r.splash));
  const own = landing - SPLASH_FLOOR_MS;
  console.log(
    `timing: ${name}: drawn at ${Math.round(landing)} ms after navigation (splash at ${Math.round(splash)} ms); ` +
      `${Math.round(own)} ms beyond the 1 s splash; runs ${runs.map((r) => Math.round(r.landing)).join(', ')}`,
  );
  return { landing, own };
}

test.describe('start-up time at 4× CPU slow-down', () => {
  test.setTimeout(120_000);
  test.beforeEach(async ({ page }) => resetSandbox(page));

  test('navigation to the login page drawn', async ({ page }) => {
    await returningUser(page);
    await watchPages(page, '/phoneCodeLogin');
    await slowCpu(page);
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      if (i === 0) await page.goto('/');
      else await page.reload();
      runs.push(await measure(page));
    }
    const { own } = report('login page', runs);
    expect(own).toBeLessThanOrEqual(1000);
  });

  test('a stored token to the main page drawn', async ({ page }) => {
    await returningUser(page);
    await page.goto('/');
    await hooksReady(page);
    await storeToken(page);
    await watchPages(page, '/main');
    await slowCpu(page);
    const runs: Timing[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      await page.reload();
      runs.push(await measure(page));
    }
    const { own } = report('main page', runs);
    expect(own).toBeLessThanOrEqual(1000);
  });
});
