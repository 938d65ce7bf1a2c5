/*
 * Checks the lists and files a user reaches from the "我的" tab: favourites, viewing history, joined
 * activities, bought resources and downloads. Most tests sign in through openMine, tap a record
 * and work inside the last section of the route it opens; the download tests open their first page
 * by route name instead. Results are read from the page, from the route stack, from the frames
 * that hold H5 pages and from the sandbox's request log. Where an item may vanish or a list may be
 * redrawn, its name or id is read before the action.
 */
import { expect, type Page, test } from '@playwright/test';
import { resetSandbox, settledSnap } from './helpers';
import { fault } from './homeHelpers';
import { stackOf, startRoute, systemBack } from './kitHelpers';
import { openMain, tab } from './mainHelpers';

/**
 * Takes the last section when a route is stacked more than once. It is resolved at each use, so
 * after a back it finds whichever section is then the last.
 */
const route = (page: Page, name: string) => page.locator(`section[data-route="${name}"]`).last();
const mine = (page: Page) => page.getByTestId('mine-page');
const top = async (page: Page) => (await stackOf(page)).at(-1);

async function openMine(page: Page, userId: number): Promise<void> {
  await resetSandbox(page);
  await openMain(page, userId);
  await tab(page, '我的').click();
  // Waits for the user's data, since the tab can be on screen before the nickname is filled in.
  await expect(mine(page).getByTestId('mine-nickname')).not.toHaveText('');
}

/**
 * Reads the sandbox's log for one path; the callers below need only the number of entries.
 */
