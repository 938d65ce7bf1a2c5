/*
 * Checks the course models against written-out defaults and then the behaviour a table of defaults
 * cannot show. CHAPTER is nested in COURSE, and the image JSON in all three constants, so they
 * have to be declared in this order. The later tests cover how far an unreadable chapter spreads,
 * when the write-appraisal entry appears, how a price is written, and how the seconds left in a
 * sale stay out of the JSON.
 */
import { describe, expect, it } from 'vitest';
import { DictDetail } from './config';
import {
  ChapterRootEntity,
  ChapterVo,
  CollectionVo,
  CourseAttachment,
  CourseCategoriesEntity,
  CourseCollectionEntity,
  CourseDetailEntity,
  CourseDetailVo,
  CourseLecturers,
  CourseRootEntity,
} from './course';
import { describeModels, freshJson } from './json/testKit';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const PAGE = { total: 0, rows: [], code: 0, msg: '', isSuccess: true };
const CHAPTER = {
  chapterId: 0,
  courseId: 0,
  name: '',
  orderNumName: '',
  cover1: 0,
  status: '',
  showLengthMS: '',
  length: '',
  isSampleChapter: false,
  orderNum: 0,
  vodId: 0,
  introduction: '',
  watchCount: 0,
  upvoteCount: 0,
  remark: '',
  vidInfo: {},
  progress: '',
  cover1Vos: IMAGE,
};
/**
 * reviewStatus is the one text of the course itself with a non-empty default, so a course that
 * omits it counts as '2' in showWriteReview.
 */
const COURSE = {
  courseId: '',
  name: '',
  lecturerIds: [],
  categoryId: 0,
  cover1: 0,
  cover1Vos: IMAGE,
  avatarPlatformVos: IMAGE,
  topDeptName: '',
  reviewStatus: '2',
  showLengthMS: '',
  viewId: '',
  categoryName: '',
  status: '',
  ownerId: 0,
  introduction: '',
  sampleChapterId: 0,
  canReview: 0,
  topDeptId: 0,
  onTop: 0,
  unfinishedChapterNum: 0,
  chapterNum: 0,
  levelName: '',
  level: '',
  lastWatchTime: '',
  paymentStatus: '',
  price: 0,
  originPrice: 0,
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: 0,
  favoriteCount: 0,
  virtualFavoriteCount: 0,
  examineStatusCode: '',
  courseLecturers: [],
  courseAttachments: [],
  sampleChapter: CHAPTER,
  courseChapters: [],
  upvoteCount: 0,
  isLike: false,
  canWatch: false,
  watchCount: 0,
  isFavorite: false,
  lecturers: '',
  onlineTime: '',
  createTimeLong: 0,
  createTime: '',
  topTimeLong: 0,
  topTime: '',
  watchProgress: 0,
  ages: [],
  ageMergeName: '',
  numberLimit: 0,
  paidNum: 0,
  rating: 0,
  ratingCount: 0,
  isShowRating: false,
  provinceId: 0,
  cityId: 0,
  districtId: 0,
  surplusNumberLimit: 0,
  highlightName: '',
};
/**
 * remainSeconds is left out because it is a plain class member outside the field table; the 27
 * keys below exclude it too.
 */
const COLLECTION = {
  collectionId: '',
  name: '',
  subtitle: '',
  status: '',
  publishStatus: '',
  cover: '',
  publishStartTime: '',
  publishEndTime: '',
  price: 0,
  originPrice: 0,
  iosOriginPrice: 0,
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: 0,
  introduction: '',
  rights: '',
  paidNum: 0,
  rightsName: [],
  ownerId: 0,
  topDeptId: 0,
  canWatch: false,
  courseVos: [],
  coverPlatformVos: IMAGE,
  courseNum: 0,
  priceSpread: 0,
  iosPriceSpread: 0,
  rightsList: [],
};

// ChapterVo needs its own minimal JSON because {} lacks the required vidInfo and cannot be read.
// The entities holding chapters in a list do without one, since an empty or missing list reads no
// chapter.
describeModels([
  { model: CourseDetailVo, defaults: COURSE, keyCount: 61 },
  { model: ChapterVo, defaults: CHAPTER, keyCount: 18, minimal: { vidInfo: {} } },
  {
    model: CourseLecturers,
    defaults: { lecturerId: 0, name: '', introduction: '', label: '', avatar: 0, avatarVos: IMAGE },
    keyCount: 6,
  },
  {
    model: CourseAttachment,
    defaults: {
      attachmentId: 0,
      courseId: 0,
      name: '',
      ossId: 0,
      orderNum: 0,
      fileSize: 0,
      ossPlatformVos: IMAGE,
    },
    keyCount: 7,
  },
  { model: CollectionVo, defaults: COLLECTION, keyCount: 27 },
  { model: CourseDetailEntity, defaults: { code: 0, msg: '', data: COURSE, isSuccess: true } },
  { model: ChapterRootEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: CourseRootEntity, defaults: PAGE },
  { model: CourseCategoriesEntity, defaults: { code: 0, msg: '', data: [], isSuccess: true } },
  { model: CourseCollectionEntity, defaults: PAGE },
]);

