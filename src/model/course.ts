import { DictDetail } from './config';
import { bool, int, int64, list, model, real, strictMap, text } from './json/fields';
import { formatReal } from './json/jsonText';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** One lecturer of a course. */
export class CourseLecturers extends defineModel('CourseLecturers', {
  lecturerId: int64(),
  name: text(),
  introduction: text(),
  label: text(),
  avatar: int64(),
  avatarVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

/** One material file of a course. */
export class CourseAttachment extends defineModel('CourseAttachment', {
  attachmentId: int64(),
  courseId: int64(),
  name: text(),
  ossId: int64(),
  orderNum: int(),
  // In MB.
  fileSize: int(),
  ossPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

/** One chapter (one video) of a course; without its video ids it cannot be read at all. */
export class ChapterVo extends defineModel('ChapterVo', {
  chapterId: int64(),
  courseId: int64(),
  name: text(),
  orderNumName: text(),
  cover1: int64(),
  status: text(),
  showLengthMS: text(),
  length: text(),
  isSampleChapter: bool(),
  orderNum: int(),
  vodId: int64(),
  introduction: text(),
  watchCount: int(),
  upvoteCount: int(),
  remark: text(),
  // Video-on-demand ids by account; the players use "aliyun-vod-1".
  vidInfo: strictMap().required(),
  progress: text(),
  cover1Vos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

/** A video course, both as a list row and as the full course of the detail page. */
export class CourseDetailVo extends defineModel('CourseDetailVo', {
  courseId: text(),
  name: text(),
  lecturerIds: list(int64()),
  categoryId: int64(),
  cover1: int64(),
  cover1Vos: model(() => ImageOssPlatformVos),
  avatarPlatformVos: model(() => ImageOssPlatformVos),
  topDeptName: text(),
  reviewStatus: text('2'),
  showLengthMS: text(),
  viewId: text(),
  categoryName: text(),
  status: text(),
  ownerId: int64(),
  introduction: text(),
  sampleChapterId: int64(),
  canReview: int(),
  topDeptId: int64(),
  onTop: int(),
  unfinishedChapterNum: int(),
  chapterNum: int(),
  levelName: text(),
  level: text(),
  lastWatchTime: text(),
  // "0" free, "2" paid.
  paymentStatus: text(),
  price: real(),
  originPrice: real(),
  iosProductId: text(),
  iosProductType: text(),
  iosSellingPrice: real(),
  favoriteCount: int(),
  virtualFavoriteCount: int(),
  examineStatusCode: text(),
  courseLecturers: list(model(() => CourseLecturers)),
  courseAttachments: list(model(() => CourseAttachment)),
  sampleChapter: model(() => ChapterVo),
  courseChapters: list(model(() => ChapterVo)),
  upvoteCount: int(),
  isLike: bool(),
  canWatch: bool(),
  watchCount: int(),
  isFavorite: bool(),
  lecturers: text(),
  onlineTime: text(),
  createTimeLong: int(),
  createTime: text(),
  topTimeLong: int(),
  topTime: text(),
  watchProgress: int(),
  ages: list(text()),
  ageMergeName: text(),
  numberLimit: int(),
  paidNum: int(),
  rating: real(),
  ratingCount: int(),
  isShowRating: bool(),
  provinceId: int64(),
  cityId: int64(),
  districtId: int64(),
  surplusNumberLimit: int(),
  highlightName: text(),
}) {
  static {
    registerModel(this);
  }

  /** The write-appraisal entry is shown only while the user may watch and appraisals are open. */
  get showWriteReview(): boolean {
    return this.canWatch && this.canReview === 1 && this.reviewStatus === '2';
  }

  /** The price as its shortest decimal text, whole numbers ending in ".0", with no currency sign. */
  get showPrice(): string {
    return formatReal(this.price);
  }
}

/** A bundle of courses sold at one price while its sale lasts. */
export class CollectionVo extends defineModel('CollectionVo', {
  collectionId: text(),
  name: text(),
  subtitle: text(),
  status: text(),
  publishStatus: text(),
  cover: text(),
  publishStartTime: text(),
  // Empty for a sale without end.
  publishEndTime: text(),
  price: real(),
  originPrice: real(),
  iosOriginPrice: real(),
  iosProductId: text(),
  iosProductType: text(),
  iosSellingPrice: real(),
  introduction: text(),
  rights: text(),
  paidNum: int(),
  rightsName: list(text()),
  ownerId: int64(),
  topDeptId: int64(),
  canWatch: bool(),
  courseVos: list(model(() => CourseDetailVo)),
  coverPlatformVos: model(() => ImageOssPlatformVos),
  courseNum: int(),
  priceSpread: int(),
  iosPriceSpread: int(),
  rightsList: list(text()),
}) {
  static {
    registerModel(this);
  }

  /**
   * Memory only: seconds left in the sale, filled against the server time after a read. Below 1 the
   * sale has ended, which also holds for a collection nobody filled in.
   */
  remainSeconds = -1;
}

export class CourseDetailEntity extends defineModel('CourseDetailEntity', {
  code: int(),
  msg: text(),
  data: model(() => CourseDetailVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class ChapterRootEntity extends defineModel('ChapterRootEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => ChapterVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class CourseRootEntity extends defineModel('CourseRootEntity', {
  total: int(),
  rows: list(model(() => CourseDetailVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The categories of a course view that have recommendations, in order. */
export class CourseCategoriesEntity extends defineModel('CourseCategoriesEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => DictDetail)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class CourseCollectionEntity extends defineModel('CourseCollectionEntity', {
  total: int(),
  rows: list(model(() => CollectionVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
