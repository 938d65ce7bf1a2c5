import { randomBytes } from 'node:crypto';
import { GroupHub } from '../../src/platform/interactionMessage/groupHub.ts';
import { fail, ok, serverTimeText } from '../envelope.ts';
import { formValues } from '../http.ts';
import { mediaUrl, storeUploadedMedia } from '../media.ts';
import type { Route, RouteContext } from '../router.ts';
import { type SandboxState, seed } from '../state.ts';
import { liveStreamEnds } from '../vod.ts';
import { type Row, slot } from './content.ts';
import { courseOf } from './course.ts';
import { shopIdOf, shopTokenRefusal, teacherLivePurchases } from './liveSession.ts';

// The live backend: rooms and their state machine (create, open, heartbeats, close, delete), the live
// tab's lists and banners, reservations, follows, recorded segments, stored chat, chat tickets and
// kicks, charge records, invoice titles and the paid check. Its orders and payments stay with the
// payment server (pay.ts); the shop-token exchange and the chat login with the session (config.ts).

interface LiveSeed {
  anchors: Record<string, { name: string; image: string }>;
  rooms: Row[];
  banners: Row[];
  prices: Row[];
  messages: Row[];
  chargeOrders: Row[];
  invoices: Record<string, Record<string, Row>>;
  follows: Record<string, number[]>;
  reservations: Record<string, number[]>;
  teacherReplays?: Row[];
}

export interface LiveRoom extends Row {
  id: number;
  anchorId: number;
  isVideo: number;
  withMoney: number;
  price: number;
  segments: string[];
  heartbeats: number;
}

interface LiveTables {
  seed: LiveSeed;
  rooms: LiveRoom[];
  messages: Row[];
  invoices: Record<string, Record<string, Row>>;
  follows: Record<string, number[]>;
  reservations: Record<string, number[]>;
  /** "userId:liveId" of users put out of a room. */
  kicked: Set<string>;
  seq: number;
}

const HOUR = 3600_000;
const at = (hoursFromNow: number) => serverTimeText(new Date(Date.now() + hoursFromNow * HOUR));

function seededRoom(s: LiveSeed, r: Row): LiveRoom {
  const anchor = s.anchors[String(r.anchorId)] ?? { name: '', image: '' };
  const start = at(r.startHoursFromNow);
  const ended = r.state === 'ended';
  const onAir = r.state === 'onAir';
  return {
    id: r.id,
    typeId: 0,
    anchorId: r.anchorId,
    anchorQvTopDeptId: '',
    anchorName: anchor.name,
    anchorImage: anchor.image,
    videoName: r.videoName,
    praiseActual: r.praiseActual,
    praiseVirtual: r.praiseVirtual,
    lookActual: r.lookActual,
    lookVirtual: r.lookVirtual,
    startTime: start,
    endTime: at(r.startHoursFromNow + 2),
    sort: 0,
    isVideo: onAir ? 1 : 0,
    isTop: 0,
    state: 1,
    image: r.image,
    createUserId: r.anchorId,
    createUserName: anchor.name,
    createTime: at(r.startHoursFromNow - 72),
    price: r.price,
    remark: r.remark,
    withMoney: r.withMoney,
    typeName: '',
    groupId: r.groupId ?? '',
    pushUrl: onAir ? pushUrlOf(r.id) : '',
    pullUrl: onAir ? pullUrlOf(r.id, 'm3u8') : '',
    pullUrlFlv: onAir ? pullUrlOf(r.id, 'flv') : '',
    productAppleId: r.withMoney ? `com.kinharbor.live.${r.id}` : '',
    liveStartTime: onAir || ended ? start : '',
    liveEndTime: ended ? at(r.startHoursFromNow + r.durationMinutes / 60) : '',
    segments: r.segments ?? [],
    vodFault: r.vodFault,
    memberFree: r.memberFree === true,
    heartbeats: 0,
  };
}

