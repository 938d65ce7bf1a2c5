/*
 * Tests the anchor's two live lists and the tab switch above them. The list cases use the real
 * repository on the test sandbox, while navigation, dialogs, the camera check and the change event
 * are fakes that record or replay what happens. Results are read from the list's rows, the
 * recorded calls and the list requests that the sandbox received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { LiveDetailData } from '../../../model/live';
import {
  type AnchorListDeps,
  MyLiveHistoryLogic,
  MyLiveLogic,
  MyLiveTexts,
  UserLiveHistoryLogic,
} from './MyLiveLogic';

const env = repositoryTestEnv();
const LIST = '/prod-api/live/live/member/list.html';
beforeEach(() => env.signIn(10003));

/**
 * By default the fakes agree to everything: a case passes false only for the step it wants
 * refused.
 */
function deps(o: { confirm?: boolean; camera?: boolean } = {}) {
  const seen = { starts: [] as [string, unknown][], toasts: [] as string[], asked: [] as string[] };
  // Does nothing until onInit registers the list's listener, which then replaces it.
  let fire: () => void = () => {};
  const d: AnchorListDeps = {
    live: new LivePushRepository(),
    // Resolves at once, as if the opened page had closed immediately, so code waiting for the
    // route goes straight on.
    start: async (route, args) => {
      seen.starts.push([route, args]);
    },
    confirm: async (q) => {
      seen.asked.push(q);
      return o.confirm ?? true;
    },
    cameraPush: async () => o.camera ?? true,
    onMyLiveCountChange: (l) => {
      fire = l;
      return () => {};
    },
    ui: { toast: (m) => void seen.toasts.push(m) },
  };
  // The wrapper looks up the listener when called; returning the variable itself would hand out
  // the empty function from before onInit.
  return { d, seen, fire: () => fire() };
}

/**
 * The queries of the list requests alone, in the order sent; their values are texts, hence '1' and
 * '2' in the checks.
 */
const pages = () =>
  env.sandbox.state.requests.filter((r) => r.path === LIST).map((r) => Object.fromEntries(r.query));

