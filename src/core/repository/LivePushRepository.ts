import { container, token } from '../../base/di/Container';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { formatReal } from '../../model/json/jsonText';
import { toBool } from '../../model/json/scalars';
import {
  LiveDetailEntity,
  LiveHomeBannerEntity,
  LiveInvoiceEntity,
  LiveListEntity,
  LiveLoginImEntity,
  LiveOrderRecordEntity,
  LivePriceEntity,
  LivePushLoginEntity,
  setLiveImageBaseUrl,
} from '../../model/live';
import { LiveImAuthEntity, LiveRoomIMMsgEntity } from '../../model/liveChat';
import { LivePayOrderEntity } from '../../model/livePay';
import { ReplayVodEntity } from '../../model/liveReplay';
import { WexinPayPreOderEntity } from '../../model/pay';
import { imageBaseUrlFromEnv } from '../config/KHConfig';
import { HttpMethod } from '../network/HttpMethod';
import type { ParamMap } from '../network/MapExtension';
import { ApiConstants } from './ApiConstants';
import { requestEntity } from './request';

// The live backend stores covers relative to the one image base URL of the app.
setLiveImageBaseUrl(imageBaseUrlFromEnv());

/** A yes/no answer: `data` through the converter's boolean rule; a failed answer is no. */
export function liveAnswerYes(answer: BaseResEntity): boolean {
  return answer.isSuccess && toBool(answer.data);
}

/** A single value in `data` (a stored path, a room or group id) in its text form; "" when none. */
export function liveAnswerText(answer: BaseResEntity): string {
  const d = answer.data;
  return d === null || d === undefined || typeof d === 'object' ? '' : String(d);
}

const kept = (params: ParamMap, method: HttpMethod = HttpMethod.GET) => ({
  method,
  params,
  removeBlankMap: false,
});

/** The one client of the live backend; every path begins with "/live/" and goes out form-encoded. */
export class LivePushRepository {
  static readonly token = token<LivePushRepository>('LivePushRepository');
  static get to(): LivePushRepository {
    return container.find(LivePushRepository.token);
  }

  // Room lists, details and follows.

  myHomeLiveList(page: number, payFlag: number, timeFlag: number) {
    return requestEntity(
      LiveListEntity,
      ApiConstants.kLiveHomeLiveList,
      kept({ page, timeFlag, payFlag, typeId: 0 }),
    );
  }

  myLiveList(page: number, timeFlag: number) {
    return requestEntity(LiveListEntity, ApiConstants.kLiveMyList, kept({ page, timeFlag }));
  }

  fetchLiveRoomDetail(videoId: string) {
    return requestEntity(LiveDetailEntity, ApiConstants.kLiveDetails, kept({ videoId }));
  }

  fetchHomeBannerImages() {
    return requestEntity(LiveHomeBannerEntity, '/live/live/index/banner.html');
  }

