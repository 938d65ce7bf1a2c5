/*
 * Handles what an anchor does with live rooms: listing, creating, editing, opening, ending and
 * deleting them, and uploading covers. Handlers that act on an existing room look it up by id and
 * refuse it unless its anchorId is the caller's shop id, so a foreign room looks the same as a
 * missing one. Opening sets isVideo to 1, which blocks deletion while it stays so. Refusals return
 * before anything is changed.
 */
import { fail, ok, serverTimeText } from '../../envelope.ts';
import { formValues } from '../../http.ts';
import { storeUploadedMedia } from '../../media.ts';
import { liveStreamEnds } from '../../vod.ts';
import {
  endLiveRoom,
  field,
  isPaidRoom,
  type LiveHandler,
  type LiveRoom,
  live,
  liveOf,
  myShopId,
  pageOf,
  pictureType,
  pullUrlOf,
  pushUrlOf,
  roomOf,
  roomVo,
  seededRoom,
  timeFlagOf,
  yes,
} from './liveTables.ts';

export const anchorHandlers: LiveHandler[] = [
  // The anchor's side.
  live('GET', '/live/live/member/list.html', (ctx) => {
    // A missing, zero or unreadable flag becomes 2. Flag 3 lists the rooms whose own flag is 3,
    // and any other value lists all the rest.
    const timeFlag = Number(field(ctx, 'timeFlag')) || 2;
    const mine = liveOf(ctx.state)
      .rooms.filter((r) => r.anchorId === myShopId(ctx))
      .filter((r) => (timeFlag === 3 ? timeFlagOf(r) === 3 : timeFlagOf(r) !== 3))
      .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id - a.id);
    const page = pageOf(ctx);
    // Pages start at 1 with ten rooms each, so page 2 takes indexes 10 to 19; a page past the end
    // is an empty list.
    const rows = mine.slice((page - 1) * 10, page * 10).map((r) => roomVo(ctx, r));
    return { code: 200, msg: '查询成功', data: rows };
  }),
  live('GET', '/live/live/member/priceList.html', (ctx) => ok(liveOf(ctx.state).seed.prices)),
  live('POST', '/live/live/member/addOrUpdateLive.html', (ctx) => {
    const f = formValues(ctx.body);
    const name = f.videoName ?? '';
    if (name.trim() === '') return fail(500, '直播标题不能为空');
    // Unreadable text turns into NaN, which counts as 0 here, so the room is free of charge.
    const withMoney = Number(f.withMoney ?? 0) ? 1 : 0;
    const price = Number(f.price ?? 0);
    // A blank price reads as 0 and passes here, but the next check refuses it for a room with a
    // charge.
    if (!Number.isFinite(price) || price < 0) return fail(500, '直播价格不正确');
    if (withMoney === 1 && price === 0) return fail(500, '请选择直播价格');
    const start = f.startTime ?? '';
    if (start !== '' && !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(start))
      return fail(500, '直播时间格式不正确');
    const tables = liveOf(ctx.state);
    // Shared by creating and editing. An edit overwrites all of these, so a field left out of the
    // form falls back to its default instead of keeping its old value; a blank start time becomes
    // now.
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
      // Raised before use, so a seq of 5 gives room 4006. Cover uploads draw on the same counter,
      // so room ids may skip numbers.
      tables.seq += 1;
      const anchor = ctx.user!;
      // Later spreads win: the seeded defaults come first, the form's fields replace them, and the
      // names, creation time and product id come last.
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
    // Changes the room in place, so its id, anchor and heartbeats survive. The product id is
    // blanked when the edit makes the room free.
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
    // Drops the stream end recorded under this room's id, as the room is streaming again. The keys
    // are strings, so the id is converted.
    liveStreamEnds(ctx.state).delete(String(room.id));
    // Opening a room again keeps its first start time, from which message and segment times are
    // worked out.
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
    // Puts a new array in the table, so code must read tables.rooms afresh and not hold on to the
    // old list.
    tables.rooms = tables.rooms.filter((r) => r !== room);
    return ok(undefined, '删除成功');
  }),
  live('POST', '/live/uploadFileImage', (ctx) => {
    // A part with a 'value' is a plain text field, not a file, so it is refused like a missing
    // one.
    const part = (ctx.body.form ?? []).find((p) => p.name === 'imageFile');
    if (!part || 'value' in part) return fail(500, '请选择图片');
    const tables = liveOf(ctx.state);
    // The counter keeps names apart when two uploads fall in the same millisecond.
    tables.seq += 1;
    // Stored relative to the image base URL, as the covers of the seeded rooms are, and served back.
    const rel = `cover/live-upload-${Date.now().toString(36)}-${tables.seq}.jpg`;
    storeUploadedMedia(rel, pictureType(part.bytes), part.bytes);
    return ok(rel, '上传成功');
  }),
];
