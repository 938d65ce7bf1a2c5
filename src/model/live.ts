import { bool, int, int64, model, raw, text } from './json/fields';
import { defineModel } from './json/model';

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
