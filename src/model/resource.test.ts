import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import {
  GlobalResourceEntity,
  GlobalResourceVo,
  GlobalResourceVoVidInfo,
  GlobalResourceVoVidInfoProperty1,
  GlobalResourceVoVidInfoProperty2,
  HotTopicDetail,
  HotTopicEntity,
  MoreResourcesEntity,
  ProfileSpecialSubNameEntity,
  ProfileSpecialSubNameVo,
  ResourceDetailData,
  ResourceDetailEntity,
  ResourceSpecialMixEntity,
  ResourceSpecialMixVo,
  SpecialSubjectEntity,
  SpecialSubjectVo,
} from './resource';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const GLOBAL = {
  resourceId: '',
  name: '',
  parentResourceId: 0,
  tenantId: '',
  platform: '',
  platformName: '',
  vodId: 0,
  cover1: 0,
  cover2: 0,
  topDeptId: '',
  ownerId: 0,
  ownerName: '',
  paymentStatus: '',
  paymentStatusName: '',
  price: '',
  onlineTime: '',
  createTime: '',
  showTopDeptIds: [],
  label: '',
  labelNames: [],
  categoryNames: [],
  sceneName: '',
  length: '',
  showLengthMS: '',
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: '',
  introduction: '',
  orderNum: 0,
  addTime: '',
  vidInfo: {},
  professor: false,
  isLike: false,
  progress: '',
  isFavorite: false,
  canWatch: false,
  share: false,
  upvoteCount: 0,
  topDeptName: '',
  avatarPlatformVos: IMAGE,
  cover1PlatformVos: IMAGE,
};
const DETAIL = {
  uniqueId: 0,
  resourceId: 0,
  name: '',
  onlineTime: '',
  createTime: '',
  ownerId: 0,
  topDeptId: '',
  cover1: 0,
  cover2: 0,
  vodId: 0,
  canWatch: false,
  introduction: '',
  paymentStatus: '',
  paymentStatusName: '',
  labelNames: [],
  vodStsAccessId: '',
  vodStsAccessKey: '',
  vodStsRegion: '',
  vodStsExpiration: '',
  vodStsSecurityToken: '',
  playUrl: '',
  isFavorite: false,
  favoriteCount: 0,
  upvoteId: 0,
  isLike: false,
  upvoteCount: 0,
  commentCount: 0,
  price: '',
  isInterest: false,
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: '',
  vidInfo: {},
  professor: false,
  topDeptName: '',
  avatarPlatformVos: IMAGE,
  cover1PlatformVos: IMAGE,
  cover2PlatformVos: IMAGE,
  length: '',
  showLengthMS: '',
  progress: '',
  number: -1,
  isSampleChapter: false,
  chapterNum: '',
};
const MIX = {
  sourceId: 0,
  isResource: false,
  name: '',
  topDeptId: '',
  paymentStatusName: '',
  showLengthMS: '',
  vidInfo: {},
  professor: false,
  upvoteCount: 0,
  wachCount: 0,
  share: false,
  topDeptName: '',
  cover1PlatformVos: IMAGE,
  avatarPlatformVos: IMAGE,
};
const SUBJECT = {
  specialSubjectId: '',
  name: '',
  tenantId: '',
  platform: '',
  platformName: '',
  cover1: 0,
  topDeptId: '',
  ownerId: 0,
  isFavorite: false,
  favoriteCount: 0,
  watchCount: 0,
  ownerName: '',
  paymentStatus: '',
  paymentStatusName: '',
  price: '',
  resourceNum: 0,
  showTopDeptIds: [],
  label: '',
  labelNames: [],
  categoryNames: [],
  sceneName: '',
  createTime: '',
  length: '',
  showLengthMS: '',
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: '',
  introduction: '',
  professor: false,
  canWatch: false,
  upvoteCount: 0,
  topDeptName: '',
  avatarPlatformVos: IMAGE,
  cover1PlatformVos: IMAGE,
  resources: [],
};
const TOPIC = {
  topicId: '0',
  name: '',
  scope: '',
  scopeTopDeptId: '',
  growthCamp: '',
  cover1: 0,
  introduction: '',
  resourceNum: 0,
  keywordLabels: [],
  keywordlabelNames: [],
  cover1PlatformVos: IMAGE,
  resourceVos: [],
  top: '',
  orderNum: 0,
};

describeModels([
  { model: GlobalResourceVo, defaults: GLOBAL, keyCount: 41 },
  { model: ResourceDetailData, defaults: DETAIL, keyCount: 44, minimal: { vidInfo: {} } },
  { model: ResourceSpecialMixVo, defaults: MIX, keyCount: 14 },
  { model: GlobalResourceEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: false } },
  { model: ResourceDetailEntity, defaults: { code: 0, msg: '', data: null, isSuccess: false } },
  { model: MoreResourcesEntity, defaults: { code: 0, msg: '', data: [], isSuccess: false } },
  { model: ResourceSpecialMixEntity, defaults: { code: 200, msg: '', isSuccess: true, data: [] } },
  { model: SpecialSubjectVo, defaults: SUBJECT, keyCount: 35 },
  { model: ProfileSpecialSubNameVo, defaults: { specialSubjectId: 0, name: '', resourceId: 0 } },
  { model: HotTopicDetail, defaults: TOPIC, keyCount: 14 },
  { model: SpecialSubjectEntity, defaults: { code: 0, msg: '', total: 0, rows: [], isSuccess: false } },
  { model: ProfileSpecialSubNameEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: HotTopicEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: false } },
]);