// The push address is the sandbox's ingest socket on the same origin (the web pusher streams there).
const pushUrlOf = (id: number) => `{wsorigin}/live-ingest/${id}`;
// Both pull addresses are the room's live HLS playlist, which the sandbox advances with the clock.
const pullUrlOf = (id: number, _ext: string) => `{origin}/vod-sandbox/live/${id}.m3u8`;

/** The chat tickets issued by "getAuth": app token → who may log in with it. */
const liveTicketsOf = (state: SandboxState) =>
  state.table('live:tickets', () => new Map<string, { userId: string; nonce: string; role: string }>());

/** The group service of the live rooms: groups are the rooms' chat groups. */
export const liveGroupHubOf = (state: SandboxState): GroupHub =>
  state.table(
    'live:groupHub',
    () =>
      new GroupHub({
        checkApp: (appId, appSign) => appId === 'sbx-im-app' && appSign === 'sbx-im-sign',
        checkLogin: (userId, appToken, nonce, role) => {
          const t = liveTicketsOf(state).get(appToken);
          return !!t && t.userId === userId && t.nonce === nonce && t.role === role;
        },
        joinRefusal: (groupId, userId) => {
          const room = liveOf(state).rooms.find((r) => r.groupId !== '' && r.groupId === groupId);
          if (!room) return '群组不存在';
          return liveOf(state).kicked.has(`${userId}:${room.id}`) ? '您已被踢出直播间' : null;
        },
        isAdmin: (groupId, user) => {
          const room = liveOf(state).rooms.find((r) => r.groupId === groupId);
          return !!room && user.role === 'admin' && user.userId === String(room.anchorId);
        },
        onMessage: (groupId, user, text) => {
          const tables = liveOf(state);
          const room = tables.rooms.find((r) => r.groupId === groupId);
          if (!room) return;
          tables.seq += 1;
          tables.messages.push({
            id: 900000 + tables.seq,
            liveId: room.id,
            memberId: Number(user.userId) || 0,
            memberName: user.nickName,
            memberImg: user.avatar,
            msg: text,
            createTime: serverTimeText(),
          });
        },
      }),
  );

/** What the ingest saw of a room's pushes. */
export interface LiveIngestRecord {
  connections: number;
  chunks: number;
  bytes: number;
  events: string[];
  pushing: boolean;
  paused: boolean;
  /** When the push was last paused (ms); 0 when never. */
  pausedAt: number;
}

export const liveIngestOf = (state: SandboxState, liveId: string): LiveIngestRecord => {
  const all = state.table('live:ingest', () => new Map<string, LiveIngestRecord>());
  let rec = all.get(liveId);
  if (!rec) {
    rec = { connections: 0, chunks: 0, bytes: 0, events: [], pushing: false, paused: false, pausedAt: 0 };
    all.set(liveId, rec);
  }
  return rec;
};

/** Ends a room's broadcast: what closeLive does, shared with the sandbox's anchor control. */
export function endLiveRoom(state: SandboxState, room: LiveRoom): void {
  const now = serverTimeText();
  if (room.liveStartTime === '') room.liveStartTime = now;
  room.liveEndTime = now;
  room.isVideo = 0;
  room.pushUrl = '';
  liveStreamEnds(state).set(String(room.id), Date.now());
  // The recording of what was pushed becomes the replay.
  if (room.segments.length === 0) room.segments = ['vod-mp4-lesson'];
}

export const liveOf = (state: SandboxState): LiveTables =>
  state.table('live', () => {
    const s = seed<LiveSeed>('live.json');
    return {
      seed: s,
      rooms: s.rooms.map((r) => seededRoom(s, r)),
      messages: s.messages.map((m) => ({ ...m })),
      invoices: JSON.parse(JSON.stringify(s.invoices)),
      follows: JSON.parse(JSON.stringify(s.follows)),
      reservations: JSON.parse(JSON.stringify(s.reservations)),
      kicked: new Set<string>(),
      seq: 0,
    };
  });

