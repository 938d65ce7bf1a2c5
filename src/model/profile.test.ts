import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import { BriefProfile, BriefProfileEntity, ProfileHomeEntity, ProfileHomeVo } from './profile';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const BRIEF = {
  userId: '',
  topDeptType: '',
  topDeptId: '',
  userName: '',
  nickName: '',
  avatar: '',
  sex: '0',
  introduction: '',
  phoneNumber: '',
  birthday: '',
  industry: '',
  education: '',
  workplace: '',
  homeAddress: '',
  workAddress: '',
  leader: '',
  avatarPlatformVos: IMAGE,
  avatarMap: IMAGE,
  familyId: '',
  memberRole: '',
  roleName: '',
};
const HOME = {
  topDeptId: 0,
  topDeptType: '',
  interestCount: 0,
  upvoteCount: 0,
  location: '',
  memberStatus: '0',
  identityLabels: [],
  identityLabelNames: [],
  nickName: '',
  deptName: '',
  realNameAuthStatus: '',
  sex: '',
  age: '',
  isInterest: false,
  introduction: '',
  avatarPlatformVos: IMAGE,
  topDeptName: '',
};

describeModels([
  { model: BriefProfile, defaults: BRIEF, keyCount: 21 },
  { model: BriefProfileEntity, defaults: { code: 0, msg: '', data: BRIEF, isSuccess: true }, keyCount: 4 },
  { model: ProfileHomeVo, defaults: HOME, keyCount: 17 },
  { model: ProfileHomeEntity, defaults: { code: 0, msg: '', data: null, isSuccess: true }, keyCount: 4 },
]);

describe('brief profile', () => {
  it('starts with both family flags off and loses them through its writing', () => {
    const profile = BriefProfile.fromJson({ userId: 1024, nickName: 'n' });
    expect([profile.isChild, profile.isParent]).toEqual([false, false]);
    expect(profile.userId).toBe('1024');
    profile.isChild = true;
    profile.isParent = true;
    const back = BriefProfile.fromJson(profile.toJson());
    expect([back.isChild, back.isParent]).toEqual([false, false]);
    expect(back.toJson()).toEqual(profile.toJson());
    expect(Object.keys(profile.toJson())).not.toContain('isChild');
  });
});

describe('brief profile copyWith', () => {
  const source = BriefProfile.fromJson({ industry: 'i1', education: 'e1', familyId: 'f', roleName: '爸爸' });
  source.isChild = true;

  it('replaces only the given texts and keeps the rest, memory flags included', () => {
    const copy = source.copyWith({ industry: '互联网' });
    expect(copy).toBeInstanceOf(BriefProfile);
    expect(copy.industry).toBe('互联网');
    expect(source.industry).toBe('i1');
    expect([copy.education, copy.familyId, copy.roleName, copy.isChild, copy.isParent]).toEqual([
      'e1',
      'f',
      '爸爸',
      true,
      false,
    ]);
  });

  it('replaces each of its six texts', () => {
    const values = {
      industry: 'a',
      education: 'b',
      workplace: 'c',
      homeAddress: 'd',
      workAddress: 'e',
      leader: 'f',
    };
    expect(source.copyWith(values).toJson()).toEqual({ ...source.toJson(), ...values });
  });

  it('shares the stored images with its source', () => {
    const copy = source.copyWith({});
    expect(copy.avatarPlatformVos).toBe(source.avatarPlatformVos);
    expect(copy.avatarMap).toBe(source.avatarMap);
  });
});

describe('profile home', () => {
  it.each([
    ['0', false],
    ['1', true],
    ['', true],
  ])('memberStatus %j is vip: %s', (memberStatus, vip) => {
    expect(ProfileHomeVo.fromJson({ memberStatus }).isVip).toBe(vip);
  });

  it.each([
    [['专家', '老师'], true, true],
    [['专家老师'], false, false],
    [[], false, false],
    [['老师'], false, true],
  ])('badges of %j: expert %s, teacher %s', (identityLabelNames, expert, teacher) => {
    const home = ProfileHomeVo.fromJson({ identityLabelNames });
    expect([home.identityIsExport, home.identityIsTeach]).toEqual([expert, teacher]);
  });

  it('reads topDeptId from a numeric text', () => {
    expect(ProfileHomeVo.fromJson({ topDeptId: '15' }).topDeptId).toBe(15);
  });

  it('leaves data absent without an object, or when its labels are no list', () => {
    expect(ProfileHomeEntity.fromJson({}).data).toBeNull();
    expect(ProfileHomeEntity.fromJson({ data: { identityLabelNames: 'x' } }).data).toBeNull();
    expect(() => ProfileHomeVo.fromJson({ identityLabelNames: 'x' })).toThrow(TypeError);
    expect(ProfileHomeEntity.fromJson({ data: { nickName: 'n' } }).data?.nickName).toBe('n');
  });
});
