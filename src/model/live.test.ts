/*
 * Holds the live models (rooms, lists, orders, invoices, chat, replay) to what their readers
 * promise about JSON. The call to `describeModels` registers the shared contract for each model:
 * an empty object reads as a fresh instance, the writing has the expected keys in order, and a
 * filled sample survives a round trip. The cases after it pin single readings that the shared
 * contract does not single out, such as text given for a number, a missing nested object or an id
 * beyond 2^53. Each case builds its own instances, so the order in which they run does not matter.
 */
import { describe, expect, it } from 'vitest';
import { describeModels, freshJson } from './json/testKit';
import {
  InvoiceData,
  InvoiceInfo,
  LiveBannerData,
  LiveDetailData,
  LiveDetailEntity,
  LiveHomeBannerEntity,
  LiveInvoiceEntity,
  LiveListEntity,
  LiveLoginData,
  LiveLoginImEntity,
  LiveOrderRecordData,
  LiveOrderRecordDetail,
  LiveOrderRecordEntity,
  LivePayParamsEntity,
  LivePriceData,
  LivePriceEntity,
  LivePushLoginEntity,
  ParamsData,
  sameLiveId,
} from './live';
import {
  AudienceData,
  AudienceVo,
  GroupInfo,
  GroupUserVo,
  InteractRcvData,
  LiveAudienceEntity,
  LiveGroupStatistics,
  LiveGroupUsersEntity,
  LiveIMMsgData,
  LiveImAuthEntity,
  LiveImAuthVo,
  LiveImGroupEntity,
  LiveMsgEntity,
  LiveMuteUserEntity,
  LiveRoomIMMsgEntity,
  MergedMsgListEntity,
  MessageData,
  MessageVo,
  MsgSender,
  MuteStatus,
} from './liveChat';
import { LivePayOrderEntity, OrderInfo } from './livePay';
import {
  ReplayVideoDetail,
  ReplayVideoList,
  ReplayVodData,
  ReplayVodEntity,
  ReplayVodUrlEntity,
  SnapshotData,
  VideoBase,
  VideoData,
  VodInfo,
  VodInfoData,
  VodUrlDetail,
} from './liveReplay';
import { TeacherCenterEntity, TeacherCenterVo } from './teacherLive';

/**
 * What a room read from {} writes. The order of the keys counts as well as their values, because
 * the shared test compares the two key lists as arrays. It also stands as `data` in the defaults
 * of `LiveDetailEntity` and as the base of the round-trip test below, so a new room key has to be
 * added here in its written position and in the count of 39.
 */
const ROOM = {
  id: '-1',
  typeId: 0,
  anchorId: 0,
  anchorQvTopDeptId: '',
  isReservation: false,
  anchorName: '',
  videoName: '',
  praiseActual: 0,
  praiseVirtual: 0,
  lookActual: 0,
  lookVirtual: 0,
  startTime: '',
  endTime: '',
  sort: 0,
  isVideo: 0,
  isTop: 0,
  state: 0,
  image: '',
  createUserId: 0,
  anchorImage: '',
  createUserName: '',
  createTime: '',
  auditUserId: 0,
  auditUserName: '',
  auditUserTime: '',
  updateUserId: 0,
  updateUserName: '',
  updateTime: '',
  price: 0,
  remark: '',
  withMoney: 0,
  typeName: '',
  groupId: '',
  pushUrl: '',
  pullUrl: '',
  pullUrlFlv: '',
  productAppleId: '',
  liveStartTime: '',
  liveEndTime: '',
};
/**
 * The keys stand in written order. `msg` is a parameter because the models start with different
 * texts: the room detail with a failure message, the banner and price answers with an empty one.
 */
const envelope = (msg: string, data: unknown) => ({
  code: 200,
  msg,
  total: 0,
  backUrl: '',
  isSuccess: true,
  data,
});
/**
 * The defaults come from a new instance's own writing, so such an entry pins the number of keys
 * and that {} reads like a new instance, but not the initial values themselves. Where a particular
 * initial value matters, spell the defaults out as the other entries do.
 */
