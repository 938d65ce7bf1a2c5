/*
 * Checks how the school, class, invitation, shop and survey models turn JSON into instances and
 * back. Plain constants build up the expected default JSON, small ones nested into larger ones,
 * and a single table hands them to `describeModels` next to their model classes. The suites after
 * it feed short JSON fragments to `fromJson` and look at conversions, getters and the `toJson`
 * result. Expected objects are shared by reference between table rows, so no case may modify them,
 * and each constant has to be declared before the ones that use it.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import {
  ClassGroupVo,
  ClassVo,
  DeptEntity,
  DeptListData,
  DeptListEntity,
  InvitationCodeCondition,
  InvitationQRCodeVo,
  JoinClassStatusData,
  JoinClassStatusEntity,
  QRCodeConditionVo,
  SchoolClassEntity,
  SchoolClassVo,
  SchoolGroupVo,
  SchoolInvitationCodeVo,
  SchoolVo,
  SellerDetailVo,
  ShopOrganizationData,
  ShopOrganizationEntity,
  SplitClassData,
  SplitClassEntity,
  SurveyDynamicEntity,
  SurveyDynamicVo,
} from './school';
import { ImageOssPlatformVos } from './upload';

/**
 * Derived from the image model instead of being typed out, so the expected department JSON follows
 * that model when its fields change.
 */
const IMAGE = freshJson(ImageOssPlatformVos);
const CONDITION = { userIds: null, deptIds: null, userTypes: null, beginDate: null, endDate: null };
/**
 * Holds the eleven keys both invitation code models share. `INVITATION_QR` adds `qrCodePath` and
 * `condition` to reach 13 keys, while `SCHOOL_CODE` adds only `condition` and reaches 12.
 */
const CODE_HEAD = {
  invitationCodeId: null,
  name: null,
  invitationCode: null,
  type: null,
  sourceId: null,
  value: null,
  max: null,
  current: null,
  scanned: null,
  remark: null,
  status: null,
};
const INVITATION_QR = { ...CODE_HEAD, qrCodePath: null, condition: CONDITION };
/**
 * Differs from `CONDITION` in its lists: `InvitationCodeCondition` falls back to empty lists,
 * whereas `QRCodeConditionVo` marks them `absent()` and gives null. Merging the two constants
 * would lose that distinction.
 */
const SCHOOL_CONDITION = { userIds: [], deptIds: [], userTypes: [], beginDate: null, endDate: null };
const SCHOOL_CODE = { ...CODE_HEAD, condition: SCHOOL_CONDITION };
const GROUP = { groupId: null, groupName: null, remark: null, orderNum: null, status: null };
const DEPT_HEAD = {
  deptId: null,
  topParentId: null,
  topParentTypeValue: null,
  parentId: null,
  parentName: null,
  ancestors: null,
  level: null,
  deptName: null,
  orderNum: null,
  leader: null,
  leaderName: null,
  phone: null,
  email: null,
  status: null,
  createTime: null,
  regionId: null,
  regionMergerName: null,
  deptType: null,
  property: null,
  extraProperties: null,
  disabled: null,
  unionMember: null,
  unionId: null,
  assignProfessorId: null,
};
const DEPT_TAIL = {
  userCount: null,
  roleUserCount: null,
  parentCount: null,
  joinCount: null,
  gzhAppid: null,
  gzhSecret: null,
  avatar: null,
  shortDeptName: null,
};
/**
 * Key arithmetic behind the expected 34: 24 from `DEPT_HEAD`, then group and code, then 8 from
 * `DEPT_TAIL`. `CLASS` has the same keys and differs only in its code, which carries the QR path
 * and the nullable condition lists.
 */
const SCHOOL = { ...DEPT_HEAD, groupVo: GROUP, invitationCodeVo: SCHOOL_CODE, ...DEPT_TAIL };
const CLASS = { ...DEPT_HEAD, groupVo: GROUP, invitationCodeVo: INVITATION_QR, ...DEPT_TAIL };
const SCHOOL_CLASS = { classVo: CLASS, schoolVo: SCHOOL };
/**
 * Spelt out rather than spread from the two department constants, because `DEPT_TAIL` would bring
 * in `gzhAppid` and `gzhSecret`, which `DeptListData` does not declare, and `deptTypeValue` sits
 * between `deptType` and `property`.
 */
