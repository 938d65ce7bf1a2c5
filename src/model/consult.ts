import { applyFailed, applySuccess, OnlineStatus, onlineStatusText } from './consultCodes';
import { bool, int, int64, list, model, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** The consulting room of a face-to-face offer; "address" comes last here. */
export class ExtraInfo extends defineModel('ExtraInfo', {
  provinceId: int64(),
  cityId: int64(),
  districtId: int64(),
  provinceName: text(),
  cityName: text(),
  districtName: text(),
  address: text(),
}) {
  static {
    registerModel(this);
  }
}

/** One offer of an expert: method, duration and price. */
export class ConsultMethodVo extends defineModel('ConsultMethodVo', {
  methodId: text(),
  expertId: text(),
  // "1" picture and text, "2" phone, "3" video, "4" face to face.
  consoleMethod: text('1'),
  consoleMethodName: text(),
  consoleTimeName: text(),
  remark: text(),
  orderNum: text(),
  status: text(),
  price: real(),
  originPrice: real(),
  type: text('0'),
  typeAndConsoleMethod: text(),
  isOpen: bool(),
  isSetScheduleTemplate: bool(),
  duration: text(),
  extraInfo: model(() => ExtraInfo),
}) {
  static {
    registerModel(this);
  }
}

/** The offers of one method. */
export class MethodDetailVo extends defineModel('MethodDetailVo', {
  consoleMethod: text('1'),
  consoleMethodName: text(),
  methodVos: list(model(() => ConsultMethodVo)),
}) {
  static {
    registerModel(this);
  }
}

/** One immediate method (phone or video) with one offer per duration. */
export class ImmediateMtdVo extends defineModel('ImmediateMtdVo', {
  consoleMethod: text('1'),
  consoleMethodName: text(),
  durations: list(model(() => ConsultMethodVo)),
}) {
  static {
    registerModel(this);
  }
}

/** A consultation expert with online state, figures, methods and prices. */
export class ConsultExpertVo extends defineModel('ConsultExpertVo', {
  expertId: text(),
  userId: text(),
  avatarId: text(),
  deptId: text(),
  expertName: text(),
  categoryId: int64(),
  introduction: text(),
  expertField: text(),
  expertQualification: text(),
  // Joined by ",".
  labels: text(),
  weeks: list(int()),
  consultStartTime: text(),
  consultEndTime: text(),
  rating: real(),
  sales: int(),
  totalSales: int(),
  applauseRate: text(),
  avgWaitTime: text(),
  matchingRate: text(),
  onlineStatus: text('0'),
  virtualSales: int(),
  status: text(),
  provinceId: int64(),
  cityId: int64(),
  consoleMethods: list(text()),
  highlightName: text(),
  highlightLabel: text(),
  realNameAuthStatus: text('0'),
  isService: bool(),
  consoleMethodsName: list(text()),
  immediates: list(model(() => ImmediateMtdVo)),
  methods: list(model(() => ConsultMethodVo)),
  methodDetailVos: list(model(() => MethodDetailVo)),
  deptName: text(),
  cover1PlatformVos: model(() => ImageOssPlatformVos),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  provinceName: text(),
  cityName: text(),
}) {
  static {
    registerModel(this);
  }

  /** Any state other than offline and idle shows as busy. */
  get onlineStatusText(): string {
    return onlineStatusText(this.onlineStatus);
  }

  get isOffline(): boolean {
    return this.onlineStatus === OnlineStatus.offline;
  }

  get isOnline(): boolean {
    return this.onlineStatus === OnlineStatus.online;
  }

  get isBusy(): boolean {
    return this.onlineStatus === OnlineStatus.busy;
  }
}

export class ConsultExpertListEntity extends defineModel('ConsultExpertListEntity', {
  total: int(),
  rows: list(model(() => ConsultExpertVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** Every offer of one expert. */
export class ServiceMethodVo extends defineModel('ServiceMethodVo', {
  message: model(() => ConsultMethodVo),
  immediates: list(model(() => ImmediateMtdVo)),
  // Appointment offers; face-to-face ones carry their consulting room.
  appointments: list(model(() => ConsultMethodVo)),
}) {
  static {
    registerModel(this);
  }
}

// The single-object envelopes below fail their read when "data" is present but unreadable: a
// detail page would otherwise take an empty expert or offer set for the real one.

/** One expert; `data` holds nothing until the server sends one. */
export class ConsultExpertEntity extends defineModel('ConsultExpertEntity', {
  code: int(),
  msg: text(),
  data: model(() => ConsultExpertVo, { strict: true }).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** All offers of an expert. */
export class ConsultMethodEntity extends defineModel('ConsultMethodEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: model(() => ServiceMethodVo, { strict: true }),
}) {
  static {
    registerModel(this);
  }
}

/** The catalogue of immediate methods and durations an expert may add. */
export class ImmediateMethodEntity extends defineModel('ImmediateMethodEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: list(model(() => ImmediateMtdVo)),
}) {
  static {
    registerModel(this);
  }
}

/** One review of an expert ("1") or of a video course ("3"). */
export class ConsultReviewVo extends defineModel('ConsultReviewVo', {
  reviewId: int64(),
  userId: int64(),
  // Decimal text, shown as stars out of 5.
  rating: text(),
  content: text(),
  sourceType: text(),
  sourceId: int64(),
  orderId: int64(),
  status: text(),
  isAnonymity: bool(),
  userName: text(),
  userAvatarPlatformVos: model(() => ImageOssPlatformVos),
  createTime: text(),
}) {
  static {
    registerModel(this);
  }
}

export class ConsultReviewListEntity extends defineModel('ConsultReviewListEntity', {
  total: int(),
  rows: list(model(() => ConsultReviewVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The user's own consult-expert application state; `auditStatus` "1" passed, "2" refused, others under review. */
export class ExpertApplyStatusVo extends defineModel('ExpertApplyStatusVo', {
  hasApplied: bool(),
  expertApplyId: text(),
  expertId: text(),
  userId: text(),
  auditStatus: text(),
  auditFailReason: text(),
}) {
  static {
    registerModel(this);
  }

  get applySuccess(): boolean {
    return applySuccess(this.auditStatus);
  }

  get applyFailed(): boolean {
    return applyFailed(this.auditStatus);
  }
}

export class ConsultExpertApplyStatusEntity extends defineModel('ConsultExpertApplyStatusEntity', {
  code: int(),
  msg: text(),
  data: model(() => ExpertApplyStatusVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/**
 * An expert application form as the server stores it and the client sends it (new application,
 * re-submission, and an approved expert's profile edit filled from the expert's own writing).
 */
export class ConsultExpertApplyVo extends defineModel('ConsultExpertApplyVo', {
  expertApplyId: text(),
  expertId: text(),
  userId: text(),
  avatarId: text(),
  deptId: text(),
  expertName: text(),
  // Text here, an integer in the expert.
  categoryId: text(),
  introduction: text(),
  expertField: text(),
  expertQualification: text(),
  consultStartTime: text(),
  consultEndTime: text(),
  auditStatus: text(),
  auditFailReason: text(),
  provinceId: int64(),
  cityId: int64(),
  week: text(),
  qualificationOssId: text(),
  provinceName: text(),
  cityName: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  qualificationOssMapList: list(model(() => ImageOssPlatformVos)),
  qualificationOssIds: list(int64()),
  weeks: list(int()),
  categoryName: text(),
  deptName: text(),
  weekNames: list(text()),
}) {
  static {
    registerModel(this);
  }
}

export class ConsultExpertApplyEntity extends defineModel('ConsultExpertApplyEntity', {
  code: int(),
  msg: text(),
  data: model(() => ConsultExpertApplyVo, { strict: true }),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
