/*
 * Exercises one search tab against the sandbox server: the queries it sends, its paging and stale
 * answers, and what taps on cards do to the lists. Each test builds its logic through `search`,
 * which also replaces the shared `calls` and `resources`, so holding an answer or waiting for the
 * load has to come after it. Navigation is recorded instead of shown, and a test closes the opened
 * page itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../../sandbox/testing';
import { container } from '../../../base/di/Container';
import { PendingCalls } from '../../../base/testing/pendingForTests';
import { holdable, quiet } from '../../../base/testing/waitsForTests';
import { RearingRepository } from '../../../core/repository/RearingRepository';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { UserService } from '../../../core/services/UserService';
import { GlobalResourceVo } from '../../../model/resource';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { type HomeApp, homeAppForTests, RecordingNavigation } from '../homeTestKit';
import { SingleTypeSearchLogic } from './SingleTypeSearchLogic';

const env = sandboxPerFile();
let app: HomeApp;
let nav: RecordingNavigation;
const RESOURCES = '/prod-api/content/app/resource/selectPage';
/** The latest page's requests, awaited with their answers instead of a guessed delay. */
let calls = new PendingCalls();
/**
 * Reads `calls` when called, so it waits for the requests of the latest `search`, not those of an
 * earlier one.
 */
const loaded = () => calls.settled();
const SUBJECTS = '/prod-api/content/app/specialSubject/selectPage';

// Both must exist before `search` runs, which takes `nav.start` from the current recorder.
beforeEach(async () => {
  app = await homeAppForTests(env.sandbox);
  nav = new RecordingNavigation();
});
afterEach(() => app.dispose());

/** The resources, one answer of them held when a test asks. */
let resources: ReturnType<typeof holdable<RearingRepository>>;

/**
 * Builds a tab and runs onInit as a page would. That alone sends no request: a test starts the
 * load with handleOnRefresh or a changed keyword.
 */
function search(type: string, keyword = '') {
  calls = new PendingCalls();
  resources = holdable(RearingRepository.to, 'fetchResourceList');
  const logic = new SingleTypeSearchLogic(
    {
      // Goes through `resources.target`, not the repository directly, so that a held answer
      // affects this call.
      fetchResources: (pageNum, k) => calls.add(resources.target.fetchResourceList(pageNum, { keyword: k })),
      fetchSpecialSubjects: (pageNum, k) =>
        calls.add(RearingRepository.to.querySpecialSubjectList(pageNum, { keyword: k })),
      player: new VideoPlayerMixin({
        start: nav.start,
        isLogin: () => container.find(UserService.token).isLogin,
        showLoginView: () => nav.start('/phoneCodeLogin'),
        like: (id) => ResourceRepository.to.commonPraiseAction(id),
      }),
      updates: new UpdateResourceMixin(),
      // The returned promise is what the logic awaits before it refreshes a subject's card, so it
      // stays pending until the test closes the page.
      start: (route, args) => nav.start(route, { arguments: args }),
    },
    type,
    keyword,
  );
  logic.onInit();
  return logic;
}

/**
 * Keeps the raw query, so the order of the parameters and their encoding are compared too.
 */
const seen = (path: string) =>
  env.sandbox.state.requests.filter((r) => r.path === path).map((r) => `${r.method} ${r.rawQuery}`);

