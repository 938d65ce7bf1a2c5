import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { quiet } from '../../base/testing/waitsForTests';
import { InProcessSession } from '../../core/network/inProcessPorts';
import { SessionReaderToken } from '../../core/network/ports';
import { initRoadForTests } from '../../core/network/roadForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { ExpertApplyStatusVo } from '../../model/consult';
import { type FaceAnswer, InProcessFacePlatform } from '../../platform/faceVerify/memory';
import {
  FACE_UNAVAILABLE_CODE,
  FACE_UNAVAILABLE_TEXT,
  FacePlatformError,
} from '../../platform/faceVerify/types';
import {
  AppointExpertAuthLogic,
  authRowTarget,
  ConsultExpertAuthLogic,
  ExpertAuthResultLogic,
  readStatusArg,
} from './AppointExpertAuthLogic';

const env = sandboxPerFile();

/**
 * What the ports were asked to do. A failure holds the server's message and then the custom one;
 * `replace` is set only by `startWithPop`, which tells a replaced page from a pushed one.
 */
interface Seen {
  toasts: string[];
  failures: [string, string | undefined][];
  routes: { route: string; args: unknown; replace?: boolean }[];
}
let seen: Seen;

beforeEach(async () => {
  // The reset has to come first, because the steps after it put the network road, the session and
  // the repository into this container.
  container.reset();
  await initRoadForTests(env.apiHost, { container });
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10001), true));
  container.put(ExpertAppointRepository.token, new ExpertAppointRepository());
  seen = { toasts: [], failures: [], routes: [] };
});

const status = (json: Record<string, unknown>) => ExpertApplyStatusVo.fromJson(json) as ExpertApplyStatusVo;

describe("the entry's state table", () => {
  // The expert id and the application id differ on purpose, so a row that passed the wrong one
  // would fail the table.
  const approved = status({ hasApplied: true, auditStatus: '1', expertId: '1001', expertApplyId: '77' });
  // An application that exists but is not approved. Its rows 1 to 3 lead to the result page with
  // this very status as the argument.
  const applied = status({ hasApplied: true, auditStatus: '2', expertId: '', expertApplyId: '77' });
  const none = status({ hasApplied: false });
  // Entry `i` of `rows` is the expected route and argument for a tap on row `i`; null means the
  // tap leads nowhere.
  it.each([
    {
      name: 'approved',
      s: approved,
      real: '1',
      rows: [
        null,
        ['/appoint/expert/apply', { applyId: '1001', isModify: true }],
        ['/appoint/expert/service/price/update', { id: '1001' }],
        ['/appoint/expert/consult/manage', { applyId: '1001', isModify: false }],
      ],
    },
    {
      name: 'approved without real name',
      s: approved,
      real: '0',
      rows: [
        ['/appoint/expert/auth', undefined],
        ['/appoint/expert/apply', { applyId: '1001', isModify: true }],
        ['/appoint/expert/service/price/update', { id: '1001' }],
        ['/appoint/expert/consult/manage', { applyId: '1001', isModify: false }],
      ],
    },
    {
      name: 'applied, not verified',
      s: applied,
      real: '',
      rows: [
        ['/appoint/expert/auth', undefined],
        ['/appoint/expert/auth/result', applied],
        ['/appoint/expert/auth/result', applied],
        ['/appoint/expert/auth/result', applied],
      ],
    },
    {
      name: 'verified',
      s: none,
      real: '1',
      rows: [
        null,
        ['/appoint/expert/apply', undefined],
        ['/appoint/expert/apply', undefined],
        ['/appoint/expert/apply', undefined],
      ],
    },
    {
      name: 'not verified',
      s: none,
      real: '0',
      rows: [
        ['/appoint/expert/auth', undefined],
        ['/appoint/expert/auth', undefined],
        ['/appoint/expert/auth', undefined],
        ['/appoint/expert/auth', undefined],
      ],
    },
  ])('$name', ({ s, real, rows }) => {
    rows.forEach((row, i) => {
      // The target has three shapes: null, the text 'notLoaded', or a route. A route is flattened
      // to a pair so that it compares with the table.
      const t = authRowTarget(i, { loaded: true, realName: real, status: s });
      expect(t === null ? null : t === 'notLoaded' ? t : [t.route, t.args]).toEqual(row);
    });
  });

  // Row 0 is left out because it depends on the real-name state alone and is decided before the
  // loaded check.
  it('not loaded: rows 1–3 only notice', () => {
    for (const i of [1, 2, 3])
      expect(authRowTarget(i, { loaded: false, realName: '1', status: new ExpertApplyStatusVo() })).toBe(
        'notLoaded',
      );
  });
});

/**
 * Builds the face-check page over the real auth repository and a face platform with the given
 * answers, then runs `onInit` as the page would. The platform is returned too, so a test can count
 * its calls.
 */
