/*
 * Drives the own-posts logic against the sandbox server through a real repository, with the bus
 * and the dialogs replaced by recorders. The helper make builds a logic that has been initialised
 * but has loaded nothing, so each test starts its own refresh. Checks then read the logic's list,
 * the recorded calls, or the requests the sandbox received. Failures come from faults set on a
 * path, and overlapping answers from holding one repository call.
 */
import { describe, expect, it, vi } from 'vitest';
import { communityOf } from '../../../../sandbox/routes/community';
import { holdable } from '../../../base/testing/waitsForTests';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../../core/repository/repositoryTestKit';
import { DiaryDynamicVo } from '../../../model/community';
import { type MyDiaryListDeps, MyDiaryListLogic } from './MyDiaryListLogic';

const env = repositoryTestEnv();
/** The diary list, one answer of it held when a test asks. */
const list = holdable(new ResourceRepository(), 'fetchMyDynamicList');
/**
 * The logic must call this wrapped repository and not a fresh one, otherwise holdNext would have
 * no effect on its requests.
 */
const repo = list.target;
const LIST = '/prod-api/content/app/userDynamic/listByLoginUser';

/** Gives the test user `n` posts in all (the seed holds five). */
function ownPosts(n: number) {
  // Posts are added straight to the sandbox state, so this must run before the refresh that should
  // see them. It needs at least one seeded post of the user to copy from.
  const c = communityOf(env.sandbox.state);
  const template = c.dynamics.find((d) => d.userId === TEST_USER_ID)!;
  const have = c.dynamics.filter((d) => d.userId === TEST_USER_ID).length;
  // With five seeded posts and n = 13, i runs from 5 to 12 and adds eight posts with the ids 7105
  // to 7112. If n is not above the present count, nothing is added.
  for (let i = have; i < n; i++)
    c.dynamics.push({
      ...template,
      dynamicId: 7100 + i,
      content: `第${i + 1}条`,
      createTime: '2026-11-01 08:00:00',
    });
}

function make(o: { visibility?: number | null } = {}) {
  const rec = {
    toasts: [] as string[],
    errors: [] as string[],
    events: [] as [string, unknown][],
    opened: [] as DiaryDynamicVo[],
  };
  // Stands in for the bus: a test can push an event through it and see after close whether a
  // handler is still registered.
  const listeners: ((p: unknown) => void)[] = [];
  const deps: MyDiaryListDeps = {
    posts: {
      fetchMyDynamicList: (n) => repo.fetchMyDynamicList(n),
      deleteDynamic: (id) => repo.deleteDynamic(id),
      updateDynamicPermission: (id, p) => repo.updateDynamicPermission(id, p),
    },
    bus: {
      on: (_n, run) => {
        listeners.push(run);
        return { cancel: () => listeners.splice(listeners.indexOf(run), 1) };
      },
      // Emitted events are recorded and not handed back to the listeners, so a test sees the
      // logic's own list change apart from any echo.
      emit: (name, payload) => rec.events.push([name, payload]),
    },
    // The push runs synchronously when the function is called, so a test can look at opened right
    // after a tap without awaiting.
    openDetail: async (p) => void rec.opened.push(p),
    ui: {
      toast: (m) => rec.toasts.push(m),
      errorNotify: (m) => rec.errors.push(m),
      // Null stands for a chooser that was closed without a choice. A number is the index of the
      // chosen option.
      chooseVisibility: async () => o.visibility ?? null,
      previewPhotos: () => {},
    },
  };
  const logic = new MyDiaryListLogic(deps);
  logic.onInit();
  logic.onReady();
  const emit = (p: unknown) => {
    // Runs over a copy, because a handler that cancels itself would splice the array during the
    // loop and make it skip the next one.
    for (const run of [...listeners]) run(p);
  };
  return { logic, rec, emit, listeners };
}

/**
 * Page numbers asked of the list endpoint, in the order received. They are query texts, so the
 * tests compare with '1' and not 1.
 */
const pages = () =>
  env.sandbox.state.requests
    .filter((r) => r.path === LIST)
    .map((r) => new URLSearchParams(r.query).get('pageNum'));

