/*
 * Runs the weekly schedule template and its preview against a sandbox server, covering ticks, the
 * kept draft, saving and failed loads. Server calls pass through the real repository, while the
 * draft, the messages and the navigation are recorded in the shared `seen` object. The tests about
 * the draft on the phone replace the recorded draft with the real one over an in-memory store, to
 * check whose draft is offered to whom. Answers of a chosen shape are produced by setting a fault
 * with its own body on the query path. That has to happen before the load it is meant for.
 */
import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { SPUtil } from '../../core/storage/SPUtil';
import { ownerOf } from '../../core/storage/userDraft';
import { MemoryKeyValueStore } from '../../platform/keyValue/memory';
import { KeyValueStoreToken } from '../../platform/keyValue/types';
import { previewDayText, ServiceTimeLogic, TemplatePreviewLogic, weekTabText } from './ServiceTimeLogic';
import { userScheduleDraft } from './scheduleDraft';

const env = sandboxPerFile();
const QUERY = '/prod-api/content/app/consultExpertScheduleTemplate/queryByExpertId/1001';

interface Seen {
  toasts: string[];
  /**
   * Pairs of the server's message and an optional second text given by the logic.
   */
  failures: [string, string | undefined][];
  notices: string[];
  routes: { route: string; args: unknown }[];
  draft: Record<string, unknown>[];
  /**
   * What the draft's write reports. False makes it fail and leaves the stored draft as it was.
   */
  writeOk: boolean;
}
let seen: Seen;

beforeEach(async () => {
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  // The token must come from this sandbox's own state, so that its server recognises the session.
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10003), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  seen = { toasts: [], failures: [], notices: [], routes: [], draft: [], writeOk: true };
});

/**
 * Here the route argument is the bare expert id, not a map as on the price page. The preview test
 * passes a map to get a page without an expert.
 */
function deps(args: unknown = '1001') {
  const repo = ExpertAppointRepository.to;
  return {
    readArguments: () => args,
    repo: {
      fetchScheduleTemplate: (id: string) => repo.fetchScheduleTemplate(id),
      saveScheduleTemplate: (id: string, w: Record<string, unknown>[]) => repo.saveScheduleTemplate(id, w),
      expertScheduleTemplateNext7Days: (id: string) => repo.expertScheduleTemplateNext7Days(id),
    },
    draft: {
      read: async () => seen.draft,
      // The draft is replaced before the result is given, so a test can read it as soon as the
      // call has been awaited.
      write: async (list: Record<string, unknown>[]) => {
        if (seen.writeOk) seen.draft = list;
        return seen.writeOk;
      },
    },
    ui: {
      toast: (t: string) => seen.toasts.push(t),
      serverFailure: (m: string, c?: string) => seen.failures.push([m, c]),
      successNotify: async (t: string) => {
        seen.notices.push(t);
      },
    },
    navigation: {
      startWithPop: async (route: string, a?: unknown) => {
        seen.routes.push({ route, args: a });
        return undefined;
      },
    },
  };
}

async function page(args: unknown = '1001'): Promise<ServiceTimeLogic> {
  const logic = new ServiceTimeLogic(deps(args));
  logic.onInit();
  // Awaited explicitly, so a test goes on after an answer has been handled.
  await logic.request4ScheduleTemplate();
  return logic;
}

/**
 * The ticked methods appear twice, as a comma-joined text and as a list. The slot offers '2' and
 * '3', whichever of them are ticked.
 */
const slot = (expertId: number, ticked: string[]) => ({
  templateId: 1,
  expertId,
  week: '1',
  timeSlot: '09:00-10:00',
  timeSlotName: '09:00-10:00',
  consoleMethods: ticked.join(','),
  consoleMethodList: ticked,
  allConsoleMethodList: ['2', '3'],
});
/**
 * One day with two slots that differ in id and time but carry the same ticks. A template built
 * from it has a single day at index 0.
 */
const week = (expertId: number, ticked: string[]) => ({
  week: '1',
  weekName: '星期一',
  scheduleTemplates: [
    slot(expertId, ticked),
    { ...slot(expertId, ticked), templateId: 2, timeSlot: '10:00-11:00', timeSlotName: '10:00-11:00' },
  ],
});

