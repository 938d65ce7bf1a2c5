import { expect, type Page } from '@playwright/test';

/**
 * Waits until the app has shown `text` (a toast, a notification or a dialog, matched within the
 * overlay's whole text) and takes that showing off the record, so the same check made again waits
 * for a new showing. Reads the test build's record, so a toast that came and went before the check
 * looked still counts.
 */
export async function expectShown(page: Page, text: string | RegExp, options: { timeout?: number } = {}) {
  const pattern = typeof text === 'string' ? null : { source: text.source, flags: text.flags };
  await expect
    .poll(
      () =>
        page.evaluate(
          ({ plain, pattern }) => {
            const record = window.__yumiaoShown ?? [];
            const re = pattern ? new RegExp(pattern.source, pattern.flags) : null;
            const at = record.findIndex((e) => (re ? re.test(e.text) : e.text.includes(plain as string)));
            if (at < 0) return false;
            record.splice(at, 1);
            return true;
          },
          { plain: typeof text === 'string' ? text : null, pattern },
        ),
      { message: `shown: ${String(text)}`, timeout: options.timeout },
    )
    .toBe(true);
}

/** Every overlay text shown and not yet taken by `expectShown`, oldest first. */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window.__yumiaoShown ?? []).map((e) => e.text));
}

/** Starts the record afresh, so a later `expectShown` sees only what comes after. */
export async function forgetShown(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__yumiaoShown = [];
  });
}
