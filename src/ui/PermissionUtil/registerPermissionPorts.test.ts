/*
 * Checks what `registerPermissionPorts` puts into the shared container, and when. The first test
 * follows the dialogs from absent to present across `container.load()`; the second sends a photos
 * request through the port down to a fake platform and reads back the recorded calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { container } from '../../base/di/Container';
import { PhotosPermissionToken } from '../../core/utils/uiPorts';
import type { PermissionKind, PermissionPlatform, PhotosAccess } from '../../platform/permissions/types';
import { PermissionUtil } from './PermissionUtil';
import type { PermissionDialogs } from './permissionDialogs';
import { PermissionDialogsToken, PermissionPlatformToken } from './permissionTokens';
import { registerPermissionPorts } from './registerPermissionPorts';

/**
 * A fake device that refuses everything except photos, which answers with the given access.
 * `asked` is the same array the closures push to, so a test sees requests made after creation;
 * `status` calls are not recorded.
 */
function platform(photos: PhotosAccess): PermissionPlatform & { asked: PermissionKind[] } {
  const asked: PermissionKind[] = [];
  return {
    asked,
    status: async () => 'denied',
    request: async (kind) => {
      asked.push(kind);
      return 'denied';
    },
    requestPhotosAccess: async () => {
      asked.push('photos');
      return photos;
    },
    openAppSettings: async () => true,
    androidSdkLevel: async () => null,
  };
}

const quietDialogs: PermissionDialogs = {
  showPurpose: () => undefined,
  removePurpose: () => undefined,
  showOpenSettings: async () => undefined,
};

// The container and the `PermissionUtil` state outlive a test; without both resets a case could
// meet the device of the one before.
afterEach(() => {
  container.reset();
  PermissionUtil.resetForTests();
});

describe('the permission ports registered at start', () => {
  it('hold the platform now and the host dialogs once the later code has loaded', async () => {
    const device = platform('authorized');
    registerPermissionPorts(device, container);
    expect(container.find(PermissionPlatformToken)).toBe(device);
    // The dialogs' code is not part of the start: nothing is built before the load.
    expect(container.maybe(PermissionDialogsToken)).toBeUndefined();
    // Runs the lazy import, after which `find` can hand out the dialogs synchronously.
    await container.load();
    const dialogs = container.find(PermissionDialogsToken);
    expect(typeof dialogs.showPurpose).toBe('function');
    expect(typeof dialogs.showOpenSettings).toBe('function');
  });

  // Partial access counts as a refusal: 'limited' resolves to false just like 'denied'.
  it.each([
    { access: 'authorized' as const, granted: true },
    { access: 'limited' as const, granted: false },
    { access: 'denied' as const, granted: false },
  ])('the photos port asks the registered platform: $access → $granted', async ({ access, granted }) => {
    const device = platform(access);
    registerPermissionPorts(device, container);
    // Takes the place of the lazy registration, so the flow finds dialogs without a
    // `container.load()`.
    container.put(PermissionDialogsToken, quietDialogs);
    await expect(container.find(PhotosPermissionToken).requestPhotosPermission()).resolves.toBe(granted);
    expect(device.asked).toEqual(['photos']);
  });
});
