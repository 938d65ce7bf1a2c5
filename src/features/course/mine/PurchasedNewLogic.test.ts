/*
 * Drives the "my courses" logic against a sandboxed backend, using the repositories themselves and
 * recording navigation and failure messages. made() builds and starts one logic whose calls are
 * tracked, so a test can await settle() instead of a timer. asked() then counts the requests per
 * endpoint, which is how the tests tell a full reload from a partial one or none. Other cases feed
 * broken answers through the sandbox to see which state survives, and the last ones check the pure
 * text helpers.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { UserRepository } from '../../../core/repository/UserRepository';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { CourseDetailVo } from '../../../model/course';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import {
  goalLinkText,
  learntText,
  PurchasedNewLogic,
  ratingText,
  studyButtonText,
  weekProgressText,
} from './PurchasedNewLogic';

const env = repositoryTestEnv();
/** The latest page's requests, awaited with their answers instead of a guessed delay. */
let calls = new PendingCalls();
/**
 * Reads `calls` when it runs, so it waits for the page made last; an earlier page is no longer
 * covered once made() has run again.
 */
const settle = () => calls.settled();
const STATISTICS = '/prod-api/content/app/course/getCourseStatistics';
const POINTS = '/prod-api/system/app/user/getUserTotalPoints';
/**
 * The order matters: not started, watching, completed, recommended. asked() counts in this order,
 * and index 1 serves below as the watching list.
 */
const LISTS = [
  '/prod-api/content/app/course/pageNotWatchForMyCourse',
  '/prod-api/content/app/course/pageWatchingForMyCourse',
  '/prod-api/content/app/course/pageWatchCompleteForMyCourse',
  '/prod-api/recommend/app/courseRecommend/selectRecommendCourseBySelf',
];

/**
 * `results` maps a route to the value its page closes with; a route left out closes with
 * undefined, like a back arrow. onInit runs here, so one points request has already been made when
 * this returns.
 */
function made(results: Record<string, unknown> = {}) {
  const rec = { starts: [] as { route: string; args: unknown }[], failures: [] as string[] };
  // Replaced before the two track() calls below; otherwise settle() would wait on a tracker that
  // knows neither of this page's repositories.
  calls = new PendingCalls();
  const logic = new PurchasedNewLogic({
    courses: calls.track(new VideoCourseV3Repository()),
    points: calls.track(new UserRepository()),
    session: () => ({ token: 'tok', clientid: 'cid' }),
    h5Host: () => 'https://h5.example.test',
    navigation: {
      start: async (route, args) => {
        // Runs synchronously inside the call, so a test can read `starts` right after a handler
        // that does not await the navigation.
        rec.starts.push({ route, args });
        return results[route];
      },
      pop: () => {},
    },
    ui: { serverFailure: (m) => rec.failures.push(m) },
  });
  logic.onInit();
  return { logic, rec };
}

/**
 * Request counts in the order statistics, not started, watching, completed, recommended, points:
 * [1, 0, 0, 0, 0, 0] means the statistics alone were asked.
 */
const asked = () => {
  const seen = env.sandbox.state.requests.map((r) => r.path);
  return [STATISTICS, ...LISTS, POINTS].map((p) => seen.filter((s) => s === p).length);
};
const course = (o: Record<string, unknown>) => CourseDetailVo.fromJson({ courseId: '6101', ...o });

