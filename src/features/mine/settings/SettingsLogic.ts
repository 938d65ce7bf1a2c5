/*
 * Holds the state and actions behind the settings screens: cache size, account changes, contact
 * rows, a new phone number, account deletion and two switches. State lives in MobX classes, and
 * those with outside effects (navigation, dialogs, toasts, server calls) reach them through a deps
 * object given to the constructor. An action that needs consent awaits a dialog first, then the
 * call, then writes state or shows a message. Code after an await no longer runs inside the MobX
 * action that began it, which is why those writes sit in runInAction. Changing the number spans
 * two classes: AccountSettingLogic starts step one, and PhoneNumReplaceLogic sends step two with a
 * secretKey taken from its arguments.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { MineSettings } from './mineSettings';

export const SettingsRoutes = {
  account: '/accountSetting',
  notification: '/notificationSetting',
  inAppWeb: '/inAppWeb',
} as const;

/** An 11-digit number shows its first three and last four digits; a number under seven characters unmasked. */
export function maskPhone(phone: string): string {
  // Seven characters is the shortest input masked: "1234567" gives "123****", since slice(7) is
  // then empty.
  if (phone.length < 7) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/** "1.2.0.20415\n正式版" for version "1.2.0" and build "202520415"; "-" where nothing remains. */
export function aboutVersionLine(
  version: string | null | undefined,
  build: string | null | undefined,
  edition: string,
): string {
  // Null, undefined and "" all become "-", so a missing version and build together give "-.-"
  // before the line break.
  const v = version && version !== '' ? version : '-';
  // Drops the first four characters: "202520415" leaves "20415". A build of four characters or
  // fewer leaves nothing, and so does the one-character "-" used for a missing build; the next
  // line turns that into "-" again.
  const rest = (build && build !== '' ? build : '-').slice(4);
  return `${v}.${rest === '' ? '-' : rest}\n${edition}`;
}

/** The five store links "软件打分" tries, in order. */
export function storeLinks(androidAppId: string, appStoreId: string): string[] {
  // Escaped so that a character such as & in the id cannot start another query parameter.
  const id = encodeURIComponent(androidAppId);
  // The order is the priority: handleReviewAppTap stops at the first link that can be opened.
  return [
    `vivomarket://details?id=${id}&th_name=need_comment`,
    `oaps://mk/developer/comment?pkg=${id}`,
    `appmarket://details?id=${id}`,
    `mimarket://details?id=${id}`,
    `itms-apps://itunes.apple.com/app/id${encodeURIComponent(appStoreId)}?action=write-review`,
  ];
}

export interface SettingsDeps {
  cache: {
    size(): Promise<number>;
    format(bytes: number): string;
    clearFiles(): Promise<void>;
    clearWebCaches(): Promise<void>;
  };
  launcher: { canOpen(url: string): Promise<boolean>; open(url: string): Promise<boolean> };
  settings(): MineSettings;
  navigation: { push(route: string): Promise<unknown> };
  confirm(message: string): Promise<boolean>;
  toast(text: string): void;
  logout(): Promise<void>;
}

/** `SettingsLogic`: "设置". */
export class SettingsLogic {
  /**
   * Shown until loadCacheSize finishes, and set again after a successful clear.
   */
  cacheSize = '0M';

  constructor(private readonly deps: SettingsDeps) {
    // The second type argument lets the private deps be named in the overrides, and false keeps it
    // out of observation. autoBind fixes `this`, so a view can pass logic.handleLogout as a bare
    // callback.
    makeAutoObservable<SettingsLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {}
  onClose(): void {}

  onReady(): void {
    void this.loadCacheSize();
  }

  async loadCacheSize(): Promise<void> {
    const bytes = await this.deps.cache.size();
    // Needed because the await above has already left the action; the size is measured first and
    // formatted here.
    runInAction(() => {
      this.cacheSize = this.deps.cache.format(bytes);
    });
  }

  handleAccountSet(): void {
    void this.deps.navigation.push(SettingsRoutes.account);
  }

  handleMessage(): void {
    void this.deps.navigation.push(SettingsRoutes.notification);
  }

  /** The first store the device can open; none does nothing. */
  async handleReviewAppTap(): Promise<void> {
    const s = this.deps.settings();
    // Probes run one after another, which keeps the priority. If the first two links cannot be
    // opened and the third can, the third is opened and the last two are never probed.
    for (const link of storeLinks(s.androidAppId, s.appStoreId)) {
      if (await this.deps.launcher.canOpen(link)) {
        await this.deps.launcher.open(link);
        return;
      }
    }
  }

  async handleClearCache(): Promise<void> {
    // A refusal leaves before anything is cleared.
    if (!(await this.deps.confirm('是否确认清除缓存？'))) return;
    // The two steps run in sequence, so a failure in clearFiles skips clearWebCaches. Either
    // failure is logged and returns early, leaving the shown size as it was and giving no success
    // toast.
    try {
      await this.deps.cache.clearFiles();
      await this.deps.cache.clearWebCaches();
    } catch (e) {
      // A thrown value need not be an Error, so anything else is turned into text.
      Log.e(`mine: cache not cleared: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.deps.toast('缓存清除成功');
    // The label is reset directly; the cache is not measured again.
    runInAction(() => {
      this.cacheSize = '0M';
    });
  }

  async handleLogout(): Promise<void> {
    if (await this.deps.confirm('是否确认退出登录')) await this.deps.logout();
  }
}

export interface AccountSettingDeps {
  phone(): string;
  /**
   * The type says which flow the code belongs to; the second step of the phone change is sent by
   * PhoneNumReplaceLogic.
   */
  verifyCode(phone: string, type: 'resetPwd' | 'changePhoneStepOne'): void;
  confirm(message: string, options?: { red?: boolean }): Promise<boolean>;
  deleteAccount(): Promise<{ isSuccess: boolean }>;
  /** Ends the session of the removed account on this phone only: its token is void. */
  endRemovedSession(): Promise<void>;
  toast(text: string): void;
}

/** `AccountSettingLogic`: "账号设置": the masked number, password, phone change and deletion. */
export class AccountSettingLogic {
  /**
   * True from the confirmed dialog until the request, and on success the ending of the session,
   * has settled. Calls made meanwhile return at once.
   */
  deleting = false;

  constructor(private readonly deps: AccountSettingDeps) {
    makeAutoObservable<AccountSettingLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /**
   * A computed value: while observed, it is worked out again only when an observable read inside
   * deps.phone() changes.
   */
  get maskedPhone(): string {
    return maskPhone(this.deps.phone());
  }

  onInit(): void {}
  onClose(): void {}

  handleUpdatePassword(): void {
    this.deps.verifyCode(this.deps.phone(), 'resetPwd');
  }

  async handleChangeNum(): Promise<void> {
    if (await this.deps.confirm('成功修改手机号后会退出需要重新登录,确定继续操作?'))
      this.deps.verifyCode(this.deps.phone(), 'changePhoneStepOne');
  }

  /** Deletes only after the dialog, and ends the session only on the server's success. */
  async handleDeleteAccount(): Promise<void> {
    if (this.deleting) return;
    if (!(await this.deps.confirm('注销账号会删除所有用户数据，且不可恢复，确定注销账号？', { red: true })))
      return;
    this.deleting = true;
    try {
      const answer = await this.deps.deleteAccount();
      // Awaited inside the try, so deleting stays true until the session has ended. A refusal by
      // the server shows the toast and leaves the session alone.
      if (answer.isSuccess) await this.deps.endRemovedSession();
      else this.deps.toast('注销账号失败');
    } finally {
      // Runs on success, refusal and a thrown error alike, so a failed attempt can be repeated.
      runInAction(() => {
        this.deleting = false;
      });
    }
  }
}

export interface AboutUsDeps {
  version(): { version: string | null; buildNumber: string | null };
  edition: string;
  settings(): MineSettings;
  h5Host(): string;
  launcher: { open(url: string): Promise<boolean> };
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  toast(text: string): void;
}

/**
 * Positions carry meaning: subTitle and handleSectionTap match rows by section and row number. The
 * empty first entry keeps the contacts at section 1; removing it would move them to 0, where they
 * would lose both their subtitle and their tap action.
 */
export const ABOUT_SECTIONS: readonly (readonly string[])[] = [
  [],
  ['客服电话', '邮箱'],
  ['用户协议', '隐私政策'],
  [],
];

/** `AboutUsLogic`: "关于育苗小屋". */
export class AboutUsLogic {
  readonly sections = ABOUT_SECTIONS;

  constructor(private readonly deps: AboutUsDeps) {
    makeAutoObservable<AboutUsLogic, 'deps'>(this, { deps: false, sections: false }, { autoBind: true });
  }

  get versionLine(): string {
    const v = this.deps.version();
    return aboutVersionLine(v.version, v.buildNumber, this.deps.edition);
  }

  get footer(): string {
    return this.deps.settings().footer;
  }

  /**
   * Within section 1, row 0 gives the phone number and any other row the e-mail address; other
   * sections have no subtitle.
   */
  subTitle(section: number, row: number): string {
    if (section !== 1) return '';
    const s = this.deps.settings();
    return row === 0 ? s.servicePhone : s.serviceEmail;
  }

  onInit(): void {}
  onClose(): void {}

  /**
   * Pairs not listed here are ignored, so a row added to ABOUT_SECTIONS does nothing on tap until
   * it gets a branch.
   */
  handleSectionTap(section: number, row: number): void {
    if (section === 1 && row === 0) void this.handleCallPhoneNumber();
    else if (section === 1 && row === 1) void this.handleSendEmail();
    else if (section === 2 && row === 0) this.handleUserLicense();
    else if (section === 2 && row === 1) this.handlePrivacyPolicy();
  }

  async handleCallPhoneNumber(): Promise<void> {
    // A rejected open is turned into false, so both kinds of failure end in the same toast.
    const ok = await this.deps.launcher.open(`tel:${this.deps.settings().servicePhone}`).catch(() => false);
    if (!ok) this.deps.toast('拨打电话失败');
  }

  async handleSendEmail(): Promise<void> {
    // Unlike the phone call, this tells the two failures apart: an open that resolves false gives
    // one message, a thrown error the other. The await must stay inside the try for a rejection to
    // reach the catch.
    try {
      if (!(await this.deps.launcher.open(`mailto:${this.deps.settings().serviceEmail}`)))
        this.deps.toast('发送邮件失败');
    } catch {
      this.deps.toast('无法发送邮件');
    }
  }

  /**
   * The address is the host followed by a path that starts with a slash, so h5Host() should not
   * end in one.
   */
  handleUserLicense(): void {
    void this.deps.navigation.start(SettingsRoutes.inAppWeb, {
      title: '用户服务协议',
      url: `${this.deps.h5Host()}/protocol/userService.html`,
    });
  }

  handlePrivacyPolicy(): void {
    void this.deps.navigation.start(SettingsRoutes.inAppWeb, {
      title: '隐私政策',
      url: `${this.deps.h5Host()}/protocol/privacyPolicy.html`,
    });
  }
}

/**
 * Eleven digits: a 1, then 3 to 9, then nine more. The anchors reject spaces and a country prefix.
 * Without a g flag, test() keeps no position between calls, so sharing the constant is harmless.
 */
export const PHONE_RULE = /^1[3-9]\d{9}$/;

export interface PhoneNumReplaceDeps {
  arguments(): unknown;
  verifyCode(phone: string, type: 'changePhoneStepTwo', secretKey: string): void;
  centredToast(text: string): void;
}

/** `PhoneNumReplaceLogic`: the new number between the two SMS checks. */
export class PhoneNumReplaceLogic {
  secretKey = '';
  phone = '';

  constructor(private readonly deps: PhoneNumReplaceDeps) {
    makeAutoObservable<PhoneNumReplaceLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    const args = this.deps.arguments();
    // typeof null is also "object", hence the separate null check before the property is read. A
    // missing or non-string secretKey ends as "".
    const key =
      typeof args === 'object' && args !== null ? (args as Record<string, unknown>).secretKey : undefined;
    this.secretKey = typeof key === 'string' ? key : '';
  }

  onClose(): void {}

  /**
   * Stores the text as typed, untrimmed, so a stray space is caught later by PHONE_RULE.
   */
  setPhone(text: string): void {
    this.phone = text;
  }

  /**
   * Decides whether a code may be sent for the typed number, and shows the reason when it may not.
   * The empty check comes first because "" would also fail PHONE_RULE and get the format message
   * instead.
   */
  judgeAllowLogin(): boolean {
    if (this.phone === '') {
      this.deps.centredToast('手机号码不能为空');
      return false;
    }
    if (!PHONE_RULE.test(this.phone)) {
      this.deps.centredToast('请输入正确格式的手机号码');
      return false;
    }
    return true;
  }

  handleSendCode(): void {
    if (this.judgeAllowLogin()) this.deps.verifyCode(this.phone, 'changePhoneStepTwo', this.secretKey);
  }
}

/**
 * LogoffAccountView styles these by index, odd ones bold and even ones grey. Inserting a single
 * entry would swap the styles of all that follow it.
 */
export const LOGOFF_PARAGRAPHS: readonly string[] = [
  '      账号注销后不可恢复，请谨慎操作。操作前请务必认真阅读、充分理解并确认以下内容。如有任何疑问，可联系客服咨询。\n\n',
  '1. 需要满足以下条件方可注销：\n\n',
  '      a. 账号内积分余额为零（如账号内有未使用的积分余额，请先联系育苗小屋客服申请退款）。\n      b. 账号未加入任何家庭（如已加入家庭，请先退出家庭）。\n\n',
  '2. 账号成功注销后，你的账号将无法再次登录/使用（即使你使用相同的手机号码或微信账号再次注册并使用育苗小屋），该账号的资产、权益、记录等所有内容（包括但不限于以下所列），将视为你自愿放弃：\n\n',
  '      a.该账号的全部个人资料、孩子资料和历史信息将无法找回；\n      b.该账号所有使用记录，包括不限于学习计划、笔记、日记、学习数据、收藏记录、问答记录、勋章数据、证书数据、学分数据等都将被清空且无法恢复。\n      c.该账号下的余额、优惠券、已购数据都将被清空且无法恢复。\n\n',
  ' 3. 如果需要继续使用该账号，可在申请注销后的5天内，通过育苗小屋App登录该账号，育苗小屋将终止该账号的注销流程。若未在前述期限内登录该账号的，该账号将成功注销。\n4. 账号成功注销后的5天内，该账号注册使用的手机号码或微信账号，无法再次注册育苗小屋账号，如果需要重新账号的，须等待5天届满后方可操作。\n5. 账号注销期间，如果该账号涉及争议纠纷，包括但不限于投诉、举报、诉讼、仲裁、国家机关调查等，育苗小屋有权自行终止该账号的注销流程且无需你的同意。\n6. 注销账号的行为并不代表该账号注销前的账号行为和相关责任得到任何豁免或减轻。\n7. 其他未尽事宜，请查看育苗小屋App内《用户协议》附件一《账号注销须知》的相关规定。',
  '',
];

export interface LogoffAccountDeps {
  phone(): string;
  confirm(message: string): Promise<boolean>;
  /** `UserService.handleDeleteAccount`: true only when the server deleted the account. */
  deleteAccount(): Promise<boolean>;
  showDeleted(): Promise<void>;
  pop(): void;
}

/** `LogoffAccountLogic`: "注销账号": the notice and the deletion. */
export class LogoffAccountLogic {
  readonly paragraphs = LOGOFF_PARAGRAPHS;
  deleting = false;

  constructor(private readonly deps: LogoffAccountDeps) {
    // The paragraphs are constant, so they are left unobserved along with deps.
    makeAutoObservable<LogoffAccountLogic, 'deps'>(
      this,
      { deps: false, paragraphs: false },
      { autoBind: true },
    );
  }

  get maskedPhone(): string {
    return maskPhone(this.deps.phone());
  }

  onInit(): void {}
  onClose(): void {}

  async handleDeleteAccount(): Promise<void> {
    if (this.deleting) return;
    // Declining leaves deleting false, so the button can be used again.
    if (!(await this.deps.confirm('确定要注销账号吗?'))) return;
    this.deleting = true;
    try {
      // The user stays signed in, with the server's message, unless the server deleted the account.
      if (await this.deps.deleteAccount()) await this.showTipDialog();
    } finally {
      runInAction(() => {
        this.deleting = false;
      });
    }
  }

  /**
   * The returned promise is awaited by handleDeleteAccount, which keeps deleting true until
   * showDeleted settles.
   */
  showTipDialog(): Promise<void> {
    return this.deps.showDeleted();
  }

  handleThinkAgain(): void {
    this.deps.pop();
  }
}

export interface PrivacySettingDeps {
  smartRecommend(): boolean;
  /**
   * Takes 1 for on and 0 for off, where setSmartRecommend takes a boolean.
   */
  switchRecommendPrivacy(on: number): Promise<{ isSuccess: boolean }>;
  setSmartRecommend(on: boolean): void;
  /** Resolves true on "再想想" (keep), false on "关闭". */
  askKeep(): Promise<boolean>;
  failureNotify(text: string): void;
}

/** `PrivacySettingLogic`: "个性化推荐". */
export class PrivacySettingLogic {
  recommend = false;

  constructor(private readonly deps: PrivacySettingDeps) {
    makeAutoObservable<PrivacySettingLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {}
  onClose(): void {}

  onReady(): void {
    this.recommend = this.deps.smartRecommend();
  }

  /**
   * Turning on goes straight to the request; turning off asks first. Both set recommend before
   * calling request4SwitchRecommend, which reads the wanted value from that field.
   */
  async handleSwitchValueChange(value: boolean): Promise<void> {
    if (value) {
      this.recommend = true;
      await this.request4SwitchRecommend();
      return;
    }
    // Keeping the feature returns before recommend is touched, so the switch never leaves its on
    // position.
    if (await this.deps.askKeep()) return;
    runInAction(() => {
      this.recommend = false;
    });
    await this.request4SwitchRecommend();
  }

  async request4SwitchRecommend(): Promise<void> {
    // Copied before the await, so the stored value and the rollback both refer to what was sent.
    // If on is true and the server refuses, recommend goes back to false and the failure is shown.
    const on = this.recommend;
    const answer = await this.deps.switchRecommendPrivacy(on ? 1 : 0);
    if (answer.isSuccess) {
      this.deps.setSmartRecommend(on);
      return;
    }
    runInAction(() => {
      this.recommend = !on;
    });
    this.deps.failureNotify('操作失败');
  }
}

export interface NotificationSettingDeps {
  permissionGranted(): Promise<boolean>;
  openAppSettings(): Promise<unknown>;
  /**
   * Returns the function that ends the subscription.
   */
  subscribeLifecycle(listener: (state: string) => void): () => void;
}

/** `NotificationSettingLogic`: mirrors the notification permission; re-read on "resumed". */
export class NotificationSettingLogic {
  granted = false;
  /**
   * A plain handle that no view needs to react to, so it is excluded from observation below.
   */
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: NotificationSettingDeps) {
    makeAutoObservable<NotificationSettingLogic, 'deps' | 'unsubscribe'>(
      this,
      { deps: false, unsubscribe: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    // Listening starts before the first read, and the returned function is kept for onClose.
    this.unsubscribe = this.deps.subscribeLifecycle((s) => this.didChangeAppLifecycleState(s));
    void this.getDeviceNotificationStatus();
  }

  onClose(): void {
    // The optional call and the reset to null make closing twice, or closing without onInit, do
    // nothing.
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async getDeviceNotificationStatus(): Promise<void> {
    // A check that fails counts as not granted.
    const granted = await this.deps.permissionGranted().catch(() => false);
    runInAction(() => {
      this.granted = granted;
    });
  }

  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') void this.getDeviceNotificationStatus();
  }

  /**
   * Leaves granted unchanged: the user decides in the system settings, and the "resumed" state on
   * return triggers a new read.
   */
  handleSwitchValueChange(): void {
    void this.deps.openAppSettings();
  }
}

/** `DeviceManageLogic`: four sample login devices in swipe cells. */
export class DeviceManageLogic {
  /**
   * The value 1 appears twice, so these numbers do not identify an entry.
   */
  devices: number[] = [1, 1, 2, 3];

  constructor() {
    // Shallow observation tracks the array and its membership, leaving the entries as they are.
    makeAutoObservable(this, { devices: observableShallow }, { autoBind: true });
  }

  onInit(): void {}
  onClose(): void {}

  /**
   * Removes by position because values repeat: index 0 of [1, 1, 2, 3] leaves [1, 2, 3], where
   * filtering by value would drop both ones. An index out of range removes nothing.
   */
  deleteLoginDevice(index: number): void {
    this.devices = this.devices.filter((_, i) => i !== index);
  }
}
