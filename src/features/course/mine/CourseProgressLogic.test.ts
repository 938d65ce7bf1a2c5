/*
 * Tests the progress page's controller and its three paged lists against the sandbox server. A
 * small Map-backed registry takes the place of the app's, so each case can look at the registered
 * lists directly. Reloads and paging are checked by the requests that reached the sandbox, not
 * only by the resulting state.
 */
import { describe, expect, it, vi } from 'vitest';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import {
  type CourseProgressListSubLogic,
  CourseProgressLogic,
  initialTabIndex,
  type ProgressListRegistry,
} from './CourseProgressLogic';

const env = repositoryTestEnv();
const WATCHING = '/prod-api/content/app/course/pageWatchingForMyCourse';
const PATHS = {
  inProgress: WATCHING,
  notStarted: '/prod-api/content/app/course/pageNotWatchForMyCourse',
  completed: '/prod-api/content/app/course/pageWatchCompleteForMyCourse',
};

/**
 * Opens the page's logic as its host would: `onInit` of the page puts the three lists, and `put`
 * runs each list's own `onInit` before handing it back.
 */
function opened(args: unknown) {
  const registered = new Map<string, CourseProgressListSubLogic>();
  const lists: ProgressListRegistry = {
    put: (tag, logic) => {
      registered.set(tag, logic);
      logic.onInit();
      return logic;
    },
    maybe: (tag) => registered.get(tag),
    delete: (tag) => void registered.delete(tag),
  };
  const starts: unknown[] = [];
  const logic = new CourseProgressLogic({
    currentTag: 'P1',
    arguments: () => args,
    courses: new VideoCourseV3Repository(),
    lists,
    navigation: { start: async (route, a) => void starts.push([route, a]) },
  });
  logic.onInit();
  return { logic, registered, starts };
}

/**
 * Query values are texts, so a request for the first page shows as ['false', '1'].
 */
const pagesAsked = (path: string) =>
  env.sandbox.state.requests
    .filter((r) => r.path === path)
    .map((r) => Object.fromEntries(r.query))
    .map((q) => [q.isLimit, q.pageNum]);

describe('CourseProgressLogic', () => {
  // With three tabs the valid indexes are 0 to 2, so 3 is the first one past the end. It falls
  // back to 0 like negative, fractional, missing and non-number values.
  it.each([
    { args: { initPageIndex: 1 }, tab: 1 },
    { args: { initPageIndex: 2 }, tab: 2 },
    { args: { initPageIndex: 3 }, tab: 0 },
    { args: { initPageIndex: -1 }, tab: 0 },
    { args: undefined, tab: 0 },
    { args: { initPageIndex: 'x' }, tab: 0 },
    { args: { initPageIndex: 1.5 }, tab: 0 },
  ])('"initPageIndex" $args.initPageIndex opens tab $tab', ({ args, tab }) => {
    expect(initialTabIndex(args, 3)).toBe(tab);
    const { logic, registered } = opened(args);
    expect(logic.selectedTab).toBe(tab);
    expect(logic.tabTitles).toEqual(['进行中', '未开始', '已完成']);
    // A Map keeps the order of insertion, so this checks the order of the lists as well as their
    // tags.
    expect([...registered.keys()]).toEqual(['P1-inProgress', 'P1-notStarted', 'P1-completed']);
  });

  it('tabs change by tapping; closing removes every list, shown or not', () => {
    const { logic, registered } = opened({ initPageIndex: 0 });
    logic.onTabTap(2);
    expect(logic.selectedTab).toBe(2);
    logic.onClose();
    expect(registered.size).toBe(0);
  });

  it('a visit to a course reloads the first page of all three lists', async () => {
    const { registered, starts } = opened({});
    const lists = [...registered.values()];
    await lists[0].refreshCourses();
    // Forgets the first load, so that only the reloads caused by the visit are counted below.
    env.sandbox.state.requests = [];
    await lists[0].navigateToCourseDetail('6101');
    await vi.waitFor(() =>
      expect(starts).toEqual([['/short_video/course/detail/new', { courseId: '6101' }]]),
    );
    // the reloads come when the visit has ended; their answers are in before the next case
    await vi.waitFor(() => {
      // Exactly one request for each path, and for page 1, although the first list had already
      // loaded a page.
      for (const path of Object.values(PATHS)) expect(pagesAsked(path)).toEqual([['false', '1']]);
    });
    await vi.waitFor(() => expect(env.sandbox.state.requests.every((r) => r.done)).toBe(true));
  });

  // The requests run 1, 2, 2, 1: the refresh, the failed page 2, the same page asked again, and
  // the last refresh.
  it('paging: a failed page keeps rows and page, an empty page says no more and keeps the page number', async () => {
    DialogUtil.resetForTests();
    const { registered } = opened({});
    const list = registered.get('P1-inProgress')!;
    await list.refreshCourses();
    expect(list.courses.map((c) => c.courseId)).toEqual(['6101', '6105']);
    expect(list.pageNum).toBe(2);
    // The answer has HTTP status 200 but a failing body code, and `times: 1` lets the next request
    // through.
    env.sandbox.faults.set({ path: WATCHING, status: 200, bodyCode: 500, bodyMsg: '服务繁忙', times: 1 });
    expect(await list.loadMoreCourses()).toBe(false);
    expect([list.courses.length, list.pageNum]).toEqual([2, 2]);
    // An empty page counts as a successful load, so the answer is true while the number stays at
    // 2.
    expect(await list.loadMoreCourses()).toBe(true);
    expect([list.courses.length, list.pageNum]).toEqual([2, 2]);
    // the footer follows a frame after the load
    await vi.waitFor(() => expect(list.refresh.smartRefreshController.footer).toBe('noMore'));
    await list.refreshCourses();
    expect(pagesAsked(WATCHING).map((p) => p[1])).toEqual(['1', '2', '2', '1']);
  });
});
