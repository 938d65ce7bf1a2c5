import { bool, int, int64, list, model, strictMap, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** Temporary play credentials of the video-on-demand account; an empty access id means none were issued. */
export class VodStsData extends defineModel('VodStsData', {
  vodStsAccessId: text(),
  vodStsAccessKey: text(),
  vodStsExpiration: text(),
  vodStsSecurityToken: text(),
  vodStsRegion: text(),
}) {
  static {
    registerModel(this);
  }
}

export class VodStsEntity extends defineModel('VodStsEntity', {
  code: int(),
  msg: text(),
  data: model(() => VodStsData),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The authorisation to upload one video file; address and auth are Base64 of UTF-8 JSON. */
export class VodUploadAuthData extends defineModel('VodUploadAuthData', {
  vodId: int64(),
  vid: text(),
  uploadAddress: text(),
  uploadAuth: text(),
  service: text(),
  requestId: text(),
  extraInfo: strictMap(),
}) {
  static {
    registerModel(this);
  }
}

export class VodUploadAuthEntity extends defineModel('VodUploadAuthEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => VodUploadAuthData)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
