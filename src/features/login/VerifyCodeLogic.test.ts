import { describe, expect, it } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { captchaState } from '../../../sandbox/routes/captcha';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { CodeVerifyType } from './CodeVerifyType';
import { DoLoginMixin } from './LoginUtil';
import {
  type CaptchaPlay,
  controllerRoute,
  type LoginTestApp,
  loginAppForTests,
  open,
  playedCaptcha,
  until,
} from './loginTestKit';
import { VerifyCodeLogic } from './VerifyCodeLogic';
import { appVerifyCodeDeps } from './verifyCodeDeps';

const env = sandboxPerFile();

interface Opened {
  app: LoginTestApp;
  logic: VerifyCodeLogic;
  captcha: ReturnType<typeof playedCaptcha>;
}

async function verifyPage(
  args: unknown,
  options: { play?: CaptchaPlay; loggedIn?: boolean } = {},
): Promise<Opened> {
  const captcha = playedCaptcha(options.play ?? 'solve');
  const secure: Record<string, string> = options.loggedIn
    ? { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(10001) }
    : {};
  const make = () => new VerifyCodeLogic({ ...appVerifyCodeDeps(), captcha, login: DoLoginMixin });
  const app = await loginAppForTests(env.apiHost, [controllerRoute('/verifyCode', make)], secure);
  void app.shell.navigation.offAll(options.loggedIn ? '/main' : '/phoneCodeLogin');
  await until(() => app.names().length === 1);
  await open(app, '/verifyCode', args);
  return { app, logic: app.top<VerifyCodeLogic>(), captcha };
}

const requests = (path: string) => env.sandbox.state.requests.filter((r) => r.path === `/prod-api${path}`);
const lastCode = () => smsLog(env.sandbox.state).at(-1)?.code ?? '';

async function smsSent(app: LoginTestApp): Promise<void> {
  await until(() => app.toast() !== null || app.notification() !== null);
}

describe('arguments', () => {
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
    const { logic } = await verifyPage(args, { play: 'close' });
    expect([logic.phone, logic.type, logic.secretKey]).toEqual(expected);
  });
});

describe('SMS login', () => {
  it('the captcha shows at once, its verification sends the SMS, and four digits log in alone on "/main"', async () => {
    const { app, logic, captcha } = await verifyPage({ phone: '13912345678', type: CodeVerifyType.login });
    expect(captcha.shown).toBe(1);
    await smsSent(app);
    expect(app.toast()).toBe('验证码发送成功');
    const sent = lastRequest(env.sandbox, '/auth/app/captcha/sms').json as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual(['tenantId', 'phoneNumber', 'captchaVO']);
    expect(sent.tenantId).toBe('000000');
    expect(sent.phoneNumber).toBe('13912345678');
    // the verification came from a passed check and was used up by this request
    expect(typeof (sent.captchaVO as { captchaVerification: unknown }).captchaVerification).toBe('string');
    expect(captchaState(env.sandbox.state).verifications.size).toBe(0);
    const code = lastCode();
    expect(code).toMatch(/^\d{4}$/);
    for (const digit of code) logic.codeChanged(logic.code + digit);
    await until(() => app.names()[0] === '/main');
    expect(app.names()).toEqual(['/main']);
    expect(app.user.isLogin).toBe(true);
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
    const { app, logic } = await verifyPage({ phone: '13912345678', type: CodeVerifyType.login });
    await smsSent(app);
    const code = lastCode();
    const wrong = code === '0000' ? '1111' : '0000';
    logic.codeChanged(wrong);
    await until(() => app.notification() !== null);
    expect(app.notification()).toBe('登录失败');
    expect([app.names().at(-1), logic.code]).toEqual(['/verifyCode', wrong]);
    logic.codeChanged(wrong.slice(0, 3));
    logic.codeChanged(code);
    await until(() => app.names()[0] === '/main');
    expect(requests('/auth/app/login')).toHaveLength(2);
  });

  it.each([
    ['typing the fourth digit', ['1', '12', '123', '1234'], 1],
    ['deleting one digit and typing it again', ['1234', '123', '1234'], 2],
    ['a fifth digit', ['1234', '12345'], 1],
    ['letters', ['1a', '1a2b3', '1a2b3c4'], 1],
  ])('%s fires %d action(s)', async (_name, edits, actions) => {
    const { app, logic } = await verifyPage({ phone: '13912345678' }, { play: 'close' });
    for (const text of edits) logic.codeChanged(text);
    expect(logic.code).toMatch(/^\d{0,4}$/);
    await until(() => requests('/auth/app/login').length === actions && app.notification() !== null);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('/auth/app/login')).toHaveLength(actions);
  });

  it('closing the captcha sends nothing; "发送验证码" empties the field and tries again', async () => {
    const { app, logic, captcha } = await verifyPage({ phone: '13912345678' }, { play: 'close' });
    await until(() => captcha.shown === 1);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('/auth/app/captcha/sms')).toHaveLength(0);
    logic.codeChanged('12');
    const again = logic.handleBlockPuzzle();
    expect(logic.code).toBe('');
    await again;
    expect(captcha.shown).toBe(2);
    expect(app.toast()).toBeNull();
  });

  it('a refused SMS request says "验证码发送失败"', async () => {
    const { app } = await verifyPage({ phone: '123', type: CodeVerifyType.login });
    await smsSent(app);
    expect(app.notification()).toBe('验证码发送失败');
  });

  it('a server message for the user is shown as it stands', async () => {
    env.sandbox.faults.set({
      path: '/prod-api/auth/app/captcha/sms',
      status: 200,
      body: '{"code":500,"msg":"qvTips:今日验证码次数已用完"}',
    });
    const { app } = await verifyPage({ phone: '13912345678' });
    await smsSent(app);
    expect(app.notification()).toBe('今日验证码次数已用完');
  });
});

