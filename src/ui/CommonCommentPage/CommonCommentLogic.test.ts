/*
 * Runs CommonCommentLogic, submitComment and CommentUtil through the real repositories against a
 * sandbox server, with the user interface replaced by functions that record what they were asked
 * to do. A test usually seeds rows with seedComment, builds a list with setup, calls the handlers
 * a view would call, then checks the list's fields, the recorder and the sandbox's request log.
 * Failures come from faults set on a path of the sandbox. The sandbox, the id counter and the map
 * of registered lists are shared by the tests, so each scenario works on a source id of its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { communityOf } from '../../../sandbox/routes/community';
import { lastRequest } from '../../../sandbox/testing';
import { ResourceRepository } from '../../core/repository/ResourceRepository';
import { repositoryTestEnv, TEST_USER_ID } from '../../core/repository/repositoryTestKit';
import { UserRepository } from '../../core/repository/UserRepository';
import { type CommentTreeVo, DiaryDynamicVo } from '../../model/community';
import { CommentDrafts, type DraftStore, memoryDraftStore } from '../WriteCommentDialog/CommentDrafts';
import type { TextController } from '../WriteCommentDialog/TextController';
import { CommentUtil, type CommentWriter, draftKey } from './CommentUtil';
import { CommonCommentLogic, HIGHLIGHT_MS, submitComment } from './CommonCommentLogic';

/**
 * The mute tests count POSTs over the whole request log and expect 0, so they depend on the log
 * not carrying over the writes of earlier tests.
 */
const env = repositoryTestEnv();
/** The seeded muted user (sandbox/data/family.json). */
const MUTED_USER = 10002;
/**
 * The default author of seeded rows, and the one id for which seedComment adds an identity label.
 */
const OTHER_USER = 10003;
const repo = new ResourceRepository();

/**
 * Never set back, so ids stay unique across tests: the first row gets 90001, the next 90002.
 */
let seq = 0;
/** A comment in the sandbox, as the server stores them. */
function seedComment(o: {
  sourceType?: string;
  sourceId: string;
  /**
   * Left out, it becomes '0', the mark of a top-level comment.
   */
  parentId?: string;
  userId?: number;
  text?: string;
  voteUp?: number;
  minute?: number;
}): string {
  // Looked up on every call, so the row lands in the state the sandbox holds at that moment.
  const c = communityOf(env.sandbox.state).comments;
  seq += 1;
  const id = String(90000 + seq);
  const userId = o.userId ?? OTHER_USER;
  // Two digits keep the time text well formed: minute 5 gives 10:05:00. The default wraps after 60
  // rows, so a test that relies on order should pass its own minute.
  const minute = String(o.minute ?? seq % 60).padStart(2, '0');
  // replyNum and liked are stored as 0 and false even where replies or likes exist. The tests read
  // back other values, such as a replyNum of 1 for one seeded reply, because the sandbox works
  // them out when it answers.
  c.push({
    createBy: String(userId),
    createTime: `2026-12-20 10:${minute}:00`,
    updateBy: '',
    updateTime: '',
    id,
    parentId: o.parentId ?? '0',
    userDel: 0,
    sourceType: o.sourceType ?? '1',
    sourceId: o.sourceId,
    comment: o.text ?? `评论${id}`,
    userId: String(userId),
    userType: 'app_user',
    voteUp: o.voteUp ?? 0,
    voteDown: 0,
    hashTagId: null,
    status: '0',
    nickName: userId === TEST_USER_ID ? '小雨妈妈' : '陈老师',
    avatar: '',
    memberStatus: '0',
    identityLabels: [],
    identityLabelNames: userId === OTHER_USER ? ['老师'] : [],
    replyNum: 0,
    replyTo: '',
    replyToId: '',
    liked: false,
    disliked: false,
    toDynamic: true,
    replyCommentId: '',
  });
  return id;
}

/**
 * Matches the path exactly, without the query, which is why callers read pageNum from r.query. The
 * log is filtered anew on each call.
 */
function requests(path: string, method = 'GET') {
  return env.sandbox.state.requests.filter((r) => r.method === method && r.path === `/prod-api${path}`);
}

