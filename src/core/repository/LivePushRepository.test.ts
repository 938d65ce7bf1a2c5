/*
 * Runs the live and teacher-live repositories against a sandbox server and checks both what they
 * send and what they make of the answers. A table of cases drives one shared test that signs in,
 * makes the call, looks up the recorded request by its path and compares it with the row. Further
 * tests inject faults, walk rooms, reservations, invoices and payments through several calls, and
 * fetch an uploaded cover. All of them share one environment and the same two repository objects,
 * and the expected ids and counts depend on the sandbox's starting data.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { lastRequest } from '../../../sandbox/testing';
import { BaseResEntity } from '../../model/json/BaseResEntity';
import {
  LiveDetailEntity,
  LiveHomeBannerEntity,
  LiveInvoiceEntity,
  LiveListEntity,
  LiveLoginImEntity,
  LiveOrderRecordEntity,
  LivePriceEntity,
  LivePushLoginEntity,
} from '../../model/live';
import { LiveImAuthEntity, LiveRoomIMMsgEntity } from '../../model/liveChat';
import { LivePayOrderEntity } from '../../model/livePay';
import { ReplayVodEntity } from '../../model/liveReplay';
import { WexinPayPreOderEntity } from '../../model/pay';
import {
  LiveReplayListEntity,
  TeacherCenterEntity,
  TeacherLiveEntity,
  TeacherLiveReplayEntity,
} from '../../model/teacherLive';
import { MSG_CONNECTION, MSG_PARSE_FAILED, MSG_REQUEST_FAILED } from '../network/NetworkUtil';
import { LivePushRepository, liveAnswerText, liveAnswerYes } from './LivePushRepository';
import { repositoryTestEnv } from './repositoryTestKit';
import { TeacherLiveRepository } from './TeacherLiveRepository';

/**
 * Tests rely on a fresh start each time: rows without a userId follow rows signed in as the anchor
 * and still expect user 10001. Likewise one row reserves room 3012, and a later test begins by
 * expecting it not to be reserved.
 */
const env = repositoryTestEnv();
const live = new LivePushRepository();
const teacher = new TeacherLiveRepository();
/**
 * The account that owns the rooms edited here. The live backend knows it under another number:
 * signing in as 10003 shows up there as 60003, just as 10001 becomes 60001. Keep the two ranges
 * apart when adding expectations.
 */
const ANCHOR = 10003;
/**
 * Resolved from this module's own URL, so the picture is found whatever directory the test run is
 * started from.
 */
const PHOTO = fileURLToPath(new URL('../../../sandbox/fixtures/photo.png', import.meta.url));

/**
 * A list of pairs and not an object, because the order of the parameters is compared too and a
 * repeated name would remain visible.
 */
type Pairs = [string, string][];

/**
 * One row of the table: who is signed in, which call is made, what the server must have seen, and
 * what the answer must be. Leaving out an optional field is an expectation in itself for the
 * query, the form and the loading header, as the shared test then demands that they are empty or
 * absent.
 */
interface Case {
  /**
   * Has to begin with the method's name followed by a space, colon or comma, as the coverage count
   * cuts the name there.
   */
  name: string;
  /**
   * Left out for the default user 10001, whose number is then expected in the shop token.
   */
  userId?: number;
  /**
   * A function, so that the request leaves inside the test, after the sign-in, and not while the
   * table is being built.
   */
  call: () => Promise<unknown>;
  method: 'GET' | 'POST';
  /**
   * Written without the '/prod-api' prefix that the fault tests have to add. It also decides which
   * content type is expected.
   */
  path: string;
  /**
   * If left out, the request must carry no query at all, the same as an empty list.
   */
  query?: Pairs;
  /** Form pairs of a POST, in order. */
  form?: Pairs;
  multipart?: boolean;
  /**
   * Set when the request must carry the header that asks for a loading dialog; otherwise that
   * header must be missing.
   */
  loading?: boolean;
  /**
   * The class the result must be an instance of.
   */
  envelope: unknown;
  /**
   * Further checks on the parsed answer, run after those on the request.
   */
  read?: (r: any) => void;
}

/**
 * Gives its arguments back as one list in the order written, which is the order the sent
 * parameters are compared in.
 */
const kept = (...pairs: Pairs) => pairs;