describe('the other purposes', () => {
  it('password change: identity SMS, identity check, then the set-password page in its place with the key', async () => {
    const { app, logic } = await verifyPage({ phone: '13800138000', type: CodeVerifyType.resetPwd });
    await smsSent(app);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsIdentity')).toBeDefined();
    logic.codeChanged(lastCode());
    await until(() => app.names().at(-1) === '/setNewPassword');
    expect(app.names()).toEqual(['/phoneCodeLogin', '/setNewPassword']);
    const args = app.shell.navigator.topNamed?.arguments as Record<string, unknown>;
    expect(args.secretKey).toMatch(/^sk-8000-/);
    expect(args).toEqual({
      secretKey: args.secretKey,
      phone: undefined,
      smsCode: undefined,
      isForgotPwd: false,
    });
    expect(lastRequest(env.sandbox, '/auth/app/captcha/identityAuth').json).toEqual({
      phoneNumber: '13800138000',
      smsCode: lastCode(),
    });
  });

  it('phone change, step one: the new-phone form in its place with the key', async () => {
    const { app, logic } = await verifyPage({
      phone: '13800138000',
      type: CodeVerifyType.changePhoneStepOne,
    });
    await smsSent(app);
    logic.codeChanged(lastCode());
    await until(() => app.names().at(-1) === '/phoneReplaceSetting');
    expect(app.shell.navigator.topNamed?.arguments).toEqual({
      secretKey: expect.stringMatching(/^sk-8000-/),
    });
  });

  it('a failed identity check shows the service default text and stays', async () => {
    const { app, logic } = await verifyPage({ phone: '13800138000', type: CodeVerifyType.resetPwd });
    await smsSent(app);
    logic.codeChanged(lastCode() === '0000' ? '1111' : '0000');
    await until(() => app.notification() !== null);
    expect(app.notification()).toBe('请求出错,请稍后重试~');
    expect(app.names().at(-1)).toBe('/verifyCode');
  });

  it('phone change, step two: success toasts and ends the session on the login page', async () => {
    const { app, logic } = await verifyPage(
      { phone: '13711112222', type: CodeVerifyType.changePhoneStepTwo, secretKey: 'sk-8000-x' },
      { loggedIn: true },
    );
    expect(app.user.isLogin).toBe(true);
    await smsSent(app);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsChangePhoneNumber').json).toEqual({
      phoneNumber: '13711112222',
      secretKey: 'sk-8000-x',
      captchaVO: { captchaVerification: expect.any(String) },
    });
    logic.codeChanged(lastCode());
    await until(() => !app.user.isLogin);
    // the toast of the SMS is still on screen; this one follows it
    await until(() => app.toast() === '修改成功', 4000);
    expect(app.ui.loginViews).toBe(1);
    expect(lastRequest(env.sandbox, '/system/app/user/changePhoneNumber').json).toEqual({
      phoneNumber: '13711112222',
      smsCode: lastCode(),
    });
    expect(env.sandbox.state.users.find((u) => u.userId === 10001)?.phoneNumber).toBe('13711112222');
  });

  it('phone change, step two: a failure is reported and the session stays', async () => {
    const { app, logic } = await verifyPage(
      { phone: '13711112222', type: CodeVerifyType.changePhoneStepTwo, secretKey: 'sk-8000-x' },
      { loggedIn: true },
    );
    await smsSent(app);
    logic.codeChanged(lastCode() === '0000' ? '1111' : '0000');
    await until(() => app.notification() !== null);
    expect(app.notification()).toBe('请求出错,请稍后重试~');
    expect([app.user.isLogin, app.ui.loginViews]).toEqual([true, 0]);
  });

  it('forgotten password: the code opens the set-password page without a request of its own', async () => {
    const { app, logic } = await verifyPage({ phone: '13800138000', type: CodeVerifyType.forgotPwd });
    await smsSent(app);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsForgetPassword')).toBeDefined();
    const seen = env.sandbox.state.requests.length;
    logic.codeChanged(lastCode());
    await until(() => app.names().at(-1) === '/setNewPassword');
    expect(env.sandbox.state.requests.length).toBe(seen);
    expect(app.shell.navigator.topNamed?.arguments).toEqual({
      secretKey: undefined,
      phone: '13800138000',
      smsCode: lastCode(),
      isForgotPwd: true,
    });
  });
});
