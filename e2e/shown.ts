import { expect, type Page } from '@playwright/test';

/**
 * Waits until the app has shown `text` (a toast, a notification or a dialog) since the page loaded
 * or since the last `forgetShown`. Reads the test build's record, so a toast that came and went
 * before the check looked still counts.
 */
export async function expectShown(page: Page, text: string | RegExp, options: { timeout?: number } = {}) {
  const source = typeof text === 'string' ? null : { source: text.source, flags: text.flags };
  await expect
    .poll(
      () =>
        page.evaluate(
          ({ plain, pattern }) => {
            const texts = (window.__yumiaoShown ?? []).map((e) => e.text);
            const re = pattern ? new RegExp(pattern.source, pattern.flags) : null;
            return texts.some((t) => (re ? re.test(t) : t.includes(plain as string)));
          },
          { plain: typeof text === 'string' ? text : null, pattern: source },
        ),
      { message: `shown: ${String(text)}`, timeout: options.timeout },
    )
    .toBe(true);
}

/** Every overlay text shown so far, oldest first. */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__yumiaoShown ?? []).map((e) => e.text));
}

/** Starts the record afresh, so a later `expectShown` sees only what comes after. */
export async function forgetShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__yumiaoShown = [];
  });
}
