/*
 * Renders the settings screens and ties them to their logic classes. A page class gives its base a
 * token and a factory for the logic, and its buildWidget receives that logic and passes it to a
 * view. The views are MobX observers: they redraw when an observable they read during rendering
 * changes, and they send taps back to the logic's handlers. Handlers are often passed as bare
 * references, which works because the logic classes bind their methods. The address and blacklist
 * pages draw fixed content and ignore their logic. The functions at the end create the pages on
 * demand.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ControlledSwitch } from '../../../ui/ControlledSwitch/ControlledSwitch';
import { CustomBorderButton, CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { DeviceCard } from '../../../ui/ResourceCard/ResourceCard';
import { TitleNavToWidget } from '../../../ui/TitleNavToWidget/TitleNavToWidget';
import {
  AboutUsLogic,
  AccountSettingLogic,
  DeviceManageLogic,
  LogoffAccountLogic,
  NotificationSettingLogic,
  PhoneNumReplaceLogic,
  PrivacySettingLogic,
  SettingsLogic,
} from './SettingsLogic';
import styles from './settings.module.css';
import {
  appAboutUsDeps,
  appAccountSettingDeps,
  appLogoffAccountDeps,
  appNotificationSettingDeps,
  appPhoneNumReplaceDeps,
  appPrivacySettingDeps,
  appSettingsDeps,
} from './settingsDeps';

/**
 * Colours here are numbers with alpha in the top byte, so the leading ff means opaque; the rest is
 * red, green and blue.
 */
const GREEN = 0xff2fbf71;
const WHITE = 0xffffffff;

/**
 * Reads cacheSize while rendering, so the cache row changes from "0M" to the measured size once
 * loadCacheSize finishes, with no extra wiring. Destructuring that value outside the observer
 * would lose the update.
 */
const SettingsView = observer(function SettingsView({ logic }: { logic: SettingsLogic }) {
  return (
    <div className={styles.page} data-testid="settings">
      {MyAppBar.appBar('设置')}
      <div className={styles.scroll}>
        <div className={styles.card}>
          <TitleNavToWidget title="账号设置" onTap={logic.handleAccountSet} hideDivider />
        </div>
        <div className={styles.card}>
          <TitleNavToWidget title="消息通知" onTap={logic.handleMessage} hideDivider />
        </div>
        <div className={styles.card}>
          <TitleNavToWidget title="软件打分" onTap={logic.handleReviewAppTap} hideDivider />
        </div>
        <div className={styles.card}>
          <TitleNavToWidget
            title="清除缓存"
            subTitle={logic.cacheSize}
            onTap={logic.handleClearCache}
            hideDivider
          />
        </div>
        <div className={styles.bottom}>
          <CustomRadiusButton
            className={styles.wide}
            text="退出登录"
            height={46}
            radius={23}
            bgColor={WHITE}
            textColor={0xffe53935}
            onTap={logic.handleLogout}
          />
        </div>
      </div>
    </div>
  );
});

export class SettingsPage extends BaseStatelessPage<SettingsLogic> {
  constructor() {
    // Passing a factory instead of an instance means that neither the logic nor its deps are built
    // until the factory is called.
    super(token<SettingsLogic>('SettingsLogic'), () => new SettingsLogic(appSettingsDeps()));
  }

  protected buildWidget(logic: SettingsLogic) {
    return <SettingsView logic={logic} />;
  }
}

/**
 * Does not read the deleting flag, so the button looks the same while a deletion runs; repeated
 * taps in that time are turned away inside handleDeleteAccount.
 */
const AccountSettingView = observer(function AccountSettingView({ logic }: { logic: AccountSettingLogic }) {
  return (
    <div className={styles.page} data-testid="account-setting">
      {MyAppBar.appBar('账号设置')}
      <div className={styles.scroll}>
        <div className={styles.phone} data-testid="account-phone">
          {logic.maskedPhone}
        </div>
        <div className={styles.card}>
          <TitleNavToWidget title="修改密码" onTap={logic.handleUpdatePassword} />
          <TitleNavToWidget title="更换手机号" onTap={logic.handleChangeNum} hideDivider />
        </div>
        <div className={styles.bottom}>
          <CustomBorderButton
            className={styles.wide}
            text="注销账号"
            height={46}
            radius={23}
            onTap={logic.handleDeleteAccount}
          />
        </div>
      </div>
    </div>
  );
});

