import { bool, int, int64, list, model, strictMap, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

// Resource models convert into one another by writing one and reading that with the other's reader,
// so keys that two of them share must keep the same name.

// Runs of keys that a resource and a special subject share, in the order both are written.
const resourcePrice = {
  // "1" free for members, "2" paid, anything else free.
  paymentStatus: text(),
  paymentStatusName: text(),
  // Yuan, as text.
  price: text(),
};

const resourceCatalog = {
  showTopDeptIds: list(int64()),
  label: text(),
  labelNames: list(text()),
  categoryNames: list(text()),
  sceneName: text(),
};

const resourceSaleDetails = {
  length: text(),
  showLengthMS: text(),
  iosProductId: text(),
  iosProductType: text(),
  iosSellingPrice: text(),
  introduction: text(),
};

/** A resource (video or article) as lists, cards and detail pages show it. */
export class GlobalResourceVo extends defineModel('GlobalResourceVo', {
  resourceId: text(),
  name: text(),
  parentResourceId: int64(),
  tenantId: text(),
  platform: text(),
  platformName: text(),
  vodId: int64(),
  cover1: int64(),
  cover2: int64(),
  topDeptId: text(),
  ownerId: int64(),
  ownerName: text(),
  ...resourcePrice,
  onlineTime: text(),
  createTime: text(),
  ...resourceCatalog,
  ...resourceSaleDetails,
  orderNum: int(),
  addTime: text(),
  vidInfo: strictMap(),
  professor: bool(),
  isLike: bool(),
  progress: text(),
  isFavorite: bool(),
  canWatch: bool(),
  share: bool(),
  upvoteCount: int(),
  topDeptName: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  cover1PlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

// A generated holder and its two empty members, registered for lookups and read nowhere:
// `GlobalResourceVo` keeps `vidInfo` as a map. The members ignore their input and write {}.

export class GlobalResourceVoVidInfoProperty1 extends defineModel('GlobalResourceVoVidInfoProperty1', {}) {
  static {
    registerModel(this);
  }
}

export class GlobalResourceVoVidInfoProperty2 extends defineModel('GlobalResourceVoVidInfoProperty2', {}) {
  static {
    registerModel(this);
  }
}

export class GlobalResourceVoVidInfo extends defineModel('GlobalResourceVoVidInfo', {
  property1: model(() => GlobalResourceVoVidInfoProperty1).absent(),
  property2: model(() => GlobalResourceVoVidInfoProperty2).absent(),
}) {
  static {
    registerModel(this);
  }
}

/** A resource as the players play it; without its video ids it cannot be read at all. */
export class ResourceDetailData extends defineModel('ResourceDetailData', {
  uniqueId: int64(),
  resourceId: int64(),
  name: text(),
  onlineTime: text(),
  createTime: text(),
  ownerId: int64(),
  topDeptId: text(),
  cover1: int64(),
  cover2: int64(),
  vodId: int64(),
  canWatch: bool(),
  introduction: text(),
  paymentStatus: text(),
  paymentStatusName: text(),
  labelNames: list(text()),
  vodStsAccessId: text(),
  vodStsAccessKey: text(),
  vodStsRegion: text(),
  vodStsExpiration: text(),
  vodStsSecurityToken: text(),
  playUrl: text(),
  isFavorite: bool(),
  favoriteCount: int(),
  upvoteId: int64(),
  isLike: bool(),
  upvoteCount: int(),
  commentCount: int(),
  price: text(),
  isInterest: bool(),
  iosProductId: text(),
  iosProductType: text(),
  iosSellingPrice: text(),
  vidInfo: strictMap().required(),
  professor: bool(),
  topDeptName: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  cover1PlatformVos: model(() => ImageOssPlatformVos),
  cover2PlatformVos: model(() => ImageOssPlatformVos),
  length: text(),
  showLengthMS: text(),
  progress: text(),
  // Entry number of an activity entry; only -2 means none.
  number: int(-1),
  isSampleChapter: bool(),
  // Episode label, shown in place of the numbered one when set.
  chapterNum: text(),
}) {
  static {
    registerModel(this);
  }

  /** Memory only: the play-list id that the players give the record and keep across list refreshes. */
  uuid = '';
}

/** One item of a school's mixed list: a resource, or a special subject when `isResource` is false. */
export class ResourceSpecialMixVo extends defineModel('ResourceSpecialMixVo', {
  sourceId: int64(),
  isResource: bool(),
  name: text(),
  topDeptId: text(),
  paymentStatusName: text(),
  showLengthMS: text(),
  vidInfo: strictMap(),
  professor: bool(),
  upvoteCount: int(),
  // Spelt so by the server.
  wachCount: int(),
  share: bool(),
  topDeptName: text(),
  cover1PlatformVos: model(() => ImageOssPlatformVos),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

// A body without "isSuccess" counts as a failure for the next three.

export class GlobalResourceEntity extends defineModel('GlobalResourceEntity', {
  total: int(),
  rows: list(model(() => GlobalResourceVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

/** Readers take `data` only after `isSuccess`; an unreadable resource leaves it absent. */
export class ResourceDetailEntity extends defineModel('ResourceDetailEntity', {
  code: int(),
  msg: text(),
  data: model(() => ResourceDetailData).absent(),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

export class MoreResourcesEntity extends defineModel('MoreResourcesEntity', {
  code: int(),
  msg: text(),
  // One resource that cannot be read (no "vidInfo") is left out, so the others still show.
  data: list(
    model(() => ResourceDetailData),
    { skipUnreadable: true },
  ),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

export class ResourceSpecialMixEntity extends defineModel('ResourceSpecialMixEntity', {
  code: int(200),
  msg: text(),
  isSuccess: bool(true),
  data: list(model(() => ResourceSpecialMixVo)),
}) {
  static {
    registerModel(this);
  }
}

/** A series of resources offered as one, free, free for members or paid. */
export class SpecialSubjectVo extends defineModel('SpecialSubjectVo', {
  specialSubjectId: text(),
  name: text(),
  tenantId: text(),
  platform: text(),
  platformName: text(),
  cover1: int64(),
  topDeptId: text(),
  ownerId: int64(),
  isFavorite: bool(),
  favoriteCount: int(),
  watchCount: int(),
  ownerName: text(),
  ...resourcePrice,
  resourceNum: int(),
  ...resourceCatalog,
  createTime: text(),
  ...resourceSaleDetails,
  professor: bool(),
  canWatch: bool(),
  upvoteCount: int(),
  topDeptName: text(),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  cover1PlatformVos: model(() => ImageOssPlatformVos),
  resources: list(model(() => GlobalResourceVo)),
}) {
  static {
    registerModel(this);
  }
}

/** The name of one special subject of an organisation. */
export class ProfileSpecialSubNameVo extends defineModel('ProfileSpecialSubNameVo', {
  specialSubjectId: int64(),
  name: text(),
  resourceId: int64(),
}) {
  static {
    registerModel(this);
  }
}

/** A themed collection of resources with an HTML introduction. */
export class HotTopicDetail extends defineModel('HotTopicDetail', {
  // "0" until a value is read.
  topicId: text('0'),
  name: text(),
  scope: text(),
  scopeTopDeptId: text(),
  growthCamp: text(),
  cover1: int64(),
  introduction: text(),
  resourceNum: int(),
  keywordLabels: list(int64()),
  // Spelt with a lower-case l by the server.
  keywordlabelNames: list(text()),
  cover1PlatformVos: model(() => ImageOssPlatformVos),
  resourceVos: list(model(() => GlobalResourceVo)),
  top: text(),
  orderNum: int(),
}) {
  static {
    registerModel(this);
  }
}

export class SpecialSubjectEntity extends defineModel('SpecialSubjectEntity', {
  code: int(),
  msg: text(),
  total: int(),
  rows: list(model(() => SpecialSubjectVo)),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}

export class ProfileSpecialSubNameEntity extends defineModel('ProfileSpecialSubNameEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => ProfileSpecialSubNameVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class HotTopicEntity extends defineModel('HotTopicEntity', {
  total: int(),
  rows: list(model(() => HotTopicDetail)),
  code: int(),
  msg: text(),
  isSuccess: bool(false),
}) {
  static {
    registerModel(this);
  }
}