const DEPT_LIST_DATA = {
  lgt: null,
  lat: null,
  deptId: null,
  topParentId: null,
  topParentTypeValue: null,
  parentId: null,
  parentName: null,
  ancestors: null,
  level: null,
  deptName: null,
  orderNum: null,
  leader: null,
  leaderName: null,
  phone: null,
  email: null,
  status: null,
  createTime: null,
  regionId: null,
  regionMergerName: null,
  deptType: null,
  deptTypeValue: null,
  property: null,
  extraProperties: null,
  disabled: null,
  unionMember: null,
  unionId: null,
  assignProfessorId: null,
  userCount: null,
  roleUserCount: null,
  parentCount: null,
  joinCount: null,
  avatar: null,
  shortDeptName: null,
  avatarPlatformVos: IMAGE,
  applicationId: null,
  canSyncGzhArticle: null,
  appExperienceShow: null,
};
const SHOP_DATA = { rowsCount: 0, pageSize: 0, sellerListVOs: [] };
/**
 * Maps each space-separated key to an empty text: `texts('deptId stage')` gives `{ deptId: '',
 * stage: '' }`. When a key string is joined from several pieces, each piece but the last needs its
 * trailing space, or `orderCount` and `orderCountOver` would fuse into one key.
 */
const texts = (keys: string) => Object.fromEntries(keys.split(' ').map((k) => [k, '']));
/**
 * Adds up to 48 keys: `id`, 7 texts, `scoreService`, 32 more texts and the 7 keys at the end.
 * `scoreService` stays outside the `texts` calls since its default is '5', not an empty text.
 */
const SELLER = {
  id: 0,
  ...texts('memberId name businessName cateName sellerName sellerLogo sellerGrade'),
  scoreService: '5',
  ...texts(
    'scoreDeliverGoods scoreDescription productNumber collectionNumber createTime saleMoney orderCount ' +
      'orderCountOver sellerKeyword sellerDes auditStatus storeSlide subMchid applymentState signUrl rejected ' +
      'wxRequestNo aliRequestNo aliSubMchid aliOrderId aliRejected aliSignUrl levelId levelName scaling ' +
      'memberName company saleScale1 saleScale2 updateName updateTime state',
  ),
  cateId: 0,
  businessId: 0,
  subwayId: 0,
  lgt: '',
  lat: '',
  distance: 0,
  levelLogo: '',
};

// Runs while the test file loads, so the constants above must already be initialised. Where
// `keyCount` is given, it equals the number of top-level keys in `defaults`; nested models count
// as one key. A field added to a model therefore means changing both values here.
describeModels([
  { model: QRCodeConditionVo, defaults: CONDITION, keyCount: 5 },
  { model: InvitationQRCodeVo, defaults: INVITATION_QR, keyCount: 13 },
  { model: InvitationCodeCondition, defaults: SCHOOL_CONDITION },
  { model: SchoolInvitationCodeVo, defaults: SCHOOL_CODE, keyCount: 12 },
  { model: SchoolGroupVo, defaults: GROUP },
  { model: ClassGroupVo, defaults: GROUP },
  { model: SchoolVo, defaults: SCHOOL, keyCount: 34 },
  { model: ClassVo, defaults: CLASS, keyCount: 34 },
  { model: SchoolClassVo, defaults: SCHOOL_CLASS },
  { model: SchoolClassEntity, defaults: { code: null, msg: null, data: SCHOOL_CLASS, isSuccess: true } },
  {
    model: JoinClassStatusData,
    defaults: { hasApplication: null, classVo: SCHOOL_CLASS, applicationStatus: null, applicationId: null },
  },
  {
    model: JoinClassStatusEntity,
    defaults: {
      code: null,
      msg: null,
      data: { hasApplication: null, classVo: SCHOOL_CLASS, applicationStatus: null, applicationId: null },
      isSuccess: true,
    },
  },
  {
    model: SplitClassData,
    defaults: texts('deptId stage grade prefix classNo deptName deptType'),
    keyCount: 7,
  },
  { model: SplitClassEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: DeptListData, defaults: DEPT_LIST_DATA, keyCount: 37 },
  { model: DeptListEntity, defaults: { code: null, msg: null, data: [], isSuccess: true } },
  { model: DeptEntity, defaults: { code: null, msg: null, data: DEPT_LIST_DATA, isSuccess: true } },
  { model: SellerDetailVo, defaults: SELLER, keyCount: 48 },
  { model: ShopOrganizationData, defaults: SHOP_DATA },
  {
    model: ShopOrganizationEntity,
    defaults: {
      code: 200,
      msg: '请求失败',
      total: 0,
      backUrl: '',
      isSuccess: true,
      data: SHOP_DATA,
      footer: [],
    },
    keyCount: 7,
  },
  {
    model: SurveyDynamicVo,
    defaults: {
      id: 0,
      surveyName: '',
      publishTime: '',
      showName: '',
      surveyNote: '',
      type: '',
      typeName: '活动预约',
      scope: '0',
      contentType: '',
      contentUrl: '',
    },
    keyCount: 10,
  },
  { model: SurveyDynamicEntity, defaults: { total: 0, rows: [], code: 200, msg: '', isSuccess: true } },
]);

