/*
 * Implements the permission dialogs with `DialogUtil`. The purpose box is fired without waiting
 * and can be reached again only through its tag, which `removePurpose` closes by. The settings
 * dialog passes no tag, and its promise is awaited so that the caller can wait for it to close.
 */
import { Log } from '../../base/log/Log';
import type { PermissionPlatform } from '../../platform/permissions/types';
import { AppDefaultDialog } from '../AppDefaultDialog/AppDefaultDialog';
import { DialogPosition, DialogUtil } from '../dialog/DialogUtil';
import { PermissionDescDialog } from './PermissionDescDialog';
import type { PermissionDialogs } from './permissionDialogs';
import { PERMISSION_DIALOG_TAG } from './permissionTexts';

/** The permission dialogs on the app's dialog host. */
export function dialogHostPermissionDialogs(platform: () => PermissionPlatform): PermissionDialogs {
  return {
    showPurpose(text) {
      void DialogUtil.show(<PermissionDescDialog text={text} />, {
        tag: PERMISSION_DIALOG_TAG,
        position: DialogPosition.top,
        maskColor: 'transparent',
        clickMaskDismiss: false,
        backDismiss: true,
      });
    },
    removePurpose() {
      // Each pass closes by tag and the loop stops at the first falsy answer, so two stacked boxes
      // take three calls.
      while (DialogUtil.host.closeDialog(PERMISSION_DIALOG_TAG)) {
        // every box under the tag
      }
    },
    async showOpenSettings(text) {
      await DialogUtil.show(
        <AppDefaultDialog
          title="提醒"
          message={text}
          confirmText="去设置"
          confirmAction={() => {
            // The platform is looked up at the tap, not when the dialogs are built. Nothing awaits
            // this chain, so a rejection has to be caught here.
            void platform()
              .openAppSettings()
              .then((opened) => {
                // A browser has no settings page of the app: say where the setting is.
                if (!opened) void DialogUtil.showToast('请在浏览器的网站设置中允许该权限');
              })
              .catch((e: unknown) => Log.w(`permission: settings page not opened: ${String(e)}`));
          }}
        />,
        { position: DialogPosition.center },
      );
    },
  };
}
