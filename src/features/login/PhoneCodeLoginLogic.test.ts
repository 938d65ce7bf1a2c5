import { describe, expect, it } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { type LoginTestApp, loginAppForTests, RecordingLoginDialogs, until } from './loginTestKit';
import { PhoneCodeLoginLogic } from './PhoneCodeLoginLogic';
import { appPhoneCodeLoginDeps } from './phoneCodeLoginDeps';

const env = sandboxPerFile();

async function page(): Promise<{
  app: LoginTestApp;
  logic: PhoneCodeLoginLogic;
  dialogs: RecordingLoginDialogs;
}> {
  const app = await loginAppForTests(env.apiHost);
  void app.shell.navigation.offAll('/phoneCodeLogin');
  await until(() => app.names()[0] === '/phoneCodeLogin');
  const dialogs = new RecordingLoginDialogs();
  return { app, logic: new PhoneCodeLoginLogic({ ...appPhoneCodeLoginDeps(), dialogs }), dialogs };
}

describe('judgeAllowLogin', () => {
  it('an unticked box shows the agreement dialog (closable by the mask) before any phone check', async () => {
    const { app, logic, dialogs } = await page();
    expect(logic.judgeAllowLogin()).toBe(false);
    expect(dialogs.shown).toEqual([{ clickMaskDismiss: true }]);
    expect(app.toast()).toBeNull();
  });

  it('"同意" ticks the box and nothing else happens until the button is tapped again', async () => {
    const { app, logic, dialogs } = await page();
    dialogs.agree = true;
    await logic.handleSendCode();
    expect(logic.state.isAgree).toBe(true);
    expect(app.names()).toEqual(['/phoneCodeLogin']);
    expect(app.toast()).toBeNull();
  });

  it.each([
    ['empty', '', '手机号码不能为空'],
    ['second digit 0', '10812345678', '请输入正确格式的手机号码'],
    ['second digit 1', '11812345678', '请输入正确格式的手机号码'],
    ['second digit 2', '12812345678', '请输入正确格式的手机号码'],
    ['ten digits', '1381234567', '请输入正确格式的手机号码'],
    ['twelve digits', '138123456789', '请输入正确格式的手机号码'],
    ['a space in front', ' 13812345678', '请输入正确格式的手机号码'],
    ['a leading +86', '+8613812345678', '请输入正确格式的手机号码'],
  ])('a phone %s gives a centred toast', async (_name, phone, toast) => {
    const { app, logic } = await page();
    logic.changeIsAgreeing();
    logic.accountPhoneChanged(phone);
    expect(logic.judgeAllowLogin()).toBe(false);
    expect([app.toast(), app.host.toast?.alignment]).toEqual([toast, 'center']);
  });

  it.each(['13812345678', '19900001111', '15000000000'])(
    '%s passes and opens the verify-code page',
    async (phone) => {
      const { app, logic } = await page();
      logic.changeIsAgreeing();
      logic.accountPhoneChanged(phone);
      await logic.handleSendCode();
      await until(() => app.names().at(-1) === '/verifyCode');
      expect(app.shell.navigator.topNamed?.arguments).toEqual({ phone, secretKey: undefined, type: 'login' });
    },
  );
});

describe('the fields and buttons', () => {
  it('the typed phone follows the field; the clear icon empties both', async () => {
    const { logic } = await page();
    logic.accountPhoneChanged('138');
    expect([logic.phoneText, logic.state.phone]).toEqual(['138', '138']);
    logic.phoneAccountClear();
    expect([logic.phoneText, logic.state.phone]).toEqual(['', '']);
  });

  it('the check picture toggles the box', async () => {
    const { logic } = await page();
    logic.changeIsAgreeing();
    expect(logic.state.isAgree).toBe(true);
    logic.changeIsAgreeing();
    expect(logic.state.isAgree).toBe(false);
  });

  it('"密码登录" pushes the password login above this page', async () => {
    const { app, logic } = await page();
    logic.handlePasswordLogin();
    await until(() => app.names().length === 2);
    expect(app.names()).toEqual(['/phoneCodeLogin', '/accountPwdLogin']);
  });
});