/** A room's price and product for the payment server's live orders. */
export function liveRoomForOrder(
  state: SandboxState,
  liveId: string,
): { price: number; productAppleId: string; videoName: string } | undefined {
  const room = liveOf(state).rooms.find((r) => String(r.id) === liveId);
  return room
    ? { price: room.price, productAppleId: room.productAppleId, videoName: room.videoName }
    : undefined;
}

/** Reads the form body (or the query of a GET). */
function field(ctx: RouteContext, key: string): string {
  if (ctx.method === 'GET') return ctx.query.get(key) ?? '';
  return formValues(ctx.body)[key] ?? '';
}

const withOrigin = (ctx: RouteContext, text: string) => text.replaceAll('{origin}', ctx.origin);

const isPaidRoom = (r: LiveRoom) => r.withMoney !== 0 || r.price !== 0;
const timeFlagOf = (r: LiveRoom) => (r.isVideo === 1 ? 1 : r.liveEndTime !== '' ? 3 : 2);

function roomVo(ctx: RouteContext, r: LiveRoom): Row {
  const { segments: _s, vodFault: _v, memberFree: _m, heartbeats: _h, ...rest } = r;
  const reserved = (liveOf(ctx.state).reservations[String(ctx.user?.userId)] ?? []).includes(r.id);
  return {
    ...rest,
    pushUrl: r.pushUrl.replaceAll('{wsorigin}', ctx.origin.replace(/^http/, 'ws')),
    pullUrl: withOrigin(ctx, r.pullUrl),
    pullUrlFlv: withOrigin(ctx, r.pullUrlFlv),
    isReservation: reserved,
  };
}

const roomOf = (ctx: RouteContext, id: string) => liveOf(ctx.state).rooms.find((r) => String(r.id) === id);
const myShopId = (ctx: RouteContext) => shopIdOf(ctx.user!.userId);
const pageOf = (ctx: RouteContext) => Math.max(1, Number(field(ctx, 'page')) || 1);

function paidOrders(state: SandboxState, liveId: number): Row[] {
  const tables = liveOf(state);
  const seeded = tables.seed.chargeOrders.filter((o) => o.liveId === liveId);
  // Orders paid through the payment server, in the record form of the charge list.
  const pay = state.tables.get('pay') as { liveOrders: Row[] } | undefined;
  const paidNow = (pay?.liveOrders ?? [])
    .filter((o) => o.paid && String(o.liveId) === String(liveId))
    .map((o) => {
      const user = state.users.find((u) => u.userId === o.userId);
      return {
        id: o.id,
        liveId,
        memberId: shopIdOf(o.userId),
        memberName: user?.nickName ?? '',
        moneyOrder: Number(o.price),
        payTime: o.paidAt ?? serverTimeText(),
        orderSn: o.orderSn,
      };
    });
  return [...paidNow.reverse(), ...seeded];
}

function hasPaid(ctx: RouteContext, room: LiveRoom): boolean {
  if (!isPaidRoom(room)) return true;
  if (room.anchorId === myShopId(ctx)) return true;
  if (room.memberFree && String(ctx.user!.memberStatus ?? '0') === '1') return true;
  return paidOrders(ctx.state, room.id).some((o) => o.memberId === myShopId(ctx));
}

/** The live backend answers yes/no questions with a boolean "data". */
const yes = (value: boolean) => ok(value, '操作成功');

interface LiveHandler {
  method: string;
  path: string;
  handle(ctx: RouteContext): unknown;
}

const live = (method: string, path: string, handle: (ctx: RouteContext) => unknown): LiveHandler => ({
  method,
  path,
  handle,
});

