import { describe, expect, it } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { ForgotPwdLogic } from './ForgotPwdLogic';
import { appForgotPwdDeps } from './forgotPwdDeps';
import { type CaptchaPlay, loginAppForTests, playedCaptcha, until } from './loginTestKit';
import { PhoneFastLoginLogic } from './PhoneFastLoginLogic';
import { appPhoneFastLoginDeps } from './phoneFastLoginDeps';

const env = sandboxPerFile();

async function forgotPage(play: CaptchaPlay = 'solve') {
  const app = await loginAppForTests(env.apiHost);
  void app.shell.navigation.offAll('/forgotPwdLogin');
  await until(() => app.names().length === 1);
  const captcha = playedCaptcha(play);
  return { app, captcha, logic: new ForgotPwdLogic({ ...appForgotPwdDeps(), captcha }) };
}

describe('"/forgotPwdLogin"', () => {
  it.each([
    ['empty', '', '手机号码不能为空'],
    ['malformed', '1234', '请输入正确格式的手机号码'],
  ])('a phone %s: centred toast, no captcha, no countdown', async (_name, phone, toast) => {
    const { app, logic, captcha } = await forgotPage();
    logic.phoneChanged(phone);
    expect(await logic.handleSendCode()).toBe(false);
    expect([app.toast(), app.host.toast?.alignment, captcha.shown]).toEqual([toast, 'center', 0]);
  });

  it('the countdown starts after the captcha closes, solved or not', async () => {
    const { logic, captcha } = await forgotPage('close');
    logic.phoneChanged('13800138000');
    expect(await logic.handleSendCode()).toBe(true);
    expect(captcha.shown).toBe(1);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsForgetPassword')).toBeUndefined();
  });

  it('phone, forgotten-password code and "下一步" lead to a set-password page that can succeed', async () => {
    const { app, logic } = await forgotPage();
    logic.phoneChanged('13800138000');
    expect(await logic.handleSendCode()).toBe(true);
    await until(() => app.toast() !== null);
    expect(app.toast()).toBe('验证码发送成功');
    const record = smsLog(env.sandbox.state).at(-1)!;
    expect(record.purpose).toBe('forgetPassword');
    logic.codeChanged(record.code);
    logic.handleNext();
    await until(() => app.names().at(-1) === '/setNewPassword');
    expect(app.names()).toEqual(['/setNewPassword']);
    expect(app.shell.navigator.topNamed?.arguments).toEqual({
      secretKey: undefined,
      phone: '13800138000',
      smsCode: record.code,
      isForgotPwd: true,
    });
  });

  it('a refused SMS request says "验证码发送失败"', async () => {
    const { app, logic } = await forgotPage();
    logic.phoneChanged('13566667777');
    await logic.handleSendCode();
    await until(() => app.notification() !== null);
    expect(app.notification()).toBe('验证码发送失败');
  });

  it.each([
    ['no code', '13800138000', '', '验证码不能为空'],
    ['no phone', '', '1234', '手机号码不能为空'],
  ])('"下一步" with %s stays and says so', async (_name, phone, code, toast) => {
    const { app, logic } = await forgotPage();
    logic.phoneChanged(phone);
    logic.codeChanged(code);
    logic.handleNext();
    expect(app.toast()).toBe(toast);
    await new Promise((r) => setTimeout(r, 30));
    expect(app.names()).toEqual(['/forgotPwdLogin']);
  });
});

describe('"/phoneFastLogin"', () => {
  it.each([
    ['unticked', false, '未勾选用户协议与隐私条款', 'center'],
    ['ticked', true, 'Developing', 'bottom'],
  ])('%s: %s, and no request', async (_name, ticked, toast, alignment) => {
    const app = await loginAppForTests(env.apiHost);
    const logic = new PhoneFastLoginLogic(appPhoneFastLoginDeps());
    if (ticked) logic.changeIsAgreeing();
    const seen = env.sandbox.state.requests.length;
    logic.handleLogin();
    expect([app.toast(), app.host.toast?.alignment]).toEqual([toast, alignment]);
    expect(env.sandbox.state.requests.length).toBe(seen);
  });

  it.each([
    ['育苗小屋用户服务协议', '用户服务协议', '/protocol/userService.html'],
    ['育苗小屋个人信息保护政策', '隐私政策', '/protocol/privacyPolicy.html'],
  ])('%s opens "%s"', async (tapped, title, path) => {
    const app = await loginAppForTests(env.apiHost);
    void app.shell.navigation.offAll('/phoneFastLogin');
    await until(() => app.names().length === 1);
    new PhoneFastLoginLogic(appPhoneFastLoginDeps()).handleAgreementTap(tapped);
    await until(() => app.names().at(-1) === '/inAppWeb');
    expect(app.shell.navigator.topNamed?.arguments).toMatchObject({ title, url: `${env.url}${path}` });
  });

  it('"其他手机号码登录" pushes the SMS-code login', async () => {
    const app = await loginAppForTests(env.apiHost);
    void app.shell.navigation.offAll('/phoneFastLogin');
    await until(() => app.names().length === 1);
    new PhoneFastLoginLogic(appPhoneFastLoginDeps()).handlePhoneNumLogin();
    await until(() => app.names().length === 2);
    expect(app.names()).toEqual(['/phoneFastLogin', '/phoneCodeLogin']);
  });
});
