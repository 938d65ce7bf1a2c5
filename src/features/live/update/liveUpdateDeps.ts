/*
 * Assembles what the live edit logic works with: the repository, gallery picker and toast are
 * wired here, while permissions, arguments, navigation and the date picker come from the create
 * screen's set.
 */
import { LivePushRepository } from '../../../core/repository/LivePushRepository';
import { AlbumCameraMixin } from '../../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { StringExt } from '../../../ui/dialog/DialogUtil';
import { appCreateLiveDeps } from '../create/liveAnchorDeps';
import type { LiveUpdateDeps } from './LiveUpdateLogic';

export function appLiveUpdateDeps(): LiveUpdateDeps {
  const create = appCreateLiveDeps();
  const album = new AlbumCameraMixin();
  return {
    live: LivePushRepository.to,
    // The gallery only (the mixin asks for the photos permission first), no crop.
    pickFromGallery: () =>
      new Promise<string | null>((resolve) => {
        // Two callbacks become one promise, so a cancel arrives as null and the caller need not
        // handle a rejection for it.
        album.pickImage((path) => resolve(path), { allowCamera: false, cancel: () => resolve(null) });
      }),
    permissions: create.permissions,
    arguments: create.arguments,
    navigation: create.navigation,
    ui: { toast: (msg) => StringExt.toast(msg), pickDateTime: create.ui.pickDateTime },
  };
}
