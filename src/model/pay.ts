import { bool, int, list, map, model, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { MembershipGoodsDetail } from './membership';

// Pay models hold nothing until the server says so: a flow that needs a missing parameter fails
// instead of paying with a default.

/** The WeChat pay parameters of a pre-order, as the server signed them. */
export class WexinPayPreOderVo extends defineModel('WexinPayPreOderVo', {
  package: text(null),
  appid: text(null),
  sign: text(null),
  signType: text(null),
  partnerid: text(null),
  prepayid: text(null),
  noncestr: text(null),
  // An integer as text.
  timestamp: text(null),
  tradeNo: text(null),
}) {
  static {
    registerModel(this);
  }
}

export class WexinPayPreOderEntity extends defineModel('WexinPayPreOderEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => WexinPayPreOderVo).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** An Alipay pre-order: its trade number and the signed order text for the Alipay SDK. */
export class AliPayPreOrderVo extends defineModel('AliPayPreOrderVo', {
  tradeNo: text(null),
  prepayOrderInfo: text(null),
}) {
  static {
    registerModel(this);
  }
}

export class AliPayPreOrderEntity extends defineModel('AliPayPreOrderEntity', {
  // A text here, unlike the other envelopes.
  code: text(null),
  msg: text(null),
  data: model(() => AliPayPreOrderVo).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** A pay order looked up by its trade number; only `status` decides whether it is paid. */
export class OrderStatusVo extends defineModel('OrderStatusVo', {
  createBy: text(null),
  createTime: text(null),
  updateBy: text(null),
  updateTime: text(null),
  id: int(null),
  tradeNo: text(null),
  refundNo: text(null),
  transactionId: text(null),
  // "2" and "6" count as paid.
  status: text(null),
  paymentType: text(null),
  paymentPrice: int(null),
  paymentPoint: int(null),
  membershipCardId: int(null),
  specificationId: int(null),
  quantity: int(null),
  userId: int(null),
  version: int(null),
  refundTime: text(null),
  refundStatus: text(null),
  membershipCardName: text(null),
  userName: text(null),
  specificationVo: model(() => MembershipGoodsDetail).absent(),
  // Read when it is an object and left out otherwise: the buyer has no bearing on the order's state.
  userInfo: map(),
}) {
  static {
    registerModel(this);
  }

  get isPaid(): boolean {
    return this.status === '2' || this.status === '6';
  }
}

export class OrderStatusEntity extends defineModel('OrderStatusEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => OrderStatusVo).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The server's word on an Apple receipt. */
export class IapVerifyVo extends defineModel('IapVerifyVo', {
  verify: bool(null),
  // "1": refused for good. Absent stays absent, so that only the server's explicit "1" ends a purchase.
  type: text(null),
  message: text(null),
  userInfo: text(null),
}) {
  static {
    registerModel(this);
  }

  get refusedForGood(): boolean {
    return this.type === '1';
  }
}

export class IapVerifyRootEntity extends defineModel('IapVerifyRootEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => IapVerifyVo).absent(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One paid membership order of the history. */
export class PaidVipHistoryVo extends defineModel('PaidVipHistoryVo', {
  createDept: int(null),
  createBy: int(null),
  createTime: text(null),
  updateBy: int(null),
  updateTime: text(null),
  tenantId: text(null),
  orderId: int(null),
  tradeNo: text(null),
  refundNo: text(null),
  transactionId: text(null),
  status: text(null),
  paymentType: text(null),
  paymentPrice: real(null),
  paymentPoint: real(null),
  businessType: text(null),
  businessId: real(null),
  businessTypeName: text(null),
  quantity: int(null),
  userId: int(null),
  version: int(null),
  refundTime: text(null),
  refundStatus: text(null),
  membershipCardName: text(null),
  userName: text(null),
  statusName: text(null),
  refundStatusName: text(null),
  paymentTypeName: text(null),
}) {
  static {
    registerModel(this);
  }
}

export class PaidVipHistoryEntity extends defineModel('PaidVipHistoryEntity', {
  total: int(),
  rows: list(model(() => PaidVipHistoryVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
