import { expect, type Locator, type Page, test } from '@playwright/test';
import { followAppLink, openShortVideoBySearch, SUBJECT_FEED_LINK, swipe } from './feedHelpers';
import { resetSandbox } from './helpers';
import { pop } from './homeHelpers';
import { hooksReady, stack } from './loginHelpers';
import { openMain } from './mainHelpers';

interface Beat {
  resourceId: number;
  sourceId?: number;
  progressData: { startPoint: number; endPoint: number }[];
}

/** The furthest second the server heard of each video, in the order it first heard of them. */
async function heard(page: Page): Promise<number[]> {
  // Both heartbeats (a resource's and a video's) in the order they came.
  const answer = await page.request.get(
    `/__sandbox/requests?path=${encodeURIComponent('/prod-api/content/app/')}`,
  );
  const { requests } = (await answer.json()) as { requests: { path: string; json?: Beat }[] };
  const furthest = new Map<string, number>();
  for (const { path, json: beat } of requests) {
    if (!path.endsWith('/heartbeat') || !beat) continue;
    const id = String(beat.sourceId ? beat.sourceId : beat.resourceId);
    const end = Math.max(-1, ...beat.progressData.map((s) => s.endPoint));
    furthest.set(id, Math.max(furthest.get(id) ?? -1, end));
  }
  return [...furthest.values()];
}

/** Plays the video until its clock passes `seconds` (the clips are 4 s and loop): the whole seconds reached. */
async function watch(video: () => Locator, seconds: number): Promise<number> {
  await expect
    .poll(() => video().evaluate((v: HTMLVideoElement) => (v.paused ? -1 : v.currentTime)), {
      timeout: 20_000,
    })
    .toBeGreaterThanOrEqual(seconds);
  return Math.floor(await video().evaluate((v: HTMLVideoElement) => v.currentTime));
}

interface Feed {
  name: string;
  route: string;
  open(page: Page): Promise<void>;
  /** The video playing on the first page (0) or, after the swipe, on the second (1). */
  video(page: Page, turn: 0 | 1): Locator;
  /** The feed shows the next video (after a swipe up). */
  turned(page: Page): Promise<void>;
}

const shortFeed = (page: Page) => page.getByTestId('short-video-feed');
const listFeed = (page: Page) => page.getByTestId('list-player-feed');
const threeFeed = (page: Page) => page.getByTestId('three-feed');

const FEEDS: Feed[] = [
  {
    name: 'the short-video feed',
    route: '/shortVideoListPlayer',
    open: (page) => openShortVideoBySearch(page),
    video: (page, turn) => shortFeed(page).locator(`[data-index="${turn}"] video`),
    turned: (page) => expect(shortFeed(page)).toHaveAttribute('data-current', '1'),
  },
  {
    name: 'the list-player feed',
    route: '/listVideoPlayer',
    open: (page) => followAppLink(page, '/listVideoPlayer', SUBJECT_FEED_LINK),
    video: (page) => listFeed(page).locator('video'),
    turned: async (page) => {
      await expect(listFeed(page)).toHaveAttribute('data-current', '1');
      await expect(listFeed(page).locator('[data-index="1"] video')).toHaveCount(1);
    },
  },
  {
    name: 'the three-player feed',
    route: '/videoPlayer',
    open: (page) => followAppLink(page, '/videoPlayer', { sourceType: 0, sourceId: '5107', sourceIndex: 0 }),
    video: (page) => threeFeed(page).locator('[data-testid="three-feed-item"][data-role="current"] video'),
    turned: (page) => expect(threeFeed(page)).toHaveAttribute('data-index', '1'),
  },
];

for (const feed of FEEDS)
  for (const leave of ['back', 'reload'] as const)
    test(`${feed.name}: what was watched before a swipe and after it reaches the server across a ${leave}`, async ({
      page,
    }) => {
      await resetSandbox(page);
      await openMain(page, 10001);
      await feed.open(page);
      const first = await watch(() => feed.video(page, 0), 2);
      await swipe(page, 'up');
      await feed.turned(page);
      const second = await watch(() => feed.video(page, 1), 2);
      if (leave === 'back') {
        await pop(page);
        await expect.poll(() => stack(page)).not.toContain(feed.route);
      } else {
        await page.reload();
        await hooksReady(page);
        // What the reloaded app kept goes out at its start, or when a feed opens again.
        if (!(await stack(page)).includes(feed.route)) await feed.open(page);
      }
      // Each video's seconds up to where it was left, or more: the least of the two margins.
      await expect
        .poll(
          async () => {
            const [one = -1, two = -1] = await heard(page);
            return Math.min(one - first, two - second);
          },
          { timeout: 20_000 },
        )
        .toBeGreaterThanOrEqual(0);
    });
