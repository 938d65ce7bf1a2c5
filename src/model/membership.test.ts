import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import {
  MembershipBenefits,
  MembershipCategoryItem,
  MembershipGoodsDetail,
  MembershipGoodsEntity,
  MembershipGoodsItem,
} from './membership';
import { ImageOssPlatformVos } from './upload';

const SPEC = {
  id: '',
  name: '',
  membershipCardId: '',
  point: null,
  marketPrice: '',
  sellingPrice: '',
  duration: 0,
  daysPrice: '',
  iosDaysPrice: '',
  unit: '',
  unitName: '',
  orderNum: 0,
  iosProductId: '',
  iosMarketPrice: '',
  iosSellingPrice: '',
};
const CARD = {
  createBy: '',
  createTime: '',
  updateBy: '',
  updateTime: '',
  id: '',
  name: '',
  status: '',
  subtitle: '',
  membershipTypeId: '',
  lowestPrice: '',
  highestPrice: '',
  lowestPoint: null,
  highestPoint: null,
  descriptionTagFormat: '',
  introduction: '',
  orderNum: 0,
  specifications: [],
  benefits: [],
  descriptionTags: [],
};

describeModels([
  {
    model: MembershipBenefits,
    defaults: { icon: '', name: '', iconPlatformVos: freshJson(ImageOssPlatformVos) },
  },
  { model: MembershipGoodsDetail, defaults: SPEC, keyCount: 15 },
  { model: MembershipGoodsItem, defaults: CARD, keyCount: 19 },
  { model: MembershipCategoryItem, defaults: { category: '', categoryName: '', cards: [] } },
  { model: MembershipGoodsEntity, defaults: { data: [], code: 0, msg: '', isSuccess: true } },
]);

describe('membership goods', () => {
  it.each([
    { name: 'a number', value: 300 },
    { name: 'a text', value: '300积分' },
    { name: 'an object', value: { amount: 300 } },
    { name: 'nothing', value: null },
  ])('keeps point amounts given $name as they came and writes them back', ({ value }) => {
    const spec = MembershipGoodsDetail.fromJson({ point: value });
    const card = MembershipGoodsItem.fromJson({ lowestPoint: value, highestPoint: value });
    expect([spec.point, card.lowestPoint, card.highestPoint]).toEqual([value, value, value]);
    expect([spec.toJson().point, card.toJson().lowestPoint, card.toJson().highestPoint]).toEqual([
      value,
      value,
      value,
    ]);
  });

  it('leaves missing point amounts null', () => {
    expect(MembershipGoodsItem.fromJson({}).toJson()).toMatchObject({
      lowestPoint: null,
      highestPoint: null,
    });
  });

  it('stores prices given as numbers as their text', () => {
    const spec = MembershipGoodsDetail.fromJson({ sellingPrice: 198, daysPrice: 0.54, marketPrice: '298' });
    expect([spec.sellingPrice, spec.daysPrice, spec.marketPrice]).toEqual(['198', '0.54', '298']);
  });

  it('reads missing lists as empty, never a failure', () => {
    const entity = MembershipGoodsEntity.fromJson({
      code: 200,
      data: [{ categoryName: '年卡', cards: [{ name: '黄金会员' }] }],
    });
    const card = entity.data[0].cards[0];
    expect([card.specifications, card.benefits, card.descriptionTags]).toEqual([[], [], []]);
    expect(MembershipGoodsEntity.fromJson({ code: 200 }).data).toEqual([]);
  });

  it('writes a card with its 19 keys, nested lists as JSON objects and tags as texts', () => {
    const card = MembershipGoodsItem.fromJson({
      id: '1',
      name: '黄金会员',
      specifications: [{ id: 's1', name: '12个月', sellingPrice: '198.00', duration: '365' }],
      benefits: [{ icon: '9', name: '全部课程' }],
      descriptionTags: ['超值', 7],
    });
    const written = card.toJson();
    expect(Object.keys(written)).toEqual(Object.keys(CARD));
    expect((written.specifications as Record<string, unknown>[])[0]).toMatchObject({
      id: 's1',
      duration: 365,
    });
    expect((written.benefits as Record<string, unknown>[])[0]).toMatchObject({ name: '全部课程' });
    expect(written.descriptionTags).toEqual(['超值', '7']);
  });
});
