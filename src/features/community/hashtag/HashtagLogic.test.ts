/*
 * Drives the hashtag logics without rendering any page. List requests go through a real repository
 * into a sandbox, while navigation, search and detail opening are stubs that record what they were
 * given. The tests load a list, act on it, then compare the rows, the popped values or the
 * requests the sandbox logged. One list answer can be held back, which lets a test fix the order
 * in which two answers arrive.
 */
import { describe, expect, it, vi } from 'vitest';
import { holdable } from '../../../base/testing/waitsForTests';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { HashTagVo } from '../../../model/community';
import { ChooseHashtagLogic } from './ChooseHashtagLogic';
import { hashtagCounts } from './HashtagCell';
import { HashtagSquareLogic, SearchHashtagLogic } from './HashtagListLogic';

const env = repositoryTestEnv();
/** The topic list, one answer of it held when a test asks. */
const list = holdable(new SystemRepository(), 'fetchHashTagList');
/**
 * The logics must fetch through this wrapped repository, or a hold set on `list` would not touch
 * their requests.
 */
const repo = list.target;
const LIST = '/prod-api/system/app/hashTag/list';
const fetchHashTagList = (n: number, k: string | null) => repo.fetchHashTagList(n, { keyword: k });
const titles = (list: HashTagVo[]) => list.map((t) => t.title);
/**
 * Reads the `title` parameter of each logged list request, which is where the keyword travels; a
 * request without one gives null.
 */
const asked = () =>
  env.sandbox.state.requests
    .filter((r) => r.path === LIST)
    .map((r) => new URLSearchParams(r.query).get('title'));

describe('the hashtag chooser', () => {
  it('lists the first 10 of 12 topics; a topic or "不参与话题" closes it', async () => {
    const popped: unknown[] = [];
    const logic = new ChooseHashtagLogic({
      fetchHashTagList,
      navigation: { pop: (r) => popped.push(r) },
      search: async () => undefined,
    });
    logic.onReady();
    // The load started by `onReady` is not awaited, so the list is polled until the first page is
    // in.
    await vi.waitFor(() => expect(logic.hashtagList).toHaveLength(10));
    logic.handleHashtagTap(logic.hashtagList[0]);
    logic.handleNoHashtagTap();
    expect(popped).toEqual([logic.hashtagList[0], undefined]);
  });

  it('passes the search result on; no result leaves it open', async () => {
    const popped: unknown[] = [];
    const tag = HashTagVo.fromJson({ hashTagId: '1', title: '幼小衔接' });
    // The search stub reads this variable at call time, so one logic sees no result on the first
    // tap and the topic on the second.
    let result: unknown;
    const logic = new ChooseHashtagLogic({
      fetchHashTagList,
      navigation: { pop: (r) => popped.push(r) },
      search: async () => result,
    });
    await logic.handleSearchTap();
    result = tag;
    await logic.handleSearchTap();
    // Two taps but one entry: the tap without a result must not have popped at all, not even with
    // undefined.
    expect(popped).toEqual([tag]);
  });

  it('a malformed answer leaves the list empty', async () => {
    env.sandbox.faults.set({ path: LIST, malformed: true });
    const logic = new ChooseHashtagLogic({
      fetchHashTagList,
      navigation: { pop: () => {} },
      search: async () => undefined,
    });
    // Awaited directly, so a rejection would fail the test: the logic has to absorb the bad answer
    // itself.
    await logic.request4HashtagList();
    expect(logic.hashtagList).toEqual([]);
  });
});

describe('search and square', () => {
  // The `never` casts let one dependency object serve both constructors, at the price of no type
  // check on it. `onInit` has already run on the returned logic, so the tests end with `onClose`.
  function make<T extends SearchHashtagLogic | HashtagSquareLogic>(Kind: new (d: never) => T) {
    const rec = { popped: [] as unknown[], opened: [] as HashTagVo[] };
    const logic = new Kind({
      fetchHashTagList,
      navigation: { pop: (r: unknown) => rec.popped.push(r) },
      openDetail: (t: HashTagVo) => rec.opened.push(t),
    } as never);
    logic.onInit();
    return { logic, rec };
  }

  it('" 衔接 " searches "衔接"; blanks list all; a search row closes with its topic', async () => {
    const { logic, rec } = make(SearchHashtagLogic);
    await logic.handleOnRefresh();
    expect(logic.hashtagList).toHaveLength(10);
    logic.searchTextCommit(' 衔接 ');
    // The commit is not awaited but this refresh is, so the rows compared next belong to the new
    // keyword.
    await logic.handleOnRefresh();
    expect(titles(logic.hashtagList)).toEqual(['幼小衔接']);
    // Three spaces trim to nothing, which counts as no keyword and brings back the full first page
    // of 10.
    logic.searchTextCommit('   ');
    await logic.handleOnRefresh();
    expect(logic.hashtagList).toHaveLength(10);
    expect(asked()).toContain('衔接');
    logic.handleHashtagTap(logic.hashtagList[0]);
    expect(rec.popped).toEqual([logic.hashtagList[0]]);
    logic.onClose();
  });

  it('pages all 12 topics, then stops', async () => {
    const { logic } = make(HashtagSquareLogic);
    await logic.handleOnRefresh();
    await logic.handleOnLoad();
    await logic.handleOnLoad();
    // The refresh brings 10 rows and the first load the remaining 2; the second load must leave
    // the length at 12.
    expect([logic.hashtagList.length, logic.pageNum]).toEqual([12, 3]);
    logic.onClose();
  });

  it('an answer for an earlier keyword is dropped', async () => {
    const { logic } = make(HashtagSquareLogic);
    // The earlier keyword's answer is held until the new keyword's list is in.
    const earlier = list.holdNext();
    // Left pending on purpose: its answer is held, so awaiting it here would block before the new
    // keyword is committed.
    const slow = logic.handleOnRefresh();
    logic.searchTextCommit('阅读');
    await logic.handleOnRefresh();
    await earlier.handled();
    // The slow refresh has to finish before the check, otherwise a late overwrite of the list
    // could go unnoticed.
    await slow;
    expect(titles(logic.hashtagList)).toEqual(['亲子阅读']);
    logic.onClose();
  });

  it('a square row opens the topic detail; the cell counts read "57条讨论/860次浏览"', async () => {
    const { logic, rec } = make(HashtagSquareLogic);
    await logic.handleOnRefresh();
    logic.handleHashtagTap(logic.hashtagList[0]);
    expect(rec.opened.map((t) => t.hashTagId)).toEqual(['1']);
    expect(hashtagCounts(logic.hashtagList[0])).toBe('57条讨论/860次浏览');
    logic.onClose();
  });
});
