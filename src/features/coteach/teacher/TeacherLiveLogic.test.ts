/*
 * Tests the live page's logic and its two "more" lists against a sandbox server, through the real
 * repository. Each test builds a logic over fresh recorders, calls onInit, drives it by hand and
 * then checks its state, the recorded navigation and failures, or the queries the sandbox logged.
 * Faults set on a sandbox path stand for server errors and stay in force until cleared.
 */
import { describe, expect, it } from 'vitest';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { TeacherLiveRepository } from '../../../core/repository/TeacherLiveRepository';
import {
  LiveHistoryListLogic,
  LiveRecentListLogic,
  type TeacherLiveDeps,
  TeacherLiveLogic,
} from './TeacherLiveLogic';

const env = repositoryTestEnv();
const LIVES = '/prod-api/content/app/live/selectPage';
const REPLAYS = '/prod-api/content/app/liveReplay/selectPage';

/**
 * Requests to one path in logged order, each query as a plain object; a repeated key would keep
 * its last value.
 */
const queries = (path: string) =>
  env.sandbox.state.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

/**
 * Navigation and failure notices are only recorded. An undefined in failures means the logic gave
 * no text of its own.
 */
function deps(args: unknown) {
  const started: [string, unknown][] = [];
  const failures: (string | undefined)[] = [];
  const repo = new TeacherLiveRepository();
  const d: TeacherLiveDeps = {
    args,
    recentLives: (q) =>
      repo.teacherCenterLiveList(q.teachingResearch, q.schoolId, { pageNum: q.pageNum, top: q.top }),
    replays: (q) => repo.liveHistoryList(q.teachingResearch, q.schoolId, { pageNum: q.pageNum, top: q.top }),
    liveUrl: (id) => repo.teacherLiveUrl(id),
    start: async (route, a) => {
      started.push([route, a]);
    },
    serverFailure: (_a, custom) => failures.push(custom),
  };
  return { d, started, failures };
}

