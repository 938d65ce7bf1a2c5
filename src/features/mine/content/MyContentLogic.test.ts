/*
 * Checks the logics behind the watch history, the bought content and the joined activities, using
 * real repositories over the sandbox's answers. Playing and opening are stubs that finish at once,
 * and where the target matters they record it. Refreshing an item after a replay still goes
 * through the repository, so the tests compare objects by identity to see which entries were
 * fetched again and which were left untouched.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import type { ShortVideoVo } from '../../../model/shortVideo';
import { competitionArgs } from '../../../ui/ActivityCard/activityOpeners';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { BrowseHistoryLogic, JoinedActivityLogic, MyResourceSubLogic } from './MyContentLogic';

const env = repositoryTestEnv();
const HISTORY = '/prod-api/content/app/shortVideo/selectWatchHistory';

/**
 * Signs in and builds the history logic around a stub player that notes the id of each played
 * video. The callback runs inside the play call, before it resolves, so a test can act while the
 * feed still counts as open.
 */
function history(onPlay: () => void = () => {}) {
  env.signIn(10006);
  const played: string[] = [];
  const logic = new BrowseHistoryLogic({
    resources: new ResourceRepository(),
    player: {
      playV3ShortVideo: async (v: ShortVideoVo) => {
        played.push(String(v.shortVideoId));
        onPlay();
        return true;
      },
      // Reads the detail through the real repository, so a video fetched after a replay is a new
      // object.
      getShoreVideoDetail: (id) => new PlayerRepository().getShoreVideoDetail(id),
    },
  });
  logic.onInit();
  return { logic, played };
}

describe('BrowseHistoryLogic', () => {
  it('pages day groups and never merges a day that spans two pages', async () => {
    const { logic } = history();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // The refresh brings 10 groups and the first load 2 more; the last load finds no further
    // groups.
    expect(logic.groups).toHaveLength(12);
    // Index 9 is the last group of page 1 and index 10 the first of page 2. Equal dates show that
    // the day stays as two groups, which keeps the group positions of earlier pages stable.
    expect(logic.groups[9].date).toBe(logic.groups[10].date);
    const pages = env.sandbox.state.requests
      .filter((r) => r.path === HISTORY)
      .map((r) => Object.fromEntries(r.query).pageNum);
    expect(pages).toEqual(['1', '2', '3']);
  });

  it('after a replay the second video of the third day is fetched again and replaced alone', async () => {
    const { logic, played } = history();
    await logic.handleOnRefresh();
    // Copies each inner array, so a video replaced in place by the logic would not change this
    // snapshot too.
    const before = logic.groups.map((g) => [...g.shortVideos]);
    const video = logic.groups[2].shortVideos[1];
    // The first two arguments are positions counted from zero: group 2 is the third day, video 1
    // its second entry.
    await logic.handleTapVideoResource(2, 1, video);
    expect(played).toEqual([String(video.shortVideoId)]);
    // A different object with the same id shows that the video was fetched again, while the checks
    // after it show that its neighbours were not touched.
    expect(logic.groups[2].shortVideos[1]).not.toBe(video);
    expect(logic.groups[2].shortVideos[1].shortVideoId).toBe(video.shortVideoId);
    expect(logic.groups[2].shortVideos[0]).toBe(before[2][0]);
    expect(logic.groups[1].shortVideos).toEqual(before[1]);
  });

  it('a list refreshed while the feed was open is left alone by the late answer', async () => {
    // Keeps the refresh started in the callback, so the test can wait for it before looking at the
    // list.
    let refreshed: Promise<unknown> = Promise.resolve();
    // The callback may use h, although it is defined by this very statement, because it runs only
    // at the tap further down.
    const h = history(() => {
      refreshed = h.logic.handleOnRefresh();
    });
    await h.logic.handleOnRefresh();
    const video = h.logic.groups[2].shortVideos[1];
    await h.logic.handleTapVideoResource(2, 1, video);
    await refreshed;
    expect(h.logic.groups[2].shortVideos[1]).not.toBe(video);
    // The second refresh replaced page 1 and did not append to it: 10 groups, not 20.
    expect(h.logic.groups).toHaveLength(10);
  });

  it('a failed page keeps the groups', async () => {
    const { logic } = history();
    await logic.handleOnRefresh();
    // Planted after the first refresh, so there are groups that the failing one could lose.
    env.sandbox.faults.set({ path: HISTORY, status: 500 });
    await logic.handleOnRefresh();
    expect(logic.groups).toHaveLength(10);
  });
});

