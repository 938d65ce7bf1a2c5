import { container as appContainer, type Container } from '../../base/di/Container';
import { PhotosPermissionToken } from '../../core/utils/uiPorts';
import type { PermissionPlatform } from '../../platform/permissions/types';
import { dialogHostPermissionDialogs } from './hostPermissionDialogs';
import { PermissionDialogsToken, PermissionPlatformToken, PermissionUtil } from './PermissionUtil';

/** Registers the permission platform and dialogs, and the photos permission that album saving asks through. */
export function registerPermissionPorts(platform: PermissionPlatform, into: Container = appContainer): void {
  into.put(PermissionPlatformToken, platform);
  into.put(
    PermissionDialogsToken,
    dialogHostPermissionDialogs(() => into.find(PermissionPlatformToken)),
  );
  into.put(PhotosPermissionToken, { requestPhotosPermission: () => PermissionUtil.instance.photos() });
}

/** The top-level operation other screens call directly: the "提醒" dialog leading to the settings. */
export function showOpenSettingsNotification(text: string): Promise<void> {
  return PermissionUtil.instance.showOpenSettingsNotification(text);
}
