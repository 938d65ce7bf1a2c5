/*
 * Exercises the password login from the entry checks to the end of the session hand-over. The pure
 * check is tested on bare state objects, while the controller runs in three setups: one whose
 * cases end before any request, one over the sandbox with a recorded ending, and one inside the
 * app with its real navigation. Captcha play is scripted in all three, so a case chooses whether
 * the puzzle is solved or closed. Outcomes are read from the recorders, from the route names or
 * from the last request the sandbox received.
 */
import { describe, expect, it } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { CaptchaEndpoints } from '../../core/config/CaptchaEndpoints';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import type { LoginDataVo } from '../../model/user';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { AccountPwdLoginLogic, AccountPwdLoginState, entryProblem } from './AccountPwdLoginLogic';
import { appAccountPwdLoginDeps } from './accountPwdLoginDeps';
import { DoLoginMixin } from './LoginUtil';
import {
  type CaptchaPlay,
  type LoginTestApp,
  loginAppForTests,
  playedCaptcha,
  RecordingLoginDialogs,
  RecordingLoginUi,
  until,
  untouched,
} from './loginTestKit';

const env = sandboxPerFile();

/**
 * The controller over the sandbox, with no app shell: the login's ending, toasts, notices and navigation
 * are recorded.
 */
async function page(play: CaptchaPlay = 'solve') {
  await freshAppForTests(env.apiHost);
  // The captcha address lives on a shared object rather than on this controller, so it is pointed
  // at the sandbox host again for each page.
  CaptchaEndpoints.baseUrl = env.apiHost;
  const ui = new RecordingLoginUi();
  const navigation = new RecordingNavigation();
  const dialogs = new RecordingLoginDialogs();
  const captcha = playedCaptcha(play);
  // Successful logins are collected here instead of being acted on, which lets a case count them
  // and see that a refusal adds none. In the callback below, void drops the number that push
  // returns.
  const finished: LoginDataVo[] = [];
  const logic = new AccountPwdLoginLogic({
    auth: AuthRepository.to,
    captcha,
    dialogs,
    login: { loginSuccess: async (data) => void finished.push(data) },
    navigation,
    ui,
  });
  return { logic, ui, navigation, dialogs, captcha, finished };
}

/** The same controller in the app, ending its login the app's way. */
async function appPage() {
  // Unlike page(), this needs a running shell, since the case using it checks which routes remain
  // after the login.
  const app: LoginTestApp = await loginAppForTests(env.apiHost);
  // The navigation promises are dropped with void, and the route names are awaited instead.
  void app.shell.navigation.offAll('/phoneCodeLogin');
  await until(() => app.names()[0] === '/phoneCodeLogin');
  void app.shell.navigation.start('/accountPwdLogin');
  // Two routes must be stacked before the login starts: ending with "/main" alone then proves that
  // both were removed, not just the top one.
  await until(() => app.names().length === 2);
  // Order matters in this literal: the app's own dependencies are spread first, so the three keys
  // after them win.
  const logic = new AccountPwdLoginLogic({
    ...appAccountPwdLoginDeps(),
    captcha: playedCaptcha('solve'),
    dialogs: new RecordingLoginDialogs(),
    login: DoLoginMixin,
  });
  return { app, logic };
}

function fill(logic: AccountPwdLoginLogic, phone: string, password: string, agree: boolean): void {
  logic.accountPhoneChanged(phone);
  logic.passwordChanged(password);
  // changeIsAgreeing flips the box, so it is called only when the wanted value differs. A new
  // state starts unticked: agree true flips it once, and agree false leaves it alone.
  if (agree !== logic.state.isAgree) logic.changeIsAgreeing();
}

/**
 * Builds a real state object and overwrites three of its fields, so entryProblem can be tested
 * without a controller.
 */
const entries = (phone: string, password: string, isAgree: boolean) =>
  Object.assign(new AccountPwdLoginState(), { phone, password, isAgree });

