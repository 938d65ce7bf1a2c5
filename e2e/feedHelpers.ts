import { expect, type Locator, type Page } from '@playwright/test';
import { resetSandbox } from './helpers';
import { shownTopTab, topTab } from './homeHelpers';
import { touchDrag } from './kitHelpers';
import { hooksReady, stack } from './loginHelpers';
import { openMain } from './mainHelpers';
import { refreshHeadsSettled } from './reactCommits';

/**
 * A signed-in user opens an app link of the service's site, "/app/deeplink/<route>?params=…", whose
 * params carry the feed's arguments as Base64 JSON: the app starts on the main page and opens the
 * route above it.
 */
export async function openByAppLink(page: Page, route: string, args: unknown): Promise<void> {
  await resetSandbox(page);
  await openMain(page, 10001);
  await followAppLink(page, route, args);
}

/** The signed-in app, already running, is opened again by an app link. */
export async function followAppLink(page: Page, route: string, args: unknown): Promise<void> {
  const params = Buffer.from(JSON.stringify(args), 'utf8').toString('base64url');
  await page.goto(`/app/deeplink${route}?params=${params}`);
  await hooksReady(page);
  await expect.poll(() => stack(page)).toEqual(['/main', route]);
}

/** A finger's swipe across the middle of the screen: up (to the next video) or down. */
export async function swipe(page: Page, direction: 'up' | 'down'): Promise<void> {
  const [from, to] = direction === 'up' ? [640, 200] : [200, 640];
  await touchDrag(page, { x: 195, y: from }, { x: 195, y: to });
}

/** The subject feed the service's app links point at, as its link's "params" carry it. */
export const SUBJECT_FEED_LINK = {
  sourceType: 0,
  sourceId: '5107',
  videoId: '',
  sourceName: '亲子沟通六堂课',
};

/**
 * The global search as a user reaches it: an app link opens the list player on a subject's feed (the app
 * already running, signed in), and a tap on a label of the first video opens the search with that label.
 */
export async function openSearchByLabel(page: Page, label = '情绪管理'): Promise<void> {
  await followAppLink(page, '/listVideoPlayer', SUBJECT_FEED_LINK);
  const first = page.getByTestId('list-player-feed').locator('[data-index="0"]');
  await first.getByRole('button', { name: label, exact: true }).click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/listVideoPlayer', '/global/search']);
  await expect(page.getByTestId('global-search').last()).toBeVisible();
}

/**
 * Once the feed's pictures have loaded (each shows by a render of its own), while the playing
 * video's own display (`shown`: a time, a bar's value) changes twice, the app renders nothing: the
 * player's clock is drawn without React. `commits` is from `countReactCommits`.
 */
export async function rendersNothingWhile(
  feed: Locator,
  commits: () => Promise<number>,
  shown: () => Promise<string | null>,
): Promise<void> {
  await expect(feed.locator('[data-load="loading"]')).toHaveCount(0, { timeout: 20_000 });
  // The main page below the feed may still be ending its lists' first refreshes.
  await refreshHeadsSettled(feed.page());
  const before = await commits();
  const seen = new Set([await shown()]);
  await expect
    .poll(
      async () => {
        seen.add(await shown());
        return seen.size;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThanOrEqual(3);
  expect(await commits()).toBe(before);
}

/** From the main page by taps: the discover tab, its short-video search, a keyword, the first clip. */
export async function openShortVideoBySearch(page: Page, keyword = '穿鞋'): Promise<void> {
  await topTab(page, '发现').click();
  await expect.poll(() => shownTopTab(page)).toBe('mainTab.tab.shortVideo');
  await page.getByRole('button', { name: '搜索短视频' }).click();
  const input = page.getByTestId('short-video-search-input');
  await input.fill(keyword);
  await input.press('Enter');
  await page.getByTestId('short-video-search').getByTestId('short-video-card').first().click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/short_video/search', '/shortVideoListPlayer']);
}
