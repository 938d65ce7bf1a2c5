/*
 * Connects the create page and the anchor's own list to the app's repository, navigation,
 * permissions and dialogs. Sheets and pickers that report through callbacks are wrapped in
 * promises, with null for a cancel. The list borrows the permission check of the create logic, so
 * both entrances to the anchor room ask in the same way.
 */
import { container } from '../../../base/di/Container';
import { AppEvents } from '../../../core/events/appEvents';
import { bus } from '../../../core/events/EventBus';
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { createPermissionPlatform } from '../../../platform/permissions';
import type { PermissionKind } from '../../../platform/permissions/types';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AlbumCameraMixin } from '../../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { BottomSheetInput } from '../../../ui/BottomSheetInput/BottomSheetInput';
import { EditTypeEnum } from '../../../ui/BottomSheetInput/EditTypeEnum';
import { DialogUtil, StringExt } from '../../../ui/dialog/DialogUtil';
import { PermissionPlatformToken, PermissionUtil } from '../../../ui/PermissionUtil/PermissionUtil';
import type { AnchorListDeps } from '../mine/MyLiveLogic';
import { type CreateLiveDeps, CreateLiveLogic } from './CreateLiveLogic';
import { showLiveConfirm, showPriceSheet } from './liveAnchorSheets';

/**
 * Looked up on each call, so a platform registered in the container takes precedence whenever it
 * is present.
 */
const platform = () => container.maybe(PermissionPlatformToken) ?? createPermissionPlatform();

const permissions = {
  request: (kind: PermissionKind) => platform().request(kind),
  openAppSettings: async () => {
    // When the settings page could not be opened, a notice tells the user what to switch on.
    if (!(await platform().openAppSettings()))
      await PermissionUtil.instance.showOpenSettingsNotification('请在设置中开启麦克风和相机权限');
  },
};

export function appCreateLiveDeps(): CreateLiveDeps {
  const album = new AlbumCameraMixin();
  return {
    live: LivePushRepository.to,
    // Either callback settles the promise, so the logic awaits one result: a path, or null for a
    // cancel.
    pickImage: (ratioWidth, ratioHeight) =>
      new Promise<string | null>((resolve) => {
        album.pickImage((path) => resolve(path), {
          isCropped: true,
          ratioWidth,
          ratioHeight,
          cancel: () => resolve(null),
        });
      }),
    permissions,
    screenWidth: () => window.innerWidth,
    arguments: () => GetRouterNavigation.arguments,
    navigation: {
      popAndPush: (route, args) => {
        // The form is popped before the new route starts; in the reverse order the pop would hit
        // the new page.
        GetRouterNavigation.pop();
        void GetRouterNavigation.start(route, { arguments: args });
      },
      pop: () => GetRouterNavigation.pop(),
    },
    ui: {
      toast: (msg) => StringExt.toast(msg),
      serverFailure: (msg) => void DialogUtil.showServerFailureMsg(msg),
      priceSheet: (index, list) => showPriceSheet(index, list),
      pickDateTime: (initial) =>
        new Promise<Date | null>((resolve) => {
          void BottomSheetInput.handleEditValue(EditTypeEnum.date, '请选择直播时间', {
            date: initial ?? undefined,
            dateFormat: 'yyyy年,MM月,dd日,HH时,mm分,ss秒',
            onSelectDate: (d) => resolve(d),
            onCancel: () => resolve(null),
          });
        }),
    },
  };
}

/** The camera-push check of the create page, shared by the anchor's list. */
function cameraPush(): Promise<boolean> {
  // The logic is temporary: onInit is not called and no form state is used, only its permission
  // requests.
  return new CreateLiveLogic(appCreateLiveDeps()).clickCameraPushAction();
}

export function appAnchorListDeps(): AnchorListDeps {
  return {
    live: LivePushRepository.to,
    start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
    confirm: (question) => showLiveConfirm(question),
    cameraPush,
    // Returns the function that ends the subscription, so the caller has to keep it and call it
    // when done.
    onMyLiveCountChange: (l) => {
      const sub = bus.on(AppEvents.myLiveCountChange, () => l());
      return () => bus.off(AppEvents.myLiveCountChange, sub);
    },
    ui: { toast: (msg) => StringExt.toast(msg) },
  };
}
