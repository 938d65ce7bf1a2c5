import { type ConsoleMessage, expect, type Page, test } from '@playwright/test';

const watched = new WeakSet<Page>();

/**
 * MobX's warnings (its development build, which the test build keeps): above all, observed state
 * changed outside an action, in either of its wordings.
 */
const MOBX = /^\[mobx\]/i;

/**
 * React's development warnings, mostly written as console errors ("Warning: Cannot update a
 * component … while rendering a different component …"); React's production build has none, so only
 * a page of a development build shows them.
 */
const REACT = /^Warning: /;

/** What the guard fails on, or null: the app's own log lines ("WARNING …", "ERROR …") pass. */
function consoleFault(type: string, text: string): string | null {
  if (type === 'warning' && MOBX.test(text)) return 'a MobX warning in the page';
  if ((type === 'error' || type === 'warning') && REACT.test(text)) return 'a React warning in the page';
  return null;
}

/**
 * Fails the running test when the page warns about state changed outside an action or about React
 * updates made while rendering: the app runs MobX strict, and such a write is a fault even where the
 * screen looks right. Safe to call often.
 */
export function guardConsole(page: Page): void {
  if (watched.has(page)) return;
  watched.add(page);
  page.on('console', (message: ConsoleMessage) => {
    const fault = consoleFault(message.type(), message.text());
    if (fault === null) return;
    try {
      test.info();
    } catch {
      return; // between tests: nobody to report to
    }
    expect.soft(message.text(), fault).toBe('');
  });
}