function step(face: { metaInfo?: FaceAnswer; verify?: FaceAnswer }) {
  const platform = new InProcessFacePlatform(face);
  const auth = new AuthRepository();
  const logic = new ConsultExpertAuthLogic({
    face: platform,
    fetchRealNameCertifyId: (m) => auth.fetchRealNameCertifyId(m),
    cancelRealNameVerify: () => auth.cancelRealNameVerify(),
    fetchRealNameResult: () => auth.fetchRealNameResult(),
    navigation: {
      start: async (route, args) => {
        seen.routes.push({ route, args });
      },
      startWithPop: async (route, args) => {
        // Recorded with `replace: true`, so the tests can see that the form takes the place of the
        // face check and is not stacked on it.
        seen.routes.push({ route, args, replace: true });
      },
    },
    h5Host: () => 'https://h5.example',
    ui: { toast: (t) => seen.toasts.push(t), serverFailure: (m, c) => seen.failures.push([m, c]) },
  });
  logic.onInit();
  return { logic, platform };
}

describe('startVerify', () => {
  // `verify` is the platform's raw answer, a code and a text parted by a comma. A bare '1000'
  // still counts as success because splitting it gives the whole text, and null is handled like an
  // unknown code. The two error objects stand for a platform that fails instead of answering.
  it.each([
    { name: '"1000" → the form in place', verify: '1000,认证通过', toasts: [], form: true },
    { name: '"1000" without a comma', verify: '1000', toasts: [], form: true },
    {
      name: '"1003" with the cancel succeeding',
      verify: '1003,中断',
      toasts: ['实名认证被中断'],
      form: false,
    },
    { name: 'another code', verify: '2001,失败', toasts: ['实名认证失败'], form: false },
    { name: 'null', verify: null, toasts: ['实名认证失败'], form: false },
    {
      name: 'a platform error',
      verify: new FacePlatformError('E', 'channel'),
      toasts: ['实名认证初始化失败'],
      form: false,
    },
    {
      name: 'a build without face checks',
      verify: new FacePlatformError(FACE_UNAVAILABLE_CODE, FACE_UNAVAILABLE_TEXT),
      toasts: [FACE_UNAVAILABLE_TEXT],
      form: false,
    },
  ])('$name', async ({ verify, toasts, form }) => {
    const { logic } = step({ verify });
    // Nothing is ticked yet, so this call has to return before any work. The toasts and routes
    // compared below therefore come from the second call alone.
    await logic.startVerify();
    expect(seen.routes).toEqual([]);
    logic.changeIsAgreeing();
    await logic.startVerify();
    expect(seen.toasts).toEqual(toasts);
    expect(seen.routes).toEqual(
      form ? [{ route: '/appoint/expert/apply', args: undefined, replace: true }] : [],
    );
  });

  it('null meta info goes as "Unknown metaInfo"; a failing certify id → "获取实名认证授权失败"', async () => {
    // The platform has no device information to give, and the request must still carry a text.
    const { logic, platform } = step({ metaInfo: null });
    logic.changeIsAgreeing();
    await logic.startVerify();
    const sent = env.sandbox.state.requests.find(
      (r) => r.path === '/prod-api/auth/app/faceVerify/getCertifyId',
    );
    expect(sent?.json).toEqual({ metaInfo: 'Unknown metaInfo' });
    env.sandbox.faults.set({ path: '/prod-api/auth/app/faceVerify/getCertifyId', status: 500 });
    // The first run has already reached `verify`, so its calls are counted here. The second run
    // gets no certify id and must leave that count unchanged.
    const before = platform.calls.filter((c) => c === 'verify').length;
    await logic.startVerify();
    expect(seen.failures.at(-1)?.[1]).toBe('获取实名认证授权失败');
    expect(platform.calls.filter((c) => c === 'verify').length).toBe(before);
  });

  it('"1003" with the cancel failing shows nothing', async () => {
    const { logic } = step({ verify: '1003,中断' });
    logic.changeIsAgreeing();
    // With the cancel request answering 500, the interruption toast is withheld, although the
    // check itself was interrupted as in the table above.
    env.sandbox.faults.set({ path: '/prod-api/auth/app/faceVerify/cancelFaceVerify', status: 500 });
    await logic.startVerify();
    expect(seen.toasts).toEqual([]);
  });

  it('the agreement title opens the protocol and does not tick', () => {
    const { logic } = step({});
    // Opening the protocol and ticking the box are separate actions, so reading the text must not
    // count as agreeing.
    logic.handleAgreementTap();
    expect(logic.isAgreeing).toBe(false);
    expect(seen.routes[0].args).toEqual({
      title: '育苗小屋咨询专家入驻协议',
      url: 'https://h5.example/protocol/consultExpertProtocol.html',
    });
  });
});

