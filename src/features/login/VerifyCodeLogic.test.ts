/*
 * Runs VerifyCodeLogic against the sandbox server for login, password change, forgotten password
 * and both steps of a phone change. `verifyPage` builds the controller and opens it, which plays a
 * captcha; a solved one sends the SMS, and the fourth digit typed triggers the action of that
 * purpose. The tests take the code from the sandbox's SMS log, so they wait with `smsSent` before
 * they read it. Outcomes are read from the recorded toasts, failures, navigation calls and
 * finished logins.
 */
import { describe, expect, it } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { captchaState } from '../../../sandbox/routes/captcha';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { PendingCalls } from '../../base/testing/pendingForTests';
import { quiet } from '../../base/testing/waitsForTests';
import { CaptchaEndpoints } from '../../core/config/CaptchaEndpoints';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import type { LoginDataVo } from '../../model/user';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { CodeVerifyType } from './CodeVerifyType';
import { type CaptchaPlay, playedCaptcha, RecordingLoginUi, until } from './loginTestKit';
import { VerifyCodeLogic } from './VerifyCodeLogic';

const env = sandboxPerFile();
/** The controller's requests, to wait until each has been answered and taken in. */
const calls = new PendingCalls();

/**
 * The controller over the sandbox, with no app shell: the login's ending, toasts, notices and
 * navigation are recorded; a phone change ends the session through the real user service.
 */
async function verifyPage(args: unknown, options: { play?: CaptchaPlay; loggedIn?: boolean } = {}) {
  const secure: Record<string, string> = options.loggedIn
    ? { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(10001) }
    : {};
  const app = await freshAppForTests(env.apiHost, secure);
  // The captcha has an address setting of its own; it is pointed at the sandbox before the
  // controller opens and plays one.
  CaptchaEndpoints.baseUrl = env.apiHost;
  const userRepository = container.put(UserRepository.token, new UserRepository());
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  // Awaited so that a stored token has become a login before the controller starts.
  await user.onInit();
  // With the default 'solve' merely opening the page leads to an SMS request. Tests that want none
  // pass 'close'.
  const captcha = playedCaptcha(options.play ?? 'solve');
  const ui = new RecordingLoginUi();
  const navigation = new RecordingNavigation();
  const finished: LoginDataVo[] = [];
  const logic = new VerifyCodeLogic({
    args,
    auth: calls.track(AuthRepository.to),
    user: calls.track(userRepository),
    captcha,
    login: { loginSuccess: async (data) => void finished.push(data) },
    logout: () => user.handleLogoutParams(),
    navigation,
    ui,
  });
  // The captcha and the SMS request these calls set off are not awaited, so a test that needs
  // their outcome waits for it after `verifyPage` returns.
  logic.onInit();
  logic.onReady();
  return { logic, captcha, ui, navigation, finished, user, session: app.ui };
}

type Opened = Awaited<ReturnType<typeof verifyPage>>;

const requests = (path: string) => env.sandbox.state.requests.filter((r) => r.path === `/prod-api${path}`);
/**
 * Gives '' while no SMS has been logged, which is not a usable code.
 */
const lastCode = () => smsLog(env.sandbox.state).at(-1)?.code ?? '';
/** The notice the user saw last: a server failure's text. */
const notice = (o: Opened) => o.ui.failures.at(-1)?.text ?? null;

async function smsSent(o: Opened): Promise<void> {
  // A failure ends the wait too, so refused requests can use it. It serves for the first message
  // only: the lists keep their entries, and a second call would return at once.
  await until(() => o.ui.toasts.length > 0 || o.ui.failures.length > 0);
}

describe('arguments', () => {
  // The expected values are phone, type and secret key. Missing or unknown input falls back to ''
  // and 'login', and 'CodeVerifyType.forgotPwd' is reduced to the part after the dot.
  it.each([
    ['none', undefined, ['', 'login', '']],
    ['not a map', 'x', ['', 'login', '']],
    ['a phone only', { phone: '13812345678' }, ['13812345678', 'login', '']],
    ['a type by its text form', { phone: '1', type: 'CodeVerifyType.forgotPwd' }, ['1', 'forgotPwd', '']],
    ['an unknown type', { phone: '1', type: 'other' }, ['1', 'login', '']],
    [
      'a secret key',
      { phone: '1', type: 'changePhoneStepTwo', secretKey: 'sk' },
      ['1', 'changePhoneStepTwo', 'sk'],
    ],
  ])('%s', async (_name, args, expected) => {
    // The captcha is closed so that no SMS request runs on behind a test that only looks at the
    // parsed arguments.
    const { logic } = await verifyPage(args, { play: 'close' });
    expect([logic.phone, logic.type, logic.secretKey]).toEqual(expected);
  });
});

