/*
 * Checks PlayerRepository against a sandbox server through a table of request cases. A case names
 * the call, the expected method and path, the query or body where there is one, the answer model,
 * and a read function that looks at the decoded answer. One parameterised test hands the rows to
 * expectCase with the shared environment and repository. A separate test covers failing answers,
 * which have to come back as results and not as exceptions.
 */
import { describe, expect, it } from 'vitest';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import { MoreResourcesEntity, ResourceDetailEntity } from '../../model/resource';
import { ShortVideoDetailEntity } from '../../model/shortVideo';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../model/study';
import { VodStsEntity } from '../../model/vod';
import { PlayerRepository } from './PlayerRepository';
import { expectCase, expectFailures, type RequestCase, repositoryTestEnv } from './repositoryTestKit';

/**
 * The environment and the repository are shared by all the tests here; the repository is built
 * directly, without the container.
 */
const env = repositoryTestEnv();
const repo = new PlayerRepository();

/**
 * Builds the heartbeat record for both progress cases, which differ only in source type and the
 * watched-to-the-end flag. The length stays blank on purpose: the repository sends heartbeats with
 * removeBlankMap set to false, and the expected bodies would lose this key without it.
 */
const record = (sourceType: string, watchOver: boolean) =>
  PlayRecordRequestEntity.create({
    resourceId: 5001,
    sourceId: 5104,
    watchOver,
    sourceType,
    length: '',
    progressData: [PlayRecordRequestProgressData.create({ startPoint: 0, endPoint: 95 })],
  });

const cases: RequestCase<PlayerRepository>[] = [
  {
    name: 'getVodSts always asks for the account "aliyun-vod-1"',
    call: (r) => r.getVodSts(),
    method: 'GET',
    path: '/content/app/vod/getVodStsTokenInfo/aliyun-vod-1',
    envelope: VodStsEntity,
    // Reads two fields from the decoded model, so the test covers the mapping of the answer as
    // well as the request.
    read: (r: VodStsEntity) =>
      expect([r.data.vodStsAccessId, r.data.vodStsRegion]).toEqual(['STS.sbxAccessId', 'cn-shanghai']),
  },
  {
    name: 'reportPlayProgress sends all six keys of the record, the blank length too',
    call: (r) => r.reportPlayProgress(record('1', false)),
    method: 'POST',
    path: '/content/app/resource/heartbeat',
    body: {
      resourceId: 5001,
      sourceId: 5104,
      watchOver: false,
      sourceType: '1',
      length: '',
      progressData: [{ startPoint: 0, endPoint: 95 }],
    },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('记录成功'),
  },
  {
    name: 'reportV3PlayProgress',
    // Uses the other flag value and another source type than the case above, so a value fixed in
    // the code instead of taken from the record would show up.
    call: (r) => r.reportV3PlayProgress(record('3', true)),
    method: 'POST',
    path: '/content/app/video/userProgress/heartbeat',
    body: {
      resourceId: 5001,
      sourceId: 5104,
      watchOver: true,
      sourceType: '3',
      length: '',
      progressData: [{ startPoint: 0, endPoint: 95 }],
    },
    envelope: BaseResEntity,
    read: (r) => expect(r.msg).toBe('记录成功'),
  },
  {
    name: 'getMoreV3ShortVideos',
    call: (r) => r.getMoreV3ShortVideos('户外', '5301'),
    method: 'GET',
    path: '/content/app/shortVideo/selectRecommend',
    query: [
      ['excludeCondition', '户外'],
      ['excludeShortVideoId', '5301'],
    ],
    envelope: MoreResourcesEntity,
    read: (r: MoreResourcesEntity) => {
      expect(r.data.map((v) => v.name)).not.toContain('宝宝第一次自己穿鞋');
      expect(r.data.map((v) => v.name)).not.toContain('一分钟认识蒲公英');
    },
  },
  {
    name: 'getMoreResources excluding one resource',
    // The blank exclude condition is passed but missing from the expected query: blank parameters
    // are dropped here, in contrast to the heartbeat bodies.
    call: (r) => r.getMoreResources('', '5001'),
    method: 'GET',
    path: '/content/app/resource/selectRecommend',
    query: [['excludeResourceId', '5001']],
    envelope: MoreResourcesEntity,
    // Ids are turned into text before the comparison, since a numeric 5001 would not equal '5001'
    // and the exclusion check would then prove nothing.
    read: (r: MoreResourcesEntity) => expect(r.data.map((x) => String(x.resourceId))).not.toContain('5001'),
  },
  {
    name: 'fetchAliVideoVodInfo',
    // The id is a number here and a text in the next case; both end up as a plain path segment.
    call: (r) => r.fetchAliVideoVodInfo(7003),
    method: 'GET',
    path: '/content/app/vod/getPlatformVodByVodId/7003',
    envelope: ResourceDetailEntity,
    // With the optional access, an answer without data fails the comparison instead of throwing on
    // the property read.
    read: (r: ResourceDetailEntity) => expect(r.data?.name).toBe('睡前亲子共读的五个小技巧'),
  },
  {
    name: 'getShoreVideoDetail',
    call: (r) => r.getShoreVideoDetail('5306'),
    method: 'GET',
    path: '/content/app/shortVideo/getDetail/5306',
    envelope: ShortVideoDetailEntity,
    read: (r: ShortVideoDetailEntity) =>
      expect([r.data.name, r.data.getkeywords]).toEqual(['睡前故事：月亮晚安', ['睡前故事']]),
  },
  {
    name: 'getResourcesBySourceType',
    call: (r) => r.getResourcesBySourceType('0', '5102'),
    method: 'GET',
    path: '/content/app/resource/selectBySourceType',
    query: [
      ['sourceType', '0'],
      ['sourceId', '5102'],
    ],
    envelope: MoreResourcesEntity,
    // toEqual compares the whole list, so an extra resource or another order fails too.
    read: (r: MoreResourcesEntity) =>
      expect(r.data.map((x) => x.name)).toEqual(['睡前亲子共读的五个小技巧', '绘本推荐：学会分享的故事']),
  },
  {
    name: 'getResourceDetail of a paid resource the user bought',
    call: (r) => r.getResourceDetail('5004'),
    method: 'GET',
    path: '/content/app/resource/getDetail/5004',
    envelope: ResourceDetailEntity,
    // For a bought resource the one answer has to carry the right to watch, the play credentials
    // and the video id, the last keyed by the same account name that getVodSts asks for.
    read: (r: ResourceDetailEntity) =>
      expect([r.data?.canWatch, r.data?.vodStsAccessId, r.data?.vidInfo]).toEqual([
        true,
        'STS.sbxAccessId',
        { 'aliyun-vod-1': 'vod0000138c' },
      ]),
  },
];

describe('PlayerRepository', () => {
  it.each(cases)('$name', (c) => expectCase(env, repo, c));

  // The request is passed as a closure, so expectFailures decides when it starts and can run it
  // more than once.
  it('gives failures, never exceptions, for an HTTP error and a malformed list', () =>
    expectFailures(env, '/content/app/resource/selectRecommend', () => repo.getMoreResources('', '5001')));
});
