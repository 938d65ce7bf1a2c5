/*
 * Runs the older expert detail controller against sandbox answers, while navigation, the method
 * sheet and sharing are replaced by recorders. A helper builds the controller for an id, calls
 * onInit and waits for one refresh; the tests then tap through the handlers and check the opened
 * routes, the sheet, the shared values and the stored flags. The app, the signed-in user and the
 * recorders are file-level state set up again before each test. Requests, pages and flags go
 * through one tracker, so a test can wait for quiet before claiming that nothing happened.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { holdable, quiet } from '../../base/testing/waitsForTests';
import { SPUtil } from '../../core/storage/SPUtil';
import { ownerOf } from '../../core/storage/userDraft';
import type { ConsultMethodVo, MethodDetailVo } from '../../model/consult';
import {
  type AppointmentDetailDeps,
  AppointmentDetailLogic,
  type AppointmentDetailRepository,
  CONSULT_NOTES_PREF,
} from './AppointmentDetailLogic';
import { type ConsultApp, consultAppForTests, RecordingConsultNavigation } from './consultTestKit';

const env = sandboxPerFile();
let app: ConsultApp;
let nav: RecordingConsultNavigation;
/** The signed-in user, observable as the user service's fields are. */
const user = observable({ isLogin: true, userID: '10001' });
/**
 * Reads the user through a function, so a later signIn changes whose key a logic that already
 * exists will use.
 */
const owner = ownerOf(() => user);
/**
 * An empty id means signed out: signIn('') gives isLogin false and userID '0', while
 * signIn('10002') gives true and '10002'. Both fields change in one action, so an observer cannot
 * see a half-switched user.
 */
const signIn = (id: string) =>
  runInAction(() => {
    user.isLogin = id !== '';
    user.userID = id === '' ? '0' : id;
  });
/**
 * The key is spelled out by hand instead of built with userKey, so a changed key format fails
 * here. It answers for user 10001 only.
 */
const agreed = () => SPUtil.getBool(`${CONSULT_NOTES_PREF}.10001`);
/**
 * The sheet showing now with its callback, or null once closeMethods has run; tests call onSelect
 * themselves to play a tap on a row.
 */
let sheet: { details: readonly MethodDetailVo[]; onSelect: (m: ConsultMethodVo) => void } | null;
let shared: unknown[];

beforeEach(async () => {
  app = await consultAppForTests(env.sandbox);
  nav = new RecordingConsultNavigation();
  signIn('10001');
  sheet = null;
  shared = [];
});
afterEach(() => app.dispose());

/** The page's requests, pages and kept flags, to wait until each has answered. */
let calls = new PendingCalls();
/** The expert's detail, one answer held when a test asks. */
let expertDetail: ReturnType<typeof holdable<AppointmentDetailRepository>>;

/**
 * Accepts a number or a string, as a route argument may carry either. Each call replaces calls and
 * expertDetail, so after a second detail() they belong to the newer logic, while an older logic
 * still works with its own.
 */
async function detail(id: unknown) {
  calls = new PendingCalls();
  expertDetail = holdable<AppointmentDetailRepository>(app.repo, 'fetchExpertDetail');
  const logic = new AppointmentDetailLogic({
    readArguments: () => ({ id }),
    repo: calls.track(expertDetail.target),
    prefs: calls.track<AppointmentDetailDeps['prefs']>({
      getBool: (k) => SPUtil.getBool(k),
      putBool: (k, v) => SPUtil.putBool(k, v),
    }),
    owner,
    h5Host: () => 'https://h5.example',
    navigation: calls.track(nav),
    ui: {
      showMethods: (details, onSelect) => {
        sheet = { details, onSelect };
      },
      closeMethods: () => {
        sheet = null;
      },
      showExpertInfo: () => {},
      showIdentity: () => {},
      preview: () => {},
      share: (...args) => shared.push(args),
    },
  });
  logic.onInit();
  // Awaiting a refresh here means all three requests have been answered before a test looks at the
  // logic.
  await logic.handleOnRefresh();
  return logic;
}