interface Recorded {
  /**
   * Filled by both the writer and the list's own ui, so one array shows the messages of a whole
   * action in order.
   */
  toasts: string[];
  failures: string[];
  /**
   * `before` is what the editor already held when it opened, which is how a restored draft becomes
   * visible.
   */
  edits: { username: string; before: string }[];
  events: [string, unknown][];
  confirms: number;
  identities: string[][];
}

/** A writer over the real repositories; `texts` are what the user types, one per editor opened. */
function writer(rec: Recorded, texts: (string | undefined)[], store: DraftStore = memoryDraftStore()) {
  // Each writer gets a new draft book over the store passed in, so two writers sharing a store
  // behave like the app before and after a restart. The user id becomes part of the stored key.
  const drafts = new CommentDrafts(store, () => '10001');
  const w: CommentWriter = {
    // Asks the sandbox about whoever is signed in, so env.signIn is enough to turn the writer into
    // a muted user's.
    banInfo: () => new UserRepository().requestBanInfo(),
    edit: async (controller: TextController, username: string) => {
      // Has to come before setText, or `before` would show the new text instead of the draft.
      rec.edits.push({ username, before: controller.text });
      // Takes the next text out of the caller's array. An undefined entry, or an array that has
      // run out, stands for an editor closed without sending; the controller's text is then left
      // alone.
      const typed = texts.shift();
      if (typed !== undefined) controller.setText(typed);
      return typed;
    },
    submit: (body) => repo.submitComment(body as Record<string, never>),
    draft: (key) => drafts.controllerFor(key),
    sent: (key) => drafts.sent(key),
    toast: (m) => rec.toasts.push(m),
    // Kept apart from the toasts, so a refused write can be told from a message shown by the
    // checks before it.
    writeFailed: (a) => rec.failures.push(a.msg),
  };
  return { w, drafts, store };
}

function setup(
  sourceType: string,
  sourceId: string,
  o: { texts?: (string | undefined)[]; confirm?: boolean } = {},
) {
  // One recorder goes to the writer, the bus and the ui, so a test sees the effects of an action
  // in one place.
  const rec: Recorded = { toasts: [], failures: [], edits: [], events: [], confirms: 0, identities: [] };
  const { w } = writer(rec, o.texts ?? []);
  const opened: CommentTreeVo[] = [];
  const logic = new CommonCommentLogic(sourceType, sourceId, {
    comments: {
      fetchCommentTree: (t, id, n) => repo.fetchCommentTree(t, id, n),
      fetchAllSubCommentList: (id, n) => repo.fetchAllSubCommentList(id, n),
      voteUpComment: (id) => repo.voteUpComment(id),
      deleteComment: (id) => repo.deleteComment(id),
    },
    isLogin: () => true,
    // As text, because handleContentLongTap compares it with the comment's userId by strict
    // equality; a number would never match.
    currentUserId: () => String(TEST_USER_ID),
    login: () => {},
    bus: { emit: (name, payload) => rec.events.push([name, payload]) },
    writer: w,
    ui: {
      toast: (m) => rec.toasts.push(m),
      confirmDelete: async () => {
        // Counted before the answer is given, so a count of 0 proves the question was not asked at
        // all.
        rec.confirms += 1;
        return o.confirm ?? true;
      },
      showIdentity: (labels) => rec.identities.push([...labels]),
      // Settles at once, so handleLoadCommentDetail returns while subCommentList still holds the
      // replies, and a test can go on as if the sheet were open.
      showReplies: async (_l, node) => void opened.push(node),
    },
  });
  // Registers the list under its source id, which is how submitComment finds it. Most tests never
  // call onClose, so their lists stay registered; a test that needs no list must use an id that
  // setup has not seen.
  logic.onInit();
  return { logic, rec, opened, w };
}

/**
 * Callers poll this with waitFor, since the footer need not have settled when handleOnLoad
 * resolves.
 */
const footer = (logic: CommonCommentLogic) => logic.refresh.smartRefreshController.footer;

