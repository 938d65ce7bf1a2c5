import { container as appContainer, type Container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { PhotosPermissionToken } from '../../core/utils/uiPorts';
import type { PermissionPlatform } from '../../platform/permissions/types';
import { PermissionDialogsToken, PermissionPlatformToken } from './permissionTokens';

// The permission flows and their dialogs are first used on pages past the start: their code comes
// then (with the container's later code, or with the first request made before it).
const permissionUtil = () => import('./PermissionUtil').then((m) => m.PermissionUtil.instance);

/** A request whose code did not load counts as refused, as a failing platform does. */
function refusedIfNotLoaded(e: unknown): false {
  Log.w(`permission: flows not loaded: ${e instanceof Error ? e.message : String(e)}`);
  return false;
}

/** Registers the permission platform and dialogs, and the photos permission that album saving asks through. */
export function registerPermissionPorts(platform: PermissionPlatform, into: Container = appContainer): void {
  into.put(PermissionPlatformToken, platform);
  into.putLazy(PermissionDialogsToken, () =>
    import('./hostPermissionDialogs').then(
      (m) => () => m.dialogHostPermissionDialogs(() => into.find(PermissionPlatformToken)),
    ),
  );
  into.put(PhotosPermissionToken, {
    requestPhotosPermission: () =>
      permissionUtil()
        .then((p) => p.photos())
        .catch(refusedIfNotLoaded),
  });
}

/** The location permission, for the session's start; its flows' code loads with the request. */
export function requestLocationPermission(): Promise<boolean> {
  return permissionUtil()
    .then((p) => p.requestLocationPermission())
    .catch(refusedIfNotLoaded);
}

/** The top-level operation other screens call directly: the "提醒" dialog leading to the settings. */
export function showOpenSettingsNotification(text: string): Promise<void> {
  return permissionUtil().then((p) => p.showOpenSettingsNotification(text));
}