const fresh = (m: Parameters<typeof freshJson>[0], keyCount: number) => ({
  model: m,
  defaults: freshJson(m),
  keyCount,
});

// No entry gives `minimal`, so each of these models must be readable from {}. `LiveListEntity` is
// spelled out instead of using `envelope` because its `msg`, `total` and `backUrl` start as null
// and it has two more lists.
describeModels([
  { model: LiveDetailData, defaults: ROOM, keyCount: 39 },
  { model: LiveDetailEntity, defaults: envelope('请求失败', ROOM) },
  {
    model: LiveListEntity,
    defaults: {
      code: 200,
      msg: null,
      total: null,
      backUrl: null,
      isSuccess: true,
      data: [],
      rows: [],
      footer: [],
    },
  },
  { model: LiveHomeBannerEntity, defaults: envelope('', []) },
  { model: LivePriceEntity, defaults: envelope('', []) },
  fresh(LiveBannerData, 14),
  {
    model: LivePriceData,
    defaults: { id: 0, price: 0, productAppleId: '', createTime: '', isChoose: false },
  },
  fresh(OrderInfo, 24),
  fresh(LivePayOrderEntity, 6),
  fresh(LiveOrderRecordDetail, 26),
  { model: LiveOrderRecordData, defaults: { allMoney: null, liveOrdersList: [], rowsCount: null } },
  fresh(LiveOrderRecordEntity, 6),
  fresh(InvoiceInfo, 12),
  fresh(InvoiceData, 2),
  fresh(LiveInvoiceEntity, 6),
  {
    model: ParamsData,
    defaults: {
      package: '',
      appid: '',
      sign: '',
      partnerid: '',
      prepayid: '',
      noncestr: '',
      retcode: '',
      timestamp: '0',
    },
  },
  fresh(LivePayParamsEntity, 6),
  fresh(LiveLoginData, 48),
  fresh(LivePushLoginEntity, 4),
  fresh(ReplayVodEntity, 6),
  fresh(ReplayVodData, 3),
  fresh(ReplayVideoList, 1),
  fresh(ReplayVideoDetail, 7),
  fresh(VideoData, 14),
  fresh(SnapshotData, 1),
  fresh(ReplayVodUrlEntity, 6),
  fresh(VodUrlDetail, 3),
  fresh(VodInfo, 1),
  fresh(VodInfoData, 24),
  fresh(VideoBase, 9),
  fresh(LiveImAuthEntity, 7),
  { model: LiveImAuthVo, defaults: { nonce: '', timestamp: 0, role: '', user_id: '', app_token: '' } },
  { model: InteractRcvData, defaults: { code: 200, msg: '', data: '', method: '' } },
  fresh(LiveImGroupEntity, 1),
  fresh(GroupInfo, 9),
  { model: MuteStatus, defaults: { groupId: '', muteAll: false, muteUserList: [], whiteUserList: [] } },
  fresh(LiveGroupStatistics, 3),
  fresh(LiveMsgEntity, 10),
  fresh(MsgSender, 2),
  fresh(LiveMuteUserEntity, 4),
  fresh(LiveGroupUsersEntity, 4),
  fresh(GroupUserVo, 2),
  fresh(LiveRoomIMMsgEntity, 6),
  fresh(LiveIMMsgData, 7),
  fresh(MergedMsgListEntity, 7),
  fresh(MessageData, 6),
  fresh(MessageVo, 7),
  fresh(LiveAudienceEntity, 6),
  fresh(AudienceData, 5),
  fresh(AudienceVo, 3),
  fresh(TeacherCenterVo, 14),
  fresh(TeacherCenterEntity, 4),
]);

