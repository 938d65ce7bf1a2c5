import { describe, expect, it } from 'vitest';
import {
  EvaluationDetail,
  EvaluationEntity,
  EvaluationReportEntity,
  EvaluationReportVo,
  NoPaidReportEntity,
  NoPaidReportVo,
} from './evaluation';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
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
]);

describe('evaluation reading', () => {
  it.each([
    [{ evaluationId: 12 }, 'evaluationId', '12'],
    [{ categoryId: '7' }, 'categoryId', 7],
    [{ price: '9.9' }, 'price', 9.9],
  ] as const)('reads %j', (json, key, value) => {
    expect(EvaluationDetail.fromJson(json)[key]).toBe(value);
  });

  it.each([{ rows: null }, {}])('keeps an empty page for %j and success for a null isSuccess', (json) => {
    const page = EvaluationEntity.fromJson({ ...json, isSuccess: null });
    expect(page.rows).toEqual([]);
    expect(page.isSuccess).toBe(true);
  });

  it('leaves every teaser field without value until the JSON gives it', () => {
    const teaser = NoPaidReportEntity.fromJson({ data: { firstSentence: '孩子专注力…', price: '29' } });
    expect(teaser.data?.firstSentence).toBe('孩子专注力…');
    expect(teaser.data?.price).toBe(29);
    expect(teaser.data?.orderId).toBeNull();
    expect(NoPaidReportEntity.fromJson(teaser.toJson())).toEqual(teaser);
  });
});
