import { describe, expect, it } from 'vitest';
import { UserBanInfoEntity } from '../../model/account';
import { ActivityCollectionEntity, CompetitionEntity } from '../../model/activity';
import { SourceCharactersEntity } from '../../model/child';
import {
  CommentListEntity,
  CommentTreeEntity,
  DiaryDynamicEntity,
  ExpQasEntity,
  HashTagEntity,
} from '../../model/community';
import { EvaluationEntity, EvaluationReportEntity, NoPaidReportEntity } from '../../model/evaluation';
import { GrowthPortraitEntity, GrowthTrackEntity } from '../../model/growth';
import { CarouselPicEntity, HotLabelEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { ArticleNewsEntity } from '../../model/news';
import { GlobalResourceEntity, HotTopicEntity, ResourceDetailEntity } from '../../model/resource';
import { SurveyDynamicEntity } from '../../model/school';
import { CompetitionRepository } from './CompetitionRepository';
import { PlayerRepository } from './PlayerRepository';
import { RearingRepository } from './RearingRepository';
import { RecommendHomeRepository } from './RecommendHomeRepository';
import { ResourceRepository } from './ResourceRepository';
import { expectCase, type RequestCase, repositoryTestEnv } from './repositoryTestKit';
import { SystemRepository } from './SystemRepository';
import { UserRepository } from './UserRepository';

/**
 * The server operations the community and rearing screens use, one row each, named
 * "Repository.operation". Every row passes blank values (null, undefined, "") where the operation
 * drops them and checks the exact request that reached the sandbox.
 */

const env = repositoryTestEnv();

/** The operations each row actually called, so a row cannot test another operation than its name. */
const called: string[] = [];
function recording<T extends object>(name: string, repo: T): T {
  return new Proxy(repo, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver);
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        called.push(`${name}.${String(key)}`);
        return value.apply(target, args);
      };
    },
  });
}

const repos = {
  competition: recording('CompetitionRepository', new CompetitionRepository()),
  player: recording('PlayerRepository', new PlayerRepository()),
  rearing: recording('RearingRepository', new RearingRepository()),
  recommendHome: recording('RecommendHomeRepository', new RecommendHomeRepository()),
  resource: recording('ResourceRepository', new ResourceRepository()),
  system: recording('SystemRepository', new SystemRepository()),
  user: recording('UserRepository', new UserRepository()),
};
type Repos = typeof repos;

const PAGE = ['pageSize', '10'] as [string, string];