  isFollowedLiveAnchor(anchorId: number | bigint | string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveIsCollectAnchor, kept({ anchorId }));
  }

  /** Unfollows when told the anchor is followed, follows otherwise. */
  collectLiveAnchor(anchorId: number | bigint | string, followed: boolean) {
    const path = followed ? ApiConstants.kLiveCancelCollectAnchor : ApiConstants.kLiveCollectAnchor;
    return requestEntity(BaseResEntity, path, kept({ anchorId }));
  }

  liveRoomIsCollectOrNot(liveId: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveIsCollectLive, kept({ liveId }));
  }

  /** Cancels the reservation when told the room is reserved, reserves otherwise. */
  liveRoomCollectOrCancel(reserved: boolean, liveId: string) {
    const path = reserved ? ApiConstants.kLiveCancelCollectLive : ApiConstants.kLiveCollectLive;
    return requestEntity(BaseResEntity, path, kept({ liveId }));
  }

  checkPaidForLiveRoom(liveId: string) {
    return requestEntity(BaseResEntity, '/live/live/order/isPaidForLiveAndMember', kept({ liveId }));
  }

  fetchReplayVideo(streamName: string) {
    return requestEntity(ReplayVodEntity, ApiConstants.queryLiveVod, kept({ streamName, page: 1 }));
  }

  liveRoomIMMsgList(liveId: string, page: number) {
    return requestEntity(LiveRoomIMMsgEntity, ApiConstants.kLiveMsgList, kept({ liveId, page }));
  }

  // The anchor's side.

  livePriceList() {
    return requestEntity(LivePriceEntity, ApiConstants.kLivePriceList);
  }

  /** `data` is the stored picture's path, relative to the image base URL. */
  uploadLiveImage(localPath: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveUploadFileImage, {
      method: HttpMethod.POST,
      contentType: 'multipart/form-data',
      paths: { imageFile: localPath },
    });
  }

  /** `data` is the room id; an empty id makes a new room, an empty start starts at once. */
  createOrUpdateLiveRoom(room: {
    id: string;
    image: string;
    remark: string;
    startTime: string;
    videoName: string;
    price: number;
    withMoney: number;
    productAppleId?: string;
  }) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveCreateOrUpdateLive, {
      ...kept(
        {
          id: room.id,
          videoName: room.videoName,
          remark: room.remark,
          withMoney: room.withMoney,
          startTime: room.startTime,
          image: room.image,
          price: formatReal(room.price),
          productAppleId: room.productAppleId ?? '',
        },
        HttpMethod.POST,
      ),
      isShowLoadingDialog: true,
    });
  }

  /** `data` is the room's chat group id. */
  createImMsgGroup(liveId: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveCreateMsgGroup, kept({ liveId }, HttpMethod.POST));
  }

  /** `data` false: the room may not be edited. */
  checkLiveRoomCanEditOrNot(videoId: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveIsCanEdit, kept({ videoId }));
  }

  deleteLiveRoom(liveId: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveDeleteLive, kept({ liveId }));
  }

  /** The returned room carries the address to push to. */
  startLivePush(id: string) {
    return requestEntity(LiveDetailEntity, ApiConstants.kLiveStartLive, kept({ id }));
  }

  postAnchorOnlineHeartbeat(liveId: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveAnchorOnlineHeartbeat, { params: { liveId } });
  }

  stopLive(id: string) {
    return requestEntity(BaseResEntity, ApiConstants.kLiveStopLive, kept({ id }));
  }

  /** The anchor asks with "admin"; the audience's empty role is dropped, so no "role" is sent. */
  fetchLiveImAuthData(role = '') {
    return requestEntity(LiveImAuthEntity, ApiConstants.kLiveImAuthNewUrl, { params: { role } });
  }

  kickGroupUser(groupId: string, liveId: string, memberId: string) {
    return requestEntity(BaseResEntity, '/live/live/imnew/kickLiveMessageGroupUser', {
      method: HttpMethod.POST,
      params: { liveId, memberId, groupId },
    });
  }

  fetchUserIsKickOffLiveRoom(liveId: string) {
    return requestEntity(BaseResEntity, '/live/live/imnew/isKickoff', { params: { liveId } });
  }

  liveOrderList(liveId: string, page: number) {
    return requestEntity(LiveOrderRecordEntity, ApiConstants.kLiveOrderList, kept({ liveId, page }));
  }

  // Orders, invoices and the account.

  /** A live order to pay; the backend wants its empty invoice fields sent as they are. */
  createLivePayOrder(invoiceStatus: string, liveId: string) {
    return requestEntity(
      LivePayOrderEntity,
      ApiConstants.submitLiveOrder,
      kept({ orderId: '', liveId, invoiceId: '', invoiceStatus, invoiceType: '' }),
    );
  }

  queryWechatPayParamsForLive(orderPaySn: string) {
    return requestEntity(
      WexinPayPreOderEntity,
      ApiConstants.queryPayParams,
      kept({ orderPaySn, optionsRadios: 'wxpay' }, HttpMethod.POST),
    );
  }

  /** `data` is the signed Alipay order text. */
  queryAliPayParamsForLive(orderPaySn: string) {
    return requestEntity(
      BaseResEntity,
      ApiConstants.queryPayParams,
      kept({ orderPaySn, optionsRadios: 'alipay' }, HttpMethod.POST),
    );
  }

  setIAPCertificate(orderId: string, receipt: string) {
    return requestEntity(
      BaseResEntity,
      ApiConstants.setIpaCertificate,
      kept({ orderId, receipt, chooseEnv: false }, HttpMethod.POST),
    );
  }

  fetchLiveInvoiceList() {
    return requestEntity(LiveInvoiceEntity, ApiConstants.kLiveInvoiceList, kept({}));
  }

  /** `data` is the saved title's id; "state" "1" an ordinary title, "2" a special VAT one. */
  createOrUpdateInvoice(title: {
    invoiceNum: string;
    invoiceTitle: string;
    invoiceAddress: string;
    invoiceBank: string;
    invoiceCode: string;
    invoicePhone: string;
    id: number | bigint | string;
    state: string;
  }) {
    return requestEntity(
      BaseResEntity,
      ApiConstants.kLiveCreateOrUpdateInvoice,
      kept(
        {
          id: title.id,
          invoiceTitle: title.invoiceTitle,
          invoiceNum: title.invoiceNum,
          invoiceAddress: title.invoiceAddress,
          invoicePhone: title.invoicePhone,
          invoiceBank: title.invoiceBank,
          invoiceCode: title.invoiceCode,
          state: title.state,
        },
        HttpMethod.POST,
      ),
    );
  }

  /** Exchanges the API token for the live/shop account; an empty token is sent as it is. */
  updateShopToken(accessToken: string) {
    return requestEntity(
      LivePushLoginEntity,
      ApiConstants.kLiveDoToken,
      kept({ token: accessToken }, HttpMethod.POST),
    );
  }

  loginLiveIm() {
    return requestEntity(LiveLoginImEntity, ApiConstants.kLiveLoginIm, {
      method: HttpMethod.POST,
      removeBlankMap: false,
    });
  }
}