describe('the result page', () => {
  // Runs `onInit` because the argument is read there; before it, the page would show the default
  // waiting status. `pop` does nothing, as no case here goes back.
  const result = (args: unknown) => {
    const logic = new ExpertAuthResultLogic({
      readArguments: () => args,
      navigation: {
        startWithPop: async (route, a) => {
          seen.routes.push({ route, args: a, replace: true });
        },
        pop: () => {},
      },
    });
    logic.onInit();
    return logic;
  };
  // Only audit status '2' counts as refused, so a missing argument, a plain text and even an
  // approved status all show the waiting text. The last case passes a plain object, which is
  // parsed first, and a missing reason shows as empty text.
  it.each([
    {
      name: 'no argument',
      args: undefined,
      heading: '已进入人工审核',
      text: '将在1-3个工作日内完成审核，请耐心等待',
      again: false,
    },
    {
      name: 'a text',
      args: 'status',
      heading: '已进入人工审核',
      text: '将在1-3个工作日内完成审核，请耐心等待',
      again: false,
    },
    {
      name: 'approved',
      args: status({ auditStatus: '1' }),
      heading: '已进入人工审核',
      text: '将在1-3个工作日内完成审核，请耐心等待',
      again: false,
    },
    {
      name: 'refused',
      args: status({
        auditStatus: '2',
        auditFailReason: '资质证明不清晰',
        expertApplyId: '77',
        expertId: '9',
      }),
      heading: '认证审核不通过',
      text: '资质证明不清晰',
      again: true,
    },
    {
      name: 'refused, no reason',
      args: { auditStatus: '2' },
      heading: '认证审核不通过',
      text: '',
      again: true,
    },
  ])('$name', ({ args, heading, text, again }) => {
    const logic = result(args);
    expect([logic.heading, logic.explanation, logic.refused]).toEqual([heading, text, again]);
  });

  it('"重新认证" passes the application id, never the expert id', () => {
    const logic = result(status({ auditStatus: '2', expertApplyId: '77', expertId: '9' }));
    logic.handleApplyAgain();
    expect(seen.routes).toEqual([
      { route: '/appoint/expert/apply', args: { applyId: '77', isReSupply: true }, replace: true },
    ]);
    // An array is an object to `typeof`, so it needs its own exclusion; it must give a fresh
    // status that has not applied.
    expect(readStatusArg([1]).hasApplied).toBe(false);
  });
});

describe('the entry reloads when its road has closed', () => {
  it('a page replaced on the road reloads nothing; the last page closing reloads both states once', async () => {
    // Counted at the controller's own calls: loads of the tests before may still reach the sandbox.
    const calls = new PendingCalls();
    // Handles that the fake navigation below fills in. With them the test decides when the opened
    // page goes away and when the entry is on top again.
    let uncover = () => {};
    let endFirstPage = () => {};
    const asked = () => calls.started;
    const logic = new AppointExpertAuthLogic({
      fetchRealNameResult: () => calls.add(new AuthRepository().fetchRealNameResult()),
      fetchUserApplyConsultExpertStatus: () =>
        calls.add(ExpertAppointRepository.to.fetchUserApplyConsultExpertStatus()),
      navigation: {
        start: (route, args) => {
          seen.routes.push({ route, args });
          // Settles when that page goes, here replaced by the next page of the road.
          return new Promise((r) => {
            endFirstPage = () => r(undefined);
          });
        },
      },
      // Stopping the watch swaps the listener for an empty function, so an `uncover` after closing
      // would reach nothing.
      whenUncovered: (listener) => {
        uncover = listener;
        return () => {
          uncover = () => {};
        };
      },
      ui: { serverFailure: (m, c) => seen.failures.push([m, c]), failureNotify: (t) => seen.toasts.push(t) },
    });
    logic.onInit();
    logic.onReady();
    // `onReady` starts one load for each of the two states, which gives 2.
    expect(asked()).toBe(2);
    // The row's target needs both states in.
    await quiet(calls);
    // Not awaited yet, because the tap ends only when the opened page goes. The handler runs up to
    // its navigation call at once, so `endFirstPage` is already set on the next line.
    const tap = logic.handleAuthTap(1);
    endFirstPage();
    await tap;
    await quiet(calls);
    // The first page has gone, but the entry was not uncovered, so the count stays at 2.
    expect(asked()).toBe(2);
    uncover();
    // Uncovering starts both loads in the same call, so 2 becomes 4 before either has answered.
    expect(asked()).toBe(4);
    await quiet(calls);
    // Another page closing above the entry, with no road of its own open, loads nothing.
    uncover();
    await quiet(calls);
    // The first uncovering ended the road, so this second one finds none open and adds no load.
    expect(asked()).toBe(4);
    logic.onClose();
    expect(seen.routes).toHaveLength(1);
  });
});