describe('the requests', () => {
  // The type picks the endpoint, and an empty keyword leaves the parameter out altogether instead
  // of sending it blank.
  it.each([
    {
      name: 'resources with a keyword',
      type: '1',
      keyword: '绘本',
      path: RESOURCES,
      query: 'GET top=false&pageNum=1&pageSize=10&keyword=%E7%BB%98%E6%9C%AC&platform=2',
    },
    {
      name: 'resources without a keyword',
      type: '1',
      keyword: '',
      path: RESOURCES,
      query: 'GET top=false&pageNum=1&pageSize=10&platform=2',
    },
    {
      name: 'special subjects with a keyword',
      type: '2',
      keyword: '绘本',
      path: SUBJECTS,
      query: 'GET platform=2&keyword=%E7%BB%98%E6%9C%AC&pageNum=1&pageSize=10',
    },
    {
      name: 'special subjects without a keyword',
      type: '2',
      keyword: '',
      path: SUBJECTS,
      query: 'GET platform=2&pageNum=1&pageSize=10',
    },
  ])('$name', async ({ type, keyword, path, query }) => {
    // The opening keyword starts nothing by itself; the first build's refresh does.
    const logic = search(type, keyword);
    await logic.handleOnRefresh();
    // Exactly one entry: the refresh sent its request and onInit added none.
    expect(seen(path)).toEqual([query]);
  });

  it('hostile keywords reach the server encoded', async () => {
    // Ten characters of quotes, percent and separators plus 190 wide ones make 200. A bare "&"
    // would cut the keyword short after "d".
    const word = `a'b"c%d&e=${'长'.repeat(190)}`;
    const logic = search('1');
    logic.refreshKeyword(word);
    await loaded();
    const last = env.sandbox.state.requests.filter((r) => r.path === RESOURCES).at(-1);
    // Decoding the query must give back the whole word, which shows it was encoded once and not
    // shortened.
    expect(new URLSearchParams(last?.rawQuery).get('keyword')).toBe(word);
  });

  it('a keyword change reloads page 1; the same or an empty one searches nothing', async () => {
    const logic = search('1', '绘本');
    await loaded();
    // The opening keyword is set before the reaction exists, so it triggers nothing.
    expect(seen(RESOURCES)).toEqual([]);
    logic.refreshKeyword('绘本');
    // This does change the keyword, but the reaction skips an empty one.
    logic.refreshKeyword('');
    await loaded();
    expect(seen(RESOURCES)).toEqual([]);
    logic.refreshKeyword('故事');
    await loaded();
    expect(seen(RESOURCES)).toHaveLength(1);
  });
});

describe('paging', () => {
  it('empty rows mean no more data and leave pageNum', async () => {
    const logic = search('1');
    logic.refreshKeyword('没有这样的词');
    await loaded();
    // Only an answer with rows moves pageNum on, so after an empty page 1 it is still 1.
    expect(logic.refresh.pageNum).toBe(1);
    // the footer follows a frame after the load
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.footer).toBe('noMore'));
  });

  it('a stale answer is dropped: a second keyword wins over a slow first one', async () => {
    const logic = search('1');
    // Has to precede the keyword change, since it holds the next request made.
    const first = resources.holdNext();
    logic.refreshKeyword('绘本');
    // the first keyword's request is on its way (and its answer held) when the second comes
    await vi.waitFor(() => expect(seen(RESOURCES)).toHaveLength(1));
    logic.refreshKeyword('故事');
    // The newer search is let through before the held answer is dealt with. The older answer thus
    // comes last, the order in which it could overwrite the list.
    await quiet(resources.others);
    await first.handled();
    await loaded();
    const names = logic.resourceList.map((r) => r.name);
    expect(names.length).toBeGreaterThan(0);
    // A name with the first keyword is allowed if it has the second too, as "绘本故事" would fit both
    // searches.
    expect(names.every((n) => !n.includes('绘本') || n.includes('故事'))).toBe(true);
    // Page 1 was accepted with rows, so the next to ask for is 1 + 1 = 2.
    expect(logic.refresh.pageNum).toBe(2);
  });

  it('malformed JSON keeps the hits and fails the header', async () => {
    const logic = search('1');
    logic.refreshKeyword('故事');
    await loaded();
    const before = logic.resourceList.map((r) => r.resourceId);
    // Set after the first load, so there are hits to lose.
    env.sandbox.faults.set({ path: RESOURCES, malformed: true });
    logic.refresh.smartRefreshController.beginRefresh();
    await logic.handleOnRefresh();
    await loaded();
    // A failed answer never reaches the step that replaces the list.
    expect(logic.resourceList.map((r) => r.resourceId)).toEqual(before);
    // The refresh put pageNum back to 1, and a failure on page 1 is reported to the header; a
    // later page would report to the footer.
    await vi.waitFor(() => expect(logic.refresh.smartRefreshController.header).toBe('failed'));
  });
});

