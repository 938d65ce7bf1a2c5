/*
 * Checks the requests that the video course repository sends and how it reads the replies. Each
 * entry of one table pairs a repository call with the expected HTTP method, path, query or body,
 * the envelope class and an assertion on the decoded reply. A single parameterised test hands the
 * entries to the shared test kit, and one further test covers failing replies to the course list.
 * The environment and the repository are created once, so all the tests share them.
 */
import { describe, expect, it } from 'vitest';
import { ConsultReviewListEntity } from '../../model/consult';
import { ChapterRootEntity, CourseDetailEntity, CourseRootEntity } from '../../model/course';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { ShortVideoListEntity } from '../../model/shortVideo';
import { CourseStatisticsEntity } from '../../model/study';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';
import { VideoCourseV3Repository } from './VideoCourseV3Repository';

/**
 * Created at module level because both the table-driven test and the failure test pass this same
 * environment to the kit.
 */
const env = repositoryTestEnv();
const repo = new VideoCourseV3Repository();
/**
 * The query of a list call made without arguments: not limited, ten rows, page 1. Values are texts
 * because they are compared as query text, and pairs in an array keep their order, which an
 * expected query can therefore state.
 */
const firstPage: [string, string][] = [
  ['isLimit', 'false'],
  ['pageSize', '10'],
  ['pageNum', '1'],
];
/**
 * Keeps the row order, so a `toEqual` on the result fixes the order of the courses as well as
 * their titles.
 */
const names = (r: CourseRootEntity) => r.rows.map((c) => c.name);

