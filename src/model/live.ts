import { bool, int, int64, list, model, raw, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** The user's account on the live/shop backend, as the shop-token exchange returns it. */
export class LiveLoginData extends defineModel('LiveLoginData', {
  id: int64().absent(),
  name: text().absent(),
  password: text().absent(),
  isCompany: int().absent(),
  companyId: int64().absent(),
  companyName: text().absent(),
  mobile: text().absent(),
  token: text().absent(),
  image: text().absent(),
  registerTime: text().absent(),
  lastLoginTime: text().absent(),
  lastLoginIp: text().absent(),
  updateTime: text().absent(),
  branchId: int64().absent(),
  isAnchor: int().absent(),
  memberStatus: int().absent(),
  memberStartDate: text().absent(),
  memberExpirationDate: text().absent(),
  deptId: text().absent(),
  mutedStatus: int().absent(),
  withExperience: int().absent(),
  asExpert: int().absent(),
  qvId: int64().absent(),
  withLive: int().absent(),
  aliRequestNo: text().absent(),
  aliSubMchid: text().absent(),
  aliOrderId: text().absent(),
  aliRejected: text().absent(),
  aliSignUrl: text().absent(),
  aliAccount: text().absent(),
  legalPerson: raw(''),
  legalPersonCard: raw(''),
  personPhone: raw(''),
  liveName: raw(''),
  subMchid: text().absent(),
  applymentState: text().absent(),
  signUrl: text().absent(),
  rejected: text().absent(),
  wxRequestNo: text().absent(),
  cardUpMediaId: text().absent(),
  cardDownMediaId: text().absent(),
  cardStart: raw(''),
  cardEnd: raw(''),
  bankName: raw(''),
  bankNameBranch: raw(''),
  bankCode: raw(''),
  bankAddressCode: text().absent(),
  brandNameCode: raw(''),
}) {}

/** Answer of the shop-token exchange. */
export class LivePushLoginEntity extends defineModel('LivePushLoginEntity', {
  code: int(200),
  msg: text().absent(),
  data: model(() => LiveLoginData),
  isSuccess: bool(true),
}) {}

export class ImAuth extends defineModel('ImAuth', {
  nonce: text().absent(),
  timestamp: int64().absent(),
  role: text().absent(),
  userId: text().absent().key('user_id'),
}) {}

export class LiveLoginImVo extends defineModel('LiveLoginImVo', {
  auth: model(() => ImAuth).absent(),
  appId: text().absent().key('app_id'),
  appSign: text().absent().key('app_sign'),
  appToken: text().absent().key('app_token'),
}) {}

/** Answer of the interactive-message SDK credentials request. */
export class LiveLoginImEntity extends defineModel('LiveLoginImEntity', {
  isSuccess: bool(true),
  success: bool().absent(),
  data: model(() => LiveLoginImVo).absent(),
  message: text().absent(),
  // The road puts its failure text here, as it does for every envelope.
  msg: text().absent(),
  total: int().absent(),
  backUrl: text().absent(),
  code: int().absent(),
}) {}

let imageBaseUrl = '';

/** The image base URL the live backend's relative covers and banners sit under; set once by the core. */
export function setLiveImageBaseUrl(url: string): void {
  imageBaseUrl = url;
}

export function liveImageBaseUrl(): string {
  return imageBaseUrl;
}

/** Base + relative path; an address that is already absolute (or empty) stays as it is. */
export function liveImageUrl(path: string): string {
  if (path === '' || /^https?:\/\//i.test(path)) return path;
  return `${imageBaseUrl}${path.replace(/^\/+/, '')}`;
}

/** Two ids of the live backend are the same user when their digits are (19-digit ids are bigint). */
export function sameLiveId(a: unknown, b: unknown): boolean {
  const left = String(a ?? '');
  return left !== '' && left === String(b ?? '');
}

/** One live room of the live backend; a fresh record (the placeholder before a load) has the id "-1". */
export class LiveDetailData extends defineModel('LiveDetailData', {
  id: text('-1'),
  typeId: int(),
  anchorId: int64(),
  anchorQvTopDeptId: text(),
  isReservation: bool(),
  anchorName: text(),
  videoName: text(),
  praiseActual: int(),
  praiseVirtual: int(),
  lookActual: int(),
  lookVirtual: int(),
  startTime: text(),
  endTime: text(),
  sort: int(),
  isVideo: int(),
  isTop: int(),
  state: int(),
  image: text(),
  createUserId: int64(),
  anchorImage: text(),
  createUserName: text(),
  createTime: text(),
  auditUserId: int64(),
  auditUserName: text(),
  auditUserTime: text(),
  updateUserId: int64(),
  updateUserName: text(),
  updateTime: text(),
  price: real(),
  remark: text(),
  withMoney: int(),
  typeName: text(),
  groupId: text(),
  pushUrl: text(),
  pullUrl: text(),
  pullUrlFlv: text(),
  productAppleId: text(),
  liveStartTime: text(),
  liveEndTime: text(),
}) {
  static {
    registerModel(this);
  }

  /** The cover under the image base URL. */
  get fullImage(): string {
    return liveImageUrl(this.image);
  }

  /** Access before watching needs either of the two money fields. */
  get isPaid(): boolean {
    return this.withMoney !== 0 || this.price !== 0;
  }

  get isOnAir(): boolean {
    return this.isVideo === 1;
  }
}

export class LiveDetailEntity extends defineModel('LiveDetailEntity', {
  code: int(200),
  msg: text('请求失败'),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: model(() => LiveDetailData),
}) {}

/** A page of rooms; the backend delivers them in "data", with "total" on the live tab's lists. */
export class LiveListEntity extends defineModel('LiveListEntity', {
  code: int(200),
  msg: text().absent(),
  total: int().absent(),
  backUrl: text().absent(),
  isSuccess: bool(true),
  data: list(
    model(() => LiveDetailData),
    { skipUnreadable: true },
  ),
  rows: list(
    model(() => LiveDetailData),
    { skipUnreadable: true },
  ),
  footer: list(
    model(() => LiveDetailData),
    { skipUnreadable: true },
  ),
}) {}

/** One banner of the live tab; "linkUrl" carries the room id after "/video/detail/". */
export class LiveBannerData extends defineModel('LiveBannerData', {
  id: int64(),
  title: text(),
  linkUrl: text(),
  image: text(),
  sort: int(),
  startTime: text(),
  endTime: text(),
  state: int(),
  createUserId: int64(),
  createUserName: text(),
  createTime: text(),
  updateUserId: int64(),
  updateUserName: text(),
  updateTime: text(),
}) {
  static {
    registerModel(this);
  }

  get fullImage(): string {
    return liveImageUrl(this.image);
  }
}

export class LiveHomeBannerEntity extends defineModel('LiveHomeBannerEntity', {
  code: int(200),
  msg: text(),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: list(
    model(() => LiveBannerData),
    { skipUnreadable: true },
  ),
}) {}

/** One price an anchor may choose for a paid room. */
export class LivePriceData extends defineModel('LivePriceData', {
  id: int64(),
  price: real(),
  productAppleId: text(),
  createTime: text(),
  isChoose: bool(),
}) {}

export class LivePriceEntity extends defineModel('LivePriceEntity', {
  code: int(200),
  msg: text(),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: list(
    model(() => LivePriceData),
    { skipUnreadable: true },
  ),
}) {}

/** One paid order of a room as its anchor sees it; the creation time travels as "createe". */
export class LiveOrderRecordDetail extends defineModel('LiveOrderRecordDetail', {
  id: int64().absent(),
  orderSn: text().absent(),
  liveId: int64().absent(),
  liveName: text().absent(),
  memberId: int64().absent(),
  memberName: text().absent(),
  orderState: int().absent(),
  payTime: text().absent(),
  moneyOrder: real().absent(),
  invoiceState: int().absent(),
  invoiceTitle: text().absent(),
  invoiceType: text().absent(),
  invoiceNum: text().absent(),
  invoiceAddress: text().absent(),
  invoicePhone: text().absent(),
  invoiceBank: text().absent(),
  invoiceCode: text().absent(),
  paymentName: text().absent(),
  paymentCode: text().absent(),
  finishTime: text().absent(),
  tradeSn: text().absent(),
  createe: text().absent(),
  updateTime: text().absent(),
  // An integer here, text in the order as created.
  productAppleId: int64().absent(),
  invoiceOpen: text().absent(),
  invoiceId: int64().absent(),
}) {}

export class LiveOrderRecordData extends defineModel('LiveOrderRecordData', {
  allMoney: real().absent(),
  liveOrdersList: list(
    model(() => LiveOrderRecordDetail),
    { skipUnreadable: true },
  ),
  rowsCount: int().absent(),
}) {
  static {
    registerModel(this);
  }

  /** The room's income; an answer without it reads as 0. */
  get totalMoney(): number {
    return this.allMoney ?? 0;
  }

  /** Orders in all pages; an answer without it counts what is loaded, so paging stops. */
  totalRows(loaded: number): number {
    return this.rowsCount ?? loaded;
  }
}

export class LiveOrderRecordEntity extends defineModel('LiveOrderRecordEntity', {
  code: int(200),
  msg: text().absent(),
  total: int().absent(),
  backUrl: text().absent(),
  isSuccess: bool(true),
  data: model(() => LiveOrderRecordData),
}) {}

/** One saved invoice title. */
export class InvoiceInfo extends defineModel('InvoiceInfo', {
  id: int64(),
  memberId: int64(),
  state: int(),
  invoiceTitle: text(),
  invoiceType: text(),
  invoiceNum: text(),
  invoiceAddress: text(),
  invoicePhone: text(),
  invoiceBank: text(),
  invoiceCode: text(),
  createTime: text(),
  updateTime: text(),
}) {}

/** The user's two saved titles: "1" an ordinary invoice, "2" a special VAT invoice. */
export class InvoiceData extends defineModel('InvoiceData', {
  ordersInvoice1: model(() => InvoiceInfo),
  ordersInvoice2: model(() => InvoiceInfo),
}) {}

export class LiveInvoiceEntity extends defineModel('LiveInvoiceEntity', {
  code: int(200),
  msg: text('请求失败'),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: model(() => InvoiceData),
}) {}

/** A WeChat Pay parameter set of the live backend (registered; the pay path reads `WexinPayPreOderEntity`). */
export class ParamsData extends defineModel('ParamsData', {
  package: text(),
  appid: text(),
  sign: text(),
  partnerid: text(),
  prepayid: text(),
  noncestr: text(),
  retcode: text(),
  timestamp: text('0'),
}) {}

export class LivePayParamsEntity extends defineModel('LivePayParamsEntity', {
  code: int(200),
  msg: text(),
  total: int(0),
  backUrl: text(),
  isSuccess: bool(true),
  data: model(() => ParamsData),
}) {}
