import { type CDPSession, expect, type Locator, type Page, test } from '@playwright/test';
import { homePage } from './homeHelpers';
import { clearFaults, openKit, setFault } from './kitHelpers';
import { openMain } from './mainHelpers';
import { fingerAt, footerStates, headStates, nextFrame } from './refreshHelpers';

const KIT_PATH = '/prod-api/content/app/resource/selectPage';

/** A paged list as a parent reaches it, by the test id around its pull-to-refresh list. */
interface List {
  name: string;
  scope: string;
  open(page: Page): Promise<void>;
  /** Where a finger rests on it, away from its edges. */
  x: number;
  y: number;
}

const LISTS: List[] = [
  {
    name: "the kit's card list",
    scope: 'kit-list',
    x: 195,
    y: 220,
    open: async (page) => {
      await openKit(page, 'list');
      await expect(page.getByTestId('kit-list').getByTestId('resource-card').first()).toBeVisible();
    },
  },
  {
    name: "the home page's recommend feed",
    scope: 'recommend-page',
    x: 195,
    y: 260,
    open: async (page) => {
      await page.request.post('/__sandbox/reset');
      await openMain(page, 10001);
      await expect(homePage(page)).toBeVisible();
    },
  },
  {
    name: "the community centre's messages",
    scope: 'sub-message',
    x: 195,
    y: 320,
    open: async (page) => {
      await page.request.post('/__sandbox/reset');
      await page.request.post('/__sandbox/community/grow', { data: { posts: 12 } });
      await openMain(page, 10001);
      await page.getByTestId('recommend-page').getByRole('button', { name: '社区消息' }).click();
      await expect(page.getByTestId('sub-message').getByTestId('diary-moment-card').first()).toBeVisible();
    },
  },
];

/**
 * Each drag starts with the list scrolled `down` px and moves the finger down by `by` in moves of
 * 10 px: the list reaches its top after `down` px, and only the rest stretches the header, by half.
 */
const DRAGS = [
  { down: 150, short: 200, long: 330 },
  { down: 300, short: 340, long: 480 },
];

const scrollerOf = (page: Page, scope: string) =>
  page.getByTestId(scope).getByTestId('smart-refresh').first();
const headOf = (page: Page, scope: string) => page.getByTestId(scope).getByTestId('refresh-head').first();

/** The touch-move listeners on the list that may cancel the move: there is one only at its top. */
async function cancelableMoveListeners(cdp: CDPSession, scope: string): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', {
    expression: `document.querySelector('[data-testid="${scope}"] [data-testid="smart-refresh"]')`,
  });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId ?? '' });
  return listeners.filter((l) => l.type === 'touchmove' && !l.passive).length;
}

/** Scrolls the list `down` px from its top and waits until it no longer counts as at its top. */
async function scrollDown(scroller: Locator, cdp: CDPSession, scope: string, down: number) {
  await scroller.evaluate((el, y) => {
    el.scrollTop = y;
  }, down);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(down);
  await expect.poll(() => cancelableMoveListeners(cdp, scope)).toBe(0);
}

for (const list of LISTS) {
  for (const { down, short, long } of DRAGS) {
    test(`${list.name}: a drag from ${down} px down stretches the header only past the top, and refreshes only when that passes 40 px`, async ({
      page,
    }) => {
      await list.open(page);
      const scroller = scrollerOf(page, list.scope);
      const head = headOf(page, list.scope);
      await expect(head).toHaveAttribute('data-state', 'idle');
      await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
      await expect
        .poll(() => scroller.evaluate((el) => el.scrollHeight - el.clientHeight))
        .toBeGreaterThan(down);
      const cdp = await page.context().newCDPSession(page);

      // A little past the top: the header stretches by at most half of that, and folds back.
      await scrollDown(scroller, cdp, list.scope, down);
      let states = await headStates(page, list.scope);
      let finger = await fingerAt(page, list.x, list.y);
      await finger.moveBy(short, short / 10);
      await nextFrame(page);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      expect(await head.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThanOrEqual(
        (short - down) / 2,
      );
      await finger.lift();
      await expect(head).toHaveAttribute('data-state', 'idle');
      expect((await states()).filter((s) => !/^(idle|pulling):/.test(s))).toEqual([]);

      // Further past the top, the stretch passes 40 px and the release refreshes.
      await scrollDown(scroller, cdp, list.scope, down);
      states = await headStates(page, list.scope);
      finger = await fingerAt(page, list.x, list.y);
      await finger.moveBy(long, long / 10);
      await nextFrame(page);
      expect(await scroller.evaluate((el) => el.scrollTop)).toBe(0);
      await expect(head).toHaveAttribute('data-state', 'canStart');
      expect(await head.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThanOrEqual(
        (long - down) / 2,
      );
      await finger.lift();
      await expect.poll(states).toContain('completed:✓刷新成功');
      await expect(head).toHaveAttribute('data-state', 'idle');
      await cdp.detach();
    });
  }
}

test("the kit's card list: after a failed next page, a drag carried to the end retries it only once the finger has gone 30 px past the end", async ({
  page,
}) => {
  await LISTS[0].open(page);
  const scroller = scrollerOf(page, 'kit-list');
  const footer = page.getByTestId('kit-list').getByTestId('refresh-footer');
  const cards = page.getByTestId('kit-list').getByTestId('resource-card');
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });
  await setFault(page, { path: KIT_PATH, bodyCode: 500 });
  await scroller.evaluate((el) => {
    el.scrollTop = el.scrollHeight;
  });
  await expect(footer).toHaveText('加载失败');
  await clearFaults(page);
  await expect(page.getByTestId('notification')).toHaveCount(0, { timeout: 4000 });

  const feet = await footerStates(page, 'kit-list');
  const awayFromEnd = async () => {
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight - el.clientHeight - 150;
    });
    await expect(footer).not.toBeInViewport();
  };

  // The end comes 150 px into the drag: 20 px more do not arm the pull-up.
  await awayFromEnd();
  let finger = await fingerAt(page, 195, 650);
  await finger.moveBy(-170, 17);
  await expect(footer).toBeInViewport();
  await finger.lift();
  await nextFrame(page);
  expect(await feet()).toEqual(['failed']);
  await expect(cards).toHaveCount(10);

  // 100 px more do.
  await awayFromEnd();
  finger = await fingerAt(page, 195, 650);
  await finger.moveBy(-250, 25);
  await finger.lift();
  await expect(cards).toHaveCount(20);
  expect(await feet()).toEqual(['failed', 'loading', 'idle']);
});