const cases: RequestCase<VideoCourseV3Repository>[] = [
  {
    name: 'fetchAppraiseList',
    // The caller gives only the course id and the page; `top`, `sourceType` and the page size come
    // from the repository.
    call: (r) => r.fetchAppraiseList('6101', 1),
    method: 'GET',
    path: '/content/app/review/list',
    query: [
      ['top', 'false'],
      ['sourceType', '3'],
      ['sourceId', '6101'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: ConsultReviewListEntity,
    read: (r: ConsultReviewListEntity) =>
      expect(r.rows.map((x) => x.userName)).toEqual(['小雨妈妈', '乐乐爸爸', '匿名用户']),
  },
  {
    name: 'fetchCourseWatchCompleteList',
    call: (r) => r.fetchCourseWatchCompleteList(),
    method: 'GET',
    path: '/content/app/course/pageWatchCompleteForMyCourse',
    query: firstPage,
    envelope: CourseRootEntity,
    read: (r: CourseRootEntity) =>
      expect(names(r)).toEqual(['0-3岁语言发展启蒙', '情绪管理：读懂孩子的哭闹']),
  },
  {
    name: 'fetchCourseNotWatchList',
    // Page 1 equals the default, so `isLimit` is the only value that differs from `firstPage`. It
    // shows that an option replaces its default.
    call: (r) => r.fetchCourseNotWatchList({ isLimit: true, pageNum: 1 }),
    method: 'GET',
    path: '/content/app/course/pageNotWatchForMyCourse',
    query: [
      ['isLimit', 'true'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: CourseRootEntity,
    read: (r: CourseRootEntity) => expect(names(r)).toEqual(['幼小衔接21天训练营', '儿童营养与膳食搭配']),
  },
  {
    name: 'fetchCourseWatchingList',
    call: (r) => r.fetchCourseWatchingList(),
    method: 'GET',
    path: '/content/app/course/pageWatchingForMyCourse',
    query: firstPage,
    envelope: CourseRootEntity,
    // Progress is compared as numbers, so a decoded text "40" would fail.
    read: (r: CourseRootEntity) => expect(r.rows.map((c) => c.watchProgress)).toEqual([40, 40]),
  },
  {
    name: 'fetchCourseList with an empty keyword and no view: onTop 0 is still sent',
    // The arguments are keyword, `onTop` and page. The empty keyword must vanish from the query
    // while 0 must stay, so a plain truthiness filter over the parameters would break this case.
    call: (r) => r.fetchCourseList('', 0, 2),
    method: 'GET',
    path: '/content/app/course/page',
    query: [
      ['orderType', 'desc'],
      ['pageNum', '2'],
      ['pageSize', '10'],
      ['onTop', '0'],
    ],
    envelope: CourseRootEntity,
    // The total counts all matches, not the rows of this page: 12 courses at 10 per page leave 12
    // - 10 = 2 rows for page 2.
    read: (r: CourseRootEntity) =>
      expect([r.total, names(r)]).toEqual([12, ['幼小衔接21天训练营', '正面管教：和孩子一起成长']]),
  },
  {
    name: 'fetchCourseList with a keyword and a view',
    call: (r) => r.fetchCourseList('管理', 1, 1, { viewId: '1' }),
    method: 'GET',
    path: '/content/app/course/page',
    query: [
      ['keyword', '管理'],
      ['viewId', '1'],
      ['orderType', 'desc'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['onTop', '1'],
    ],
    envelope: CourseRootEntity,
    // The matched part of the title arrives already wrapped in emphasis tags, and the model must
    // keep them in `highlightName`.
    read: (r: CourseRootEntity) =>
      expect(r.rows.map((c) => c.highlightName)).toEqual(['情绪<em>管理</em>：读懂孩子的哭闹']),
  },
  {
    name: 'fetchShortVideoPage',
    call: (r) => r.fetchShortVideoPage(1, '实验'),
    method: 'GET',
    path: '/content/app/shortVideo/selectPage',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['keyword', '实验'],
    ],
    envelope: ShortVideoListEntity,
    read: (r: ShortVideoListEntity) => expect(r.rows.map((v) => v.name)).toEqual(['彩虹牛奶实验']),
  },
  {
    name: 'fetchHomePageShortVideoList sends both page keys',
    // The numeric id becomes part of the path; only the paging goes into the query.
    call: (r) => r.fetchHomePageShortVideoList(301, 1),
    method: 'GET',
    path: '/content/app/shortVideo/selectForTopDeptHomePage/301',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ShortVideoListEntity,
    // The four seeded videos and the organisation's day series fill a first page.
    read: (r: ShortVideoListEntity) => expect(r.rows.length).toBe(10),
  },
  {
    name: 'fetchHomePageVideoCourseList sends the page number without a page size',
    call: (r) => r.fetchHomePageVideoCourseList(301, 1),
    method: 'GET',
    path: '/content/app/course/selectForTopDeptHomePage/301',
    query: [['pageNum', '1']],
    envelope: CourseRootEntity,
    read: (r: CourseRootEntity) => expect(names(r)).toEqual(['文新幼儿园家长课堂']),
  },
  {
    name: 'fetchShortVideoRecommendList sends only isTop',
    // `false` has to reach the query as text rather than being dropped as an empty value.
    call: (r) => r.fetchShortVideoRecommendList(false),
    method: 'GET',
    path: '/content/app/shortVideo/selectByRandom',
    query: [['isTop', 'false']],
    envelope: ShortVideoListEntity,
    read: (r: ShortVideoListEntity) => expect(r.rows.length).toBe(5),
  },
  {
    name: 'fetchAppraiseCountViaRating',
    call: (r) => r.fetchAppraiseCountViaRating('6101'),
    method: 'GET',
    path: '/content/app/review/count',
    query: [
      ['sourceType', '3'],
      ['sourceId', '6101'],
      ['rating', '5'],
    ],
    envelope: BaseResEntity,
    // `toBe` is strict, so this count must stay the text "2"; converting it to a number would
    // fail.
    read: (r) => expect(r.data).toBe('2'),
  },
  {
    name: 'fetchRelationOtherUserWatchCourseList',
    // Without options this call sends `isLimit` as true, unlike the lists that use `firstPage`, so
    // the two defaults can't be merged.
    call: (r) => r.fetchRelationOtherUserWatchCourseList('6104'),
    method: 'GET',
    path: '/content/app/course/pageRelationOtherUserWatchCourse',
    query: [
      ['isLimit', 'true'],
      ['watchingCourseId', '6104'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: CourseRootEntity,
    read: (r: CourseRootEntity) => expect(names(r)).not.toContain('儿童营养与膳食搭配'),
  },
  {
    name: 'fetchCourseDetail',
    call: (r) => r.fetchCourseDetail('6101'),
    method: 'GET',
    path: '/content/app/course/detail/6101',
    envelope: CourseDetailEntity,
    read: (r: CourseDetailEntity) =>
      expect([
        r.data.name,
        r.data.courseChapters.length,
        r.data.canWatch,
        r.data.courseLecturers[0].name,
      ]).toEqual(['正面管教：和孩子一起成长', 5, true, '陈静']),
  },
  {
    name: 'fetchCourseRecommendListViaCourseTab',
    call: (r) => r.fetchCourseRecommendListViaCourseTab('2'),
    method: 'GET',
    path: '/recommend/app/courseRecommend/selectRecommendCourseByCourseTab',
    query: [
      ['isLimit', 'true'],
      ['recommendType', '2'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: CourseRootEntity,
    // Only the first row is fixed; the rest of the recommendations may change without breaking the
    // case.
    read: (r: CourseRootEntity) => expect(names(r)[0]).toBe('睡眠好习惯养成'),
  },
  {
    name: 'fetchCourseStatistics',
    call: (r) => r.fetchCourseStatistics(),
    method: 'GET',
    path: '/content/app/course/getCourseStatistics',
    envelope: CourseStatisticsEntity,
    read: (r: CourseStatisticsEntity) =>
      expect([
        r.data.completeCount,
        r.data.thisWeekWatchTimeByMinute,
        r.data.watchProgressByWeek,
        r.data.weeks.length,
      ]).toEqual([2, 130, 100, 7]),
  },
  {
    name: 'fetchRecommendCourseListBySelf',
    call: (r) => r.fetchRecommendCourseListBySelf(),
    method: 'GET',
    path: '/recommend/app/courseRecommend/selectRecommendCourseBySelf',
    query: [
      ['isLimit', 'true'],
      ['pageSize', '10'],
      ['pageNum', '1'],
    ],
    envelope: CourseRootEntity,
    read: (r: CourseRootEntity) => expect(names(r)).not.toContain('正面管教：和孩子一起成长'),
  },
  {
    name: 'fetchCourseChapterList',
    call: (r) => r.fetchCourseChapterList('6102'),
    method: 'GET',
    path: '/content/app/course/chapters/6102',
    envelope: ChapterRootEntity,
    // Pairs each chapter's label with its title, so a swapped order or a label on the wrong
    // chapter fails.
    read: (r: ChapterRootEntity) =>
      expect(r.data.map((c) => [c.orderNumName, c.name])).toEqual([
        ['第1节', '入学前的心理准备'],
        ['第2节', '作息调整'],
        ['第3节', '专注力练习'],
        ['第4节', '拼音预习'],
      ]),
  },
  {
    name: 'getWeekWatchCourseTime',
    call: (r) => r.getWeekWatchCourseTime(),
    method: 'GET',
    path: '/system/app/user/getWeekWatchCourseTime',
    envelope: BaseResEntity,
    // Here `data` is a number, unlike the review count, which is text. The shared envelope
    // therefore has to keep the type it receives.
    read: (r) => expect(r.data).toBe(120),
  },
  {
    name: 'collectAction of a course uses business type "3"',
    call: (r) => r.collectAction('6103'),
    method: 'POST',
    path: '/content/app/favorite/favorite',
    body: { businessType: '3', businessId: '6103' },
    envelope: BaseResEntity,
    read: (r) => expect([r.data, r.msg]).toEqual([true, '收藏成功']),
  },
  {
    name: 'setWeekWatchCourseTime puts the goal in the query text, without a body',
    // The value travels as `duration` in the query even though the method is PUT; moving it into a
    // body would break this case.
    call: (r) => r.setWeekWatchCourseTime(300),
    method: 'PUT',
    path: '/system/app/user/weekWatchCourseTime',
    query: [['duration', '300']],
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('设置成功'),
  },
  {
    name: 'addNewReview, always public and of source type "3"',
    // The rating stays a number in the body while `sourceType` is text. The caller passes neither
    // `sourceType` nor `isAnonymity`; the repository adds both.
    call: (r) => r.addNewReview('6106', 5, '孩子哭闹时我终于知道怎么做了。'),
    method: 'POST',
    path: '/content/app/review',
    body: {
      rating: 5,
      sourceType: '3',
      sourceId: '6106',
      content: '孩子哭闹时我终于知道怎么做了。',
      isAnonymity: false,
    },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('评价成功'),
  },
];

describe('VideoCourseV3Repository', () => {
  // `$name` is filled from each entry's `name`, so a distinct name is what identifies a failing
  // case in the report.
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // The call is passed as a function, so no request starts before the kit invokes it. Returning
  // the kit's result lets the runner wait for it if it is a promise.
  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/content/app/course/page', () => repo.fetchCourseList(null, 0, 1)));
});
