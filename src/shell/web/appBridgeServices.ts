/*
 * Adapts the app's pickers, uploads, permissions, location, payments, navigation and dialogs to
 * the one interface the bridge handlers call. Each call of appBridgeServices builds its own album
 * helper, picker and thumbnailer, which its methods share, while repositories and uploaders are
 * obtained at the moment of use. Several methods reduce an unsuccessful answer or a missing file
 * to null, so the handlers have one simple case to test.
 */
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { bus } from '../../core/events/EventBus';
import { ConfigRepository } from '../../core/repository/ConfigRepository';
import { OssFileUploadRepository } from '../../core/repository/minorRepositories';
import { OssFileUploadMixin } from '../../core/upload/OssFileUploadMixin';
import { DownloadUtil } from '../../core/utils/album';
import { IdUtil } from '../../core/utils/ids';
import { LaunchUtil, MapUtil } from '../../core/utils/launch';
import { localFiles } from '../../platform/localFile/index';
import { fileNameOf } from '../../platform/localFile/types';
import { createMediaPicker } from '../../platform/mediaPicker';
import { createPermissionPlatform } from '../../platform/permissions';
import { positionSource } from '../../platform/positionFix';
import { screenControl } from '../../platform/screen';
import { createVideoThumbnailer } from '../../platform/videoThumbnail';
import { AlbumCameraMixin } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';
import { ImageUtil } from '../../ui/AlbumCameraMixin/ImageUtil';
import { DsSocialShareAlert } from '../../ui/DsSocialShareAlert/DsSocialShareAlert';
import { WechatSharerToken } from '../../ui/DsSocialShareAlert/shareTargets';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { PermissionPlatformToken, PermissionUtil } from '../../ui/PermissionUtil/PermissionUtil';
import { ProgressOverlayHost } from '../../ui/ProgressOverlay/ProgressOverlayHost';
import { ShareUtil } from '../links/ShareUtil';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { base64Of, base64OfBytes } from './answers';
import type { BridgeServices, LocalFileInfo } from './bridgeServices';
import { h5Pay } from './h5Pay';

/**
 * The fallback is not put into the container, so without a registration every call gets a
 * repository of its own.
 */
function configRepository(): ConfigRepository {
  return container.maybe(ConfigRepository.token) ?? new ConfigRepository();
}

function uploader(): OssFileUploadMixin {
  // Start-up registers the upload repository; a page opened before that (agreements) still uploads.
  if (!container.isRegistered(OssFileUploadRepository.token)) {
    container.put(OssFileUploadRepository.token, new OssFileUploadRepository());
  }
  return new OssFileUploadMixin();
}

/**
 * The file is read to learn its size, which is the byte length of the blob. A path that yields no
 * blob gives null.
 */
async function fileInfo(path: string): Promise<LocalFileInfo | null> {
  const blob = await localFiles.read(path);
  return blob ? { path, name: fileNameOf(path), size: blob.size } : null;
}