describe('entryProblem, in its order', () => {
  // Rows that break several rules pin the order of the checks: phone "138" with password "abc" and
  // no tick fails all of them, yet only the phone length is reported. The lengths 4, 5, 20 and 21
  // fix both ends of the password range, with 5 and 20 accepted.
  it.each([
    {
      name: 'a ten-digit phone',
      phone: '1381234567',
      password: 'Yumiao@2026',
      agree: true,
      problem: '请输入长度为11位的手机号码',
    },
    {
      name: 'an empty phone with an unticked box',
      phone: '',
      password: 'Yumiao@2026',
      agree: false,
      problem: '请输入长度为11位的手机号码',
    },
    {
      name: 'eleven digits with a second digit 2',
      phone: '12812345678',
      password: 'Yumiao@2026',
      agree: true,
      problem: '请输入正确格式的手机号码',
    },
    {
      name: 'eleven characters that are not digits',
      phone: '1381234567a',
      password: 'Yumiao@2026',
      agree: true,
      problem: '请输入正确格式的手机号码',
    },
    {
      name: 'a password of 4 characters',
      phone: '13800138000',
      password: 'abcd',
      agree: true,
      problem: '请输入长度为5-20位的密码',
    },
    {
      name: 'a password of 21 characters',
      phone: '13800138000',
      password: 'a'.repeat(21),
      agree: true,
      problem: '请输入长度为5-20位的密码',
    },
    {
      name: 'a bad phone and a bad password',
      phone: '138',
      password: 'abc',
      agree: false,
      problem: '请输入长度为11位的手机号码',
    },
    {
      name: 'valid entries with an unticked box',
      phone: '13800138000',
      password: 'Yumiao@2026',
      agree: false,
      problem: 'agreement',
    },
    {
      name: 'a password of 5 characters',
      phone: '13800138000',
      password: 'abcde',
      agree: true,
      problem: null,
    },
    {
      name: 'a password of 20 characters',
      phone: '13800138000',
      password: 'a'.repeat(20),
      agree: true,
      problem: null,
    },
  ])('$name', ({ phone, password, agree, problem }) => {
    expect(entryProblem(entries(phone, password, agree))).toBe(problem);
  });
});

describe('the login button with a problem', () => {
  // The cases using this stop at the entry check or only read the getter, so auth and login are
  // not reached and need no working versions.
  function screen() {
    const ui = new RecordingLoginUi();
    const dialogs = new RecordingLoginDialogs();
    const captcha = playedCaptcha('solve');
    const logic = new AccountPwdLoginLogic({
      auth: untouched('auth'),
      captcha,
      dialogs,
      login: untouched('login'),
      navigation: new RecordingNavigation(),
      ui,
    });
    return { logic, ui, dialogs, captcha };
  }

  it('toasts the first problem at the default place, and shows no captcha', async () => {
    const { logic, ui, dialogs, captcha } = screen();
    // Both entries are wrong: the phone has 11 characters but fails the pattern, and "abc" is too
    // short. The single toast about the phone shows that checking ends at the first failure.
    fill(logic, '12812345678', 'abc', true);
    expect(logic.isVerified).toBe(false);
    await logic.login();
    // login() passes no options to toast, hence the undefined alignment; the forgotten-password
    // page asks for "center" instead.
    expect(ui.toasts).toEqual([{ msg: '请输入正确格式的手机号码', alignment: undefined }]);
    expect([dialogs.shown, captcha.shown]).toEqual([[], 0]);
  });

  it('with an unticked box opens the agreement dialog, which a mask tap does not close', async () => {
    const { logic, ui, dialogs, captcha } = screen();
    fill(logic, '13800138000', 'Yumiao@2026', false);
    await logic.login();
    // The unticked box is reported by a dialog rather than a toast, and login() returns right
    // after opening it, so the captcha count stays 0.
    expect(dialogs.shown).toEqual([{ clickMaskDismiss: false }]);
    expect([ui.toasts, captcha.shown]).toEqual([[], 0]);
  });

  it('the getter reads only: asking it shows nothing', () => {
    const { logic, ui, dialogs } = screen();
    fill(logic, '138', 'abc', false);
    // These entries fail every check, so a getter that reported problems itself would leave a
    // trace in the recorders.
    expect(logic.isVerified).toBe(false);
    expect([ui.toasts, dialogs.shown]).toEqual([[], []]);
  });
});

