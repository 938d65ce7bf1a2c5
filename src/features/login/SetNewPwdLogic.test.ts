/*
 * Tests the new-password controller with real repositories talking to the sandbox server, while
 * toasts, failure reports and navigation are only recorded. Each test builds a fresh app with the
 * route arguments under test, types both passwords and submits. The checks then look at both ends:
 * what the user is told, and the exact body the server received. Reset mode needs a logged-in
 * session, whereas forgotten mode rests on an SMS code.
 */
import { describe, expect, it } from 'vitest';
import { smsLog } from '../../../sandbox/routes/auth';
import { issueCaptchaVerification } from '../../../sandbox/routes/captcha';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { container } from '../../base/di/Container';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { RecordingLoginUi } from './loginTestKit';
import { SetNewPwdLogic } from './SetNewPwdLogic';

const env = sandboxPerFile();

/**
 * The controller over the sandbox (the road and the repositories, no app shell): its toasts, failure
 * reports and navigation are recorded.
 */
async function page(args: unknown, loggedIn = false) {
  // Only a logged-in start finds a token in secure storage; otherwise the storage begins empty.
  const secure: Record<string, string> = loggedIn
    ? { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(10001) }
    : {};
  await freshAppForTests(env.apiHost, secure);
  // The session service puts the stored token on the requests.
  await container.put(UserService.token, new UserService(AuthRepository.to)).onInit();
  const ui = new RecordingLoginUi();
  const navigation = new RecordingNavigation();
  const logic = new SetNewPwdLogic({ args, user: new UserRepository(), navigation, ui });
  // No page shell runs here, so the step that reads the route arguments is called by hand.
  logic.onInit();
  return { logic, ui, navigation };
}

/**
 * Goes through the fields' own handlers, with the confirmation as a separate value so that the two
 * can differ.
 */
function type(logic: SetNewPwdLogic, password: string, confirm: string): void {
  logic.pwdOnChanged(password);
  logic.pwdConfirmOnChanged(confirm);
}

describe('arguments', () => {
  it.each([
    ['none', undefined, ['', '', '', false]],
    ['a list', [1], ['', '', '', false]],
    [
      'reset mode',
      { secretKey: 'sk', phone: undefined, smsCode: undefined, isForgotPwd: false },
      ['sk', '', '', false],
    ],
    ['forgotten mode', { phone: '138', smsCode: '1234', isForgotPwd: true }, ['', '138', '1234', true]],
    ['a flag that is not a boolean', { isForgotPwd: 'true' }, ['', '', '', false]],
  ])('%s', async (_name, args, expected) => {
    const { logic } = await page(args);
    // Anything unusable falls back to empty text or false; the string "true" does not count as the
    // flag.
    expect([logic.secretKey, logic.phone, logic.smsCode, logic.isForgotPwd]).toEqual(expected);
  });
});

describe('request4ResetPwd', () => {
  it.each([
    ['a confirmation differing in one character', 'Abcde12', 'Abcde13', '保持密码一致'],
    [
      'a confirmation of 4 characters, even when the new one is longer',
      'Abcde12',
      'Abcd',
      '请输入长度为5-20位的密码',
    ],
    ['a confirmation of 21 characters', 'a'.repeat(21), 'a'.repeat(21), '请输入长度为5-20位的密码'],
    ['nothing typed', '', '', '请输入长度为5-20位的密码'],
  ])('%s: %s, and no request', async (_name, password, confirm, toast) => {
    const { ui, logic } = await page({ secretKey: 'sk', isForgotPwd: false });
    type(logic, password, confirm);
    await logic.request4ResetPwd();
    // For "Abcde12" with "Abcd" both rules are broken; the length message wins because that check
    // runs first.
    expect(ui.lastToast).toBe(toast);
    // Undefined means that no such request reached the sandbox.
    expect(lastRequest(env.sandbox, '/system/app/user/resetPassword')).toBeUndefined();
  });

  it('reset mode sends only the key and the password, then toasts and closes', async () => {
    const { ui, navigation, logic } = await page({ secretKey: 'sk-8000-abc', isForgotPwd: false }, true);
    type(logic, 'NewPass123', 'NewPass123');
    await logic.request4ResetPwd();
    // The whole body is compared, so an extra field such as an empty phone would fail the test.
    expect(lastRequest(env.sandbox, '/system/app/user/resetPassword').json).toEqual({
      secretKey: 'sk-8000-abc',
      password: 'NewPass123',
    });
    expect(ui.lastToast).toBe('修改成功');
    expect(navigation.calls).toEqual([{ how: 'pop', args: undefined }]);
  });

  it('forgotten mode sends only phone, password and code; the new password then logs in', async () => {
    // This first app exists only so that the SMS code can be requested before the controller under
    // test is built.
    await page({});
    await AuthRepository.to.sendSmsCode4ForgotPwd(issueCaptchaVerification(env.sandbox.state), '13800138000');
    // The code is read from the sandbox's own SMS log, where the newest entry is last.
    const code = smsLog(env.sandbox.state).at(-1)!.code;
    const { navigation, logic } = await page({ phone: '13800138000', smsCode: code, isForgotPwd: true });
    type(logic, 'Fresh2026', 'Fresh2026');
    await logic.request4ResetPwd();
    expect(lastRequest(env.sandbox, '/system/app/user/forgetPassword').json).toEqual({
      phoneNumber: '13800138000',
      password: 'Fresh2026',
      smsCode: code,
    });
    expect(navigation.calls).toEqual([{ how: 'pop', args: undefined }]);
    // A login with the new password proves that the server really stored it, not just that it
    // answered well.
    const login = await AuthRepository.to.appLogin('password', '13800138000', {
      pwd: 'Fresh2026',
      captchaVo: issueCaptchaVerification(env.sandbox.state),
    });
    expect(login.isSuccess).toBe(true);
  });

  it('a refused change says "修改失败,请稍后重试" and keeps the page', async () => {
    const { ui, navigation, logic } = await page({
      phone: '13800138000',
      smsCode: '0000',
      isForgotPwd: true,
    });
    type(logic, 'Fresh2026', 'Fresh2026');
    await logic.request4ResetPwd();
    // The refusal goes through serverFailure with this fallback text, and the page stays open for
    // another try.
    expect(ui.failures.map((f) => f.text)).toEqual(['修改失败,请稍后重试']);
    expect(navigation.calls).toEqual([]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/resetPassword', delayMs: 100, times: 1 });
    const { logic } = await page({ secretKey: 'sk-8000-abc' }, true);
    type(logic, 'NewPass123', 'NewPass123');
    // The first call sets submitting before its first await, so the second, started right after
    // it, returns at once.
    await Promise.all([logic.request4ResetPwd(), logic.request4ResetPwd()]);
    expect(env.sandbox.state.requests.filter((r) => r.path.endsWith('/resetPassword'))).toHaveLength(1);
  });
});