/** The app's services behind the bridge handlers of one web view; `closePage` is the owner's. */
export function appBridgeServices(closePage: () => void): BridgeServices {
  const album = new AlbumCameraMixin();
  const picker = createMediaPicker();
  const thumbnailer = createVideoThumbnailer();
  // Read on each use instead of being captured once, so the instance current at that moment is the
  // one asked.
  const permissions = () => PermissionUtil.instance;
  return {
    pickImage: (o) => album.pickImageOutcome(o),
    // Null for the whole result means nothing was picked; a null entry means that one asset had no
    // file. Promise.all keeps the picked order, so three assets whose second has no file give
    // info, null, info. A single rejected getFile rejects the whole call.
    async pickImages(o) {
      const assets = await album.pickImages(o.maxCount, { allowCamera: o.allowCamera });
      if (!assets) return null;
      return Promise.all(
        assets.map(async (a) => {
          const file = await a.getFile();
          return file ? { path: file.path, name: file.name, size: file.size } : null;
        }),
      );
    },
    pickVideo: (o) => album.pickVideoOutcome(o.allowCamera),
    // The optional index covers both a missing list and an empty one; either way the answer is
    // null.
    async pickAnyFile() {
      const files = await picker.pick({ accept: '', multiple: false });
      const file = files?.[0];
      return file ? { path: file.path, name: file.name, size: file.size } : null;
    },
    fileInfo,
    // Unlike fileInfo, this throws when the file cannot be read. If the handler lets the error
    // through, JsBridge.dispatch turns it into an error reply with this message.
    async readBase64(path) {
      const blob = await localFiles.read(path);
      if (!blob) throw new Error('文件读取失败');
      return base64Of(blob);
    },
    compressImage: (path) => ImageUtil.compressImage(path),
    // An unreadable file and a thumbnail that could not be made both end as null, so the caller
    // cannot tell them apart and needs one fallback.
    async videoCover(path, maxWidth) {
      const blob = await localFiles.read(path);
      const bytes = blob ? await thumbnailer.thumbnail(blob, maxWidth) : null;
      return bytes ? base64OfBytes(bytes) : null;
    },
    uploadFile: (path) => uploader().uploadFile(path),
    // An unsuccessful answer becomes null, but a successful one may still carry an empty list;
    // callers have to handle both before taking the first credential.
    async fetchAnyFileCredentials(name) {
      const answer = await configRepository().fetchAnyFileUploadOssAuth(name);
      return answer.isSuccess ? answer.data : null;
    },
    async fetchVodCredentials(name, isTranscode, sourceType) {
      const answer = await configRepository().fetchVodUploadOssAuthPost(name, isTranscode, sourceType);
      return answer.isSuccess ? answer.data : null;
    },
    // The credential is spread over positional arguments: access id, access key, security token,
    // end point, bucket, object key. They are strings, so the type checker would not notice two of
    // them swapped.
    uploadAnyFileMultipart: (path, c) =>
      uploader().uploadAnyFileMultipart(
        path,
        c.vodStsTokenInfo.vodStsAccessId,
        c.vodStsTokenInfo.vodStsAccessKey,
        c.vodStsTokenInfo.vodStsSecurityToken,
        c.endPoint,
        c.bucketName,
        c.key,
      ),
    uploadVideoFileMultipart: (path, address, auth) =>
      uploader().uploadVideoFileMultipart(path, address, auth),
    showProgress: (fraction, text) => ProgressOverlayHost.shared.show(fraction, 1, text),
    dismissProgress: () => ProgressOverlayHost.shared.dismiss(),
    keepScreenOn: () => screenControl.keepOn(),
    releaseScreen: () => screenControl.release(),
    requestFilePermission: () => permissions().requestFilePermission(),
    requestCameraPermission: () => permissions().camera(),
    requestLocationPermission: () => permissions().requestLocationPermission(),
    // Narrows the platform's status to three values. Whatever is neither "granted" nor
    // "permanentlyDenied" counts as "denied", and so does a rejected query, which leaves the
    // handler free to ask for the permission.
    async locationPermission() {
      const platform = container.maybe(PermissionPlatformToken) ?? createPermissionPlatform();
      const status = await platform.status('location').catch(() => 'denied' as const);
      return status === 'granted' || status === 'permanentlyDenied' ? status : 'denied';
    },
    locationServiceEnabled: () => positionSource.serviceEnabled(),
    lastKnownPosition: () => positionSource.lastKnown(),
    currentPosition: (ms) => positionSource.current(ms),
    // Success flag and data are both passed on, not merged into null as for the credentials,
    // because the handler decides from the two together whether the configured value is usable.
    async fetchSystemConfigValue(key) {
      const answer = await configRepository().fetchSystemConfigValue(key);
      return { isSuccess: answer.isSuccess, data: answer.data };
    },
    payWithAliPayH5: (orderStr) => h5Pay.payWithAliPayH5(orderStr),
    payWithWechatH5: (params, onResult) => h5Pay.payWithWechatH5(params, onResult),
    launchPhone: (tel) => LaunchUtil.launchPhone(tel),
    launchMap: (lat, lon) => MapUtil.launchMap(lat, lon),
    closePage,
    showShareSheet(r) {
      // The share sheet's WeChat targets share through the link service.
      if (!container.isRegistered(WechatSharerToken)) container.put(WechatSharerToken, ShareUtil);
      // The sheet takes description, address, cover and title in this order, which differs from
      // the usual title-first reading; keep it when adding a field.
      DsSocialShareAlert.show(r.description, r.url, r.cover, r.title, { shareItems: r.targets });
    },
    // Success and failure resolve with the text the album reports, so the page receives an answer
    // in both cases. A rejected save is logged and resolves with a failure text written here. A
    // promise settles once, so a rejection after one of the callbacks has run adds a log line and
    // leaves the answer as it was.
    saveToAlbum: (content, name) =>
      new Promise<string>((resolve) => {
        void DownloadUtil.saveToAlbum(content, { name, success: resolve, failed: resolve }).catch(
          (e: unknown) => {
            Log.e(`bridge: saveToAlbum failed: ${e instanceof Error ? e.message : String(e)}`);
            resolve('{"isSuccess": false, "message": "保存文件错误"}');
          },
        );
      }),
    // The navigation's result is discarded, so the handler can answer the page without waiting for
    // the opened route.
    startRoute: (route, args, options) =>
      void GetRouterNavigation.start(route, {
        arguments: args,
        launchModel: options.launchModel,
        preventDuplicates: options.preventDuplicates,
      }),
    pushRoute: (route, args) => void GetRouterNavigation.instance.navigator.push(route, args),
    emit: (event, payload) => bus.emit(event, payload),
    trackCode: () => IdUtil.instance.getTimedUserCode(),
    toast: (text) => void DialogUtil.showToast(text),
    failureNotify: (text) => void DialogUtil.showFailureNotify(text),
  };
}
