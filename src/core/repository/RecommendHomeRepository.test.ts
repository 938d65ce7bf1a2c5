/*
 * Checks RecommendHomeRepository in three parts. A table of cases compares requests and decoded
 * answers with a sandbox server, as in the sibling tests. The count-down tests then replace the
 * answer of the server-time path and check how the remaining seconds of course collections are
 * worked out, including the fall-back to the device clock. The last part covers the date texts in
 * the check-in range path. The repository gets a fixed clock, so the fall-back results are exact
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { setClockInControls } from '../../../sandbox/routes/study';
import { SourceCharactersEntity } from '../../model/child';
import { DiaryDynamicEntity } from '../../model/community';
import {
  CollectionVo,
  CourseCategoriesEntity,
  CourseCollectionEntity,
  CourseRootEntity,
} from '../../model/course';
import { FullMembersEntity } from '../../model/family';
import { GrowthPortraitEntity, GrowthTrackEntity } from '../../model/growth';
import { LbsRelatedMergedEntity } from '../../model/home';
import {
  RecommendCourseRelatedMergedEntity,
  RecommendProductEntity,
  StatisticRelatedMergedEntity,
} from '../../model/homeSummary';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { ScoreDetailsEntity, ScorePointClockEntity } from '../../model/points';
import { DailySignInEntity, StudyClockInInfoEntity } from '../../model/study';
import { clockInDayText } from '../utils/dates';
import { ConfigRepository } from './ConfigRepository';
import { instantMicros, NO_END_REMAIN_SECONDS, RecommendHomeRepository } from './RecommendHomeRepository';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

/**
 * Besides serving the requests, its sandbox gives the tests a request log to count and a fault
 * table to replace answers.
 */
const env = repositoryTestEnv();
/** The device clock of these tests: 2026-12-21 08:00:00 local time. */
const DEVICE_NOW = new Date(2026, 11, 21, 8, 0, 0).getTime();
/**
 * Both dependencies are functions. The fixed now makes the device clock 08:00, two hours before
 * the 10:00 server time used below, so a result shows which clock was used.
 */
const repo = new RecommendHomeRepository({ config: () => new ConfigRepository(), now: () => DEVICE_NOW });
/**
 * Carries the /prod-api prefix because it is compared with paths as the sandbox records them; the
 * paths in the case table are written without it.
 */
const TIME_PATH = '/prod-api/system/app/system/getSystemTime';

