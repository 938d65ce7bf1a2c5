import { bool, int, int64, list, model, real, strictMap, text } from './json/fields';
import { formatReal } from './json/jsonText';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/**
 * A teacher live as lists, cards and the live detail show it. The teacher centre also builds
 * records by hand with only a few fields set; the rest stay at their defaults.
 */
export class TeacherLiveVo extends defineModel('TeacherLiveVo', {
  liveId: int64(),
  name: text(),
  type: text(),
  typeName: text(),
  top: text(),
  scope: text(),
  scopeName: text(),
  scopeTopDeptId: text(),
  cronExpression: text(),
  startTime: text(),
  endTime: text(),
  liveUrl: text(),
  statusName: text(),
  liveUrlParam: text(),
  showPosition: text(),
  cover: int64(),
  status: text(),
  showStatus: text(),
  orderNum: int(),
  firstStartTime: text(),
  startLiveTime: text(),
  endLiveTime: text(),
  applyDescription: text(),
  anchorUrl: text(),
  applyStatus: text(),
  reason: text(),
  // "2" marks a paid live.
  paymentStatus: text(),
  price: real(),
  originPrice: real(),
  iosProductId: text(),
  iosProductType: text(),
  iosSellingPrice: int(),
  canWatch: bool(),
  liveUserName: text(),
  liveUserAvatar: int64(),
  ownerId: int64(),
  coverPlatformVos: model(() => ImageOssPlatformVos),
  liveUserAvatarPlatformVos: model(() => ImageOssPlatformVos),
  scopeTopDeptIdList: list(int64()),
  introduction: text(),
}) {
  static {
    registerModel(this);
  }

  /** The price as its shortest decimal text, whole numbers ending in ".0", with no currency sign. */
  get showPrice(): string {
    return formatReal(this.price);
  }
}

/** A recorded replay of a live. */
export class LiveReplayVo extends defineModel('LiveReplayVo', {
  liveReplayId: int64(),
  liveId: int64(),
  name: text(),
  liveTime: text(),
  cover: int64(),
  vodId: int64(),
  createTime: text(),
  type: text(),
  typeName: text(),
  paymentStatus: text(),
  price: real(),
  originPrice: real(),
  iosProductId: text(),
  iosProductType: text(),
  iosSellingPrice: int(),
  canWatch: bool(),
  paidNum: int(),
  // The recording's video id under "aliyun-vod-1".
  vidInfo: strictMap(),
  coverPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }

  /** The price as its shortest decimal text, whole numbers ending in ".0", with no currency sign. */
  get showPrice(): string {
    return formatReal(this.price);
  }
}

/** Page, list and object envelope in one: the detail call fills `data`, the lists `rows`. */
export class TeacherLiveEntity extends defineModel('TeacherLiveEntity', {
  total: int(),
  rows: list(model(() => TeacherLiveVo)),
  data: model(() => TeacherLiveVo),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class LiveReplayListEntity extends defineModel('LiveReplayListEntity', {
  total: int(),
  rows: list(model(() => LiveReplayVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class TeacherLiveReplayEntity extends defineModel('TeacherLiveReplayEntity', {
  code: int(),
  msg: text(),
  data: model(() => LiveReplayVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One item of a school's teacher centre: a live ("1") or a survey ("2"). */
export class TeacherCenterVo extends defineModel('TeacherCenterVo', {
  sourceId: int64().absent(),
  sourceType: text().absent(),
  statusName: text().absent(),
  cover: text().absent(),
  name: text().absent(),
  startTime: text().absent(),
  endTime: text().absent(),
  publishTime: text().absent(),
  namePrefix: text().absent(),
  subtitle: text().absent(),
  scope: text('0'),
  surveyContentType: text(),
  surveyContentUrl: text(),
  coverPlatformVos: model(() => ImageOssPlatformVos),
}) {}

export class TeacherCenterEntity extends defineModel('TeacherCenterEntity', {
  code: int().absent(),
  msg: text().absent(),
  data: list(
    model(() => TeacherCenterVo),
    { skipUnreadable: true },
  ),
  isSuccess: bool(true),
}) {}
