/*
 * Checks the requests `CompetitionRepository` sends and how their answers are read. Each entry of
 * the `cases` table holds a call, the expected method, path and query, the envelope class, and a
 * `read` step that asserts on the decoded answer; `expectCase` runs them one by one against the
 * shared test environment. The `read` steps name concrete records, so they depend on the data
 * which that environment serves. A last test covers failing answers.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivityCollectionEntity,
  CompetitionAwardListEntity,
  CompetitionEntity,
} from '../../model/activity';
import { MoreResourcesEntity } from '../../model/resource';
import { CompetitionRepository } from './CompetitionRepository';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

/**
 * One environment serves the whole file. The repository instance can be shared as well, because it
 * holds no state.
 */
const env = repositoryTestEnv();
const repo = new CompetitionRepository();
/**
 * Reads `rows`, so it suits only the list answers that put their activities there; the wait-join
 * case has to read `data`.
 */
const names = (r: CompetitionEntity) => r.rows.map((a) => a.activityName);

/**
 * Entries for endpoints that carry their id in the path have no `query`.
 */
const cases: RequestCase<CompetitionRepository>[] = [
  {
    name: 'fetchActivityList without an application status or isTop sends isTop false and no applyStatus',
    // With no filter, the page falls back to 1 and `isTop` to false. The repository turns the
    // missing status into an empty string, and the expected query shows that this is not sent,
    // just like the undefined region fields.
    call: (r) => r.fetchActivityList('1'),
    method: 'GET',
    path: '/content/app/activity/list',
    query: [
      ['category', '1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['isTop', 'false'],
    ],
    envelope: CompetitionEntity,
    // `total` counts the whole list and not the page: 25 activities exist, while 10 names arrive.
    // Putting everything in one array lets a single comparison cover the counts and the first two
    // names.
    read: (r: CompetitionEntity) =>
      expect([r.total, names(r).length, ...names(r).slice(0, 2)]).toEqual([
        25,
        10,
        '第三届“童心绘世界”少儿绘画大赛',
        '“我爱我家”摄影大赛',
      ]),
  },
  {
    name: 'fetchActivityList with every filter',
    // Every filter field is set, so a field dropped from the repository's parameters would show
    // here. Numbers and booleans are expected as text, for example 330000 as `330000`.
    call: (r) =>
      r.fetchActivityList('4', {
        pageNum: 1,
        provinceId: 330000,
        cityId: 330100,
        districtId: 330106,
        isTop: true,
        onTop: 1,
        keyword: '讲座',
        applyStatus: '1',
      }),
    method: 'GET',
    path: '/content/app/activity/list',
    query: [
      ['category', '4'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['provinceId', '330000'],
      ['cityId', '330100'],
      ['districtId', '330106'],
      ['isTop', 'true'],
      ['onTop', '1'],
      ['keyword', '讲座'],
      ['applyStatus', '1'],
    ],
    envelope: CompetitionEntity,
    // The filters together leave a single activity.
    read: (r: CompetitionEntity) => expect(names(r)).toEqual(['家庭教育公益讲座：如何应对孩子的情绪']),
  },
  {
    name: 'fetchCollectionActivityList',
    call: (r) => r.fetchCollectionActivityList(6551),
    method: 'GET',
    path: '/content/app/activityCollection/6551',
    envelope: ActivityCollectionEntity,
    read: (r: ActivityCollectionEntity) =>
      expect([r.data.name, r.data.activityVos.length]).toEqual(['寒假亲子活动合集', 4]),
  },
  {
    name: 'fetchRecommendOfflineActivityList always sends category "4" and isTop false',
    // City, district and keyword are left out and must not appear in the query, while `isTop`
    // appears although this filter type has no such field.
    call: (r) => r.fetchRecommendOfflineActivityList(1, { provinceId: 330000, applyStatus: '1' }),
    method: 'GET',
    path: '/content/app/activity/selectForRecommend',
    query: [
      ['category', '4'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['provinceId', '330000'],
      ['isTop', 'false'],
      ['applyStatus', '1'],
    ],
    envelope: CompetitionEntity,
    // Recommendations come from every region.
    read: (r: CompetitionEntity) =>
      expect(names(r)).toEqual([
        '冬日亲子徒步：西溪湿地寻鸟记',
        '绘本剧场：小熊的圣诞礼物',
        '上海自然博物馆亲子导览',
        '家庭教育公益讲座：如何应对孩子的情绪',
      ]),
  },
  {
    name: 'fetchWaitJoinActivityList, whose activities come in data',
    // The user id is a number and the child id a text; both end up as text in the query.
    call: (r) => r.fetchWaitJoinActivityList(1, 10001, '20001'),
    method: 'GET',
    path: '/content/app/activity/selectByWaitJoin',
    query: [
      ['category', '4'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['applyUserId', '10001'],
      ['applyChildId', '20001'],
    ],
    envelope: CompetitionEntity,
    // A child id picks the child's own activities.
    read: (r: CompetitionEntity) =>
      expect(r.data.map((a) => a.activityName)).toEqual([
        '绘本剧场：小熊的圣诞礼物',
        '亲子手工：新年灯笼DIY',
      ]),
  },
  {
    name: 'fetchJoinedActivityList',
    call: (r) => r.fetchJoinedActivityList(1),
    method: 'GET',
    path: '/content/app/activity/selectApplyBySelf',
    query: [
      ['category', '4'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: CompetitionEntity,
    // Checks the total alone, so the order of the joined activities is left open.
    read: (r: CompetitionEntity) => expect(r.total).toBe(2),
  },
  {
    name: 'getMoreResources of an entry number',
    call: (r) => r.getMoreResources('6507', 1),
    method: 'GET',
    path: '/content/app/activity/selectResourcesForNumber',
    query: [
      ['activityId', '6507'],
      ['number', '1'],
    ],
    envelope: MoreResourcesEntity,
    // Pairs each name with its entry number, which shows that both resources belong to the
    // requested entry 1.
    read: (r: MoreResourcesEntity) =>
      expect(r.data.map((x) => [x.name, x.number])).toEqual([
        ['在家就能做的科学小实验', 1],
        ['手工折纸：会跳的青蛙', 1],
      ]),
  },
  {
    name: 'getAwardList',
    call: (r) => r.getAwardList('6507'),
    method: 'GET',
    path: '/content/app/activity/selectUserAwardsResources/6507',
    envelope: CompetitionAwardListEntity,
    // Compares rankings together with resource counts, so the order of the awards matters too.
    read: (r: CompetitionAwardListEntity) =>
      expect(r.data.map((a) => [a.ranking, a.resources.length])).toEqual([
        ['一等奖', 1],
        ['二等奖', 2],
        ['优秀奖', 1],
      ]),
  },
];

describe('CompetitionRepository', () => {
  // `$name` is filled from each entry, so a failing request is reported under its own title.
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // The path must be the one the call requests. The call is passed as a function, so the helper
  // decides when the request starts.
  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/content/app/activity/list', () => repo.fetchActivityList('4')));
});