describe('video ids of a resource', () => {
  it.each([{}, { vidInfo: null }, { vidInfo: 'v' }])('make a played resource unreadable when %j', (json) => {
    expect(() => ResourceDetailData.fromJson(json)).toThrow(TypeError);
  });

  it.each([GlobalResourceVo, ResourceSpecialMixVo])(
    'are optional for %o, which fails only on a non-object',
    (model) => {
      expect(model.fromJson({}).vidInfo).toEqual({});
      expect(() => model.fromJson({ vidInfo: 'v' })).toThrow(TypeError);
    },
  );

  it('leave a detail absent and leave one unreadable resource out of a list', () => {
    const detail = ResourceDetailEntity.fromJson({ isSuccess: true, data: { resourceId: 1 } });
    expect([detail.isSuccess, detail.data]).toEqual([true, null]);
    const list = MoreResourcesEntity.fromJson({
      data: [{ resourceId: 1, vidInfo: {} }, { resourceId: 2 }, null],
    });
    expect(list.data.map((r) => r.resourceId)).toEqual([1]);
    expect(() => MoreResourcesEntity.fromJson({ data: {} })).toThrow(TypeError);
  });
});

describe('resource records', () => {
  it('reads a missing entry number as -1', () => {
    expect(ResourceDetailData.fromJson({ vidInfo: {} }).number).toBe(-1);
  });

  it('keeps the play-list id in memory only', () => {
    const played = ResourceDetailData.fromJson({ vidInfo: { 'aliyun-vod-1': 'v' }, uuid: 'x' });
    expect(played.uuid).toBe('');
    played.uuid = '3f1c0f1e-8f5b-4c36-9c1e-2a4f6f1d9b7e';
    expect(played.toJson()).not.toHaveProperty('uuid');
    expect(ResourceDetailData.fromJson(played.toJson()).uuid).toBe('');
  });

  it('converts into the list form and the mixed item through shared keys', () => {
    const played = ResourceDetailData.fromJson({
      resourceId: 1024,
      name: 'n',
      vidInfo: { 'aliyun-vod-1': 'v' },
    });
    const listed = GlobalResourceVo.fromJson(played.toJson());
    expect([listed.resourceId, listed.name, listed.vidInfo]).toEqual(['1024', 'n', { 'aliyun-vod-1': 'v' }]);
    const mixed = ResourceSpecialMixVo.fromJson(SpecialSubjectVo.create({ name: 's' }).toJson());
    expect([mixed.name, mixed.sourceId]).toEqual(['s', 0]);
  });

  it('matches the misspelt keys exactly', () => {
    expect(ResourceSpecialMixVo.fromJson({ watchCount: 5 }).wachCount).toBe(0);
    expect(ResourceSpecialMixVo.fromJson({ wachCount: 5 }).wachCount).toBe(5);
    expect(HotTopicDetail.fromJson({ keywordLabelNames: ['a'] }).keywordlabelNames).toEqual([]);
    expect(HotTopicDetail.fromJson({ keywordlabelNames: ['a'] }).keywordlabelNames).toEqual(['a']);
  });

  it.each([
    [ResourceSpecialMixEntity, true],
    [GlobalResourceEntity, false],
    [ResourceDetailEntity, false],
    [MoreResourcesEntity, false],
    [SpecialSubjectEntity, false],
    [HotTopicEntity, false],
    [ProfileSpecialSubNameEntity, true],
  ])('%o reads a body without isSuccess as %s', (model, success) => {
    expect(model.fromJson({}).isSuccess).toBe(success);
  });
});

describe('special subjects and topics', () => {
  it('asks for topic "0" when none was read', () => {
    expect(HotTopicDetail.fromJson({}).topicId).toBe('0');
  });

  it('writes all keys for a subject that holds only its id, and keeps its episodes in order', () => {
    expect(Object.keys(SpecialSubjectVo.create({ specialSubjectId: '9' }).toJson())).toHaveLength(35);
    const subject = SpecialSubjectVo.fromJson({ resources: [{ resourceId: 'a' }, { resourceId: 'b' }] });
    expect(SpecialSubjectVo.fromJson(subject.toJson()).resources.map((r) => r.resourceId)).toEqual([
      'a',
      'b',
    ]);
  });

  it.each([
    ['12', 12],
    ['abc', 0],
  ])('reads a name record id %j as %d', (specialSubjectId, id) => {
    expect(ProfileSpecialSubNameVo.fromJson({ specialSubjectId }).specialSubjectId).toBe(id);
  });
});

describe('resource video-id holder with empty members', () => {
  describeModels([
    { model: GlobalResourceVoVidInfo, defaults: { property1: null, property2: null } },
    { model: GlobalResourceVoVidInfoProperty1, defaults: {}, keyCount: 0 },
    { model: GlobalResourceVoVidInfoProperty2, defaults: {}, keyCount: 0 },
  ]);

  it('ignores what its members are given and writes them as {}', () => {
    const holder = GlobalResourceVoVidInfo.fromJson({ property1: { 'aliyun-vod-1': 'v' }, property2: {} });
    expect(holder.property2).toBeInstanceOf(GlobalResourceVoVidInfoProperty2);
    expect(holder.toJson()).toEqual({ property1: {}, property2: {} });
    expect(GlobalResourceVoVidInfoProperty1.fromJson({ a: 1 }).toJson()).toEqual({});
  });
});