const cases: RequestCase<RecommendHomeRepository>[] = [
  {
    name: 'userScoreDetails',
    // Page 2 of 14 entries at 10 to a page leaves 4 rows, which the read function checks.
    call: (r) => r.userScoreDetails(2),
    method: 'GET',
    path: '/system/app/studyClockIn/queryPageList',
    query: [
      ['pageSize', '10'],
      ['pageNum', '2'],
    ],
    envelope: ScoreDetailsEntity,
    read: (r: ScoreDetailsEntity) =>
      expect([r.total, r.rows.length, r.rows[0].operationTypeName]).toEqual([14, 4, '学习打卡']),
  },
  {
    name: 'fetchCourseCollectionList leaves the count-down unfilled',
    call: (r) => r.fetchCourseCollectionList(1),
    method: 'GET',
    path: '/content/app/courseCollection/list',
    query: [
      ['pageSize', '10'],
      ['pageNum', '1'],
      ['isLimit', 'true'],
    ],
    envelope: CourseCollectionEntity,
    // The list request alone must not compute the count-down: -1 is the value of a row not yet
    // processed, and processCourseCollectionRemainSeconds fills it in a separate step.
    read: (r: CourseCollectionEntity) => {
      expect(r.rows.map((c) => c.name)).toContain('家庭教育必修组合');
      expect(r.rows.every((c) => c.remainSeconds === -1)).toBe(true);
    },
  },
  {
    name: 'fetchCommunityDynamicRecommendList',
    // The place is given as named options, and the blank childId leaves no key in the query.
    call: (r) =>
      r.fetchCommunityDynamicRecommendList(1, {
        provinceId: 330000,
        latitude: 30.28,
        longitude: 120.12,
        childId: '',
      }),
    method: 'GET',
    path: '/recommend/app/userDynamicRecommend/selectCommunityRecommendByHomepage',
    query: [
      ['isLimit', 'true'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['provinceId', '330000'],
      ['longitude', '120.12'],
      ['latitude', '30.28'],
    ],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.every((d) => d.provinceId === 330000)).toBe(true),
  },
  {
    name: 'fetchAppPayNotice',
    call: (r) => r.fetchAppPayNotice(),
    method: 'GET',
    path: '/system/app/config/getValue/app_pay_notice',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe('购买后不支持退款，请确认后支付'),
  },
  {
    name: 'fetchFullMemberList',
    call: (r) => r.fetchFullMemberList(),
    method: 'GET',
    path: '/system/app/family/listFullMember',
    envelope: FullMembersEntity,
    // The comparison is ordered, so the member list has to keep the order in which the server
    // sends it.
    read: (r: FullMembersEntity) =>
      expect(r.data.map((m) => [m.memberType, m.nickName])).toEqual([
        ['0', '小雨妈妈'],
        ['2', '林小雨'],
        ['2', '林小舟'],
        ['1', '外婆'],
      ]),
  },
  {
    name: 'fetchActivityProductList always sends activity 5 without limit',
    // The caller gives only the user; activity 5 and isLimit false come from the repository, and
    // the null argument is dropped.
    call: (r) => r.fetchActivityProductList(10001, null),
    method: 'GET',
    path: '/mall/index/activityProduct.html',
    query: [
      ['isLimit', 'false'],
      ['activityId', '5'],
      ['userId', '10001'],
    ],
    envelope: RecommendProductEntity,
    read: (r: RecommendProductEntity) =>
      expect([r.data.length, r.data[0].productName]).toEqual([6, '儿童护眼台灯']),
  },
  {
    name: 'fetchHomeMergedStatistic sends no query at all',
    call: (r) => r.fetchHomeMergedStatistic(),
    method: 'GET',
    path: '/system/app/user/getAppHomepageUserInfo',
    envelope: StatisticRelatedMergedEntity,
    read: (r: StatisticRelatedMergedEntity) =>
      expect([r.data.courseCount, r.data.studyClockInCount, r.data.liveVo.name]).toEqual([
        3,
        10,
        '陈老师聊入园焦虑',
      ]),
  },
  {
    name: 'fetchHomeCollectionAndFreeCourseRecommendMergedList',
    // The null second argument and the blank last one leave no keys, so viewId, isLimit and userId
    // remain.
    call: (r) => r.fetchHomeCollectionAndFreeCourseRecommendMergedList('1', null, 10001, ''),
    method: 'GET',
    path: '/recommend/app/homepageRecommend/selectHomepageRecommendInfo',
    query: [
      ['viewId', '1'],
      ['isLimit', 'true'],
      ['userId', '10001'],
    ],
    envelope: RecommendCourseRelatedMergedEntity,
    read: (r: RecommendCourseRelatedMergedEntity) => {
      // Both lists come out of one merged answer, so this reads each of them to show that the two
      // parts are decoded.
      expect(r.data.freeCourseVos.rows.every((c) => c.paymentStatus === '0')).toBe(true);
      expect(r.data.courseCollectionVos.rows.length).toBe(3);
    },
  },
  {
    name: 'fetchLBSRelatedMergedList',
    // Longitude is the first argument and latitude the second. Both are plain numbers, so a swap
    // would compile and only the query would reveal it.
    call: (r) => r.fetchLBSRelatedMergedList(121.47, 31.23, 10001, null),
    method: 'GET',
    path: '/recommend/app/homepageRecommend/selectRecommendByHomepageByLBS',
    query: [
      ['longitude', '121.47'],
      ['latitude', '31.23'],
      ['userId', '10001'],
    ],
    envelope: LbsRelatedMergedEntity,
    read: (r: LbsRelatedMergedEntity) =>
      expect(r.data.activityVos.rows.map((a) => a.activityName)).toEqual(['上海自然博物馆亲子导览']),
  },
  {
    name: 'fetchCourseRecommendList',
    // Here the third argument, the user, is the one left out, while a numeric category and a text
    // child id are both sent.
    call: (r) => r.fetchCourseRecommendList('2', 8104, null, '20001'),
    method: 'GET',
    path: '/recommend/app/courseRecommend/selectRecommendCourseByHomepage',
    query: [
      ['viewId', '2'],
      ['categoryId', '8104'],
      ['isLimit', 'true'],
      ['childId', '20001'],
    ],
    envelope: CourseRootEntity,
    read: (r: CourseRootEntity) => expect(r.rows.map((c) => c.name)).toEqual(['儿童营养与膳食搭配']),
  },
  {
    name: 'fetchCourseRecommendCategory',
    call: (r) => r.fetchCourseRecommendCategory('3'),
    method: 'GET',
    path: '/recommend/app/courseRecommend/selectExistCategoryByView/3',
    envelope: CourseCategoriesEntity,
    read: (r: CourseCategoriesEntity) => expect(r.data.map((d) => d.dictLabel)).toEqual(['入学准备']),
  },
  {
    name: 'fetchCourseDetailCollectionRecommendList',
    // The caller passes no page, yet page 1 and size 10 are sent: the list is limited to one page
    // by the repository.
    call: (r) => r.fetchCourseDetailCollectionRecommendList('6151'),
    method: 'GET',
    path: '/recommend/app/courseCollectionRecommend/selectRecommendByCollectionDetail',
    query: [
      ['isLimit', 'true'],
      ['pageSize', '10'],
      ['pageNum', '1'],
      ['excludeCollectionId', '6151'],
    ],
    envelope: CourseCollectionEntity,
    read: (r: CourseCollectionEntity) => expect(r.rows.map((c) => c.collectionId)).not.toContain('6151'),
  },
  {
    name: 'fetchCourseCollectionDetail',
    call: (r) => r.fetchCourseCollectionDetail('6153'),
    method: 'GET',
    path: '/content/app/courseCollection/6153',
    envelope: BaseResEntity,
    // An empty publishEndTime is how a collection without an end arrives; the count-down tests
    // below rely on the same form.
    read: (r) =>
      expect([r.data.name, r.data.publishEndTime, r.data.courseVos.length]).toEqual(['健康成长套餐', '', 2]),
  },
  {
    name: 'fetchUserChildGrowthPortrait',
    // The child id is a text and the user id a number, and both are written as text in the query.
    call: (r) => r.fetchUserChildGrowthPortrait('20001', 10001),
    method: 'GET',
    path: '/system/app/user/getUserChildGrowthPortrait',
    query: [
      ['childId', '20001'],
      ['userId', '10001'],
    ],
    envelope: GrowthPortraitEntity,
    read: (r: GrowthPortraitEntity) =>
      expect(r.data.indicatorItemVos[0]).toMatchObject({ name: '语言表达', score: 88 }),
  },
  {
    name: 'getChildCharacters',
    call: (r) => r.getChildCharacters('20001'),
    method: 'GET',
    path: '/system/app/childCharacter/list',
    query: [['sourceId', '20001']],
    envelope: SourceCharactersEntity,
    read: (r: SourceCharactersEntity) => expect(r.rows.map((c) => c.characterValue)).toEqual(['1', '3', '2']),
  },
  {
    name: 'checkUserChildCharacterExists',
    call: (r) => r.checkUserChildCharacterExists('20002'),
    method: 'GET',
    path: '/system/app/childCharacter/exists',
    query: [['sourceId', '20002']],
    envelope: BaseResEntity,
    // The answer is the bare boolean in data, so false here is a successful answer and not a
    // failed request.
    read: (r) => expect(r.data).toBe(false),
  },
  {
    name: 'getUserCharacterMerge',
    call: (r) => r.getUserCharacterMerge('10001'),
    method: 'GET',
    path: '/system/app/userCharacter/getCharacterForMerge',
    query: [['sourceId', '10001']],
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe('耐心细致的倾听型家长'),
  },
  {
    name: 'fetchUserChildGrowthTrack',
    call: (r) => r.fetchUserChildGrowthTrack('20001', 10001, '3'),
    method: 'GET',
    path: '/system/app/user/getUserChildDevelopmentTrack',
    query: [
      ['childId', '20001'],
      ['userId', '10001'],
      ['cycle', '3'],
    ],
    envelope: GrowthTrackEntity,
    // The date text is checked only for being present, while height and the number of indicators
    // are compared exactly.
    read: (r: GrowthTrackEntity) =>
      expect([r.data.cycleDateTime.length > 0, r.data.height, r.data.indicators.length]).toEqual([
        true,
        118,
        6,
      ]),
  },
  {
    name: 'userDailySignIn, the one operation with the loading overlay',
    // The loading flag is set in no other row of this table.
    call: (r) => r.userDailySignIn(),
    method: 'GET',
    path: '/system/app/checkIn/checkIn',
    loading: true,
    envelope: DailySignInEntity,
    read: (r: DailySignInEntity) =>
      expect([r.data.checkIn, r.data.checkInDays, r.data.extraReward]).toEqual([true, 7, 20]),
  },
  {
    name: 'addChildGrowthRecord',
    // Height and weight are texts and must reach the body as given, so '118.5' is not turned into
    // a number.
    call: (r) => r.addChildGrowthRecord('20001', '118.5', '21.2', '2026-12-20'),
    method: 'POST',
    path: '/content/app/childGrowthRecord',
    body: { childId: '20001', height: '118.5', weight: '21.2', date: '2026-12-20' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('记录成功'),
  },
  {
    name: 'fetchUserChildEvaluationReportUrl',
    call: (r) => r.fetchUserChildEvaluationReportUrl('5502', '880003'),
    method: 'GET',
    path: '/content/app/evaluation/getReportUrl/5502/880003',
    envelope: BaseResEntity,
    // The ticket value is left open in the pattern; only its presence after the two ids is
    // required.
    read: (r) =>
      expect(r.data).toMatch(/\/evaluation-report\.html\?evaluationId=5502&orderId=880003&ticket=/),
  },
  {
    name: 'fetchCourseCollectionRecommendList',
    // Has the same fixed page keys as the detail recommendation above, but adds the user and child
    // in place of an excluded collection.
    call: (r) => r.fetchCourseCollectionRecommendList(10001, '20001'),
    method: 'GET',
    path: '/recommend/app/courseCollectionRecommend/selectRecommendByHomepage',
    query: [
      ['isLimit', 'true'],
      ['pageSize', '10'],
      ['pageNum', '1'],
      ['userId', '10001'],
      ['childId', '20001'],
    ],
    envelope: CourseCollectionEntity,
    read: (r: CourseCollectionEntity) => expect(r.rows[0].courseVos.length).toBe(3),
  },
  {
    name: 'studyClockIn',
    // Runs before the call and sets the target to 0 for user 10001 in the sandbox state. The read
    // function accepts any message that mentions the check-in.
    arrange: (env) => setClockInControls(env.sandbox.state, 10001, { target: 0 }),
    call: (r) => r.studyClockIn(),
    method: 'GET',
    path: '/system/app/studyClockIn/clockIn',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toMatch(/打卡/),
  },
  {
    name: 'queryUserPointAndClockInInfo',
    call: (r) => r.queryUserPointAndClockInInfo(),
    method: 'GET',
    path: '/system/app/studyClockIn/getUserPointAndClockInInfo',
    envelope: ScorePointClockEntity,
    read: (r: ScorePointClockEntity) => expect([r.data.totalPoints, r.data.checkInDays]).toEqual([1260, 6]),
  },
  {
    name: 'fetchStudyClockInRange takes the last day first and puts the first day first in the path',
    // The arguments run from last day to first, and the path must run the other way round. Months
    // in the Date constructor start at 0, so 11 is December.
    call: (r) => r.fetchStudyClockInRange(new Date(2026, 11, 31), new Date(2026, 11, 1)),
    method: 'GET',
    path: '/system/app/studyClockIn/clockInRange/2026-12-01 00:00:00.000/2026-12-31 00:00:00.000',
    envelope: StudyClockInInfoEntity,
    // The returned days carry no milliseconds, unlike the texts sent in the path.
    read: (r: StudyClockInInfoEntity) =>
      expect([r.data.length, r.data[0]]).toEqual([10, '2026-12-01 00:00:00']),
  },
  {
    name: 'fetchStudyClockInDays',
    call: (r) => r.fetchStudyClockInDays(),
    method: 'GET',
    path: '/system/app/studyClockIn/clockInDays',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toEqual({ clockInDays: 10, watched: 0, target: 30 }),
  },
  {
    name: 'checkDateWhetherStudyClockIn sends no query at all',
    call: (r) => r.checkDateWhetherStudyClockIn(),
    method: 'GET',
    path: '/system/app/studyClockIn/checkClockIn',
    envelope: BaseResEntity,
    // Only the type is checked, so the case holds whichever way the server answers for the day.
    read: (r) => expect(typeof r.data).toBe('boolean'),
  },
];

/**
 * Only the end time matters to the count-down, so the helper sets nothing else.
 */
const collection = (publishEndTime: string) => CollectionVo.create({ publishEndTime });
/**
 * Called without arguments it gives a page with no rows, which the empty-page test needs.
 */
const page = (...ends: string[]) => CourseCollectionEntity.create({ rows: ends.map(collection) });
/**
 * Counts the server-time requests in the sandbox log, to show how often the repository asked and
 * not just what it computed.
 */
const timeRequests = () => env.sandbox.state.requests.filter((r) => r.path === TIME_PATH).length;
/**
 * Replaces the body of the server-time answer but keeps the success code. The data argument is of
 * unknown type so that null or a text that is no date can be sent as well.
 */
const serverTime = (data: unknown) =>
  env.sandbox.faults.set({ path: TIME_PATH, body: JSON.stringify({ code: 200, msg: '操作成功', data }) });

describe('RecommendHomeRepository requests', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // The repository call is a paged list, so the malformed-list half of the check has rows to
  // decode.
  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/system/app/studyClockIn/queryPageList', () => repo.userScoreDetails(1)));
});