describe('the comment tree', () => {
  it('pages 10 rows to page 2, stops at an empty page, and keeps rows and page on a failure', async () => {
    for (let i = 0; i < 10; i++) seedComment({ sourceId: '9101', minute: i });
    // The eleventh row, at 10:30, is later than the ten from 10:00 to 10:09. It therefore leads
    // page 1 and leaves 10:00 alone on page 2.
    seedComment({ sourceId: '9101', parentId: '0', minute: 30 });
    const { logic } = setup('1', '9101');
    await logic.handleOnRefresh();
    // pageNum is the next page to ask for, so it reads 2 once page 1 has arrived.
    expect([logic.commentList.length, logic.pageNum, logic.total]).toEqual([10, 2, 11]);
    // Newest first.
    expect(logic.commentList[0].comment.createTime).toBe('2026-12-20 10:30:00');
    await logic.handleOnLoad();
    expect([logic.commentList.length, logic.pageNum]).toEqual([11, 3]);
    // Page 3 has no rows: the list stays at 11, pageNum stays at 3 and only the footer changes.
    await logic.handleOnLoad();
    expect([logic.commentList.length, logic.pageNum]).toEqual([11, 3]);
    await vi.waitFor(() => expect(footer(logic)).toBe('noMore'));

    env.sandbox.faults.set({
      path: '/prod-api/content/app/comment/treeselect',
      bodyCode: 500,
      bodyMsg: '系统繁忙',
    });
    await logic.handleOnLoad();
    expect([logic.commentList.length, logic.pageNum]).toEqual([11, 3]);
    await vi.waitFor(() => expect(footer(logic)).toBe('failed'));
    // Page 3 is asked for twice because neither an empty page nor a failed one moves pageNum on; a
    // later pull repeats the same page instead of skipping it.
    expect(
      requests('/content/app/comment/treeselect').map((r) => new URLSearchParams(r.query).get('pageNum')),
    ).toEqual(['1', '2', '3', '3']);
  });

  it("the total counts every comment of the source, replies included (the post's comment count)", async () => {
    const top = seedComment({ sourceId: '9102' });
    seedComment({ sourceId: '9102', parentId: top });
    seedComment({ sourceId: '9102', parentId: top });
    const { logic } = setup('1', '9102');
    await logic.handleOnRefresh();
    // One top-level row, but a total of 1 + 2 = 3: the total is the server's figure and cannot be
    // derived from commentList.length.
    expect([logic.commentList.length, logic.total, logic.commentList[0].children.length]).toEqual([1, 3, 2]);
  });
});

describe('an empty list', () => {
  it.each([
    ['HTTP 500', { status: 500 }],
    ['malformed JSON', { malformed: true }],
    ['a dropped connection', { drop: true }],
  ])('a first page failed by %s shows "failed" until a retry brings the rows', async (_name, fault) => {
    seedComment({ sourceId: '9103' });
    const { logic } = setup('1', '9103');
    // Nothing has been loaded yet. emptyState reads only the refresh header, which is neither
    // refreshing nor failed here, so it falls through to 'empty'.
    expect(logic.emptyState).toBe('empty');
    env.sandbox.faults.set({ path: '/prod-api/content/app/comment/treeselect', ...fault });
    logic.retryFirstPage();
    // No await in between: startRefresh puts the header into 'refreshing' before it returns, so
    // the view never flashes the empty picture on a retry.
    expect(logic.emptyState).toBe('loading');
    // Allows 8 seconds in place of waitFor's default of one.
    await vi.waitFor(() => expect(logic.emptyState).toBe('failed'), { timeout: 8000 });
    expect(logic.commentList).toEqual([]);
    env.sandbox.faults.clear();
    logic.retryFirstPage();
    await vi.waitFor(() => expect(logic.commentList.length).toBe(1));
    // 'empty' although a row is there: the getter does not look at the list, so a view may use it
    // only while commentList has no rows.
    expect([logic.emptyState, logic.pageNum]).toEqual(['empty', 2]);
  });
});