const cases: RequestCase<Repos>[] = [
  {
    name: 'CompetitionRepository.fetchActivityList',
    call: (r) =>
      r.competition.fetchActivityList('4', {
        pageNum: 1,
        provinceId: 330000,
        cityId: null,
        districtId: '',
        keyword: '讲座',
      }),
    method: 'GET',
    path: '/content/app/activity/list',
    // applyStatus defaults to the empty text and is dropped with the other blanks.
    query: [
      ['category', '4'],
      ['pageNum', '1'],
      PAGE,
      ['provinceId', '330000'],
      ['isTop', 'false'],
      ['keyword', '讲座'],
    ],
    envelope: CompetitionEntity,
    read: (r: CompetitionEntity) =>
      expect(r.rows.map((a) => a.activityName)).toContain('家庭教育公益讲座：如何应对孩子的情绪'),
  },
  {
    name: 'CompetitionRepository.fetchCollectionActivityList',
    call: (r) => r.competition.fetchCollectionActivityList('6551'),
    method: 'GET',
    path: '/content/app/activityCollection/6551',
    envelope: ActivityCollectionEntity,
    read: (r: ActivityCollectionEntity) => expect(r.data.name).toBe('寒假亲子活动合集'),
  },
  {
    name: 'CompetitionRepository.fetchRecommendOfflineActivityList',
    call: (r) =>
      r.competition.fetchRecommendOfflineActivityList(2, {
        provinceId: 330000,
        cityId: 330100,
        districtId: null,
        keyword: '',
        applyStatus: '1',
      }),
    method: 'GET',
    path: '/content/app/activity/selectForRecommend',
    query: [
      ['category', '4'],
      ['pageNum', '2'],
      PAGE,
      ['provinceId', '330000'],
      ['cityId', '330100'],
      ['isTop', 'false'],
      ['applyStatus', '1'],
    ],
    envelope: CompetitionEntity,
    read: (r: CompetitionEntity) => expect(r.rows).toEqual([]),
  },
  {
    name: 'CompetitionRepository.fetchWaitJoinActivityList',
    call: (r) => r.competition.fetchWaitJoinActivityList(1, 10001, ''),
    method: 'GET',
    path: '/content/app/activity/selectByWaitJoin',
    query: [['category', '4'], ['pageNum', '1'], PAGE, ['applyUserId', '10001']],
    envelope: CompetitionEntity,
    read: (r: CompetitionEntity) => expect(r.data.length).toBeGreaterThan(0),
  },
  {
    name: 'PlayerRepository.getResourceDetail',
    call: (r) => r.player.getResourceDetail('5004'),
    method: 'GET',
    path: '/content/app/resource/getDetail/5004',
    envelope: ResourceDetailEntity,
    read: (r: ResourceDetailEntity) => expect(r.data?.canWatch).toBe(true),
  },
  {
    name: 'RearingRepository.collectAction',
    call: (r) => r.rearing.collectAction('1', '5102'),
    method: 'POST',
    path: '/content/app/favorite/favorite',
    body: { businessType: '1', businessId: '5102' },
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'RearingRepository.fetchCarouselImageList',
    call: (r) => r.rearing.fetchCarouselImageList(),
    method: 'GET',
    path: '/content/app/carousel/list',
    query: [
      ['deptId', '101'],
      ['position', '0'],
    ],
    envelope: CarouselPicEntity,
    read: (r: CarouselPicEntity) => expect(r.data[0].title).toBe('冬季亲子阅读月'),
  },
  {
    name: 'RearingRepository.fetchHotTopicList',
    call: (r) => r.rearing.fetchHotTopicList(true, ''),
    method: 'GET',
    path: '/content/app/topic/selectPage',
    // No page keys, no showPosition, no empty topDeptId.
    query: [
      ['top', 'false'],
      ['scope', 'true'],
    ],
    envelope: HotTopicEntity,
    read: (r: HotTopicEntity) => expect(r.isSuccess).toBe(true),
  },
  {
    name: 'RearingRepository.fetchResourceList',
    call: (r) => r.rearing.fetchResourceList(1, { schoolSearchType: null, topDeptId: '', keyword: '观察' }),
    method: 'GET',
    path: '/content/app/resource/selectPage',
    query: [['top', 'false'], ['pageNum', '1'], PAGE, ['keyword', '观察'], ['platform', '2']],
    envelope: GlobalResourceEntity,
    read: (r: GlobalResourceEntity) =>
      expect(r.rows.map((x) => x.name)).toContain('户外自然观察：认识身边的植物'),
  },
  {
    name: 'RearingRepository.querySpecialSubDetail',
    call: (r) => r.rearing.querySpecialSubDetail('5104'),
    method: 'GET',
    path: '/content/app/specialSubject/getDetail/5104',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.name).toBe('情绪管理工具箱'),
  },
  {
    name: 'RearingRepository.queryTopicDetail',
    call: (r) => r.rearing.queryTopicDetail('5204'),
    method: 'GET',
    path: '/content/app/topic/getDetail/5204',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.name).toBe('情绪小怪兽'),
  },
  {
    name: 'RecommendHomeRepository.addChildGrowthRecord',
    call: (r) => r.recommendHome.addChildGrowthRecord('20001', '118.5', '21.2', '2026-12-20'),
    method: 'POST',
    path: '/content/app/childGrowthRecord',
    body: { childId: '20001', height: '118.5', weight: '21.2', date: '2026-12-20' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('记录成功'),
  },
  {
    name: 'RecommendHomeRepository.checkUserChildCharacterExists',
    call: (r) => r.recommendHome.checkUserChildCharacterExists('20002'),
    method: 'GET',
    path: '/system/app/childCharacter/exists',
    query: [['sourceId', '20002']],
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(false),
  },
  {
    name: 'RecommendHomeRepository.fetchUserChildEvaluationReportUrl',
    call: (r) => r.recommendHome.fetchUserChildEvaluationReportUrl('5502', '880003'),
    method: 'GET',
    path: '/content/app/evaluation/getReportUrl/5502/880003',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toMatch(/evaluationId=5502&orderId=880003/),
  },
  {
    name: 'RecommendHomeRepository.fetchUserChildGrowthPortrait',
    call: (r) => r.recommendHome.fetchUserChildGrowthPortrait('20001', ''),
    method: 'GET',
    path: '/system/app/user/getUserChildGrowthPortrait',
    query: [['childId', '20001']],
    envelope: GrowthPortraitEntity,
    read: (r: GrowthPortraitEntity) => expect(r.data.indicatorItemVos.length).toBeGreaterThan(0),
  },
  {
    name: 'RecommendHomeRepository.fetchUserChildGrowthTrack',
    call: (r) => r.recommendHome.fetchUserChildGrowthTrack('20001', '', '3'),
    method: 'GET',
    path: '/system/app/user/getUserChildDevelopmentTrack',
    query: [
      ['childId', '20001'],
      ['cycle', '3'],
    ],
    envelope: GrowthTrackEntity,
    read: (r: GrowthTrackEntity) => expect(r.data.indicators.length).toBeGreaterThan(0),
  },
  {
    name: 'RecommendHomeRepository.getChildCharacters',
    call: (r) => r.recommendHome.getChildCharacters('20001'),
    method: 'GET',
    path: '/system/app/childCharacter/list',
    query: [['sourceId', '20001']],
    envelope: SourceCharactersEntity,
    read: (r: SourceCharactersEntity) => expect(r.rows.map((c) => c.characterValue)).toEqual(['1', '3', '2']),
  },
  {
    name: 'RecommendHomeRepository.getUserCharacterMerge',
    call: (r) => r.recommendHome.getUserCharacterMerge('10001'),
    method: 'GET',
    path: '/system/app/userCharacter/getCharacterForMerge',
    query: [['sourceId', '10001']],
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe('耐心细致的倾听型家长'),
  },
  {
    name: 'ResourceRepository.blockDynamic',
    call: (r) => r.resource.blockDynamic('6002'),
    method: 'POST',
    path: '/content/app/userDynamic/blackList/6002',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已屏蔽该动态'),
  },
  {
    name: 'ResourceRepository.checkCommunityPublishPermission',
    call: (r) => r.resource.checkCommunityPublishPermission('301'),
    method: 'GET',
    path: '/system/app/user/checkCommunityPermission/301',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'ResourceRepository.checkExitNoPaidReport',
    call: (r) => r.resource.checkExitNoPaidReport('5501'),
    method: 'GET',
    path: '/content/app/evaluation/isExsitNoPaidReport/5501',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'ResourceRepository.commonPraiseAction',
    call: (r) => r.resource.commonPraiseAction('6003', { sourceType: '1' }),
    method: 'POST',
    path: '/content/app/like/like/1/6003',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'ResourceRepository.deleteComment',
    call: (r) => r.resource.deleteComment('6203'),
    method: 'DELETE',
    path: '/content/app/comment/userRemove/6203',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('删除成功'),
  },
  {
    name: 'ResourceRepository.deleteDynamic',
    call: (r) => r.resource.deleteDynamic('6007'),
    method: 'DELETE',
    path: '/content/app/userDynamic/6007',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('删除成功'),
  },
  {
    name: 'ResourceRepository.fetchAllSubCommentList',
    call: (r) => r.resource.fetchAllSubCommentList('6201', 1),
    method: 'GET',
    path: '/content/app/comment/reply/6201',
    // No orderBy or orderType.
    query: [['pageNum', '1'], PAGE],
    envelope: CommentListEntity,
    read: (r: CommentListEntity) => expect(r.rows.map((c) => c.comment)).toEqual(['谢谢陈老师鼓励！']),
  },
  {
    name: 'ResourceRepository.fetchCommentTree',
    call: (r) => r.resource.fetchCommentTree('1', '6001', 1),
    method: 'GET',
    path: '/content/app/comment/treeselect',
    query: [
      ['sourceType', '1'],
      ['sourceId', '6001'],
      ['pageNum', '1'],
      PAGE,
      ['orderByColumn', 'createTime'],
      ['orderType', 'desc'],
    ],
    envelope: CommentTreeEntity,
    read: (r: CommentTreeEntity) => expect(r.rows.find((n) => n.id === '6201')?.children.length).toBe(1),
  },
  {
    name: 'ResourceRepository.fetchCommunityDynamicList',
    call: (r) => r.resource.fetchCommunityDynamicList(1, 310000, null, '', '求助'),
    method: 'GET',
    path: '/content/app/userDynamic/community/list',
    query: [['pageNum', '1'], PAGE, ['provinceId', '310000'], ['keyword', '求助']],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.length).toBe(2),
  },
  {
    name: 'ResourceRepository.fetchDynamicDetail',
    call: (r) => r.resource.fetchDynamicDetail('6003'),
    method: 'GET',
    path: '/content/app/userDynamic/6003',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.nickName).toBe('陈老师'),
  },
  {
    name: 'ResourceRepository.fetchEvaluationCategoryList',
    call: (r) => r.resource.fetchEvaluationCategoryList(),
    method: 'GET',
    path: '/content/app/categoryOfEvaluation/list',
    envelope: HotLabelEntity,
    read: (r: HotLabelEntity) => expect(r.data[0].hotLabelName).toBe('性格测评'),
  },
  {
    name: 'ResourceRepository.fetchEvaluationDetail',
    call: (r) => r.resource.fetchEvaluationDetail('5503'),
    method: 'GET',
    path: '/content/app/evaluation/5503',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.evaluationName).toBe('亲子依恋关系测评'),
  },
  {
    name: 'ResourceRepository.fetchEvaluationList',
    // No category: no categoryId.
    call: (r) => r.resource.fetchEvaluationList(null, 2, false, 1),
    method: 'GET',
    path: '/content/app/evaluation/list',
    query: [['pageNum', '1'], PAGE, ['orderByColumn', 'updateTime'], ['orderType', 'desc']],
    envelope: EvaluationEntity,
    read: (r: EvaluationEntity) => expect(r.total).toBe(6),
  },
  {
    name: 'ResourceRepository.fetchEvaluationReportList',
    call: (r) => r.resource.fetchEvaluationReportList('5501'),
    method: 'GET',
    path: '/content/app/evaluation/report/list/5501',
    query: [['pageNum', '1'], PAGE],
    envelope: EvaluationReportEntity,
    read: (r: EvaluationReportEntity) => expect(r.rows.length).toBe(2),
  },
  {
    name: 'ResourceRepository.fetchEvaluationReportUrl',
    call: (r) => r.resource.fetchEvaluationReportUrl('5501', '0'),
    method: 'GET',
    path: '/content/app/evaluation/getReportUrl/5501/0',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toMatch(/evaluationId=5501&orderId=0/),
  },
  {
    name: 'ResourceRepository.fetchEvaluationUrl',
    call: (r) => r.resource.fetchEvaluationUrl('5502'),
    method: 'GET',
    path: '/content/app/evaluation/getUrl/5502',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toMatch(/evaluation\.html\?evaluationId=5502/),
  },
  {
    name: 'ResourceRepository.fetchMyDynamicList',
    call: (r) => r.resource.fetchMyDynamicList(1),
    method: 'GET',
    path: '/content/app/userDynamic/listByLoginUser',
    query: [['pageNum', '1'], PAGE],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.every((d) => d.nickName === '小雨妈妈')).toBe(true),
  },
  {
    name: 'ResourceRepository.fetchReportFirstSentence',
    call: (r) => r.resource.fetchReportFirstSentence('5602'),
    method: 'GET',
    path: '/content/app/evaluation/getReportFirstSentence/5602',
    envelope: NoPaidReportEntity,
    read: (r: NoPaidReportEntity) => expect(r.data?.firstSentence).toBe('林小舟属于慢热型气质'),
  },
  {
    name: 'ResourceRepository.fetchUserDynamicList',
    call: (r) =>
      r.resource.fetchUserDynamicList(1, {
        hashTagId: null,
        provinceId: 330000,
        cityId: '',
        type: '1',
        keyword: '',
        searchType: '1',
        dynamicLabel: '2',
      }),
    method: 'GET',
    path: '/content/app/userDynamic/list',
    query: [
      ['pageNum', '1'],
      PAGE,
      ['provinceId', '330000'],
      ['type', '1'],
      ['searchType', '1'],
      ['searchLabel', '2'],
    ],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.map((d) => d.dynamicId)).toContain(6001),
  },
  {
    name: 'ResourceRepository.fetchUserExpQasList',
    call: (r) => r.resource.fetchUserExpQasList({ hashTagId: 3, keyword: '', type: null }),
    method: 'GET',
    path: '/content/app/communitySearch/selectPage',
    query: [['pageNum', '1'], PAGE, ['hashTagId', '3'], ['topDeptId', '0']],
    envelope: ExpQasEntity,
    read: (r: ExpQasEntity) => expect(r.total).toBeGreaterThan(0),
  },
  {
    name: 'ResourceRepository.fetchUserExpQasViaChildAgeList',
    call: (r) => r.resource.fetchUserExpQasViaChildAgeList('20001', ''),
    method: 'GET',
    path: '/content/app/communitySearch/selectPageByChild',
    query: [
      ['childId', '20001'],
      ['top', 'true'],
    ],
    envelope: ExpQasEntity,
    read: (r: ExpQasEntity) => expect(r.isSuccess).toBe(true),
  },
  {
    name: 'ResourceRepository.getDynamicList',
    call: (r) => r.resource.getDynamicList('301', '1', { deptId: '' }),
    method: 'GET',
    path: '/survey/app/survey/page',
    query: [['top', 'false'], ['pageNum', '1'], PAGE, ['topDeptId', '301'], ['surveyScope', '1']],
    envelope: SurveyDynamicEntity,
    read: (r: SurveyDynamicEntity) => expect(r.rows.length).toBeGreaterThan(0),
  },
  {
    name: 'ResourceRepository.getRearingNewsListViaDept',
    call: (r) => r.resource.getRearingNewsListViaDept('1', '', 1),
    method: 'GET',
    path: '/content/app/article/listByDeptTypes',
    query: [['deptTypes', '1'], ['pageNum', '1'], PAGE],
    envelope: ArticleNewsEntity,
    read: (r: ArticleNewsEntity) => expect(r.rows.length).toBeGreaterThan(0),
  },
  {
    name: 'ResourceRepository.submitComment',
    call: (r) =>
      r.resource.submitComment({
        sourceType: '1',
        sourceId: 6001,
        parentId: '6201',
        replyTo: '陈老师',
        replyToId: 10003,
        replyCommentId: '',
        comment: '谢谢老师！',
        // Not a comment's own members: never sent.
        nickName: '小雨妈妈',
        userId: 10001,
        avatarPlatformVos: null,
      }),
    method: 'POST',
    path: '/content/app/comment',
    body: {
      sourceType: '1',
      sourceId: 6001,
      parentId: '6201',
      replyTo: '陈老师',
      replyToId: 10003,
      comment: '谢谢老师！',
    },
    envelope: BaseResEntity,
    read: (r) => expect([r.msg, r.data.parentId]).toEqual(['评论成功', '6201']),
  },
  {
    name: 'ResourceRepository.submitUserDynamic',
    call: (r) =>
      r.resource.submitUserDynamic({
        content: '今天和孩子一起种下了一盆多肉。',
        permission: '0',
        picture: [],
        childs: null,
        hashTagIds: ['11'],
        topDeptId: '',
        provinceId: 330000,
        cityId: 330100,
        districtId: 330106,
        type: '1',
        longitude: '120.1',
        latitude: '30.2',
        nickName: '不应发送',
        dynamicId: 1,
      }),
    method: 'POST',
    path: '/content/app/userDynamic',
    // An empty list stays; null and the empty text go.
    body: {
      content: '今天和孩子一起种下了一盆多肉。',
      permission: '0',
      picture: [],
      hashTagIds: ['11'],
      provinceId: 330000,
      cityId: 330100,
      districtId: 330106,
      type: '1',
      longitude: '120.1',
      latitude: '30.2',
    },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('发布成功'),
  },
  {
    name: 'ResourceRepository.updateDynamicPermission',
    call: (r) => r.resource.updateDynamicPermission('6001', '1'),
    method: 'PUT',
    path: '/content/app/userDynamic/updatePermission',
    body: { dynamicId: '6001', permission: '1' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('设置成功'),
  },
  {
    name: 'ResourceRepository.voteUpComment',
    call: (r) => r.resource.voteUpComment('6201'),
    method: 'POST',
    path: '/content/app/comment/like/6201',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'SystemRepository.fetchHashTagList',
    call: (r) => r.system.fetchHashTagList(1, { keyword: '' }),
    method: 'GET',
    path: '/system/app/hashTag/list',
    query: [['pageNum', '1'], PAGE],
    envelope: HashTagEntity,
    read: (r: HashTagEntity) => expect(r.rows.length).toBeGreaterThan(0),
  },
  {
    name: 'SystemRepository.submitReport',
    call: (r) => r.system.submitReport('广告太多', '3', null, '6001', '3'),
    method: 'POST',
    path: '/system/app/report',
    body: { reportType: '3', sourceType: '3', sourceId: '6001', reason: '广告太多' },
    envelope: BaseResEntity,
    read: (r) => expect(r.isSuccess).toBe(true),
  },
  {
    name: 'UserRepository.requestBanInfo',
    userId: 10002,
    call: (r) => r.user.requestBanInfo(),
    method: 'GET',
    path: '/system/app/user/getUserBanInfo',
    envelope: UserBanInfoEntity,
    read: (r: UserBanInfoEntity) => expect(r.data?.ban).toBe(true),
  },
];