describe('collection count-down', () => {
  // Measuring all rows against one instant keeps their count-downs consistent with each other,
  // which is why the number of time requests is checked as well as the results.
  it('measures each row against one server time, truncating toward zero', async () => {
    serverTime('2026-12-21 10:00:00');
    // Covers four kinds of end: none, one in the future, one in the past and one with a time zone.
    // Against 10:00:00 the middle two lie +90.7 and -90.7 seconds away.
    const rows = page('', '2026-12-21 10:01:30.700', '2026-12-21 09:58:29.300', '2026-12-21T02:00:05Z').rows;
    const result = await repo.processCourseCollectionRemainSeconds(CourseCollectionEntity.create({ rows }));
    // toBe compares identity: the seconds are written into the given rows, and no copied list is
    // returned.
    expect(result.rows).toBe(rows);
    // The last end names its zone: 02:00:05 UTC, measured against 10:00:00 local time.
    const zoned = Math.trunc((Date.UTC(2026, 11, 21, 2, 0, 5) - new Date(2026, 11, 21, 10).getTime()) / 1000);
    // Truncation gives 90 and -90, where rounding down would give -91 for the past end. The zoned
    // value depends on the machine: at UTC+8, 10:00:00 local is 02:00:00 UTC, so it is 5.
    expect(rows.map((c) => c.remainSeconds)).toEqual([NO_END_REMAIN_SECONDS, 90, -90, zoned]);
    expect(timeRequests()).toBe(1);
  });

  // With no rows there is nothing to measure, so the request is saved. The count of 0 also relies
  // on the log starting empty for each test, since the test before it made one time request.
  it('leaves an empty page unchanged without asking for the server time', async () => {
    const empty = page();
    expect(await repo.processCourseCollectionRemainSeconds(empty)).toBe(empty);
    expect(timeRequests()).toBe(0);
  });

  // Three ways to be without a usable server time: the request fails, it succeeds with null, or it
  // succeeds with a text that cannot be read. All must lead to the same result.
  it.each([
    [
      'the server-time request fails',
      () => env.sandbox.faults.set({ path: TIME_PATH, status: 500, times: 4 }),
    ],
    ['the server sends no time', () => serverTime(null)],
    ['the server time is not a date-time', () => serverTime('明天')],
  ])('falls back to the device clock when %s', async (_, arrange) => {
    // The fault has to be in place before the repository asks for the time, or the sandbox would
    // give its ordinary answer.
    arrange();
    const rows = page('2026-12-21 08:01:30.700', '2026-12-21 07:58:29.300').rows;
    await repo.processCourseCollectionRemainSeconds(CourseCollectionEntity.create({ rows }));
    // The ends lie around 08:00:00, the device clock: 08:01:30.700 is 90.7 seconds ahead and gives
    // 90, and 07:58:29.300 is as far behind and gives -90.
    expect(rows.map((c) => c.remainSeconds)).toEqual([90, -90]);
  });

  // Unlike the page version, which skips the request for an empty page, the single version asks
  // for the time before the missing end makes it unnecessary.
  it('asks for the server time for a single collection, even one without an end', async () => {
    serverTime('2026-12-21 10:00:00');
    const single = collection('');
    // The same object comes back with the seconds filled in, so callers may go on using either
    // reference.
    expect(await repo.processSinglelCourseCollectionRemainSeconds(single)).toBe(single);
    expect([single.remainSeconds, timeRequests()]).toEqual([NO_END_REMAIN_SECONDS, 1]);
    const ended = collection('2026-12-20 10:00:00');
    await repo.processSinglelCourseCollectionRemainSeconds(ended);
    // The end is exactly one day before the server time: 24 × 3600 = 86,400 seconds, negative
    // because it has passed.
    expect(ended.remainSeconds).toBe(-86_400);
  });

  it('leaves an unreadable end time uncomputed, so the sale counts as ended', async () => {
    serverTime('2026-12-21 10:00:00');
    // The slashes make the text unreadable for the parser. The date itself is ten days after the
    // server time, so a positive result would mean that it had been read after all.
    const odd = collection('2026/12/31');
    await repo.processSinglelCourseCollectionRemainSeconds(odd);
    // -1 is also the value of a row never processed, so an unreadable end changes nothing and is
    // not mistaken for "no end".
    expect(odd.remainSeconds).toBe(-1);
  });

  it('gives the server time, or the device clock without one', async () => {
    serverTime('2026-12-21 10:00:00.250');
    // The fraction .250 must survive as 250 milliseconds; the whole-second truncation belongs to
    // the count-down, not to the time itself.
    expect((await repo.getSystemTime()).getTime()).toBe(new Date(2026, 11, 21, 10, 0, 0, 250).getTime());
    // The second call puts another answer on the same path, so the next getSystemTime finds no
    // time and falls back.
    serverTime(null);
    expect((await repo.getSystemTime()).getTime()).toBe(DEVICE_NOW);
  });

  it('reads date-time texts to the microsecond', () => {
    // Milliseconds times 1000 gives microseconds. For this date the value is about 1.8e15, below
    // the 9.0e15 up to which a number holds integers exactly, so adding 999 loses nothing.
    const base = new Date(2026, 11, 21, 10).getTime() * 1000;
    // instantMicros may give null, and ?? 0 turns that into a plain mismatch. The six digits
    // 000999 are 999 microseconds, which a Date could not hold.
    expect(instantMicros('2026-12-21 10:00:00.000999') ?? 0).toBe(base + 999);
    // A T separator and a decimal comma are accepted too, and one digit counts as tenths: ,5 is
    // 500,000 microseconds.
    expect(instantMicros('2026-12-21T10:00:00,5') ?? 0).toBe(base + 500_000);
    // A date alone means local midnight. The built-in Date parser reads this form as UTC, so using
    // it here would shift the result outside UTC.
    expect(instantMicros('2026-12-21')).toBe(new Date(2026, 11, 21).getTime() * 1000);
    // An empty text gives null and not 0, because 0 would be a real instant.
    expect(instantMicros('')).toBeNull();
  });
});

