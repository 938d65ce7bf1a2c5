/*
 * Checks the models for consulting experts, their offers, reviews and applications. A table of
 * blank defaults comes first, then groups for derived states, loose input and round trips through
 * `toJson` and `fromJson`. One complete server expert, `SERVER_EXPERT`, feeds the round trip, the
 * envelope and the application form tests, so changing a value in it affects all three. Several
 * groups fix which bad input must throw and which is replaced by a default.
 */
import { describe, expect, it } from 'vitest';
import {
  ConsultExpertApplyEntity,
  ConsultExpertApplyStatusEntity,
  ConsultExpertApplyVo,
  ConsultExpertEntity,
  ConsultExpertListEntity,
  ConsultExpertVo,
  ConsultMethodEntity,
  ConsultMethodVo,
  ConsultReviewListEntity,
  ConsultReviewVo,
  ExpertApplyStatusVo,
  ExtraInfo,
  ImmediateMethodEntity,
  ImmediateMtdVo,
  MethodDetailVo,
  ServiceMethodVo,
} from './consult';
import { ModelReadError } from './json/ModelReadError';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
/**
 * Used as the defaults of `ExtraInfo` and again as the `extraInfo` inside a blank offer, so both
 * change together.
 */
const ROOM = {
  provinceId: 0,
  cityId: 0,
  districtId: 0,
  provinceName: '',
  cityName: '',
  districtName: '',
  address: '',
};

/**
 * Appears twice below, as the blank application form and as the `data` of its envelope, which
 * starts with a blank form and not with null.
 */
const APPLY_DEFAULTS = {
  expertApplyId: '',
  expertId: '',
  userId: '',
  avatarId: '',
  deptId: '',
  expertName: '',
  categoryId: '',
  introduction: '',
  expertField: '',
  expertQualification: '',
  consultStartTime: '',
  consultEndTime: '',
  auditStatus: '',
  auditFailReason: '',
  provinceId: 0,
  cityId: 0,
  week: '',
  qualificationOssId: '',
  provinceName: '',
  cityName: '',
  avatarPlatformVos: IMAGE,
  qualificationOssMapList: [],
  qualificationOssIds: [],
  weeks: [],
  categoryName: '',
  deptName: '',
  weekNames: [],
};

// Not every blank value is empty: `consoleMethod` starts at '1', and `type`, `onlineStatus` and
// `realNameAuthStatus` at '0'. Among the single-object envelopes `ConsultExpertEntity` stands out
// with `data: null`, so its readers have to expect a missing expert. Where a `keyCount` is given
// it equals the number of listed keys, so a new field means changing both.
describeModels([
  { model: ExtraInfo, defaults: ROOM, keyCount: 7 },
  {
    model: ConsultMethodVo,
    defaults: {
      methodId: '',
      expertId: '',
      consoleMethod: '1',
      consoleMethodName: '',
      consoleTimeName: '',
      remark: '',
      orderNum: '',
      status: '',
      price: 0,
      originPrice: 0,
      type: '0',
      typeAndConsoleMethod: '',
      isOpen: false,
      isSetScheduleTemplate: false,
      duration: '',
      extraInfo: ROOM,
    },
    keyCount: 16,
  },
  { model: MethodDetailVo, defaults: { consoleMethod: '1', consoleMethodName: '', methodVos: [] } },
  { model: ImmediateMtdVo, defaults: { consoleMethod: '1', consoleMethodName: '', durations: [] } },
  {
    model: ConsultExpertVo,
    defaults: {
      expertId: '',
      userId: '',
      avatarId: '',
      deptId: '',
      expertName: '',
      categoryId: 0,
      introduction: '',
      expertField: '',
      expertQualification: '',
      labels: '',
      weeks: [],
      consultStartTime: '',
      consultEndTime: '',
      rating: 0,
      sales: 0,
      totalSales: 0,
      applauseRate: '',
      avgWaitTime: '',
      matchingRate: '',
      onlineStatus: '0',
      virtualSales: 0,
      status: '',
      provinceId: 0,
      cityId: 0,
      consoleMethods: [],
      highlightName: '',
      highlightLabel: '',
      realNameAuthStatus: '0',
      isService: false,
      consoleMethodsName: [],
      immediates: [],
      methods: [],
      methodDetailVos: [],
      deptName: '',
      cover1PlatformVos: IMAGE,
      avatarPlatformVos: IMAGE,
      provinceName: '',
      cityName: '',
    },
    keyCount: 38,
  },
  { model: ConsultExpertListEntity, defaults: PAGE },
  {
    model: ConsultReviewVo,
    defaults: {
      reviewId: 0,
      userId: 0,
      rating: '',
      content: '',
      sourceType: '',
      sourceId: 0,
      orderId: 0,
      status: '',
      isAnonymity: false,
      userName: '',
      userAvatarPlatformVos: IMAGE,
      createTime: '',
    },
    keyCount: 12,
  },
  { model: ConsultReviewListEntity, defaults: PAGE },
  {
    model: ServiceMethodVo,
    defaults: { message: freshJson(ConsultMethodVo), immediates: [], appointments: [] },
  },
  { model: ConsultExpertEntity, defaults: { code: 0, msg: '', data: null, isSuccess: true } },
  {
    model: ConsultMethodEntity,
    defaults: { code: 0, msg: '', isSuccess: true, data: freshJson(ServiceMethodVo) },
  },
  { model: ImmediateMethodEntity, defaults: { code: 0, msg: '', isSuccess: true, data: [] } },
  {
    model: ExpertApplyStatusVo,
    defaults: {
      hasApplied: false,
      expertApplyId: '',
      expertId: '',
      userId: '',
      auditStatus: '',
      auditFailReason: '',
    },
  },
  {
    model: ConsultExpertApplyStatusEntity,
    defaults: { code: 0, msg: '', data: freshJson(ExpertApplyStatusVo), isSuccess: true },
  },
  { model: ConsultExpertApplyVo, defaults: APPLY_DEFAULTS, keyCount: 27 },
  {
    model: ConsultExpertApplyEntity,
    defaults: { code: 0, msg: '', data: APPLY_DEFAULTS, isSuccess: true },
  },
]);

