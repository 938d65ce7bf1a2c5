import {
  type AliyunFacePluginPlatform,
  FACE_UNAVAILABLE_CODE,
  FACE_UNAVAILABLE_TEXT,
  FacePlatformError,
} from './types';

const unavailable = () => new FacePlatformError(FACE_UNAVAILABLE_CODE, FACE_UNAVAILABLE_TEXT);

/**
 * A browser cannot photograph the card or run the liveness check: preparing does nothing, and every
 * step of a check fails with the error that says the phone app is needed.
 */
export const webFacePlatform = {
  async init() {
    return null;
  },
  async getMetaInfos(): Promise<string | null> {
    throw unavailable();
  },
  async verify(): Promise<string | null> {
    throw unavailable();
  },
} satisfies AliyunFacePluginPlatform;
