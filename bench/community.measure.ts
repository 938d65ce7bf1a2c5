import { type CDPSession, expect, type Page } from '@playwright/test';
import { startRoute } from '../e2e/kitHelpers';
import { openMain, token } from '../e2e/mainHelpers';
import { emptyAfter, heapLine, heapReading, listBesideFloors, sideBySide, test } from './frames';
import { traceBeside, tracing } from './listTraceBeside';

/**
 * The community centre's two tabs, each after 30 pages (300 posts with pictures a tab, 600 in all),
 * scrolled top to bottom by touch under a 4× CPU slow-down beside its two floors in the same scroller:
 * as many rows of text as the tab has rows, of their mean height (gaps included), so they are
 * scrolled the same distance, and a static copy of all its rows. Then the JS heap after ten tab switches. Prints figures; asserts nothing about time.
 */
const PAGES = 30;
const PER_PAGE = 10;
const LONG = { maxFrames: 20000 };
const TABS = [
  { name: '消息', testId: 'sub-message', path: '/prod-api/content/app/userDynamic/community/list' },
  { name: '求助', testId: 'sub-help', path: '/prod-api/content/app/userDynamic/list' },
] as const;
const scroller = (testId: string) => `[data-testid="${testId}"] [data-testid="smart-refresh"]`;
const cards = (testId: string) => `[data-testid="${testId}"] [data-testid="diary-moment-card"]`;

/** The highest page the app asked of a path, and that path's row count for the signed-in user. */
async function pagesOf(page: Page, path: string): Promise<number> {
  const res = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  const body = (await res.json()) as { requests: { path: string; query: [string, string][] }[] };
  return Math.max(
    0,
    ...body.requests
      .filter((r) => r.path === path)
      .map((r) => Number(Object.fromEntries(r.query).pageNum ?? 0)),
  );
}

/** Rows each tab holds once loaded: 30 pages, or all there are when a tab has fewer. */
const loaded: Record<string, number> = {};

/** A centre whose two tabs each hold (at least) 30 pages of posts with pictures. */
async function openLoadedCentre(page: Page): Promise<void> {
  await page.request.post('/__sandbox/reset');
  const grown = await page.request.post('/__sandbox/community/grow', {
    data: { posts: PAGES * PER_PAGE, helpPosts: PAGES * PER_PAGE },
  });
  expect(grown.ok()).toBe(true);
  await openMain(page, 10001);
  const auth = { Authorization: `Bearer ${await token(page, 10001)}` };
  await startRoute(page, '/community/center');
  const centre = page.getByTestId('community-center');
  for (const tab of TABS) {
    // The page after the 30th is empty: the tab ends there instead of growing under the scroll.
    await emptyAfter(page, tab.path, PAGES, PAGES * PER_PAGE);
    await centre.getByTestId('community-tabs').getByRole('tab', { name: tab.name }).tap();
    await expect(page.locator(cards(tab.testId)).first()).toBeVisible({ timeout: 30_000 });
    // While its footer shows, the list asks page after page by itself: scroll to the end until page 30
    // is asked, then back to the top, so it stops there (a page already asked may still come in).
    const list = page.locator(scroller(tab.testId));
    while ((await pagesOf(page, tab.path)) < PAGES) {
      const answered = page
        .waitForResponse((r) => r.url().includes(tab.path), { timeout: 10_000 })
        .catch(() => undefined);
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await answered;
    }
    const ended = page.waitForResponse(
      (r) => r.url().includes(tab.path) && new URL(r.url()).searchParams.get('pageNum') === String(PAGES + 1),
    );
    await expect(async () => {
      await list.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      await expect(list.getByTestId('refresh-footer')).toHaveText('没有更多数据了', { timeout: 1000 });
    }).toPass({ timeout: 60_000 });
    await ended;
    await list.evaluate((el) => {
      el.scrollTop = 0;
    });
    await page.waitForLoadState('networkidle');
    const query = tab.testId === 'sub-help' ? 'type=0&' : '';
    const all = (await (
      await page.request.get(`${tab.path}?${query}pageNum=1&pageSize=1`, { headers: auth })
    ).json()) as { total: number };
    loaded[tab.testId] = Math.min((await pagesOf(page, tab.path)) * PER_PAGE, all.total);
  }
}

async function measureTab(page: Page, cdp: CDPSession, tab: (typeof TABS)[number]) {
  await page
    .getByTestId('community-center')
    .getByTestId('community-tabs')
    .getByRole('tab', { name: tab.name })
    .tap();
  const sel = scroller(tab.testId);
  const distance = await page.locator(sel).evaluate((el) => {
    el.scrollTop = 0;
    return el.scrollHeight;
  });
  await page.waitForTimeout(500);
  // The floors are scrolled by the same loop, counting the same selector, so the count costs both alike.
  const scroll = { ...LONG, mounted: '[data-testid="diary-moment-card"]' };
  // BENCH_TRACE=1: where the frames go, beside the floors', instead of the figures.
  if (tracing()) return traceBeside(page, sel, { scroll });
  const rows = loaded[tab.testId];
  const { list, floors } = await listBesideFloors(page, cdp, sel, { scroll });
  const name = `community centre "${tab.name}"`;
  console.log(sideBySide(`${name} bench`, `${rows} posts (${Math.round(distance)} px)`, list, floors));
  console.log(`${name} bench: cards mounted ${list.maxMounted}; pictures loaded ${list.loads}`);
}

test('the community centre’s two tabs with 30 pages each beside plain rows, at 4× CPU slow-down', async ({
  page,
}) => {
  test.setTimeout(1_800_000);
  await openLoadedCentre(page);
  const cdp = await page.context().newCDPSession(page);
  // The floor replaces a tab's rows, so each tab is measured and then left as it is.
  for (const tab of TABS) await measureTab(page, cdp, tab);
  await cdp.detach();
});

test('the JS heap of the community centre after ten tab switches', async ({ page }) => {
  test.setTimeout(1_800_000);
  await openLoadedCentre(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  const reading = async () => heapLine(await heapReading(cdp));
  const before = await reading();
  const tabs = page.getByTestId('community-center').getByTestId('community-tabs');
  for (let i = 0; i < 10; i++) {
    const tab = TABS[i % 2];
    // A tab takes no second tap for a second after its last one: tap again until it is selected.
    await expect(async () => {
      await tabs.getByRole('tab', { name: tab.name }).tap();
      await expect(tabs.getByRole('tab', { name: tab.name })).toHaveAttribute('aria-selected', 'true', {
        timeout: 500,
      });
    }).toPass({ timeout: 10_000 });
    await expect(page.locator(cards(tab.testId)).first()).toBeVisible();
  }
  const after = await reading();
  console.log(`community centre bench: heap with both tabs at ${PAGES} pages (GC first): ${before}`);
  console.log(`community centre bench: heap after ten tab switches (GC first): ${after}`);
  await cdp.detach();
});
