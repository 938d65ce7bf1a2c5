import { expect, type Locator, type Page, test } from '@playwright/test';
import { resetSandbox } from './helpers';
import { back, homePage } from './homeHelpers';
import { stack } from './loginHelpers';
import { openMain, tab } from './mainHelpers';

/** The strip's pause between slides. */
const INTERVAL_MS = 3000;
/** Longer than one pause, so a strip that kept turning would have moved. */
const HELD_MS = INTERVAL_MS + 800;

const feed = (page: Page) => page.getByTestId('recommend-page');
const strip = (page: Page) => feed(page).getByTestId('banner-carousel').first();

async function openTurningStrip(page: Page): Promise<Locator> {
  await resetSandbox(page);
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
  const s = strip(page);
  await expect(s).toHaveAttribute('data-turning', 'true', { timeout: 20_000 });
  const first = await s.getAttribute('data-index');
  await expect(s).not.toHaveAttribute('data-index', first ?? '', { timeout: INTERVAL_MS + 1500 });
  return s;
}

/** While hidden the strip stays on its slide; shown again it is on that slide and then turns on. */
async function heldThenTurning(page: Page, s: Locator, hide: () => Promise<void>, show: () => Promise<void>) {
  await hide();
  await expect(s).toHaveAttribute('data-turning', 'false');
  const parked = (await s.getAttribute('data-index')) ?? '';
  await page.waitForTimeout(HELD_MS);
  await expect(s).toHaveAttribute('data-index', parked);
  await show();
  await expect(s).toHaveAttribute('data-turning', 'true');
  await expect(s).toHaveAttribute('data-index', parked);
  await expect(s).not.toHaveAttribute('data-index', parked, { timeout: INTERVAL_MS + 1500 });
}

test('the home banner stays on its slide under a pushed page and turns on after back', async ({ page }) => {
  const s = await openTurningStrip(page);
  await heldThenTurning(
    page,
    s,
    async () => {
      // An entry of the family card under the strip: the tap scrolls nothing, the strip stays on screen.
      await feed(page).getByText('发展画像', { exact: true }).click();
      await expect.poll(async () => (await stack(page)).length).toBe(2);
    },
    async () => {
      await back(page);
      await expect.poll(() => stack(page)).toEqual(['/main']);
    },
  );
});

test('the home banner stays on its slide while another main tab is selected', async ({ page }) => {
  const s = await openTurningStrip(page);
  await heldThenTurning(
    page,
    s,
    async () => {
      await tab(page, '我的').click();
      await expect(page.getByTestId('mine-page')).toBeVisible();
    },
    async () => {
      await tab(page, '首页').click();
      await expect(homePage(page)).toBeVisible();
    },
  );
});

/** The document's visibility as the system sets it (headless Chromium keeps every tab visible). */
async function setVisibility(page: Page, state: 'hidden' | 'visible') {
  await page.evaluate((v) => {
    Object.defineProperty(document, 'visibilityState', { value: v, configurable: true });
    Object.defineProperty(document, 'hidden', { value: v === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('the home banner stays on its slide while the app is in the background', async ({ page }) => {
  const s = await openTurningStrip(page);
  await heldThenTurning(
    page,
    s,
    () => setVisibility(page, 'hidden'),
    () => setVisibility(page, 'visible'),
  );
});
