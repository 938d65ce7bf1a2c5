/*
 * Runs the school resource logic with real repositories and the real in-place update helper
 * against the sandbox server. Dictionaries come from an observable box that a test can change,
 * while the player and navigation are fakes that record their calls. Most checks look at two
 * sides: the queries the server received and the rows the logic ended with. They cover search
 * types, words, paging after a failure, dictionary changes and refreshing a single row.
 */
import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { PlayerRepository } from '../../../core/repository/PlayerRepository';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { DictDetail } from '../../../model/config';
import type { GlobalResourceVo } from '../../../model/resource';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { SchoolResourceLogic, SEARCH_TYPE_DICT } from './SchoolResourceLogic';

const env = repositoryTestEnv();
const RESOURCES = '/prod-api/content/app/resource/selectPage';
const SUBJECTS = '/prod-api/content/app/specialSubject/selectPage';

/**
 * Turns the query pairs of each request to this path into an object, in the order sent. A
 * parameter that was not sent is a missing key.
 */
const queries = (path: string) =>
  env.sandbox.state.requests.filter((r) => r.path === path).map((r) => Object.fromEntries(r.query));

const tag = (dictValue: string, dictLabel = dictValue) =>
  DictDetail.create({ dictValue, dictLabel, dictType: SEARCH_TYPE_DICT });

/**
 * Builds a logic that has already run `onInit`. `types` fills the search type dictionary, and
 * `played` is what the fake player answers, where false stands for a player that did not open.
 */
function made(types: string[] = ['1', '2', '3', '4'], played = true) {
  // The value may be undefined, the state without dictionaries. Being observable, the box triggers
  // the logic's reaction on each `set`.
  const box = observable.box<Map<string, DictDetail[]> | undefined>(
    new Map([[SEARCH_TYPE_DICT, types.map((t) => tag(t, `类型${t}`))]]),
  );
  // One repository instance serves both the lists and the subject updates.
  const rearing = new RearingRepository();
  const updates = new UpdateResourceMixin({
    player: () => new PlayerRepository(),
    rearing: () => rearing,
  });
  const started: [string, unknown][] = [];
  const playedItems: GlobalResourceVo[] = [];
  const logic = new SchoolResourceLogic('301', {
    dictionaries: () => box.get(),
    resources: (q) =>
      rearing.fetchResourceList(q.pageNum, {
        keyword: q.keyword,
        topDeptId: q.topDeptId,
        schoolSearchType: q.schoolSearchType,
        platform: '1',
      }),
    subjects: (q) =>
      rearing.querySpecialSubjectList(q.pageNum, {
        topDeptId: q.topDeptId,
        schoolSearchType: q.schoolSearchType,
        platform: '1',
      }),
    playResource: async (r) => {
      playedItems.push(r);
      return played;
    },
    start: async (route, args) => {
      started.push([route, args]);
    },
    // The real helper is used here, so an in-place refresh sends an actual detail request to the
    // sandbox.
    updateResourceInList: (l, i, r) => updates.updateResourceInList(l, i, r),
    updateSpecialSubjectInList: (l, i, s) => updates.updateSpecialSubjectInList(l, i, s),
  });
  logic.onInit();
  return { logic, box, started, playedItems };
}

