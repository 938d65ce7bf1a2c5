/*
 * Builds the object of callbacks that the diary publishing logic runs on, binding them to the
 * app's album, upload, router, dialog and draft storage modules. Picked album assets become
 * path-and-asset pairs, and from then on preview, compression, upload and release work with the
 * path alone. The draft store keeps the bytes of those files and brings them back through
 * `revive`, so a restored picture has the same shape as a freshly picked one. The dialogs that ask
 * a question are wrapped into promises which settle after the dialog has closed.
 */
import { container } from '../../../base/di/Container';
import { bus } from '../../../core/events/EventBus';
import { ResourceRepository } from '../../../core/repository/ResourceRepository';
import { ConfigService } from '../../../core/services/ConfigService';
import { UserService } from '../../../core/services/UserService';
import { signedInOwner } from '../../../core/storage/userDraft';
import { OssFileUploadMixin } from '../../../core/upload/OssFileUploadMixin';
import { webGeolocation } from '../../../platform/geolocation/web';
import { createHaptics } from '../../../platform/haptics';
import { IdbRecordStore } from '../../../platform/indexedDb/web';
import { localFiles } from '../../../platform/localFile';
import { registerPickedFile, releasePickedFile } from '../../../platform/localFile/web';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { AlbumAsset } from '../../../ui/AlbumCameraMixin/AlbumAsset';
import { AlbumCameraMixin } from '../../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { ImageUtil } from '../../../ui/AlbumCameraMixin/ImageUtil';
import { AppChooseDialog } from '../../../ui/AppChooseDialog/AppChooseDialog';
import { AppDefaultDialog } from '../../../ui/AppDefaultDialog/AppDefaultDialog';
import { presentBottomSheet } from '../../../ui/BottomSheet/BottomSheet';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { PreviewPhotoPage } from '../../../ui/PreviewPhotoPage/PreviewPhotoPage';
import { appRegionPorts } from '../../../ui/RegionMixin/appRegionPorts';
import { PictureActionSheet } from './PictureActionSheet';
import type { PublishDiaryDeps, PublishPicture } from './PublishDiaryLogic';
import { publishDraftStore } from './publishDraftStore';

export const HASHTAG_CHOOSE_ROUTE = '/hashtag/choose';

/**
 * Assets are resolved one after another, so the result keeps the order of picking. One without a
 * file, or whose path reads back as nothing, is dropped, so the result may be shorter than the
 * input or empty.
 */
async function toPictures(assets: readonly AlbumAsset[]): Promise<PublishPicture<AlbumAsset>[]> {
  const kept: PublishPicture<AlbumAsset>[] = [];
  for (const asset of assets) {
    const file = await asset.getFile();
    if (file && (await localFiles.read(file.path))) kept.push({ path: file.path, asset });
  }
  return kept;
}

function choose(
  title: string,
  labels: readonly string[],
  descriptions: readonly string[] | undefined,
  selected: string,
) {
  return new Promise<number | null>((resolve) => {
    // Stays null unless a label is tapped. Callers must compare with null, not test for
    // truthiness, because the first label gives index 0.
    let chosen: number | null = null;
    void AppChooseDialog.show(
      labels,
      (i) => {
        chosen = i;
      },
      { title, desItems: descriptions, chooseItem: selected },
    ).then(() => resolve(chosen));
  });
}

/**
 * Kept at module level so that later forms share one record store. It is created by the first call
 * below, not when the module is imported.
 */
let pictureRecords: IdbRecordStore<Blob> | null = null;

export function appPublishDiaryDeps(): PublishDiaryDeps<AlbumAsset> {
  const album = new AlbumCameraMixin();
  const oss = new OssFileUploadMixin();
  const haptics = createHaptics();
  // Looked up anew at each use, so a user service registered after the form opened is still found.
  // Without one, the callers below fall back to an empty list or empty coordinates.
  const user = () => container.maybe(UserService.token);
  pictureRecords ??= new IdbRecordStore<Blob>('yumiao-publish-draft');
  // Read once while the deps are built, so `arguments()` keeps giving this page's value even after
  // the form has opened another route.
  const args = GetRouterNavigation.arguments;
  return {
    arguments: () => args,
    region: appRegionPorts(() => container.maybe(ConfigService.token)?.regionTree ?? [], webGeolocation),
    // Null means the picker gave no list at all, while an empty array means that none of the
    // returned assets could be read.
    pickImages: async (selected, max) => {
      const assets = await album.pickImages(max, { selected });
      return assets ? toPictures(assets) : null;
    },
    // The current asset is offered as the preselected one with a limit of one, then filtered out
    // by identity. If the picker returns just `current`, nothing remains and the result is null,
    // meaning no replacement; if it returns another asset, that one comes back as a picture.
    pickOne: async (current) => {
      const assets = await album.pickImages(1, { selected: [current] });
      const [picked] = assets ? await toPictures(assets.filter((a) => a !== current)) : [];
      return picked ?? null;
    },
    compress: (path) => ImageUtil.compressImage(path),
    upload: (path) => oss.uploadFile(path),
    releaseFile: (path) => releasePickedFile(path),
    departments: () => user()?.userProfile.topDeptVos ?? [],
    position: () => ({ longitude: user()?.longitude ?? '', latitude: user()?.latitude ?? '' }),
    // The cast only satisfies the parameter's type; the body is passed on unchanged.
    submit: (body) => ResourceRepository.to.submitUserDynamic(body as Record<string, never>),
    chooseHashtag: () => GetRouterNavigation.start(HASHTAG_CHOOSE_ROUTE),
    bus,
    navigation: { pop: (result) => GetRouterNavigation.pop(result) },
    drafts: publishDraftStore<AlbumAsset>({
      owner: signedInOwner,
      pictures: pictureRecords,
      files: localFiles,
      // Registers the blob under a new path, since the path from the earlier session is not
      // reused. Size and type come from the blob itself, the name from the draft store.
      revive: (blob, name) => {
        const path = registerPickedFile(blob, name);
        return { path, asset: new AlbumAsset({ path, name, size: blob.size, type: blob.type }) };
      },
    }),
    ui: {
      toast: (msg) => void DialogUtil.showToast(msg),
      warn: (msg) => void DialogUtil.showAlertNotify(msg),
      failureNotify: (msg) => void DialogUtil.showFailureNotify(msg),
      serverFailure: (msg, customMsg) => void DialogUtil.showServerFailureMsg(msg, { customMsg }),
      showLoading: () => DialogUtil.showLoading(),
      hideLoading: () => DialogUtil.hideLoading(),
      choose,
      confirmDeletePicture: () =>
        new Promise<boolean>((resolve) => {
          // Set by the confirm button alone, so closing the dialog in another way counts as "no".
          let yes = false;
          void AppDefaultDialog.show({
            title: '删除图片',
            message: '是否要删除该图片',
            cancelText: '否',
            confirmText: '是',
            confirmAction: () => {
              yes = true;
            },
          }).then(() => resolve(yes));
        }),
      // A sheet that closes without a choice may yield undefined, which is turned into the null
      // the logic expects.
      pictureAction: async () =>
        (await presentBottomSheet<'replace' | 'delete'>((close) => (
          <PictureActionSheet onChoose={close} />
        ))) ?? null,
      heavyHaptic: () => void haptics.heavyImpact(),
      preview: (paths, index) => void PreviewPhotoPage.startInstance(paths, { position: index }),
      // Takes the focus off the current field. The type check is needed because `activeElement`
      // can be null or an element that is not an HTMLElement.
      blur: () => {
        const active = document.activeElement;
        if (active instanceof HTMLElement) active.blur();
      },
    },
  };
}
