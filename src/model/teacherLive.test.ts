import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import {
  LiveReplayListEntity,
  LiveReplayVo,
  TeacherLiveEntity,
  TeacherLiveReplayEntity,
  TeacherLiveVo,
} from './teacherLive';
import { ImageOssPlatformVos } from './upload';

const IMAGE = freshJson(ImageOssPlatformVos);
const LIVE = {
  liveId: 0,
  name: '',
  type: '',
  typeName: '',
  top: '',
  scope: '',
  scopeName: '',
  scopeTopDeptId: '',
  cronExpression: '',
  startTime: '',
  endTime: '',
  liveUrl: '',
  statusName: '',
  liveUrlParam: '',
  showPosition: '',
  cover: 0,
  status: '',
  showStatus: '',
  orderNum: 0,
  firstStartTime: '',
  startLiveTime: '',
  endLiveTime: '',
  applyDescription: '',
  anchorUrl: '',
  applyStatus: '',
  reason: '',
  paymentStatus: '',
  price: 0,
  originPrice: 0,
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: 0,
  canWatch: false,
  liveUserName: '',
  liveUserAvatar: 0,
  ownerId: 0,
  coverPlatformVos: IMAGE,
  liveUserAvatarPlatformVos: IMAGE,
  scopeTopDeptIdList: [],
  introduction: '',
};
const REPLAY = {
  liveReplayId: 0,
  liveId: 0,
  name: '',
  liveTime: '',
  cover: 0,
  vodId: 0,
  createTime: '',
  type: '',
  typeName: '',
  paymentStatus: '',
  price: 0,
  originPrice: 0,
  iosProductId: '',
  iosProductType: '',
  iosSellingPrice: 0,
  canWatch: false,
  paidNum: 0,
  vidInfo: {},
  coverPlatformVos: IMAGE,
};

describeModels([
  { model: TeacherLiveVo, defaults: LIVE, keyCount: 40 },
  { model: LiveReplayVo, defaults: REPLAY, keyCount: 19 },
  {
    model: TeacherLiveEntity,
    defaults: { total: 0, rows: [], data: LIVE, code: 0, msg: '', isSuccess: true },
    keyCount: 6,
  },
  { model: LiveReplayListEntity, defaults: { total: 0, rows: [], code: 0, msg: '', isSuccess: true } },
  { model: TeacherLiveReplayEntity, defaults: { code: 0, msg: '', data: REPLAY, isSuccess: true } },
]);

describe('live and replay prices', () => {
  it.each([
    { price: 0.0, shown: '0.0' },
    { price: 10, shown: '10.0' },
    { price: 9.9, shown: '9.9' },
    { price: 19.99, shown: '19.99' },
    { price: '9.90', shown: '9.9' },
    { price: '10', shown: '10.0' },
    { price: 0.1 + 0.2, shown: '0.30000000000000004' },
    { price: 1e21, shown: '1e+21' },
    { price: 1e-7, shown: '1e-7' },
    { price: null, shown: '0.0' },
  ])('$price shows as $shown', ({ price, shown }) => {
    expect(TeacherLiveVo.fromJson({ price }).showPrice).toBe(shown);
    expect(LiveReplayVo.fromJson({ price }).showPrice).toBe(shown);
  });
});

describe('teacher live records', () => {
  it.each([
    { json: { iosSellingPrice: 'abc' }, key: 'iosSellingPrice', value: 0 },
    { json: { iosSellingPrice: '12' }, key: 'iosSellingPrice', value: 12 },
    { json: { liveId: '88' }, key: 'liveId', value: 88 },
    { json: { cover: 'x' }, key: 'cover', value: 0 },
    { json: { liveUserAvatar: '7' }, key: 'liveUserAvatar', value: 7 },
  ] as const)('reads $json as $key $value', ({ json, key, value }) => {
    expect(TeacherLiveVo.fromJson(json)[key]).toBe(value);
  });

  it('writes a hand-made card record with only its name and status', () => {
    const live = TeacherLiveVo.create({ name: '家长课堂直播', statusName: '直播中' });
    const written = live.toJson();
    expect(Object.keys(written)).toHaveLength(40);
    expect([written.name, written.statusName, written.price, written.originPrice]).toEqual([
      '家长课堂直播',
      '直播中',
      0,
      0,
    ]);
    expect(TeacherLiveVo.fromJson(written)).toEqual(live);
  });

  it('gives a replay of defaults when the detail has no data', () => {
    const entity = TeacherLiveReplayEntity.fromJson({ code: 200, msg: '操作成功' });
    expect([entity.data.vidInfo, entity.data.canWatch, entity.data.showPrice]).toEqual([{}, false, '0.0']);
  });

  it('reads replay ids from digits and keeps the video id map', () => {
    const replay = LiveReplayVo.fromJson({
      liveReplayId: '31',
      vodId: '9',
      vidInfo: { 'aliyun-vod-1': 'v1' },
    });
    expect([replay.liveReplayId, replay.vodId, replay.vidInfo['aliyun-vod-1']]).toEqual([31, 9, 'v1']);
  });
});