describe('expert online state', () => {
  // The last row shows that text and flags are derived differently. An unlisted state such as '3'
  // still gets the busy text, yet none of the three flags is set, so code that branches on the
  // flags needs a path for that.
  it.each([
    ['0', '离线', [true, false, false]],
    ['1', '空闲', [false, true, false]],
    ['2', '忙碌', [false, false, true]],
    ['3', '忙碌', [false, false, false]],
  ])('onlineStatus %s shows %s', (onlineStatus, textShown, [offline, online, busy]) => {
    const expert = ConsultExpertVo.fromJson({ onlineStatus });
    expect(expert.onlineStatusText).toBe(textShown);
    expect([expert.isOffline, expert.isOnline, expert.isBusy]).toEqual([offline, online, busy]);
  });

  it('keeps offline for a null state', () => {
    // Null falls back to the field's default '0', which is the offline state.
    expect(ConsultExpertVo.fromJson({ onlineStatus: null }).onlineStatusText).toBe('离线');
  });
});

describe('expert reading', () => {
  // `categoryId` is a whole number, so '7.9' is cut to 7 and not rounded to 8, while `rating`
  // keeps its fraction. For `isService` the number 1 means true, but 'yes' does not, so JavaScript
  // truthiness is not the rule. List items are converted one by one, which turns '3' into 3.
  it.each([
    [{ expertId: 12 }, 'expertId', '12'],
    [{ categoryId: '7' }, 'categoryId', 7],
    [{ categoryId: '7.9' }, 'categoryId', 7],
    [{ rating: '4.5' }, 'rating', 4.5],
    [{ isService: 1 }, 'isService', true],
    [{ isService: 'yes' }, 'isService', false],
    [{ weeks: [1, '3', 5] }, 'weeks', [1, 3, 5]],
  ] as const)('reads %j', (json, key, value) => {
    // `toEqual` and not `toBe`, because the `weeks` row compares arrays, which are never identical
    // objects here.
    expect(ConsultExpertVo.fromJson(json)[key]).toEqual(value);
  });

  it('fails the expert, and so a page of experts, on a null weekday or offer', () => {
    // A null item is neither skipped nor turned into 0. The second case carries the error upwards:
    // one null offer inside one expert fails the entire page.
    expect(() => ConsultExpertVo.fromJson({ weeks: [1, null] })).toThrow(TypeError);
    expect(() => ConsultExpertListEntity.fromJson({ rows: [{ methods: [null] }] })).toThrow(TypeError);
  });

  it('writes the consulting room address last', () => {
    // `Object.keys` follows insertion order for such names, so this pins the position in the
    // written JSON, which an equality check would not notice.
    expect(Object.keys(ExtraInfo.fromJson({ address: 'a' }).toJson()).at(-1)).toBe('address');
  });

  it('keeps a review rating as its text', () => {
    // The same input '4.5' becomes a number on an expert but stays text on a review, so the two
    // ratings cannot be compared without converting one.
    expect(ConsultReviewVo.fromJson({ rating: '4.5' }).rating).toBe('4.5');
    expect(ConsultReviewVo.fromJson({ isAnonymity: '1' }).isAnonymity).toBe(true);
    // The text 'false' is truthy in JavaScript, so a plain `Boolean()` conversion would give the
    // wrong answer here.
    expect(ConsultReviewVo.fromJson({ isAnonymity: 'false' }).isAnonymity).toBe(false);
  });
});

