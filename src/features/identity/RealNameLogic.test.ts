/*
 * Tests the real-name page logic with an in-process face platform in place of the phone SDK and
 * the sandbox as server. A check passes through four steps: meta information from the platform, a
 * certify id from the server, the verification on the platform, and a fresh read of the state from
 * the server. The tests follow that order through the platform's recorded calls, count the state
 * reads, and check toasts, failures and log lines. Requests go through a tracker so that a test
 * can wait for those the logic does not await.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { faceChecksOf, settleFaceCheck } from '../../../sandbox/routes/realName';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { Log, type LogEntry } from '../../base/log/Log';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { AliyunFacePlugin } from '../../platform/faceVerify/AliyunFacePlugin';
import { type FaceAnswer, InProcessFacePlatform } from '../../platform/faceVerify/memory';
import { FACE_UNAVAILABLE_TEXT, FacePlatformError } from '../../platform/faceVerify/types';
import { webFacePlatform } from '../../platform/faceVerify/web';
import { identityAppForTests, identityDeps, type RecordingIdentityUi } from './identityTestKit';
import { RealNameLogic, RealNameTexts } from './RealNameLogic';

const env = sandboxPerFile();
let ui: RecordingIdentityUi;
let logs: LogEntry[];
let stopLogs: () => void;
/** The page's requests, awaited where the test needs their answers in. */
let calls: PendingCalls;
/**
 * Waits only for requests made through the tracked repository, so each logic built here must get
 * its auth from calls.track. The arrow function reads calls anew each time, because beforeEach
 * replaces it.
 */
const settle = () => calls.settled();

beforeEach(async () => {
  ({ ui } = await identityAppForTests(env.sandbox, 10002));
  calls = new PendingCalls();
  Log.init();
  logs = [];
  // Some outcomes, such as a failed SDK preparation, show up only in the log, so the entries are
  // collected for the tests.
  stopLogs = Log.addListener((e) => logs.push(e));
});
afterEach(async () => {
  stopLogs();
  // An answer still on its way would reach the next test's session with this test's token.
  await settle();
});

/**
 * Opening the page already reads the state once, so the tests compare this count before and after
 * a check instead of expecting a fixed number.
 */
const resultLoads = () =>
  env.sandbox.state.requests.filter((r) => r.path === '/prod-api/auth/app/faceVerify/getFaceVerifyResult')
    .length;

async function opened(platform: InProcessFacePlatform): Promise<RealNameLogic> {
  const logic = new RealNameLogic(
    identityDeps(ui, { auth: calls.track(AuthRepository.to) }),
    new AliyunFacePlugin(platform),
  );
  logic.onInit();
  await settle();
  return logic;
}

describe('opening the page', () => {
  it('loads the state and prepares the SDK at once', async () => {
    const platform = new InProcessFacePlatform();
    const logic = await opened(platform);
    // Opening only prepares the SDK; asking for meta information must wait until a check starts.
    expect(platform.calls).toEqual(['init']);
    // the seeded user 10002 has a check pending
    expect([logic.authStatus, logic.result.tips]).toEqual(['3', '人脸比对未通过，请重新认证']);
  });

  it('a failed load reports it with its own text and keeps the empty state', async () => {
    env.sandbox.faults.set({ path: '/prod-api/auth/app/faceVerify/getFaceVerifyResult', status: 500 });
    const logic = await opened(new InProcessFacePlatform());
    // Polls, because the report may come a moment after the request itself has settled. The
    // server's wording is left open and only the page's own text is fixed.
    await vi.waitFor(() =>
      expect(ui.failures).toEqual([{ serverMsg: expect.any(String), customMsg: RealNameTexts.resultFailed }]),
    );
    expect(logic.authStatus).toBe('');
  });

  it('a failing SDK preparation is logged, not thrown', async () => {
    const logic = await opened(new InProcessFacePlatform({ init: new FacePlatformError('E1', 'no camera') }));
    // The state load does not depend on the SDK, so the status is there even though the
    // preparation failed.
    expect(logic.authStatus).toBe('3');
    expect(logs.map((l) => l.line).join('\n')).toContain('实名认证初始化失败: no camera');
  });
});

