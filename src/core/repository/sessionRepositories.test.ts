/*
 * Pins down what the session-related repositories put on the wire and how they read the answers.
 * The table pairs one call with the request expected from it; the test makes the call, fetches the
 * last request the sandbox saw on that path and compares only the parts the row names, plus the
 * method and the no-network header. Separate tests cover path encoding, seeded answers and failure
 * envelopes. All of them rely on the hook that starts a fresh app and signs a user in beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { InProcessSession } from '../network/inProcessPorts';
import { SessionReaderToken } from '../network/ports';
import { freshAppForTests } from '../services/sessionForTests';
import { AuthRepository } from './AuthRepository';
import { ConfigRepository } from './ConfigRepository';
import { DeptRepository } from './DeptRepository';
import { LivePushRepository } from './LivePushRepository';
import { SystemRepository } from './SystemRepository';

const env = sandboxPerFile();

// The app comes first because the two registrations are made on top of it: DeptRepository is put
// in by hand so that `dept()` can find it, and the session carries a token issued by this
// sandbox's own state.
beforeEach(async () => {
  await freshAppForTests(env.apiHost);
  container.put(DeptRepository.token, new DeptRepository());
  container.put(SessionReaderToken, new InProcessSession(env.sandbox.state.issueToken(10001), true));
});

interface Case {
  name: string;
  call: () => Promise<{ isSuccess: boolean }>;
  method: string;
  /**
   * The path after decoding and without "/prod-api", so an encoded key appears here in its plain
   * form.
   */
  path: string;
  /**
   * Compared as raw text, so percent-encoding and pair order count. An empty string demands that
   * no query was sent; leaving it out skips the check.
   */
  query?: string;
  /**
   * Members and their top-level order must both match; leaving it out skips the check.
   */
  json?: unknown;
  form?: { name: string; value?: string }[];
  loading?: boolean;
  /**
   * Absent does not mean unchecked: the header must then be absent from the request too.
   */
  noNetwork?: boolean;
}

/**
 * These are functions because the table is built when the module loads, before the hook has run;
 * the look-up has to wait until a test makes the call.
 */
const auth = () => AuthRepository.to;
const config = () => ConfigRepository.to;
const system = () => SystemRepository.to;
const dept = () => DeptRepository.to;
/**
 * The captcha text is sent wrapped in this object, under `captchaVO`.
 */
const cv = { captchaVerification: 'cv' };

