import type { Page } from '@playwright/test';

/**
 * Records each state the pull-to-refresh header inside `scope` (a test id) goes through, with its
 * text, from now on ("none" while there is none): a result shows for 600 ms, too short to be sure of
 * catching by polling. The header may mount later, with the list.
 */
export async function headStates(page: Page, scope: string): Promise<() => Promise<string[]>> {
  await page.evaluate((testId) => {
    const w = window as unknown as { __heads: string[]; __headsWatch?: MutationObserver };
    w.__headsWatch?.disconnect();
    w.__heads = [];
    const read = () => {
      const el = document.querySelector<HTMLElement>(
        `[data-testid="${testId}"] [data-testid="refresh-head"]`,
      );
      const now = el ? `${el.dataset.state}:${el.textContent ?? ''}` : 'none';
      if (w.__heads.at(-1) !== now) w.__heads.push(now);
    };
    read();
    w.__headsWatch = new MutationObserver(read);
    w.__headsWatch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-state'],
    });
  }, scope);
  return () => page.evaluate(() => (window as unknown as { __heads: string[] }).__heads);
}

/** One finger on the screen by real touch events, moved in steps a frame apart and lifted when told. */
export async function fingerAt(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  let at = { x, y };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  return {
    async moveBy(dy: number, steps: number) {
      const from = at.y;
      for (let i = 1; i <= steps; i++) {
        at = { x, y: from + (dy * i) / steps };
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
        await page.waitForTimeout(16);
      }
    },
    async lift() {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    },
  };
}

/** Settles once the page has drawn its next frame. */
export function nextFrame(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}
