import { bool, int, int64, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** One stored object of the storage service. */
export class AliyunOss1 extends defineModel('AliyunOss1', {
  // -1 marks a picture shown before the server has a record of it.
  ossId: int64(-1),
  url: text(),
  platform: text(),
  delFlag: text(),
  status: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The stored-image descriptor that every model carrying a picture or file holds. */
export class ImageOssPlatformVos extends defineModel('ImageOssPlatformVos', {
  aliyunOss1: model(() => AliyunOss1).key('aliyun-oss-1'),
}) {
  static {
    registerModel(this);
  }

  /** The address every screen loads for the picture. */
  get defaultUrl(): string {
    return this.aliyunOss1.url;
  }
}

// The server sends content under these two; the client has no use for it and writes {} back.
export class OssFileAuthDataVarCallbackProperty1 extends defineModel(
  'OssFileAuthDataVarCallbackProperty1',
  {},
) {
  static {
    registerModel(this);
  }
}

export class OssFileAuthDataVarCallbackProperty2 extends defineModel(
  'OssFileAuthDataVarCallbackProperty2',
  {},
) {
  static {
    registerModel(this);
  }
}

export class OssFileAuthDataVarCallback extends defineModel('OssFileAuthDataVarCallback', {
  property1: model(() => OssFileAuthDataVarCallbackProperty1),
  property2: model(() => OssFileAuthDataVarCallbackProperty2),
}) {
  static {
    registerModel(this);
  }
}

/** Temporary credentials of the multipart upload. */
export class OssFileAuthDataVodStsTokenInfo extends defineModel('OssFileAuthDataVodStsTokenInfo', {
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

/** One upload credential; held only for the upload that asked for it, never stored. */
export class OssFileAuthData extends defineModel('OssFileAuthData', {
  policy: text(),
  signature: text(),
  key: text(),
  host: text(),
  expire: int(),
  callback: text(),
  varCallback: model(() => OssFileAuthDataVarCallback),
  service: text(),
  platform: text(),
  endPoint: text(),
  bucketName: text(),
  ossId: int64(-1),
  vodStsTokenInfo: model(() => OssFileAuthDataVodStsTokenInfo),
  oSSAccessKeyId: text().key('OSSAccessKeyId'),
}) {
  static {
    registerModel(this);
  }
}

/** Answer of the credential endpoints; false until the network layer says otherwise. */
export class OssFileAuthEntity extends defineModel('OssFileAuthEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => OssFileAuthData)),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

/** The stored object of a stored-file record; unlike `AliyunOss1` its id starts at 0. */
export class OssUploadFileDataPlatformVosAliyunOss1 extends defineModel(
  'OssUploadFileDataPlatformVosAliyunOss1',
  {
    ossId: int64(),
    url: text(),
    platform: text(),
    delFlag: text(),
    status: text(),
  },
) {
  static {
    registerModel(this);
  }
}

export class OssUploadFileDataPlatformVos extends defineModel('OssUploadFileDataPlatformVos', {
  aliyunOss1: model(() => OssUploadFileDataPlatformVosAliyunOss1)
    .absent()
    .key('aliyun-oss-1'),
}) {
  static {
    registerModel(this);
  }
}

/** The stored-file record that the storage service answers a form upload with. */
export class OssUploadFileData extends defineModel('OssUploadFileData', {
  createDept: raw(),
  createBy: int64(),
  createTime: text(),
  updateBy: int64(),
  updateTime: text(),
  ossId: int64(),
  fileName: text(),
  originalName: text(),
  type: text(),
  fileSuffix: text(),
  userType: text(),
  userId: int64(),
  delFlag: text(),
  status: text(),
  platformVos: model(() => OssUploadFileDataPlatformVos).absent(),
}) {
  static {
    registerModel(this);
  }
}

export class OssUploadFileEntity extends defineModel('OssUploadFileEntity', {
  code: int(),
  msg: text(),
  data: model(() => OssUploadFileData).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