const handlers: LiveHandler[] = [
  live('GET', '/live/live/index/list.html', (ctx) => {
    const timeFlag = Number(field(ctx, 'timeFlag')) || 1;
    const payFlag = Number(field(ctx, 'payFlag')) || 0;
    const all = liveOf(ctx.state)
      .rooms.filter((r) => timeFlagOf(r) === timeFlag)
      .filter((r) => payFlag === 0 || (payFlag === 2) === isPaidRoom(r))
      .sort((a, b) =>
        timeFlag === 2 ? a.startTime.localeCompare(b.startTime) : b.startTime.localeCompare(a.startTime),
      );
    const page = pageOf(ctx);
    const rows = all.slice((page - 1) * 10, page * 10).map((r) => roomVo(ctx, r));
    return { code: 200, msg: '查询成功', total: all.length, data: rows };
  }),
  live('GET', '/live/live/index/detail.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'videoId'));
    return room ? ok(roomVo(ctx, room)) : fail(500, '直播间不存在');
  }),
  live('GET', '/live/live/index/banner.html', (ctx) =>
    ok(liveOf(ctx.state).seed.banners.map((b) => ({ ...b }))),
  ),
  live('GET', '/live/live/index/msglist', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room) return fail(500, '直播间不存在');
    const all = liveOf(ctx.state).messages.filter((m) => m.liveId === room.id);
    const page = pageOf(ctx);
    const start = room.liveStartTime || room.startTime;
    const rows = all.slice((page - 1) * 30, page * 30).map(({ minutesAfterStart, ...m }) => ({
      ...m,
      createTime: m.createTime ?? shiftMinutes(start, Number(minutesAfterStart ?? 0)),
    }));
    return { code: 200, msg: '查询成功', total: all.length, data: rows };
  }),
  live('GET', '/live/live/index/isCollectAnchor.html', (ctx) => {
    const mine = liveOf(ctx.state).follows[String(ctx.user!.userId)] ?? [];
    return yes(mine.includes(Number(field(ctx, 'anchorId'))));
  }),
  live('GET', '/live/live/index/collectAnchor.html', (ctx) => {
    const anchorId = Number(field(ctx, 'anchorId'));
    if (!liveOf(ctx.state).seed.anchors[String(anchorId)]) return fail(500, '主播不存在');
    if (anchorId === myShopId(ctx)) return fail(500, '不能关注自己');
    const mine = slot(liveOf(ctx.state).follows, ctx.user!.userId, []);
    if (!mine.includes(anchorId)) mine.push(anchorId);
    return ok(undefined, '关注成功');
  }),
  live('GET', '/live/live/index/cancleCollectAnchor.html', (ctx) => {
    const anchorId = Number(field(ctx, 'anchorId'));
    const tables = liveOf(ctx.state);
    tables.follows[String(ctx.user!.userId)] = (tables.follows[String(ctx.user!.userId)] ?? []).filter(
      (a) => a !== anchorId,
    );
    return ok(undefined, '已取消关注');
  }),
  live('GET', '/live/live/index/isCollectLive.html', (ctx) => {
    const mine = liveOf(ctx.state).reservations[String(ctx.user!.userId)] ?? [];
    return yes(mine.includes(Number(field(ctx, 'liveId'))));
  }),
  live('GET', '/live/live/index/collectLive.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room) return fail(500, '直播间不存在');
    if (room.anchorId === myShopId(ctx)) return fail(500, '主播不能预约自己的直播');
    const mine = slot(liveOf(ctx.state).reservations, ctx.user!.userId, []);
    if (!mine.includes(room.id)) {
      mine.push(room.id);
      room.praiseActual += 1;
    }
    return ok(undefined, '预约成功');
  }),
  live('GET', '/live/live/index/cancleCollectLive.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room) return fail(500, '直播间不存在');
    const tables = liveOf(ctx.state);
    const mine = tables.reservations[String(ctx.user!.userId)] ?? [];
    if (mine.includes(room.id)) {
      tables.reservations[String(ctx.user!.userId)] = mine.filter((id) => id !== room.id);
      room.praiseActual = Math.max(0, room.praiseActual - 1);
    }
    return ok(undefined, '已取消预约');
  }),
  live('GET', '/live/live/index/liveVod.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'streamName'));
    if (!room) return fail(500, '直播间不存在');
    if (room.vodFault === '404') return fail(500, 'Error 404: 回放视频生成中');
    if (room.vodFault === 'error') return fail(500, '回放服务暂不可用');
    const videos = room.segments.map((vid, i) => ({
      appName: 'app',
      domainName: 'live-sandbox.local',
      playlistId: `pl-${room.id}`,
      recordStartTime: shiftMinutes(room.liveStartTime || room.startTime, i * 20),
      recordEndTime: shiftMinutes(room.liveStartTime || room.startTime, i * 20 + 20),
      streamName: String(room.id),
      video: {
        cateId: 0,
        cateName: '',
        coverURL: mediaUrl(ctx.origin, room.image),
        creationTime: room.liveEndTime,
        description: '',
        duration: 8,
        modifyTime: room.liveEndTime,
        size: 1024,
        snapshots: { snapshot: [] },
        status: 'Normal',
        tags: '',
        templateGroupId: '',
        title: `${room.videoName}（第${i + 1}段）`,
        videoId: vid,
      },
    }));
    return ok({
      liveRecordVideoList: { liveRecordVideo: videos },
      requestId: randomBytes(8).toString('hex'),
      total: videos.length,
    });
  }),
  live('GET', '/live/live/order/isPaidForLiveAndMember', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    return room ? yes(hasPaid(ctx, room)) : fail(500, '直播间不存在');
  }),
  // The anchor's side.
  live('GET', '/live/live/member/list.html', (ctx) => {
    const timeFlag = Number(field(ctx, 'timeFlag')) || 2;
    const mine = liveOf(ctx.state)
      .rooms.filter((r) => r.anchorId === myShopId(ctx))
      .filter((r) => (timeFlag === 3 ? timeFlagOf(r) === 3 : timeFlagOf(r) !== 3))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const page = pageOf(ctx);
    const rows = mine.slice((page - 1) * 10, page * 10).map((r) => roomVo(ctx, r));
    return { code: 200, msg: '查询成功', data: rows };
  }),
  live('GET', '/live/live/member/priceList.html', (ctx) => ok(liveOf(ctx.state).seed.prices)),
  live('POST', '/live/live/member/addOrUpdateLive.html', (ctx) => {
    const f = formValues(ctx.body);
    const name = f.videoName ?? '';
    if (name.trim() === '') return fail(500, '直播标题不能为空');
    const withMoney = Number(f.withMoney ?? 0) ? 1 : 0;
    const price = Number(f.price ?? 0);
    if (!Number.isFinite(price) || price < 0) return fail(500, '直播价格不正确');
    if (withMoney === 1 && price === 0) return fail(500, '请选择直播价格');
    const start = f.startTime ?? '';
    if (start !== '' && !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(start))
      return fail(500, '直播时间格式不正确');
    const tables = liveOf(ctx.state);
    const fields = {
      videoName: name,
      remark: f.remark ?? '',
      withMoney,
      price,
      image: f.image ?? '',
      productAppleId: f.productAppleId ?? '',
      startTime: start === '' ? serverTimeText() : start,
      updateTime: serverTimeText(),
    };
    const id = f.id ?? '';
    if (id === '') {
      tables.seq += 1;
      const anchor = ctx.user!;
      const room: LiveRoom = {
        ...seededRoom(tables.seed, {
          id: 4000 + tables.seq,
          videoName: name,
          anchorId: myShopId(ctx),
          state: 'upcoming',
          price,
          withMoney,
          lookActual: 0,
          lookVirtual: 0,
          praiseActual: 0,
          praiseVirtual: 0,
          startHoursFromNow: 0,
          durationMinutes: 0,
          remark: '',
          image: '',
        }),
        ...fields,
        anchorName: anchor.nickName,
        createUserName: anchor.nickName,
        createTime: serverTimeText(),
        productAppleId: withMoney ? fields.productAppleId : '',
      };
      tables.rooms.push(room);
      return ok(room.id, '创建成功');
    }
    const room = roomOf(ctx, id);
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    if (timeFlagOf(room) === 3) return fail(500, '直播已结束，不能修改');
    Object.assign(room, fields, { productAppleId: withMoney ? fields.productAppleId : '' });
    return ok(room.id, '修改成功');
  }),
  live('GET', '/live/live/member/openLive.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'id'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    if (timeFlagOf(room) === 3) return fail(500, '直播已结束');
    room.isVideo = 1;
    room.pushUrl = pushUrlOf(room.id);
    room.pullUrl = pullUrlOf(room.id, 'm3u8');
    room.pullUrlFlv = pullUrlOf(room.id, 'flv');
    liveStreamEnds(ctx.state).delete(String(room.id));
    if (room.liveStartTime === '') room.liveStartTime = serverTimeText();
    return ok(roomVo(ctx, room), '开播成功');
  }),
  live('GET', '/live/live/imnew/anchorOnlineHeartbeat', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    room.heartbeats += 1;
    room.lastHeartbeat = Date.now();
    return ok();
  }),
  live('GET', '/live/live/member/closeLive.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'id'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    endLiveRoom(ctx.state, room);
    return ok(undefined, '直播已结束');
  }),
  live('GET', '/live/live/member/canUpdate.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'videoId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    return yes(!isPaidRoom(room));
  }),
  live('GET', '/live/live/member/delLive.html', (ctx) => {
    const tables = liveOf(ctx.state);
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    if (room.isVideo === 1) return fail(500, '直播中，不能删除');
    tables.rooms = tables.rooms.filter((r) => r !== room);
    return ok(undefined, '删除成功');
  }),
  live('POST', '/live/uploadFileImage', (ctx) => {
    const part = (ctx.body.form ?? []).find((p) => p.name === 'imageFile');
    if (!part || 'value' in part) return fail(500, '请选择图片');
    const tables = liveOf(ctx.state);
    tables.seq += 1;
    // Stored relative to the image base URL, as the covers of the seeded rooms are, and served back.
    const rel = `cover/live-upload-${Date.now().toString(36)}-${tables.seq}.jpg`;
    storeUploadedMedia(rel, pictureType(part.bytes), part.bytes);
    return ok(rel, '上传成功');
  }),
  // The group chat.
  live('GET', '/live/live/imnew/getAuth', (ctx) => {
    const role = field(ctx, 'role') === 'admin' ? 'admin' : '';
    const ticket = {
      nonce: randomBytes(8).toString('hex'),
      timestamp: Date.now(),
      role,
      user_id: String(myShopId(ctx)),
      app_token: `im-${randomBytes(10).toString('base64url')}`,
    };
    liveTicketsOf(ctx.state).set(ticket.app_token, { userId: ticket.user_id, nonce: ticket.nonce, role });
    return { code: 200, success: true, message: 'ok', data: ticket };
  }),
  live('POST', '/live/live/imnew/createMsgGroup.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    if (room.groupId === '') room.groupId = `grp-${room.id}`;
    return ok(room.groupId, '创建成功');
  }),
  live('GET', '/live/live/imnew/isKickoff', (ctx) =>
    yes(liveOf(ctx.state).kicked.has(`${myShopId(ctx)}:${field(ctx, 'liveId')}`)),
  ),
  live('POST', '/live/live/imnew/kickLiveMessageGroupUser', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '只有主播可以踢人');
    const member = field(ctx, 'memberId');
    if (member === '' || member === String(room.anchorId)) return fail(500, '成员不正确');
    liveOf(ctx.state).kicked.add(`${member}:${room.id}`);
    if (room.groupId !== '') liveGroupHubOf(ctx.state).kick(room.groupId, member);
    return ok(undefined, '已踢出');
  }),
  // Charge records and invoice titles.
  live('GET', '/live/live/order/orderlist.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    const all = paidOrders(ctx.state, room.id);
    const page = pageOf(ctx);
    const allMoney = Math.round(all.reduce((sum, o) => sum + Number(o.moneyOrder), 0) * 100) / 100;
    return ok({
      allMoney,
      liveOrdersList: all.slice((page - 1) * 10, page * 10).map((o) => ({
        id: o.id,
        orderSn: o.orderSn,
        liveId: room.id,
        liveName: room.videoName,
        memberId: o.memberId,
        memberName: o.memberName,
        orderState: 1,
        payTime: o.payTime,
        moneyOrder: o.moneyOrder,
        createe: o.payTime,
        productAppleId: 0,
      })),
      rowsCount: all.length,
    });
  }),
  live('GET', '/live/live/order/invoice/list.html', (ctx) => {
    const mine = liveOf(ctx.state).invoices[String(ctx.user!.userId)] ?? {};
    const title = (state: string) => ({
      id: 0,
      memberId: myShopId(ctx),
      state: Number(state),
      invoiceTitle: '',
      invoiceType: '',
      invoiceNum: '',
      invoiceAddress: '',
      invoicePhone: '',
      invoiceBank: '',
      invoiceCode: '',
      createTime: '',
      updateTime: '',
      ...(mine[state] ?? {}),
    });
    return ok({ ordersInvoice1: title('1'), ordersInvoice2: title('2') });
  }),
  live('POST', '/live/live/order/invoice/createOrUpdate.html', (ctx) => {
    const f = formValues(ctx.body);
    const state = f.state ?? '';
    if (state !== '1' && state !== '2') return fail(500, '发票类型不正确');
    if ((f.invoiceTitle ?? '') === '') return fail(500, '请输入发票抬头');
    const tables = liveOf(ctx.state);
    const mine = slot(tables.invoices, ctx.user!.userId, {});
    const saved = mine[state];
    const keys = [
      'invoiceTitle',
      'invoiceNum',
      'invoiceAddress',
      'invoicePhone',
      'invoiceBank',
      'invoiceCode',
    ];
    const values = Object.fromEntries(keys.map((k) => [k, f[k] ?? '']));
    if (saved && String(saved.id) === (f.id ?? '')) {
      Object.assign(saved, values, { updateTime: serverTimeText() });
      return ok(saved.id, '保存成功');
    }
    tables.seq += 1;
    const id = 600 + tables.seq * 7;
    mine[state] = { id, ...values, createTime: serverTimeText(), updateTime: serverTimeText() };
    return ok(id, '保存成功');
  }),
];