describe('TeacherLiveLogic', () => {
  // The third row leaves teachingResearch out: it counts as false, so the title is "直播" and the
  // query carries 'false'.
  it.each([
    [{ schoolId: '103', teachingResearch: true }, '教研活动', 'true'],
    [{ schoolId: '103', teachingResearch: false }, '直播', 'false'],
    [{ schoolId: '103' }, '直播', 'false'],
  ])('%j: title %s, both sections asked on top with isTeachingResearch %s', async (args, title, flag) => {
    const { d } = deps(args);
    const logic = new TeacherLiveLogic(d);
    logic.onInit();
    expect(logic.title).toBe(title);
    await Promise.all([logic.request4LiveRecentList(), logic.request4LiveHistoryList()]);
    for (const path of [LIVES, REPLAYS]) {
      // toMatchObject lets further query fields through. Numbers and booleans arrive as text,
      // hence '1' and 'true'.
      expect(queries(path)[0]).toMatchObject({
        top: 'true',
        pageNum: '1',
        isTeachingResearch: flag,
        topDeptId: '103',
      });
    }
    expect(logic.recentLives.length).toBeGreaterThan(0);
    expect(logic.replays.length).toBeGreaterThan(0);
    expect(logic.sectionTitles).toEqual(['最近直播', '直播回放']);
  });

  it('"more" opens the two lists with the same arguments; a replay opens the long player', async () => {
    const { d, started } = deps({ schoolId: '103', teachingResearch: true });
    const logic = new TeacherLiveLogic(d);
    logic.onInit();
    // The replay tap below needs a row, so the replays are loaded first; loading adds nothing to
    // started.
    await logic.request4LiveHistoryList();
    logic.liveMoreTap(0);
    logic.liveMoreTap(1);
    logic.handleLiveHistoryTap(logic.replays[0]);
    expect(started).toEqual([
      ['/teacher/live/recent/list', { schoolId: '103', teachingResearch: true }],
      ['/teacher/live/history/list', { schoolId: '103', teachingResearch: true }],
      ['/longVideoPlayer', { sourceType: 0, sourceId: String(logic.replays[0].liveReplayId) }],
    ]);
  });

  // The columns are the name, the sandbox fault, what the tap resolves to and the custom failure
  // text. In the second row the request itself succeeds with code 200, so the refusal comes from
  // the address's scheme.
  it.each([
    ['an http(s) address opens "/inAppWeb"', {}, true, undefined],
    [
      'an address that is not http(s): "获取直播地址失败"',
      { body: JSON.stringify({ code: 200, msg: '', data: 'javascript:alert(1)' }) },
      false,
      '获取直播地址失败',
    ],
    ['a failed request: the server text', { status: 500 }, false, undefined],
  ])('a live: %s', async (_n, fault, opened, custom) => {
    const { d, started, failures } = deps({ schoolId: '103', teachingResearch: true });
    const logic = new TeacherLiveLogic(d);
    logic.onInit();
    await logic.request4LiveRecentList();
    const live = logic.recentLives[0];
    // The fault's path contains the live's id, so it can be set only after the list has loaded.
    // The first row has no fault and skips this.
    if (Object.keys(fault).length > 0)
      env.sandbox.faults.set({ path: `/prod-api/content/app/live/getLiveUrl/${live.liveId}`, ...fault });
    expect(await logic.handleLiveRecentTap(live)).toBe(opened);
    env.sandbox.faults.clear();
    if (opened) {
      expect(started[0][0]).toBe('/inAppWeb');
      expect(started[0][1]).toMatchObject({ title: live.name });
      expect(String((started[0][1] as { url: string }).url)).toMatch(/^https?:\/\//);
    } else {
      // Nothing was opened and exactly one failure was reported: for status 500 the list is
      // [undefined], not empty.
      expect([started, failures]).toEqual([[], [custom]]);
    }
  });

  it('failures change nothing', async () => {
    const { d } = deps({ schoolId: '103', teachingResearch: true });
    const logic = new TeacherLiveLogic(d);
    logic.onInit();
    await logic.request4LiveRecentList();
    const before = logic.recentLives.length;
    env.sandbox.faults.set({ path: LIVES, status: 500 });
    await logic.request4LiveRecentList();
    env.sandbox.faults.clear();
    expect(logic.recentLives).toHaveLength(before);
  });
});

// Both lists share one paging contract, so the same tests run over each, with only the path and
// the constructor changing.
describe.each([
  ['recent lives', LIVES, (d: TeacherLiveDeps) => new LiveRecentListLogic(d)],
  ['replays', REPLAYS, (d: TeacherLiveDeps) => new LiveHistoryListLogic(d)],
])('%s list paging', (_n, path, make) => {
  it('page 1 with rows, then an empty page: the page number stays, no more data', async () => {
    const logic = make(deps({ schoolId: '103', teachingResearch: true }).d);
    logic.onInit();
    await logic.handleOnRefresh();
    const first = logic.rows.length;
    expect(first).toBeGreaterThan(0);
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(first);
    // pageNum is the page to ask next: page 1 brings rows and moves it to 2, and the empty answers
    // leave it there. The log therefore reads 1, 2, 2, which also requires that it holds this
    // test's requests only.
    expect(logic.refresh.pageNum).toBe(2);
    expect(queries(path).map((q) => [q.pageNum, q.top, q.isTeachingResearch, q.topDeptId])).toEqual([
      ['1', 'false', 'true', '103'],
      ['2', 'false', 'true', '103'],
      ['2', 'false', 'true', '103'],
    ]);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
  ])('%s on page 2: rows kept, the same page asked again', async (_f, fault) => {
    const logic = make(deps({ schoolId: '103', teachingResearch: false }).d);
    logic.onInit();
    await logic.handleOnRefresh();
    const first = logic.rows.length;
    env.sandbox.faults.set({ path, ...fault });
    // A failed load resolves to false and does not throw, for a bad status and for an unreadable
    // body alike.
    expect(await logic.handleOnLoad()).toBe(false);
    env.sandbox.faults.clear();
    expect([logic.rows.length, logic.refresh.pageNum]).toEqual([first, 2]);
    await logic.handleOnLoad();
    // slice(1) drops the refresh's page 1. Only loads remain, and the set is '2' alone as long as
    // the failure did not move the page number on.
    expect(
      new Set(
        queries(path)
          .slice(1)
          .map((q) => q.pageNum),
      ),
    ).toEqual(new Set(['2']));
  });
});