describe('study check-in range texts', () => {
  // The rows cover midnight, the last millisecond of a day, and single digits that need padding:
  // month 1 becomes 01 and 42 milliseconds become 042.
  it.each([
    ['2024-05-01 00:00:00.000', new Date(2024, 4, 1)],
    ['2024-05-31 23:59:59.999', new Date(2024, 4, 31, 23, 59, 59, 999)],
    ['2026-01-05 09:07:03.042', new Date(2026, 0, 5, 9, 7, 3, 42)],
  ])('writes the local day %s', (text, day) => expect(clockInDayText(day)).toBe(text));

  it('requests the first day, then the last day', async () => {
    // The last day, 31 May, is passed first; month index 4 is May.
    const answer = await repo.fetchStudyClockInRange(new Date(2024, 4, 31), new Date(2024, 4, 1));
    // Takes the newest entry of the request log, which is the range request just awaited.
    const seen = env.sandbox.state.requests.at(-1);
    expect(seen?.path).toBe(
      '/prod-api/system/app/studyClockIn/clockInRange/2024-05-01 00:00:00.000/2024-05-31 00:00:00.000',
    );
    // A range without check-ins is a success with an empty list, so callers can tell it from a
    // failed request.
    expect([answer.isSuccess, answer.data]).toEqual([true, []]);
  });
});