// An expert as the server sends one, every key set.
const SERVER_EXPERT = {
  expertId: '1790000000000000001',
  userId: '1790000000000000777',
  avatarId: '88',
  deptId: '3',
  expertName: '王老师',
  categoryId: 7,
  introduction: '<p>二十年儿童心理咨询经验</p>',
  expertField: '情绪管理,亲子沟通',
  expertQualification: '国家二级心理咨询师',
  labels: '耐心,专业',
  weeks: [1, 3, 5],
  consultStartTime: '09:00',
  consultEndTime: '18:00',
  rating: 4.8,
  sales: 120,
  totalSales: 356,
  applauseRate: '99%',
  avgWaitTime: '10分钟',
  matchingRate: '95%',
  onlineStatus: '1',
  virtualSales: 20,
  status: '0',
  provinceId: 11,
  cityId: 1101,
  consoleMethods: ['1', '2', '4'],
  highlightName: '',
  highlightLabel: '',
  realNameAuthStatus: '1',
  isService: true,
  consoleMethodsName: ['图文咨询', '电话咨询', '面对面咨询'],
  immediates: [
    {
      consoleMethod: '2',
      consoleMethodName: '电话咨询',
      durations: [{ ...freshJson(ConsultMethodVo), methodId: '51', consoleMethod: '2', price: 30 }],
    },
  ],
  methods: [
    {
      ...freshJson(ConsultMethodVo),
      methodId: '52',
      consoleMethod: '4',
      consoleMethodName: '面对面咨询',
      consoleTimeName: '60分钟',
      price: 199.9,
      originPrice: 299,
      isOpen: true,
      extraInfo: {
        provinceId: 11,
        cityId: 1101,
        districtId: 110105,
        provinceName: '北京市',
        cityName: '北京市',
        districtName: '朝阳区',
        address: '望京街道 8 号',
      },
    },
  ],
  methodDetailVos: [{ consoleMethod: '1', consoleMethodName: '图文咨询', methodVos: [] }],
  deptName: '育苗心理中心',
  cover1PlatformVos: {
    'aliyun-oss-1': { ossId: 9, url: '/__media/c.png', platform: 'aliyun', delFlag: '0', status: '0' },
  },
  avatarPlatformVos: IMAGE,
  provinceName: '北京市',
  cityName: '北京市',
};

describe('expert round trip', () => {
  // The two ids of 19 digits exceed the largest integer a number holds exactly, so they survive
  // only as texts.
  it('writes a full server expert back unchanged, 38 keys in order', () => {
    const written = ConsultExpertVo.fromJson(SERVER_EXPERT).toJson();
    // Passing through JSON text reduces the result to plain data, as a request body would be,
    // before it is compared with the plain sample.
    expect(JSON.parse(JSON.stringify(written))).toEqual(SERVER_EXPERT);
    // Equality ignores key order, so the order is compared separately; this covers the top level
    // and not the nested offers.
    expect(Object.keys(written)).toEqual(Object.keys(SERVER_EXPERT));
    expect(Object.keys(written)).toHaveLength(38);
  });

  // Writing and reading again is the way to get a separate offer: `toEqual` shows that no value
  // was lost, `not.toBe` that the copy is another object.
  it('copies an offer by reading its own writing', () => {
    const offer = ConsultExpertVo.fromJson(SERVER_EXPERT).methods[0];
    const copy = ConsultMethodVo.fromJson(offer.toJson());
    expect(copy).toEqual(offer);
    expect(copy).not.toBe(offer);
    expect(Object.keys(copy.toJson())).toHaveLength(16);
  });
});

