/*
 * Turns payment steps into requestEntity calls that name the answer model, the path and, where
 * needed, the parameters. A payment starts with a pre-order on one of three channels, WeChat,
 * Alipay or Apple; checkOrder, verifyIosIAP and the close calls then go by a trade number. The
 * class keeps no payment state, so the caller has to carry that number from step to step. The
 * goods list, the paid history and the live order check stand apart from this path.
 */
import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { MembershipGoodsEntity } from '../../model/membership';
import {
  AliPayPreOrderEntity,
  IapVerifyRootEntity,
  OrderStatusEntity,
  PaidVipHistoryEntity,
  WexinPayPreOderEntity,
} from '../../model/pay';
import { HttpMethod } from '../network/HttpMethod';
import { pathSegment } from '../network/MapExtension';
import { requestEntity } from './request';

/**
 * The first two fields and the last are plain strings, so two swapped values would still compile;
 * the methods below build the object by field name to keep them apart.
 */
interface PreOrderParams {
  paymentPrice: string;
  businessId: string;
  businessItemId: string | null;
  businessType: string;
}

/** A WeChat or Alipay pre-order: one of the business item, in the channel's own answer model. */
function appPreOrder<C extends typeof WexinPayPreOderEntity | typeof AliPayPreOrderEntity>(
  type: C,
  path: string,
  order: PreOrderParams,
) {
  // The quantity is fixed at 1 here, and PreOrderParams has no such key, so the spread does not
  // replace it.
  return requestEntity(type, path, { method: HttpMethod.POST, params: { quantity: 1, ...order } });
}

/** What the payment engine asks of the API server: pre-orders, order checks, closes and the membership lists. */
export class PayRepository {
  static readonly token = token<PayRepository>('PayRepository');
  static get to(): PayRepository {
    return container.find(PayRepository.token);
  }

  wechatCreatePreOrder(
    businessId: string,
    businessItemId: string | null,
    businessType: string,
    paymentPrice: string,
  ) {
    return appPreOrder(WexinPayPreOderEntity, '/system/app/wechatPay/V3/appPay', {
      paymentPrice,
      businessId,
      businessItemId,
      businessType,
    });
  }

  aliPayCreatePreOrder(
    businessId: string,
    businessItemId: string | null,
    businessType: string,
    paymentPrice: string,
  ) {
    return appPreOrder(AliPayPreOrderEntity, '/system/app/aliPay/appPay', {
      paymentPrice,
      businessId,
      businessItemId,
      businessType,
    });
  }

  /** `data` is an object with "tradeNo"; an Apple pre-order never names an item of the business. */
  iosIAPCreatePreOrder(
    appleProductId: string,
    businessId: string,
    businessType: string,
    paymentPrice: string,
  ) {
    // Does not go through appPreOrder, because it needs the extra appleProductId and answers in
    // the general BaseResEntity. The product id also comes first in the argument list, where the
    // other two channels take businessId.
    return requestEntity(BaseResEntity, '/system/app/applePay/appPay', {
      method: HttpMethod.POST,
      params: { quantity: 1, paymentPrice, businessId, businessType, businessItemId: null, appleProductId },
    });
  }

  checkOrder(tradeNo: string) {
    return requestEntity(OrderStatusEntity, `/system/app/order/getDetailByTradeNo/${pathSegment(tradeNo)}`);
  }

  verifyIosIAP(payResult: string, tradeNo: string, transactionID: string) {
    return requestEntity(IapVerifyRootEntity, '/system/app/applePay/verify', {
      method: HttpMethod.POST,
      params: { tradeNo, transactionID, payResult },
    });
  }

  wechatPayCloseOrder(tradeNo: string) {
    // No method is given, so closing an order uses the default of requestEntity, unlike the
    // pre-orders, which ask for POST.
    return requestEntity(BaseResEntity, `/system/app/wechatPay/V3/closeOrder/${pathSegment(tradeNo)}`);
  }

  aliPayCloseOrder(tradeNo: string) {
    return requestEntity(BaseResEntity, `/system/app/aliPay/closeOrder/${pathSegment(tradeNo)}`);
  }

  iapCloseOrder(tradeNo: string) {
    return requestEntity(BaseResEntity, `/system/app/applePay/closeOrder/${pathSegment(tradeNo)}`);
  }

  fetchGoodsList() {
    return requestEntity(MembershipGoodsEntity, '/system/app/membershipCard/listForApp');
  }

  /**
   * The page size is fixed at 10, so a caller moves through the history by pageNum alone.
   */
  fetchPaidVipList(pageNum: number) {
    return requestEntity(PaidVipHistoryEntity, '/system/app/order/paidListForMembership', {
      params: { pageNum, pageSize: 10 },
    });
  }

  /** `data` is true when the live order is paid. */
  checkWxAliPayOrderResultForLive(orderSn: string) {
    return requestEntity(BaseResEntity, '/live/live/order/checkOrder.html', { params: { orderSn } });
  }
}
