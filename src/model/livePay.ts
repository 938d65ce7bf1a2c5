import { bool, int, int64, model, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** A live order as the live back end created it, before it is paid. */
export class OrderInfo extends defineModel('OrderInfo', {
  id: int64(),
  orderSn: text(),
  liveId: int64(),
  liveName: text(),
  memberId: int64(),
  memberName: text(),
  orderState: int(),
  payTime: text(),
  moneyOrder: real(),
  invoiceState: int(),
  invoiceTitle: text(),
  invoiceType: text(),
  invoiceNum: text(),
  invoiceAddress: text(),
  invoicePhone: text(),
  invoiceBank: text(),
  invoiceCode: text(),
  paymentName: text(),
  paymentCode: text(),
  finishTime: text(),
  tradeSn: text(),
  createTime: text(),
  updateTime: text(),
  productAppleId: text(),
}) {
  static {
    registerModel(this);
  }
}

export class LivePayOrderEntity extends defineModel('LivePayOrderEntity', {
  code: int(200),
  msg: text('请求失败'),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: model(() => OrderInfo),
}) {
  static {
    registerModel(this);
  }
}