describe('the template', () => {
  it('a tick toggles every slot of the day with that name; the dot follows', async () => {
    const logic = await page();
    logic.handleWeekTap(6);
    const day = logic.day!;
    // Checks the starting point: the last day has no ticks, so the dot seen later comes from the
    // tap alone.
    expect(logic.dayHasTicks(day)).toBe(false);
    const s = day.scheduleTemplates[0];
    // The tap names a single slot, yet the change is expected on all slots of the day that share
    // its name.
    logic.handleMethodImageTap('4', s);
    expect(
      day.scheduleTemplates
        .filter((x) => x.timeSlotName === s.timeSlotName)
        .every((x) => x.consoleMethodList.includes('4')),
    ).toBe(true);
    expect(logic.dayHasTicks(logic.day!)).toBe(true);
    // The same tap again takes the ticks back, which shows that it toggles and does not merely
    // add.
    logic.handleMethodImageTap('4', s);
    expect(logic.dayHasTicks(logic.day!)).toBe(false);
  });

  it('"全选" on a partial day ticks the offering slots once; on a full day clears them', async () => {
    const logic = await page();
    logic.handleWeekTap(0);
    const slots = logic.day!.scheduleTemplates;
    // Removes one tick to make the day partial, whereas the remaining slots still hold method '2'.
    slots[0].consoleMethodList = slots[0].consoleMethodList.filter((m) => m !== '2');
    expect(logic.allSelected('2')).toBe(false);
    logic.handleSelectAll('2');
    // Counts the occurrences instead of asking whether '2' is present: slots that were ticked
    // before must not receive it a second time.
    expect(slots.every((x) => x.consoleMethodList.filter((m) => m === '2').length === 1)).toBe(true);
    expect(logic.allSelected('2')).toBe(true);
    // The day is full now, so the same call has to clear it.
    logic.handleSelectAll('2');
    expect(slots.every((x) => !x.consoleMethodList.includes('2'))).toBe(true);
  });

  it.each([
    {
      name: 'server ticked, a draft stored',
      server: false,
      draft: [week(1001, ['2'])],
      reset: false,
      used: false,
      store: false,
    },
    {
      name: 'server empty, a draft stored',
      server: true,
      draft: [week(1001, ['3'])],
      reset: false,
      used: true,
      store: true,
    },
    { name: 'server empty, no draft', server: true, draft: [], reset: false, used: false, store: true },
    {
      name: 'server empty, reset',
      server: true,
      draft: [week(0, ['3'])],
      reset: true,
      used: false,
      store: true,
    },
    {
      name: "server empty, another expert's draft",
      server: true,
      draft: [week(2002, ['3'])],
      reset: false,
      used: false,
      store: true,
    },
  ])('$name', async ({ server, draft, reset, used, store }) => {
    // An empty server template is imitated by a week whose slots have no ticks. In the first case
    // no fault is set, and the sandbox's own template is used.
    if (server)
      env.sandbox.faults.set({ path: QUERY, body: JSON.stringify({ code: 200, data: [week(1001, [])] }) });
    // Set before the logic is built, so the draft is there whenever the logic reads it.
    seen.draft = draft;
    const logic = new ServiceTimeLogic(deps());
    logic.onInit();
    await logic.request4ScheduleTemplate({ isReset: reset });
    // Describes the server's answer, not what is on screen: it stays true in the case where a
    // draft has filled the empty template.
    expect(logic.isTemplateEmpty).toBe(store);
    const ticks = logic.templates.flatMap((w) => w.scheduleTemplates.flatMap((s) => s.consoleMethodList));
    // The drafts that could be used tick '3'. The server's own template may contain '3' as well,
    // so ticks are taken as proof only where the server was empty.
    expect(ticks.includes('3') && server).toBe(used);
    expect(seen.toasts.includes('已使用暂存时间模版')).toBe(used);
    // A reset is announced by its own message and does not bring the draft back, although one is
    // stored.
    expect(seen.toasts.includes('已重置')).toBe(reset);
  });

  it('"暂存" awaits the write: "已暂存", or "暂存失败"', async () => {
    const logic = await page();
    await logic.handleBottomActionsTap(1);
    expect(seen.notices).toEqual(['已暂存']);
    // The whole week is kept, not just the day on view.
    expect(seen.draft.length).toBe(logic.templates.length);
    // The second attempt fails. The exact list of toasts shows that the first one raised none.
    seen.writeOk = false;
    await logic.handleBottomActionsTap(1);
    expect(seen.toasts).toEqual(['暂存失败']);
  });

  it('save → "设置成功" → the preview in place; a failure keeps the edits', async () => {
    const logic = await page();
    env.sandbox.faults.set({ path: '/prod-api/content/app/consultExpertScheduleTemplate', status: 500 });
    await logic.handleBottomActionsTap(2);
    // The second text is compared and not the server's message, so the test does not depend on the
    // sandbox's wording.
    expect(seen.failures.at(-1)?.[1]).toBe('保存失败，请稍后重试');
    // Lifted so that the same page can save the same edits; nothing is loaded again in between.
    env.sandbox.faults.clear();
    await logic.handleBottomActionsTap(2);
    expect(seen.notices).toEqual(['设置成功']);
    // Recorded by `startWithPop`, the only navigation this logic is given. The failed attempt
    // before must not have added a route, or the list would be longer.
    expect(seen.routes).toEqual([{ route: '/appoint/expert/service/time/preview', args: '1001' }]);
    const body = lastRequest(env.sandbox, '/content/app/consultExpertScheduleTemplate')?.json as {
      expertId: string;
      weeks: unknown[];
    };
    expect([body.expertId, body.weeks.length]).toEqual(['1001', logic.templates.length]);
  });

  it('malformed template JSON → the empty view and the message; the week index is clamped', async () => {
    const logic = await page();
    // Moves to the last day first, so that the shorter week loaded later no longer has that index.
    logic.handleWeekTap(6);
    env.sandbox.faults.set({ path: QUERY, malformed: true });
    await logic.request4ScheduleTemplate();
    expect(seen.failures.length).toBe(1);
    env.sandbox.faults.set({ path: QUERY, body: JSON.stringify({ code: 200, data: [week(1001, ['2'])] }) });
    await logic.request4ScheduleTemplate();
    // One day has replaced seven, so index 6 would point past the end and has to come back to 0.
    expect(logic.weekIndex).toBe(0);
    // A second logic that has not loaded a template before, so the empty list cannot be a leftover
    // from an earlier answer.
    const fresh = new ServiceTimeLogic(deps());
    fresh.onInit();
    env.sandbox.faults.set({ path: QUERY, malformed: true });
    await fresh.request4ScheduleTemplate();
    expect(fresh.templates).toEqual([]);
  });
});

