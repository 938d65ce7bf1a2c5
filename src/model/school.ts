import { bool, int, int64, list, model, raw, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

// Most co-teaching models leave their scalars without a value until the JSON gives one; such a
// field is written as null and reads back as null.

/** Who may use an invitation code, and when. */
export class QRCodeConditionVo extends defineModel('QRCodeConditionVo', {
  userIds: list(int64()).absent(),
  deptIds: list(int64()).absent(),
  userTypes: list(text()).absent(),
  beginDate: text(null),
  endDate: text(null),
}) {
  static {
    registerModel(this);
  }
}

/** An invitation code with its QR code, carried by the profile and by a class. */
export class InvitationQRCodeVo extends defineModel('InvitationQRCodeVo', {
  invitationCodeId: int64(null),
  name: text(null),
  invitationCode: text(null),
  type: text(null),
  sourceId: int64(null),
  value: text(null),
  max: int(null),
  current: int(null),
  scanned: int(null),
  remark: text(null),
  status: text(null),
  qrCodePath: text(null),
  condition: model(() => QRCodeConditionVo),
}) {
  static {
    registerModel(this);
  }
}

export class InvitationCodeCondition extends defineModel('InvitationCodeCondition', {
  userIds: list(int64()),
  deptIds: list(int64()),
  userTypes: list(text()),
  beginDate: text(null),
  endDate: text(null),
}) {
  static {
    registerModel(this);
  }
}

/** A school's invitation code: the keys of `InvitationQRCodeVo` without the QR code. */
export class SchoolInvitationCodeVo extends defineModel('SchoolInvitationCodeVo', {
  invitationCodeId: int64(null),
  name: text(null),
  invitationCode: text(null),
  type: text(null),
  sourceId: int64(null),
  value: text(null),
  max: int(null),
  current: int(null),
  scanned: int(null),
  remark: text(null),
  status: text(null),
  condition: model(() => InvitationCodeCondition),
}) {
  static {
    registerModel(this);
  }
}

const groupFields = {
  groupId: int64(null),
  groupName: text(null),
  remark: text(null),
  orderNum: int(null),
  status: text(null),
};

export class SchoolGroupVo extends defineModel('SchoolGroupVo', groupFields) {
  static {
    registerModel(this);
  }
}

export class ClassGroupVo extends defineModel('ClassGroupVo', groupFields) {
  static {
    registerModel(this);
  }
}

// The department keys of every organisation node, in the order the service writes them; a node
// list entry puts its type's name between the first two runs, a school and a class their group
// and code between the second and the counts.
const deptKeys = {
  deptId: int64(null),
  topParentId: int64(null),
  topParentTypeValue: text(null),
  parentId: int64(null),
  parentName: text(null),
  ancestors: text(null),
  level: text(null),
  deptName: text(null),
  orderNum: int(null),
  leader: int64(null),
  leaderName: text(null),
  phone: text(null),
  email: text(null),
  status: text(null),
  createTime: text(null),
  regionId: int64(null),
  regionMergerName: text(null),
  deptType: int(null),
};

const deptSettings = {
  property: text(null),
  extraProperties: text(null),
  disabled: bool(null),
  unionMember: text(null),
  unionId: int64(null),
  assignProfessorId: int64(null),
};

const deptCounts = {
  userCount: int(null),
  roleUserCount: int(null),
  parentCount: int(null),
  joinCount: int(null),
};

const deptHead = { ...deptKeys, ...deptSettings };

const deptTail = {
  ...deptCounts,
  gzhAppid: text(null),
  gzhSecret: text(null),
  avatar: int64(null),
  shortDeptName: text(null),
};

/** A school's department record. */
export class SchoolVo extends defineModel('SchoolVo', {
  ...deptHead,
  groupVo: model(() => SchoolGroupVo),
  invitationCodeVo: model(() => SchoolInvitationCodeVo),
  ...deptTail,
}) {
  static {
    registerModel(this);
  }
}

/** A class's department record. */
export class ClassVo extends defineModel('ClassVo', {
  ...deptHead,
  groupVo: model(() => ClassGroupVo),
  invitationCodeVo: model(() => InvitationQRCodeVo),
  ...deptTail,
}) {
  static {
    registerModel(this);
  }
}

/** A class together with its school. */
export class SchoolClassVo extends defineModel('SchoolClassVo', {
  classVo: model(() => ClassVo),
  schoolVo: model(() => SchoolVo),
}) {
  static {
    registerModel(this);
  }
}

export class SchoolClassEntity extends defineModel('SchoolClassEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => SchoolClassVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** A child's application to join a class. */
export class JoinClassStatusData extends defineModel('JoinClassStatusData', {
  hasApplication: bool(null),
  classVo: model(() => SchoolClassVo),
  applicationStatus: text(null),
  applicationId: text(null),
}) {
  static {
    registerModel(this);
  }

  /** Approved: the child is in the class. */
  get isInGrade(): boolean {
    return this.applicationStatus === '2';
  }

  /** Removed from the class, which the join flow treats as no application. */
  get removeFromGrade(): boolean {
    return this.hasApplication === true && this.applicationStatus === '4';
  }
}

export class JoinClassStatusEntity extends defineModel('JoinClassStatusEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => JoinClassStatusData),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** A class, or the school itself ("deptType" "1"), that an invitation code opens. */
export class SplitClassData extends defineModel('SplitClassData', {
  deptId: text(),
  stage: text(),
  grade: text(),
  prefix: text(),
  classNo: text(),
  deptName: text(),
  deptType: text(),
}) {
  static {
    registerModel(this);
  }
}

export class SplitClassEntity extends defineModel('SplitClassEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => SplitClassData)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** Any node of the organisation tree: a school, a kindergarten, an organisation or a class. */
export class DeptListData extends defineModel('DeptListData', {
  lgt: text(null),
  lat: text(null),
  ...deptKeys,
  deptTypeValue: text(null),
  ...deptSettings,
  ...deptCounts,
  avatar: int64(null),
  shortDeptName: text(null),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  applicationId: int64(null),
  canSyncGzhArticle: bool(null),
  appExperienceShow: text(null),
}) {
  static {
    registerModel(this);
  }
}

export class DeptListEntity extends defineModel('DeptListEntity', {
  code: int(null),
  msg: text(null),
  data: list(model(() => DeptListData)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class DeptEntity extends defineModel('DeptEntity', {
  code: int(null),
  msg: text(null),
  data: model(() => DeptListData),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** A seller of the shop backend near a place. */
export class SellerDetailVo extends defineModel('SellerDetailVo', {
  id: int64(),
  memberId: text(),
  name: text(),
  businessName: text(),
  cateName: text(),
  sellerName: text(),
  sellerLogo: text(),
  sellerGrade: text(),
  // 0 to 5 as text.
  scoreService: text('5'),
  scoreDeliverGoods: text(),
  scoreDescription: text(),
  productNumber: text(),
  collectionNumber: text(),
  createTime: text(),
  saleMoney: text(),
  orderCount: text(),
  orderCountOver: text(),
  sellerKeyword: text(),
  sellerDes: text(),
  auditStatus: text(),
  storeSlide: text(),
  subMchid: text(),
  applymentState: text(),
  signUrl: text(),
  rejected: text(),
  wxRequestNo: text(),
  aliRequestNo: text(),
  aliSubMchid: text(),
  aliOrderId: text(),
  aliRejected: text(),
  aliSignUrl: text(),
  levelId: text(),
  levelName: text(),
  scaling: text(),
  memberName: text(),
  company: text(),
  saleScale1: text(),
  saleScale2: text(),
  updateName: text(),
  updateTime: text(),
  state: text(),
  cateId: int64(),
  businessId: int64(),
  subwayId: int64(),
  lgt: text(),
  lat: text(),
  // Metres from the coordinates of the request.
  distance: real(),
  levelLogo: text(),
}) {
  static {
    registerModel(this);
  }
}

export class ShopOrganizationData extends defineModel('ShopOrganizationData', {
  rowsCount: int(),
  pageSize: int(),
  // One unreadable seller is left out rather than failing the whole answer.
  sellerListVOs: list(
    model(() => SellerDetailVo),
    { skipUnreadable: true },
  ),
}) {
  static {
    registerModel(this);
  }
}

/** The nearby sellers, read from the whole normalised result of the request. */
export class ShopOrganizationEntity extends defineModel('ShopOrganizationEntity', {
  code: int(200),
  msg: text('请求失败'),
  total: int(),
  backUrl: text(),
  isSuccess: bool(true),
  data: model(() => ShopOrganizationData),
  footer: list(raw()),
}) {
  static {
    registerModel(this);
  }
}

/** A school dynamic: a survey ("contentType" "0") or a linked notice ("1"). */
export class SurveyDynamicVo extends defineModel('SurveyDynamicVo', {
  id: int64(),
  surveyName: text(),
  publishTime: text(),
  showName: text(),
  surveyNote: text(),
  type: text(),
  typeName: text('活动预约'),
  scope: text('0'),
  contentType: text(),
  contentUrl: text(),
}) {
  static {
    registerModel(this);
  }

  /** Published for the whole school. */
  get isSchoolScope(): boolean {
    return this.scope === '1';
  }
}

export class SurveyDynamicEntity extends defineModel('SurveyDynamicEntity', {
  total: int(),
  rows: list(
    model(() => SurveyDynamicVo),
    { skipUnreadable: true },
  ),
  code: int(200),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