describe('MyResourceSubLogic', () => {
  // Builds one tab of bought content. The update after a replay runs through the real
  // UpdateResourceMixin, while special subjects are only recorded when opened.
  function resources(type: 'resource' | 'specialSubject') {
    const opened: unknown[] = [];
    const logic = new MyResourceSubLogic(type, {
      resources: new ResourceRepository(),
      playResource: async () => true,
      updateResourceInList: (list, index, item) =>
        new UpdateResourceMixin({
          player: () => new PlayerRepository(),
          rearing: () => {
            // Makes a test fail loudly if the update ever asks for this dependency, which these
            // cases are not meant to need.
            throw new Error('not used');
          },
        }).updateResourceInList(list, index, item),
      openSpecialSubject: async (args) => opened.push(args),
    });
    logic.onInit();
    return { logic, opened };
  }

  it('bought resources: one page, then no more; a replay refreshes only the tapped card', async () => {
    const { logic } = resources('resource');
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    expect(logic.resources.map((r) => r.name)).toEqual([
      '如何应对孩子入园分离焦虑',
      '正面管教：不吼不叫立规矩',
    ]);
    // Held from before the replay, so the next checks can compare by identity: the first card must
    // stay the same object and the second must not.
    const [first, second] = logic.resources;
    await logic.handleTapVideoResource(second, 1);
    expect(logic.resources[0]).toBe(first);
    expect(logic.resources[1]).not.toBe(second);
    // The new object still stands for the tapped resource, so the replacement went to the right
    // position.
    expect(logic.resources[1].resourceId).toBe(second.resourceId);
  });

  it('a special subject opens its detail with its whole map', async () => {
    const { logic, opened } = resources('specialSubject');
    await logic.handleOnRefresh();
    await logic.handleTapVideoResource(logic.specialSubjects[0], 0);
    expect(opened).toEqual([logic.specialSubjects[0].toJson()]);
  });

  it('without bought content each tab asks once and stays empty', async () => {
    // In the sandbox this user has bought nothing, so both tabs get an empty list.
    env.signIn(10006);
    const a = resources('resource');
    const b = resources('specialSubject');
    await a.logic.handleOnRefresh();
    await b.logic.handleOnRefresh();
    expect([a.logic.count, b.logic.count]).toEqual([0, 0]);
    // Both tabs ask under the same path ending, so one request from each gives two.
    expect(env.sandbox.state.requests.filter((r) => r.path.endsWith('/selectForPaid'))).toHaveLength(2);
  });
});

describe('JoinedActivityLogic', () => {
  it('lists the joined activities and opens one with the activity map', async () => {
    const opened: unknown[] = [];
    const logic = new JoinedActivityLogic({
      activities: new CompetitionRepository(),
      // Passes the activity through the real competitionArgs with made-up hosts and session, so
      // the test covers the resulting map as well as the tap.
      open: (a) =>
        opened.push(
          competitionArgs(a, {
            hosts: () => ({
              h5Host: 'https://h5.test',
              offlineActivityUrl: 'x',
              competitionHostUrl: 'https://h5.test/#/competition/info?id=',
            }),
            // The quote inside the token is deliberate: it must come out escaped in the script, or
            // it would end the string literal there.
            session: () => ({ token: "T'", clientid: 'C' }),
            start: () => undefined,
          }),
        ),
    });
    logic.onInit();
    await logic.handleOnRefresh();
    expect(logic.activities.map((a) => a.activityId)).toEqual(['6501', '6502']);
    logic.activityItemTap(logic.activities[0]);
    // The page address is the competition host with the activity id 6501 appended, and the version
    // file sits under the plain H5 host.
    expect(opened).toEqual([
      {
        title: logic.activities[0].activityName,
        url: 'https://h5.test/#/competition/info?id=6501',
        javascript: "setToken('T\\'','C');",
        handlerKey: 'competition-info-handler',
        versionFile: 'https://h5.test/version',
        enabledHandlers: [],
        showShareAction: true,
        canPop: false,
        shareCover: logic.activities[0].coverPlatformVos.defaultUrl,
      },
    ]);
  });
});
