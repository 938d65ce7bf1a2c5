/*
 * Registers one test per case, each checking that images arriving together with a list end up
 * loaded. A test opens the kit with two picture addresses, has the browser load one of them
 * beforehand, makes the list arrive with a button, then walks the case's frames until each holds a
 * real picture and no placeholder.
 */
import { expect, type Page, test } from '@playwright/test';
import { snap } from './helpers';
import { openKit } from './kitHelpers';

/** The browser fetches and keeps a picture, as an earlier page that showed it would have. */
async function keepInBrowser(page: Page, url: string): Promise<void> {
  await page.evaluate(
    (u) =>
      new Promise<void>((resolve, reject) => {
        const img = new Image();
        img.onload = () => resolve();
        img.onerror = () => reject(new Error(`${u} did not load`));
        img.src = u;
        // The reference on window keeps the element from being garbage collected once the promise
        // has resolved.
        (window as unknown as { keptPictures?: HTMLImageElement[] }).keptPictures = [img];
      }),
    url,
  );
}

const cases = [
  { name: 'a picture the browser holds already', testId: 'image-cached', count: 12 },
  { name: 'a picture fetched now', testId: 'image-fresh', count: 1 },
];

for (const c of cases) {
  test(`a network image that arrives with a list shows once loaded: ${c.name}`, async ({ page }) => {
    await page.goto('/');
    const origin = new URL(page.url()).origin;
    const cachedPicture = `${origin}/__media/avatar/10003.jpg`;
    // The timestamp gives each run a new address, which no earlier run can have cached.
    const freshPicture = `${origin}/__media/avatar/10004.jpg?at=${Date.now()}`;
    await openKit(page, 'components', { cachedPicture, freshPicture });
    // Must follow openKit, whose own page load would discard the window holding the kept picture.
    await keepInBrowser(page, cachedPicture);
    await page.getByRole('button', { name: '列表到达', exact: true }).click();
    const frames = page.getByTestId(c.testId);
    await expect(frames).toHaveCount(c.count);
    for (let i = 0; i < c.count; i++) {
      const frame = frames.nth(i);
      await expect
        .poll(() =>
          frame.locator('img:not([data-asset])').evaluate((el: HTMLImageElement) => el.naturalWidth),
        )
        .toBeGreaterThan(0);
      await expect(frame.locator('[data-load]')).toHaveAttribute('data-load', 'loaded');
      await expect(frame.getByTestId('image-placeholder')).toHaveCount(0);
    }
    await page.getByTestId('image-arrived').scrollIntoViewIfNeeded();
    await snap(page, `kit-image-${c.testId}`);
  });
}
