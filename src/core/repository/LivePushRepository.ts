import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { LiveLoginImEntity, LivePushLoginEntity } from '../../model/live';
import { LivePayOrderEntity } from '../../model/livePay';
import { WexinPayPreOderEntity } from '../../model/pay';
import { HttpMethod } from '../network/HttpMethod';
import { requestEntity } from './request';

/** The live backend's API client (the session's part: shop token and chat credentials). */
export class LivePushRepository {
  static readonly token = token<LivePushRepository>('LivePushRepository');
  static get to(): LivePushRepository {
    return container.find(LivePushRepository.token);
  }

  /** Exchanges the API token for the live/shop account; an empty token is sent as it is. */
  updateShopToken(accessToken: string) {
    return requestEntity(LivePushLoginEntity, '/live/login/doToken.html', {
      method: HttpMethod.POST,
      params: { token: accessToken },
      removeBlankMap: false,
    });
  }

  loginLiveIm() {
    return requestEntity(LiveLoginImEntity, '/live/live/imnew/login.html', {
      method: HttpMethod.POST,
      removeBlankMap: false,
    });
  }

  /** A live order to pay; the live back end wants its empty invoice fields sent as they are. */
  createLivePayOrder(invoiceStatus: string, liveId: string) {
    return requestEntity(LivePayOrderEntity, '/live/live/order/submitLiveOrder.html', {
      params: { orderId: '', liveId, invoiceId: '', invoiceStatus, invoiceType: '' },
      removeBlankMap: false,
    });
  }

  queryWechatPayParamsForLive(orderPaySn: string) {
    return requestEntity(WexinPayPreOderEntity, '/live/live/pay/app/payindex.html', {
      method: HttpMethod.POST,
      params: { orderPaySn, optionsRadios: 'wxpay' },
      removeBlankMap: false,
    });
  }

  /** `data` is the signed Alipay order text. */
  queryAliPayParamsForLive(orderPaySn: string) {
    return requestEntity(BaseResEntity, '/live/live/pay/app/payindex.html', {
      method: HttpMethod.POST,
      params: { orderPaySn, optionsRadios: 'alipay' },
      removeBlankMap: false,
    });
  }

  setIAPCertificate(orderId: string, receipt: string) {
    return requestEntity(BaseResEntity, '/live/live/pay/apple/setIapCertificate.html', {
      method: HttpMethod.POST,
      params: { orderId, receipt, chooseEnv: false },
      removeBlankMap: false,
    });
  }
}
