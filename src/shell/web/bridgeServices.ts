import type { PickOutcome } from '../../ui/AlbumCameraMixin/AlbumCameraMixin';

/** A local file as the handlers see it. */
export interface LocalFileInfo {
  path: string;
  name: string;
  size: number;
}

/** One form-upload credential of the any-file upload, as far as the handler reads it. */
export interface AnyFileCredential {
  ossId: number | bigint;
  endPoint: string;
  bucketName: string;
  key: string;
  vodStsTokenInfo: { vodStsAccessId: string; vodStsAccessKey: string; vodStsSecurityToken: string };
}

/** One video-on-demand upload credential, with its JSON form for the answer. */
export interface VodCredential {
  uploadAddress: string;
  uploadAuth: string;
  toJson(): Record<string, unknown>;
}

export type LocationPermissionState = 'granted' | 'denied' | 'permanentlyDenied';

export interface WechatPayParams {
  appid: string;
  partnerid: string;
  prepayid: string;
  package: string;
  noncestr: string;
  timestamp: string;
  sign: string;
}

export interface ShareSheetRequest {
  description: string;
  url: string;
  cover: string;
  title: string;
  targets: readonly ('weChat' | 'weChatMoment' | 'qrCode')[];
}

/**
 * Everything the bridge handlers reach in the app: pickers, files, uploads, permissions, location,
 * payments, launches, navigation and feedback. Tests give in-process stand-ins.
 */
export interface BridgeServices {
  pickImage(o: {
    allowCamera: boolean;
    isCropped: boolean;
    ratioWidth?: number;
    ratioHeight?: number;
  }): Promise<PickOutcome>;
  /** Picked pictures' local files in order (entries without a file skipped); null when none came. */
  pickImages(o: { maxCount: number; allowCamera: boolean }): Promise<(LocalFileInfo | null)[] | null>;
  pickVideo(o: { allowCamera: boolean }): Promise<PickOutcome>;
  /** The system file picker for one file of any type; null when cancelled. */
  pickAnyFile(): Promise<LocalFileInfo | null>;
  fileInfo(path: string): Promise<LocalFileInfo | null>;
  readBase64(path: string): Promise<string>;
  /** The upload compression; the compressed file's path, or null when it failed. */
  compressImage(path: string): Promise<string | null>;
  /** Base64 JPEG of a frame at most `maxWidth` wide; null when it cannot be made. */
  videoCover(path: string, maxWidth: number): Promise<string | null>;

  uploadFile(path: string): Promise<{ ossId: number | bigint; url: string } | undefined>;
  fetchAnyFileCredentials(name: string): Promise<AnyFileCredential[] | null>;
  fetchVodCredentials(
    name: string,
    isTranscode: unknown,
    sourceType: unknown,
  ): Promise<VodCredential[] | null>;
  uploadAnyFileMultipart(path: string, c: AnyFileCredential): Promise<boolean>;
  uploadVideoFileMultipart(path: string, uploadAddress: string, uploadAuth: string): Promise<boolean>;
  showProgress(fraction: number, text: string): void;
  dismissProgress(): void;
  keepScreenOn(): Promise<void>;
  releaseScreen(): Promise<void>;

  requestFilePermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  requestLocationPermission(): Promise<boolean>;
  locationPermission(): Promise<LocationPermissionState>;
  locationServiceEnabled(): Promise<boolean>;
  lastKnownPosition(): Promise<import('../../platform/positionFix/types').PositionFix | null>;
  currentPosition(timeoutMs: number): Promise<import('../../platform/positionFix/types').PositionFix>;
  fetchSystemConfigValue(key: string): Promise<{ isSuccess: boolean; data: unknown }>;

  payWithAliPayH5(orderStr: string): Promise<string | null>;
  payWithWechatH5(params: WechatPayParams, onResult: (ok: boolean) => void): Promise<boolean>;

  launchPhone(tel: string): Promise<string>;
  launchMap(lat: number, lon: number): Promise<string>;
  closePage(): void;
  showShareSheet(request: ShareSheetRequest): void;
  saveToAlbum(content: unknown, name: string | undefined): Promise<string>;
  startRoute(
    route: string,
    args: unknown,
    options: { launchModel?: 'singleRecreate'; preventDuplicates?: boolean },
  ): void;
  pushRoute(route: string, args: unknown): void;
  emit(event: string, payload: unknown): void;
  trackCode(): string;
  toast(text: string): void;
  failureNotify(text: string): void;
}
