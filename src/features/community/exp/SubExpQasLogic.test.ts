/*
 * Checks the question list, the stand-alone question page and the teacher surveys against a
 * sandboxed repository, mostly by looking at the requests that were really sent. The controllers
 * are built with hand-made deps, so no page or route is involved. Keyword changes start requests
 * that no test holds a promise for; those are tracked in a shared set of pending calls and awaited
 * before counting. One answer can also be held back to force a late arrival.
 */
import { describe, expect, it, vi } from 'vitest';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { holdable, quiet } from '../../../base/testing/waitsForTests';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import type { SurveyDynamicVo } from '../../../model/school';
import { EventActitivyLogic, surveyScopeOf } from '../survey/EventActitivyLogic';
import { ExpExchangeListLogic, SubExpQasLogic } from './SubExpQasLogic';

const env = repositoryTestEnv();
/** The controller's list requests, awaited until each has been answered and taken in. */
const calls = new PendingCalls();
/** The question list, one answer of it held when a test asks. */
const list = holdable(new ResourceRepository(), 'fetchUserExpQasList');
/**
 * Calls have to go through this object for list.holdNext to be able to hold an answer.
 */
const repo = list.target;
const LIST = '/prod-api/content/app/communitySearch/selectPage';
/**
 * Turns each logged request for the list path into a plain object of its query, in the order of
 * the log. Requests to other paths are left out, so the counts below concern the question list
 * only.
 */
const asked = () =>
  env.sandbox.state.requests
    .filter((r) => r.path === LIST)
    .map((r) => Object.fromEntries(new URLSearchParams(r.query)));

/**
 * Builds a controller and runs onInit, so the keyword worker is already listening when a test gets
 * it. Empty filters become null on the way to the repository, as in the app's own deps. A test
 * that uses it calls onClose at the end to stop the worker.
 */
function make(o: { hashTagId?: string; type?: string; keyword?: string } = {}) {
  const opened: unknown[] = [];
  const logic = new SubExpQasLogic(o.hashTagId ?? '', o.type ?? '', o.keyword ?? '', {
    fetchUserExpQasList: (q) =>
      calls.add(
        repo.fetchUserExpQasList({
          pageNum: q.pageNum,
          hashTagId: q.hashTagId || null,
          keyword: q.keyword || null,
          type: q.type || null,
        }),
      ),
    openQuestion: (vo) => opened.push(vo),
  });
  logic.onInit();
  return { logic, opened };
}

