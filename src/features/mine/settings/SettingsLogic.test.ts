/*
 * Tests the settings screens' logic: text formatting, cache and logout, store rating, contact
 * rows, account removal, phone change, privacy and notification switches. Small fixture functions
 * build a logic object around fakes that record their calls, and the tests compare those records
 * with what the user should see. Account deletion and the recommendation switch go further,
 * through the real repositories into the sandbox held by env, whose request log shows what was
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { APP_ID } from '../../../base/appId';
import { AuthRepository } from '../../../core/repository/AuthRepository';
import { repositoryTestEnv } from '../../../core/repository/repositoryTestKit';
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { formatBytes } from '../../../core/storage/DirectoryUtil';
import { type MineSettings, mineSettings } from './mineSettings';
import {
  AboutUsLogic,
  AccountSettingLogic,
  aboutVersionLine,
  DeviceManageLogic,
  LogoffAccountLogic,
  maskPhone,
  NotificationSettingLogic,
  PhoneNumReplaceLogic,
  PrivacySettingLogic,
  SettingsLogic,
  storeLinks,
} from './SettingsLogic';

/**
 * Shared by the whole file. Its request log grows as a test proceeds, so the expected request
 * lists are cumulative, not per step.
 */
const env = repositoryTestEnv();

const SETTINGS: MineSettings = {
  servicePhone: '400-820-6688',
  serviceEmail: 'service@yumiao.example',
  officialAccount: '育苗小屋',
  footer: 'footer',
  androidAppId: APP_ID,
  appStoreId: '1600000000',
};

describe('texts', () => {
  // The pairs sit on the unit boundaries: 1023 is still whole bytes, while 1024 switches to KB and
  // gains two decimals. Zero must not produce a fraction or an error.
  it.each([
    [1023, '1023 B'],
    [1024, '1.00 KB'],
    [1048576, '1.00 MB'],
    [1073741824, '1.00 GB'],
    [0, '0 B'],
  ])('formatBytes(%d) = %s', (n, text) => {
    expect(formatBytes(n)).toBe(text);
  });

  // Characters four to seven are replaced by four stars. Seven characters are the shortest input
  // that is masked, leaving nothing after the stars; six characters or an empty string come back
  // unchanged.
  it.each([
    ['13800138000', '138****8000'],
    ['1380013', '138****'],
    ['138001', '138001'],
    ['', ''],
  ])('mask %s → %s', (p, m) => {
    expect(maskPhone(p)).toBe(m);
  });

  // The first four characters of the build number are dropped and the rest is joined to the
  // version: '202520415' becomes '20415', and '12345' becomes '5'. If nothing is left, as with
  // '2025' or '100', a dash takes its place. A null or empty version is a dash too, so both
  // missing gives '-.-'.
  it.each([
    ['1.2.0', '202520415', '1.2.0.20415\n正式版'],
    // a build's number: the UTC day and the day's build, or the setting a release gives
    ['0.1.0', '202612291', '0.1.0.12291\n正式版'],
    ['0.1.0', '2100000000', '0.1.0.000000\n正式版'],
    ['0.1.0', '12345', '0.1.0.5\n正式版'],
    ['1.2.0', '2025', '1.2.0.-\n正式版'],
    [null, null, '-.-\n正式版'],
    ['', '', '-.-\n正式版'],
    [null, '202612291', '-.12291\n正式版'],
    ['0.1.0', null, '0.1.0.-\n正式版'],
    ['2.0.1', '100', '2.0.1.-\n正式版'],
  ])('about line of %s and %s', (v, b, line) => {
    expect(aboutVersionLine(v, b, '正式版')).toBe(line);
  });
});

/**
 * Builds a SettingsLogic whose fakes record what it does. The canOpen argument decides which links
 * the device accepts, and confirm is the answer given to dialogs. The two counters are returned as
 * functions because a plain number would be copied while still 0; the arrays are shared by
 * reference and need no such wrapper.
 */
function settings(canOpen: (u: string) => boolean, confirm = true) {
  const opened: string[] = [];
  const toasts: string[] = [];
  const pushes: string[] = [];
  let cleared = 0;
  let loggedOut = 0;
  const logic = new SettingsLogic({
    cache: {
      size: async () => 2 * 1048576,
      format: formatBytes,
      // Both clearing calls raise the same counter, so one complete clearing counts as 2 and
      // skipping either would show as 1.
      clearFiles: async () => {
        cleared += 1;
      },
      clearWebCaches: async () => {
        cleared += 1;
      },
    },
    launcher: { canOpen: async (u) => canOpen(u), open: async (u) => opened.push(u) > 0 },
    settings: () => SETTINGS,
    navigation: { push: async (r) => pushes.push(r) },
    confirm: async () => confirm,
    toast: (t) => toasts.push(t),
    logout: async () => {
      loggedOut += 1;
    },
  });
  return { logic, opened, toasts, pushes, cleared: () => cleared, loggedOut: () => loggedOut };
}

