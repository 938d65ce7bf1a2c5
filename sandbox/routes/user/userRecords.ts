/*
 * Reads and writes small per-user records: live permission, ban, invitation code and points. Each
 * sits in its own table keyed by user id, and a user without an entry gets a default answer, so
 * reading creates nothing. Only opening live and generating a code write, each after checking what
 * is already stored.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { familyOf } from '../sharedTables.ts';

export const userRecordRoutes: Route[] = [
  // live permission, ban, invitation code, points
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getLive',
    auth: true,
    handle: (ctx) => ok(familyOf(ctx.state).live[ctx.user!.userId] ?? { live: '0', unbanTime: '' }),
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/user/openLive',
    auth: true,
    handle: (ctx) => {
      const live = familyOf(ctx.state).live;
      const current = live[ctx.user!.userId];
      // Status '2' is a ban, and it is checked first so that the write below can't lift it.
      if (current?.live === '2') return fail(500, `直播权限已被封禁，解封时间：${current.unbanTime}`);
      // Opening live requires identity data on the user record.
      if (!ctx.user!.idCardInfo) return fail(500, '请先完成实名认证');
      live[ctx.user!.userId] = { live: '1', unbanTime: '' };
      return ok(undefined, '直播权限已开通');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getUserBanInfo',
    auth: true,
    handle: (ctx) => ok(familyOf(ctx.state).ban[ctx.user!.userId] ?? { ban: false, unbanTime: '' }),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/invitationCode/user',
    auth: true,
    // The default has the same fields as a real code, with id 0 and an empty code, so the page can
    // read it without a null check.
    handle: (ctx) =>
      ok(
        familyOf(ctx.state).personalCodes[ctx.user!.userId] ?? {
          invitationCodeId: 0,
          name: '',
          invitationCode: '',
          qrCodePath: '',
          type: '3',
          status: '0',
          description: '',
        },
      ),
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/invitationCode/user',
    auth: true,
    handle: (ctx) => {
      const codes = familyOf(ctx.state).personalCodes;
      // A user has at most one code; a second request is refused and the first code stays.
      if (codes[ctx.user!.userId]) return fail(500, '您已有邀请码');
      // The user id in base 36, so the code is unique per user: 10001 becomes 7PT and the code
      // YM7PT.
      const code = `YM${ctx.user!.userId.toString(36).toUpperCase()}`;
      // The new entry is not yet counted when the id is worked out: with two codes stored, the
      // third gets 7300 + 2 + 1 = 7303.
      codes[ctx.user!.userId] = {
        invitationCodeId: 7300 + Object.keys(codes).length + 1,
        name: `${ctx.user!.nickName}的邀请码`,
        invitationCode: code,
        qrCodePath: `{origin}/h5-sandbox/#/register?invitationCode=${code}`,
        type: '3',
        status: '0',
        description: '邀请好友注册育苗小屋，双方各得100积分',
      };
      return ok(undefined, '邀请码已生成');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getUserTotalPoints',
    auth: true,
    handle: (ctx) => ok(familyOf(ctx.state).totalPoints[ctx.user!.userId] ?? 0),
  },
];
