/*
 * Holds the live backend's shared state and the helpers its handlers are built from. liveOf builds
 * the working tables from live.json, and the group hub, room lookups and payment checks read and
 * change those same objects, so a change made by one handler is seen by the others. Handlers
 * resolve input with field and roomOf, then shape rooms for the client with roomVo. Chat tickets,
 * the hub and ingest records sit in separate tables of the same sandbox state.
 */
import { GroupHub } from '../../../src/platform/interactionMessage/groupHub.ts';
import { ok, serverTimeText } from '../../envelope.ts';
import { formValues } from '../../http.ts';
import type { RouteContext } from '../../router.ts';
import { type SandboxState, seed } from '../../state.ts';
import { liveStreamEnds } from '../../vod.ts';
import type { Row } from '../content.ts';
import { shopIdOf } from '../liveSession.ts';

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

/**
 * Names the fields this code computes with; the remaining ones, such as groupId and liveEndTime,
 * come untyped through Row.
 */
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
  /**
   * Kept beside the working copies because charge orders and extra teacher replays are read
   * straight from it.
   */
  seed: LiveSeed;
  rooms: LiveRoom[];
  messages: Row[];
  invoices: Record<string, Record<string, Row>>;
  follows: Record<string, number[]>;
  reservations: Record<string, number[]>;
  /** "userId:liveId" of users put out of a room. */
  kicked: Set<string>;
  /**
   * One counter for chat messages and invoice titles. Raise it before deriving an id, or two
   * records could share one.
   */
  seq: number;
}

const HOUR = 3600_000;
const at = (hoursFromNow: number) => serverTimeText(new Date(Date.now() + hoursFromNow * HOUR));

/**
 * Turns a seed row into a full room with times relative to now, so the data does not age. An ended
 * row with startHoursFromNow -3 and durationMinutes 90 gets liveStartTime three hours ago,
 * liveEndTime 1.5 hours ago and a planned endTime one hour ago. Stream addresses are filled just
 * for rooms on air, still holding origin placeholders that roomVo resolves per request.
 */
