import { describe, expect, it } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { CaptchaEndpoints } from '../../core/config/CaptchaEndpoints';
import { KHConfig } from '../../core/config/KHConfig';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { ForgotPwdLogic } from './ForgotPwdLogic';
import { type CaptchaPlay, playedCaptcha, RecordingLoginUi, until } from './loginTestKit';
import { PhoneFastLoginLogic } from './PhoneFastLoginLogic';

const env = sandboxPerFile();

/** A controller over the sandbox (no app shell): toasts, failure reports and navigation are recorded. */
async function recorded() {
  await freshAppForTests(env.apiHost);
  CaptchaEndpoints.baseUrl = env.apiHost;
  return { ui: new RecordingLoginUi(), navigation: new RecordingNavigation() };
}

async function forgotPage(play: CaptchaPlay = 'solve') {
  const { ui, navigation } = await recorded();
  const captcha = playedCaptcha(play);
  return {
    ui,
    navigation,
    captcha,
    logic: new ForgotPwdLogic({ auth: AuthRepository.to, captcha, navigation, ui }),
  };
}

async function fastPage() {
  const { ui, navigation } = await recorded();
  const logic = new PhoneFastLoginLogic({ navigation, ui, h5Host: () => KHConfig.instance.h5Host });
  return { ui, navigation, logic };
}

describe('"/forgotPwdLogin"', () => {
  it.each([
    ['empty', '', '手机号码不能为空'],
    ['malformed', '1234', '请输入正确格式的手机号码'],
  ])('a phone %s: centred toast, no captcha, no countdown', async (_name, phone, toast) => {
    const { ui, logic, captcha } = await forgotPage();
    logic.phoneChanged(phone);
    expect(await logic.handleSendCode()).toBe(false);
    expect([ui.toasts, captcha.shown]).toEqual([[{ msg: toast, alignment: 'center' }], 0]);
  });

  it('the countdown starts after the captcha closes, solved or not', async () => {
    const { logic, captcha } = await forgotPage('close');
    logic.phoneChanged('13800138000');
    expect(await logic.handleSendCode()).toBe(true);
    expect(captcha.shown).toBe(1);
    expect(lastRequest(env.sandbox, '/auth/app/captcha/smsForgetPassword')).toBeUndefined();
  });

  it('phone, forgotten-password code and "下一步" lead to a set-password page that can succeed', async () => {
    const { ui, navigation, logic } = await forgotPage();
    logic.phoneChanged('13800138000');
    expect(await logic.handleSendCode()).toBe(true);
    await until(() => ui.lastToast !== null);
    expect(ui.lastToast).toBe('验证码发送成功');
    const record = smsLog(env.sandbox.state).at(-1)!;
    expect(record.purpose).toBe('forgetPassword');
    logic.codeChanged(record.code);
    logic.handleNext();
    // The set-password page replaces this one.
    expect(navigation.calls).toEqual([
      {
        how: 'startWithPop',
        route: '/setNewPassword',
        args: { secretKey: undefined, phone: '13800138000', smsCode: record.code, isForgotPwd: true },
      },
    ]);
  });

  it('a refused SMS request says "验证码发送失败"', async () => {
    const { ui, logic } = await forgotPage();
    logic.phoneChanged('13566667777');
    await logic.handleSendCode();
    await until(() => ui.failures.length > 0);
    expect(ui.failures.map((f) => f.text)).toEqual(['验证码发送失败']);
  });

  it.each([
    ['no code', '13800138000', '', '验证码不能为空'],
    ['no phone', '', '1234', '手机号码不能为空'],
  ])('"下一步" with %s stays and says so', async (_name, phone, code, toast) => {
    const { ui, navigation, logic } = await forgotPage();
    logic.phoneChanged(phone);
    logic.codeChanged(code);
    logic.handleNext();
    expect(ui.lastToast).toBe(toast);
    expect(navigation.calls).toEqual([]);
  });
});

describe('"/phoneFastLogin"', () => {
  it.each([
    ['unticked', false, '未勾选用户协议与隐私条款', 'center'],
    ['ticked', true, 'Developing', undefined],
  ])('%s: %s, and no request', async (_name, ticked, toast, alignment) => {
    const { ui, logic } = await fastPage();
    if (ticked) logic.changeIsAgreeing();
    const seen = env.sandbox.state.requests.length;
    logic.handleLogin();
    expect(ui.toasts).toEqual([{ msg: toast, alignment }]);
    expect(env.sandbox.state.requests.length).toBe(seen);
  });

  it.each([
    ['育苗小屋用户服务协议', '用户服务协议', '/protocol/userService.html'],
    ['育苗小屋个人信息保护政策', '隐私政策', '/protocol/privacyPolicy.html'],
  ])('%s opens "%s"', async (tapped, title, path) => {
    const { navigation, logic } = await fastPage();
    logic.handleAgreementTap(tapped);
    expect(navigation.calls).toEqual([
      { how: 'start', route: '/inAppWeb', args: { title, url: `${env.url}${path}` } },
    ]);
  });

  it('"其他手机号码登录" opens the SMS-code login', async () => {
    const { navigation, logic } = await fastPage();
    logic.handlePhoneNumLogin();
    expect(navigation.calls).toEqual([{ how: 'start', route: '/phoneCodeLogin', args: undefined }]);
  });
});
