/*
 * Runs ShortVideoSubLogic with the real repositories against the sandbox of the repository test
 * kit, with only the feed player faked. The cases check results from two sides: the logic's own
 * list, and the requests the sandbox recorded. They cover paging, the page a tapped video opens
 * on, and the refresh of that video afterwards.
 */
import { describe, expect, it } from 'vitest';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { ShortVideoSubLogic } from './ShortVideoSubLogic';

const env = repositoryTestEnv();
const LIST = '/prod-api/content/app/shortVideo/selectForTopDeptHomePage/301';

/**
 * The fake player records what it was asked to open, runs onFeed as the user's time in the feed,
 * and answers true so that the logic goes on to fetch the video again.
 */
function made(onFeed: () => void = () => {}) {
  const opened: { id: string; page: number }[] = [];
  const logic = new ShortVideoSubLogic(
    {
      fetchHomePageShortVideoList: (id, page) =>
        new VideoCourseV3Repository().fetchHomePageShortVideoList(id, page),
      player: {
        playV3ProfileShortVideo: async (v, page) => {
          opened.push({ id: v.shortVideoId, page });
          onFeed();
          return true;
        },
      },
      updates: new UpdateResourceMixin({
        player: () => new PlayerRepository(),
        rearing: () => new RearingRepository(),
      }),
    },
    '301',
  );
  logic.onInit();
  return { logic, opened };
}

/**
 * The pageNum of each list request in the order sent, as query text, hence the string
 * expectations.
 */
const pages = () =>
  env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query).pageNum);

describe('ShortVideoSubLogic', () => {
  // One refresh and three loads ask for pages 1 to 4: 10, 10 and 5 rows make 25, and page 4 adds
  // none. The last refresh replaces the list, leaving 10.
  it('pages through the 25 videos; a pull-down starts again at page 1', async () => {
    const { logic } = made();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    expect(logic.shortVideoList).toHaveLength(25);
    await logic.handleOnRefresh();
    expect(pages()).toEqual(['1', '2', '3', '4', '1']);
    expect(logic.shortVideoList).toHaveLength(10);
  });

  // Indexes 9 and 10 sit on either side of a page boundary. Index 22 needs all three loads below,
  // since it lies among rows 20 to 24.
  it.each([
    { index: 22, page: 3 },
    { index: 9, page: 1 },
    { index: 10, page: 2 },
    { index: 0, page: 1 },
  ])('the video at index $index opens page $page', async ({ index, page }) => {
    const { logic, opened } = made();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    await logic.handleTapRecommendShortVideo(index, logic.shortVideoList[index]);
    expect(opened).toEqual([{ id: logic.shortVideoList[index].shortVideoId, page }]);
  });

  it('the tapped video is fetched again once the feed closes: a like given in the feed shows', async () => {
    // Assigned inside the callback, which runs only on the tap, when logic already exists and its
    // list is filled.
    let liked: Promise<unknown> = Promise.resolve();
    const { logic } = made(() => {
      // What the user does inside the feed.
      liked = new ResourceRepository().commonPraiseAction(logic.shortVideoList[2].shortVideoId, {
        sourceType: '3',
      });
    });
    await logic.handleOnRefresh();
    const video = logic.shortVideoList[2];
    await logic.handleTapRecommendShortVideo(2, video);
    // Makes a failed like fail the test instead of passing unnoticed.
    await liked;
    const details = env.sandbox.state.requests.filter((r) =>
      r.path.endsWith(`/shortVideo/getDetail/${video.shortVideoId}`),
    );
    expect(details).toHaveLength(1);
    // A different object proves the row was replaced; the old one still holds the count from
    // before the like, which the last expectation builds on.
    expect(logic.shortVideoList[2]).not.toBe(video);
    expect([logic.shortVideoList[2].shortVideoId, logic.shortVideoList[2].isLike]).toEqual([
      video.shortVideoId,
      true,
    ]);
    expect(logic.shortVideoList[2].upvoteCount).toBe(video.upvoteCount + 1);
  });
});