describe('replies', () => {
  it('a total of 15 gives pages 1 and 2, then no request', async () => {
    const top = seedComment({ sourceId: '9201' });
    for (let i = 0; i < 15; i++) seedComment({ sourceId: '9201', parentId: top, minute: i });
    const { logic, opened } = setup('1', '9201');
    await logic.handleOnRefresh();
    await logic.handleLoadCommentDetail(logic.commentList[0]);
    expect([logic.subCommentList.length, logic.subPageNum, opened.length]).toEqual([10, 2, 1]);
    await logic.request4SubCommentList(top);
    // subPageNum stays at 2 because setReplies moves it on only while rows are missing, and 15 <
    // 15 is false.
    expect([logic.subCommentList.length, logic.subPageNum]).toEqual([15, 2]);
    // Returns before any request: a page has been loaded and 15 >= 15 rows are held.
    await logic.request4SubCommentList(top);
    expect(
      requests(`/content/app/comment/reply/${top}`).map((r) => new URLSearchParams(r.query).get('pageNum')),
    ).toEqual(['1', '2']);
    expect(logic.subCommentList[0]).toMatchObject({ id: expect.any(String), parentId: top });
  });

  it("another comment's failed first page never shows the previous comment's replies", async () => {
    const a = seedComment({ sourceId: '9202', minute: 1 });
    const b = seedComment({ sourceId: '9202', minute: 2 });
    // Twelve replies leave A with 10 rows and subPageNum 2, exactly the state that must not leak
    // into B.
    for (let i = 0; i < 12; i++) seedComment({ sourceId: '9202', parentId: a });
    seedComment({ sourceId: '9202', parentId: b });
    const { logic } = setup('1', '9202');
    await logic.handleOnRefresh();
    // Looked up by id, since the newest-first order puts B before A.
    const nodeA = logic.commentList.find((n) => n.id === a)!;
    const nodeB = logic.commentList.find((n) => n.id === b)!;
    await logic.handleLoadCommentDetail(nodeA);
    expect([logic.subCommentList.length, logic.subPageNum]).toEqual([10, 2]);
    // Used up by a single request, so the next pull for B gets through.
    env.sandbox.faults.set({ path: `/prod-api/content/app/comment/reply/${b}`, bodyCode: 500, times: 1 });
    await logic.handleLoadCommentDetail(nodeB);
    expect([logic.subCommentList, logic.subPageNum]).toEqual([[], 1]);
    // The next pull asks for B's first page again.
    await logic.request4SubCommentList(b);
    // resetReplies also clears subLoaded. Without that flag the length check would compare 0 >= 0
    // after the failure and end this call with no request.
    expect(logic.subCommentList.map((n) => n.parentId)).toEqual([b]);
  });
});

