/*
 * Drives the identity wheel and the road behind each identity key against a sandbox server, with a
 * recording ui and a test navigation in place of the real ones. Each test starts signed in, builds
 * its logic from the current ui, and then checks the toasts, the dialogs, the page stack and the
 * requests the sandbox received. Server failures and special user states are put into the sandbox
 * before the call that meets them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { identityOf } from '../../../sandbox/routes/identity';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { KHConfig } from '../../core/config/KHConfig';
import { ExpertApplyStatusVo } from '../../model/consult';
import { AvailableQualifcnDetail } from '../../model/identity';
import { IdentityChooseLogic, wheelTarget } from './IdentityChooseLogic';
import { IdentityTexts, shopEntryScript } from './IdentityMixin';
import {
  type IdentityTestNavigation,
  identityAppForTests,
  identityDeps,
  type RecordingIdentityUi,
  settle,
  stackIs,
} from './identityTestKit';

const env = sandboxPerFile();
/**
 * Both are replaced on every sign-in, so a test that changes user must call signedIn before it
 * passes ui to identityDeps; otherwise its logic would record into the previous ui.
 */
let ui: RecordingIdentityUi;
let navigation: IdentityTestNavigation;

async function signedIn(userId: number) {
  ({ ui, navigation } = await identityAppForTests(env.sandbox, userId));
}

// The arrow returns the promise, which makes the runner wait for the sign-in before the test body
// uses ui or navigation.
beforeEach(() => signedIn(10001));
afterEach(() => settle());

/**
 * The id is the same for every key, so a difference in the road taken can come only from the key.
 */
const identity = (key: string, name = key) =>
  AvailableQualifcnDetail.fromJson({ qualificationId: 1005, qualificationKey: key, qualificationName: name });

/** The arguments the newest test page was opened with. */
const topArgs = () => navigation.topArgs();

describe('the wheel', () => {
  // Without a default the target is ⌈n/2⌉, capped at the last index: one row gives 1, capped to 0;
  // three give 2; four give 2; five give 3. With defaults at 2 and 4 the first one wins.
  it.each([
    { rows: 'no rows', flags: [], target: 0 },
    { rows: 'one row', flags: [false], target: 0 },
    { rows: 'three rows', flags: [false, false, false], target: 2 },
    { rows: 'four rows', flags: [false, false, false, false], target: 2 },
    { rows: 'five rows', flags: [false, false, false, false, false], target: 3 },
    { rows: 'two default-selected rows', flags: [false, false, true, false, true], target: 2 },
  ])('$rows: it turns to item $target', ({ flags, target }) => {
    expect(wheelTarget(flags.map((defaultSelected) => ({ defaultSelected })))).toBe(target);
  });

  it('loads the identities in the server order and turns to the default one', async () => {
    const logic = new IdentityChooseLogic(identityDeps(ui));
    // Called directly and not through onReady, which drops the promise and would leave nothing to
    // await.
    await logic.request4FetchAvailableQualifcnList();
    expect(lastRequest(env.sandbox, '/system/app/userQualification/listAvailable').rawQuery).toBe(
      'orderByColumn=orderNum&orderType=desc',
    );
    // user 10001 holds the parent identity already, so teacher leads
    expect(logic.qualifications.map((q) => q.qualificationKey)).toEqual([
      'teacher',
      'consultant',
      'seller',
      'institution',
    ]);
    expect(logic.wheelController.request).toMatchObject({ item: 2, durationMs: 10 });
    expect(logic.selectedIndex).toBe(2);
  });

  it('a new user sees the parent identity first, selected by default', async () => {
    await signedIn(10002);
    const logic = new IdentityChooseLogic(identityDeps(ui));
    await logic.request4FetchAvailableQualifcnList();
    expect(logic.qualifications[0].qualificationName).toBe('家长');
    // selectedIndex is 0 from the start, so the wheel request is the half of this pair that shows
    // the loaded list was acted on.
    expect([logic.selectedIndex, logic.wheelController.request?.item]).toEqual([0, 0]);
  });

  it('a failed list shows its message and leaves the wheel empty', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/system/app/userQualification/listAvailable',
      bodyCode: 500,
      bodyMsg: '身份列表维护中',
    });
    const logic = new IdentityChooseLogic(identityDeps(ui));
    await logic.request4FetchAvailableQualifcnList();
    expect([logic.qualifications, ui.toasts, logic.wheelController.request]).toEqual([
      [],
      ['身份列表维护中'],
      null,
    ]);
  });

  it('only the centred identity reacts to a tap', async () => {
    const logic = new IdentityChooseLogic(identityDeps(ui));
    await logic.request4FetchAvailableQualifcnList();
    // After loading, the selection rests on item 2, so a tap on item 0 returns early. The tap
    // handler gives back no promise; settling first gives an unwanted page the time to appear
    // before the stack is read.
    logic.handleTapIdentity(0, logic.qualifications[0]);
    await settle();
    expect(navigation.names()).toEqual(['/']);
    // Moving the selection to 3 is what lets the same kind of tap through; that row is the
    // institution, whose key leads to the form.
    logic.onChangeSelected(3);
    logic.handleTapIdentity(3, logic.qualifications[3]);
    await stackIs(navigation, ['/', '/authIdentityStep']);
  });

  it('closing the page stops the wheel', () => {
    const logic = new IdentityChooseLogic(identityDeps(ui));
    logic.onClose();
    logic.wheelController.animateToItem(1, 10);
    expect(logic.wheelController.request).toBeNull();
  });
});

