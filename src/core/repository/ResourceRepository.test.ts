import { describe, expect, it } from 'vitest';
import { lastRequest } from '../../../sandbox/testing';
import {
  CommentListEntity,
  CommentTreeEntity,
  DiaryDynamicEntity,
  ExpQasEntity,
} from '../../model/community';
import { EvaluationEntity, EvaluationReportEntity, NoPaidReportEntity } from '../../model/evaluation';
import { HotLabelEntity } from '../../model/home';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { ArticleNewsEntity } from '../../model/news';
import {
  GlobalResourceEntity,
  ProfileSpecialSubNameEntity,
  ResourceSpecialMixEntity,
  SpecialSubjectEntity,
} from '../../model/resource';
import { SurveyDynamicEntity } from '../../model/school';
import { ShortVideoBrowseHistoryEntity } from '../../model/shortVideo';
import { evaluationOrderColumn, ResourceRepository } from './ResourceRepository';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

const env = repositoryTestEnv();
const repo = new ResourceRepository();

const cases: RequestCase<ResourceRepository>[] = [
  {
    name: 'fetchMyCollectionList',
    arrange: (e) => e.sandbox.state.table('favorites', () => new Set<string>()).add('10001:3:6106'),
    call: (r) => r.fetchMyCollectionList('3', 1),
    method: 'GET',
    path: '/content/app/favorite/listBySelfV3',
    query: [
      ['businessType', '3'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: BaseResEntity,
    read: (r) =>
      expect([r.total, r.rows[0].name, r.rows[0].isFavorite]).toEqual([1, '情绪管理：读懂孩子的哭闹', true]),
  },
  {
    name: 'checkExitNoPaidReport',
    call: (r) => r.checkExitNoPaidReport(5501),
    method: 'GET',
    path: '/content/app/evaluation/isExsitNoPaidReport/5501',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'fetchCommentTree',
    call: (r) => r.fetchCommentTree('1', 6001, 1),
    method: 'GET',
    path: '/content/app/comment/treeselect',
    query: [
      ['sourceType', '1'],
      ['sourceId', '6001'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['orderByColumn', 'createTime'],
      ['orderType', 'desc'],
    ],
    envelope: CommentTreeEntity,
    read: (r: CommentTreeEntity) => {
      expect(r.rows.map((n) => n.comment.comment)).toContain('整理书包是很好的自理训练，坚持下去！');
      expect(r.rows.find((n) => n.id === '6201')?.children[0].comment.replyTo).toBe('陈老师');
    },
  },
  {
    name: 'fetchUserDynamicList with only a page number',
    call: (r) => r.fetchUserDynamicList(1),
    method: 'GET',
    path: '/content/app/userDynamic/list',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect([r.total, r.rows.length]).toEqual([14, 10]),
  },
  {
    name: 'fetchUserDynamicList with every filter, the label as searchLabel, an empty keyword left out',
    call: (r) =>
      r.fetchUserDynamicList(1, {
        hashTagId: 5,
        provinceId: 330000,
        cityId: 330100,
        districtId: 330106,
        type: '1',
        keyword: '',
        searchType: '1',
        // The label dictionary's third item, "习惯养成": 6001 carries that topic.
        dynamicLabel: '2',
      }),
    method: 'GET',
    path: '/content/app/userDynamic/list',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['hashTagId', '5'],
      ['provinceId', '330000'],
      ['cityId', '330100'],
      ['districtId', '330106'],
      ['type', '1'],
      ['searchType', '1'],
      ['searchLabel', '2'],
    ],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.map((d) => d.dynamicId)).toEqual([6001]),
  },
  {
    name: 'fetchCommunityDynamicList',
    call: (r) => r.fetchCommunityDynamicList(1, 310000, null, null, '求助'),
    method: 'GET',
    path: '/content/app/userDynamic/community/list',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['provinceId', '310000'],
      ['keyword', '求助'],
    ],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.map((d) => d.nickName)).toEqual(['乐乐爸爸', '乐乐爸爸']),
  },
  {
    name: 'fetchUserExpQasList',
    call: (r) => r.fetchUserExpQasList({ hashTagId: 3, type: 2 }),
    method: 'GET',
    path: '/content/app/communitySearch/selectPage',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['hashTagId', '3'],
      ['topDeptId', '0'],
      ['type', '2'],
    ],
    envelope: ExpQasEntity,
    read: (r: ExpQasEntity) => expect(r.rows.map((e) => e.title)).toEqual(['经验：用绘本帮孩子认识情绪']),
  },
  {
    name: 'fetchMyDynamicList',
    call: (r) => r.fetchMyDynamicList(1),
    method: 'GET',
    path: '/content/app/userDynamic/listByLoginUser',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: DiaryDynamicEntity,
    read: (r: DiaryDynamicEntity) => expect(r.rows.every((d) => d.nickName === '小雨妈妈')).toBe(true),
  },
  {
    name: 'getDynamicList',
    call: (r) => r.getDynamicList(301, '1', { top: true }),
    method: 'GET',
    path: '/survey/app/survey/page',
    query: [
      ['top', 'true'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['topDeptId', '301'],
      ['surveyScope', '1'],
    ],
    envelope: SurveyDynamicEntity,
    read: (r: SurveyDynamicEntity) =>
      expect(r.rows.map((s) => s.surveyName)).toEqual(['2026冬季亲子运动会报名']),
  },
  {
    name: 'submitComment, reduced to its allow-list without null or empty members',
    call: (r) =>
      r.submitComment({
        sourceType: '1',
        sourceId: 6002,
        parentId: null,
        replyTo: '',
        comment: '我们也去过，银杏叶特别好看！',
        nickName: '不应发送',
        avatarPlatformVos: {},
      }),
    method: 'POST',
    path: '/content/app/comment',
    body: { sourceType: '1', sourceId: 6002, comment: '我们也去过，银杏叶特别好看！' },
    envelope: BaseResEntity,
    read: (r) => expect([r.msg, r.data.nickName]).toEqual(['评论成功', '小雨妈妈']),
  },
  {
    name: 'getSchoolNewsList',
    call: (r) => r.getSchoolNewsList(301),
    method: 'GET',
    path: '/content/app/article/list',
    query: [
      ['top', 'false'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['topDeptId', '301'],
    ],
    envelope: ArticleNewsEntity,
    read: (r: ArticleNewsEntity) => expect([r.total, r.rows[0].topDeptShortName]).toEqual([4, '文新幼儿园']),
  },
  {
    name: 'fetchPaidSpecialSubjectList',
    call: (r) => r.fetchPaidSpecialSubjectList(1),
    method: 'GET',
    path: '/content/app/specialSubject/selectForPaid',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: SpecialSubjectEntity,
    read: (r: SpecialSubjectEntity) =>
      expect(r.rows.map((s) => [s.name, s.canWatch])).toEqual([['好习惯养成21天', true]]),
  },
  {
    name: 'fetchResourcePaidList',
    call: (r) => r.fetchResourcePaidList(1),
    method: 'GET',
    path: '/content/app/resource/selectForPaid',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: GlobalResourceEntity,
    read: (r: GlobalResourceEntity) =>
      expect(r.rows.map((x) => x.name)).toEqual(['如何应对孩子入园分离焦虑', '正面管教：不吼不叫立规矩']),
  },
  {
    name: 'getRearingNewsListViaDept',
    call: (r) => r.getRearingNewsListViaDept('1', 903, 1),
    method: 'GET',
    path: '/content/app/article/listByDeptTypes',
    query: [
      ['deptTypes', '1'],
      ['cateId', '903'],
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ArticleNewsEntity,
    read: (r: ArticleNewsEntity) =>
      expect(r.rows.map((a) => a.categoryName)).toEqual(['政策资讯', '政策资讯', '政策资讯']),
  },
  {
    name: 'fetchEvaluationList with sort index 0: the order type but no column',
    call: (r) => r.fetchEvaluationList(null, 0, false, 1),
    method: 'GET',
    path: '/content/app/evaluation/list',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['orderType', 'desc'],
    ],
    envelope: EvaluationEntity,
    read: (r: EvaluationEntity) => expect(r.total).toBe(6),
  },
  {
    name: 'fetchEvaluationList with sort index 4, not ascending, and a category',
    call: (r) => r.fetchEvaluationList(1102, 4, false, 1),
    method: 'GET',
    path: '/content/app/evaluation/list',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['orderByColumn', 'price'],
      ['orderType', 'desc'],
      ['categoryId', '1102'],
    ],
    envelope: EvaluationEntity,
    read: (r: EvaluationEntity) => expect(r.rows.map((e) => e.price)).toEqual([29, 0]),
  },
  {
    name: 'fetchEvaluationList by price ascending',
    call: (r) => r.fetchEvaluationList(undefined, 3, true, 1),
    method: 'GET',
    path: '/content/app/evaluation/list',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['orderByColumn', 'price'],
      ['orderType', 'asc'],
    ],
    envelope: EvaluationEntity,
    read: (r: EvaluationEntity) => expect(r.rows[5].evaluationName).toBe('入学准备度评估'),
  },
  {
    name: 'fetchShortVideoBrowseHistoryList',
    call: (r) => r.fetchShortVideoBrowseHistoryList(1),
    method: 'GET',
    path: '/content/app/shortVideo/selectWatchHistory',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: ShortVideoBrowseHistoryEntity,
    read: (r: ShortVideoBrowseHistoryEntity) =>
      expect([r.rows[0].date, r.rows[0].shortVideos[0].name]).toEqual(['2026-12-20', '宝宝第一次自己穿鞋']),
  },
  {
    name: 'fetchEvaluationReportList, always page 1 of 10',
    call: (r) => r.fetchEvaluationReportList(5501),
    method: 'GET',
    path: '/content/app/evaluation/report/list/5501',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: EvaluationReportEntity,
    read: (r: EvaluationReportEntity) => expect(r.rows.map((x) => x.paymentStatus)).toEqual(['2', '1']),
  },
  {
    name: 'fetchEvaluationCategoryList',
    call: (r) => r.fetchEvaluationCategoryList(),
    method: 'GET',
    path: '/content/app/categoryOfEvaluation/list',
    envelope: HotLabelEntity,
    read: (r: HotLabelEntity) =>
      expect(r.data.map((l) => l.hotLabelName)).toEqual(['性格测评', '能力发展', '亲子关系', '入学准备']),
  },
  {
    name: 'fetchUserExpQasViaChildAgeList',
    call: (r) => r.fetchUserExpQasViaChildAgeList('20001', '301'),
    method: 'GET',
    path: '/content/app/communitySearch/selectPageByChild',
    query: [
      ['childId', '20001'],
      ['topDeptId', '301'],
      ['top', 'true'],
    ],
    envelope: ExpQasEntity,
    read: (r: ExpQasEntity) => expect(r.total).toBeGreaterThan(0),
  },
  {
    name: 'fetchSchoolResourceSpecialSubList',
    call: (r) => r.fetchSchoolResourceSpecialSubList('301'),
    method: 'GET',
    path: '/content/app/resource/selectForSchool',
    query: [['topDeptId', '301']],
    envelope: ResourceSpecialMixEntity,
    read: (r: ResourceSpecialMixEntity) =>
      // The school's 8 seeded resources first, then its 6 special subjects.
      expect(r.data.map((m) => m.isResource)).toEqual([...Array(8).fill(true), ...Array(6).fill(false)]),
  },
  {
    name: 'fetchEvaluationDetail',
    call: (r) => r.fetchEvaluationDetail(5503),
    method: 'GET',
    path: '/content/app/evaluation/5503',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.evaluationName).toBe('亲子依恋关系测评'),
  },
  {
    name: 'deleteDynamic',
    call: (r) => r.deleteDynamic(6007),
    method: 'DELETE',
    path: '/content/app/userDynamic/6007',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('删除成功'),
  },
  {
    name: 'updateDynamicPermission',
    call: (r) => r.updateDynamicPermission(6001, '1'),
    method: 'PUT',
    path: '/content/app/userDynamic/updatePermission',
    body: { dynamicId: 6001, permission: '1' },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('设置成功'),
  },
  {
    name: 'blockDynamic',
    call: (r) => r.blockDynamic(6002),
    method: 'POST',
    path: '/content/app/userDynamic/blackList/6002',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('已屏蔽该动态'),
  },
  {
    name: 'submitUserDynamic, reduced to its allow-list',
    call: (r) =>
      r.submitUserDynamic({
        content: '今天和孩子一起种下了一盆多肉。',
        permission: '0',
        picture: [],
        hashTagIds: ['11'],
        topDeptId: '',
        provinceId: 330000,
        type: '1',
        nickName: '不应发送',
        isLike: true,
      }),
    method: 'POST',
    path: '/content/app/userDynamic',
    body: {
      content: '今天和孩子一起种下了一盆多肉。',
      permission: '0',
      picture: [],
      hashTagIds: ['11'],
      provinceId: 330000,
      type: '1',
    },
    envelope: BaseResEntity,
    read: (r) => expect([r.msg, r.data]).toEqual(['发布成功', 6015]),
  },
  {
    name: 'checkCommunityPublishPermission',
    call: (r) => r.checkCommunityPublishPermission(301),
    method: 'GET',
    path: '/system/app/user/checkCommunityPermission/301',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'getSchoolNewsDetail',
    call: (r) => r.getSchoolNewsDetail('5401'),
    method: 'GET',
    path: '/content/app/article/5401',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.title).toBe('文新幼儿园2026年秋季运动会圆满举行'),
  },
  {
    name: 'collectAction without a business type sends "0"',
    call: (r) => r.collectAction('5003'),
    method: 'POST',
    path: '/content/app/favorite/favorite',
    body: { businessType: '0', businessId: '5003' },
    envelope: BaseResEntity,
    read: (r) => expect([r.data, r.msg]).toEqual([true, '收藏成功']),
  },
  {
    name: 'collectAction with a business type',
    call: (r) => r.collectAction('5102', { businessType: '1' }),
    method: 'POST',
    path: '/content/app/favorite/favorite',
    body: { businessType: '1', businessId: '5102' },
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'fetchEvaluationUrl',
    call: (r) => r.fetchEvaluationUrl(5502),
    method: 'GET',
    path: '/content/app/evaluation/getUrl/5502',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toMatch(/\/h5-sandbox\/evaluation\.html\?evaluationId=5502&ticket=/),
  },
  {
    name: 'fetchEvaluationReportUrl',
    call: (r) => r.fetchEvaluationReportUrl(5501, 880001),
    method: 'GET',
    path: '/content/app/evaluation/getReportUrl/5501/880001',
    envelope: BaseResEntity,
    read: (r) =>
      expect(r.data).toMatch(
        /\/h5-sandbox\/evaluation-report\.html\?evaluationId=5501&orderId=880001&ticket=/,
      ),
  },
  {
    name: 'fetchReportFirstSentence',
    call: (r) => r.fetchReportFirstSentence(5602),
    method: 'GET',
    path: '/content/app/evaluation/getReportFirstSentence/5602',
    envelope: NoPaidReportEntity,
    read: (r: NoPaidReportEntity) =>
      expect([r.data?.firstSentence, r.data?.price]).toEqual(['林小舟属于慢热型气质', 19.9]),
  },
  {
    name: 'commonPraiseAction without a source type posts to type "0"',
    call: (r) => r.commonPraiseAction(5001),
    method: 'POST',
    path: '/content/app/like/like/0/5001',
    envelope: BaseResEntity,
    read: (r) => expect([r.data, r.msg]).toEqual([true, '点赞成功']),
  },
  {
    name: 'commonPraiseAction with a source type',
    call: (r) => r.commonPraiseAction(6003, { sourceType: '1' }),
    method: 'POST',
    path: '/content/app/like/like/1/6003',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
  {
    name: 'fetchDynamicDetail',
    call: (r) => r.fetchDynamicDetail(6003),
    method: 'GET',
    path: '/content/app/userDynamic/6003',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.nickName).toBe('陈老师'),
  },
  {
    name: 'getProfilePageSpecialSubjectNamesList',
    call: (r) => r.getProfilePageSpecialSubjectNamesList(301),
    method: 'GET',
    path: '/content/app/specialSubject/selectNames/301',
    envelope: ProfileSpecialSubNameEntity,
    read: (r: ProfileSpecialSubNameEntity) =>
      expect(r.data.map((s) => s.name)).toEqual([
        '好习惯养成21天',
        '自然与科学探索',
        '亲子沟通六堂课',
        '文新：入园适应专题',
        '文新：亲子阅读专题',
        '文新：家校共育系列',
      ]),
  },
  {
    name: 'fetchHotSearchKeywords',
    call: (r) => r.fetchHotSearchKeywords(),
    method: 'GET',
    path: '/content/app/userKeywordSearch/selectTopN',
    envelope: BaseResEntity,
    read: (r) => expect(r.data.slice(0, 2)).toEqual(['幼小衔接', '情绪管理']),
  },
  {
    name: 'fetchCommonSearchKeywords',
    call: (r) => r.fetchCommonSearchKeywords(),
    method: 'GET',
    path: '/content/app/commonSearch/list',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toContain('绘本推荐'),
  },
  {
    name: 'fetchAllSubCommentList',
    call: (r) => r.fetchAllSubCommentList('6201', 1),
    method: 'GET',
    path: '/content/app/comment/reply/6201',
    query: [
      ['pageNum', '1'],
      ['pageSize', '10'],
    ],
    envelope: CommentListEntity,
    read: (r: CommentListEntity) => expect(r.rows.map((c) => c.comment)).toEqual(['谢谢陈老师鼓励！']),
  },
  {
    name: 'deleteComment',
    call: (r) => r.deleteComment('6203'),
    method: 'DELETE',
    path: '/content/app/comment/userRemove/6203',
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('删除成功'),
  },
  {
    name: 'voteUpComment',
    call: (r) => r.voteUpComment('6201'),
    method: 'POST',
    path: '/content/app/comment/like/6201',
    envelope: BaseResEntity,
    read: (r) => expect(r.data).toBe(true),
  },
];