describe('actions on a comment', () => {
  it('a liked comment with 3 likes: "取消成功", 2, not liked, a new list', async () => {
    const id = seedComment({ sourceId: '9301', voteUp: 2 });
    // Records the like for the signed-in user. The sandbox adds it to the stored 2, so the list
    // receives liked and 3.
    env.sandbox.state.table('likes', () => new Set<string>()).add(`${TEST_USER_ID}:comment:${id}`);
    const { logic, rec } = setup('1', '9301');
    await logic.handleOnRefresh();
    const before = logic.commentList;
    expect([before[0].comment.liked, before[0].comment.voteUp]).toEqual([true, 3]);
    await logic.handleVoteUpButtonTap(id, before[0]);
    expect(rec.toasts).toEqual(['取消成功']);
    // Worked out locally, 3 - 1 = 2, with no reload of the list.
    expect([logic.commentList[0].comment.liked, logic.commentList[0].comment.voteUp]).toEqual([false, 2]);
    // The handler builds a new array with a new node instead of changing the old node in place.
    expect(logic.commentList).not.toBe(before);
    await logic.handleVoteUpButtonTap(id, logic.commentList[0]);
    expect([rec.toasts.at(-1), logic.commentList[0].comment.voteUp]).toEqual(['点赞成功', 3]);
  });

  it('a reply to a reply in the sheet hangs under the top-level comment and answers the reply', async () => {
    const top = seedComment({ sourceId: '9302' });
    const reply = seedComment({ sourceId: '9302', parentId: top, userId: OTHER_USER });
    const { logic, rec } = setup('1', '9302', { texts: ['同意楼上'] });
    await logic.handleOnRefresh();
    await logic.handleLoadCommentDetail(logic.commentList[0]);
    const before = logic.total;
    // The tapped node's parentId is a real id, so it is sent as the parent, while replyCommentId
    // names the reply being answered. This keeps the tree two levels deep.
    await logic.handleContentTextTap(logic.subCommentList[0], true);
    expect(lastRequest(env.sandbox, '/content/app/comment').json).toEqual({
      sourceType: '1',
      sourceId: '9302',
      parentId: top,
      replyTo: '陈老师',
      replyToId: String(OTHER_USER),
      comment: '同意楼上',
      replyCommentId: reply,
    });
    expect(rec.edits[0].username).toBe('陈老师');
    expect(logic.subCommentList.map((n) => n.comment.comment)).toEqual(['同意楼上', `评论${reply}`]);
    const parent = logic.commentList[0];
    // replyNum goes from 1 to 2, and the parent's children are replaced by the sheet's whole list,
    // here the new reply and the old one.
    expect([parent.comment.replyNum, parent.children.length, logic.total]).toEqual([2, 2, before + 1]);
    expect(rec.toasts).toEqual(['评论成功']);
  });

  it('a reply in the main list goes in front of the children; replyNum and total grow by one', async () => {
    const top = seedComment({ sourceId: '9303' });
    seedComment({ sourceId: '9303', parentId: top });
    const { logic, rec } = setup('1', '9303', { texts: ['说得好'] });
    await logic.handleOnRefresh();
    // The refresh has already emitted a count; dropping it leaves only the event caused by the
    // reply.
    rec.events.length = 0;
    await logic.handleContentTextTap(logic.commentList[0]);
    const node = logic.commentList[0];
    expect([node.children[0].comment.comment, node.comment.replyNum, logic.total]).toEqual(['说得好', 2, 3]);
    // A top-level node has parentId '0', so the handler falls back to the node's own id.
    expect(lastRequest(env.sandbox, '/content/app/comment').json).toMatchObject({ parentId: top });
    // The total is raised from 2 to 3 before the event goes out; emitting first would send the old
    // count.
    expect(rec.events.map(([, p]) => (p as DiaryDynamicVo).commentCount)).toEqual([3]);
  });

  it.each([
    { name: "one's own comment", own: true, deletedBefore: false, confirms: 1, sent: 1 },
    { name: "another's comment", own: false, deletedBefore: false, confirms: 0, sent: 0 },
    { name: 'a deleted comment', own: true, deletedBefore: true, confirms: 0, sent: 0 },
  ])('a long press on $name', async ({ own, deletedBefore, confirms, sent }) => {
    const id = seedComment({ sourceId: '9304', userId: own ? TEST_USER_ID : OTHER_USER });
    const { logic, rec } = setup('1', '9304');
    await logic.handleOnRefresh();
    const total = logic.total;
    let node = logic.commentList[0];
    if (deletedBefore) {
      await logic.request4DeleteComment(node, false);
      // Deleting puts a new node in the list, so the old reference would still show userDel 0 and
      // the long press would not be stopped.
      node = logic.commentList[0];
      // Drops the DELETE of the preparation, so the count below covers the long press alone.
      env.sandbox.state.requests.length = 0;
    }
    rec.events.length = 0;
    await logic.handleContentLongTap(node);
    expect([rec.confirms, requests(`/content/app/comment/userRemove/${id}`, 'DELETE').length]).toEqual([
      confirms,
      sent,
    ]);
    const after = logic.commentList[0].comment;
    expect([after.comment, after.userDel]).toEqual(own ? ['内容已删除', 1] : [`评论${id}`, 0]);
    // A deleted comment keeps its row with placeholder text, so the total does not fall and no
    // count event is due.
    expect([logic.total, rec.events, rec.toasts]).toEqual([total, [], []]);
  });

  it('a reply deleted in the sheet changes there and in the reply box', async () => {
    const top = seedComment({ sourceId: '9305' });
    const mine = seedComment({ sourceId: '9305', parentId: top, userId: TEST_USER_ID });
    const { logic } = setup('1', '9305');
    await logic.handleOnRefresh();
    await logic.handleLoadCommentDetail(logic.commentList[0]);
    await logic.handleContentLongTap(logic.subCommentList[0], true);
    expect(logic.subCommentList[0].comment.comment).toBe('内容已删除');
    // The tree's children and the sheet's replies are separate nodes from separate answers, so the
    // deletion has to be applied to both lists.
    expect(logic.commentList[0].children.find((c) => c.id === mine)?.comment.userDel).toBe(1);
  });

  it('the identity badge shows the author’s labels', async () => {
    seedComment({ sourceId: '9306', userId: OTHER_USER });
    const { logic, rec } = setup('1', '9306');
    await logic.handleOnRefresh();
    logic.handleIdentityTap(logic.commentList[0]);
    expect(rec.identities).toEqual([['老师']]);
  });
});