async function requests(page: Page, path: string): Promise<{ path: string }[]> {
  const answer = await page.request.get(`/__sandbox/requests?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { requests: { path: string }[] }).requests;
}

test.describe('my content', () => {
  test('"我的收藏": a video removed from the favourites is gone; the course tab', async ({ page }) => {
    await openMine(page, 10006);
    await mine(page).getByRole('button', { name: '我的收藏', exact: true }).click();
    const list = route(page, '/mine/collectionList');
    const videos = list.getByTestId('collection-tab-2').getByTestId('collect-card');
    await expect(videos).toHaveCount(10);
    await settledSnap(page, 'mine-collection');
    // Read before the removal: afterwards first() means the next card, and its label would prove
    // nothing.
    const name = await videos.first().getAttribute('aria-label');
    await videos.first().getByTestId('collect-icon').click();
    const dialog = page.getByTestId('app-default-dialog');
    await expect(dialog).toContainText('取消收藏，将从收藏中移除，是否继续？');
    await dialog.getByRole('button', { name: '是' }).click();
    await expect(videos.filter({ has: page.locator(`[aria-label="${name}"]`) })).toHaveCount(0);
    // Looks for the label within this tab alone, and exactly, so a longer title that contains the
    // name does not count as the removed video.
    await expect(list.getByTestId('collection-tab-2').getByLabel(name ?? '', { exact: true })).toHaveCount(0);
    // The icon lies on a card that can itself be tapped; the unchanged stack shows that the tap
    // did not open the video as well.
    expect(await stackOf(page)).toEqual(['/main', '/mine/collectionList']);
    await list.getByRole('tab', { name: '课程' }).click();
    await expect(list.getByTestId('collection-tab-3').getByTestId('collect-card')).toHaveCount(3);
    await settledSnap(page, 'mine-collection-courses');
  });

  // Opens a video from the middle of the history, closes the player and expects a request for the
  // details of that same video, with its cell still in the same place.
  test('"观看历史": day headings; a replayed video is fetched again when the feed closes', async ({
    page,
  }) => {
    await openMine(page, 10006);
    await mine(page).getByRole('button', { name: '观看历史', exact: true }).click();
    const history = route(page, '/mine/browseHistory');
    const days = history.getByTestId('history-day');
    await expect(days).toHaveCount(10);
    await expect(days.first()).toContainText('2026-12-26');
    await settledSnap(page, 'mine-history');
    // Positions count from zero, so this is the second video of the third day.
    const cell = days.nth(2).getByTestId('short-video-card').nth(1);
    // The id serves twice: it forms the path looked for in the request log, and it identifies the
    // cell after the return.
    const id = await cell.getAttribute('data-id');
    await cell.click();
    await expect.poll(() => top(page)).toBe('/shortVideoListPlayer');
    await systemBack(page);
    await expect.poll(() => top(page)).toBe('/mine/browseHistory');
    await expect
      .poll(async () => (await requests(page, `/prod-api/content/app/shortVideo/getDetail/${id}`)).length)
      .toBeGreaterThan(0);
    await expect(days.nth(2).getByTestId('short-video-card').nth(1)).toHaveAttribute('data-id', id ?? '');
  });

  test('"报名活动" opens the activity\'s H5 page', async ({ page }) => {
    await openMine(page, 10001);
    await mine(page).getByRole('button', { name: '报名活动', exact: true }).click();
    const joined = route(page, '/activity/joined');
    const card = joined.getByTestId('activity-card').first();
    await expect(card).toBeVisible();
    await settledSnap(page, 'mine-joined-activities');
    await card.click();
    await expect.poll(() => top(page)).toBe('/inAppWeb');
    // The activity page lives in a frame, so its address is not that of the browser page. The two
    // lookaheads accept the parameters in either order, and the word boundary keeps id=65012 from
    // passing as 6501.
    await expect
      .poll(() => page.frames().map((f) => f.url()))
      .toContainEqual(expect.stringMatching(/activity\.html\?(?=.*\bkind=competition\b)(?=.*\bid=6501\b)/));
    // This search does not wait; it relies on the poll above having already seen the address. The
    // throw also narrows the type for the line after it.
    const frame = page.frames().find((f) => f.url().includes('kind=competition'));
    if (!frame) throw new Error('the competition page is not in a frame');
    await expect(frame.getByTestId('h5-kind')).toHaveText('赛事详情');
  });

  test('"我的资源" on the mine tab: both tabs', async ({ page }) => {
    await resetSandbox(page);
    await openMine(page, 10001);
    await mine(page).getByRole('button', { name: '我的资源', exact: true }).click();
    const res = route(page, '/mine/purchased/resource');
    await expect(res.getByTestId('resource-tab-0').getByText('如何应对孩子入园分离焦虑')).toBeVisible();
    await settledSnap(page, 'mine-resources');
    await res.getByRole('tab', { name: '已购专题' }).click();
    await expect(res.getByTestId('resource-tab-1').getByText('好习惯养成21天')).toBeVisible();
    // Set after both tabs have loaded. A new request for the first list would now get a 500, and
    // the title seen before must still be shown.
    await fault(page, { path: '/prod-api/content/app/resource/selectForPaid', status: 500 });
    await res.getByRole('tab', { name: '已购资源' }).click();
    await expect(res.getByTestId('resource-tab-0').getByText('如何应对孩子入园分离焦虑')).toBeVisible();
  });

  // Runs three files through the same page: a slow one that succeeds, a withdrawn one and one
  // whose connection breaks. Both failures must end in the same text and without a share button.
  test('a file offered by an H5 page: progress, "下载成功", the browser download; 404 and a broken one fail', async ({
    page,
  }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // Taken from the running page, so the test is not tied to a host or port.
    const origin = new URL(page.url()).origin;
    // No screen links the sandbox's sample of files: the web page holding it opens by route name, and the
    // download page from a tap in it, as from any service page.
    await startRoute(page, '/inAppWeb', { title: '资料下载', url: `${origin}/h5-sandbox/downloads.html` });
    const web = route(page, '/inAppWeb').frameLocator('iframe');
    // The listener is set up before the tap, because an event fired earlier would be missed. It is
    // awaited only after the page reports success.
    const download = page.waitForEvent('download');
    await web.getByText('成长记录表（网络较慢）').click();
    await expect.poll(() => top(page)).toBe('/downloadPage');
    const dl = route(page, '/downloadPage');
    await expect(dl.getByTestId('download-status')).toHaveText('正在下载');
    // The slow file leaves time to see a value between the start and 100.0%; a fast one could
    // finish before this check.
    await expect(dl.getByTestId('download-progress')).not.toHaveText('0.0%');
    await settledSnap(page, 'mine-download-running');
    await expect(dl.getByTestId('download-status')).toHaveText('下载成功');
    await expect(dl.getByTestId('download-progress')).toHaveText('100.0%');
    await expect(dl.getByText('成长记录表.pdf', { exact: false })).toBeVisible();
    await expect(dl.getByTestId('download-share')).toBeVisible();
    expect((await download).suggestedFilename()).toBe('成长记录表.pdf');
    await settledSnap(page, 'mine-download-done');
    await systemBack(page);

    // The H5 page stayed in the stack below the download page, so its locator works again after
    // the back.
    await web.getByText('已下架的资料').click();
    await expect(route(page, '/downloadPage').getByTestId('download-status')).toHaveText('下载失败');
    await expect(route(page, '/downloadPage').getByTestId('download-share')).toHaveCount(0);
    await systemBack(page);

    await web.getByText('连接会中断的资料').click();
    await expect(route(page, '/downloadPage').getByTestId('download-status')).toHaveText('下载失败');
    await expect(route(page, '/downloadPage').getByTestId('download-share')).toHaveCount(0);
  });

  test('"下载地址错误" without an address', async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // An address no web page hands over as a download: only the route name gives it.
    await startRoute(page, '/downloadPage', { url: 'javascript:alert(1)' });
    // The value passed is not empty, yet it is not an address to download from, and the page must
    // answer it with the error text.
    await expect(route(page, '/downloadPage').getByText('下载地址错误')).toBeVisible();
  });
});