describe('SettingsLogic', () => {
  it.each([
    { name: 'no store', can: () => false, opened: [] as string[] },
    {
      name: 'several stores: the first in order',
      // Three schemes are accepted here, yet only the appmarket link may be opened: it comes
      // before mimarket and itms-apps in the list, and the search has to stop at the first match.
      can: (u: string) => /^(appmarket|mimarket|itms-apps):/.test(u),
      opened: ['appmarket://details?id=com.kinharbor.yumiaoxiaowu'],
    },
    {
      name: 'only the App Store',
      can: (u: string) => u.startsWith('itms-apps:'),
      opened: ['itms-apps://itunes.apple.com/app/id1600000000?action=write-review'],
    },
  ])('"软件打分" with $name', async ({ can, opened }) => {
    const s = settings(can);
    await s.logic.handleReviewAppTap();
    expect(s.opened).toEqual(opened);
  });

  // Reads the real mineSettings instead of the SETTINGS constant, so this checks the default
  // application id and the exact form of the first store link.
  it('rates the app under its own id unless the deployment names another', () => {
    expect(mineSettings().androidAppId).toBe('com.kinharbor.yumiaoxiaowu');
    expect(storeLinks(mineSettings().androidAppId, '1')[0]).toBe(
      'vivomarket://details?id=com.kinharbor.yumiaoxiaowu&th_name=need_comment',
    );
  });

  // The order is behaviour, not presentation: the rating tap opens the first link the device
  // accepts, so moving an entry changes which store wins. Cutting at the colon leaves just the
  // scheme.
  it('the store links in their fixed order', () => {
    expect(storeLinks('a.b', '1').map((l) => l.split(':')[0])).toEqual([
      'vivomarket',
      'oaps',
      'appmarket',
      'mimarket',
      'itms-apps',
    ]);
  });

  it('reads the cache size, clears files and web caches, then "0M"; logs out after the dialog', async () => {
    const s = settings(() => false);
    await s.logic.loadCacheSize();
    expect(s.logic.cacheSize).toBe('2.00 MB');
    await s.logic.handleClearCache();
    // The fake cache reports 2 MB however often it is asked, so '0M' shows that the logic sets
    // this text itself after clearing and does not measure again.
    expect([s.cleared(), s.toasts, s.logic.cacheSize]).toEqual([2, ['缓存清除成功'], '0M']);
    await s.logic.handleLogout();
    expect(s.loggedOut()).toBe(1);
    s.logic.handleAccountSet();
    s.logic.handleMessage();
    expect(s.pushes).toEqual(['/accountSetting', '/notificationSetting']);
    // Same steps with the dialogs declined: neither the files, the web caches nor the session may
    // be touched.
    const no = settings(() => false, false);
    await no.logic.handleClearCache();
    await no.logic.handleLogout();
    expect([no.cleared(), no.loggedOut()]).toEqual([0, 0]);
  });
});

describe('AboutUsLogic', () => {
  // The caller supplies the launcher's open function, so a case can let it succeed, return false
  // or reject.
  function about(open: (u: string) => Promise<boolean>) {
    const toasts: string[] = [];
    const starts: unknown[] = [];
    const logic = new AboutUsLogic({
      version: () => ({ version: '1.2.0', buildNumber: '202520415' }),
      edition: '正式版',
      settings: () => SETTINGS,
      h5Host: () => 'https://h5.test',
      launcher: { open },
      navigation: { start: async (r, a) => starts.push([r, a]) },
      toast: (t) => toasts.push(t),
    });
    return { logic, toasts, starts };
  }

  // A launcher that returns false and one that throws lead to different mail messages, while a
  // successful open stays silent. Row 0 picks the phone handler and row 1 the mail handler.
  it.each([
    { name: 'tel refused', open: async () => false, row: 0, toasts: ['拨打电话失败'] },
    { name: 'mailto refused', open: async () => false, row: 1, toasts: ['发送邮件失败'] },
    {
      name: 'mailto throws',
      // The rejected promise is created inside the function, when the logic calls it; built
      // directly in the table, it would reject before any handler was attached.
      open: async () => Promise.reject(new Error('no mail')),
      row: 1,
      toasts: ['无法发送邮件'],
    },
    { name: 'tel opened', open: async () => true, row: 0, toasts: [] },
    { name: 'mailto opened', open: async () => true, row: 1, toasts: [] },
  ])('$name', async ({ open, row, toasts }) => {
    const a = about(open);
    await (row === 0 ? a.logic.handleCallPhoneNumber() : a.logic.handleSendEmail());
    expect(a.toasts).toEqual(toasts);
  });

  it('the contact rows call and write to the service', async () => {
    const sent: string[] = [];
    const a = about(async (u) => sent.push(u) > 0);
    a.logic.handleSectionTap(1, 0);
    a.logic.handleSectionTap(1, 1);
    // handleSectionTap is not awaited, so the test polls until both links have arrived. The
    // expected order also ties row 0 to the phone and row 1 to the mail address.
    await vi.waitFor(() => expect(sent).toEqual(['tel:400-820-6688', 'mailto:service@yumiao.example']));
  });

  it('the agreements open in the in-app page; other taps do nothing', () => {
    const a = about(async () => true);
    a.logic.handleSectionTap(2, 0);
    a.logic.handleSectionTap(2, 1);
    a.logic.handleSectionTap(0, 0);
    // Exact comparison of the list also proves the last tap, section 0 row 0, started nothing. The
    // page addresses are the h5Host value followed by a fixed path.
    expect(a.starts).toEqual([
      ['/inAppWeb', { title: '用户服务协议', url: 'https://h5.test/protocol/userService.html' }],
      ['/inAppWeb', { title: '隐私政策', url: 'https://h5.test/protocol/privacyPolicy.html' }],
    ]);
    expect([a.logic.versionLine, a.logic.subTitle(1, 1)]).toEqual([
      '1.2.0.20415\n正式版',
      SETTINGS.serviceEmail,
    ]);
  });
});

