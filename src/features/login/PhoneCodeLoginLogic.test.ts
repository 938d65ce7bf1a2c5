/*
 * Tests the phone login controller against recorders in place of its dialogs, toasts and
 * navigation. Each test drives it through the same methods the page calls, then compares what was
 * recorded. The cases follow the order of the checks: agreement box first, then an empty phone,
 * then its format, and only then the step to the verify-code page.
 */
import { describe, expect, it } from 'vitest';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { RecordingLoginDialogs, RecordingLoginUi } from './loginTestKit';
import { PhoneCodeLoginLogic } from './PhoneCodeLoginLogic';

/** The controller alone: its dialogs, toasts and navigation are recorded; no app starts. */
function page() {
  const dialogs = new RecordingLoginDialogs();
  const ui = new RecordingLoginUi();
  const navigation = new RecordingNavigation();
  return { logic: new PhoneCodeLoginLogic({ dialogs, navigation, ui }), dialogs, ui, navigation };
}

describe('judgeAllowLogin', () => {
  it('an unticked box shows the agreement dialog (closable by the mask) before any phone check', () => {
    const { logic, dialogs, ui } = page();
    expect(logic.judgeAllowLogin()).toBe(false);
    expect(dialogs.shown).toEqual([{ clickMaskDismiss: true }]);
    // The phone is empty here too, so the missing toast proves that the agreement check comes
    // first and ends the call.
    expect(ui.toasts).toEqual([]);
  });

  it('"同意" ticks the box and nothing else happens until the button is tapped again', async () => {
    const { logic, dialogs, ui, navigation } = page();
    // Makes the recorded dialog answer with consent, which runs the controller's agree callback.
    dialogs.agree = true;
    await logic.handleSendCode();
    expect(logic.state.isAgree).toBe(true);
    // The phone was never checked: judgeAllowLogin had already returned false for this tap,
    // whatever the dialog answers.
    expect([navigation.calls, ui.toasts]).toEqual([[], []]);
  });

  it.each([
    { name: 'empty', phone: '', toast: '手机号码不能为空' },
    { name: 'second digit 0', phone: '10812345678', toast: '请输入正确格式的手机号码' },
    { name: 'second digit 1', phone: '11812345678', toast: '请输入正确格式的手机号码' },
    { name: 'second digit 2', phone: '12812345678', toast: '请输入正确格式的手机号码' },
    { name: 'ten digits', phone: '1381234567', toast: '请输入正确格式的手机号码' },
    { name: 'twelve digits', phone: '138123456789', toast: '请输入正确格式的手机号码' },
    { name: 'a space in front', phone: ' 13812345678', toast: '请输入正确格式的手机号码' },
    { name: 'a leading +86', phone: '+8613812345678', toast: '请输入正确格式的手机号码' },
  ])('a phone $name gives a centred toast', ({ phone, toast }) => {
    const { logic, ui } = page();
    // The box must be ticked first, or the agreement check would return before the phone is looked
    // at.
    logic.changeIsAgreeing();
    logic.accountPhoneChanged(phone);
    expect(logic.judgeAllowLogin()).toBe(false);
    expect(ui.toasts).toEqual([{ msg: toast, alignment: 'center' }]);
  });

  it.each(['13812345678', '19900001111', '15000000000'])(
    '%s passes and opens the verify-code page in single-top mode',
    async (phone) => {
      const { logic, navigation } = page();
      logic.changeIsAgreeing();
      logic.accountPhoneChanged(phone);
      await logic.handleSendCode();
      // toEqual treats an undefined property like a missing one, so this holds whether or not the
      // arguments carry a secretKey key.
      expect(navigation.calls).toEqual([
        {
          how: 'start',
          route: '/verifyCode',
          args: { phone, secretKey: undefined, type: 'login' },
          launchModel: 'singleTop',
        },
      ]);
    },
  );
});

describe('the fields and buttons', () => {
  it('the typed phone follows the field; the clear icon empties both', () => {
    const { logic } = page();
    logic.accountPhoneChanged('138');
    // The field's text and the state's copy are separate values, so both are checked after each
    // change.
    expect([logic.phoneText, logic.state.phone]).toEqual(['138', '138']);
    logic.phoneAccountClear();
    expect([logic.phoneText, logic.state.phone]).toEqual(['', '']);
  });

  it('the check picture toggles the box', () => {
    const { logic } = page();
    logic.changeIsAgreeing();
    expect(logic.state.isAgree).toBe(true);
    logic.changeIsAgreeing();
    expect(logic.state.isAgree).toBe(false);
  });

  it('"密码登录" opens the password login', () => {
    const { logic, navigation } = page();
    logic.handlePasswordLogin();
    expect(navigation.calls).toEqual([{ how: 'start', route: '/accountPwdLogin', args: undefined }]);
  });
});