describe('a face check', () => {
  // settle is the outcome the sandbox server records during the check: true leads to status '1',
  // false to '2'. Left out, the check stays pending and the status remains '3'.
  const cases: {
    name: string;
    verify: FaceAnswer;
    settle?: boolean;
    cancelFails?: boolean;
    toasts: string[];
    status: string;
  }[] = [
    { name: '"1000" passes quietly', verify: '1000,认证通过', settle: true, toasts: [], status: '1' },
    {
      name: '"1003" cancels and says so',
      verify: '1003,用户中断',
      toasts: [RealNameTexts.interrupted],
      status: '3',
    },
    {
      name: '"1003" whose cancel fails says nothing',
      verify: '1003,用户中断',
      cancelFails: true,
      toasts: [],
      status: '3',
    },
    {
      name: 'another code fails',
      verify: '2002,活体检测失败',
      settle: false,
      toasts: [RealNameTexts.failed],
      status: '2',
    },
    { name: 'no answer counts as "-1"', verify: null, toasts: [RealNameTexts.failed], status: '3' },
  ];

  it.each(cases)('$name', async (c) => {
    const state = env.sandbox.state;
    const platform = new InProcessFacePlatform({
      verify: c.verify,
      // Runs while the platform is verifying, so the server already knows the outcome when the
      // logic reads the state afterwards.
      onVerify: (id) => {
        if (c.settle !== undefined) settleFaceCheck(state, id, c.settle);
      },
    });
    const logic = await opened(platform);
    if (c.cancelFails)
      env.sandbox.faults.set({ path: '/prod-api/auth/app/faceVerify/cancelFaceVerify', status: 500 });
    // Taken after opening, so that the first load is not counted.
    const before = resultLoads();
    await logic.startVerify();
    await settle();

    expect(platform.calls).toEqual(['init', 'getMetaInfos', 'verify']);
    expect(lastRequest(env.sandbox, '/auth/app/faceVerify/getCertifyId').json).toEqual({
      metaInfo: '{"deviceType":"test"}',
    });
    // The platform must verify with the very id the server issued for this check.
    expect(platform.certifyIds).toEqual([faceChecksOf(state).checks[0].certifyId]);
    expect(ui.toasts).toEqual(c.toasts);
    // Each code leads to exactly one new read, even when the cancel request fails.
    expect(resultLoads()).toBe(before + 1);
    // The status comes from the server, not from the SDK code: no answer at all is a failure for
    // the toast, yet the status stays '3'.
    expect(logic.authStatus).toBe(c.status);
    expect(logs.some((l) => l.line.includes(`实名认证结果: ${c.verify ?? '-1,error'}`))).toBe(true);
  });

  it('a passed check shows the name and number of the card', async () => {
    const state = env.sandbox.state;
    const logic = await opened(
      new InProcessFacePlatform({ onVerify: (id) => settleFaceCheck(state, id, true) }),
    );
    // The card data is not part of the SDK's answer; it arrives with the state read after the
    // check.
    await logic.startVerify();
    await settle();
    expect([logic.result.idCardInfoVo?.certName, logic.result.idCardInfoVo?.certNo]).toEqual([
      '王晓明',
      '110101199001011234',
    ]);
  });

  it('without meta information it sends "Unknown metaInfo"', async () => {
    // A platform that returns null does not stop the check: the request goes out with a fixed text
    // in place of the data.
    const logic = await opened(new InProcessFacePlatform({ metaInfo: null }));
    await logic.startVerify();
    expect(lastRequest(env.sandbox, '/auth/app/faceVerify/getCertifyId').json).toEqual({
      metaInfo: 'Unknown metaInfo',
    });
  });

  it('a refused certify id is reported, nothing is verified, and the state is read again', async () => {
    // Only the certify request fails, after the meta information was fetched. The platform's calls
    // must therefore end before 'verify', while the state is still read once more.
    env.sandbox.faults.set({ path: '/prod-api/auth/app/faceVerify/getCertifyId', status: 500 });
    const platform = new InProcessFacePlatform();
    const logic = await opened(platform);
    const before = resultLoads();
    await logic.startVerify();
    await settle();
    await vi.waitFor(() => expect(resultLoads()).toBe(before + 1));
    expect(platform.calls).toEqual(['init', 'getMetaInfos']);
    expect(ui.failures.map((f) => f.customMsg)).toEqual([RealNameTexts.certifyFailed]);
    expect(resultLoads()).toBe(before + 1);
  });

  // Unlike a refused certify id, an error thrown by the platform ends the check without another
  // read of the state, whichever of the two steps throws it.
  it.each([
    [
      'the meta information',
      { metaInfo: new FacePlatformError('E2', 'sdk missing') },
      ['init', 'getMetaInfos'],
    ],
    ['the check', { verify: new FacePlatformError('E3', 'camera busy') }, ['init', 'getMetaInfos', 'verify']],
  ])(
    'a platform error in %s says "实名认证初始化失败" and reads nothing again',
    async (_n, options, calls) => {
      const platform = new InProcessFacePlatform(options);
      const logic = await opened(platform);
      const before = resultLoads();
      await logic.startVerify();
      await settle();
      expect(platform.calls).toEqual(calls);
      expect(ui.toasts).toEqual([RealNameTexts.initFailed]);
      expect(resultLoads()).toBe(before);
      expect(logs.some((l) => l.line.includes('实名认证初始化失败: '))).toBe(true);
    },
  );

  it('in a browser it says that the phone app is needed', async () => {
    const logic = new RealNameLogic(
      identityDeps(ui, { auth: calls.track(AuthRepository.to) }),
      new AliyunFacePlugin(webFacePlatform),
    );
    logic.onInit();
    await settle();
    await logic.startVerify();
    // Exactly one message: the preparation in onInit adds none, only the attempt to verify does.
    expect(ui.toasts).toEqual([FACE_UNAVAILABLE_TEXT]);
    // The check stops at the platform, before the server is asked for a certify id.
    expect(lastRequest(env.sandbox, '/auth/app/faceVerify/getCertifyId')).toBeUndefined();
  });

  it.each([
    [true, ['init', 'getMetaInfos', 'verify']],
    [false, ['init']],
  ])('the restart dialog (confirmed: %s) asks first', async (confirmed, calls) => {
    const platform = new InProcessFacePlatform();
    const logic = await opened(platform);
    // Queued before the call, because restartVerify asks for the answer while it runs. On a
    // refusal the platform's calls must stay at the single 'init' from opening.
    ui.answers.push(confirmed);
    await logic.restartVerify();
    expect(ui.confirms).toEqual([
      {
        title: '警告',
        message: '开始重新认证将清除上次认证的数据，是否继续？',
        cancelText: '否',
        confirmText: '是',
      },
    ]);
    expect(platform.calls).toEqual(calls);
  });
});