describe('the draft on the phone', () => {
  // An observable object, so that a change of user can be followed by whatever watches it. Signed
  // out is expressed as isLogin false with userID '0'.
  const user = observable({ isLogin: false, userID: '0' });
  const owner = ownerOf(() => user);
  const signIn = (id: string) =>
    runInAction(() => {
      user.isLogin = id !== '';
      user.userID = id === '' ? '0' : id;
    });
  let prefs: MemoryKeyValueStore;

  beforeEach(async () => {
    // A fresh store for the test, registered before SPUtil is asked for its instance. SPUtil is
    // reset first, so that it does not hold on to the store of the previous test.
    prefs = new MemoryKeyValueStore();
    SPUtil.reset();
    container.put(KeyValueStoreToken, prefs);
    await SPUtil.getInstance();
    // The server's week is empty for this whole group, so ticks seen on the page can come only
    // from a draft or from a tap.
    env.sandbox.faults.set({ path: QUERY, body: JSON.stringify({ code: 200, data: [week(1001, [])] }) });
  });

  /** The page over an empty template, with the signed-in user's own draft. */
  async function draftPage(): Promise<ServiceTimeLogic> {
    // The spread keeps the recorded messages and routes, and the later key replaces the recorded
    // draft with the real one.
    const logic = new ServiceTimeLogic({ ...deps(), draft: userScheduleDraft(owner) });
    logic.onInit();
    await logic.request4ScheduleTemplate();
    return logic;
  }
  const ticked = (logic: ServiceTimeLogic) =>
    logic.templates.flatMap((w) => w.scheduleTemplates.flatMap((s) => s.consoleMethodList));

  it.each([
    { name: 'another user: not used', next: '10002', used: false },
    { name: 'nobody signed in: not used', next: '', used: false },
    { name: 'the same user after signing in again: used', next: '10001', used: true },
  ])("one user's kept draft, $name", async ({ next, used }) => {
    // Puts a list into the store without naming a user. The empty ticks expected below show that
    // such a list is not offered to the user who signs in.
    await SPUtil.putObjectList([week(1001, ['2'])]);
    signIn('10001');
    const first = await draftPage();
    expect(ticked(first)).toEqual([]);
    // The two slots of the day have different names, so one tap leaves exactly one '3' in the
    // week. That is the ['3'] expected later.
    first.handleMethodImageTap('3', first.day!.scheduleTemplates[0]);
    await first.storeDraft();
    expect(seen.notices).toEqual(['已暂存']);
    signIn(next);
    // Cleared so that the check on the toast speaks about the second page alone.
    seen.toasts = [];
    const again = await draftPage();
    // The draft belongs to the user id and not to the sign-in, so the same id finds it again and
    // another id sees an empty week.
    expect(ticked(again)).toEqual(used ? ['3'] : []);
    expect(seen.toasts.includes('已使用暂存时间模版')).toBe(used);
    await SPUtil.remove('landed');
    // The filter includes the dot, so it looks at keys that carry a user id. Opening the page as
    // someone else must not have added one for them.
    expect([...prefs.data.keys()].filter((k) => k.startsWith('kLocalTemplateDataKey.'))).toEqual([
      'kLocalTemplateDataKey.10001',
    ]);
  });

  it('a page opened by one user keeps nothing once another is signed in: "暂存失败"', async () => {
    signIn('10001');
    const logic = await draftPage();
    // The user changes while the page is open. The draft was tied to the first user at that point,
    // and the write has to be refused rather than filed under either of them.
    signIn('10002');
    await logic.storeDraft();
    expect([seen.notices, seen.toasts]).toEqual([[], ['暂存失败']]);
    signIn('');
    await logic.storeDraft();
    await SPUtil.remove('landed');
    // Without the dot the filter also catches a key that has no user id, so nothing at all may
    // have been kept.
    expect([...prefs.data.keys()].filter((k) => k.startsWith('kLocalTemplateDataKey'))).toEqual([]);
  });
});

