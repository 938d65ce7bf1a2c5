/*
 * Checks the models behind the home header statistics, the course block and the recommended
 * products. Defaults are compared in a table, then single tests cover missing data, the text form
 * of a live, untouched product rows and restoring stored blocks. Restoring means `fromJson` on the
 * result of `toJson`, which must give an equal tree built of the same classes. A last group covers
 * the statistic models that are only registered.
 */
import { describe, expect, it } from 'vitest';
import { CourseCollectionEntity, CourseRootEntity } from './course';
import { FullMembersData } from './family';
import {
  CourseActivityCountVo,
  CourseRelatedMergedData,
  MemberCourseActivityCountEntity,
  Product,
  RecommendCourseRelatedMergedEntity,
  RecommendProductEntity,
  StatisticMergedData,
  StatisticRelatedMergedEntity,
  StatisticVo,
  StatisticVoLiveVo,
  StudyStatisticEntity,
} from './homeSummary';
import { describeModels, freshJson } from './json/testKit';

/**
 * Nested in `STATISTIC` here and in `STUDY` further down, since both statistics carry the same
 * live model.
 */
const LIVE = { liveId: 0, name: '', startLiveTime: '' };
const STATISTIC = {
  familyMembers: [],
  courseCount: 0,
  waitJoinActivityCount: 0,
  studyUserCount: 0,
  studyClockInCount: 0,
  liveVo: LIVE,
};
/**
 * The course envelopes' blanks come from their own classes, so a change to a course model needs no
 * edit of this block.
 */
const COURSE_BLOCK = {
  courseCategory: [],
  courseVos: freshJson(CourseRootEntity),
  freeCourseVos: freshJson(CourseRootEntity),
  courseCollectionVos: freshJson(CourseCollectionEntity),
};

describeModels([
  { model: StatisticVoLiveVo, defaults: LIVE },
  { model: StatisticMergedData, defaults: STATISTIC, keyCount: 6 },
  { model: StatisticRelatedMergedEntity, defaults: { code: 0, msg: '', isSuccess: true, data: STATISTIC } },
  { model: CourseRelatedMergedData, defaults: COURSE_BLOCK, keyCount: 4 },
  {
    model: RecommendCourseRelatedMergedEntity,
    defaults: { code: 0, isSuccess: true, msg: '', data: COURSE_BLOCK },
  },
  {
    model: Product,
    defaults: {
      id: '',
      activityId: '',
      productId: '',
      sort: 0,
      createTime: '',
      updateTime: '',
      activityName: '',
      productName: '',
      productImage: '',
      mallPrice: '',
    },
    keyCount: 10,
  },
  {
    model: RecommendProductEntity,
    defaults: { code: 0, msg: '', isSuccess: false, total: 0, data: [], rows: [], backUrl: '', message: '' },
    keyCount: 8,
  },
]);

describe('home summary', () => {
  it('gives zero statistics for a response without data, and the same again from its writing', () => {
    // An explicit null is treated like a missing key: `data` becomes a blank `StatisticMergedData`
    // with zero counts and an empty member list.
    const data = StatisticRelatedMergedEntity.fromJson({ data: null }).data;
    expect(data).toEqual(new StatisticMergedData());
    expect(StatisticMergedData.fromJson(data.toJson())).toEqual(data);
  });

  it('writes a live as the JSON text of its writing', () => {
    // This compares text, so key order counts: it follows the order in which the fields are
    // declared. Keys that were not given still appear, with their defaults.
    expect(String(StatisticVoLiveVo.fromJson({ liveId: 12 }))).toBe(
      '{"liveId":12,"name":"","startLiveTime":""}',
    );
  });

  it('keeps product rows exactly as they came, nulls included, and reads data as products', () => {
    // The rows mix a number, a text, a null and an object on purpose: `rows` is a list of raw
    // values, so no element may be converted or dropped.
    const rows = [1, 'a', null, { x: [2] }];
    const entity = RecommendProductEntity.fromJson({ rows, data: [{ productId: 'p1' }] });
    expect(entity.toJson().rows).toEqual(rows);
    expect(entity.data[0]).toBeInstanceOf(Product);
    // The body carries products but no `isSuccess`, and the false default still applies; the
    // presence of data does not change the flag.
    expect(entity.isSuccess).toBe(false);
  });

  it.each([
    [StatisticRelatedMergedEntity, true],
    [RecommendCourseRelatedMergedEntity, true],
    [RecommendProductEntity, false],
  ])('%o reads a body without isSuccess as %s', (model, success) => {
    expect(model.fromJson({}).isSuccess).toBe(success);
  });

  it('restores the snapshot blocks with their nested courses, collections and family members', () => {
    // `freeCourseVos` and `courseCategory` are left out, so the round trip covers filled and blank
    // parts together. The key `aliyun-vod-1` checks a name with hyphens deep inside a chapter.
    const courses = CourseRelatedMergedData.fromJson({
      courseVos: { rows: [{ courseId: 'c1', courseChapters: [{ vidInfo: { 'aliyun-vod-1': 'v' } }] }] },
      courseCollectionVos: { rows: [{ collectionId: 'k1' }] },
    });
    expect(CourseRelatedMergedData.fromJson(courses.toJson())).toEqual(courses);
    expect(courses.freeCourseVos.rows).toEqual([]);
    const stats = StatisticMergedData.fromJson({
      familyMembers: [{ memberType: '2', childVo: { childId: 'c' } }],
    });
    const back = StatisticMergedData.fromJson(stats.toJson());
    expect(back).toEqual(stats);
    // The class matters, not just the values: `childIdViaMemberType` is a getter, which a plain
    // object would lack. With member type "2" it returns the child's id, here "c".
    expect(back.familyMembers[0]).toBeInstanceOf(FullMembersData);
    expect(back.familyMembers[0].childIdViaMemberType).toBe('c');
  });
});

// The constants sit inside this group because no other test needs them.
describe('registered-only statistic models', () => {
  const STUDY = { studyUserCount: 0, studyClockInCount: 0, liveVo: LIVE };
  const COUNTS = { courseCount: 0, waitJoinActivityCount: 0 };

  describeModels([
    { model: StatisticVo, defaults: STUDY, keyCount: 3 },
    { model: StudyStatisticEntity, defaults: { code: 0, msg: '', data: STUDY, isSuccess: true } },
    { model: CourseActivityCountVo, defaults: COUNTS, keyCount: 2 },
    { model: MemberCourseActivityCountEntity, defaults: { code: 0, msg: '', data: COUNTS, isSuccess: true } },
  ]);

  it('reads their counts from digits', () => {
    expect(CourseActivityCountVo.fromJson({ courseCount: '5' }).courseCount).toBe(5);
    // The override of `toString` must also work on a live that was built as a nested field, not
    // only on one read directly.
    expect(StatisticVo.fromJson({ liveVo: { liveId: 12 } }).liveVo.toString()).toBe(
      '{"liveId":12,"name":"","startLiveTime":""}',
    );
  });
});
