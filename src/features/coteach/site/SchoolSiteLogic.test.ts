/*
 * Checks the logics behind the school site's tabs by driving them through a real
 * `ResourceRepository` against a sandbox server. The helpers build a logic, run its `onInit` and
 * record what it would open, so a test only has to call the refresh, load or tap handlers. Results
 * are read from two sides: the rows and page number held by the logic, and the queries the sandbox
 * logged. Faults are set between two calls, to show which page is asked for after a failure.
 */
import { describe, expect, it } from 'vitest';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { ChildEntity } from '../../../model/child';
import type { SurveyDynamicVo } from '../../../model/school';
import { SchoolDynamicLogic, SchoolNewsLogic, SchoolSiteLogic } from './SchoolSiteLogic';

/**
 * One environment serves the whole file. Tests compare the full list of logged requests, which
 * holds only when each test starts with an empty log.
 */
const env = repositoryTestEnv();
const NEWS = '/prod-api/content/app/article/list';
const SURVEYS = '/prod-api/survey/app/survey/page';
/**
 * An empty id becomes undefined and so drops out of the query, as the expected class tab query
 * without `topDeptId` shows.
 */
const given = (v: string) => (v === '' ? undefined : v);

/**
 * Query values arrive as text, which is why page numbers are compared with '1' and not with 1.
 * Entries keep the order in which the requests were made.
 */
const queries = (path: string) =>
  env.sandbox.state.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

/**
 * Navigation is recorded as a pair of route and arguments instead of being carried out. `onInit`
 * runs here because the tests go straight to the refresh.
 */
function news() {
  const started: [string, unknown][] = [];
  const repo = new ResourceRepository();
  const logic = new SchoolNewsLogic('103', {
    news: (id, pageNum) => repo.getSchoolNewsList(id, { pageNum }),
    start: async (route, args) => {
      started.push([route, args]);
    },
  });
  logic.onInit();
  return { logic, started };
}

/**
 * The fixed '1' given to the repository shows up as `surveyScope` in the expected queries. The
 * school id is always '103'; `isSchool` decides whether it or the class id is sent.
 */
function dynamics(isSchool: boolean, classId = '1031') {
  const visited: SurveyDynamicVo[] = [];
  const repo = new ResourceRepository();
  const logic = new SchoolDynamicLogic('103', classId, isSchool, {
    dynamics: (q) =>
      repo.getDynamicList(given(q.topDeptId), '1', { pageNum: q.pageNum, deptId: given(q.deptId) }),
    visitSurvey: async (item) => {
      visited.push(item);
    },
  });
  logic.onInit();
  return { logic, visited };
}

describe('SchoolSiteLogic', () => {
  it.each([
    [{ index: 3 }, 3],
    [{}, 0],
    [{ index: 9 }, 3],
    [{ index: 'x' }, 0],
  ])('"index" %j shows tab %i once the page is ready', (extra, tab) => {
    // `extra` is spread last, over a child's own fields, because child, title and tab index share
    // one flat argument object. Index 9 ends at 3, the last of four tabs; 'x' parses to NaN and a
    // missing index is read as '0', so both give 0.
    const args = {
      ...(ChildEntity.create({ topDeptId: '103', deptId: '' }).toJson() as object),
      title: '示例',
      ...extra,
    };
    const logic = new SchoolSiteLogic(args);
    expect(logic.title).toBe('学校');
    logic.onInit();
    // After `onInit` the title and child are set, but the tab is still 0: the requested index
    // takes effect only in `onReady`.
    expect([logic.title, logic.child.topDeptId, logic.selectedIndex]).toEqual(['示例', '103', 0]);
    logic.onReady();
    expect(logic.selectedIndex).toBe(tab);
    expect(logic.tabTitles).toEqual(['家校新闻', '学校动态', '班级动态', '共育资源']);
  });

  it('arguments that are no map keep the defaults', () => {
    const logic = new SchoolSiteLogic('nonsense');
    logic.onInit();
    logic.onReady();
    expect([logic.title, logic.child.topDeptId, logic.selectedIndex]).toEqual(['学校', '', 0]);
  });
});