export class AccountSettingPage extends BaseStatelessPage<AccountSettingLogic> {
  constructor() {
    // The string in the token names the logic, while the type argument is checked at compile time
    // and is gone at run time, so the two have to be kept in step by hand.
    super(
      token<AccountSettingLogic>('AccountSettingLogic'),
      () => new AccountSettingLogic(appAccountSettingDeps()),
    );
  }

  /**
   * Receives the logic as an argument, so the page itself keeps no reference to it.
   */
  protected buildWidget(logic: AccountSettingLogic) {
    return <AccountSettingView logic={logic} />;
  }
}

/**
 * Builds the rows from logic.sections and reports taps by position. The section number counts the
 * empty entries too: the service phone is section 1, row 0. Filtering the empty entries out before
 * mapping would make it section 0, which neither subTitle nor handleSectionTap recognises, so they
 * are skipped during the map instead.
 */
const AboutUsView = observer(function AboutUsView({ logic }: { logic: AboutUsLogic }) {
  // Row titles double as React keys and must therefore differ within a section. The divider is
  // hidden on the last row, which is row 1 in a section of two. The tap needs an arrow function
  // here because the handler takes the section and row.
  return (
    <div className={styles.page} data-testid="about-us">
      {MyAppBar.appBar('关于育苗小屋')}
      <div className={styles.scroll}>
        <div className={styles.logo}>
          <MyAssetImage path="assets/app_logo.svg" isSvg size={72} />
          <MyAssetImage path="assets/app_name.svg" isSvg width={96} height={24} />
          <div className={styles.version} data-testid="about-version">
            {logic.versionLine}
          </div>
        </div>
        {logic.sections.map((rows, section) =>
          rows.length === 0 ? null : (
            // biome-ignore lint/suspicious/noArrayIndexKey: the sections are fixed
            <div key={section} className={styles.card}>
              {rows.map((title, row) => (
                <TitleNavToWidget
                  key={title}
                  title={title}
                  subTitle={logic.subTitle(section, row)}
                  hideDivider={row === rows.length - 1}
                  onTap={() => logic.handleSectionTap(section, row)}
                />
              ))}
            </div>
          ),
        )}
        <div className={styles.footer}>{logic.footer}</div>
      </div>
    </div>
  );
});

export class AboutUsPage extends BaseStatelessPage<AboutUsLogic> {
  constructor() {
    // The deps are created inside the factory, so a fresh set goes with each logic it builds.
    super(token<AboutUsLogic>('AboutUsLogic'), () => new AboutUsLogic(appAboutUsDeps()));
  }

  protected buildWidget(logic: AboutUsLogic) {
    return <AboutUsView logic={logic} />;
  }
}

/**
 * A controlled input: the text shown comes from logic.phone, and each change is written back
 * through setPhone. Without that write the field would not accept typing.
 */
const PhoneNumReplaceView = observer(function PhoneNumReplaceView({
  logic,
}: {
  logic: PhoneNumReplaceLogic;
}) {
  // inputMode merely suggests a numeric keyboard and filters nothing, so pasted letters or spaces
  // still reach the logic and are checked when the code is requested. The +86 is display text; the
  // number passed on does not include it.
  return (
    <div className={styles.page} data-testid="phone-replace">
      {MyAppBar.appBar('更换手机号')}
      <div className={styles.form}>
        <div className={styles.inputRow}>
          <span>+86</span>
          <input
            className={styles.input}
            inputMode="numeric"
            placeholder="请输入新手机号码"
            value={logic.phone}
            onChange={(e) => logic.setPhone(e.target.value)}
            data-testid="phone-replace-input"
          />
        </div>
        <CustomRadiusButton
          text="发送验证码"
          height={46}
          radius={23}
          bgColor={GREEN}
          textColor={WHITE}
          onTap={logic.handleSendCode}
        />
      </div>
    </div>
  );
});

export class PhoneNumReplacePage extends BaseStatelessPage<PhoneNumReplaceLogic> {
  constructor() {
    // The logic reads its arguments in onInit, not in its constructor, so building it here does
    // not yet pick up the secretKey.
    super(
      token<PhoneNumReplaceLogic>('PhoneNumReplaceLogic'),
      () => new PhoneNumReplaceLogic(appPhoneNumReplaceDeps()),
    );
  }

  protected buildWidget(logic: PhoneNumReplaceLogic) {
    return <PhoneNumReplaceView logic={logic} />;
  }
}

/**
 * Shows the masked number, then the notice, whose entries are bold at odd indexes and grey at even
 * ones: index 1, the heading of the conditions, is bold and index 2, the conditions themselves, is
 * grey. Index keys suit this list because it is constant and never reordered.
 */
