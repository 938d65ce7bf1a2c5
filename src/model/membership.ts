import { bool, int, list, model, raw, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

// Membership prices are texts; the point amounts are raw JSON values, kept and written as they came.

/** One benefit of a membership card. */
export class MembershipBenefits extends defineModel('MembershipBenefits', {
  icon: text(),
  name: text(),
  iconPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

/** One purchasable option (a duration) of a membership card; bought by `id` and `sellingPrice`. */
export class MembershipGoodsDetail extends defineModel('MembershipGoodsDetail', {
  id: text(),
  name: text(),
  membershipCardId: text(),
  point: raw(),
  marketPrice: text(),
  sellingPrice: text(),
  duration: int(),
  // Average price per day.
  daysPrice: text(),
  iosDaysPrice: text(),
  unit: text(),
  unitName: text(),
  orderNum: int(),
  iosProductId: text(),
  iosMarketPrice: text(),
  iosSellingPrice: text(),
}) {
  static {
    registerModel(this);
  }
}

/** One membership card with its purchase options and benefits. */
export class MembershipGoodsItem extends defineModel('MembershipGoodsItem', {
  createBy: text(),
  createTime: text(),
  updateBy: text(),
  updateTime: text(),
  id: text(),
  name: text(),
  status: text(),
  subtitle: text(),
  membershipTypeId: text(),
  lowestPrice: text(),
  highestPrice: text(),
  lowestPoint: raw(),
  highestPoint: raw(),
  descriptionTagFormat: text(),
  introduction: text(),
  orderNum: int(),
  specifications: list(model(() => MembershipGoodsDetail)),
  benefits: list(model(() => MembershipBenefits)),
  descriptionTags: list(text()),
}) {
  static {
    registerModel(this);
  }
}

/** One category of membership cards, one tab of the purchase page. */
export class MembershipCategoryItem extends defineModel('MembershipCategoryItem', {
  category: text(),
  categoryName: text(),
  cards: list(model(() => MembershipGoodsItem)),
}) {
  static {
    registerModel(this);
  }
}

/** The membership goods, `data` first. */
export class MembershipGoodsEntity extends defineModel('MembershipGoodsEntity', {
  data: list(model(() => MembershipCategoryItem)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
