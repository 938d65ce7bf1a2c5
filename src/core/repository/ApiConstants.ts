/** Paths of the live backend, read only by `LivePushRepository`. */
export class ApiConstants {
  /**
   * Each path in this class contains `/live/`, the text that `usesFormEncoding` looks for, so a
   * URL built from one counts as form-encoded. A new path without that segment would be treated as
   * a JSON one.
   */
  static readonly kLiveHomeLiveList = '/live/live/index/list.html';
  static readonly kLiveDetails = '/live/live/index/detail.html';
  /**
   * Some paths end in `.html` and some, like this one, do not. The ending is part of the requested
   * path, so it must not be evened out.
   */
  static readonly kLiveMsgList = '/live/live/index/msglist';
  static readonly kLiveIsCollectAnchor = '/live/live/index/isCollectAnchor.html';
  static readonly kLiveCollectAnchor = '/live/live/index/collectAnchor.html';
  // The backend's own spelling.
  static readonly kLiveCancelCollectAnchor = '/live/live/index/cancleCollectAnchor.html';
  static readonly kLiveIsCollectLive = '/live/live/index/isCollectLive.html';
  static readonly kLiveCollectLive = '/live/live/index/collectLive.html';
  /**
   * Spelled like the cancel path above; correcting the word would request a different path.
   */
  static readonly kLiveCancelCollectLive = '/live/live/index/cancleCollectLive.html';
  static readonly queryLiveVod = '/live/live/index/liveVod.html';
  static readonly kLiveMyList = '/live/live/member/list.html';
  static readonly kLiveCreateOrUpdateLive = '/live/live/member/addOrUpdateLive.html';
  static readonly kLiveStartLive = '/live/live/member/openLive.html';
  static readonly kLiveStopLive = '/live/live/member/closeLive.html';
  static readonly kLiveIsCanEdit = '/live/live/member/canUpdate.html';
  static readonly kLiveDeleteLive = '/live/live/member/delLive.html';
  static readonly kLivePriceList = '/live/live/member/priceList.html';
  /**
   * Has a single `live` segment, as `kLiveDoToken` does, where the other paths have two; the
   * form-encoding check still matches it.
   */
  static readonly kLiveUploadFileImage = '/live/uploadFileImage';
  static readonly kLiveDoToken = '/live/login/doToken.html';
  static readonly kLiveLoginIm = '/live/live/imnew/login.html';
  static readonly kLiveImAuthNewUrl = '/live/live/imnew/getAuth';
  static readonly kLiveCreateMsgGroup = '/live/live/imnew/createMsgGroup.html';
  static readonly kLiveAnchorOnlineHeartbeat = '/live/live/imnew/anchorOnlineHeartbeat';
  static readonly kLiveOrderList = '/live/live/order/orderlist.html';
  static readonly submitLiveOrder = '/live/live/order/submitLiveOrder.html';
  static readonly kLiveInvoiceList = '/live/live/order/invoice/list.html';
  static readonly kLiveCreateOrUpdateInvoice = '/live/live/order/invoice/createOrUpdate.html';
  static readonly queryPayParams = '/live/live/pay/app/payindex.html';
  /**
   * The name says `Ipa` and the path says `Iap`, so a text search for one does not find the other.
   */
  static readonly setIpaCertificate = '/live/live/pay/apple/setIapCertificate.html';
}