describe('account', () => {
  // Signs the given user in to the sandbox first, because deleteAccount runs through the real
  // AuthRepository and the answer depends on who is signed in.
  function account(userId: number, confirm = true) {
    env.signIn(userId);
    const codes: unknown[] = [];
    const toasts: string[] = [];
    let loggedOut = 0;
    const logic = new AccountSettingLogic({
      phone: () => '13912345678',
      verifyCode: (p, t) => codes.push([p, t]),
      confirm: async () => confirm,
      deleteAccount: () => new AuthRepository().deleteAccount(),
      endRemovedSession: async () => {
        loggedOut += 1;
      },
      toast: (t) => toasts.push(t),
    });
    return { logic, codes, toasts, loggedOut: () => loggedOut };
  }

  // User 10002 is refused and keeps the session; user 10006 is accepted, which ends the session
  // once without a toast. The third run declines the dialog, so the log must still hold just the
  // two removal requests from before.
  it('a deletion refused (still in a family) keeps the user signed in; an accepted one logs out', async () => {
    const refused = account(10002);
    await refused.logic.handleDeleteAccount();
    expect([refused.toasts, refused.loggedOut()]).toEqual([['注销账号失败'], 0]);
    const accepted = account(10006);
    await accepted.logic.handleDeleteAccount();
    expect([accepted.toasts, accepted.loggedOut()]).toEqual([[], 1]);
    const no = account(10006, false);
    await no.logic.handleDeleteAccount();
    expect(
      env.sandbox.state.requests.filter((r) => r.path === '/prod-api/system/app/user/remove'),
    ).toHaveLength(2);
  });

  it('password and phone change open the verify-code page', async () => {
    const a = account(10001);
    a.logic.handleUpdatePassword();
    await a.logic.handleChangeNum();
    // The full number goes to the verify-code page together with a purpose string; only the
    // displayed maskedPhone is shortened.
    expect(a.codes).toEqual([
      ['13912345678', 'resetPwd'],
      ['13912345678', 'changePhoneStepOne'],
    ]);
    expect(a.logic.maskedPhone).toBe('139****5678');
  });

  // An empty number has its own message. The others fail on format: eleven digits alone are not
  // enough, and a country prefix or spaces are refused instead of being stripped.
  it.each([
    ['', '手机号码不能为空'],
    ['12345678901', '请输入正确格式的手机号码'],
    ['+8613912345678', '请输入正确格式的手机号码'],
    ['139 1234 5678', '请输入正确格式的手机号码'],
  ])('the new number %j is refused with %s', (phone, toast) => {
    const toasts: string[] = [];
    const codes: unknown[] = [];
    const logic = new PhoneNumReplaceLogic({
      arguments: () => ({ secretKey: 'k1' }),
      verifyCode: (...a) => codes.push(a),
      centredToast: (t) => toasts.push(t),
    });
    logic.onInit();
    logic.setPhone(phone);
    logic.handleSendCode();
    expect([toasts, codes]).toEqual([[toast], []]);
    // The same object then accepts a valid number, so a refusal leaves no lasting block. The
    // secretKey from the route arguments must arrive as the third value.
    logic.setPhone('13912340000');
    logic.handleSendCode();
    expect(codes).toEqual([['13912340000', 'changePhoneStepTwo', 'k1']]);
  });

  // Runs the failing case first and checks that shown is still empty, so the single entry at the
  // end can only come from the successful deletion.
  it('the log-off page shows "您已删除账号" only on the server\'s success', async () => {
    const shown: string[] = [];
    const make = (ok: boolean) =>
      new LogoffAccountLogic({
        phone: () => '13800138000',
        confirm: async () => true,
        deleteAccount: async () => ok,
        showDeleted: async () => {
          shown.push('您已删除账号');
        },
        pop: () => {},
      });
    await make(false).handleDeleteAccount();
    expect(shown).toEqual([]);
    const logic = make(true);
    await logic.handleDeleteAccount();
    expect([shown, logic.maskedPhone, logic.paragraphs.length]).toEqual([['您已删除账号'], '138****8000', 7]);
  });
});