describe('class join status', () => {
  // Each row fills the title's placeholders in order. Rows two and three show that status '4'
  // alone does not mean removed: `hasApplication` must be exactly true, and a missing one is null.
  // Row four gives the status as the number 2, which the text field turns into '2' before
  // `isInGrade` compares it.
  it.each([
    [{ hasApplication: true, applicationStatus: '4' }, false, true],
    [{ hasApplication: false, applicationStatus: '4' }, false, false],
    [{ applicationStatus: '4' }, false, false],
    [{ hasApplication: true, applicationStatus: 2 }, true, false],
    [{}, false, false],
  ])('%j: in grade %s, removed %s', (json, inGrade, removed) => {
    const status = JoinClassStatusData.fromJson(json);
    expect(status.isInGrade).toBe(inGrade);
    expect(status.removeFromGrade).toBe(removed);
  });

  it('leaves an empty status when data is not an object', () => {
    expect(JoinClassStatusEntity.fromJson({ data: 'x' }).data).toEqual(new JoinClassStatusData());
  });

  it('writes the class as a nested map of class and school', () => {
    // The key `classVo` appears at two levels: the outer one holds a `SchoolClassVo`, whose own
    // `classVo` is the class itself. Comparing arrays also fixes the order of the two keys.
    expect(Object.keys(JoinClassStatusData.fromJson({}).toJson().classVo as object)).toEqual([
      'classVo',
      'schoolVo',
    ]);
  });
});

describe('school and class', () => {
  it('reads a class given only in part, the school left empty', () => {
    const entity = SchoolClassEntity.fromJson({ data: { classVo: { deptId: '57', deptName: '三班' } } });
    expect([entity.data.classVo.deptId, entity.data.classVo.deptName]).toEqual([57, '三班']);
    // The JSON has no `schoolVo`, yet the field holds a full model with default values, so callers
    // can read through it without a null check.
    expect(entity.data.schoolVo).toEqual(new SchoolVo());
    expect(entity.isSuccess).toBe(true);
  });

  it('gives back the values it had and leaves the others without value through its writing', () => {
    const vo = SchoolClassVo.fromJson({ classVo: { deptId: 5, deptName: 'c' }, schoolVo: { deptId: 3 } });
    const back = SchoolClassVo.fromJson(vo.toJson());
    // Compares the whole tree, so a key written under one name and read under another would show
    // up here.
    expect(back).toEqual(vo);
    expect(back.schoolVo.deptName).toBeNull();
  });

  it.each([
    ['1', true],
    ['0', false],
  ])('reads disabled %s as %s', (disabled, value) => {
    expect(ClassVo.fromJson({ disabled }).disabled).toBe(value);
  });

  it('reads a condition list that mixes numbers and numeric texts as integers', () => {
    expect(InvitationCodeCondition.fromJson({ userIds: [1, '2'] }).userIds).toEqual([1, 2]);
    expect(InvitationCodeCondition.fromJson({}).userIds).toEqual([]);
  });

  it('reads split classes with text ids and defaults', () => {
    // The same department id is text in this model but a number in `ClassVo`: 57 becomes '57'
    // here, while '57' became 57 in the partial class case.
    const split = SplitClassEntity.fromJson({ data: [{ deptId: 57 }] });
    expect(split.data[0].deptId).toBe('57');
    expect(split.data[0].deptType).toBe('');
    expect(split.isSuccess).toBe(true);
  });
});

describe('shop sellers and surveys', () => {
  // `as const` keeps the keys as literal types, which lets `[key]` index the seller in a
  // type-checked way. Integer fields drop the fraction, 17.9 giving 17, while `distance` is a real
  // number and keeps its .5.
  it.each([
    [{ distance: '1234.5' }, 'distance', 1234.5],
    [{ id: '17' }, 'id', 17],
    [{ id: 17.9 }, 'id', 17],
    [{}, 'scoreService', '5'],
  ] as const)('reads a seller from %j', (json, key, value) => {
    expect(SellerDetailVo.fromJson(json)[key]).toBe(value);
  });

  it('carries footer values unchanged and skips a seller it cannot read', () => {
    // Null is a legitimate value in the raw footer and keeps its position, so four entries go in
    // and four come out.
    expect(ShopOrganizationEntity.fromJson({ footer: [1, 'a', null, { b: 2 }] }).toJson().footer).toEqual([
      1,
      'a',
      null,
      { b: 2 },
    ]);
    // A null in the seller list, by contrast, cannot become a seller; `skipUnreadable` drops it
    // and leaves an empty list.
    expect(ShopOrganizationData.fromJson({ sellerListVOs: [null] }).sellerListVOs).toEqual([]);
  });

  // Without a scope the default '0' applies, so the survey is not school-wide. The numeric 1 has
  // to match as well as '1', because the getter compares against text.
  it.each([
    [{}, false],
    [{ scope: 1 }, true],
    [{ scope: '1' }, true],
  ])('survey %j is school scope: %s', (json, scoped) => {
    expect(SurveyDynamicVo.fromJson(json).isSchoolScope).toBe(scoped);
  });
});