describe('PurchasedNewLogic', () => {
  it('a refresh loads the statistics, the three slices, the recommendations and the points', async () => {
    const { logic } = made();
    logic.handleOnRefresh();
    // Six answers arrive in any order; wait until every one has been applied.
    await vi.waitFor(() => {
      // Points count 2 because onInit asks for them once and the refresh asks again; the other
      // five come from the refresh.
      expect(asked()).toEqual([1, 1, 1, 1, 1, 2]);
      expect(logic.watchingCourses.map((c) => c.courseId)).toEqual(['6101', '6105']);
      expect(logic.completedCourses.map((c) => c.courseId)).toEqual(['6103', '6106']);
      expect(logic.notStartedCourses.map((c) => c.courseId)).toEqual(['6102', '6104']);
      expect(logic.recommendCourses.length).toBeGreaterThan(0);
      expect(logic.statistics.watchingCount).toBe(2);
      expect(logic.totalPoints).toBeGreaterThan(0);
    });
    // The logic passes isLimit and pageNum without a page size, so the 10 expected here is added
    // on the repository's side.
    const q = env.sandbox.state.requests.find((r) => r.path === LISTS[1])?.query;
    expect(q).toEqual([
      ['isLimit', 'true'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ]);
  });

  // The detail and the goal reload on a strict true, while the recommendation list reloads
  // whatever it returns. The goal touches the statistics alone.
  it.each([
    { name: 'the detail with true', tap: 'detail', result: true, after: [1, 1, 1, 1, 1, 1] },
    { name: 'the detail with false', tap: 'detail', result: false, after: [0, 0, 0, 0, 0, 0] },
    { name: 'the detail with nothing', tap: 'detail', result: undefined, after: [0, 0, 0, 0, 0, 0] },
    { name: 'the recommendation list', tap: 'more', result: undefined, after: [1, 1, 1, 1, 1, 1] },
    { name: 'the goal with true', tap: 'goal', result: true, after: [1, 0, 0, 0, 0, 0] },
    { name: 'the goal closed by its back arrow', tap: 'goal', result: undefined, after: [0, 0, 0, 0, 0, 0] },
  ])('returning from $name reloads $after', async ({ tap, result, after }) => {
    const route = {
      detail: '/short_video/course/detail/new',
      more: '/video_course',
      goal: '/course/set/goal',
    }[tap]!;
    const { logic, rec } = made({ [route]: result });
    await settle();
    // Drops the points request made by onInit, so the counts below belong to the tap.
    env.sandbox.state.requests = [];
    if (tap === 'detail') await logic.handleUnWatchCourseTap('inProgress', course({}));
    if (tap === 'more') await logic.handleTapMoreRecommendCourse();
    if (tap === 'goal') await logic.handleSetGoalTap();
    // The handlers start their reloads without awaiting them, so the tap's own promise ends before
    // the answers are in.
    await settle();
    expect(asked()).toEqual(after);
    if (tap === 'detail') expect(rec.starts[0].args).toEqual({ courseId: '6101' });
  });

  it.each([
    { name: 'an integer', body: '{"code":200,"msg":"","data":88}', points: 88 },
    { name: 'a text', body: '{"code":200,"msg":"","data":"88"}', points: 0 },
    { name: 'no data', body: '{"code":200,"msg":""}', points: 7 },
  ])('points: $name → $points', async ({ body, points }) => {
    const { logic } = made();
    await settle();
    // 7 differs from the initial 0 and from 88, so a kept value, a fallback to 0 and a new value
    // can be told apart.
    logic.totalPoints = 7;
    env.sandbox.faults.set({ path: POINTS, body });
    await logic.request4UserTotalPoints();
    expect(logic.totalPoints).toBe(points);
  });

  it('malformed statistics keep the defaults; a failed list keeps its rows and reports', async () => {
    DialogUtil.resetForTests();
    const { logic, rec } = made();
    logic.handleOnRefresh();
    await settle();
    // Set after the first page has loaded its two watching rows, so that page has something to
    // keep when its list fails later.
    env.sandbox.faults.set({ path: STATISTICS, body: '{"code":200,"data":{"watchingCount":' });
    env.sandbox.faults.set({ path: LISTS[1], status: 200, bodyCode: 500, bodyMsg: '服务繁忙' });
    const fresh = made();
    fresh.logic.handleOnRefresh();
    await settle();
    expect(fresh.logic.statistics.watchProgressByWeek).toBe(0);
    expect(fresh.logic.statistics.weeks).toEqual([]);
    // Two broken answers but one message: a failed statistics request is silent, a failed list
    // reports the server's text.
    expect(fresh.rec.failures).toEqual(['服务繁忙']);
    await logic.request4CourseWatchingList();
    expect(logic.watchingCourses).toHaveLength(2);
    expect(rec.failures).toEqual(['服务繁忙']);
  });

  it('the certificate map hands the login to the service page', () => {
    const { logic, rec } = made();
    // Four taps but three starts, since tile 2 has no action. No settle() is needed because these
    // handlers navigate synchronously.
    logic.handleTapStatistic(3);
    logic.handleTapStatistic(2);
    logic.handleTapStatistic(0);
    logic.handleTapStatistic(1);
    expect(rec.starts).toEqual([
      {
        route: '/inAppWeb',
        args: {
          title: '我的证书',
          url: 'https://h5.example.test/#/detail/certificateInfo',
          javascript: "setToken('tok', 'cid');",
          handlerKey: 'certificate-handler',
          versionFile: 'https://h5.example.test/version',
          enabledHandlers: [],
        },
      },
      { route: '/course_progress', args: { initPageIndex: 0 } },
      { route: '/course_progress', args: { initPageIndex: 2 } },
    ]);
  });

  it.each([
    { watchProgress: 0, text: '立即学习' },
    { watchProgress: 40, text: '继续学习' },
    { watchProgress: 100, text: null },
    { watchProgress: 120, text: null },
  ])('a card at $watchProgress% shows $text', ({ watchProgress, text }) => {
    expect(studyButtonText(watchProgress)).toBe(text);
  });

  it('texts: lessons learnt, the rating, the goal row', () => {
    expect(learntText({ chapterNum: 5, unfinishedChapterNum: 0 })).toBe('已学5课时/共5课时');
    expect([ratingText(5), ratingText(4.5)]).toEqual(['5.0', '4.5']);
    expect([weekProgressText(-1), goalLinkText(-1)]).toEqual(['未设置学习目标', '设定目标']);
    expect([weekProgressText(0), goalLinkText(0)]).toEqual(['0%', '修改目标']);
  });
});