/** The picture's type by its first bytes (the app sends JPEG; tools may send PNG). */
function pictureType(bytes: Buffer): string {
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return 'application/octet-stream';
}

function shiftMinutes(text: string, minutes: number): string {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return text;
  const utc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * HOUR;
  return serverTimeText(new Date(utc + minutes * 60_000));
}

/** Every live route: a session (Bearer) and the shop token it was given. */
export const liveRoutes: Route[] = handlers.map((h) => ({
  method: h.method,
  path: `/prod-api${h.path}`,
  auth: true,
  handle: (ctx: RouteContext) => shopTokenRefusal(ctx) ?? h.handle(ctx),
}));

// The content backend's lives and replays (schools, the teacher centre, the teacher live detail).
const contentPath = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', '(?<id>[^/]+)')}$`);

const dayText = (days: number) => serverTimeText(new Date(Date.now() + days * 86_400_000)).slice(0, 16);

function teacherLiveVo(ctx: RouteContext, l: Row): Row {
  const { startDaysFromNow, ...rest } = l;
  const bought = teacherLivePurchases(ctx.state)[String(ctx.user?.userId ?? 0)] ?? [];
  const start = dayText(startDaysFromNow ?? 0);
  const end = serverTimeText(new Date(Date.now() + (startDaysFromNow ?? 0) * 86_400_000 + 90 * 60_000));
  return {
    ...rest,
    startLiveTime: `${start}:00`,
    // The detail's time line shows the day once, then the hours of the start and of the end.
    startTime: start.slice(11, 16),
    endTime: end.slice(11, 16),
    canWatch: l.paymentStatus === '0' || Boolean(l.canWatch) || bought.includes(String(l.liveId)),
  };
}

