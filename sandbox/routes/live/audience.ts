// The audience's side: the live tab's lists and banners, a room's detail, messages, reservations,
// follows, recorded segments and the paid check.
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../envelope.ts';
import { mediaUrl } from '../../media.ts';
import { slot } from '../content.ts';
import {
  field,
  hasPaid,
  isPaidRoom,
  type LiveHandler,
  live,
  liveOf,
  myShopId,
  pageOf,
  roomOf,
  roomVo,
  shiftMinutes,
  timeFlagOf,
  yes,
} from './liveTables.ts';

/**
 * Follows and reservations are lists of ids kept per user, under the user id as text. The handlers
 * that only ask about them treat a missing list as empty and do not create one.
 */
export const audienceHandlers: LiveHandler[] = [
  live('GET', '/live/live/index/list.html', (ctx) => {
    // A missing or unreadable timeFlag becomes 1, and a payFlag becomes 0.
    const timeFlag = Number(field(ctx, 'timeFlag')) || 1;
    const payFlag = Number(field(ctx, 'payFlag')) || 0;
    // With payFlag 0 all rooms pass, with 2 only paid ones, and with any other value only unpaid
    // ones. For timeFlag 2 the earliest start comes first; otherwise the latest does.
    const all = liveOf(ctx.state)
      .rooms.filter((r) => timeFlagOf(r) === timeFlag)
      .filter((r) => payFlag === 0 || (payFlag === 2) === isPaidRoom(r))
      .sort((a, b) =>
        timeFlag === 2 ? a.startTime.localeCompare(b.startTime) : b.startTime.localeCompare(a.startTime),
      );
    const page = pageOf(ctx);
    const rows = all.slice((page - 1) * 10, page * 10).map((r) => roomVo(ctx, r));
    // The total counts all matching rooms, not just this page, so a client can tell whether more
    // pages follow.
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
    // The real start is used once the room has been opened, and the planned one until then.
    const start = room.liveStartTime || room.startTime;
    // A message without a createTime gets one from its offset: with a start of 20:00 and 5 minutes
    // it reads 20:05. The offset itself is taken out of the response, and a message with its own
    // time keeps it. Pages hold 30 messages.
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
    // Only anchors in the seed can be followed, and the check comes before slot so that a refusal
    // does not touch the user's list.
    if (!liveOf(ctx.state).seed.anchors[String(anchorId)]) return fail(500, '主播不存在');
    if (anchorId === myShopId(ctx)) return fail(500, '不能关注自己');
    // The id is pushed straight into this list, so slot has to return the one kept in the table
    // and not a copy. Following twice still succeeds but adds nothing.
    const mine = slot(liveOf(ctx.state).follows, ctx.user!.userId, []);
    if (!mine.includes(anchorId)) mine.push(anchorId);
    return ok(undefined, '关注成功');
  }),
  live('GET', '/live/live/index/cancleCollectAnchor.html', (ctx) => {
    const anchorId = Number(field(ctx, 'anchorId'));
    const tables = liveOf(ctx.state);
    // Removing an anchor that is not followed changes nothing and still answers with success, so
    // the call can be repeated.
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
    // The room's count moves only together with the list, so a repeated reservation does not raise
    // praiseActual again.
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
    // Lowers the count only if this user had a reservation; cancelling twice must not take away
    // someone else's. The floor of 0 keeps the count from going negative.
    if (mine.includes(room.id)) {
      tables.reservations[String(ctx.user!.userId)] = mine.filter((id) => id !== room.id);
      room.praiseActual = Math.max(0, room.praiseActual - 1);
    }
    return ok(undefined, '已取消预约');
  }),
  live('GET', '/live/live/index/liveVod.html', (ctx) => {
    // The stream name is the room id as text, so the room is looked up by it.
    const room = roomOf(ctx, field(ctx, 'streamName'));
    if (!room) return fail(500, '直播间不存在');
    // A fault set on the room answers before any segments are read, so it hides recordings that
    // exist.
    if (room.vodFault === '404') return fail(500, 'Error 404: 回放视频生成中');
    if (room.vodFault === 'error') return fail(500, '回放服务暂不可用');
    // Each segment is given a 20-minute slot after the start: index 1 runs from minute 20 to
    // minute 40 and is titled as part 2. The duration field is a fixed 8 and does not follow from
    // that slot.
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
    // The request id is random for each call, 8 bytes written as 16 hex digits, so tests cannot
    // compare it to a fixed value.
    return ok({
      liveRecordVideoList: { liveRecordVideo: videos },
      requestId: randomBytes(8).toString('hex'),
      total: videos.length,
    });
  }),
  live('GET', '/live/live/order/isPaidForLiveAndMember', (ctx) => {
    // An unknown room is an error and not a "no", so a client can tell a missing room from an
    // unpaid one.
    const room = roomOf(ctx, field(ctx, 'liveId'));
    return room ? yes(hasPaid(ctx, room)) : fail(500, '直播间不存在');
  }),
];