describe('single-object envelopes', () => {
  // Each of these is an object with one null list item, so the failure arises while reading the
  // content and not because `data` is missing.
  const badExpert = { weeks: [null] };
  const badOffers = { appointments: [null] };
  const badForm = { weeks: [null] };

  // The reads are wrapped in functions so that they run inside `expect`; called directly in the
  // table they would throw while the tests are being collected. The last row covers `data` that is
  // no object at all.
  it.each([
    { name: 'ConsultExpertEntity', read: () => ConsultExpertEntity.fromJson({ code: 200, data: badExpert }) },
    { name: 'ConsultMethodEntity', read: () => ConsultMethodEntity.fromJson({ code: 200, data: badOffers }) },
    {
      name: 'ConsultExpertApplyEntity',
      read: () => ConsultExpertApplyEntity.fromJson({ code: 200, data: badForm }),
    },
    { name: 'ConsultExpertEntity with a text', read: () => ConsultExpertEntity.fromJson({ data: 'abc' }) },
  ])('$name fails when its data is present but unreadable', ({ read }) => {
    // These envelopes report broken `data` as an error, in contrast to the start-up payload in the
    // configuration models, which falls back to its blank value. A caller therefore never mistakes
    // a damaged expert for an absent one.
    expect(read).toThrow(ModelReadError);
  });

  it('leaves an absent expert absent and absent offers at a new offer set', () => {
    // A missing key and an explicit null mean the same for the expert: no expert. The offer set
    // and the form instead become blank models that can be used without a null check.
    expect(ConsultExpertEntity.fromJson({ code: 200 }).data).toBeNull();
    expect(ConsultExpertEntity.fromJson({ code: 200, data: null }).data).toBeNull();
    expect(ConsultMethodEntity.fromJson({}).data).toEqual(new ServiceMethodVo());
    expect(ConsultExpertApplyEntity.fromJson({}).data).toEqual(new ConsultExpertApplyVo());
  });

  it('reads a present expert', () => {
    const entity = ConsultExpertEntity.fromJson({ code: 200, data: SERVER_EXPERT });
    expect(entity.data).toBeInstanceOf(ConsultExpertVo);
    // If `data` were null, the optional chain would give undefined and fail this check too. True
    // follows from `onlineStatus` '1' in the sample.
    expect(entity.data?.isOnline).toBe(true);
  });
});

describe('expert application', () => {
  it("fills the profile-edit form from the expert's writing", () => {
    // The two models share field names, so the expert's JSON can be read directly as a form.
    // Shared values are converted to the form's own types: the numeric `categoryId` 7 arrives as
    // the text '7'.
    const form = ConsultExpertApplyVo.fromJson(ConsultExpertVo.fromJson(SERVER_EXPERT).toJson());
    expect(form.categoryId).toBe('7');
    expect(form.weeks).toEqual([1, 3, 5]);
    expect([form.provinceId, form.cityId]).toEqual([11, 1101]);
    expect([form.expertName, form.provinceName, form.consultStartTime, form.consultEndTime]).toEqual([
      '王老师',
      '北京市',
      '09:00',
      '18:00',
    ]);
    // The expert has none of these keys, so they keep the form's blank defaults. An edit form
    // filled this way starts without audit state or qualification files.
    expect([
      form.auditStatus,
      form.week,
      form.weekNames,
      form.qualificationOssIds,
      form.qualificationOssMapList,
    ]).toEqual(['', '', [], [], []]);
  });

  // Success means `auditStatus` '1' and failure '2'. With '0' an application exists but neither
  // flag is set, so a pending one has to be recognised by `hasApplied` together with two false
  // flags. `hasApplied` itself accepts true, 1 and '1'.
  it.each([
    { json: { hasApplied: 1, auditStatus: '0' }, applied: true, success: false, failed: false },
    { json: { hasApplied: true, auditStatus: '1' }, applied: true, success: true, failed: false },
    { json: { hasApplied: '1', auditStatus: '2' }, applied: true, success: false, failed: true },
    { json: {}, applied: false, success: false, failed: false },
  ])('application state $json', ({ json, applied, success, failed }) => {
    const state = ExpertApplyStatusVo.fromJson(json);
    expect([state.hasApplied, state.applySuccess, state.applyFailed]).toEqual([applied, success, failed]);
  });

  // Digits in text and plain numbers may be mixed in one id list; both end up as numbers. A null
  // weekday fails the form just as it fails an expert.
  it('reads qualification ids from numbers and digits and fails on a null weekday', () => {
    expect(ConsultExpertApplyVo.fromJson({ qualificationOssIds: ['12', 13] }).qualificationOssIds).toEqual([
      12, 13,
    ]);
    expect(() => ConsultExpertApplyVo.fromJson({ weeks: [null] })).toThrow(TypeError);
  });
});

describe('review page', () => {
  it('reads a review without a time as the empty text and fails the page on a null review', () => {
    // A missing time gives the empty text and not null, so whoever formats it must handle ''.
    expect(ConsultReviewListEntity.fromJson({ rows: [{ reviewId: '3' }] }).rows[0].createTime).toBe('');
    // Review pages are strict, unlike comment pages, which leave out such a row and keep the rest.
    expect(() => ConsultReviewListEntity.fromJson({ total: 1, rows: [null] })).toThrow(ModelReadError);
  });
});