const cases: Case[] = [
  {
    name: 'myHomeLiveList: page, timeFlag, payFlag, typeId 0; "total" and rooms in "data"',
    // Three different numbers, so a swap would show: the second argument arrives as payFlag 2 and
    // the third as timeFlag 3, although timeFlag is sent first.
    call: () => live.myHomeLiveList(1, 2, 3),
    method: 'GET',
    path: '/live/live/index/list.html',
    query: kept(['page', '1'], ['timeFlag', '3'], ['payFlag', '2'], ['typeId', '0']),
    envelope: LiveListEntity,
    read: (r: LiveListEntity) => {
      expect(r.total).toBe(2);
      expect(r.data.map((d) => d.id)).toEqual(['3022', '3025']);
      // every is also true for an empty list; the comparison of ids before it makes sure there are
      // two rooms to look at.
      expect(r.data.every((d) => d.isPaid)).toBe(true);
    },
  },
  {
    name: 'myLiveList: the anchor’s rooms not ended',
    userId: ANCHOR,
    call: () => live.myLiveList(1, 2),
    method: 'GET',
    path: '/live/live/member/list.html',
    query: kept(['page', '1'], ['timeFlag', '2']),
    envelope: LiveListEntity,
    // Sorted before comparing, so this row fixes which rooms are listed but not their order.
    read: (r: LiveListEntity) => expect(r.data.map((d) => d.id).sort()).toEqual(['3011', '3014']),
  },
  {
    name: 'fetchLiveRoomDetail sends the room id as "videoId"',
    call: () => live.fetchLiveRoomDetail('3001'),
    method: 'GET',
    path: '/live/live/index/detail.html',
    query: kept(['videoId', '3001']),
    envelope: LiveDetailEntity,
    read: (r: LiveDetailEntity) => {
      expect([r.data.id, r.data.isVideo, r.data.anchorId, r.data.anchorName]).toEqual([
        '3001',
        1,
        60004,
        '李老师',
      ]);
      // Only the end of the address is compared, as the part before it depends on where the
      // sandbox is running. It shows that the picture address is a full one built on the media
      // path.
      expect(r.data.fullImage).toMatch(/\/__media\/cover\/live-3001\.jpg$/);
    },
  },
  {
    name: 'fetchHomeBannerImages',
    call: () => live.fetchHomeBannerImages(),
    method: 'GET',
    path: '/live/live/index/banner.html',
    envelope: LiveHomeBannerEntity,
    // The third link is not a path, and it still has to come through the parsing unchanged.
    read: (r: LiveHomeBannerEntity) =>
      expect(r.data.map((b) => b.linkUrl)).toEqual(['/video/detail/3011', '/video/detail/3012', 'abc']),
  },
  {
    name: 'isFollowedLiveAnchor',
    call: () => live.isFollowedLiveAnchor(60004),
    method: 'GET',
    path: '/live/live/index/isCollectAnchor.html',
    query: kept(['anchorId', '60004']),
    envelope: BaseResEntity,
    read: (r) => expect(liveAnswerYes(r)).toBe(true),
  },
  {
    name: 'collectLiveAnchor, not followed: "collectAnchor"',
    // The flag is the present state and not the wanted one: false means not followed yet, so the
    // call follows.
    call: () => live.collectLiveAnchor(60005, false),
    method: 'GET',
    path: '/live/live/index/collectAnchor.html',
    query: kept(['anchorId', '60005']),
    envelope: BaseResEntity,
  },
  {
    name: 'collectLiveAnchor, followed: the backend’s "cancleCollectAnchor"',
    call: () => live.collectLiveAnchor(60004, true),
    method: 'GET',
    path: '/live/live/index/cancleCollectAnchor.html',
    query: kept(['anchorId', '60004']),
    envelope: BaseResEntity,
  },
  {
    name: 'liveRoomIsCollectOrNot',
    call: () => live.liveRoomIsCollectOrNot('3013'),
    method: 'GET',
    path: '/live/live/index/isCollectLive.html',
    query: kept(['liveId', '3013']),
    envelope: BaseResEntity,
    read: (r) => expect(liveAnswerYes(r)).toBe(true),
  },
  {
    name: 'liveRoomCollectOrCancel, not reserved: "collectLive"',
    // Here the present state is the first argument and the id the second, the reverse of
    // collectLiveAnchor.
    call: () => live.liveRoomCollectOrCancel(false, '3012'),
    method: 'GET',
    path: '/live/live/index/collectLive.html',
    query: kept(['liveId', '3012']),
    envelope: BaseResEntity,
  },
  {
    name: 'liveRoomCollectOrCancel, reserved: "cancleCollectLive"',
    call: () => live.liveRoomCollectOrCancel(true, '3013'),
    method: 'GET',
    path: '/live/live/index/cancleCollectLive.html',
    query: kept(['liveId', '3013']),
    envelope: BaseResEntity,
  },
  {
    name: 'checkPaidForLiveRoom: a paid room not bought',
    call: () => live.checkPaidForLiveRoom('3002'),
    method: 'GET',
    path: '/live/live/order/isPaidForLiveAndMember',
    query: kept(['liveId', '3002']),
    envelope: BaseResEntity,
    // A "no" is a successful answer: isSuccess is true while the value is false. Code that treats
    // the two alike would show an unpaid room as a failed request.
    read: (r) => expect([r.isSuccess, liveAnswerYes(r)]).toEqual([true, false]),
  },
  {
    name: 'fetchReplayVideo always asks for page 1',
    // The room id is sent under the name streamName, and the page is added by the repository,
    // since the caller gives none.
    call: () => live.fetchReplayVideo('3021'),
    method: 'GET',
    path: '/live/live/index/liveVod.html',
    query: kept(['streamName', '3021'], ['page', '1']),
    envelope: ReplayVodEntity,
    read: (r: ReplayVodEntity) =>
      expect(r.data.liveRecordVideoList.liveRecordVideo.map((v) => v.video.videoId)).toEqual([
        'vod-hls-lesson',
        'vod-mp4-lesson',
        'vod-portrait-lesson',
      ]),
  },
  {
    name: 'liveRoomIMMsgList: 30 a page',
    call: () => live.liveRoomIMMsgList('3021', 1),
    method: 'GET',
    path: '/live/live/index/msglist',
    query: kept(['liveId', '3021'], ['page', '1']),
    envelope: LiveRoomIMMsgEntity,
    // total counts all messages and data holds one page: with 35 messages the first page has 30,
    // which leaves 5 for the second.
    read: (r: LiveRoomIMMsgEntity) => expect([r.data.length, r.total]).toEqual([30, 35]),
  },
  {
    name: 'livePriceList',
    userId: ANCHOR,
    call: () => live.livePriceList(),
    method: 'GET',
    path: '/live/live/member/priceList.html',
    envelope: LivePriceEntity,
    read: (r: LivePriceEntity) => expect(r.data.map((p) => p.price)).toEqual([9.9, 19.9, 29.9, 49.9, 99]),
  },
  {
    name: 'createOrUpdateLiveRoom, a new free room at once: empty id and start, "0.0", no product',
    userId: ANCHOR,
    // The object's field order does not matter; the form has an order of its own. A price of 0
    // goes out as '0.0' while withMoney stays '0', and the product left out here is still sent as
    // an empty value.
    call: () =>
      live.createOrUpdateLiveRoom({
        id: '',
        image: 'cover/a.jpg',
        remark: '说明',
        startTime: '',
        videoName: '新直播',
        price: 0,
        withMoney: 0,
      }),
    method: 'POST',
    path: '/live/live/member/addOrUpdateLive.html',
    form: kept(
      ['id', ''],
      ['videoName', '新直播'],
      ['remark', '说明'],
      ['withMoney', '0'],
      ['startTime', ''],
      ['image', 'cover/a.jpg'],
      ['price', '0.0'],
      ['productAppleId', ''],
    ),
    loading: true,
    envelope: BaseResEntity,
    // The new room's id comes back as digits in the answer's data; later calls need it, as the
    // room was sent without one.
    read: (r) => expect(liveAnswerText(r)).toMatch(/^\d+$/),
  },
  {
    name: 'createOrUpdateLiveRoom, a paid room: "10.0" and its product',
    userId: ANCHOR,
    // With an id the same address changes an existing room, and the answer repeats that id. The
    // whole price 10 is sent as '10.0'.
    call: () =>
      live.createOrUpdateLiveRoom({
        id: '3014',
        image: 'cover/live-3014.jpg',
        remark: 'r',
        startTime: '2030-01-02 03:04:05',
        videoName: '青春期沟通工作坊',
        price: 10,
        withMoney: 1,
        productAppleId: 'com.kinharbor.live.price9',
      }),
    method: 'POST',
    path: '/live/live/member/addOrUpdateLive.html',
    form: kept(
      ['id', '3014'],
      ['videoName', '青春期沟通工作坊'],
      ['remark', 'r'],
      ['withMoney', '1'],
      ['startTime', '2030-01-02 03:04:05'],
      ['image', 'cover/live-3014.jpg'],
      ['price', '10.0'],
      ['productAppleId', 'com.kinharbor.live.price9'],
    ),
    loading: true,
    envelope: BaseResEntity,
    read: (r) => expect(liveAnswerText(r)).toBe('3014'),
  },
  {
    name: 'createImMsgGroup',
    userId: ANCHOR,
    call: () => live.createImMsgGroup('3011'),
    method: 'POST',
    path: '/live/live/imnew/createMsgGroup.html',
    form: kept(['liveId', '3011']),
    envelope: BaseResEntity,
    read: (r) => expect(liveAnswerText(r)).toBe('grp-3011'),
  },
  {
    name: 'checkLiveRoomCanEditOrNot: a paid room may not be edited',
    userId: ANCHOR,
    call: () => live.checkLiveRoomCanEditOrNot('3014'),
    method: 'GET',
    path: '/live/live/member/canUpdate.html',
    query: kept(['videoId', '3014']),
    envelope: BaseResEntity,
    // As with the paid check, a refusal to edit is a successful answer with the value false.
    read: (r) => expect([r.isSuccess, liveAnswerYes(r)]).toEqual([true, false]),
  },
  {
    name: 'deleteLiveRoom',
    userId: ANCHOR,
    call: () => live.deleteLiveRoom('3026'),
    method: 'GET',
    path: '/live/live/member/delLive.html',
    query: kept(['liveId', '3026']),
    envelope: BaseResEntity,
  },
  {
    name: 'startLivePush gives the push address',
    userId: ANCHOR,
    call: () => live.startLivePush('3011'),
    method: 'GET',
    path: '/live/live/member/openLive.html',
    query: kept(['id', '3011']),
    envelope: LiveDetailEntity,
    // expect.any(String) would also accept an empty address. That the address has content is
    // checked further down, in the walk from creating a room to closing it.
    read: (r: LiveDetailEntity) => expect([r.data.isVideo, r.data.pushUrl]).toEqual([1, expect.any(String)]),
  },
  {
    name: 'postAnchorOnlineHeartbeat',
    userId: ANCHOR,
    call: () => live.postAnchorOnlineHeartbeat('3011'),
    method: 'GET',
    path: '/live/live/imnew/anchorOnlineHeartbeat',
    query: kept(['liveId', '3011']),
    envelope: BaseResEntity,
  },
  {
    name: 'postAnchorOnlineHeartbeat drops an empty id',
    userId: ANCHOR,
    // The empty id is left out of the query, yet the request is still sent: the server sees no
    // liveId and answers with a failure.
    call: () => live.postAnchorOnlineHeartbeat(''),
    method: 'GET',
    path: '/live/live/imnew/anchorOnlineHeartbeat',
    query: [],
    envelope: BaseResEntity,
    read: (r) => expect(r.isSuccess).toBe(false),
  },
  {
    name: 'stopLive',
    userId: ANCHOR,
    call: () => live.stopLive('3011'),
    method: 'GET',
    path: '/live/live/member/closeLive.html',
    query: kept(['id', '3011']),
    envelope: BaseResEntity,
  },
  {
    name: 'fetchLiveImAuthData of the audience carries no "role"',
    call: () => live.fetchLiveImAuthData(),
    method: 'GET',
    path: '/live/live/imnew/getAuth',
    query: [],
    envelope: LiveImAuthEntity,
    // This envelope is read through its own success field. The user id is the live backend's
    // number as text, 60001 for the signed-in 10001.
    read: (r: LiveImAuthEntity) =>
      expect([r.success, r.data.userId, r.data.role]).toEqual([true, '60001', '']),
  },
  {
    name: 'fetchLiveImAuthData of the anchor: "admin"',
    userId: ANCHOR,
    call: () => live.fetchLiveImAuthData('admin'),
    method: 'GET',
    path: '/live/live/imnew/getAuth',
    query: kept(['role', 'admin']),
    envelope: LiveImAuthEntity,
    read: (r: LiveImAuthEntity) => expect([r.data.userId, r.data.role]).toEqual(['60003', 'admin']),
  },
  {
    name: 'kickGroupUser',
    userId: ANCHOR,
    // The arguments run group, room, member, but the form runs room, member, group. All three are
    // strings, so the differing values are what would reveal a swap.
    call: () => live.kickGroupUser('grp-3011', '3011', '60001'),
    method: 'POST',
    path: '/live/live/imnew/kickLiveMessageGroupUser',
    form: kept(['liveId', '3011'], ['memberId', '60001'], ['groupId', 'grp-3011']),
    envelope: BaseResEntity,
  },
  {
    name: 'fetchUserIsKickOffLiveRoom',
    call: () => live.fetchUserIsKickOffLiveRoom('3001'),
    method: 'GET',
    path: '/live/live/imnew/isKickoff',
    query: kept(['liveId', '3001']),
    envelope: BaseResEntity,
    read: (r) => expect(liveAnswerYes(r)).toBe(false),
  },
  {
    name: 'liveOrderList: "allMoney" and "rowsCount"',
    userId: ANCHOR,
    call: () => live.liveOrderList('3014', 1),
    method: 'GET',
    path: '/live/live/order/orderlist.html',
    query: kept(['liveId', '3014'], ['page', '1']),
    envelope: LiveOrderRecordEntity,
    read: (r: LiveOrderRecordEntity) => {
      // The list's length is compared before its first row is read, and the row count agrees with
      // it.
      expect([r.data.allMoney, r.data.rowsCount, r.data.liveOrdersList.length]).toEqual([59.8, 2, 2]);
      expect(r.data.liveOrdersList[0].createe).toBe(r.data.liveOrdersList[0].payTime);
    },
  },
  {
    name: 'createLivePayOrder carries empty "orderId", "invoiceId" and "invoiceType"',
    // The first argument is the invoice status and the second the room. The empty values stay in
    // this query, unlike the empty id in postAnchorOnlineHeartbeat, so dropping blanks is not a
    // rule for every GET.
    call: () => live.createLivePayOrder('0', '3002'),
    method: 'GET',
    path: '/live/live/order/submitLiveOrder.html',
    query: kept(
      ['orderId', ''],
      ['liveId', '3002'],
      ['invoiceId', ''],
      ['invoiceStatus', '0'],
      ['invoiceType', ''],
    ),
    envelope: LivePayOrderEntity,
    read: (r: LivePayOrderEntity) => expect(r.data.orderSn).toMatch(/^LV/),
  },
  {
    name: 'queryWechatPayParamsForLive',
    // Two requests in one call: an order is made first because paying needs its number. The lookup
    // by path then finds the payment request and not the order. As the number changes from run to
    // run, the form is matched by its 'LV' start, with a cast to fit the pair type.
    call: async () =>
      live.queryWechatPayParamsForLive((await live.createLivePayOrder('0', '3002')).data.orderSn),
    method: 'POST',
    path: '/live/live/pay/app/payindex.html',
    form: kept(['orderPaySn', expect.stringMatching(/^LV/) as unknown as string], ['optionsRadios', 'wxpay']),
    envelope: WexinPayPreOderEntity,
  } as Case,
  {
    name: 'queryAliPayParamsForLive',
    call: async () =>
      live.queryAliPayParamsForLive((await live.createLivePayOrder('0', '3002')).data.orderSn),
    method: 'POST',
    path: '/live/live/pay/app/payindex.html',
    form: kept(
      ['orderPaySn', expect.stringMatching(/^LV/) as unknown as string],
      ['optionsRadios', 'alipay'],
    ),
    envelope: BaseResEntity,
    // Both ways of paying post to the same address and differ in optionsRadios. This answer is a
    // plain text inside the common envelope, whereas the other has an entity of its own.
    read: (r) => expect(liveAnswerText(r)).not.toBe(''),
  },
  {
    name: 'setIAPCertificate: "chooseEnv" false',
    // Takes the order's id, made of digits, and not the 'LV' number that the two payment queries
    // use; the id is turned into text first.
    call: async () =>
      live.setIAPCertificate(String((await live.createLivePayOrder('0', '3002')).data.id), 'receipt-1'),
    method: 'POST',
    path: '/live/live/pay/apple/setIapCertificate.html',
    form: kept(
      ['orderId', expect.stringMatching(/^\d+$/) as unknown as string],
      ['receipt', 'receipt-1'],
      ['chooseEnv', 'false'],
    ),
    envelope: BaseResEntity,
  },
  {
    name: 'fetchLiveInvoiceList',
    call: () => live.fetchLiveInvoiceList(),
    method: 'GET',
    path: '/live/live/order/invoice/list.html',
    query: [],
    envelope: LiveInvoiceEntity,
    // The first title exists with id 601. The second has id 0, the value createOrUpdateInvoice
    // sends for a title that is not stored yet.
    read: (r: LiveInvoiceEntity) =>
      expect([r.data.ordersInvoice1.id, r.data.ordersInvoice2.id]).toEqual([601, 0]),
  },
  {
    name: 'createOrUpdateInvoice keeps blanks, in its order',
    // Empty fields are sent as empty and not left out, and the form order is fixed whatever the
    // order in the object.
    call: () =>
      live.createOrUpdateInvoice({
        invoiceNum: 'N1',
        invoiceTitle: '张三',
        invoiceAddress: '',
        invoiceBank: '',
        invoiceCode: '',
        invoicePhone: '',
        id: 0,
        state: '1',
      }),
    method: 'POST',
    path: '/live/live/order/invoice/createOrUpdate.html',
    form: kept(
      ['id', '0'],
      ['invoiceTitle', '张三'],
      ['invoiceNum', 'N1'],
      ['invoiceAddress', ''],
      ['invoicePhone', ''],
      ['invoiceBank', ''],
      ['invoiceCode', ''],
      ['state', '1'],
    ),
    envelope: BaseResEntity,
  },
  {
    name: 'updateShopToken',
    call: () => live.updateShopToken('tok'),
    method: 'POST',
    path: '/live/login/doToken.html',
    form: kept(['token', 'tok']),
    envelope: LivePushLoginEntity,
    // The made-up token is refused by the sandbox, so this row proves the form that is sent and
    // how a refusal is read, not a successful login.
    read: (r) => expect(r.isSuccess).toBe(false),
  },
  {
    name: 'loginLiveIm: an empty form',
    call: () => live.loginLiveIm(),
    method: 'POST',
    path: '/live/live/imnew/login.html',
    form: [],
    envelope: LiveLoginImEntity,
    // Reads data with a question mark because it may be missing from this envelope; the comparison
    // then fails with a plain message and not with an exception.
    read: (r: LiveLoginImEntity) => expect(r.data?.appId).toBe('sbx-im-app'),
  },
  // The content backend's lives.
  {
    name: 'teacherCenterLiveList with an empty school: no "topDeptId", "keyword", "orderByColumn", "orderType"',
    // The first argument becomes isTeachingResearch and the empty school drops topDeptId. The
    // remaining values, among them page 1 with 10 rows, come from the repository.
    call: () => teacher.teacherCenterLiveList(false, ''),
    method: 'GET',
    path: '/content/app/live/selectPage',
    query: kept(
      ['top', 'false'],
      ['showPosition', '1'],
      ['scope', '1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['isTeachingResearch', 'false'],
    ),
    envelope: TeacherLiveEntity,
    read: (r: TeacherLiveEntity) => expect(r.rows.length).toBeGreaterThan(0),
  },
  {
    name: 'liveHistoryList, top and the default page',
    // The counterpart of the row above: with a school given, topDeptId appears as the last
    // parameter, and the option turns top to true.
    call: () => teacher.liveHistoryList(true, '103', { top: true }),
    method: 'GET',
    path: '/content/app/liveReplay/selectPage',
    query: kept(
      ['top', 'true'],
      ['showPosition', '1'],
      ['scope', '1'],
      ['pageNum', '1'],
      ['pageSize', '10'],
      ['isTeachingResearch', 'true'],
      ['topDeptId', '103'],
    ),
    envelope: LiveReplayListEntity,
  },
  {
    name: 'teacherCenterDataList',
    call: () => teacher.teacherCenterDataList('103'),
    method: 'GET',
    path: '/content/app/live/selectForTeacherCenter',
    query: kept(['topDeptId', '103']),
    envelope: TeacherCenterEntity,
    read: (r: TeacherCenterEntity) => expect(r.data[0].sourceType).toBe('1'),
  },
  {
    name: 'fetchLiveRecommendListViaCourseTab',
    call: () => teacher.fetchLiveRecommendListViaCourseTab('1'),
    method: 'GET',
    path: '/recommend/app/liveRecommend/selectRecommendByCourseTab',
    query: kept(['isLimit', 'true'], ['pageSize', '10'], ['pageNum', '1'], ['courseTabRecommendType', '1']),
    envelope: TeacherLiveEntity,
  },
  {
    name: 'fetchLiveReplayRecommendListViaCourseTab',
    call: () => teacher.fetchLiveReplayRecommendListViaCourseTab('2'),
    method: 'GET',
    path: '/recommend/app/liveRecommend/selectLiveReplayRecommendByCourseTab',
    query: kept(['isLimit', 'true'], ['pageSize', '10'], ['pageNum', '1'], ['courseTabRecommendType', '2']),
    envelope: LiveReplayListEntity,
  },
  {
    name: 'getTeacherLiveDetail',
    // The number becomes part of the address, so the query has to stay empty.
    call: () => teacher.getTeacherLiveDetail(9402),
    method: 'GET',
    path: '/content/app/live/getDetail/9402',
    query: [],
    envelope: TeacherLiveEntity,
    read: (r: TeacherLiveEntity) => expect([r.data.liveId, r.data.paymentStatus]).toEqual([9402, '2']),
  },
  {
    name: 'teacherLiveUrl',
    call: () => teacher.teacherLiveUrl('9401'),
    method: 'GET',
    path: '/content/app/live/getLiveUrl/9401',
    query: [],
    envelope: BaseResEntity,
    read: (r) => expect(liveAnswerText(r)).toMatch(/^http/),
  },
  {
    name: 'getLiveReplayDetail',
    call: () => teacher.getLiveReplayDetail('9501'),
    method: 'GET',
    path: '/content/app/liveReplay/getDetail/9501',
    query: [],
    envelope: TeacherLiveReplayEntity,
    // The playback ids are held in a map under a source key, so the entry is read by its key and
    // not by position.
    read: (r: TeacherLiveReplayEntity) => expect(r.data.vidInfo['aliyun-vod-1']).toBe('vod-replay-9501'),
  },
];

describe('what each live operation sends', () => {
  it('covers the 32 live and the 8 teacher-live operations (the upload below)', () => {
    // Cuts each name at the first space, colon or comma, so 'collectLiveAnchor, not followed' and
    // 'collectLiveAnchor, followed' count once in the set. The table gives 39 names, and the
    // upload tested separately makes 40, that is 32 plus 8. A new operation needs a row and a new
    // total.
    const names = new Set(cases.map((c) => c.name.split(/[ :,]/)[0]));
    expect(names.size + 1).toBe(40);
  });

  // Each row runs as a test of its own, titled with its name, and the order of steps matters: sign
  // in, call, and only then look up what the server recorded.
  it.each(cases)('$name', async (c) => {
    if (c.userId !== undefined) env.signIn(c.userId);
    const result = (await c.call()) as { isSuccess?: boolean };
    const seen = lastRequest(env.sandbox, c.path);
    // Comes before the other checks so that a wrong address is reported by its path, and not as an
    // error from reading a field of undefined.
    expect(seen, `no ${c.path}`).toBeDefined();
    expect(seen.method).toBe(c.method);
    expect(seen.query).toEqual(c.query ?? []);
    // The slash on both sides counts: '/content/app/live/selectPage' is expected as a form type,
    // while '/content/app/liveReplay/selectPage' and '/recommend/app/liveRecommend/...' are
    // expected as JSON. GET requests are held to this as well.
    const formEncoded = c.path.includes('/live/');
    expect(String(seen.headers['content-type'] ?? '')).toContain(
      formEncoded ? 'application/x-www-form-urlencoded' : 'application/json',
    );
    // The token names the user it was issued to, and the closing hyphen keeps 10001 from matching
    // a longer number. It is expected on the teacher's requests too.
    expect(seen.headers.shoptoken).toMatch(new RegExp(`^shop-${c.userId ?? 10001}-`));
    if (c.method === 'POST') expect((seen.form ?? []).map((f) => [f.name, f.value])).toEqual(c.form ?? []);
    // The header holds the text 'true' or is absent altogether; a 'false' would fail here.
    expect(seen.headers.is_show_loading_dialog).toBe(c.loading ? 'true' : undefined);
    expect(result).toBeInstanceOf(c.envelope as never);
    c.read?.(result);
  });

  // Kept out of the table because the request is multipart, which the shared check of content
  // types does not allow for.
  it('uploads the cover as the multipart part "imageFile"', async () => {
    env.signIn(ANCHOR);
    const answer = await live.uploadLiveImage(PHOTO);
    const seen = lastRequest(env.sandbox, '/live/uploadFileImage');
    expect(seen.method).toBe('POST');
    expect(String(seen.headers['content-type'])).toContain('multipart/form-data');
    // The part is named by the last piece of the file's path, so the local directories do not
    // reach the server.
    expect(seen.form?.map((f) => [f.name, f.filename])).toEqual([['imageFile', 'photo.png']]);
    expect(liveAnswerText(answer)).toMatch(/^cover\/live-upload-.+\.jpg$/);
  });
});

describe('failures come back as envelopes with the road’s message, never as exceptions', () => {
  const calls = [
    { name: 'a room list', path: '/live/live/index/list.html', call: () => live.myHomeLiveList(1, 0, 1) },
    {
      name: 'a room detail',
      path: '/live/live/index/detail.html',
      call: () => live.fetchLiveRoomDetail('3001'),
    },
    {
      name: 'a yes/no query',
      path: '/live/live/order/isPaidForLiveAndMember',
      call: () => live.checkPaidForLiveRoom('3002'),
    },
  ];
  // The server error and the dropped connection are set to happen four times, so a client that
  // tries again meets the fault on each of up to four attempts. Every fault has its own message,
  // which lets callers tell them apart.
  const faults = [
    { fault: { status: 500, times: 4 }, msg: MSG_REQUEST_FAILED },
    { fault: { malformed: true }, msg: MSG_PARSE_FAILED },
    { fault: { drop: true, times: 4 }, msg: MSG_CONNECTION },
  ];
  // Pairs each of the three calls with each of the three faults, nine tests in all. The fault's
  // JSON goes into the title to keep the titles distinct.
  it.each(calls.flatMap((c) => faults.map((f) => ({ ...c, ...f, label: JSON.stringify(f.fault) }))))(
    '$name under $label',
    async ({ path, call, fault, msg }) => {
      // Faults are matched on the path as the server receives it, hence the prefix that the
      // client's own paths do not show.
      env.sandbox.faults.set({ path: `/prod-api${path}`, ...fault });
      const answer = (await call()) as BaseResEntity;
      expect([answer.isSuccess, answer.msg]).toEqual([false, msg]);
      // A failed answer still has data that can be read: the room detail carries the id '-1', so
      // screens need not guard against a missing object but must not take it for a real room.
      if (answer instanceof LiveDetailEntity) expect(answer.data.id).toBe('-1');
      if (answer instanceof LiveListEntity) expect(answer.data).toEqual([]);
      // A failed query reads as "no". Whoever has to tell an unpaid room from a lost connection
      // must look at isSuccess as well.
      if (answer instanceof BaseResEntity) expect(liveAnswerYes(answer)).toBe(false);
    },
  );

  it('a list value that is not a list fails the envelope; one bad room is left out', async () => {
    const path = '/prod-api/live/live/index/list.html';
    // An object stands where the list belongs, which spoils the whole answer. The fault is used
    // once and is spent before the next one is set.
    env.sandbox.faults.set({ path, body: '{"code":200,"msg":"ok","total":1,"data":{"id":1}}', times: 1 });
    const broken = await live.myHomeLiveList(1, 0, 1);
    expect([broken.isSuccess, broken.msg]).toEqual([false, MSG_PARSE_FAILED]);
    env.sandbox.faults.set({
      path,
      body: '{"code":200,"msg":"ok","total":2,"data":[7,{"id":3001}]}',
      times: 1,
    });
    const kept = await live.myHomeLiveList(1, 0, 1);
    // The 7 is dropped and the room beside it is kept, with its numeric id 3001 turned into the
    // text '3001'. One bad row does not cost the user the whole list.
    expect([kept.isSuccess, kept.data.map((d) => d.id)]).toEqual([true, ['3001']]);
  });

  it('a live request without the shop token it was issued is refused', async () => {
    env.sandbox.faults.clear();
    const answer = await live.liveRoomIMMsgList('3021', 1);
    // The first request has to succeed, so that the refusal below can be put down to the deleted
    // token and not to a leftover fault.
    expect(answer.isSuccess).toBe(true);
    env.sandbox.state.tables.delete('live:shopTokens');
    const refused = await live.liveRoomIMMsgList('3021', 1);
    // The server's own message reaches the caller, and the call ends as a failure although the
    // same request worked a moment before.
    expect([refused.isSuccess, refused.msg]).toEqual([false, '直播账号未登录，请重新进入']);
  });
});

describe('the live backend’s state machines, driven through the client', () => {
  it('create → open → heartbeat → close: the room is listed as ended and has segments', async () => {
    env.signIn(ANCHOR);
    const created = await live.createOrUpdateLiveRoom({
      id: '',
      image: 'cover/x.jpg',
      remark: '说明',
      startTime: '',
      videoName: '测试直播',
      price: 0,
      withMoney: 0,
    });
    // Every later step uses this id, so an unreadable answer to the creation would make them all
    // fail.
    const id = liveAnswerText(created);
    const fresh = await live.fetchLiveRoomDetail(id);
    // The start time was sent empty, yet the stored room has one: the false says that it is no
    // longer empty.
    expect([fresh.data.isVideo, fresh.data.startTime === '', fresh.data.anchorId]).toEqual([0, false, 60003]);
    expect(liveAnswerText(await live.createImMsgGroup(id))).toBe(`grp-${id}`);
    const opened = await live.startLivePush(id);
    expect([opened.data.isVideo, opened.data.pushUrl !== '', opened.data.pullUrlFlv !== '']).toEqual([
      1,
      true,
      true,
    ]);
    expect((await live.postAnchorOnlineHeartbeat(id)).isSuccess).toBe(true);
    // With timeFlag 1 the running room must be in the list. This has to be asked before the room
    // is closed.
    const onAir = await live.myHomeLiveList(1, 0, 1);
    expect(onAir.data.map((d) => d.id)).toContain(id);
    await live.stopLive(id);
    const ended = await live.fetchLiveRoomDetail(id);
    // isVideo is back to 0, the same value as before the start. What tells an ended room from a
    // fresh one is that both the start and the end time are now filled.
    expect([ended.data.isVideo, ended.data.liveStartTime !== '', ended.data.liveEndTime !== '']).toEqual([
      0,
      true,
      true,
    ]);
    const history = await live.myLiveList(1, 3);
    expect(history.data.map((d) => d.id)).toContain(id);
    const replay = await live.fetchReplayVideo(id);
    expect(replay.data.liveRecordVideoList.liveRecordVideo.length).toBeGreaterThan(0);
    // The live tab's third list is timeFlag 3.
    const tab = await live.myHomeLiveList(1, 0, 3);
    expect(tab.data.map((d) => d.id)).toContain(id);
  });

  it('an edit of the room with its id updates it and makes no second room', async () => {
    env.signIn(ANCHOR);
    // Counted before and after the edit, so the check holds whatever the number of rooms in the
    // starting data; a second room would raise the count by one.
    const before = (await live.myLiveList(1, 2)).data.length;
    const saved = await live.createOrUpdateLiveRoom({
      id: '3011',
      image: 'cover/live-3011.jpg',
      remark: '新说明',
      startTime: '2030-01-02 03:04:05',
      videoName: '入园第一周家长准备（修改）',
      price: 0,
      withMoney: 0,
    });
    expect(liveAnswerText(saved)).toBe('3011');
    const after = await live.myLiveList(1, 2);
    expect(after.data.length).toBe(before);
    expect(after.data.find((d) => d.id === '3011')?.videoName).toBe('入园第一周家长准备（修改）');
  });

  it('a reservation: isCollectLive turns true and the room counts one more', async () => {
    // Taken before the reservation, since the expectation is one more than this and not a fixed
    // number.
    const before = (await live.fetchLiveRoomDetail('3012')).data.praiseActual;
    expect(liveAnswerYes(await live.liveRoomIsCollectOrNot('3012'))).toBe(false);
    await live.liveRoomCollectOrCancel(false, '3012');
    expect(liveAnswerYes(await live.liveRoomIsCollectOrNot('3012'))).toBe(true);
    const after = await live.fetchLiveRoomDetail('3012');
    expect([after.data.praiseActual, after.data.isReservation]).toEqual([before + 1, true]);
  });

  it('the anchor cannot reserve an own room', async () => {
    env.signIn(ANCHOR);
    const refused = await live.liveRoomCollectOrCancel(false, '3011');
    expect([refused.isSuccess, refused.msg]).toEqual([false, '主播不能预约自己的直播']);
  });

  // Follows first and then unfollows the same anchor, so each "yes" and "no" can only come from
  // the call just before it.
  it('follows toggle', async () => {
    await live.collectLiveAnchor(60005, false);
    expect(liveAnswerYes(await live.isFollowedLiveAnchor(60005))).toBe(true);
    await live.collectLiveAnchor(60005, true);
    expect(liveAnswerYes(await live.isFollowedLiveAnchor(60005))).toBe(false);
  });

  it('a kick: isKickoff turns true for the member', async () => {
    env.signIn(ANCHOR);
    await live.kickGroupUser('grp-3011', '3011', '60001');
    // The kick is made by the anchor, but the question is about whoever is signed in. Member 60001
    // is user 10001, so the account has to change before asking. Room 3001 shows that the kick
    // holds for one room alone.
    env.signIn(10001);
    expect(liveAnswerYes(await live.fetchUserIsKickOffLiveRoom('3011'))).toBe(true);
    expect(liveAnswerYes(await live.fetchUserIsKickOffLiveRoom('3001'))).toBe(false);
  });

  it('an invoice save returns the title id, and a second save with it updates that title', async () => {
    const title = {
      invoiceNum: '91330100TEST',
      invoiceTitle: '育苗科技',
      invoiceAddress: '杭州',
      invoiceBank: '银行',
      invoiceCode: '6222',
      invoicePhone: '0571',
      id: 0 as number | bigint,
      state: '2',
    };
    const first = await live.createOrUpdateInvoice(title);
    const id = liveAnswerText(first);
    expect(id).toMatch(/^\d+$/);
    // The first save used id 0 and made a title; sending the returned id changes that title and
    // makes no other. BigInt keeps all digits of an id that a number could round.
    const second = await live.createOrUpdateInvoice({
      ...title,
      id: BigInt(id),
      invoiceTitle: '育苗科技有限公司',
    });
    expect(liveAnswerText(second)).toBe(id);
    const list = await live.fetchLiveInvoiceList();
    // A title with state '2' is found in ordersInvoice2. The id is compared as text, as it may be
    // held as a number or a bigint.
    expect([String(list.data.ordersInvoice2.id), list.data.ordersInvoice2.invoiceTitle]).toEqual([
      id,
      '育苗科技有限公司',
    ]);
  });

  it('the paid check: a paid order through the payment server, or a membership where the room allows it', async () => {
    expect(liveAnswerYes(await live.checkPaidForLiveRoom('3002'))).toBe(false);
    const order = await live.createLivePayOrder('0', '3002');
    expect(order.data.moneyOrder).toBe(9.9);
    const alipay = await live.queryAliPayParamsForLive(order.data.orderSn);
    // Plays the part of the payment server: the text meant for the payment app is handed back as a
    // paid notice. Until this arrives the order exists but the room does not count as paid.
    await fetch(`${env.url}/__sandbox/pay/notify`, {
      method: 'POST',
      body: JSON.stringify({ orderStr: liveAnswerText(alipay) }),
    });
    expect(liveAnswerYes(await live.checkPaidForLiveRoom('3002'))).toBe(true);
    // User 10001 is a member; room 3003 admits members.
    expect(liveAnswerYes(await live.checkPaidForLiveRoom('3003'))).toBe(true);
    // The change of user removes the membership and nothing else about the room, so the "no" below
    // shows that the "yes" above came from the member and not from the room being free.
    env.signIn(10002);
    expect(liveAnswerYes(await live.checkPaidForLiveRoom('3003'))).toBe(false);
  });
});

describe('uploaded covers', () => {
  it('are served back under the image base URL at the relative path the upload gave', async () => {
    env.signIn(ANCHOR);
    const answer = await live.uploadLiveImage(PHOTO);
    const rel = liveAnswerText(answer);
    const res = await fetch(`${env.url}/__media/${rel}`);
    const bytes = new Uint8Array(await res.arrayBuffer());
    // The first bytes name the real format: 89 50 opens a PNG and FF D8 a JPEG. The upload's name
    // ends in '.jpg' in either case, so the name cannot be used to tell them apart.
    const png = bytes[0] === 0x89 && bytes[1] === 0x50;
    const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    // The content type must fit the bytes that were served. If they are neither format, the last
    // value is false and the test fails, even though the type might have matched.
    expect([res.status, res.headers.get('content-type'), png || jpeg]).toEqual([
      200,
      png ? 'image/png' : 'image/jpeg',
      true,
    ]);
    expect(bytes.length).toBeGreaterThan(0);
  });
});