describe('SMS login', () => {
  it('the captcha shows at once, its verification sends the SMS, and four digits end the login once', async () => {
    const o = await verifyPage({ phone: '13912345678', type: CodeVerifyType.login });
    const { logic, captcha } = o;
    expect(captcha.shown).toBe(1);
    await smsSent(o);
    expect(o.ui.lastToast).toBe('验证码发送成功');
    const sent = lastRequest(env.sandbox, '/auth/app/captcha/sms').json as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields as well as their presence.
    expect(Object.keys(sent)).toEqual(['tenantId', 'phoneNumber', 'captchaVO']);
    expect(sent.tenantId).toBe('000000');
    expect(sent.phoneNumber).toBe('13912345678');
    // the verification came from a passed check and was used up by this request
    expect(typeof (sent.captchaVO as { captchaVerification: unknown }).captchaVerification).toBe('string');
    expect(captchaState(env.sandbox.state).verifications.size).toBe(0);
    const code = lastCode();
    expect(code).toMatch(/^\d{4}$/);
    // `codeChanged` takes the whole text of the field, not one digit. For a code 4071 the calls
    // are '4', '40', '407' and '4071', and only the last one starts the login.
    for (const digit of code) logic.codeChanged(logic.code + digit);
    await until(() => o.finished.length > 0);
    // The empty navigation list shows that the controller leaves the way onward to `loginSuccess`.
    expect([o.finished.length, o.finished[0].access_token !== '', o.navigation.calls]).toEqual([1, true, []]);
    expect(lastRequest(env.sandbox, '/auth/app/login').json).toEqual({
      grantType: 'sms',
      clientId: 'e5cd7e4891bf95d1d19206ce24a7b32e',
      tenantId: '000000',
      phoneNumber: '13912345678',
      smsCode: code,
      captchaVO: { captchaVerification: null },
    });
    expect(requests('/auth/app/login')).toHaveLength(1);
  });

  it('a wrong code reports "登录失败" and keeps the page and the digits; an edit tries again', async () => {
    const o = await verifyPage({ phone: '13912345678', type: CodeVerifyType.login });
    const { logic } = o;
    await smsSent(o);
    const code = lastCode();
    // The code is random to the test, so the wrong one is picked to differ from it: '1111' is used
    // only if the real code is '0000'.
    const wrong = code === '0000' ? '1111' : '0000';
    logic.codeChanged(wrong);
    await until(() => notice(o) !== null);
    expect(notice(o)).toBe('登录失败');
    expect([o.navigation.calls, o.finished, logic.code]).toEqual([[], [], wrong]);
    // Going down to three digits first makes the next full code a new entry, which sends the
    // second login request.
    logic.codeChanged(wrong.slice(0, 3));
    logic.codeChanged(code);
    await until(() => o.finished.length > 0);
    expect(requests('/auth/app/login')).toHaveLength(2);
  });

  // Each edit is the full text of the field. '1234', '123', '1234' reaches four digits twice and
  // acts twice; '12345' is cut back to the same four and does not act again. Letters are dropped,
  // so '1a2b3' counts as 123 and '1a2b3c4' as 1234.
  it.each([
    ['typing the fourth digit', ['1', '12', '123', '1234'], 1],
    ['deleting one digit and typing it again', ['1234', '123', '1234'], 2],
    ['a fifth digit', ['1234', '12345'], 1],
    ['letters', ['1a', '1a2b3', '1a2b3c4'], 1],
  ])('%s fires %d action(s)', async (_name, edits, actions) => {
    // With the captcha closed no code was sent, so each login fails; the resulting notice tells
    // that an answer has arrived.
    const o = await verifyPage({ phone: '13912345678' }, { play: 'close' });
    const { logic } = o;
    for (const text of edits) logic.codeChanged(text);
    expect(logic.code).toMatch(/^\d{0,4}$/);
    await until(() => requests('/auth/app/login').length === actions && notice(o) !== null);
    // The count is taken again after the calls have come to rest, so a surplus login sent late
    // would still be noticed.
    await quiet(calls);
    expect(requests('/auth/app/login')).toHaveLength(actions);
  });

  it('closing the captcha sends nothing; "发送验证码" empties the field and tries again', async () => {
    const o = await verifyPage({ phone: '13912345678' }, { play: 'close' });
    const { logic, captcha } = o;
    await until(() => captcha.ended === 1);
    await quiet(calls);
    expect(requests('/auth/app/captcha/sms')).toHaveLength(0);
    logic.codeChanged('12');
    const again = logic.handleBlockPuzzle();
    // Checked before the promise is awaited: the field is emptied right away, not after the
    // captcha ends.
    expect(logic.code).toBe('');
    await again;
    expect(captcha.shown).toBe(2);
    expect(o.ui.toasts).toEqual([]);
  });

  it('a refused SMS request says "验证码发送失败"', async () => {
    const o = await verifyPage({ phone: '123', type: CodeVerifyType.login });
    await smsSent(o);
    expect(notice(o)).toBe('验证码发送失败');
  });

  it('a server message for the user is shown as it stands', async () => {
    // The HTTP status is 200 and the refusal sits in the body. The "qvTips:" prefix marks text
    // meant for the user and is removed before it is shown.
    env.sandbox.faults.set({
      path: '/prod-api/auth/app/captcha/sms',
      status: 200,
      body: '{"code":500,"msg":"qvTips:今日验证码次数已用完"}',
    });
    const o = await verifyPage({ phone: '13912345678' });
    await smsSent(o);
    expect(notice(o)).toBe('今日验证码次数已用完');
  });
});

