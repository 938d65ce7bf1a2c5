import { describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { AccountPwdLoginLogic } from './AccountPwdLoginLogic';
import { DoLoginMixin } from './LoginUtil';
import {
  type CaptchaPlay,
  type LoginTestApp,
  loginAppForTests,
  playedCaptcha,
  RecordingLoginDialogs,
  until,
} from './loginTestKit';

const env = sandboxPerFile();

async function page(play: CaptchaPlay = 'solve') {
  const app: LoginTestApp = await loginAppForTests(env.apiHost);
  void app.shell.navigation.offAll('/phoneCodeLogin');
  await until(() => app.names()[0] === '/phoneCodeLogin');
  void app.shell.navigation.start('/accountPwdLogin');
  await until(() => app.names().length === 2);
  const dialogs = new RecordingLoginDialogs();
  const captcha = playedCaptcha(play);
  const logic = new AccountPwdLoginLogic({ captcha, dialogs, login: DoLoginMixin });
  return { app, logic, dialogs, captcha };
}

function fill(logic: AccountPwdLoginLogic, phone: string, password: string, agree: boolean): void {
  logic.accountPhoneChanged(phone);
  logic.passwordChanged(password);
  if (agree !== logic.state.isAgree) logic.changeIsAgreeing();
}

describe('isVerified, in its order', () => {
  it.each([
    ['a ten-digit phone', '1381234567', 'Yumiao@2026', true, '请输入长度为11位的手机号码'],
    ['an empty phone with an unticked box', '', 'Yumiao@2026', false, '请输入长度为11位的手机号码'],
    ['eleven digits with a second digit 2', '12812345678', 'Yumiao@2026', true, '请输入正确格式的手机号码'],
    ['eleven characters that are not digits', '1381234567a', 'Yumiao@2026', true, '请输入正确格式的手机号码'],
    ['a password of 4 characters', '13800138000', 'abcd', true, '请输入长度为5-20位的密码'],
    ['a password of 21 characters', '13800138000', 'a'.repeat(21), true, '请输入长度为5-20位的密码'],
    ['a bad phone and a bad password', '138', 'abc', false, '请输入长度为11位的手机号码'],
  ])('%s: %s', async (_name, phone, password, agree, toast) => {
    const { app, logic, dialogs } = await page();
    fill(logic, phone, password, agree);
    expect(logic.isVerified).toBe(false);
    expect(app.toast()).toBe(toast);
    expect(app.host.toast?.alignment).toBe('bottom');
    expect(dialogs.shown).toEqual([]);
  });

  it.each([
    ['5', 'abcde'],
    ['20', 'a'.repeat(20)],
  ])('a password of %s characters passes', async (_n, password) => {
    const { logic } = await page();
    fill(logic, '13800138000', password, true);
    expect(logic.isVerified).toBe(true);
  });

  it('valid entries with an unticked box show the agreement dialog, which a mask tap does not close', async () => {
    const { app, logic, dialogs } = await page();
    fill(logic, '13800138000', 'Yumiao@2026', false);
    expect(logic.isVerified).toBe(false);
    expect(dialogs.shown).toEqual([{ clickMaskDismiss: false }]);
    expect(app.toast()).toBeNull();
  });
});

describe('login', () => {
  it('behind a solved captcha the password logs in, alone on "/main"', async () => {
    const { app, logic } = await page();
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    await until(() => app.names()[0] === '/main');
    expect(app.names()).toEqual(['/main']);
    const sent = lastRequest(env.sandbox, '/auth/app/login').json as Record<string, unknown>;
    expect(Object.keys(sent)).toEqual([
      'grantType',
      'clientId',
      'tenantId',
      'phoneNumber',
      'password',
      'captchaVO',
    ]);
    expect(sent.password).toBe('Yumiao@2026');
    expect((sent.captchaVO as { captchaVerification: string }).captchaVerification).not.toBe('');
    expect(app.user.userNickName).toBe('小雨妈妈');
  });

  it('a refused login shows the server message; the fields stay', async () => {
    const { app, logic } = await page();
    fill(logic, '13800138000', 'wrong-pass', true);
    await logic.login();
    await until(() => app.toast() !== null);
    expect(app.toast()).toBe('用户不存在/密码错误');
    expect([logic.state.phone, logic.state.password, app.names().at(-1)]).toEqual([
      '13800138000',
      'wrong-pass',
      '/accountPwdLogin',
    ]);
  });

  it('a closed captcha sends no login', async () => {
    const { logic, captcha } = await page('close');
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    expect(captcha.shown).toBe(1);
    expect(lastRequest(env.sandbox, '/auth/app/login')).toBeUndefined();
  });

  it('checks fail before the captcha is shown', async () => {
    const { logic, captcha } = await page();
    fill(logic, '138', 'Yumiao@2026', true);
    await logic.login();
    expect(captcha.shown).toBe(0);
  });

  it.each([
    { sent: '{"code":500,"msg":"qvTips:账号已冻结"}', shown: 'qvTips:账号已冻结' },
    { sent: '{"code":500,"msg":"  账号 已冻结 "}', shown: '  账号 已冻结 ' },
  ])('the refusal $sent is shown exactly as sent', async ({ sent, shown }) => {
    const { app, logic } = await page();
    env.sandbox.faults.set({ path: '/prod-api/auth/app/login', body: sent });
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    await until(() => app.toast() !== null);
    expect(app.toast()).toBe(shown);
  });
});

describe('the other controls', () => {
  it('"忘记密码" with an empty field shows the alert', async () => {
    const { app, logic } = await page();
    logic.handleForgetPassword();
    expect(app.notification()).toBe('输入框内未检查到手机号！');
  });

  it('"忘记密码" opens the verify-code page for the text as typed, without a format check', async () => {
    const { app, logic } = await page();
    logic.accountPhoneChanged('123');
    logic.handleForgetPassword();
    await until(() => app.names().at(-1) === '/verifyCode');
    expect(app.shell.navigator.topNamed?.arguments).toEqual({
      phone: '123',
      secretKey: undefined,
      type: 'forgotPwd',
    });
    expect(app.names()).toEqual(['/phoneCodeLogin', '/accountPwdLogin', '/verifyCode']);
  });

  it('the eye and the box toggle; the clear icon empties the phone', async () => {
    const { logic } = await page();
    expect(logic.state.pwdVisible).toBe(false);
    logic.changeVisible();
    logic.handleAgreeTap();
    logic.accountPhoneChanged('138');
    logic.phoneAccountClear();
    expect([logic.state.pwdVisible, logic.state.isAgree, logic.state.phone]).toEqual([true, true, '']);
  });
});
