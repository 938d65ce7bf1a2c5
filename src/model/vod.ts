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

// A generated holder and its two empty members, registered for lookups and read nowhere:
// `VodUploadAuthData` keeps `extraInfo` as a map. The members ignore their input and write {}.

export class VodUploadAuthDataExtraInfoProperty1 extends defineModel(
  'VodUploadAuthDataExtraInfoProperty1',
  {},
) {
  static {
    registerModel(this);
  }
}

export class VodUploadAuthDataExtraInfoProperty2 extends defineModel(
  'VodUploadAuthDataExtraInfoProperty2',
  {},
) {
  static {
    registerModel(this);
  }
}

export class VodUploadAuthDataExtraInfo extends defineModel('VodUploadAuthDataExtraInfo', {
  property1: model(() => VodUploadAuthDataExtraInfoProperty1).absent(),
  property2: model(() => VodUploadAuthDataExtraInfoProperty2).absent(),
}) {
  static {
    registerModel(this);
  }
}
