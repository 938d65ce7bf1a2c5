import { describe, expect, it } from 'vitest';
import { ChildEntity } from './child';
import { ConsultExpertVo } from './consult';
import { describeModels, freshJson } from './json/testKit';
import { InvitationQRCodeVo } from './school';
import { ImageOssPlatformVos } from './upload';
import { CardInfoEntity, LoginDataEntity, LoginDataVo, UserDepartment, UserProfile } from './user';

const IMAGE = freshJson(ImageOssPlatformVos);
const CARD = {
  id: '',
  certName: '',
  sex: '',
  nationality: '',
  birth: '',
  address: '',
  certNo: '',
  authority: '',
  startDate: '',
  endDate: '',
};
const DEPARTMENT = {
  deptId: '',
  topParentTypeValue: '',
  topParentId: '',
  parentId: '',
  parentName: '',
  ancestors: '',
  level: '',
  deptName: '',
  orderNum: 0,
  leader: 0,
  leaderName: '',
  phone: '',
  email: '',
  status: '',
  createTime: '',
  regionId: 0,
  regionMergerName: '',
  deptType: 0,
  disabled: false,
};
const LOGIN = {
  scope: '',
  openid: '',
  depts: [],
  access_token: '',
  refresh_token: '',
  expire_in: 200,
  refresh_expire_in: 200,
  client_id: '',
};
const PROFILE = {
  userId: 0,
  tenantId: '',
  deptId: 0,
  userName: '',
  nickName: '',
  userType: '',
  email: '',
  phoneNumber: '',
  introduction: '',
  sex: '',
  birthday: '',
  isConsultExpert: false,
  homeAddress: '',
  workplace: '',
  workAddress: '',
  leader: '',
  industry: '',
  smartRecommend: true,
  education: '',
  avatar: '',
  avatarPlatformVos: IMAGE,
  status: '',
  loginIp: '',
  loginDate: '',
  loginDevice: '',
  loginOs: '',
  lastOnlineTime: '',
  registrationMethod: '',
  activityDays: 0,
  memberStatus: '0',
  identityLabels: [],
  identityLabelNames: [],
  memberStartDate: '',
  memberExpirationDate: '',
  memberObtainMethod: '',
  membershipCardName: '',
  membershipCategory: '',
  createTime: '',
  children: [],
  topDeptVos: [],
  invitationQRCodeVo: freshJson(InvitationQRCodeVo),
  studioVo: DEPARTMENT,
  qualificationCount: 0,
  isSingle: false,
  isSeller: false,
  idCardInfo: CARD,
  appConsultExpertVo: freshJson(ConsultExpertVo),
};

describeModels([
  { model: UserProfile, defaults: PROFILE, keyCount: 47 },
  { model: CardInfoEntity, defaults: CARD, keyCount: 10 },
  { model: UserDepartment, defaults: DEPARTMENT, keyCount: 19 },
  { model: LoginDataVo, defaults: LOGIN, keyCount: 8 },
  { model: LoginDataEntity, defaults: { code: 0, msg: '', data: LOGIN, isSuccess: true }, keyCount: 4 },
]);

describe('user profile', () => {
  it.each([
    [{ memberStatus: 1 }, 'memberStatus', '1'],
    [{ userId: '1024' }, 'userId', 1024],
    [{ userId: 'abc' }, 'userId', 0],
    [{ userId: '1733750491413868546' }, 'userId', 1733750491413868546n],
    [{ children: null }, 'children', []],
  ] as const)('reads %j', (json, key, value) => {
    expect(UserProfile.fromJson(json)[key]).toEqual(value);
  });

  it('fails the whole read on children that are not a list', () => {
    expect(() => UserProfile.fromJson({ children: { childId: '1' } })).toThrow(TypeError);
  });

  it('ignores keys it does not declare and writes only its own', () => {
    const profile = UserProfile.fromJson({ nickName: 'n', somethingNew: 1 });
    expect(profile.toJson()).not.toHaveProperty('somethingNew');
    expect(profile.nickName).toBe('n');
  });

  it('keeps fresh nested records where the JSON has none or no object', () => {
    const profile = UserProfile.fromJson({ studioVo: 'x', appConsultExpertVo: null, invitationQRCodeVo: [] });
    expect(profile.studioVo.deptId).toBe('');
    expect(profile.appConsultExpertVo).toEqual(new ConsultExpertVo());
    expect(profile.invitationQRCodeVo).toEqual(new InvitationQRCodeVo());
    expect(profile.appConsultExpertVo.avatarPlatformVos.defaultUrl).toBe('');
  });

  it('reads children as children and gives back an equal profile through its writing', () => {
    const profile = UserProfile.fromJson({
      userId: 3,
      children: [{ childId: '9', deptVo: { deptName: '一班' } }],
      topDeptVos: [{ deptId: '12', level: '1' }],
      appConsultExpertVo: { avatarPlatformVos: { 'aliyun-oss-1': { url: 'https://a' } } },
    });
    expect(profile.children[0]).toBeInstanceOf(ChildEntity);
    expect(profile.appConsultExpertVo.avatarPlatformVos.defaultUrl).toBe('https://a');
    expect(UserProfile.fromJson(profile.toJson())).toEqual(profile);
  });
});

describe('department of the user', () => {
  it.each([
    [{ level: '1', deptId: '12', topParentId: '7' }, '12'],
    [{ level: '2', deptId: '12', topParentId: '7' }, '7'],
    [{ deptId: '12', topParentId: '7' }, '7'],
  ])('gives the top department of %j as %s', (json, top) => {
    expect(UserDepartment.fromJson(json).topDepartId).toBe(top);
  });
});

describe('login data', () => {
  it('reads lifetimes of 200 when the keys are missing', () => {
    const data = LoginDataVo.fromJson({ access_token: 't', client_id: 'c' });
    expect([data.expire_in, data.refresh_expire_in]).toEqual([200, 200]);
    expect([data.access_token, data.client_id]).toEqual(['t', 'c']);
  });

  it('gives a fresh login result for a failed login without data', () => {
    const failed = LoginDataEntity.fromJson({ isSuccess: false, msg: '密码错误' });
    expect(failed.isSuccess).toBe(false);
    expect(failed.data.access_token).toBe('');
  });
});