describe('live model edge cases', () => {
  // Each `read` runs inside its own test, so a reading that throws fails only its row. `toEqual`
  // tells 5 from "5", which many of these rows rely on.
  it.each([
    {
      $name: '"id": 1234 reads as text',
      read: () => LiveDetailData.fromJson({ id: 1234 }).id,
      value: '1234',
    },
    { $name: '"price": 10 is 10.0', read: () => LiveDetailData.fromJson({ price: 10 }).price, value: 10 },
    { $name: '"isVideo": "1" is 1', read: () => LiveDetailData.fromJson({ isVideo: '1' }).isVideo, value: 1 },
    {
      $name: 'a 19-digit anchorId stays exact',
      // The literal needs its `n`: as a plain number it would already be rounded before the model
      // saw it. Turning the result into text shows every digit.
      read: () => String(LiveDetailData.fromJson({ anchorId: 1234567890123456789n }).anchorId),
      value: '1234567890123456789',
    },
    {
      $name: '"createe" is the creation time of a charge record',
      // The second reading uses the ordinary spelling and expects null, so `createTime` must not
      // become an alias for this key.
      read: () => [
        LiveOrderRecordDetail.fromJson({ createe: '2026-01-01 10:00:00' }).createe,
        LiveOrderRecordDetail.fromJson({ createTime: '2026-01-01 10:00:00' }).createe,
      ],
      value: ['2026-01-01 10:00:00', null],
    },
    {
      $name: 'productAppleId 5 is text in the order, an integer in the record',
      read: () => [
        OrderInfo.fromJson({ productAppleId: 5 }).productAppleId,
        LiveOrderRecordDetail.fromJson({ productAppleId: 5 }).productAppleId,
        LiveOrderRecordDetail.fromJson({ productAppleId: '5' }).productAppleId,
      ],
      value: ['5', 5, 5],
    },
    {
      $name: '"duration" "120" is ignored, 120.5 kept',
      // This field takes numbers only and otherwise keeps its initial 0, unlike `isVideo` above,
      // where the text "1" reads as 1.
      read: () => [
        VideoData.fromJson({ duration: '120' }).duration,
        VideoData.fromJson({ duration: 120.5 }).duration,
      ],
      value: [0, 120.5],
    },
    {
      $name: 'a numeric mute id stays a number in MuteStatus and becomes "5" in LiveMuteUserEntity',
      read: () => [
        MuteStatus.fromJson({ muteUserList: [5] }).muteUserList,
        LiveMuteUserEntity.fromJson({ muteUserList: [5] }).muteUserList,
      ],
      value: [[5], ['5']],
    },
    {
      $name: 'MuteStatus holds a text id when an entry has its digits',
      // The list keeps entries as they came, so the lookup has to match the text id against both
      // 60001 and "60001". The last line asks the other list through its own method.
      read: () => [
        MuteStatus.fromJson({ muteUserList: [60001] }).isMuted('60001'),
        MuteStatus.fromJson({ muteUserList: ['60001'] }).isMuted('60001'),
        MuteStatus.fromJson({ muteUserList: [60002] }).isMuted('60001'),
        MuteStatus.fromJson({ whiteUserList: [60001] }).isWhite('60001'),
      ],
      value: [true, true, false, true],
    },
    {
      $name: 'LiveImAuthEntity without "success" is false; LiveLoginImEntity without "isSuccess" true',
      // The two flags fall back in opposite directions, so an answer that lacks its flag counts as
      // failed in one model and as successful in the other.
      read: () => [LiveImAuthEntity.fromJson({ data: {} }).success, LiveLoginImEntity.fromJson({}).isSuccess],
      value: [false, true],
    },
    {
      $name: 'a list with one bad element keeps the others',
      // Bad elements are dropped, not replaced: a fresh room in their place would show up here as
      // an extra "-1".
      read: () => LiveListEntity.fromJson({ data: [{ id: 1 }, 'x', null, { id: 2 }] }).data.map((d) => d.id),
      value: ['1', '2'],
    },
    {
      $name: 'a "timestamp" as text fills the integer',
      read: () => LiveImAuthVo.fromJson({ timestamp: '1700000000000' }).timestamp,
      value: 1700000000000,
    },
    {
      $name: 'a message without "sender" has an empty sender',
      read: () => {
        const s = LiveMsgEntity.fromJson({ data: 'hi' }).sender;
        return [s.userExtension, s.userId];
      },
      value: ['', 0],
    },
    {
      $name: 'a group page without "userList" is empty',
      read: () => LiveGroupUsersEntity.fromJson({ groupId: 'g' }).userList,
      value: [],
    },
    {
      $name: 'a GroupInfo without statistics has 0 views',
      read: () => GroupInfo.fromJson({}).statistics.pv,
      value: 0,
    },
    {
      $name: '"legalPerson" as a number stays that number',
      read: () => LiveLoginData.fromJson({ legalPerson: 42 }).legalPerson,
      value: 42,
    },
    {
      $name: 'a replay answer without segments has none',
      // Only `data` is present; both levels below it must be filled in, or this chain of
      // properties would throw.
      read: () => ReplayVodEntity.fromJson({ data: {} }).data.liveRecordVideoList.liveRecordVideo,
      value: [],
    },
    {
      $name: '"hDRType" and "hdrtype" are two keys',
      read: () => {
        const v = VodInfoData.fromJson({ hDRType: 'a', hdrtype: 'b' });
        return [v.hDRType, v.hdrtype];
      },
      value: ['a', 'b'],
    },
    {
      $name: 'an empty InvoiceData has two titles with id 0',
      read: () => {
        const d = InvoiceData.fromJson({});
        return [d.ordersInvoice1.id, d.ordersInvoice2.id];
      },
      value: [0, 0],
    },
    {
      $name: 'absent allMoney reads as 0, absent rowsCount as the loaded count',
      // Both keys are null in the model's defaults, and the fallback happens in these methods. The
      // two empty records still count as loaded rows, hence 2.
      read: () => {
        const d = LiveOrderRecordData.fromJson({ liveOrdersList: [{}, {}] });
        return [d.totalMoney, d.totalRows(d.liveOrdersList.length)];
      },
      value: [0, 2],
    },
    {
      $name: 'a teacher-centre item without its four keys keeps "0" and two empty texts',
      read: () => {
        const v = TeacherCenterVo.fromJson({ sourceId: 1 });
        return [v.scope, v.surveyContentType, v.surveyContentUrl];
      },
      value: ['0', '', ''],
    },
  ])('$$name', ({ read, value }) => expect(read()).toEqual(value));

  // A failed answer still carries a complete room and real lists, so code that reads them needs no
  // null checks; "-1" is the id that marks the room as unfilled.
  it('a failed detail holds room "-1" and a failed list three empty lists', () => {
    const detail = LiveDetailEntity.fromJson({ isSuccess: false, msg: '网络请求失败' });
    expect([detail.isSuccess, detail.msg, detail.data.id]).toEqual([false, '网络请求失败', '-1']);
    const list = LiveListEntity.fromJson({ isSuccess: false, msg: 'x' });
    expect([list.data, list.rows, list.footer]).toEqual([[], [], []]);
  });

  it('a room written and read back is the same room (the page cache relies on it)', () => {
    // The overrides follow the spread so that they win over the defaults. The anchor id is beyond
    // 2^53, the value a careless round trip would change.
    const room = LiveDetailData.fromJson({
      ...ROOM,
      id: '3001',
      anchorId: '1234567890123456789',
      price: 9.9,
    });
    // `JSON.stringify` throws on a bigint, so the replacer writes it as its digits, and the model
    // must turn that text back into the same integer. Going through a number instead would round
    // the id.
    expect(
      LiveDetailData.fromJson(
        JSON.parse(JSON.stringify(room.toJson(), (_k, v) => (typeof v === 'bigint' ? v.toString() : v))),
      ),
    ).toEqual(room);
  });

  // Ids match by their digits, whatever type holds them. The pair 0 and "" guards against
  // comparing as numbers, since `Number('')` is 0 and an absent id would then equal user 0.
  it.each([
    { a: 60003, b: '60003', same: true },
    { a: 1234567890123456789n, b: '1234567890123456789', same: true },
    { a: 0, b: '', same: false },
    { a: 60003, b: 60004, same: false },
  ])('$a and $b are the same user: $same', ({ a, b, same }) => expect(sameLiveId(a, b)).toBe(same));
});
