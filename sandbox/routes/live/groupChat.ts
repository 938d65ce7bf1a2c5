/*
 * Hands out chat login tickets, opens a room's chat group and puts members out of it. The results
 * matter to the group hub in liveTables.ts, which checks logins against the stored tickets and
 * joins against the kicked set. Creating a group and kicking are limited to the room's own anchor.
 */
import { randomBytes } from 'node:crypto';
import { fail, ok } from '../../envelope.ts';
import {
  field,
  type LiveHandler,
  live,
  liveGroupHubOf,
  liveOf,
  liveTicketsOf,
  myShopId,
  roomOf,
  yes,
} from './liveTables.ts';

export const groupChatHandlers: LiveHandler[] = [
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
    // checkLogin compares user id, nonce and role with this entry, so they must equal what the
    // client receives.
    liveTicketsOf(ctx.state).set(ticket.app_token, { userId: ticket.user_id, nonce: ticket.nonce, role });
    return { code: 200, success: true, message: 'ok', data: ticket };
  }),
  live('POST', '/live/live/imnew/createMsgGroup.html', (ctx) => {
    const room = roomOf(ctx, field(ctx, 'liveId'));
    if (!room || room.anchorId !== myShopId(ctx)) return fail(500, '直播间不存在');
    // An existing group id is kept, so calling this twice returns the same group.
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
    // Recorded before the hub call and even without a group, so isKickoff and later joins see it.
    // The member is a shop id, as in isKickoff's key.
    liveOf(ctx.state).kicked.add(`${member}:${room.id}`);
    if (room.groupId !== '') liveGroupHubOf(ctx.state).kick(room.groupId, member);
    return ok(undefined, '已踢出');
  }),
];
