import type { Page } from '@playwright/test';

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