export function seededRoom(s: LiveSeed, r: Row): LiveRoom {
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
export const pushUrlOf = (id: number) => `{wsorigin}/live-ingest/${id}`;
// Both pull addresses are the room's live HLS playlist, which the sandbox advances with the clock.
export const pullUrlOf = (id: number, _ext: string) => `{origin}/vod-sandbox/live/${id}.m3u8`;

/** The chat tickets issued by "getAuth": app token → who may log in with it. */
export const liveTicketsOf = (state: SandboxState) =>
  state.table('live:tickets', () => new Map<string, { userId: string; nonce: string; role: string }>());

/** The group service of the live rooms: groups are the rooms' chat groups. */
export const liveGroupHubOf = (state: SandboxState): GroupHub =>
  state.table(
    'live:groupHub',
    () =>
      new GroupHub({
        checkApp: (appId, appSign) => appId === 'sbx-im-app' && appSign === 'sbx-im-sign',
        checkLogin: (userId, appToken, nonce, role) => {
          // The ticket must exist and match on all three values; a client that asks for another
          // role than its ticket carries is refused.
          const t = liveTicketsOf(state).get(appToken);
          return !!t && t.userId === userId && t.nonce === nonce && t.role === role;
        },
        // A text refuses the join and null admits the user. The check for an empty groupId keeps
        // rooms without a group from matching an empty id.
        joinRefusal: (groupId, userId) => {
          const room = liveOf(state).rooms.find((r) => r.groupId !== '' && r.groupId === groupId);
          if (!room) return '群组不存在';
          return liveOf(state).kicked.has(`${userId}:${room.id}`) ? '您已被踢出直播间' : null;
        },
        isAdmin: (groupId, user) => {
          const room = liveOf(state).rooms.find((r) => r.groupId === groupId);
          // The role alone does not decide, since getAuth gives "admin" to whoever requests it;
          // the user must also be the room's anchor.
          return !!room && user.role === 'admin' && user.userId === String(room.anchorId);
        },
        // Stores chat text in the room's message history. Messages of an unknown group are
        // dropped, and a user id that is not a number is stored as 0.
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
interface LiveIngestRecord {
  connections: number;
  chunks: number;
  bytes: number;
  events: string[];
  pushing: boolean;
  paused: boolean;
  /** When the push was last paused (ms); 0 when never. */
  pausedAt: number;
}

/**
 * Creates the record on first request and returns the stored object itself, so changes a caller
 * makes to it persist.
 */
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
  // A room closed before it ever started gets equal start and end times. The end time together
  // with isVideo 0 is what makes timeFlagOf report it as ended.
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
    // The invoice, follow and reservation tables are nested, so they are copied deeply; a shallow
    // copy would let a saved invoice title change the seed kept beside them.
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
  // Ids are compared as text because the caller passes liveId as a string while rooms hold
  // numbers.
  const room = liveOf(state).rooms.find((r) => String(r.id) === liveId);
  return room
    ? { price: room.price, productAppleId: room.productAppleId, videoName: room.videoName }
    : undefined;
}

/** Reads the form body (or the query of a GET). */
export function field(ctx: RouteContext, key: string): string {
  // A missing key reads as an empty string, so callers test for '' and not for undefined.
  if (ctx.method === 'GET') return ctx.query.get(key) ?? '';
  return formValues(ctx.body)[key] ?? '';
}

export const withOrigin = (ctx: RouteContext, text: string) => text.replaceAll('{origin}', ctx.origin);

/**
 * Either a set withMoney or a price other than zero makes the room paid.
 */
export const isPaidRoom = (r: LiveRoom) => r.withMoney !== 0 || r.price !== 0;
/**
 * 1 is on air, 3 ended and 2 not yet started. Being on air is tested first, so it wins even over a
 * filled liveEndTime.
 */
export const timeFlagOf = (r: LiveRoom) => (r.isVideo === 1 ? 1 : r.liveEndTime !== '' ? 3 : 2);

/**
 * Shapes a room for the client: the four internal fields are split off, and the placeholders
 * become addresses on the request's origin. For the push address the leading http turns into ws,
 * which also makes https into wss. A new field that clients must not see has to be added to the
 * split.
 */
export function roomVo(ctx: RouteContext, r: LiveRoom): Row {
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

export const roomOf = (ctx: RouteContext, id: string) =>
  liveOf(ctx.state).rooms.find((r) => String(r.id) === id);
/**
 * Needs a signed-in user and throws without one. User 10001 has shop id 60001, which is the form
 * anchorId and memberId are compared in.
 */
export const myShopId = (ctx: RouteContext) => shopIdOf(ctx.user!.userId);
/**
 * Missing, non-numeric, zero and negative pages become page 1.
 */
export const pageOf = (ctx: RouteContext) => Math.max(1, Number(field(ctx, 'page')) || 1);

/**
 * Lists a room's paid orders, those from the payment server first and the seeded ones after.
 * hasPaid and the charge list both rely on it, so both kinds of order must carry memberId as a
 * shop id.
 */
export function paidOrders(state: SandboxState, liveId: number): Row[] {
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
  // reverse changes the array in place, but it works on the new one from map, so the payment
  // server's own order list keeps its order.
  return [...paidNow.reverse(), ...seeded];
}

/**
 * Decides whether the user may watch. Free rooms, the room's own anchor and members in a
 * memberFree room pass before the orders are searched; anyone else needs a paid order under their
 * shop id.
 */
export function hasPaid(ctx: RouteContext, room: LiveRoom): boolean {
  if (!isPaidRoom(room)) return true;
  if (room.anchorId === myShopId(ctx)) return true;
  if (room.memberFree && String(ctx.user!.memberStatus ?? '0') === '1') return true;
  return paidOrders(ctx.state, room.id).some((o) => o.memberId === myShopId(ctx));
}

/** The live backend answers yes/no questions with a boolean "data". */
export const yes = (value: boolean) => ok(value, '操作成功');

export interface LiveHandler {
  method: string;
  path: string;
  handle(ctx: RouteContext): unknown;
}

export const live = (method: string, path: string, handle: (ctx: RouteContext) => unknown): LiveHandler => ({
  method,
  path,
  handle,
});

/** The picture's type by its first bytes (the app sends JPEG; tools may send PNG). */
export function pictureType(bytes: Buffer): string {
  // Two bytes are enough to tell the kinds apart. An empty or one-byte buffer yields undefined
  // here and falls through to the generic type.
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  return 'application/octet-stream';
}

/**
 * Moves a "YYYY-MM-DD hh:mm:ss" text by some minutes, negative ones included; any other text comes
 * back unchanged.
 */
export function shiftMinutes(text: string, minutes: number): string {
  const m = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d):(\d\d)$/.exec(text);
  if (!m) return text;
  // Reads the text as UTC+8 wall time, hence the eight hours taken off, whatever zone the machine
  // runs in. Months count from 0 in Date.UTC. 2024-03-01 07:30:00 becomes 2024-02-29 23:30 UTC,
  // and adding 45 minutes then crosses into March.
  const utc = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6]) - 8 * HOUR;
  return serverTimeText(new Date(utc + minutes * 60_000));
}