describe('each identity key leads to its road', () => {
  it('"parent" opens the interest labels', async () => {
    // The road is started on the mixin itself, the call handleTapIdentity makes, so the test can
    // await it and needs no loaded list or centred row.
    await new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(identity('parent'));
    await stackIs(navigation, ['/', '/initLabel']);
    expect(topArgs()).toBeUndefined();
  });

  it('"seller" opens the shop entry and comes back to the main page once it closes', async () => {
    await stackIs(navigation, ['/']);
    void navigation.start('/main');
    await stackIs(navigation, ['/', '/main']);
    // Held and not awaited yet, because this road goes on after the shop page closes; the test
    // first inspects that page and pops it.
    const dispatch = new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(
      identity('seller'),
    );
    await stackIs(navigation, ['/', '/main', '/inAppWeb']);
    const mall = KHConfig.instance.h5MallHost;
    // The script is matched by pattern: its first argument must begin with the prefix for user
    // 10001, while the remainder and the second argument may vary as long as they contain no
    // quote.
    expect(topArgs()).toEqual({
      title: '申请成为商家',
      url: `${mall}/#/storeEntry`,
      javascript: expect.stringMatching(/^vueMethods\.getUserInfo\('sbx\.10001\.[^']+', '[^']*'\);$/),
      handlerKey: 'shop-entry-handler',
      versionFile: `${mall}/version`,
      enabledHandlers: [],
      usePageReady: true,
      canPop: false,
    });
    navigation.pop();
    await dispatch;
    // singleTask reveals the main page below instead of pushing another
    await stackIs(navigation, ['/', '/main']);
  });

  it('the shop-entry script keeps quotes in the values from ending the literal', () => {
    expect(shopEntryScript('t1', 'c1')).toBe("vueMethods.getUserInfo('t1', 'c1');");
    // The quote in a'b gains a backslash, and the single backslash ending the second value is
    // doubled; left single, it would escape the closing quote of the literal.
    expect(shopEntryScript("a'b", 'c\\')).toBe("vueMethods.getUserInfo('a\\'b', 'c\\\\');");
  });

  // "Parent" with a capital is in the list because keys are compared case-sensitively: it gets the
  // form, not the interest labels.
  it.each(['teacher', 'institution', 'volunteer', 'Parent'])(
    'any other key ("%s") opens the form, editable and without an application id',
    async (key) => {
      const chosen = identity(key, '老师');
      await new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(chosen);
      await stackIs(navigation, ['/', '/authIdentityStep']);
      // toEqual ignores undefined members, so an id that is present but undefined passes as well;
      // an actual id would not.
      expect(topArgs()).toEqual({ detail: chosen, editable: true });
    },
  );
});

