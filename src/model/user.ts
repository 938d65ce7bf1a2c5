import { ChildEntity } from './child';
import { ConsultExpertVo } from './consult';
import { idCardFields } from './identity';
import { bool, int, int64, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { InvitationQRCodeVo } from './school';
import { ImageOssPlatformVos } from './upload';

/** The data of the user's identity card. */
export class CardInfoEntity extends defineModel('CardInfoEntity', {
  id: text(),
  ...idCardFields,
}) {
  static {
    registerModel(this);
  }
}

/** An organisation, school or class the user belongs to; an empty `deptId` marks none. */
export class UserDepartment extends defineModel('UserDepartment', {
  deptId: text(),
  topParentTypeValue: text(),
  topParentId: text(),
  parentId: text(),
  parentName: text(),
  ancestors: text(),
  level: text(),
  deptName: text(),
  orderNum: int(),
  leader: int64(),
  leaderName: text(),
  phone: text(),
  email: text(),
  status: text(),
  createTime: text(),
  regionId: int64(),
  regionMergerName: text(),
  deptType: int(),
  disabled: bool(),
}) {
  static {
    registerModel(this);
  }

  /** The top-level organisation of this department: itself at level "1". */
  get topDepartId(): string {
    return this.level === '1' ? this.deptId : this.topParentId;
  }
}

/** The signed-in user's own profile; `userId` 0 means no profile has been read yet. */
export class UserProfile extends defineModel('UserProfile', {
  userId: int64(),
  tenantId: text(),
  deptId: int64(),
  userName: text(),
  nickName: text(),
  userType: text(),
  email: text(),
  phoneNumber: text(),
  introduction: text(),
  sex: text(),
  birthday: text(),
  isConsultExpert: bool(),
  homeAddress: text(),
  workplace: text(),
  workAddress: text(),
  leader: text(),
  industry: text(),
  smartRecommend: bool(true),
  education: text(),
  avatar: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  status: text(),
  loginIp: text(),
  loginDate: text(),
  loginDevice: text(),
  loginOs: text(),
  lastOnlineTime: text(),
  registrationMethod: text(),
  activityDays: int(),
  // "0" means no membership; any other value a member.
  memberStatus: text('0'),
  identityLabels: list(raw()),
  identityLabelNames: list(raw()),
  memberStartDate: text(),
  memberExpirationDate: text(),
  memberObtainMethod: text(),
  membershipCardName: text(),
  membershipCategory: text(),
  createTime: text(),
  children: list(model(() => ChildEntity)),
  topDeptVos: list(model(() => UserDepartment)),
  invitationQRCodeVo: model(() => InvitationQRCodeVo),
  studioVo: model(() => UserDepartment),
  qualificationCount: int(),
  isSingle: bool(),
  isSeller: bool(),
  idCardInfo: model(() => CardInfoEntity),
  appConsultExpertVo: model(() => ConsultExpertVo),
}) {
  static {
    registerModel(this);
  }
}

/** The result of a login; the client uses only `access_token` and `client_id`. */
export class LoginDataVo extends defineModel('LoginDataVo', {
  scope: text(),
  openid: text(),
  depts: list(model(() => UserDepartment)),
  access_token: text(),
  refresh_token: text(),
  expire_in: int(200),
  refresh_expire_in: int(200),
  client_id: text(),
}) {
  static {
    registerModel(this);
  }
}

export class LoginDataEntity extends defineModel('LoginDataEntity', {
  code: int(),
  msg: text(),
  data: model(() => LoginDataVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