describe('chapter', () => {
  it.each([{}, { vidInfo: null }, { vidInfo: 'v1' }, { vidInfo: ['v1'] }])(
    'cannot be read from %j',
    (json) => {
      expect(() => ChapterVo.fromJson(json)).toThrow(TypeError);
    },
  );

  it('reads an empty video map, and one whose id is found under its account', () => {
    // The map itself is what is required, not an entry in it: an empty one reads, and the lookup
    // gives undefined.
    expect(ChapterVo.fromJson({ vidInfo: {} }).vidInfo['aliyun-vod-1']).toBeUndefined();
    const chapter = ChapterVo.fromJson({ chapterId: '3', vidInfo: { 'aliyun-vod-1': 'vid' } });
    expect(chapter.vidInfo['aliyun-vod-1']).toBe('vid');
    expect(ChapterVo.fromJson(chapter.toJson())).toEqual(chapter);
  });

  it('fails the chapter call on one unreadable chapter, but only resets the course inside a detail', () => {
    // One readable chapter does not save the list: the second has no vidInfo, and its error leaves
    // the list and then the whole entity.
    expect(() => ChapterRootEntity.fromJson({ data: [{ vidInfo: {} }, { name: 'x' }] })).toThrow(TypeError);
    // Here the error passes through courseChapters and fails the course, and the data field
    // answers with a fresh course. Even courseId '1' is lost.
    const detail = CourseDetailEntity.fromJson({ data: { courseId: '1', courseChapters: [{ name: 'x' }] } });
    expect(detail.data).toEqual(new CourseDetailVo());
    // A single model field absorbs the failure itself, so only sampleChapter is reset and courseId
    // stays '1'.
    const sample = CourseDetailVo.fromJson({ courseId: '1', sampleChapter: { name: 'x' } });
    expect([sample.courseId, sample.sampleChapter]).toEqual(['1', new ChapterVo()]);
  });
});

describe('course', () => {
  // Each false row after the first breaks one condition. The row with canReview 2 names no
  // reviewStatus and gets the default '2', so canReview alone decides it.
  it.each([
    [{}, false],
    [{ canWatch: true, canReview: 1, reviewStatus: '2' }, true],
    [{ canWatch: true, canReview: 2 }, false],
    [{ canWatch: true, canReview: 1, reviewStatus: '1' }, false],
    [{ canReview: 1 }, false],
  ])('%j shows the write-appraisal entry: %s', (json, shown) => {
    expect(CourseDetailVo.fromJson(json).showWriteReview).toBe(shown);
  });

  // Whole numbers get ".0" unless JavaScript already writes them with an exponent, as from 1e21
  // on. Nothing is rounded to cents, so 0.1 + 0.2 keeps its long tail.
  it.each([
    [0, '0.0'],
    [99, '99.0'],
    [12.5, '12.5'],
    [9.9, '9.9'],
    [0.01, '0.01'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('shows the price %d as %s', (price, shown) => {
    expect(CourseDetailVo.create({ price }).showPrice).toBe(shown);
  });

  it('reads a numeric course id as its text', () => {
    expect(CourseDetailVo.fromJson({ courseId: 1024 }).courseId).toBe('1024');
  });

  it('reads categories as dictionary items', () => {
    expect(CourseCategoriesEntity.fromJson({ data: [{ dictValue: '1' }] }).data[0]).toBeInstanceOf(
      DictDetail,
    );
  });
});

describe('course collection', () => {
  it('starts with an ended sale and never writes the seconds left', () => {
    // The 50 is ignored because remainSeconds is no field of the table; the class member starts at
    // -1 on each new object.
    const collection = CollectionVo.fromJson({ publishEndTime: '2030-01-01 00:00:00', remainSeconds: 50 });
    expect(collection.remainSeconds).toBe(-1);
    collection.remainSeconds = 90;
    expect(collection.toJson()).not.toHaveProperty('remainSeconds');
    // The 90 set above is gone after a round trip, so the seconds have to be filled in again after
    // a read.
    expect(CollectionVo.fromJson(collection.toJson()).remainSeconds).toBe(-1);
    expect(collection.publishEndTime).toBe('2030-01-01 00:00:00');
  });
});