describe('the question list', () => {
  it('an initial keyword makes exactly one request', async () => {
    const { logic } = make({ keyword: '睡前', type: '1' });
    // onInit alone has sent nothing: setting the first keyword does not wake the worker, which is
    // created after it. The single request counted below comes from the explicit refresh.
    expect(asked()).toEqual([]);
    await logic.handleOnRefresh();
    await quiet(calls);
    expect(asked()).toHaveLength(1);
    expect(asked()[0]).toMatchObject({ keyword: '睡前', type: '1', topDeptId: '0', pageNum: '1' });
    logic.onClose();
  });

  // The first refresh accounts for one request in every row. The same keyword changes nothing, a
  // new one makes the worker reload, and the empty text does change the keyword but is skipped by
  // the worker, hence 1, 2 and 1.
  it.each([
    { name: 'the same keyword', next: '孩子', requests: 1 },
    { name: 'a new keyword', next: '绘本', requests: 2 },
    { name: 'the empty text', next: '', requests: 1 },
  ])('refreshKeyword with $name', async ({ next, requests }) => {
    const { logic } = make({ keyword: '孩子' });
    await logic.handleOnRefresh();
    logic.refreshKeyword(next);
    await quiet(calls);
    expect(asked()).toHaveLength(requests);
    expect(logic.keyword).toBe(next);
    logic.onClose();
  });

  it('a page with no rows leaves the page number and ends the list', async () => {
    const { logic } = make({ hashTagId: '12', type: '1' });
    await logic.handleOnRefresh();
    // One row came in, so the page number moved from 1 to 2. The load after it asks for page 2,
    // gets no rows and must leave the number there.
    expect([logic.expQasList.length, logic.pageNum]).toEqual([1, 2]);
    await logic.handleOnLoad();
    expect(logic.pageNum).toBe(2);
    // The footer is polled, which allows it to change a little after the load's own promise has
    // settled.
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
    logic.onClose();
  });

  it('an answer for an older keyword is dropped', async () => {
    const { logic } = make({ keyword: '孩子' });
    // The older keyword's answer is held until the newer one's list is in.
    const older = list.holdNext();
    // This request carries 孩子 and its answer is held. Changing the keyword then starts a second
    // request through the worker, which finishes first.
    const slow = logic.handleOnRefresh();
    logic.refreshKeyword('绘本');
    // Waiting for rows also gives the final check its meaning, since every() is true for an empty
    // list.
    await vi.waitFor(() => expect(logic.expQasList.length).toBeGreaterThan(0));
    await older.handled();
    await slow;
    // Had the late answer been applied, rows without 绘本 would have replaced the newer list.
    expect(logic.expQasList.every((q) => `${q.title}${q.content}`.includes('绘本'))).toBe(true);
    logic.onClose();
  });

  it('a failure keeps the list and shows the failed footer', async () => {
    const { logic } = make();
    await logic.handleOnRefresh();
    // The array itself is kept for comparison by identity: a failed load must not even assign an
    // equal copy.
    const before = logic.expQasList;
    env.sandbox.faults.set({ path: LIST, drop: true });
    await logic.handleOnLoad();
    expect(logic.expQasList).toBe(before);
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('failed'));
    logic.onClose();
  });

  it('"/expExchange" asks once for the first page without filters', async () => {
    const logic = new ExpExchangeListLogic({ fetchFirstPage: () => repo.fetchUserExpQasList() });
    logic.onReady();
    await vi.waitFor(() => expect(logic.expQasList).toHaveLength(10));
    // toEqual is exact here, so the filters must be absent from the query and not merely empty.
    expect(asked()).toEqual([{ pageNum: '1', pageSize: '10', topDeptId: '0' }]);
  });
});

describe('the teacher surveys', () => {
  // The school id decides the scope: '301' gives scope 2 under that id, and no arguments at all
  // give scope 1 under '101'.
  it.each([
    {
      name: 'with a school id',
      args: { schoolId: '301' },
      scope: { surveyScope: '2', topDeptId: '301' },
      rows: 3,
    },
    { name: 'without', args: undefined, scope: { surveyScope: '1', topDeptId: '101' }, rows: 2 },
  ])('$name', async ({ args, scope, rows }) => {
    const opened: SurveyDynamicVo[] = [];
    const logic = new EventActitivyLogic({
      arguments: () => args,
      fetchSurveys: (dept, s, n) => repo.getDynamicList(dept, s, { pageNum: n }),
      visitSurvey: (item) => opened.push(item),
    });
    logic.onInit();
    expect(surveyScopeOf(logic.schoolId)).toEqual(scope);
    await logic.handleOnRefresh();
    expect(logic.surveyList).toHaveLength(rows);
    await logic.handleOnLoad();
    // After a refresh and a load the number is 2 and not 3, so the second page did not advance it.
    expect(logic.pageNum).toBe(2);
    // The last logged request is the one sent by handleOnLoad, so the scope is checked on a later
    // page as well.
    const q = new URLSearchParams(env.sandbox.state.requests.at(-1)!.query);
    expect([q.get('surveyScope'), q.get('topDeptId'), q.get('top'), q.has('deptId')]).toEqual([
      scope.surveyScope,
      scope.topDeptId,
      'false',
      false,
    ]);
    logic.handleSurveyTap(logic.surveyList[0]);
    expect(opened).toHaveLength(1);
  });
});
