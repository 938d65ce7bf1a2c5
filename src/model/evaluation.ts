import { bool, int, int64, list, model, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** A paid child assessment as the evaluation tab and detail page show it. */
export class EvaluationDetail extends defineModel('EvaluationDetail', {
  // Text here, an integer in the report models.
  evaluationId: text(),
  evaluationName: text(),
  categoryId: int64(),
  sourceId: int64(),
  refId: text(),
  url: text(),
  reportUrl: text(),
  coverId: int64(),
  paymentStatus: text(),
  // HTML.
  introduction: text(),
  price: real(),
  iosSellingPrice: real(),
  iosProductId: text(),
  iosProductType: text(),
  remark: text(),
  evaluationCount: int(),
  orderNum: int(),
  coverPlatformVos: model(() => ImageOssPlatformVos),
  listCoverPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

export class EvaluationEntity extends defineModel('EvaluationEntity', {
  total: int(),
  rows: list(model(() => EvaluationDetail)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One report of the signed-in user; "0" needs no payment, otherwise a non-zero order means bought. */
export class EvaluationReportVo extends defineModel('EvaluationReportVo', {
  reportId: int64(),
  evaluationId: int64(),
  orderId: int64(),
  userId: int64(),
  report: text(),
  reportTime: text(),
  paymentStatus: text(),
}) {
  static {
    registerModel(this);
  }
}

export class EvaluationReportEntity extends defineModel('EvaluationReportEntity', {
  total: int(),
  rows: list(model(() => EvaluationReportVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The teaser of a report awaiting payment; nothing has a value until the JSON gives one. */
export class NoPaidReportVo extends defineModel('NoPaidReportVo', {
  reportId: int64(null),
  evaluationId: int64(null),
  orderId: int64(null),
  userId: int64(null),
  report: text(null),
  reportTime: text(null),
  rating: text(null),
  firstSentence: text(null),
  paymentStatus: text(null),
  price: real(null),
  iosSellingPrice: real(null),
  iosProductId: text(null),
  iosProductType: text(null),
}) {
  static {
    registerModel(this);
  }
}

export class NoPaidReportEntity extends defineModel('NoPaidReportEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => NoPaidReportVo).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One order of an evaluation; registered for the converter, no screen reads it. */
export class EvaluationOrderVo extends defineModel('EvaluationOrderVo', {
  orderId: int64(),
  tradeNo: text(),
  status: text(),
  paymentType: text(),
  paymentPrice: real(),
  businessType: text(),
  businessId: int64(),
  userId: int64(),
  refundStatus: text(),
}) {
  static {
    registerModel(this);
  }
}

export class EvaluationOrdersVo extends defineModel('EvaluationOrdersVo', {
  unpaidOrders: list(model(() => EvaluationOrderVo)),
  paidOrders: list(model(() => EvaluationOrderVo)),
  usedOrders: list(model(() => EvaluationOrderVo)),
}) {
  static {
    registerModel(this);
  }
}

export class EvaluationOrderEntity extends defineModel('EvaluationOrderEntity', {
  code: int(),
  msg: text(),
  data: model(() => EvaluationOrdersVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