describe('a week that did not load', () => {
  it.each([
    { name: 'HTTP 500', fault: { status: 500, times: 4 } },
    { name: 'malformed JSON', fault: { malformed: true } },
  ])(
    'after $name: "确定" and "暂存" save nothing; "重新加载" loads it and "确定" saves it',
    async ({ fault }) => {
      env.sandbox.faults.set({ path: QUERY, ...fault });
      const logic = await page();
      // The single failure message and `canSave` false show that the failed load was reported once
      // and that saving was turned off.
      expect([logic.loadState, logic.canSave, seen.failures.length]).toEqual(['failed', false, 1]);
      expect(logic.loadFailure).not.toBe('');
      await logic.handleBottomActionsTap(2);
      await logic.handleBottomActionsTap(1);
      // Looks for a POST because the path alone does not tell a save from other requests in the
      // log.
      expect(
        env.sandbox.state.requests.some(
          (r) => r.method === 'POST' && r.path.endsWith('/consultExpertScheduleTemplate'),
        ),
      ).toBe(false);
      // An empty week must not replace what is stored: no notice, no route to the preview and no
      // draft written.
      expect([seen.notices, seen.routes, seen.draft]).toEqual([[], [], []]);
      env.sandbox.faults.clear();
      await logic.reload();
      expect([logic.loadState, logic.canSave]).toEqual(['loaded', true]);
      await logic.handleBottomActionsTap(2);
      expect(seen.notices).toEqual(['设置成功']);
      const body = lastRequest(env.sandbox, '/content/app/consultExpertScheduleTemplate')?.json as {
        weeks: unknown[];
      };
      // The saved body has days in it, so the week sent is the reloaded one and not the empty list
      // left by the failure.
      expect(body.weeks.length).toBeGreaterThan(0);
    },
  );

  it('a reset whose reload fails keeps the loaded week and "确定"', async () => {
    const logic = await page();
    // Remembered before the fault is set, as the number of days that has to survive.
    const days = logic.templates.length;
    env.sandbox.faults.set({ path: QUERY, status: 500, times: 4 });
    await logic.resetData();
    // A failed reload differs from a failed first load: a good week is already there, so the state
    // stays 'loaded' and saving remains possible.
    expect([logic.loadState, logic.templates.length, logic.canSave]).toEqual(['loaded', days, true]);
  });
});

describe('the preview', () => {
  it('tabs: characters 9–10 of the date, the week name without its first two', async () => {
    // '2026-12-27 00:00:00' gives '27', its ninth and tenth characters, and '星期日' without its
    // first two characters gives '日'.
    expect([previewDayText('2026-12-27 00:00:00'), weekTabText('星期日')]).toEqual(['27', '日']);
    const logic = new TemplatePreviewLogic(deps());
    logic.onInit();
    await logic.request4ScheduleTemplate();
    expect(logic.days.length).toBeGreaterThan(0);
    // Unavailable slots are expected to be kept in the preview and marked as such, not filtered
    // out.
    expect(logic.days.some((d) => d.timeSlots.some((s) => !s.isAvailable))).toBe(true);
    // A map is not an accepted argument here, which leaves the logic without an expert id.
    const none = new TemplatePreviewLogic(deps({ id: 1 }));
    none.onInit();
    const before = env.sandbox.state.requests.length;
    await none.request4ScheduleTemplate();
    // The unchanged number of requests shows that without an id the load ends before it reaches
    // the server.
    expect([none.days, env.sandbox.state.requests.length]).toEqual([[], before]);
  });
});
