import { expect, type Locator, type Page } from '@playwright/test';
import { touchDrag } from './kitHelpers';

export const homePage = (page: Page) => page.getByTestId('home-page');
export const topTabs = (page: Page) => page.getByTestId('home-top-tabs').getByRole('tab');
export const topTab = (page: Page, name: string) =>
  page.getByTestId('home-top-tabs').getByRole('tab', { name, exact: true });

/** The names of the home tab's top tabs, in order. */
export function topTabNames(page: Page): Promise<string[]> {
  return topTabs(page).evaluateAll((items) => items.map((i) => (i.textContent ?? '').trim()));
}

/** The key of the top tab whose page shows. */
export function shownTopTab(page: Page): Promise<string | null> {
  return page.locator('[data-testid="home-tab-body"][data-active="true"]').getAttribute('data-tab');
}

/** The key of the top tab the strip marks. */
export function markedTopTab(page: Page): Promise<string | null> {
  return page
    .getByTestId('home-top-tabs')
    .getByRole('tab')
    .evaluateAll((items) => {
      const i = items.findIndex((t) => t.getAttribute('aria-selected') === 'true');
      return i < 0 ? null : (items[i].textContent ?? '').trim();
    });
}

export async function setUnread(page: Page, count: number): Promise<void> {
  await page.evaluate(
    (n) => (window as unknown as { __yumiaoHome: { setUnread(n: number): void } }).__yumiaoHome.setUnread(n),
    count,
  );
}

export async function pop(page: Page, result?: unknown): Promise<void> {
  await page.evaluate(
    (r) => (window as unknown as { __yumiao: { pop(r?: unknown): void } }).__yumiao.pop(r),
    result,
  );
}

export async function back(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __yumiao: { back(): Promise<void> } }).__yumiao.back());
}

export async function fault(page: Page, f: Record<string, unknown>): Promise<void> {
  const res = await page.request.post('/__sandbox/faults', { data: f });
  expect(res.ok()).toBe(true);
}

export async function clearFaults(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/faults');
}

/**
 * As a user brings a banner up: swipes the strip (the shorter way round its loop) until the banner is on
 * screen, then taps it. The tap goes to that banner's own slide, so a turn that comes between still opens it.
 */
export async function tapBanner(page: Page, carousel: Locator, index: number): Promise<void> {
  const slides = carousel.getByTestId('banner-slide');
  await expect(slides.nth(index)).toBeAttached();
  const count = await slides.count();
  // The strip also turns by itself, and a swipe while it turns may be let go: each look either finds
  // the banner there or swipes once more towards it.
  await expect
    .poll(
      async () => {
        const at = Number(await carousel.getAttribute('data-index'));
        if (at === index) return true;
        const box = await carousel.boundingBox();
        if (!box) throw new Error('the banner strip is not on screen');
        const y = box.y + box.height / 2;
        const right = { x: box.x + box.width * 0.85, y };
        const left = { x: box.x + box.width * 0.15, y };
        const forward = (index - at + count) % count <= count / 2;
        await touchDrag(page, forward ? right : left, forward ? left : right, { steps: 8 });
        return false;
      },
      { intervals: [300] },
    )
    .toBe(true);
  await slides.nth(index).dispatchEvent('click');
}

/** The recommend feed's scroller. */
const feedScroller = (page: Page) => page.getByTestId('recommend-page').getByTestId('smart-refresh');

/**
 * As a user reads down (or `up`) the recommend feed to a row: scrolls it a screen at a time until
 * `target` is in the page, then brings it on screen.
 */
export async function revealInFeed(page: Page, target: Locator, o: { up?: boolean } = {}): Promise<Locator> {
  const scroller = feedScroller(page);
  const box = await scroller.boundingBox();
  if (!box) throw new Error('the recommend feed is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height * 0.75);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0) return true;
        await page.mouse.wheel(0, (o.up ? -0.8 : 0.8) * box.height);
        return false;
      },
      { intervals: [150] },
    )
    .toBe(true);
  await target.first().scrollIntoViewIfNeeded();
  return target;
}

/** Where `target` stands in the recommend feed's content, from its top. */
export function offsetInFeed(target: Locator): Promise<number> {
  return target.evaluate((el) => {
    const scroller = el.closest<HTMLElement>('[data-testid="smart-refresh"]')!;
    return el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  });
}
