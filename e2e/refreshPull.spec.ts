import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { clearFaults, openKit, setFault } from './kitHelpers';
import { countReactCommits } from './reactCommits';
import { fingerAt, headStates, nextFrame } from './refreshHelpers';

const PATH = '/prod-api/content/app/resource/selectPage';
const list = (page: Page) => page.getByTestId('kit-list');
const scroller = (page: Page) => list(page).getByTestId('smart-refresh');
const head = (page: Page) => list(page).getByTestId('refresh-head');
const footer = (page: Page) => list(page).getByTestId('refresh-footer');
const cards = (page: Page) => list(page).getByTestId('resource-card');

/**
 * Before the app loads: counts the layout reads made on a pull-to-refresh list while a touch move is
 * handled (from the window's capture to its bubble, which hold every handler of the move).
 */
async function countTouchMoveReads(page: Page): Promise<() => Promise<number>> {
  await page.addInitScript(() => {
    const w = window as unknown as { __touchMoveReads: number };
    w.__touchMoveReads = 0;
    let moving = false;
    addEventListener('touchmove', () => (moving = true), { capture: true, passive: true });
    addEventListener('touchmove', () => (moving = false), { passive: true });
    const isList = (el: unknown) => el instanceof HTMLElement && el.dataset.testid === 'smart-refresh';
    const reads: [object, string][] = [
      [Element.prototype, 'scrollTop'],
      [Element.prototype, 'scrollHeight'],
      [Element.prototype, 'clientHeight'],
      [HTMLElement.prototype, 'offsetHeight'],
    ];
    for (const [proto, name] of reads) {
      const own = Object.getOwnPropertyDescriptor(proto, name);
      if (!own?.get) continue;
      const get = own.get;
      Object.defineProperty(proto, name, {
        ...own,
        get(this: Element) {
          if (moving && isList(this)) w.__touchMoveReads += 1;
          return get.call(this);
        },
      });
    }
    const rect = Element.prototype.getBoundingClientRect;
    Element.prototype.getBoundingClientRect = function (this: Element) {
      if (moving && isList(this)) w.__touchMoveReads += 1;
      return rect.call(this);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __touchMoveReads: number }).__touchMoveReads);
}

/** The touch-move listeners on the list that may cancel the move, which the browser waits for. */
async function cancelableMoveListeners(cdp: CDPSession): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: 'document.querySelector(\'[data-testid="kit-list"] [data-testid="smart-refresh"]\')',
  });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId ?? '' });
  return listeners.filter((l) => l.type === 'touchmove' && !l.passive).length;
}

async function openList(page: Page) {
  await openKit(page, 'list');
  await expect(cards(page).first()).toBeVisible();
  await expect(head(page)).toHaveAttribute('data-state', 'idle');
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
}

test('a pull follows the finger with no layout read and renders only as it passes 40 px; its release refreshes', async ({
  page,
}) => {
  const reads = await countTouchMoveReads(page);
  const commits = await countReactCommits(page);
  await openList(page);
  const states = await headStates(page, 'kit-list');
  const readsBefore = await reads();
  const commitsBefore = await commits();

  // 240 px in 40 moves: the header stretches by half the travel, past the 40 px that start a refresh.
  const finger = await fingerAt(page, 195, 250);
  await finger.moveBy(240, 40);
  await nextFrame(page);
  await expect(head(page)).toHaveAttribute('data-state', 'canStart');
  expect(await head(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(120);
  expect(await reads()).toBe(readsBefore);
  // The pull's renders: its first move and its crossing of 40 px, not one a move.
  expect((await commits()) - commitsBefore).toBeLessThan(10);
  expect(await states()).toEqual(['idle:', 'pulling:下拉刷新', 'canStart:下拉刷新']);

  // The refresh's page is held back, so its header is seen settled: 60 high.
  await setFault(page, { path: PATH, delayMs: 3000 });
  await finger.lift();
  await expect(head(page)).toHaveAttribute('data-state', 'running');
  await expect.poll(() => head(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(60);
  await page.screenshot({ path: test.info().outputPath('refreshing.png') });
  await clearFaults(page);
  await expect.poll(states).toContain('completed:✓刷新成功');
  await expect(head(page)).toHaveAttribute('data-state', 'idle');
  // Idle, the header folds away over its 200 ms transition.
  await expect.poll(() => head(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(0);
});

test('a short pull folds back without a refresh', async ({ page }) => {
  await openList(page);
  const states = await headStates(page, 'kit-list');
  const finger = await fingerAt(page, 195, 250);
  await finger.moveBy(60, 6);
  await nextFrame(page);
  expect(await head(page).evaluate((el) => el.getBoundingClientRect().height)).toBe(30);
  await finger.lift();
  await expect(head(page)).toHaveAttribute('data-state', 'idle');
  expect(await states()).toEqual(['idle:', 'pulling:下拉刷新', 'idle:']);
});

test('away from its top the list scrolls under the finger with no listener to wait for and no layout read', async ({
  page,
}) => {
  const reads = await countTouchMoveReads(page);
  await openList(page);
  const cdp = await page.context().newCDPSession(page);
  expect(await cancelableMoveListeners(cdp)).toBe(1);

  await scroller(page).evaluate((el) => {
    el.scrollTop = 300;
  });
  await expect.poll(() => cancelableMoveListeners(cdp)).toBe(0);
  const readsBefore = await reads();
  // The finger's scroll goes on as a fling after the lift: its end is awaited before the list is moved again.
  await scroller(page).evaluate((el) => {
    el.dataset.scrollEnded = 'false';
    el.addEventListener('scrollend', () => (el.dataset.scrollEnded = 'true'), { once: true });
  });
  const finger = await fingerAt(page, 195, 600);
  await finger.moveBy(-300, 20);
  await finger.lift();
  await expect(scroller(page)).toHaveAttribute('data-scroll-ended', 'true');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(300);
  expect(await reads()).toBe(readsBefore);

  // Back at the top, a pull holds the list still and stretches the header again.
  await scroller(page).evaluate((el) => {
    el.scrollTop = 0;
  });
  await expect.poll(() => cancelableMoveListeners(cdp)).toBe(1);
  const pull = await fingerAt(page, 195, 250);
  await pull.moveBy(120, 12);
  await expect(head(page)).toHaveAttribute('data-state', 'canStart');
  expect(await scroller(page).evaluate((el) => el.scrollTop)).toBe(0);
  await pull.lift();
  await expect(head(page)).toHaveAttribute('data-state', 'idle');
});

test('after a failed next page, a pull-up at the end loads it again on release', async ({ page }) => {
  await openList(page);
  await setFault(page, { path: PATH, bodyCode: 500 });
  await scroller(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(footer(page)).toHaveText('加载失败');
  await clearFaults(page);
  await expect(cards(page)).toHaveCount(10);
  // The failure's notification goes first: a touch on it would not reach the list.
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });

  const finger = await fingerAt(page, 195, 700);
  await finger.moveBy(-100, 10);
  await nextFrame(page);
  await expect(cards(page)).toHaveCount(10);
  await finger.lift();
  await expect(cards(page)).toHaveCount(20);
  await expect(footer(page)).toHaveText('上拉加载');
});