describe('the consultant road', () => {
  const consultant = identity('consultant', '咨询专家');
  const expertStates = () => identityOf(env.sandbox.state).expertApply;
  // The overrides are spread last, so a test names only the members that differ from this
  // application under review.
  const status = (o: Partial<ExpertApplyStatusVo>) => ({
    hasApplied: true,
    expertApplyId: '8802',
    expertId: '',
    userId: '10001',
    auditStatus: '0',
    auditFailReason: '',
    ...o,
  });

  it('a failed real-name request stops with its toast', async () => {
    env.sandbox.faults.set({ path: '/prod-api/auth/app/faceVerify/getFaceVerifyResult', status: 500 });
    await new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(consultant);
    expect(ui.toasts).toEqual([IdentityTexts.realNameFailed]);
    expect(navigation.names()).toEqual(['/']);
  });

  it.each([
    [true, ['/', '/mine/realName']],
    [false, ['/']],
  ])('without a passed real-name check it asks first (confirmed: %s)', async (confirmed, stack) => {
    await signedIn(10002);
    // The reply is queued beforehand because the dialog is answered while showIdentityChoose is
    // still being awaited.
    ui.answers.push(confirmed);
    await new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(consultant);
    expect(ui.confirms).toEqual([
      {
        title: '实名认证',
        message: '开通咨询专家需要先进行实名认证，但你还未完成实名认证，是否现在认证？',
        cancelText: '否',
        confirmText: '是',
      },
    ]);
    await stackIs(navigation, stack);
    // The real-name check comes first, so neither reply may lead to a request for the application
    // state.
    expect(lastRequest(env.sandbox, '/content/app/consultExpertApply/getInfoByUser')).toBeUndefined();
  });

  it('a passed application only congratulates', async () => {
    await signedIn(10003);
    await new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(consultant);
    expect(ui.toasts).toEqual(['恭喜你，咨询专家认证已通过！']);
    // A page that must not open cannot be waited for, so pending work is given time to finish
    // before the stack is read.
    await settle();
    expect(navigation.names()).toEqual(['/']);
  });

  it.each([
    ['under review', '0'],
    ['refused', '2'],
  ])('an application %s opens the result page and fetches the state again on return', async (_n, audit) => {
    expertStates()['10001'] = status({
      auditStatus: audit,
      auditFailReason: audit === '2' ? '资料不全' : '',
    });
    const mixin = new IdentityChooseLogic(identityDeps(ui)).identity;
    const dispatch = mixin.showIdentityChoose(consultant);
    await stackIs(navigation, ['/', '/appoint/expert/auth/result']);
    const args = topArgs() as ExpertApplyStatusVo;
    expect(args).toBeInstanceOf(ExpertApplyStatusVo);
    expect([args.auditStatus, args.expertApplyId]).toEqual([audit, '8802']);
    // A function and not a number, because the count is taken twice: once with the result page
    // open and once after the return.
    const asked = () =>
      env.sandbox.state.requests.filter((r) => r.path.endsWith('/consultExpertApply/getInfoByUser')).length;
    expect(asked()).toBe(1);
    // Changed before the pop, so the request made on return finds the new state.
    expertStates()['10001'] = status({ auditStatus: '1' });
    navigation.pop();
    await dispatch;
    // The second fetch may still be running when the road's promise resolves, so the new status is
    // polled for.
    await vi.waitFor(() => expect(mixin.applyStatus.auditStatus).toBe('1'));
    expect(asked()).toBe(2);
  });

  it('without an application it opens a new one', async () => {
    // Needs user 10001 to have no application, so the one written by the preceding test must not
    // carry over.
    await new IdentityChooseLogic(identityDeps(ui)).identity.showIdentityChoose(consultant);
    await stackIs(navigation, ['/', '/appoint/expert/apply']);
    expect(topArgs()).toBeUndefined();
  });

  it('a failed state request reports it and opens nothing', async () => {
    env.sandbox.faults.set({ path: '/prod-api/content/app/consultExpertApply/getInfoByUser', status: 500 });
    const mixin = new IdentityChooseLogic(identityDeps(ui)).identity;
    await mixin.showIdentityChoose(consultant);
    expect(ui.failures).toEqual([
      { serverMsg: '网络请求失败，请稍后再试', customMsg: '审核状态获取失败,请重新进入页面!' },
    ]);
    await settle();
    expect(navigation.names()).toEqual(['/']);
    // A failed request leaves the status at its not-applied value, yet the road must not take that
    // as leave to open a new application.
    expect(mixin.applyStatus.hasApplied).toBe(false);
  });

  it('a second tap while the checks run starts nothing more', async () => {
    const mixin = new IdentityChooseLogic(identityDeps(ui)).identity;
    // Both calls start before either has an answer, so the second has to be turned away while the
    // first is still pending; the single real-name request below proves it.
    await Promise.all([mixin.showIdentityChoose(consultant), mixin.showIdentityChoose(consultant)]);
    await stackIs(navigation, ['/', '/appoint/expert/apply']);
    expect(
      env.sandbox.state.requests.filter((r) => r.path.endsWith('/faceVerify/getFaceVerifyResult')),
    ).toHaveLength(1);
  });
});