describe('my posts', () => {
  it('one first request: the list’s own start; onReady asks for nothing more', async () => {
    const { logic } = make();
    // make has already run onInit and onReady, so an empty result proves that neither sends a
    // request.
    expect(pages()).toEqual([]);
    // The initial refresh waits in the controller for the list view to take it. There is no view
    // here, so the test takes it and then refreshes by hand.
    expect(logic.refresh.smartRefreshController.takeInitialRefresh()).toBe(true);
    await logic.handleOnRefresh();
    expect(pages()).toEqual(['1']);
    expect(logic.dynamicList.every((p) => p.userId === TEST_USER_ID)).toBe(true);
  });

  it('pages 10, 3, then 0 rows; the empty page leaves the page number', async () => {
    ownPosts(13);
    const { logic } = make();
    await logic.handleOnRefresh();
    // pageNum is the page to ask for next: after page 1 has been applied it reads 2.
    expect([logic.dynamicList.length, logic.pageNum]).toEqual([10, 2]);
    await logic.handleOnLoad();
    expect([logic.dynamicList.length, logic.pageNum]).toEqual([13, 3]);
    await logic.handleOnLoad();
    // The third answer has no rows, so the number stays at 3 and a later load would ask for page 3
    // again.
    expect([logic.dynamicList.length, logic.pageNum]).toEqual([13, 3]);
    // The footer is waited for because it may settle after the load's promise has resolved.
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
  });

  it('a failed page 2 is asked for again, rows kept', async () => {
    ownPosts(13);
    const { logic } = make();
    await logic.handleOnRefresh();
    // Set after the first refresh and limited to one use, so page 1 succeeds, page 2 fails once
    // and the retry gets through.
    env.sandbox.faults.set({ path: LIST, bodyCode: 500, times: 1 });
    await logic.handleOnLoad();
    expect([logic.dynamicList.length, logic.pageNum]).toEqual([10, 2]);
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('failed'));
    await logic.handleOnLoad();
    expect(logic.dynamicList.length).toBe(13);
    // The page number moves on after a success alone, so page 2 is in the log twice and no page is
    // skipped.
    expect(pages()).toEqual(['1', '2', '2']);
  });

  it('a slow first answer overtaken by a refresh gives each post once', async () => {
    ownPosts(6);
    const { logic } = make();
    // The first answer is held until the second refresh has its posts.
    const first = list.holdNext();
    const slow = logic.handleOnRefresh();
    await logic.handleOnRefresh();
    await first.handled();
    await slow;
    const ids = logic.dynamicList.map((p) => String(p.dynamicId));
    // The set drops repeated ids, so the two sizes differ as soon as one post is listed twice. The
    // exact count of 6 also rules out a list left empty by the late answer.
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids.length).toBe(6);
  });

  it('a delete removes the post and tells the other lists', async () => {
    const { logic, rec } = make();
    await logic.handleOnRefresh();
    const post = logic.dynamicList[0];
    await logic.handleDynamicDeleteTap(post);
    expect(logic.dynamicList.some((p) => p.dynamicId === post.dynamicId)).toBe(false);
    // The event carries a whole post object with deleted set, not a bare id, because listeners
    // check the payload's type and read the flag from it.
    const [name, payload] = rec.events[0];
    expect([name, (payload as DiaryDynamicVo).deleted, (payload as DiaryDynamicVo).dynamicId]).toEqual([
      'eventDiaryDetailUpdate',
      true,
      post.dynamicId,
    ]);
  });

  it('a dropped delete changes nothing', async () => {
    const { logic, rec } = make();
    await logic.handleOnRefresh();
    const before = logic.dynamicList;
    // The dropped request targets the path of the first post, so the refresh above is not
    // affected.
    env.sandbox.faults.set({
      path: `/prod-api/content/app/userDynamic/${before[0].dynamicId}`,
      method: 'DELETE',
      drop: true,
    });
    await logic.handleDynamicDeleteTap(before[0]);
    // The tap's promise resolves even though the request failed. The list is unchanged and no
    // event went out, so other lists keep the post too.
    expect([logic.dynamicList, rec.events]).toEqual([before, []]);
  });

  it('"私密" replaces the copy with the new visibility; a refusal keeps it', async () => {
    const { logic, rec } = make({ visibility: 1 });
    await logic.handleOnRefresh();
    // The post must start as '0' for the change to '1' to show. A second '0' post is needed
    // further down for the refusal.
    const post = logic.dynamicList.find((p) => p.permission === '0')!;
    const before = logic.dynamicList;
    await logic.handleDynamicPermissionTap(post);
    const after = logic.dynamicList.find((p) => p.dynamicId === post.dynamicId)!;
    // The array has to be a new one, since observers follow the reference and would miss a change
    // made inside the old array.
    expect([after.permission, logic.dynamicList === before, rec.toasts]).toEqual([
      '1',
      false,
      ['权限修改成功'],
    ]);
    env.sandbox.faults.set({
      path: '/prod-api/content/app/userDynamic/updatePermission',
      bodyCode: 500,
      bodyMsg: '设置失败',
    });
    const other = logic.dynamicList.find((p) => p.permission === '0')!;
    await logic.handleDynamicPermissionTap(other);
    expect(rec.errors).toEqual(['设置失败']);
    // The stored copy still reads '0': the logic waits for the server's yes before it changes the
    // list, so a refusal needs no rollback.
    expect(logic.dynamicList.find((p) => p.dynamicId === other.dynamicId)?.permission).toBe('0');
  });

  it('a count-only event changes only its card; a deleted one removes it; onClose stops listening', async () => {
    const { logic, emit, listeners } = make();
    await logic.handleOnRefresh();
    const [a, b] = logic.dynamicList;
    // The event holds little more than an id and a count. If the logic replaced the post with it,
    // the content would be lost, which the check two lines below would catch.
    emit(DiaryDynamicVo.fromJson({ dynamicId: a.dynamicId, commentCount: 42, updateCommentCountOnly: true }));
    expect(logic.dynamicList[0].commentCount).toBe(42);
    expect(logic.dynamicList[0].content).toBe(a.content);
    // Identity, not equality: the untouched post must be the same object, so its row has no reason
    // to render again.
    expect(logic.dynamicList[1]).toBe(b);
    emit(DiaryDynamicVo.fromJson({ dynamicId: b.dynamicId, deleted: true }));
    expect(logic.dynamicList.some((p) => p.dynamicId === b.dynamicId)).toBe(false);
    logic.onClose();
    // An empty array proves that the subscription made in onInit was cancelled.
    expect(listeners).toEqual([]);
  });

  it('a tap opens the detail of the post as its author', async () => {
    const { logic, rec } = make();
    await logic.handleOnRefresh();
    logic.handleDiaryMomentTap(logic.dynamicList[0]);
    expect(rec.opened).toEqual([logic.dynamicList[0]]);
  });
});
