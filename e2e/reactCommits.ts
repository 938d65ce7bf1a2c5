import { expect, type Page } from '@playwright/test';

/** What the page keeps of the commits: their count and a listener a bench may set. */
interface CommitWatch {
  __reactCommits: number;
  __onReactCommit?: () => void;
}

/**
 * Before the app loads: a stand-in for React's developer-tools hook, which React calls on every
 * commit, counting them (and calling `window.__onReactCommit` if set). Returns the count so far.
 */
export async function countReactCommits(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as CommitWatch;
    w.__reactCommits = 0;
    (window as unknown as { __REACT_DEVTOOLS_GLOBAL_HOOK__: unknown }).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => 1,
      checkDCE: () => undefined,
      onScheduleFiberRoot: () => undefined,
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      onCommitFiberRoot: () => {
        w.__reactCommits += 1;
        w.__onReactCommit?.();
      },
    };
  });
  return () => page.evaluate(() => (window as unknown as CommitWatch).__reactCommits);
}

/**
 * Waits until every list's refresh header on the page (those of pages hidden below too) is idle and
 * folded away: its return to idle renders, so a count of commits starts after it.
 */
export async function refreshHeadsSettled(page: Page): Promise<void> {
  await expect(page.locator('[data-testid="refresh-head"]:not([data-state="idle"])')).toHaveCount(0, {
    timeout: 20_000,
  });
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="refresh-head"]')].every(
          (el) => el.getBoundingClientRect().height === 0,
        ),
      ),
    )
    .toBe(true);
}
