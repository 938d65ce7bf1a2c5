import { CompetitionEntity } from './activity';
import { DiaryDynamicEntity } from './community';
import { ConsultExpertListEntity } from './consult';
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

// The launch guide's answer has a module of its own: the start reads it without the home page's models.
export { GuideResData, GuideResEntity } from './guide';

/** One banner; a banner without its picture shows an empty url. */
export class CarouselPicData extends defineModel('CarouselPicData', {
  carouselId: int64(),
  title: text(),
  sourceType: text(),
  sourceId: int64(),
  image: int64(),
  imageMap: model(() => ImageOssPlatformVos).absent(),
  linkUrl: text(),
  // A route name of the app; a tap does nothing while it is empty.
  route: text(),
  // JSON text of the route's arguments, decoded only on a tap.
  routeParam: text(),
  extInf: text(),
}) {
  static {
    registerModel(this);
  }
}

export class CarouselPicEntity extends defineModel('CarouselPicEntity', {
  isSuccess: bool(true),
  code: int(),
  msg: text(),
  data: list(model(() => CarouselPicData)),
}) {
  static {
    registerModel(this);
  }
}

/** One entry of the mine tab's management menu; it opens a web page. */
export class RouterMenuVo extends defineModel('RouterMenuVo', {
  menuId: int64(),
  menuName: text(),
  path: text(),
  // Used when `mobileFullPath` is empty.
  fullPath: text(),
  mobilePath: text(),
  mobileFullPath: text(),
  queryParam: text(),
  showInMobile: bool(),
  mobileIcon: int64(),
  mobileIconVo: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

export class RouterMenuEntity extends defineModel('RouterMenuEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => RouterMenuVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One category label; every key is text, the sort number included. */
export class HotLabelVo extends defineModel('HotLabelVo', {
  hotLabelId: text(),
  hotLabelName: text(),
  categoryId: text(),
  categoryName: text(),
  status: text(),
  remark: text(),
  orderNum: text(),
}) {
  static {
    registerModel(this);
  }
}

/** A body without "isSuccess" counts as a failure here. */
export class HotLabelEntity extends defineModel('HotLabelEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => HotLabelVo)),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

/** One guide page; a page without its picture shows an empty url. */
/** One tab, built in code; screens look pages, titles and visibility up by its `key`. */
export class TabBarItemVo extends defineModel('TabBarItemVo', {
  name: text(),
  activeIcon: text(),
  normalIcon: text(),
  key: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The home page's location-based block; the home page cache stores it through its writing. */
export class LbsRelatedMergedData extends defineModel('LbsRelatedMergedData', {
  activityVos: model(() => CompetitionEntity),
  userDynamicVos: model(() => DiaryDynamicEntity),
  consultExpertVos: model(() => ConsultExpertListEntity),
  latestCommunityUserDynamicVo: model(() => DiaryDynamicEntity),
}) {
  static {
    registerModel(this);
  }
}

export class LbsRelatedMergedEntity extends defineModel('LbsRelatedMergedEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: model(() => LbsRelatedMergedData),
}) {
  static {
    registerModel(this);
  }
}

// Registered, but no request returns it and nothing reads it.
export class HomepageRecommendEntity extends defineModel('HomepageRecommendEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