describe('operations of the community and rearing screens', () => {
  it('holds each of the 48 operations once', () => {
    const names = cases.map((c) => c.name);
    expect(new Set(names).size).toBe(48);
    expect(names.length).toBe(48);
  });

  it.each(cases)('$name', async (c) => {
    called.length = 0;
    await expectCase(env, repos, c);
    expect(called).toEqual([c.name]);
  });

  it('reduces the caller’s own maps: submitComment to its seven keys, submitUserDynamic to its twelve, blanks removed', async () => {
    const comment: Record<string, unknown> = {
      id: '1',
      comment: '好文章',
      sourceType: '0',
      sourceId: 5001,
      parentId: null,
      replyTo: '',
      replyToId: undefined,
      replyCommentId: '   ',
    };
    await repos.resource.submitComment(comment);
    // Only members whose text is empty go: spaces are text.
    expect(comment).toEqual({ comment: '好文章', sourceType: '0', sourceId: 5001, replyCommentId: '   ' });

    const dynamic: Record<string, unknown> = {
      content: '一',
      permission: '0',
      childs: [],
      topDeptId: '',
      isLike: true,
    };
    await repos.resource.submitUserDynamic(dynamic);
    expect(dynamic).toEqual({ content: '一', permission: '0', childs: [] });
  });
});