const LogoffAccountView = observer(function LogoffAccountView({ logic }: { logic: LogoffAccountLogic }) {
  // The two buttons lead opposite ways: the bordered one starts the deletion, which still asks for
  // confirmation, and the filled one pops the page through handleThinkAgain.
  return (
    <div className={styles.page} data-testid="logoff-account">
      {MyAppBar.appBar('注销账号')}
      <div className={styles.scroll}>
        <div className={styles.notice}>
          <span style={{ fontSize: 16, fontWeight: 700 }}>注销账号：</span>
          <span style={{ fontWeight: 700, color: '#13BE80' }}>{`${logic.maskedPhone}\n`}</span>
          {logic.paragraphs.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the paragraphs are fixed
            <span key={i} className={i % 2 === 1 ? styles.bold : styles.grey}>
              {p}
            </span>
          ))}
        </div>
      </div>
      <div className={styles.bar}>
        <div className={styles.agree}>
          <MyAssetImage path="assets/login/check_mark2.svg" isSvg size={14} />
          我已充分阅读，知晓并同意以上内容
        </div>
        <div className={styles.buttons}>
          <CustomBorderButton text="申请注销" height={44} radius={22} onTap={logic.handleDeleteAccount} />
          <CustomRadiusButton
            text="再想想"
            height={44}
            radius={22}
            bgColor={GREEN}
            textColor={WHITE}
            onTap={logic.handleThinkAgain}
          />
        </div>
      </div>
    </div>
  );
});

export class LogoffAccountPage extends BaseStatelessPage<LogoffAccountLogic> {
  constructor() {
    // Uses its own logic and deps, separate from the deletion offered on the account settings
    // page, which has different dialogs and a different result type.
    super(
      token<LogoffAccountLogic>('LogoffAccountLogic'),
      () => new LogoffAccountLogic(appLogoffAccountDeps()),
    );
  }

  protected buildWidget(logic: LogoffAccountLogic) {
    return <LogoffAccountView logic={logic} />;
  }
}

/**
 * The tap asks for the opposite of the current value: with recommend true it passes false, which
 * opens the question first. The checked value comes from recommend alone, so it stays on while
 * that question is open and goes back if the server refuses.
 */
const PrivacySettingView = observer(function PrivacySettingView({ logic }: { logic: PrivacySettingLogic }) {
  // The arrow is needed to compute the new value at tap time; void marks the returned promise as
  // deliberately not awaited.
  return (
    <div className={styles.page} data-testid="privacy-setting">
      {MyAppBar.appBar('隐私设置')}
      <div className={styles.card}>
        <div className={styles.switchRow}>
          <span>个性化推荐</span>
          <ControlledSwitch
            checked={logic.recommend}
            onTap={() => void logic.handleSwitchValueChange(!logic.recommend)}
            testId="privacy-switch"
          />
        </div>
      </div>
    </div>
  );
});

export class PrivacySettingPage extends BaseStatelessPage<PrivacySettingLogic> {
  constructor() {
    // recommend is false in a newly built logic until onReady copies the stored choice into it.
    super(
      token<PrivacySettingLogic>('PrivacySettingLogic'),
      () => new PrivacySettingLogic(appPrivacySettingDeps()),
    );
  }

  protected buildWidget(logic: PrivacySettingLogic) {
    return <PrivacySettingView logic={logic} />;
  }
}

/**
 * Mirrors the system permission. A tap does not flip the switch; it opens the app's system
 * settings, and checked follows granted when the permission is read again on return.
 */
const NotificationSettingView = observer(function NotificationSettingView({
  logic,
}: {
  logic: NotificationSettingLogic;
}) {
  // The handler can be passed bare because it takes no arguments, unlike the one on the privacy
  // switch, which must be told the wanted value.
  return (
    <div className={styles.page} data-testid="notification-setting">
      {MyAppBar.appBar('消息通知')}
      <div className={styles.card}>
        <div className={styles.switchRow}>
          <span className={styles.bold}>接受新消息通知</span>
          <ControlledSwitch
            checked={logic.granted}
            onTap={logic.handleSwitchValueChange}
            testId="notification-switch"
          />
        </div>
        <div className={styles.hint}>
          如果要关闭或开启育苗小屋的新消息通知，请在设备的“设置”“通知”功能中，找到“育苗小屋”更改。
        </div>
      </div>
    </div>
  );
});

