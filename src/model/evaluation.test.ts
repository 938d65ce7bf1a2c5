/*
 * Checks the evaluation models, whose defaults fall into two groups: zeros, empty texts and empty
 * lists for ordinary answers, and null in the teaser of an unpaid report and its entity for what
 * the JSON did not give. After the table of defaults, the tests read loosely typed JSON, and
 * several write the result back and read it again, so a value that changes on the way is caught.
 */
import { describe, expect, it } from 'vitest';
import {
  EvaluationDetail,
  EvaluationEntity,
  EvaluationOrderEntity,
  EvaluationOrdersVo,
  EvaluationOrderVo,
  EvaluationReportEntity,
  EvaluationReportVo,
  NoPaidReportEntity,
  NoPaidReportVo,
} from './evaluation';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
/**
 * Null keeps "not given" apart from a real zero: a price of 0 would otherwise look the same as no
 * price.
 */
const TEASER = {
  reportId: null,
  evaluationId: null,
  orderId: null,
  userId: null,
  report: null,
  reportTime: null,
  rating: null,
  firstSentence: null,
  paymentStatus: null,
  price: null,
  iosSellingPrice: null,
  iosProductId: null,
  iosProductType: null,
};

// NoPaidReportEntity starts with data null, not with an empty teaser, yet isSuccess is true even
// there.
describeModels([
  {
    model: EvaluationDetail,
    defaults: {
      evaluationId: '',
      evaluationName: '',
      categoryId: 0,
      sourceId: 0,
      refId: '',
      url: '',
      reportUrl: '',
      coverId: 0,
      paymentStatus: '',
      introduction: '',
      price: 0,
      iosSellingPrice: 0,
      iosProductId: '',
      iosProductType: '',
      remark: '',
      evaluationCount: 0,
      orderNum: 0,
      coverPlatformVos: IMAGE,
      listCoverPlatformVos: IMAGE,
    },
    keyCount: 19,
  },
  { model: EvaluationEntity, defaults: PAGE },
  {
    model: EvaluationReportVo,
    defaults: {
      reportId: 0,
      evaluationId: 0,
      orderId: 0,
      userId: 0,
      report: '',
      reportTime: '',
      paymentStatus: '',
    },
    keyCount: 7,
  },
  { model: EvaluationReportEntity, defaults: PAGE },
  { model: NoPaidReportVo, defaults: TEASER, keyCount: 13 },
  { model: NoPaidReportEntity, defaults: { code: null, msg: null, data: null, isSuccess: true } },
  {
    model: EvaluationOrderVo,
    defaults: {
      orderId: 0,
      tradeNo: '',
      status: '',
      paymentType: '',
      paymentPrice: 0,
      businessType: '',
      businessId: 0,
      userId: 0,
      refundStatus: '',
    },
    keyCount: 9,
  },
  { model: EvaluationOrdersVo, defaults: { unpaidOrders: [], paidOrders: [], usedOrders: [] }, keyCount: 3 },
  {
    model: EvaluationOrderEntity,
    defaults: {
      code: 0,
      msg: '',
      data: { unpaidOrders: [], paidOrders: [], usedOrders: [] },
      isSuccess: true,
    },
  },
]);

describe('evaluation reading', () => {
  // The field decides the kind, not the JSON: 12 reads as '12' for a text field, but '7' as 7 for
  // an integer one. The const assertion keeps the keys literal, so they can index
  // EvaluationDetail.
  it.each([
    [{ evaluationId: 12 }, 'evaluationId', '12'],
    [{ categoryId: '7' }, 'categoryId', 7],
    [{ price: '9.9' }, 'price', 9.9],
  ] as const)('reads %j', (json, key, value) => {
    expect(EvaluationDetail.fromJson(json)[key]).toBe(value);
  });

  // A null isSuccess falls back to the field's default, which is true, and not to false. Null rows
  // and missing rows end in the same empty list.
  it.each([{ rows: null }, {}])('keeps an empty page for %j and success for a null isSuccess', (json) => {
    const page = EvaluationEntity.fromJson({ ...json, isSuccess: null });
    expect(page.rows).toEqual([]);
    expect(page.isSuccess).toBe(true);
  });

  it('leaves every teaser field without value until the JSON gives it', () => {
    const teaser = NoPaidReportEntity.fromJson({ data: { firstSentence: '孩子专注力…', price: '29' } });
    expect(teaser.data?.firstSentence).toBe('孩子专注力…');
    expect(teaser.data?.price).toBe(29);
    // orderId was not in the JSON and stays null, where the same field of EvaluationReportVo would
    // be 0.
    expect(teaser.data?.orderId).toBeNull();
    expect(NoPaidReportEntity.fromJson(teaser.toJson())).toEqual(teaser);
  });

  it('round-trips all nineteen detail keys with both images', () => {
    const image = (url: string) => ({ 'aliyun-oss-1': { ossId: 1, url, platform: 'aliyun-oss-1' } });
    const detail = EvaluationDetail.fromJson({
      evaluationId: '5501',
      evaluationName: '儿童气质类型测评',
      categoryId: 1101,
      price: 29,
      orderNum: 12,
      coverPlatformVos: image('http://x/cover.jpg'),
      listCoverPlatformVos: image('http://x/list.jpg'),
    });
    // Going through real JSON text drops keys whose value is undefined, so a field without a value
    // would bring the count below 19.
    const json = JSON.parse(JSON.stringify(detail.toJson())) as Record<string, unknown>;
    expect(Object.keys(json)).toHaveLength(19);
    const back = EvaluationDetail.fromJson(json);
    expect(back).toEqual(detail);
    // The two images have different addresses, so mixing up the two cover fields would show here.
    expect(back.listCoverPlatformVos.defaultUrl).toBe('http://x/list.jpg');
  });

  it('reads orders into their three lists', () => {
    // unpaidOrders is missing and usedOrders is null; either way the list ends up empty.
    const entity = EvaluationOrderEntity.fromJson({
      code: 200,
      data: { paidOrders: [{ orderId: '880001', businessType: 7, paymentPrice: '29' }], usedOrders: null },
    });
    expect(entity.data.paidOrders[0]).toMatchObject({ orderId: 880001, businessType: '7', paymentPrice: 29 });
    expect([entity.data.unpaidOrders, entity.data.usedOrders]).toEqual([[], []]);
    expect(EvaluationOrderEntity.fromJson(entity.toJson())).toEqual(entity);
  });
});
