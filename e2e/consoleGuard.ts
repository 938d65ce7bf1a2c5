import { expect, type Page, test } from '@playwright/test';

const watched = new WeakSet<Page>();

/** MobX's strict-mode warning: observed state changed outside an action. */
const STRICT = /\[MobX\] Since strict-mode is enabled/;

/**
 * Fails the running test when the page warns about state changed outside an action: the app runs
 * MobX strict, and such a write is a fault even where the screen looks right. Safe to call often.
 */
export function guardConsole(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('console', (message) => {
    if (message.type() !== 'warning' || !STRICT.test(message.text())) return;
    try {
      test.info();
    } catch {
      return; // between tests: nobody to report to
    }
    expect.soft(message.text(), 'a MobX strict-mode warning in the page').toBe('');
  });
}