describe('login', () => {
  it('behind a solved captcha the password logs in, alone on "/main"', async () => {
    const { app, logic } = await appPage();
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    // The request is sent from the callback handed to the captcha, so the case waits for the route
    // change itself instead of relying on login() having resolved.
    await until(() => app.names()[0] === '/main');
    expect(app.names()).toEqual(['/main']);
    const sent = lastRequest(env.sandbox, '/auth/app/login').json as Record<string, unknown>;
    // Object.keys keeps the order of the JSON body, so this fixes the order of the fields as well
    // as their names; an added field fails it too.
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

  it('a solved captcha and a right password hand the session to the login ending, once', async () => {
    const { ui, finished, logic } = await page();
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    await until(() => finished.length > 0);
    // until stops at the first entry, and the length is then compared with exactly 1 to catch an
    // ending that was called twice.
    expect([finished.length, finished[0].access_token !== '', ui.toasts]).toEqual([1, true, []]);
  });

  it('a refused login shows the server message; the fields stay', async () => {
    const { ui, navigation, finished, logic } = await page();
    // "wrong-pass" has 10 characters, within the range of 5 to 20, so it passes the local checks
    // and the refusal comes from the server.
    fill(logic, '13800138000', 'wrong-pass', true);
    await logic.login();
    await until(() => ui.lastToast !== null);
    expect(ui.lastToast).toBe('用户不存在/密码错误');
    expect([logic.state.phone, logic.state.password, navigation.calls, finished]).toEqual([
      '13800138000',
      'wrong-pass',
      [],
      [],
    ]);
  });

  it('a closed captcha sends no login', async () => {
    const { logic, captcha } = await page('close');
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    // One showing proves that the entries passed the checks and the flow ended at the closed
    // puzzle, not earlier.
    expect(captcha.shown).toBe(1);
    // Earlier cases in this file do send a login, so this expectation depends on a request log
    // without their entries.
    expect(lastRequest(env.sandbox, '/auth/app/login')).toBeUndefined();
  });

  it('checks fail before the captcha is shown', async () => {
    const { logic, captcha } = await page();
    fill(logic, '138', 'Yumiao@2026', true);
    await logic.login();
    expect(captcha.shown).toBe(0);
  });

  // The first text has a prefix and the second has spaces at both ends and inside, so trimming or
  // prefix stripping on the way to the toast would fail a row.
  it.each([
    { sent: '{"code":500,"msg":"qvTips:账号已冻结"}', shown: 'qvTips:账号已冻结' },
    { sent: '{"code":500,"msg":"  账号 已冻结 "}', shown: '  账号 已冻结 ' },
  ])('the refusal $sent is shown exactly as sent', async ({ sent, shown }) => {
    const { ui, logic } = await page();
    // These same entries log in successfully in an earlier case, so the toast can come only from
    // this body. The path here includes "/prod-api", while lastRequest is asked without it.
    env.sandbox.faults.set({ path: '/prod-api/auth/app/login', body: sent });
    fill(logic, '13800138000', 'Yumiao@2026', true);
    await logic.login();
    await until(() => ui.lastToast !== null);
    expect(ui.lastToast).toBe(shown);
  });
});

describe('the other controls', () => {
  it('"忘记密码" with an empty field shows the alert', async () => {
    const { ui, logic } = await page();
    logic.handleForgetPassword();
    expect(ui.notices).toEqual(['输入框内未检查到手机号！']);
  });

  it('"忘记密码" opens the verify-code page for the text as typed, without a format check', async () => {
    const { navigation, logic } = await page();
    // "123" would fail the length check of login(), but handleForgetPassword tests only for an
    // empty phone and passes the text on.
    logic.accountPhoneChanged('123');
    logic.handleForgetPassword();
    // toEqual treats an undefined property like an absent one, so the secretKey entry documents
    // the argument without requiring the key to exist.
    expect(navigation.calls).toEqual([
      {
        how: 'start',
        route: '/verifyCode',
        args: { phone: '123', secretKey: undefined, type: 'forgotPwd' },
        launchModel: 'singleTop',
      },
    ]);
  });

  it('the eye and the box toggle; the clear icon empties the phone', async () => {
    const { logic } = await page();
    expect(logic.state.pwdVisible).toBe(false);
    logic.changeVisible();
    // handleAgreeTap sets the tick rather than flipping it, so confirming twice would still leave
    // the box ticked.
    logic.handleAgreeTap();
    logic.accountPhoneChanged('138');
    logic.phoneAccountClear();
    expect([logic.state.pwdVisible, logic.state.isAgree, logic.state.phone]).toEqual([true, true, '']);
  });
});