describe('the cards', () => {
  it('a like moves every item with that id by one, and back; a failed like changes nothing', async () => {
    const logic = search('1');
    logic.refreshKeyword('故事');
    await loaded();
    const first = logic.resourceList[0];
    // The same resource twice in the list (a page repeated by the server).
    logic.setResources([...logic.resourceList, GlobalResourceVo.fromJson(first.toJson())]);
    // Taken before the tap as the base for both copies, which start from the same count.
    const count = first.upvoteCount;
    await logic.handleResourceLikeTap(first);
    const same = logic.resourceList.filter((r) => r.resourceId === first.resourceId);
    expect(same.map((r) => [r.isLike, r.upvoteCount])).toEqual([
      [true, count + 1],
      [true, count + 1],
    ]);
    // Passes the current item, not `first`: the direction comes from the isLike of the object
    // given. `first` still says not liked, so it would count up again to count + 2.
    await logic.handleResourceLikeTap(logic.resourceList[0]);
    expect(logic.resourceList[0].upvoteCount).toBe(count);
    env.sandbox.faults.set({ path: '/prod-api/content/app/like/like/*', status: 500 });
    const before = logic.resourceList;
    await logic.handleResourceLikeTap(logic.resourceList[0]);
    // The same array, not merely an equal one: a failed like returns before any list is assigned.
    expect(logic.resourceList).toBe(before);
  });

  it('a watchable resource opens the feed and is refreshed after it closes', async () => {
    const logic = search('1');
    logic.refreshKeyword('故事');
    await loaded();
    const index = logic.resourceList.findIndex((r) => r.canWatch);
    const tapped = logic.resourceList[index];
    // Not awaited here, because it ends only after the feed closes, which happens further down.
    // The route is checked at once, so it must be opened without waiting for anything first.
    const tap = logic.handleTapVideoResource(index, tapped);
    expect(nav.last?.route).toBe('/shortVideoListPlayer');
    expect(nav.last?.options?.arguments).toEqual({
      sourceType: 2,
      sourceId: tapped.resourceId,
      videoId: tapped.resourceId,
      sourceName: tapped.name,
    });
    // A like in the feed shows on the card once the feed closes.
    await ResourceRepository.to.commonPraiseAction(tapped.resourceId);
    nav.last?.close();
    await tap;
    // A different object with the same id shows that the card was replaced, not edited in place.
    expect(logic.resourceList[index]).not.toBe(tapped);
    expect(logic.resourceList[index].resourceId).toBe(tapped.resourceId);
    expect(logic.resourceList[index].isLike).toBe(true);
    expect(logic.resourceList[index].upvoteCount).toBe(tapped.upvoteCount + 1);
  });

  it('an unwatchable resource (signed in) opens "/paidResourceDetail" and refreshes nothing', async () => {
    const logic = search('1');
    // Refreshes without a keyword, so the list is not narrowed by a search word.
    await logic.handleOnRefresh();
    const index = logic.resourceList.findIndex((r) => !r.canWatch);
    // findIndex gives -1 when nothing matches; failing here is clearer than an undefined resource
    // below.
    expect(index).toBeGreaterThanOrEqual(0);
    const before = logic.resourceList;
    await logic.handleTapVideoResource(index, before[index]);
    expect(nav.last?.route).toBe('/paidResourceDetail');
    expect(nav.last?.options?.arguments).toMatchObject({ resourceId: before[index].resourceId });
    await loaded();
    // Identity again: no new list was stored after the tap.
    expect(logic.resourceList).toBe(before);
  });

  it('a subject opens its detail and is refreshed after it closes', async () => {
    const logic = search('2');
    await logic.handleOnRefresh();
    const tapped = logic.specialSubjectList[0];
    // Left pending as with the feed: the refresh of the card waits for the detail page to close.
    const tap = logic.handleTapSpecialTopic(0, tapped);
    expect(nav.last?.route).toBe('/rearingSpecialTopicDetail');
    expect(nav.last?.options?.arguments).toMatchObject({ specialSubjectId: tapped.specialSubjectId });
    nav.last?.close();
    await tap;
    expect(logic.specialSubjectList[0]).not.toBe(tapped);
    expect(logic.specialSubjectList[0].specialSubjectId).toBe(tapped.specialSubjectId);
  });
});