describe('MyLiveLogic', () => {
  // The refresh asks for page 1 and the load for page 2, which has no rows, so the two rooms
  // already held stay.
  it('pages with timeFlag 2 until an empty page', async () => {
    const { d } = deps();
    const logic = new MyLiveLogic(d);
    logic.onInit();
    await logic.list.handleOnRefresh();
    expect(logic.list.lives.map((l) => l.id).sort()).toEqual(['3011', '3014']);
    await logic.list.handleOnLoad();
    expect(pages().map((p) => [p.page, p.timeFlag])).toEqual([
      ['1', '2'],
      ['2', '2'],
    ]);
    expect(logic.list.lives).toHaveLength(2);
  });

  it('an empty page 1 clears the list', async () => {
    const { d } = deps();
    const logic = new MyLiveLogic(d);
    logic.onInit();
    await logic.list.handleOnRefresh();
    // A successful answer without rows, used once. The list was filled just before, so an empty
    // result shows that page 1 replaces the rows instead of adding to them.
    env.sandbox.faults.set({ path: LIST, body: '{"code":200,"msg":"ok","data":[]}', times: 1 });
    await logic.list.handleOnRefresh();
    expect(logic.list.lives).toEqual([]);
  });

  // The three ways out of editLive: success with true opens the page, success with other data
  // gives the fixed text, and a failure shows the answer's own message.
  it.each([
    { $name: 'a free room may be edited', id: '3011', toast: [], opens: true },
    { $name: 'a paid room: "收费直播不可编辑"', id: '3014', toast: [MyLiveTexts.notEditable], opens: false },
    { $name: 'a failed check: the server’s message', id: '9999', toast: ['直播间不存在'], opens: false },
  ])('edit check: $$name', async ({ id, toast, opens }) => {
    const { d, seen } = deps();
    const logic = new MyLiveLogic(d);
    logic.onInit();
    await logic.editLive(LiveDetailData.fromJson({ id }));
    expect(seen.toasts).toEqual(toast);
    expect(seen.starts.filter(([r]) => r === '/live/createLive')).toHaveLength(opens ? 1 : 0);
  });

  it('a local delete after "是", without a reload; "否" keeps it', async () => {
    const { d } = deps({ confirm: false });
    const logic = new MyLiveLogic(d);
    logic.onInit();
    await logic.list.handleOnRefresh();
    await logic.deleteLive('3011');
    expect(logic.list.lives).toHaveLength(2);
    // The answer to the dialog is fixed when the fakes are made, so "是" needs a second set and a
    // new logic.
    const yes = deps({ confirm: true });
    const again = new MyLiveLogic(yes.d);
    again.onInit();
    await again.list.handleOnRefresh();
    // An unchanged request count after the delete proves that the row was filtered out of the rows
    // in memory.
    const before = pages().length;
    await again.deleteLive('3011');
    expect([again.list.lives.map((l) => l.id), pages().length, yes.seen.asked]).toEqual([
      ['3014'],
      before,
      [MyLiveTexts.askDelete],
    ]);
  });

  it.each([
    { $name: 'permissions and "是": the anchor room', camera: true, confirm: true, opens: true },
    { $name: 'a refused permission: no dialog', camera: false, confirm: true, opens: false },
    { $name: '"否": nothing opens', camera: true, confirm: false, opens: false },
  ])('start: $$name', async ({ camera, confirm, opens }) => {
    // startLive checks permissions before it asks, so a refusal leaves the list of questions
    // empty. It does not touch the list, so onInit is not needed.
    const { d, seen } = deps({ camera, confirm });
    const logic = new MyLiveLogic(d);
    await logic.startLive('3011', 'grp-3011');
    expect(seen.starts).toEqual(opens ? [['/live/center', { liveId: '3011', groupId: 'grp-3011' }]] : []);
    expect(seen.asked).toEqual(camera ? [MyLiveTexts.askStart] : []);
  });

  it('the event refreshes the list once it has been built', async () => {
    const { d, fire } = deps();
    const logic = new MyLiveLogic(d);
    logic.onInit();
    // Without this the event is dropped, since requestRefresh returns early until the view is
    // built.
    logic.list.setViewBuilt();
    fire();
    // The event gives no promise to await, so the check is repeated until the request appears.
    await vi.waitFor(() => expect(pages().length).toBe(1));
  });
});

describe('MyLiveHistoryLogic', () => {
  it('timeFlag 3; an empty page 1 clears the old items', async () => {
    const { d } = deps();
    const logic = new MyLiveHistoryLogic(d);
    logic.onInit();
    await logic.list.handleOnRefresh();
    expect(logic.list.lives.map((l) => l.id).sort()).toEqual(['3021', '3026']);
    env.sandbox.faults.set({ path: LIST, body: '{"code":200,"msg":"ok","data":[]}', times: 1 });
    await logic.list.handleOnRefresh();
    expect(logic.list.lives).toEqual([]);
  });

  // 1234567890123456789 is above the largest safe integer, 9007199254740991, so passing through a
  // number would change its last digits; the bigint must arrive untouched.
  it('the details arguments: full image address, anchorId as the record holds it', () => {
    const { d, seen } = deps();
    const logic = new MyLiveHistoryLogic(d);
    const record = LiveDetailData.fromJson({
      id: '3021',
      groupId: 'g',
      image: 'cover/a.jpg',
      anchorId: 1234567890123456789n,
    });
    logic.handleLiveHistoryItemTap(record);
    expect(seen.starts).toEqual([
      [
        '/live/details',
        { liveId: '3021', groupId: 'g', image: record.fullImage, anchorId: 1234567890123456789n },
      ],
    ]);
    expect(record.fullImage).toMatch(/^http.*cover\/a\.jpg$/);
  });
});

describe('UserLiveHistoryLogic', () => {
  // The index starts at 0, so of the calls 0, 1, 1, 0 the first and third change nothing, and the
  // lists refreshed are 1 and then 0.
  it('refreshes only on a real tab change', () => {
    const refreshed: number[] = [];
    const logic = new UserLiveHistoryLogic({
      list: (i) => ({ requestRefresh: () => void refreshed.push(i) }),
    });
    logic.changeTabIndex(0);
    logic.changeTabIndex(1);
    logic.changeTabIndex(1);
    logic.changeTabIndex(0);
    expect(refreshed).toEqual([1, 0]);
  });
});
