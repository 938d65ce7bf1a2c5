/*
 * Connects the settings logics to the running app: each factory returns the object of functions
 * that one logic takes, so the logic calls plain functions and the services, repositories, dialogs
 * and routes are named here. The functions look up their service when they are called, not when
 * the object is built, so they see the user and host of that moment; `mineSettings` is handed over
 * as it is. Questions to the user go through the local `confirm`, which turns a dialog into a
 * boolean promise.
 */
import { container } from '../../../base/di/Container';
import { KHConfig } from '../../../core/config/KHConfig';
import { AuthRepository } from '../../../core/repository/AuthRepository';
import { SystemRepository } from '../../../core/repository/SystemRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { UserService } from '../../../core/services/UserService';
import { DirectoryUtil } from '../../../core/storage/DirectoryUtil';
import { UserProfile } from '../../../model/user';
import { UrlLauncherToken } from '../../../platform/launcher/types';
import { AppLifecycleToken } from '../../../platform/lifecycle/types';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { VerifyCodePageToPage } from '../../../shell/routes/typedStarts';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PermissionPlatformToken } from '../../../ui/PermissionUtil/PermissionUtil';
import { mineSettings } from './mineSettings';
import type {
  AboutUsDeps,
  AccountSettingDeps,
  LogoffAccountDeps,
  NotificationSettingDeps,
  PhoneNumReplaceDeps,
  PrivacySettingDeps,
  SettingsDeps,
} from './SettingsLogic';

/** The confirm dialog as a promise: true on the confirm button; the mask does not close it. */
function confirm(
  message: string,
  o: { red?: boolean; title?: string; confirmText?: string; cancelText?: string } = {},
) {
  // A promise settles once, so the tapped button decides and the later `resolve(false)` is
  // ignored. That last call covers a dialog that ends with neither button tapped; without it the
  // caller would wait for ever. It relies on the button's action running before the promise of
  // `show` fulfils.
  return new Promise<boolean>((resolve) => {
    void DialogUtil.show(
      <AppDefaultDialog
        message={message}
        title={o.title}
        messageColor={o.red ? 0xffe53935 : undefined}
        confirmText={o.confirmText}
        cancelText={o.cancelText}
        confirmAction={() => resolve(true)}
        cancelAction={() => resolve(false)}
      />,
      { clickMaskDismiss: false, position: 'center' },
    ).then(() => resolve(false));
  });
}

/**
 * Looked up on each call, so the launcher has to be registered by the time a link is opened, not
 * when the deps are built.
 */
const launcher = () => container.find(UrlLauncherToken);
const logout = () => UserService.to.handleLogoutParams();
const phone = () => UserService.to.userInfo.phoneNumber;

/** The web view's caches: the browser's Cache Storage of this origin. */
async function clearWebCaches(): Promise<void> {
  // `typeof` does not throw on a global that is not there, so a runtime without Cache Storage
  // counts as having nothing to clear.
  if (typeof caches === 'undefined') return;
  // Deletes one cache after another; a rejected delete ends the loop and reaches the caller, with
  // the earlier caches already gone.
  for (const key of await caches.keys()) await caches.delete(key);
}

export function appSettingsDeps(): SettingsDeps {
  return {
    cache: {
      size: () => DirectoryUtil.getAppCacheSize(),
      format: (b) => DirectoryUtil.formatBytes(b),
      clearFiles: () => DirectoryUtil.clearAppCache(),
      clearWebCaches,
    },
    launcher: { canOpen: (u) => launcher().canOpen(u), open: (u) => launcher().open(u) },
    settings: mineSettings,
    navigation: { push: (route) => GetRouterNavigation.instance.navigator.push(route) },
    confirm: (m) => confirm(m),
    toast: (t) => void DialogUtil.showToast(t),
    logout,
  };
}

export function appAccountSettingDeps(): AccountSettingDeps {
  return {
    phone,
    verifyCode: (p, type) => VerifyCodePageToPage.start(p, type),
    confirm: (m, o) => confirm(m, o),
    deleteAccount: () => AuthRepository.to.deleteAccount(),
    // Differs from `logout` above by `tellServer: false`: the account behind this session has been
    // removed.
    endRemovedSession: () => UserService.to.handleLogoutParams({ tellServer: false }),
    toast: (t) => void DialogUtil.showToast(t),
  };
}

export function appAboutUsDeps(): AboutUsDeps {
  return {
    version: () => {
      // With no registered ConfigService, or no package info in it, both values come back as null
      // instead of throwing.
      const p = container.maybe(ConfigService.token)?.packageInfo;
      return { version: p?.version ?? null, buildNumber: p?.buildNumber ?? null };
    },
    edition: '正式版',
    settings: mineSettings,
    h5Host: () => KHConfig.instance.h5Host,
    launcher: { open: (u) => launcher().open(u) },
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    toast: (t) => void DialogUtil.showToast(t),
  };
}

export function appPhoneNumReplaceDeps(): PhoneNumReplaceDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    verifyCode: (p, type, secretKey) => VerifyCodePageToPage.start(p, type, { secretKey }),
    centredToast: (t) => void DialogUtil.showToast(t, { alignment: 'center' }),
  };
}

export function appLogoffAccountDeps(): LogoffAccountDeps {
  return {
    phone,
    confirm: (m) => confirm(m),
    // Goes through UserService, whereas the account settings call AuthRepository and end the
    // session in a step of their own.
    deleteAccount: () => UserService.to.handleDeleteAccount(),
    showDeleted: () =>
      new Promise<void>((resolve) => {
        // There is one button and the mask does not close the dialog; the `then` still resolves if
        // it ends in another way, so the caller can go on.
        void DialogUtil.show(
          <AppDefaultDialog message="您已删除账号" showConfirmOnly confirmAction={resolve} />,
          {
            clickMaskDismiss: false,
            position: 'center',
          },
        ).then(() => resolve());
      }),
    pop: () => GetRouterNavigation.pop(),
  };
}

export function appPrivacySettingDeps(): PrivacySettingDeps {
  return {
    smartRecommend: () => UserService.to.smartRecommend,
    switchRecommendPrivacy: (on) => SystemRepository.to.switchRecommendPrivacy(on),
    setSmartRecommend: (on) => {
      const user = UserService.to;
      // Builds a new profile from the current one's JSON. `smartRecommend` must come after the
      // spread, or the old value would win.
      user.setUser(UserProfile.fromJson({ ...user.userInfo.toJson(), smartRecommend: on }));
    },
    // The buttons are turned round: true is "再想想", which keeps the recommendations, and false is
    // "关闭", which goes on with switching them off.
    askKeep: () =>
      confirm('关闭后将无法为您推荐更多感兴趣内容', {
        title: '个性化推荐',
        confirmText: '再想想',
        cancelText: '关闭',
      }),
    failureNotify: (t) => void DialogUtil.showFailureNotify(t),
  };
}

export function appNotificationSettingDeps(): NotificationSettingDeps {
  return {
    // Any status other than 'granted' counts as not granted.
    permissionGranted: async () =>
      (await container.find(PermissionPlatformToken).status('notification')) === 'granted',
    openAppSettings: () => container.find(PermissionPlatformToken).openAppSettings(),
    // Without a lifecycle service the result is a function that does nothing, so the caller can
    // unsubscribe without a check.
    subscribeLifecycle: (l) => container.maybe(AppLifecycleToken)?.subscribe(l) ?? (() => {}),
  };
}
