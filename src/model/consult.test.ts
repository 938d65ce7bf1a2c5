import { describe, expect, it } from 'vitest';
import {
  ConsultExpertListEntity,
  ConsultExpertVo,
  ConsultMethodVo,
  ConsultReviewListEntity,
  ConsultReviewVo,
  ExtraInfo,
  ImmediateMtdVo,
  MethodDetailVo,
} from './consult';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
const ROOM = {
  provinceId: 0,
  cityId: 0,
  districtId: 0,
  provinceName: '',
  cityName: '',
  districtName: '',
  address: '',
};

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
]);

describe('expert online state', () => {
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
    expect(ConsultExpertVo.fromJson({ onlineStatus: null }).onlineStatusText).toBe('离线');
  });
});

describe('expert reading', () => {
  it.each([
    [{ expertId: 12 }, 'expertId', '12'],
    [{ categoryId: '7' }, 'categoryId', 7],
    [{ categoryId: '7.9' }, 'categoryId', 7],
    [{ rating: '4.5' }, 'rating', 4.5],
    [{ isService: 1 }, 'isService', true],
    [{ isService: 'yes' }, 'isService', false],
    [{ weeks: [1, '3', 5] }, 'weeks', [1, 3, 5]],
  ] as const)('reads %j', (json, key, value) => {
    expect(ConsultExpertVo.fromJson(json)[key]).toEqual(value);
  });

  it('fails the expert, and so a page of experts, on a null weekday or offer', () => {
    expect(() => ConsultExpertVo.fromJson({ weeks: [1, null] })).toThrow(TypeError);
    expect(() => ConsultExpertListEntity.fromJson({ rows: [{ methods: [null] }] })).toThrow(TypeError);
  });

  it('writes the consulting room address last', () => {
    expect(Object.keys(ExtraInfo.fromJson({ address: 'a' }).toJson()).at(-1)).toBe('address');
  });

  it('keeps a review rating as its text', () => {
    expect(ConsultReviewVo.fromJson({ rating: '4.5' }).rating).toBe('4.5');
    expect(ConsultReviewVo.fromJson({ isAnonymity: '1' }).isAnonymity).toBe(true);
    expect(ConsultReviewVo.fromJson({ isAnonymity: 'false' }).isAnonymity).toBe(false);
  });
});