describe('writing', () => {
  it('a top-level comment sends only its three keys; a success without a comment is none', async () => {
    const rec: Recorded = { toasts: [], failures: [], edits: [], events: [], confirms: 0, identities: [] };
    const { w } = writer(rec, ['第一条']);
    const written = await CommentUtil.writeComment(w, { sourceType: '3', sourceId: '9401' });
    expect(written?.comment).toBe('第一条');
    // Sorted, because the order of keys does not matter; an exact match also proves that no empty
    // reply fields are sent.
    expect(Object.keys(lastRequest(env.sandbox, '/content/app/comment').json as object).sort()).toEqual([
      'comment',
      'sourceId',
      'sourceType',
    ]);
    // The answer reports success but carries no comment, so there is nothing to show or highlight
    // and writeComment gives undefined.
    env.sandbox.faults.set({
      path: '/prod-api/content/app/comment',
      status: 200,
      body: JSON.stringify({ code: 200, msg: '评论成功' }),
    });
    const { w: w2 } = writer(rec, ['第二条']);
    expect(await CommentUtil.writeComment(w2, { sourceType: '3', sourceId: '9401' })).toBeUndefined();
  });

  it('a refused write keeps the typed text for the next editor, also after a reload; a success clears it', async () => {
    const rec: Recorded = { toasts: [], failures: [], edits: [], events: [], confirms: 0, identities: [] };
    const store = memoryDraftStore();
    const r = { sourceType: '1', sourceId: '9402' };
    // Fails one write only, so the third writer's attempt succeeds without clearing the fault.
    env.sandbox.faults.set({ path: '/prod-api/content/app/comment', status: 500, times: 1 });
    const first = writer(rec, ['没发出去的话'], store);
    expect(await CommentUtil.writeComment(first.w, r)).toBeUndefined();
    expect(rec.failures.length).toBe(1);
    expect(store.entries.get(`comment_draft.10001:${draftKey(r)}`)).toBe('没发出去的话');
    // A new process: the book is new, the store is the same.
    const second = writer(rec, [undefined], store);
    await CommentUtil.writeComment(second.w, r);
    expect(rec.edits.at(-1)?.before).toBe('没发出去的话');
    const third = writer(rec, ['没发出去的话'], store);
    expect((await CommentUtil.writeComment(third.w, r))?.comment).toBe('没发出去的话');
    // A sent text must leave the store, or it would return in the next editor for the same target.
    expect(store.entries.size).toBe(0);
    // A reply target keeps its own text.
    expect(draftKey({ ...r, replyCommentId: '7' })).not.toBe(draftKey(r));
  });

  it('the bar: refresh, the host step, the highlight, cleared at 2 s on the list still there', async () => {
    const { logic, rec, w } = setup('3', '9403', { texts: ['写得真好'] });
    await logic.handleOnRefresh();
    // Collects the callbacks instead of waiting, so the two seconds pass when the test calls the
    // function.
    const timers: [() => void, number][] = [];
    let hostRan = 0;
    const posted = await submitComment(
      { writer: w, setTimeout: (run, ms) => timers.push([run, ms]) },
      '3',
      '9403',
      async () => {
        hostRan++;
      },
    );
    expect([posted, hostRan]).toEqual([true, 1]);
    // submitComment starts the list's refresh without awaiting it, so the rows may arrive after it
    // has returned, even though the highlight id is already set.
    await vi.waitFor(() => expect(logic.commentList.map((n) => n.comment.comment)).toEqual(['写得真好']));
    expect(logic.highlightCommentId).toBe(logic.commentList[0].id);
    expect(logic.isTarget(logic.commentList[0])).toBe(true);
    expect(timers.map(([, ms]) => ms)).toEqual([HIGHLIGHT_MS]);
    // The callback looks the list up again by source id, so it clears whichever list is registered
    // when it runs.
    timers[0][0]();
    expect(logic.highlightCommentId).toBe('');
    expect(rec.toasts).toEqual(['评论成功']);
    logic.onClose();
    expect(CommonCommentLogic.registeredUnder('9403')).toBeUndefined();
  });

  it('the bar without a list: true, no host step, no timer', async () => {
    const rec: Recorded = { toasts: [], failures: [], edits: [], events: [], confirms: 0, identities: [] };
    const { w } = writer(rec, ['没有列表']);
    const timers: unknown[] = [];
    let hostRan = 0;
    const posted = await submitComment(
      { writer: w, setTimeout: (run) => timers.push(run) },
      '3',
      '9404',
      () => hostRan++,
    );
    // True reports that the comment was written. The host step and the timer belong to the branch
    // that found a list, so neither runs here.
    expect([posted, hostRan, timers.length]).toEqual([true, 0, 0]);
  });

  it.each([
    { name: 'a failed mute check', user: TEST_USER_ID, fault: true, toast: '获取禁言状态失败' },
    { name: 'a muted user', user: MUTED_USER, fault: false, toast: '当前正在禁言!' },
  ])('$name: "$toast", no editor, nothing sent', async ({ user, fault, toast }) => {
    env.signIn(user);
    // A check that fails blocks writing just as a mute does, only with another message.
    if (fault) env.sandbox.faults.set({ path: '/prod-api/system/app/user/getUserBanInfo', status: 500 });
    const rec: Recorded = { toasts: [], failures: [], edits: [], events: [], confirms: 0, identities: [] };
    const { w } = writer(rec, ['x']);
    expect(await submitComment({ writer: w, setTimeout: () => 0 }, '3', '9405')).toBe(false);
    expect([rec.toasts, rec.edits.length, requests('/content/app/comment', 'POST').length]).toEqual([
      [toast],
      0,
      0,
    ]);
  });
});