const cases: Case[] = [
  {
    name: 'sendSmsCode4ForgotPwd',
    call: () => auth().sendSmsCode4ForgotPwd('cv', '13800138000'),
    method: 'POST',
    path: '/auth/app/captcha/smsForgetPassword',
    json: { phoneNumber: '13800138000', captchaVO: cv },
  },
  {
    name: 'sendSmsCode4UpdatePhone',
    call: () => auth().sendSmsCode4UpdatePhone('cv', '13600000000', 'sk-1'),
    method: 'POST',
    path: '/auth/app/captcha/smsChangePhoneNumber',
    json: { phoneNumber: '13600000000', secretKey: 'sk-1', captchaVO: cv },
  },
  {
    name: 'sendSmsCode4VerifyIdentity',
    call: () => auth().sendSmsCode4VerifyIdentity('cv', '13800138000'),
    method: 'POST',
    path: '/auth/app/captcha/smsIdentity',
    json: { phoneNumber: '13800138000', captchaVO: cv },
  },
  {
    name: 'fetchUserProfile',
    call: () => auth().fetchUserProfile(),
    method: 'GET',
    path: '/system/app/user/getInfo',
    query: '',
    noNetwork: true,
  },
  {
    name: 'fetchRealNameCertifyId',
    call: () => auth().fetchRealNameCertifyId('meta'),
    method: 'POST',
    path: '/auth/app/faceVerify/getCertifyId',
    json: { metaInfo: 'meta' },
  },
  {
    name: 'fetchAvailableQualifcnList',
    call: () => auth().fetchAvailableQualifcnList(),
    method: 'GET',
    path: '/system/app/userQualification/listAvailable',
    query: 'orderByColumn=orderNum&orderType=desc',
  },
  {
    name: 'fetchMyQualifcnApplyksnDetail',
    call: () => auth().fetchMyQualifcnApplyksnDetail(42),
    method: 'GET',
    path: '/system/app/userQualification/self/42',
  },
  {
    name: 'fetchQualifcnAuthFieldList',
    call: () => auth().fetchQualifcnAuthFieldList(7),
    method: 'GET',
    path: '/system/app/userQualification/listFields/7',
  },
  {
    name: 'addQualifcnApplyksn keeps the form order in one JSON text',
    // A Map keeps '20' ahead of '3', whereas a plain object would list integer-like keys in
    // ascending order and turn them round. The expected `applicationData` is a text, so its inner
    // order is compared exactly.
    call: () =>
      auth().addQualifcnApplyksn(
        new Map<string, unknown>([
          ['20', '张三'],
          ['3', ['a', 'b']],
        ]),
        5,
      ),
    method: 'POST',
    path: '/system/app/userQualification/self',
    json: { applicationData: '{"20":"张三","3":["a","b"]}', qualificationId: 5 },
  },
  {
    name: 'cancelRealNameVerify',
    call: () => auth().cancelRealNameVerify(),
    method: 'PUT',
    path: '/auth/app/faceVerify/cancelFaceVerify',
  },
  {
    name: 'fetchSystemConfigValue encodes the key',
    // The space and the slash must be encoded on the way out; the sandbox decodes them, which is
    // why the expected path shows them plainly.
    call: () => config().fetchSystemConfigValue('a b/c'),
    method: 'GET',
    path: '/system/app/config/getValue/a b/c',
  },
  {
    name: 'getSystemTime',
    call: () => config().getSystemTime(),
    method: 'GET',
    path: '/system/app/system/getSystemTime',
  },
  {
    name: 'fetchGlobalDictList',
    call: () => config().fetchGlobalDictList(),
    method: 'GET',
    path: '/system/dict/data/list',
    noNetwork: true,
  },
  {
    name: 'fetchV3AppConfigList',
    call: () => config().fetchV3AppConfigList(),
    method: 'GET',
    path: '/system/app/appModuleConfig/list',
    noNetwork: true,
  },
  {
    name: 'fetchGuideList',
    call: () => config().fetchGuideList(),
    method: 'GET',
    path: '/system/app/appGuide/list',
  },
  {
    name: 'fetchVConsoleConfig',
    call: () => config().fetchVConsoleConfig(),
    method: 'GET',
    path: '/system/app/config/getClientVConsole',
  },
  {
    name: 'fetchFileUploadOssAuth',
    call: () => config().fetchFileUploadOssAuth('a.png'),
    method: 'GET',
    path: '/content/oss/uploadAuth',
    query: 'originalFileName=a.png',
  },
  {
    name: 'fetchAnyFileUploadOssAuth goes as a form',
    call: () => config().fetchAnyFileUploadOssAuth('b.pdf'),
    method: 'POST',
    path: '/content/oss/getUploadAuthAndStsToken',
    form: [{ name: 'originalFileName', value: 'b.pdf' }],
  },
  {
    name: 'fetchVodUploadOssAuthPost',
    // Form values are texts, so the number 1 is expected back as '1'.
    call: () => config().fetchVodUploadOssAuthPost('v.mp4', 1, '2'),
    method: 'POST',
    path: '/content/app/vod/getUploadAuthByPost',
    form: [
      { name: 'filename', value: 'v.mp4' },
      { name: 'isTranscode', value: '1' },
      { name: 'sourceType', value: '2' },
    ],
  },
  {
    name: 'fetchImUserSign',
    call: () => system().fetchImUserSign(),
    method: 'GET',
    path: '/resource/app/imMessage/getUserSig',
  },
  {
    name: 'submitReport drops nulls',
    // The null third argument leaves no member behind. The remaining members follow the order of
    // the body, not that of the arguments: the reason is passed first and sent last.
    call: () => system().submitReport('广告', '3', null, '88', '1'),
    method: 'POST',
    path: '/system/app/report',
    json: { reportType: '3', sourceType: '1', sourceId: '88', reason: '广告' },
  },
  {
    name: 'fetchHashTagList',
    // The `keyword` option travels as `title`, in percent-encoded UTF-8: three bytes for each of
    // the two characters. The page size of 10 is not passed by the caller.
    call: () => system().fetchHashTagList(2, { keyword: '阅读' }),
    method: 'GET',
    path: '/system/app/hashTag/list',
    query: 'pageNum=2&pageSize=10&title=%E9%98%85%E8%AF%BB',
  },
  {
    name: 'fetchFeedbackList',
    call: () => system().fetchFeedbackList(1),
    method: 'GET',
    path: '/system/app/feedback/list',
    query: 'pageNum=1&pageSize=10',
  },
  {
    name: 'submitFeedback keeps only its own members',
    // Of five members two are sent: `extra` and `token` are dropped, and so is the empty
    // `contact`.
    call: () =>
      system().submitFeedback({
        description: '希望增加夜间模式',
        extra: 1,
        contact: '',
        feedbackType: '0',
        token: 'x',
      }),
    method: 'POST',
    path: '/system/app/feedback',
    json: { description: '希望增加夜间模式', feedbackType: '0' },
  },
  { name: 'fetchFAQList', call: () => system().fetchFAQList(), method: 'GET', path: '/system/app/faq/list' },
  {
    name: 'fetchRoutersMenuList',
    call: () => system().fetchRoutersMenuList('301'),
    method: 'GET',
    path: '/system/app/menu/getRouters/301',
  },
  {
    name: 'switchRecommendPrivacy',
    // The value 0 must survive into the path; a truthiness test on the argument would lose it.
    call: () => system().switchRecommendPrivacy(0),
    method: 'PUT',
    path: '/system/app/user/updateSmartRecommend/0',
  },
  {
    name: 'getClassInfo',
    call: () => dept().getClassInfo('3011'),
    method: 'GET',
    path: '/system/app/dept/classInfo/3011',
  },
  {
    name: 'checkShowExperience',
    call: () => dept().checkShowExperience(301),
    method: 'GET',
    path: '/system/app/dept/getDeptExperienceShow/301',
  },
  {
    name: 'requestAllRelationTopDeptListByPermCode',
    call: () => dept().requestAllRelationTopDeptListByPermCode('school:admin'),
    method: 'GET',
    path: '/system/dept/selectAllRelationTopDeptListByPermCode/school:admin',
  },
  {
    name: 'requestDemoSchool',
    // The call takes no argument, so the id 103 comes from the repository itself.
    call: () => dept().requestDemoSchool(),
    method: 'GET',
    path: '/system/app/dept/getById/103',
  },
  {
    name: 'requestSplitClass',
    // This and the next case both look up an invitation code, but on different endpoints.
    call: () => dept().requestSplitClass('FB2026WX'),
    method: 'GET',
    path: '/system/app/dept/getSplitClassByInvitationCode/FB2026WX',
  },
  {
    name: 'requestDeptInfoByInvitationCode',
    call: () => dept().requestDeptInfoByInvitationCode('XY2026JS'),
    method: 'GET',
    path: '/system/app/dept/getByInvitationCode/XY2026JS',
  },
  {
    name: 'loginLiveIm',
    call: () => LivePushRepository.to.loginLiveIm(),
    method: 'POST',
    path: '/live/live/imnew/login.html',
  },
];

