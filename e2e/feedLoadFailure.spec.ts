/*
 * Makes the first request of each video feed fail and checks that the feed shows a failure message
 * in place of its loading signs, with a back button that still works. Each entry of `cases` pairs
 * a way to open a feed with the request to break, and the loop turns it into a test.
 */
import { expect, type Page, test } from '@playwright/test';
import { followAppLink, openShortVideoBySearch } from './feedHelpers';
import { resetSandbox, snap } from './helpers';
import { fault } from './homeHelpers';
import { stack } from './loginHelpers';
import { openMain } from './mainHelpers';

const FAILED = '视频加载失败，请稍后重试';

const cases: {
  name: string;
  open: (page: Page) => Promise<void>;
  fail: string;
  feed: string;
  route: string;
}[] = [
  {
    name: 'the list-player feed',
    open: (page) =>
      followAppLink(page, '/listVideoPlayer', {
        sourceType: 0,
        sourceId: '5107',
        sourceName: '亲子沟通六堂课',
      }),
    fail: '/prod-api/content/app/resource/selectBySourceType',
    feed: 'list-player-feed',
    route: '/listVideoPlayer',
  },
  {
    name: 'the three-player feed',
    open: (page) => followAppLink(page, '/videoPlayer', { sourceType: 0, sourceId: '5107', sourceIndex: 0 }),
    fail: '/prod-api/content/app/resource/selectBySourceType',
    feed: 'three-feed',
    route: '/videoPlayer',
  },
  {
    name: 'the short-video feed',
    open: openShortVideoBySearch,
    fail: '/prod-api/content/app/shortVideo/getDetail/*',
    feed: 'short-video-feed',
    route: '/shortVideoListPlayer',
  },
];

for (const c of cases) {
  test(`after an HTTP 500 on the first load, ${c.name} says so beside its back icon`, async ({ page }) => {
    await resetSandbox(page);
    await openMain(page, 10001);
    // The fault waits in the sandbox for the feed's first request.
    await fault(page, { path: c.fail, status: 500, times: 10 });
    await c.open(page);
    const feed = page.getByTestId(c.feed);
    await expect(feed.getByTestId('feed-load-message')).toHaveText(FAILED);
    // Checked after the message is there: before loading begins, a count of zero would pass as
    // well.
    await expect(feed.getByRole('status', { name: '加载中' })).toHaveCount(0);
    await expect(feed.getByText('加载中……')).toHaveCount(0);
    await snap(page, `feed-load-failed-${c.feed}`);
    await feed.getByTestId('app-bar').getByRole('button', { name: '返回' }).click();
    // Only the feed's own route has to be gone, since what remains differs: the main page under a
    // linked feed, the search page too under the short-video one.
    await expect.poll(() => stack(page)).not.toContain(c.route);
  });
}
