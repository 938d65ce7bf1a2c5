import type { Page } from '@playwright/test';

/**
 * Records each state the pull-to-refresh header inside `scope` (a test id) goes through, with its
 * text, from now on ("none" while there is none): a result shows for 600 ms, too short to be sure of
 * catching by polling. The header may mount later, with the list.
 */
export function headStates(page: Page, scope: string): Promise<() => Promise<string[]>> {
  return partStates(page, scope, 'refresh-head', true);
}

/** Records each state the footer inside `scope` goes through from now on, as `headStates` does. */
export function footerStates(page: Page, scope: string): Promise<() => Promise<string[]>> {
  return partStates(page, scope, 'refresh-footer', false);
}

async function partStates(
  page: Page,
  scope: string,
  part: string,
  withText: boolean,
): Promise<() => Promise<string[]>> {
  const key = `__states_${part}`;
  await page.evaluate(
    ([testId, partId, name, text]) => {
      const w = window as unknown as Record<string, unknown>;
      (w[`${name}Watch`] as MutationObserver | undefined)?.disconnect();
      const states: string[] = [];
      w[name] = states;
      const read = () => {
        const el = document.querySelector<HTMLElement>(`[data-testid="${testId}"] [data-testid="${partId}"]`);
        const state = el?.dataset.state;
        const now = !el ? 'none' : text ? `${state}:${el.textContent ?? ''}` : `${state}`;
        if (states.at(-1) !== now) states.push(now);
      };
      read();
      const watch = new MutationObserver(read);
      w[`${name}Watch`] = watch;
      watch.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['data-state'],
      });
    },
    [scope, part, key, withText] as const,
  );
  return () => page.evaluate((name) => (window as unknown as Record<string, string[]>)[name], key);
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