describe('SchoolNewsLogic paging', () => {
  it('pages 1, 2, then a page without rows: rows appended, the page number stays, no more data', async () => {
    const { logic, started } = news();
    // The refresh brings 10 rows and the first load 3 more, 13 in all. The page number goes from 1
    // to 2 to 3, then stays at 3 because the third page has no rows.
    await logic.handleOnRefresh();
    expect(logic.rows).toHaveLength(10);
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(13);
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(13);
    expect(logic.refresh.pageNum).toBe(3);
    expect(queries(NEWS).map((q) => q.pageNum)).toEqual(['1', '2', '3']);
    expect(queries(NEWS)[0]).toEqual({ top: 'false', pageNum: '1', pageSize: '10', topDeptId: '103' });
    // Thirteen distinct ids show that the second page was added to the first and did not repeat
    // any of its rows.
    expect(new Set(logic.rows.map((a) => a.articleId)).size).toBe(13);
    logic.handleNewsTap(logic.rows[0]);
    expect(started[0][0]).toBe('/newsWeb');
    expect((started[0][1] as { articleId: string }).articleId).toBe(logic.rows[0].articleId);
  });

  it.each([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('%s on page 2 keeps the rows, and the next load asks page 2 again', async (_n, fault) => {
    const { logic } = news();
    await logic.handleOnRefresh();
    // The fault is set after the first page has arrived, so it hits page 2 alone.
    env.sandbox.faults.set({ path: NEWS, ...fault });
    expect(await logic.handleOnLoad()).toBe(false);
    env.sandbox.faults.clear();
    // The failed load changes neither value: 10 rows remain and 2 is still the next page, so the
    // following load can fetch the 3 missing rows.
    expect([logic.rows.length, logic.refresh.pageNum]).toEqual([10, 2]);
    expect(await logic.handleOnLoad()).toBe(true);
    expect(logic.rows).toHaveLength(13);
    expect(queries(NEWS).map((q) => q.pageNum)).toEqual(expect.arrayContaining(['1', '2']));
    // Compared as a set because page 2 is asked for more than once: by the failed load and again
    // by the next one. What matters is that page 3 is never requested.
    expect(new Set(queries(NEWS).map((q) => q.pageNum))).toEqual(new Set(['1', '2']));
  });

  it('a refresh after paging starts again at page 1 and replaces the rows', async () => {
    const { logic } = news();
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    // The third call drops the 13 rows for a fresh first page of 10 and leaves 2 as the next page,
    // just as after the very first refresh.
    await logic.handleOnRefresh();
    expect([logic.rows.length, logic.refresh.pageNum]).toEqual([10, 2]);
    expect(queries(NEWS).map((q) => q.pageNum)).toEqual(['1', '2', '1']);
  });
});

describe('SchoolDynamicLogic', () => {
  it.each([
    [
      'school tab',
      true,
      '1031',
      { top: 'false', pageNum: '1', pageSize: '10', topDeptId: '103', surveyScope: '1' },
    ],
    [
      'class tab',
      false,
      '1031',
      { top: 'false', pageNum: '1', pageSize: '10', deptId: '1031', surveyScope: '1' },
    ],
    ['class tab without class', false, '', { top: 'false', pageNum: '1', pageSize: '10', surveyScope: '1' }],
  ])('%s: its query', async (_n, isSchool, classId, query) => {
    const { logic } = dynamics(isSchool, classId);
    await logic.handleOnRefresh();
    // The whole query is compared, so an id that should be left out would fail the test even if it
    // were sent as an empty text.
    expect(queries(SURVEYS)).toEqual([query]);
  });

  it('the school tab pages on; the class tab lists only the class', async () => {
    const school = dynamics(true);
    await school.logic.handleOnRefresh();
    await school.logic.handleOnLoad();
    expect(school.logic.rows.length).toBe(13);
    const cls = dynamics(false);
    await cls.logic.handleOnRefresh();
    // Names are collected in a set, so neither the order nor the number of rows matters, only that
    // no survey from outside the class appears.
    expect(new Set(cls.logic.rows.map((s) => s.surveyName))).toEqual(
      new Set(['校园开放日预约', '家委会换届说明']),
    );
    cls.logic.handleDynamicTap(cls.logic.rows[0]);
    expect(cls.visited).toEqual([cls.logic.rows[0]]);
  });

  it('a failed first page leaves the list empty, fails the refresh, and the retry asks page 1', async () => {
    const { logic } = dynamics(true);
    env.sandbox.faults.set({ path: SURVEYS, status: 500 });
    expect(await logic.handleOnRefresh()).toBe(false);
    env.sandbox.faults.clear();
    expect(logic.rows).toEqual([]);
    // A plain load serves as the retry: the page number is still 1 after the failed refresh, so
    // the load fetches the first page.
    await logic.handleOnLoad();
    expect(logic.rows).toHaveLength(10);
    // The network layer may ask a failed page again itself; never another page.
    expect(new Set(queries(SURVEYS).map((q) => q.pageNum))).toEqual(new Set(['1']));
  });
});