describe('ResourceRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  it('reduces the caller’s own maps to the allow-lists', async () => {
    const comment: Record<string, unknown> = {
      comment: '好文章',
      sourceType: '0',
      sourceId: 5001,
      extra: 1,
      replyTo: '',
    };
    const dynamic: Record<string, unknown> = { content: '打卡第一天', permission: '0', author: '我' };
    await repo.submitComment(comment);
    await repo.submitUserDynamic(dynamic);
    expect([comment, dynamic]).toEqual([
      { comment: '好文章', sourceType: '0', sourceId: 5001 },
      { content: '打卡第一天', permission: '0' },
    ]);
  });

  it('encodes ids and keywords placed into paths and queries', async () => {
    await repo.fetchEvaluationDetail('55#01?x=1');
    const seen = lastRequest(env.sandbox, '/content/app/evaluation/55#01?x=1');
    expect([seen?.method, seen?.rawQuery]).toEqual(['GET', '']);
    await repo.fetchUserDynamicList(1, { keyword: '亲子&阅读=快乐' });
    expect(lastRequest(env.sandbox, '/content/app/userDynamic/list')?.query).toContainEqual([
      'keyword',
      '亲子&阅读=快乐',
    ]);
  });

  it('maps the evaluation sort choices to columns', () => {
    expect([0, 1, 2, 3, 7].map(evaluationOrderColumn)).toEqual([
      null,
      'evaluationCount',
      'updateTime',
      'price',
      'price',
    ]);
  });

  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/content/app/userDynamic/list', () => repo.fetchUserDynamicList(1)));
});
