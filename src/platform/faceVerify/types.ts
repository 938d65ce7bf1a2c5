/** The channel the phone build's face-verification plugin is registered under. */
export const FACE_CHANNEL = 'aliyun_face_plugin';

/** What the device check gives for a passed check; "1003" is an interrupted one, anything else failed. */
export const FACE_CODE_PASSED = '1000';
export const FACE_CODE_INTERRUPTED = '1003';

/** The error code of a platform that has no face verification at all (a browser, a build without it). */
export const FACE_UNAVAILABLE_CODE = 'UNAVAILABLE';
export const FACE_UNAVAILABLE_TEXT = '当前环境无法进行人脸认证，请在“育苗小屋”App中操作';

/** The face-verification SDK on the device, through the channel's three methods. */
export interface AliyunFacePluginPlatform {
  /** Prepares the SDK; the text it gives is not used. */
  init(): Promise<string | null>;
  /** The device's meta information for the server, or null. */
  getMetaInfos(): Promise<string | null>;
  /** Runs the check for a certify id; "code,message" once it ends, or null. */
  verify(args: { certifyId: string }): Promise<string | null>;
}

/** A failure of the channel or the SDK itself, as opposed to a check that ended with a code. */
export class FacePlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'FacePlatformError';
  }
}