export class NotificationSettingPage extends BaseStatelessPage<NotificationSettingLogic> {
  constructor() {
    // This logic holds a lifecycle subscription between onInit and onClose, so skipping onClose
    // would leave its listener registered.
    super(
      token<NotificationSettingLogic>('NotificationSettingLogic'),
      () => new NotificationSettingLogic(appNotificationSettingDeps()),
    );
  }

  protected buildWidget(logic: NotificationSettingLogic) {
    return <NotificationSettingView logic={logic} />;
  }
}

/**
 * Draws one cell per entry in logic.devices and deletes by index. The cards get no props, so the
 * entry's number shows up in the key and nowhere else.
 */
const DeviceManageView = observer(function DeviceManageView({ logic }: { logic: DeviceManageLogic }) {
  // The value alone would give two cells the key "1", so the index is added: "1-0", "1-1", "2-2",
  // "3-3". After deleting index 0 the keys are "1-0", "2-1", "3-2", so React keeps the first cell
  // and mounts the others anew.
  return (
    <div className={styles.page} data-testid="device-manage">
      {MyAppBar.appBar('登录设备')}
      <div className={styles.scroll}>
        <div className={styles.deviceHint}>
          如有可疑登录，请立即<span className={styles.accent}>修改密码</span>
        </div>
        {logic.devices.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: sample entries without ids
          <div key={`${d}-${i}`} className={styles.swipe} data-testid="device-cell">
            <div className={styles.swipeCard}>
              <DeviceCard />
            </div>
            <Ex
              className={styles.deleteAction}
              onTap={() => logic.deleteLoginDevice(i)}
              role="button"
              aria-label="删除"
            >
              <MyAssetImage path="assets/base_lib/delete_grey.svg" isSvg size={22} />
            </Ex>
          </div>
        ))}
      </div>
    </div>
  );
});

export class DeviceManagePage extends BaseStatelessPage<DeviceManageLogic> {
  constructor() {
    // No deps are passed because this logic works on its own in-memory list; a newly built one
    // starts with all four entries again.
    super(token<DeviceManageLogic>('DeviceManageLogic'), () => new DeviceManageLogic());
  }

  protected buildWidget(logic: DeviceManageLogic) {
    return <DeviceManageView logic={logic} />;
  }
}

/** "/addressSetting": no addresses are served; the page shows its app bar only. */
export class AddressManagePage extends BaseStatelessPage<DeviceManageLogic> {
  constructor() {
    // The base class takes a logic, but nothing on this page reads it. The token has its own name,
    // distinct from the one DeviceManagePage uses for the same class.
    super(token<DeviceManageLogic>('AddressManageLogic'), () => new DeviceManageLogic());
  }

  /**
   * Leaves out the logic parameter, which TypeScript allows in an override; the content is fixed,
   * so no observer is needed.
   */
  protected buildWidget() {
    return (
      <div className={styles.page} data-testid="address-manage">
        {MyAppBar.appBar('地址管理')}
      </div>
    );
  }
}

/** "/blacklistSetting": nothing fills the blacklist, so it always shows its empty view. */
export class BlacklistSettingPage extends BaseStatelessPage<DeviceManageLogic> {
  constructor() {
    // As on the address page, the logic just satisfies the base class and has a token name of its
    // own.
    super(token<DeviceManageLogic>('BlacklistSettingLogic'), () => new DeviceManageLogic());
  }

  /**
   * No state is read here, so a real list would need a logic of its own and an observer view to
   * redraw on changes.
   */
  protected buildWidget() {
    return (
      <div className={styles.page} data-testid="blacklist-setting">
        {MyAppBar.appBar('黑名单管理')}
        <div className={styles.empty}>
          <MyAssetImage path="assets/v3/activity_empty.svg" isSvg size={120} />
          还没有黑名单～
        </div>
      </div>
    );
  }
}

/**
 * These are functions so that importing the module creates no page; a call returns a new instance,
 * and none is shared between calls.
 */
export const settingsBuilder = () => new SettingsPage();
export const accountSettingBuilder = () => new AccountSettingPage();
export const aboutUsBuilder = () => new AboutUsPage();
export const phoneNumReplaceBuilder = () => new PhoneNumReplacePage();
export const logoffAccountBuilder = () => new LogoffAccountPage();
export const privacySettingBuilder = () => new PrivacySettingPage();
export const notificationSettingBuilder = () => new NotificationSettingPage();
export const deviceManageBuilder = () => new DeviceManagePage();
export const addressManageBuilder = () => new AddressManagePage();
export const blacklistSettingBuilder = () => new BlacklistSettingPage();