describe('what each operation sends', () => {
  it.each(cases)('$name', async ({ call, method, path, query, json, form, noNetwork }) => {
    // The answer is not looked at here, so a row passes on its request alone, whatever the sandbox
    // replied.
    await call();
    const sent = lastRequest(env.sandbox, path);
    expect(sent, `no request on ${path}`).toBeDefined();
    expect(sent.method).toBe(method);
    if (query !== undefined) expect(sent.rawQuery).toBe(query);
    if (json !== undefined) {
      expect(sent.json).toEqual(json);
      // toEqual ignores the order of object keys, so the order is compared separately.
      expect(Object.keys(sent.json as object)).toEqual(Object.keys(json as object));
    }
    if (form !== undefined) expect(sent.form).toEqual(form);
    expect(sent.headers.shownonetworkpage).toBe(noNetwork ? 'true' : undefined);
  });

  it('ids in paths are encoded', async () => {
    // Left unencoded, the question mark would end the path and turn "C" into a query. Encoded, the
    // whole code comes back in the decoded path and the query stays empty.
    await dept().requestSplitClass('A/B?C');
    // Takes the newest request whatever its path, so a wrongly built path shows up as a readable
    // difference below.
    const sent = env.sandbox.state.requests.at(-1)!;
    expect(sent.path).toBe('/prod-api/system/app/dept/getSplitClassByInvitationCode/A/B?C');
    expect(sent.query).toEqual([]);
  });
});

describe('answers read into their envelopes', () => {
  it('real answers', async () => {
    expect((await dept().requestDemoSchool()).data.deptName).toBe('育苗示范学校');
    expect((await dept().getClassInfo('3011')).data.schoolVo.deptName).toBe('杭州市西湖区文新幼儿园');
    // The expected names also fix the order of the classes.
    expect((await dept().requestSplitClass('FB2026WX')).data.map((c) => c.deptName)).toEqual([
      '大二班',
      '小一班',
    ]);
    expect((await config().fetchGlobalDictList()).rows.length).toBeGreaterThan(10);
    // A full first page, matching the page size of 10 that the query case above expects.
    expect((await system().fetchHashTagList(1)).rows).toHaveLength(10);
    expect((await config().fetchGuideList()).isSuccess).toBe(true);
  });

  it('an HTTP failure and a malformed list are failure envelopes, never exceptions', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/dict/data/list', status: 503 });
    const failed = await config().fetchGlobalDictList();
    // `rows` is an empty list even on failure, so a caller that loops over it without checking
    // `isSuccess` does not break.
    expect([failed.isSuccess, failed.msg, failed.rows]).toEqual([false, '网络请求失败，请稍后再试', []]);
    env.sandbox.faults.set({
      path: '/prod-api/system/dict/data/list',
      status: 200,
      body: '{"code":200,"rows":{"not":"a list"}}',
    });
    // The status is 200 and the code says success, yet `rows` is an object. Reading it raises a
    // ModelReadError, which readEnvelope turns into a failure with the parse message instead of
    // the network one.
    const malformed = await config().fetchGlobalDictList();
    expect([malformed.isSuccess, malformed.msg]).toEqual([false, '数据解析失败，请稍后再试']);
  });
});