describe('SchoolResourceLogic', () => {
  it('type "1" first: resources of the school with platform "1", no keyword while the word is empty', async () => {
    const { logic } = made();
    await logic.handleOnRefresh();
    // Exact equality also proves that no `keyword` was sent and that `onInit` alone made no
    // request to this path.
    expect(queries(RESOURCES)).toEqual([
      { schoolSearchType: '1', top: 'false', pageNum: '1', pageSize: '10', topDeptId: '301', platform: '1' },
    ]);
    expect(logic.resources.map((r) => r.name)).toEqual([
      '文新：亲子共读的三个小方法',
      '文新：情绪管理小课堂',
      '文新：睡前故事怎么讲',
    ]);
    expect(logic.itemsCount).toBe(3);
    expect(logic.searchTypes.map((d) => d.dictLabel)).toEqual(['类型1', '类型2', '类型3', '类型4']);
  });

  it.each([
    ['1', '睡前', 'resources', { keyword: '睡前' }, ['文新：睡前故事怎么讲']],
    ['2', '饮食', 'resources', { keyword: '饮食' }, ['文新：冬季饮食小贴士']],
    ['3', '阅读', 'subjects', {}, ['文新：入园适应专题', '文新：亲子阅读专题']],
    ['4', '阅读', 'subjects', {}, ['文新：家校共育系列']],
  ])('type %s with the word %j: %s, keyword sent %j', async (type, word, kind, extra, names) => {
    const { logic } = made();
    // The tag tap already loads once without the word, which is why the last query is the one
    // examined below.
    await logic.handleTagTap(tag(type));
    await logic.onSearchWordCommit(word);
    const path = kind === 'resources' ? RESOURCES : SUBJECTS;
    const last = queries(path).at(-1);
    expect(last).toMatchObject({
      schoolSearchType: type,
      pageNum: '1',
      topDeptId: '301',
      platform: '1',
      ...extra,
    });
    // `toMatchObject` ignores extra keys, so the missing keyword needs a check of its own. The
    // rows for type "3" show the same: one of the two names does not contain the word.
    if (kind === 'subjects') expect(last).not.toHaveProperty('keyword');
    const rows = kind === 'resources' ? logic.resources : logic.specialSubjects;
    expect(rows.map((r) => r.name)).toEqual(names);
    expect(logic.itemsCount).toBe(names.length);
  });

  it('a cleared search reloads page 1 without keyword; the same tag again reloads page 1', async () => {
    const { logic } = made();
    await logic.onSearchWordCommit('睡前');
    await logic.onSearchWordClear();
    await logic.handleTagTap(tag('1'));
    // Three requests are expected, since tapping the tag already chosen is not skipped.
    expect(queries(RESOURCES).map((q) => [q.pageNum, q.keyword])).toEqual([
      ['1', '睡前'],
      ['1', undefined],
      ['1', undefined],
    ]);
    expect(logic.resources).toHaveLength(3);
  });

  it('the chips follow a dictionary change while the type stays; none gives no chips and type "1" still loads', async () => {
    const { logic, box } = made();
    await logic.handleTagTap(tag('3'));
    // The chips take the new dictionary's order, "3" before "1", and the chosen type is left
    // alone.
    runInAction(() => box.set(new Map([[SEARCH_TYPE_DICT, [tag('3', '专题'), tag('1', '视频')]]])));
    expect([logic.searchTypes.map((d) => d.dictLabel), logic.searchType]).toEqual([['专题', '视频'], '3']);
    // Closing disposes the reaction, so the empty map set next must not wipe the two chips.
    logic.onClose();
    runInAction(() => box.set(new Map()));
    expect(logic.searchTypes).toHaveLength(2);

    // Starts with an empty type list and then loses the dictionaries altogether. The load still
    // works because type "1" is the field's default and is not taken from the chips.
    const bare = made([]);
    runInAction(() => bare.box.set(undefined));
    expect(bare.logic.searchTypes).toEqual([]);
    await bare.logic.handleOnRefresh();
    expect(bare.logic.resources).toHaveLength(3);
  });

  it('a type outside "1"–"4" asks nothing and ends with an empty list', async () => {
    const { logic } = made();
    await logic.handleOnRefresh();
    // Counts requests to all paths, so a query to either list would be noticed.
    const before = env.sandbox.state.requests.length;
    expect(await logic.handleTagTap(tag('9'))).toBe(false);
    expect([env.sandbox.state.requests.length, logic.itemsCount]).toEqual([before, 0]);
  });

  it('a failed refresh keeps the rows; the next load goes on after them', async () => {
    const { logic } = made();
    await logic.handleOnRefresh();
    // The status 500 hits just the refresh; the fault is cleared before the next load.
    env.sandbox.faults.set({ path: RESOURCES, status: 500 });
    expect(await logic.handleOnRefresh()).toBe(false);
    env.sandbox.faults.clear();
    expect(logic.resources).toHaveLength(3);
    const before = queries(RESOURCES).length;
    // `handleOnRefresh` had set the page number to 1, yet this load has to ask for page 2, as if
    // the failed refresh had not happened.
    expect(await logic.handleOnLoad()).toBe(true);
    expect(
      queries(RESOURCES)
        .slice(before)
        .map((q) => q.pageNum),
    ).toEqual(['2']);
    // Page 2 brings no further rows, so the three from page 1 remain.
    expect(logic.resources).toHaveLength(3);
  });

  it('after playing, the resource is refreshed in place by id; not when the player did not open', async () => {
    const { logic } = made();
    await logic.handleOnRefresh();
    const item = logic.resources[1];
    // Emptying the recorded requests in place leaves just those caused by the tap to be counted.
    env.sandbox.state.requests.length = 0;
    await logic.handleTapVideoResource(1, item);
    expect(queries(`/prod-api/content/app/resource/getDetail/${item.resourceId}`)).toHaveLength(1);
    // The rows are stored by reference, so a different object with the same id proves that the
    // element was replaced.
    expect(logic.resources[1]).not.toBe(item);
    expect(logic.resources[1].resourceId).toBe(item.resourceId);

    // With a player that did not open, the method returns early and the very same object stays in
    // the list.
    const idle = made(undefined, false);
    await idle.logic.handleOnRefresh();
    const first = idle.logic.resources[0];
    await idle.logic.handleTapVideoResource(0, first);
    expect(idle.logic.resources[0]).toBe(first);
  });

  it('a special subject opens its detail, then is refreshed in place', async () => {
    const { logic, started } = made();
    await logic.handleTagTap(tag('3'));
    const subject = logic.specialSubjects[0];
    await logic.handleTapSpecialTopic(0, subject);
    // The first recorded call holds the route and the subject's JSON form, from which the id is
    // read back.
    expect(started[0][0]).toBe('/rearingSpecialTopicDetail');
    expect((started[0][1] as { specialSubjectId: string }).specialSubjectId).toBe(subject.specialSubjectId);
    expect(logic.specialSubjects[0]).not.toBe(subject);
    expect(logic.specialSubjects[0].specialSubjectId).toBe(subject.specialSubjectId);
  });
});
