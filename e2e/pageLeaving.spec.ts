/*
 * Checks that a page leaving after a browser back is the same element that was on screen, not a
 * fresh copy that loads its content again. Each test opens a page on top of the main one, waits
 * until its content is really running, and hands its route to a shared helper. The helper watches
 * the DOM and the network during the back and returns what it saw. The tests then expect no remade
 * page, no repeated request and the right stack underneath.
 */
import { expect, type Page, type Request, test } from '@playwright/test';
import { openShortVideoBySearch } from './feedHelpers';
import { resetSandbox, snap } from './helpers';
import { homePage, topTab } from './homeHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';

test.beforeEach(async ({ page }) => {
  await resetSandbox(page);
  await openMain(page, 10001);
  await expect(homePage(page)).toBeVisible();
});

/**
 * Goes back from the top page, watching the stack's element from before the back until the leaving page
 * is gone, and the requests that went out meanwhile.
 */
async function leaveTop(
  page: Page,
  route: string,
): Promise<{ remade: number; requests: string[]; frameRequests: string[] }> {
  // Takes the last section of the route, the topmost if the route is stacked twice. Its id then
  // singles out this one instance for the observer and for the final wait.
  const section = page.locator(`section[data-route="${route}"]`).last();
  const id = await section.getAttribute('data-route-id');
  await section.evaluate((el, routeId) => {
    // Counts the leaving route's pages added to the stack after the back: a page made again for its exit.
    const w = window as unknown as { __remade: number };
    w.__remade = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records)
        for (const n of r.addedNodes)
          if (n instanceof Element && n.matches(`section[data-route-id="${routeId}"]`)) w.__remade += 1;
    });
    // Observing direct children is enough, because the route sections sit side by side in this
    // parent. The observer has to be running before the back, or a page remade at once would go
    // uncounted.
    watch.observe(el.parentElement!, { childList: true });
  }, id);
  const requests: string[] = [];
  const frameRequests: string[] = [];
  const record = (r: Request) => {
    requests.push(r.url());
    // A request from a frame other than the main one belongs to embedded content, which lets a
    // reloaded web page be told apart from the app's own calls.
    if (r.frame() !== page.mainFrame()) frameRequests.push(r.url());
  };
  page.on('request', record);
  await page.goBack();
  // The removal of the section marks the end of the exit, so recording covers the whole slide and
  // not just the moment of the back.
  await expect(page.locator(`section[data-route-id="${id}"]`)).toHaveCount(0);
  page.off('request', record);
  const remade = await page.evaluate(() => (window as unknown as { __remade: number }).__remade);
  return { remade, requests, frameRequests };
}

test('a video page leaving after the back slides out as it was: no page made again, no play-info request', async ({
  page,
}) => {
  await openShortVideoBySearch(page);
  const feed = page.getByTestId('short-video-feed');
  // The video must be playing first; otherwise its initial play-info request could fall inside the
  // recorded span and look like a repeat.
  await expect(feed.locator('[data-index="0"] video')).toHaveJSProperty('paused', false);

  const { remade, requests } = await leaveTop(page, '/shortVideoListPlayer');
  expect(remade).toBe(0);
  expect(requests.filter((u) => u.includes('/vod-sandbox/playInfo'))).toEqual([]);
  expect(await stack(page)).toEqual(['/main', '/short_video/search']);
  await snap(page, 'page-leaving-video-back');
});

test('an in-app web page leaving after the back does not load its frame again', async ({ page }) => {
  await topTab(page, '商城').click();
  await expect.poll(() => stack(page)).toEqual(['/main', '/inAppWeb']);
  const frame = page.frameLocator('[data-testid="in-app-web-frame"]').last();
  // Visible content shows that the frame's document has arrived before recording starts, so its
  // first load is not taken for a second one.
  await expect(frame.getByText('育苗商城')).toBeVisible();

  const { remade, frameRequests } = await leaveTop(page, '/inAppWeb');
  expect(remade).toBe(0);
  // Neither the page's document nor anything it loads is fetched again.
  expect(frameRequests).toEqual([]);
  expect(await stack(page)).toEqual(['/main']);
});