describe('the other purposes', () => {
  it('password change: identity SMS, identity check, then the set-password page in its place with the key', async () => {
    const o = await verifyPage({ phone: '13800138000', type: CodeVerifyType.resetPwd });
    await smsSent(o);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsIdentity')).toBeDefined();
    o.logic.codeChanged(lastCode());
    await until(() => o.navigation.calls.length > 0);
    // The key from the identity check takes the place of phone and code, which are therefore
    // undefined. 'startWithPop' means the code page does not stay underneath.
    expect(o.navigation.calls).toEqual([
      {
        how: 'startWithPop',
        route: '/setNewPassword',
        args: {
          secretKey: expect.stringMatching(/^sk-8000-/),
          phone: undefined,
          smsCode: undefined,
          isForgotPwd: false,
        },
      },
    ]);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/identityAuth').json).toEqual({
      phoneNumber: '13800138000',
      smsCode: lastCode(),
    });
  });

  it('phone change, step one: the new-phone form in its place with the key', async () => {
    const o = await verifyPage({ phone: '13800138000', type: CodeVerifyType.changePhoneStepOne });
    await smsSent(o);
    o.logic.codeChanged(lastCode());
    await until(() => o.navigation.calls.length > 0);
    expect(o.navigation.calls).toEqual([
      {
        how: 'startWithPop',
        route: '/phoneReplaceSetting',
        args: { secretKey: expect.stringMatching(/^sk-8000-/) },
      },
    ]);
  });

  it('a failed identity check shows the service default text and stays', async () => {
    const o = await verifyPage({ phone: '13800138000', type: CodeVerifyType.resetPwd });
    await smsSent(o);
    o.logic.codeChanged(lastCode() === '0000' ? '1111' : '0000');
    await until(() => notice(o) !== null);
    // The text differs from the login's "登录失败": here the general message of the service comes
    // through.
    expect(notice(o)).toBe('请求出错,请稍后重试~');
    expect(o.navigation.calls).toEqual([]);
  });

  it('phone change, step two: success toasts and ends the session on the login page', async () => {
    const o = await verifyPage(
      { phone: '13711112222', type: CodeVerifyType.changePhoneStepTwo, secretKey: 'sk-8000-x' },
      { loggedIn: true },
    );
    // Without a restored login the wait for `isLogin` to turn false would pass immediately and
    // prove nothing.
    expect(o.user.isLogin).toBe(true);
    await smsSent(o);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsChangePhoneNumber').json).toEqual({
      phoneNumber: '13711112222',
      secretKey: 'sk-8000-x',
      captchaVO: { captchaVerification: expect.any(String) },
    });
    o.logic.codeChanged(lastCode());
    // The logout runs through the real UserService, so this turns false only when the controller
    // has called its `logout` dependency.
    await until(() => !o.user.isLogin);
    // the toast of the SMS came first; this one follows it
    expect(o.ui.toasts.map((t) => t.msg)).toEqual(['验证码发送成功', '修改成功']);
    expect(o.session.loginViews).toBe(1);
    expect(lastRequest(env.sandbox, '/system/app/user/changePhoneNumber').json).toEqual({
      phoneNumber: '13711112222',
      smsCode: lastCode(),
    });
    // Looks at the sandbox's user record as well, since toast and logout alone do not show that
    // the number was changed.
    expect(env.sandbox.state.users.find((u) => u.userId === 10001)?.phoneNumber).toBe('13711112222');
  });

  it('phone change, step two: a failure is reported and the session stays', async () => {
    const o = await verifyPage(
      { phone: '13711112222', type: CodeVerifyType.changePhoneStepTwo, secretKey: 'sk-8000-x' },
      { loggedIn: true },
    );
    await smsSent(o);
    o.logic.codeChanged(lastCode() === '0000' ? '1111' : '0000');
    await until(() => notice(o) !== null);
    expect(notice(o)).toBe('请求出错,请稍后重试~');
    // A wrong code must not reach `logout`: the user is still logged in and no login page was
    // asked for.
    expect([o.user.isLogin, o.session.loginViews]).toEqual([true, 0]);
  });

  it('forgotten password: the code opens the set-password page without a request of its own', async () => {
    const o = await verifyPage({ phone: '13800138000', type: CodeVerifyType.forgotPwd });
    await smsSent(o);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsForgetPassword')).toBeDefined();
    // Counted after the SMS request is done, so an equal number later means that typing the code
    // sent nothing.
    const seen = env.sandbox.state.requests.length;
    o.logic.codeChanged(lastCode());
    await until(() => o.navigation.calls.length > 0);
    expect(env.sandbox.state.requests.length).toBe(seen);
    // With no identity check there is no key; phone and code travel to the set-password page
    // instead, and `isForgotPwd` tells the two cases apart.
    expect(o.navigation.calls).toEqual([
      {
        how: 'startWithPop',
        route: '/setNewPassword',
        args: { secretKey: undefined, phone: '13800138000', smsCode: lastCode(), isForgotPwd: true },
      },
    ]);
  });
});