describe('the count event', () => {
  // Types other than '1' stay silent even with the same id 6001, which could belong to a post.
  // 'abc' has the right type but is not a decimal id, so it is dropped too.
  it.each([
    { sourceType: '0', sourceId: '6001', events: 0 },
    { sourceType: '2', sourceId: '6001', events: 0 },
    { sourceType: '3', sourceId: '6001', events: 0 },
    { sourceType: '1', sourceId: '6001', events: 1 },
    { sourceType: '1', sourceId: 'abc', events: 0 },
  ])('source type $sourceType, id $sourceId: $events', async ({ sourceType, sourceId, events }) => {
    const { logic, rec } = setup(sourceType, sourceId);
    await logic.handleOnRefresh();
    expect(rec.events.length).toBe(events);
  });

  it('a 19-digit post id reaches the event with the same digits; failed loads emit too', async () => {
    // Above 2^53, where a plain number could not hold these digits: doubles of this size are 256
    // apart. decimalId therefore returns a bigint.
    const id = '1780000000000000123';
    seedComment({ sourceId: id });
    const { logic, rec } = setup('1', id);
    await logic.handleOnRefresh();
    env.sandbox.faults.set({ path: '/prod-api/content/app/comment/treeselect', status: 500 });
    // The failed load never reaches setTree, so the total stays at 1, but the count is emitted
    // after the load whatever its outcome.
    await logic.handleOnLoad();
    expect(rec.events.length).toBe(2);
    for (const [name, payload] of rec.events) {
      const p = payload as DiaryDynamicVo;
      expect(name).toBe('eventDiaryDetailUpdate');
      expect(p).toBeInstanceOf(DiaryDynamicVo);
      // String() gives the same digits whether dynamicId is a number or a bigint.
      expect([String(p.dynamicId), p.commentCount, p.updateCommentCountOnly]).toEqual([id, 1, true]);
    }
  });
});