describe('privacy, notification, devices', () => {
  // The keep argument is the dialog's answer: true leaves the recommendation on, false lets it be
  // turned off. The profile variable plays the stored user setting, so a test can compare it with
  // the switch itself.
  function privacy(keep: boolean) {
    const notices: string[] = [];
    let profile = true;
    const logic = new PrivacySettingLogic({
      smartRecommend: () => profile,
      switchRecommendPrivacy: (on) => new SystemRepository().switchRecommendPrivacy(on),
      setSmartRecommend: (on) => {
        profile = on;
      },
      askKeep: async () => keep,
      failureNotify: (t) => notices.push(t),
    });
    logic.onReady();
    return { logic, notices, profile: () => profile };
  }

  // Takes the last character of the request path, which carries the new value, giving a list such
  // as ['0', '1'] in sending order.
  const sent = () =>
    env.sandbox.state.requests
      .filter((r) => r.path.startsWith('/prod-api/system/app/user/updateSmartRecommend/'))
      .map((r) => r.path.slice(-1));

  // Declining sends no request at all. After switching off, the log holds '0'; switching on again
  // adds '1', and the earlier entry remains in the expected list.
  it('"再想想" keeps it on and sends nothing; "关闭" sends 0; on sends 1 at once', async () => {
    const keep = privacy(true);
    await keep.logic.handleSwitchValueChange(false);
    expect([keep.logic.recommend, sent()]).toEqual([true, []]);
    const off = privacy(false);
    await off.logic.handleSwitchValueChange(false);
    expect([off.logic.recommend, off.profile(), sent()]).toEqual([false, false, ['0']]);
    await off.logic.handleSwitchValueChange(true);
    expect([off.logic.recommend, off.profile(), sent()]).toEqual([true, true, ['0', '1']]);
  });

  it('a failure flips the switch back with "操作失败"', async () => {
    const p = privacy(false);
    // Makes the sandbox answer the switch-off request with status 500. Switch and profile must
    // both end up on again, with a single notice.
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/updateSmartRecommend/0', status: 500 });
    await p.logic.handleSwitchValueChange(false);
    expect([p.logic.recommend, p.profile(), p.notices]).toEqual([true, true, ['操作失败']]);
  });

  it('the notification switch follows the permission again after "resumed"', async () => {
    let granted = true;
    let listener: (s: string) => void = () => {};
    let settingsOpened = 0;
    let asked = 0;
    const logic = new NotificationSettingLogic({
      permissionGranted: async () => {
        asked += 1;
        return granted;
      },
      openAppSettings: async () => {
        settingsOpened += 1;
      },
      // Keeps the logic's listener so the test can play lifecycle events by hand; the returned
      // function unsubscribes by putting an empty listener back.
      subscribeLifecycle: (l) => {
        listener = l;
        return () => {
          listener = () => {};
        };
      },
    });
    logic.onInit();
    await vi.waitFor(() => expect(logic.granted).toBe(true));
    // The tap leads to the system settings and leaves granted alone; the new permission is learned
    // only from the next reading. That is why asked is still 1 after 'paused' and 2 after
    // 'resumed'.
    logic.handleSwitchValueChange();
    granted = false;
    // Only "resumed" reads the permission again.
    listener('paused');
    expect([asked, logic.granted]).toEqual([1, true]);
    listener('resumed');
    await vi.waitFor(() => expect(logic.granted).toBe(false));
    expect([asked, settingsOpened]).toEqual([2, 1]);
    logic.onClose();
  });

  // The argument is a position counted from zero, not a device value: 1 is passed, and 1 is still
  // in the remaining list.
  it('deleting the second sample device leaves three', () => {
    const logic = new DeviceManageLogic();
    logic.deleteLoginDevice(1);
    expect(logic.devices).toEqual([1, 2, 3]);
  });
});