/** A teacher live's price as the payment server checks it; null for no such live. */
export function teacherLivePriceText(state: SandboxState, liveId: string): string | null {
  const l = courseOf(state).lives.find((x) => String(x.liveId) === liveId);
  return l && l.paymentStatus === '2' ? String(l.price) : null;
}

const pageRows = (ctx: RouteContext, rows: Row[]) => {
  const pageNum = Math.max(1, Number(ctx.query.get('pageNum')) || 1);
  const pageSize = Math.max(1, Number(ctx.query.get('pageSize')) || 10);
  return {
    code: 200,
    msg: '查询成功',
    total: rows.length,
    rows: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
  };
};

export const teacherLiveRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/content/app/live/selectPage',
    auth: true,
    handle: (ctx) => {
      const top = ctx.query.get('top') === 'true';
      const lives = courseOf(ctx.state).lives.map((l) => teacherLiveVo(ctx, l));
      return pageRows(ctx, top ? lives.slice(0, 3) : lives);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/liveReplay/selectPage',
    auth: true,
    handle: (ctx) => {
      const top = ctx.query.get('top') === 'true';
      const bought = courseOf(ctx.state).replayPurchases[ctx.user!.userId] ?? [];
      const replays = courseOf(ctx.state).liveReplays.map((r) => {
        const { daysAgo, ...rest } = r;
        return {
          ...rest,
          liveTime: dayText(-daysAgo),
          canWatch: r.paymentStatus === '0' || bought.includes(String(r.liveReplayId)),
        };
      });
      return pageRows(ctx, top ? replays.slice(0, 3) : replays);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/live/selectForTeacherCenter',
    auth: true,
    handle: (ctx) => {
      if ((ctx.query.get('topDeptId') ?? '') === '') return fail(500, '学校不存在');
      const data = courseOf(ctx.state).lives.map((l) => ({
        sourceId: l.liveId,
        sourceType: '1',
        statusName: l.statusName,
        cover: '',
        name: l.name,
        startTime: dayText(l.startDaysFromNow ?? 0),
        endTime: '',
        publishTime: '',
        namePrefix: '',
        subtitle: '',
        scope: '1',
        surveyContentType: '',
        surveyContentUrl: '',
        coverPlatformVos: l.coverPlatformVos,
      }));
      return ok(data, '查询成功');
    },
  },
  {
    method: 'GET',
    path: contentPath('/content/app/liveReplay/getDetail/{id}'),
    auth: true,
    handle: (ctx) => {
      // Replays that only their detail knows (one whose recording has no video id).
      const extra = liveOf(ctx.state).seed.teacherReplays ?? [];
      const r = [...courseOf(ctx.state).liveReplays, ...extra].find(
        (x) => String(x.liveReplayId) === ctx.params.id,
      );
      if (!r) return fail(500, '回放不存在');
      const bought = courseOf(ctx.state).replayPurchases[ctx.user!.userId] ?? [];
      const { daysAgo, ...rest } = r;
      return ok({
        ...rest,
        liveTime: dayText(-daysAgo),
        canWatch: r.paymentStatus === '0' || bought.includes(String(r.liveReplayId)),
      });
    },
  },
  {
    method: 'GET',
    path: contentPath('/content/app/live/getDetail/{id}'),
    auth: true,
    handle: (ctx) => {
      const l = courseOf(ctx.state).lives.find((x) => String(x.liveId) === ctx.params.id);
      return l ? ok(teacherLiveVo(ctx, l)) : fail(500, '直播不存在');
    },
  },
];