describe('expert detail', () => {
  it('loads the expert, featured reviews and tags for the id; the badge only for "1"', async () => {
    // The id goes in as the number 1001 and must come out as text in both request paths below.
    const logic = await detail(1001);
    expect(logic.expert.expertName).toBe('王静');
    expect(logic.selectedMethod.methodId).toBe(logic.expert.methods[0].methodId);
    expect(logic.reviews.length).toBeGreaterThan(0);
    expect(logic.statistics.length).toBeGreaterThan(0);
    expect(logic.isVerified).toBe(true);
    const paths = env.sandbox.state.requests.map((r) => r.path);
    expect(paths).toContain('/prod-api/content/app/consultExpert/getDetailV4/1001');
    expect(paths).toContain('/prod-api/content/app/review/getSummaryStatistics/1/1001/false');
    // This builds a second logic for 1006; the share check after it still uses the first one,
    // hence id=1001 in the link.
    expect((await detail('1006')).isVerified).toBe(false);
    logic.handleShareActionTap();
    expect(shared.at(-1)).toEqual([
      logic.expert.introduction,
      'https://h5.example/#/share/consultExpertDetail?id=1001',
      logic.avatarUrl,
      '王静',
    ]);
  });

  it('the notice gate: back stays, agreeing stores it and opens the method; then straight on', async () => {
    const logic = await detail('1001');
    const picTxt = logic.expert.methods.find((m) => m.consoleMethod === '1')!;
    const video = logic.expert.methods.find((m) => m.consoleMethod === '3')!;
    const first = logic.handleTileConsultTap(picTxt);
    await vi.waitFor(() => expect(nav.last?.route).toBe('/appoint/user/consult/notes'));
    // Closing without a value is the back button: the result is not true, so neither the flag nor
    // the consultation page may follow.
    nav.last?.close();
    await first;
    expect(nav.routes).toEqual(['/appoint/user/consult/notes']);
    expect(agreed()).toBe(false);
    const second = logic.handleTileConsultTap(picTxt);
    await vi.waitFor(() => expect(nav.routes).toHaveLength(2));
    nav.last?.close(true);
    await second;
    expect(agreed()).toBe(true);
    expect(nav.last).toMatchObject({
      route: '/appoint/consult/pic/txt',
      args: { expert: logic.expert, method: picTxt },
    });
    // The flag is stored by now, so the notes are skipped; consoleMethod '3' is not the
    // picture-and-text method and takes the phone and face route.
    await logic.handleTileConsultTap(video);
    expect(nav.routes.slice(-1)).toEqual(['/appoint/consult/phone/face']);
  });

  // User 10001 agrees first in each case, then the sign-in changes and the same logic is tapped
  // again. The notes column says whether the notes must return, and kept lists the users whose
  // flag is set at the end.
  it.each([
    { name: 'another user', next: '10002', notes: true, kept: ['10001', '10002'] },
    { name: 'nobody signed in', next: '', notes: true, kept: ['10001'] },
    { name: 'the same user after signing in again', next: '10001', notes: false, kept: ['10001'] },
  ])("one user's confirmation of the notes: $name", async ({ next, notes, kept }) => {
    // Sets the key without a user id. The notes must still open on the first tap, which shows that
    // this shared flag is not read.
    await SPUtil.putBool(CONSULT_NOTES_PREF, true);
    const logic = await detail('1001');
    const picTxt = logic.expert.methods.find((m) => m.consoleMethod === '1')!;
    const first = logic.handleTileConsultTap(picTxt);
    await vi.waitFor(() => expect(nav.last?.route).toBe('/appoint/user/consult/notes'));
    nav.last?.close(true);
    await first;
    signIn('');
    signIn(next);
    const before = nav.routes.length;
    const second = logic.handleTileConsultTap(picTxt);
    // Exactly one page opens either way: the notes, or the consultation page directly when the
    // flag of 10001 still counts.
    await vi.waitFor(() => expect(nav.routes.length).toBe(before + 1));
    expect(nav.last?.route === '/appoint/user/consult/notes').toBe(notes);
    if (notes) nav.last?.close(true);
    await second;
    expect(['10001', '10002'].filter((id) => SPUtil.getBool(`${CONSULT_NOTES_PREF}.${id}`))).toEqual(kept);
  });

  it('a paused method does nothing from its tile or the sheet', async () => {
    // The notes are already confirmed, so an open method leads to a single page and a missing page
    // can only be due to the pause.
    await SPUtil.putBool(`${CONSULT_NOTES_PREF}.10001`, true);
    const logic = await detail('1008');
    const paused = logic.expert.methods.find((m) => !m.isOpen)!;
    await logic.handleTileConsultTap(paused);
    logic.handleBottomConsultTap();
    const row = sheet!.details.map((d) => d.methodVos[0]).find((m) => !m.isOpen)!;
    sheet!.onSelect(row);
    // The tap handlers work asynchronously, so an empty list checked at once would prove nothing;
    // all tracked calls settle first.
    await quiet(calls);
    expect(sheet).not.toBeNull();
    expect(nav.opened).toEqual([]);
    const open = sheet!.details.map((d) => d.methodVos[0]).find((m) => m.isOpen)!;
    sheet!.onSelect(open);
    await vi.waitFor(() => expect(nav.opened).toHaveLength(1));
    expect(sheet).toBeNull();
    expect(logic.selectedMethod).toBe(open);
  });

  it('an expert without reviews counts 0; a stale refresh is dropped', async () => {
    // A successful answer with no rows, which differs from a failed one: it has to set the list to
    // empty.
    env.sandbox.faults.set({
      path: '/prod-api/content/app/review/list',
      body: '{"code":200,"rows":[],"total":0}',
    });
    const logic = await detail('1001');
    expect(logic.reviews).toEqual([]);
    // The first expert's detail is held until the second one's is in.
    const older = expertDetail.holdNext();
    const old = logic.handleOnRefresh();
    // The held refresh has already copied 1001 into its request, so this change only affects the
    // next refresh, which asks for 1002.
    logic.expert.expertId = '1002';
    await logic.handleOnRefresh();
    // Lets the late answer for 1001 arrive after 1002 is shown; it must not put the first expert
    // back.
    await older.handled();
    await old;
    expect(logic.expert.expertName).toBe('李敏');
  });
});
