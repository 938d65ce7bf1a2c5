/*
 * Checks the category course list and the organisation course list against the sandbox server,
 * mostly by comparing the queries it recorded. `made` builds a `VideoCourseLogic` with seeded
 * dictionaries, given route arguments and a navigation that only notes its calls. The last group
 * holds back one answer to show that a late page of the old chip changes neither the list nor the
 * page number of the new one.
 */
import { describe, expect, it, vi } from 'vitest';
import { courseDictionaries } from '../../../sandbox/routes/course';
import { eventually, gate } from '../../base/testing/waitsForTests';
import { repositoryTestEnv } from '../../core/repository/repositoryTestKit';
import { VideoCourseV3Repository } from '../../core/repository/VideoCourseV3Repository';
import { groupDictionaries } from '../../core/services/ConfigService';
import { DictDetail } from '../../model/config';
import { VideoCourseLogic, VideoCourseSubLogic } from './VideoCourseLogic';

const env = repositoryTestEnv();
const PAGE = '/prod-api/content/app/course/page';
/**
 * Runs the sandbox's course dictionaries through the same parsing and grouping code the app uses,
 * so the chips come from realistic data.
 */
const dictionaries = () => groupDictionaries(courseDictionaries().map((d) => DictDetail.fromJson(d)));

/** Holds the answers of the first category's second page until `opened` resolves. */
function made(args: unknown, held?: Promise<void>) {
  const starts: unknown[] = [];
  const courses = new VideoCourseV3Repository();
  const logic = new VideoCourseLogic({
    courses: {
      fetchCourseList: async (...a: Parameters<VideoCourseV3Repository['fetchCourseList']>) => {
        // The request leaves before the gate is awaited, so the server has already seen it while
        // the answer is held.
        const answer = courses.fetchCourseList(...a);
        const [, , pageNum, options] = a;
        // Only a second page asked without a view id waits. The new chip's second page carries one
        // and passes, which the stale page test needs for its last load.
        if (held && pageNum === 2 && !options?.viewId) await held;
        return answer;
      },
    },
    dictionaries,
    arguments: () => args,
    navigation: {
      start: async (route, a) => {
        starts.push({ route, args: a });
      },
    },
  });
  logic.onInit();
  return { logic, starts };
}

/**
 * Course page queries as plain objects, oldest first, so `at(-1)` is the latest request.
 */
const queries = () =>
  env.sandbox.state.requests.filter((r) => r.path === PAGE).map((r) => Object.fromEntries(r.query));

describe('VideoCourseLogic', () => {
  // Only a value equal to a chip's `dictValue` preselects that chip: '2' gives "健康成长". The other
  // rows end on "全部", and their query must then have no `viewId` key at all.
  it.each([
    { name: 'a category value', args: { dictValue: '2' }, chip: '健康成长', viewId: '2' },
    { name: 'no arguments', args: undefined, chip: '全部', viewId: undefined },
    { name: 'an empty value', args: { dictValue: '' }, chip: '全部', viewId: undefined },
    { name: 'a hostile value', args: { dictValue: "2' OR 1=1 --" }, chip: '全部', viewId: undefined },
  ])('preselects by $name', async ({ args, chip, viewId }) => {
    const { logic } = made(args);
    expect(logic.categories.map((c) => c.dictLabel)).toEqual([
      '全部',
      '家庭教育',
      '健康成长',
      '入学准备',
      '兴趣培养',
    ]);
    expect(logic.selectedCategory.dictLabel).toBe(chip);
    await logic.handleOnRefresh();
    expect(queries().at(-1)).toEqual({
      ...(viewId ? { viewId } : {}),
      orderType: 'desc',
      pageNum: '1',
      pageSize: '10',
      onTop: '1',
    });
  });

  it('sends "onTop" 1 for the refresh and 0 for loads, moving on only after rows', async () => {
    const { logic } = made({ dictValue: '1' });
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // The third request asks for page 2 again: the load before it brought no rows, so the page
    // number stayed where it was.
    expect(queries().map((q) => [q.pageNum, q.onTop])).toEqual([
      ['1', '1'],
      ['2', '0'],
      ['2', '0'],
    ]);
    expect(logic.courseList.length).toBeGreaterThan(0);
  });

  it('a chip tap reloads page 1 of that category', async () => {
    const { logic, starts } = made(undefined);
    logic.handleCategoryTap(logic.categories[3]);
    // `handleCategoryTap` returns nothing to await, so the test polls until the request is out and
    // its rows are in.
    await vi.waitFor(() => {
      expect(queries().at(-1)?.viewId).toBe('3');
      // The length check matters because `every` is true for an empty list and would pass before
      // the answer came.
      expect(logic.courseList.length > 0 && logic.courseList.every((c) => c.viewId === '3')).toBe(true);
    });
    logic.handleTapVideoCourse(logic.courseList[0]);
    expect(starts).toEqual([
      { route: '/short_video/course/detail/new', args: { courseId: logic.courseList[0].courseId } },
    ]);
  });
});

describe('VideoCourseSubLogic', () => {
  it('asks for page 1 of the department without a page size', async () => {
    const logic = new VideoCourseSubLogic('101', {
      courses: new VideoCourseV3Repository(),
      navigation: { start: async () => undefined },
    });
    logic.onInit();
    await logic.handleOnRefresh();
    const seen = env.sandbox.state.requests.filter((r) =>
      r.path.startsWith('/prod-api/content/app/course/selectForTopDeptHomePage/'),
    );
    // The whole query is compared, so an added page size would fail here.
    expect([seen[0].path, seen[0].query]).toEqual([
      '/prod-api/content/app/course/selectForTopDeptHomePage/101',
      [['pageNum', '1']],
    ]);
  });
});

describe('VideoCourseLogic stale pages', () => {
  it("a load-more of the old chip answering after the switch moves neither the new chip's page nor its list", async () => {
    const held = gate();
    const { logic } = made(undefined, held.opened);
    await logic.handleOnRefresh();
    const stale = logic.handleOnLoad();
    // The old chip's page 2 has gone out; its answer comes after the switch.
    await eventually(() => expect(queries()).toHaveLength(2));
    const chip = logic.categories[2];
    logic.handleCategoryTap(chip);
    held.open();
    // A dropped answer reports false to the caller of the load.
    expect(await stale).toBe(false);
    // The new chip's first page in, its next page is the second.
    await eventually(() =>
      expect(logic.courseList.length > 0 && logic.courseList.every((c) => c.viewId === chip.dictValue)).toBe(
        true,
      ),
    );
    // This load asks for page 2 of the new chip. If the old answer had moved the page number, it
    // would skip to page 3.
    await logic.handleOnLoad();
    expect(queries().map((q) => [q.viewId ?? '', q.pageNum])).toEqual([
      ['', '1'],
      ['', '2'],
      [chip.dictValue, '1'],
      [chip.dictValue, '2'],
    ]);
    expect(logic.courseList.every((c) => c.viewId === chip.dictValue)).toBe(true);
  });
});
