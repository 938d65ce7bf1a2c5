/*
 * Keeps families and the invitations that fill them. An invitation is pending at status '1';
 * accepting makes it '2', rejecting '3' and cancelling '4', and inviting again with its
 * invitationId returns it to '1'. The inviter may change or cancel, the invitee accepts or
 * rejects, and only accepting adds a member. Members are then edited through memberFamily, removed
 * by the family's creator, or leave by themselves. All of it is read from and written to the
 * tables behind familyOf, so changes to those objects take effect in place.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body } from '../content.ts';
import { memberFamily, refusal } from '../owners.ts';
import { familyOf, invitationCountOverride } from '../sharedTables.ts';
import {
  familyOfUser,
  fullMembers,
  invitationAction,
  invitationBriefOf,
  invitationVo,
  listed,
  nextId,
  ownFamily,
  ownInvitation,
  PHONE,
  path,
  ROLE_NAMES,
  userById,
} from './userTables.ts';

export const familyRoutes: Route[] = [
  // family
  {
    method: 'GET',
    path: '/prod-api/system/app/family/listFullMember',
    auth: true,
    handle: (ctx) => ok(fullMembers(ctx.state, ctx.user!)),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/family/invitation/listInvitee',
    auth: true,
    // Only invitations that name the caller as invitee and pass listed are shown; listInviter
    // applies the same filter to the sending side.
    handle: (ctx) =>
      ok(
        familyOf(ctx.state)
          .invitations.filter((i) => i.inviteeId === ctx.user!.userId && listed(i))
          .map((i) => invitationVo(ctx.state, i)),
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/family/invitation/listInviter',
    auth: true,
    handle: (ctx) =>
      ok(
        familyOf(ctx.state)
          .invitations.filter((i) => i.inviterId === ctx.user!.userId && listed(i))
          .map((i) => invitationVo(ctx.state, i)),
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/family/invitation/countInvitations',
    auth: true,
    // A count set in invitationCountOverride wins, even '0', because ?? passes over only null and
    // undefined. Otherwise the pending invitations to the caller are counted and sent as a string.
    handle: (ctx) =>
      ok(
        invitationCountOverride(ctx.state).count ??
          String(
            familyOf(ctx.state).invitations.filter(
              (i) => i.inviteeId === ctx.user!.userId && i.invitationStatus === '1',
            ).length,
          ),
      ),
  },
  {
    method: 'GET',
    path: path('/system/app/family/invitation/search/user/{id}'),
    auth: true,
    handle: (ctx) => {
      if (!PHONE.test(ctx.params.id)) return fail(500, '请输入正确的手机号');
      // Anyone signed in may ask for any number: the answer is only whom an invitation would name.
      const found = ctx.state.users.find((u) => u.phoneNumber === ctx.params.id);
      // A number nobody has is still a success; the empty userId tells the page that the invitee
      // is not registered.
      return ok(found ? invitationBriefOf(found) : { userId: '', phoneNumber: ctx.params.id });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/family/invitation/inviteV3',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      // The result has three cases: 'foreign' for an invitation the caller may not change, the
      // invitation itself, or nothing when this is a new one.
      const again = ownInvitation(ctx, b.invitationId);
      if (again === 'foreign') return fail(500, '邀请不存在');
      // A change names the invitation; the invitee is then the invitation's own.
      const invitee = userById(ctx.state, b.inviteeId ?? again?.inviteeId);
      if (!invitee) return fail(500, '被邀请人不存在');
      if (invitee.userId === ctx.user!.userId) return fail(500, '不能邀请自己');
      if (!(String(b.memberRole) in ROLE_NAMES)) return fail(500, '请选择家庭角色');
      const family = ownFamily(ctx.state, ctx.user!);
      // An existing member can't be invited again, which keeps the accept step from adding the
      // same person to this family twice.
      if (family.members.some((m) => m.userId === invitee.userId)) return fail(500, '对方已是家庭成员');
      const f = familyOf(ctx.state);
      // A repeat reuses the entry and sets it back to pending, so its id and family stay and no
      // second invitation appears. Only the role and the remark are replaced.
      if (again)
        Object.assign(again, {
          invitationStatus: '1',
          memberRole: String(b.memberRole),
          remarkName: b.remarkName ?? '',
        });
      else
        f.invitations.push({
          invitationId: nextId(f.invitations, 'invitationId'),
          familyId: family.familyId,
          inviterId: ctx.user!.userId,
          inviteeId: invitee.userId,
          inviteePhoneNumber: invitee.phoneNumber,
          unregisteredInvitee: null,
          invitationStatus: '1',
          disableAccept: false,
          remarkName: b.remarkName ?? '',
          memberRole: String(b.memberRole),
        });
      return ok(undefined, '邀请已发送');
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/family/invitation/inviteUnregistered',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const phone = String(b.inviteePhoneNumber ?? '');
      if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号');
      // A registered number is turned away because such an invitee has a user id and must be
      // invited through inviteV3.
      if (ctx.state.users.some((u) => u.phoneNumber === phone))
        return fail(500, '该手机号已注册，请直接邀请');
      if (!(String(b.memberRole) in ROLE_NAMES)) return fail(500, '请选择家庭角色');
      const family = ownFamily(ctx.state, ctx.user!);
      const f = familyOf(ctx.state);
      const again = ownInvitation(ctx, b.invitationId);
      if (again === 'foreign') return fail(500, '邀请不存在');
      // These are the fields a change may overwrite; the ids, the inviter and the phone number are
      // set only when the invitation is created.
      const fields = {
        unregisteredInvitee: b.unregisteredInvitee ?? {},
        remarkName: b.remarkName ?? '',
        memberRole: String(b.memberRole),
        invitationStatus: '1',
      };
      // A new entry gets inviteeId -1, since there is no user to point to. The accept and reject
      // checks compare inviteeId with the caller's own id, so they refuse such an invitation.
      if (again) Object.assign(again, fields);
      else
        f.invitations.push({
          invitationId: nextId(f.invitations, 'invitationId'),
          familyId: family.familyId,
          inviterId: ctx.user!.userId,
          inviteeId: -1,
          inviteePhoneNumber: phone,
          disableAccept: false,
          ...fields,
        });
      return ok(undefined, '邀请短信已发送');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/family/updateMemberRemark',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const family = memberFamily(ctx, b.familyId);
      if (!family) return refusal.member();
      // Ids are compared as strings, so a request may send them as numbers or as text.
      const member = family.members.find((m) => String(m.userId) === String(b.familyUserId));
      if (!member) return refusal.member();
      // A request without remarkName clears the remark, while a missing memberRole on the next
      // line leaves the role as it is.
      member.remarkName = String(b.remarkName ?? '');
      if (b.memberRole !== undefined) member.memberRole = String(b.memberRole);
      return ok(undefined, '修改成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/family/memberRole',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const family = memberFamily(ctx, b.familyId);
      if (!family) return refusal.member();
      const member = family.members.find((m) => String(m.userId) === String(b.userId));
      if (!member) return refusal.member();
      // The role must be a key of ROLE_NAMES; it is checked before the member is touched.
      if (!(String(b.memberRole) in ROLE_NAMES)) return fail(500, '家庭角色不正确');
      member.memberRole = String(b.memberRole);
      return ok(undefined, '修改成功');
    },
  },
  {
    method: 'PUT',
    path: path('/system/app/family/invitation/accept/{id}'),
    auth: true,
    handle: invitationAction('加入家庭', (ctx, i) => {
      // The callback returns a message to refuse and the invitation when it succeeds. Only the
      // invitee may accept, and only while the invitation is pending, so a second accept adds no
      // second member.
      if (i.inviteeId !== ctx.user!.userId || i.invitationStatus !== '1') return '邀请已失效';
      // The invitation's family must still be stored: without it the push below throws, before any
      // status has changed.
      const family = familyOf(ctx.state).families.find((f) => f.familyId === i.familyId)!;
      family.members.push({
        userId: ctx.user!.userId,
        memberRole: i.memberRole,
        remarkName: i.remarkName ?? '',
      });
      i.invitationStatus = '2';
      // Accepting one invitation closes the caller's others. With three pending, the accepted one
      // becomes '2' and the other two '3', so none can be accepted afterwards without being sent
      // again.
      for (const other of familyOf(ctx.state).invitations)
        if (other !== i && other.inviteeId === ctx.user!.userId && other.invitationStatus === '1')
          other.invitationStatus = '3';
      return i;
    }),
  },
  {
    method: 'PUT',
    path: path('/system/app/family/invitation/reject/{id}'),
    auth: true,
    handle: invitationAction('拒绝', (ctx, i) => {
      // Rejecting has the same conditions as accepting, but no family and no other invitation is
      // touched.
      if (i.inviteeId !== ctx.user!.userId || i.invitationStatus !== '1') return '邀请已失效';
      i.invitationStatus = '3';
      return i;
    }),
  },
  {
    method: 'PUT',
    path: path('/system/app/family/invitation/cancel/{id}'),
    auth: true,
    handle: invitationAction('取消邀请', (ctx, i) => {
      // Cancelling belongs to the inviter, so it is inviterId that is compared here. An invitation
      // already answered can't be withdrawn.
      if (i.inviterId !== ctx.user!.userId || i.invitationStatus !== '1') return '邀请已失效';
      i.invitationStatus = '4';
      return i;
    }),
  },
  {
    method: 'DELETE',
    path: path('/system/app/family/invitation/rejected/{id}'),
    auth: true,
    handle: invitationAction('删除', (ctx, i) => {
      const mine = i.inviterId === ctx.user!.userId || i.inviteeId === ctx.user!.userId;
      // Either side may delete, but only at status '3'. That includes invitations closed because
      // the invitee accepted another one.
      if (!mine || i.invitationStatus !== '3') return '只能删除被拒绝的邀请';
      const list = familyOf(ctx.state).invitations;
      // indexOf compares by identity, so i has to be the very object held in this list. The splice
      // changes the stored array itself.
      list.splice(list.indexOf(i), 1);
      return i;
    }),
  },
  {
    method: 'PUT',
    path: path('/system/app/family/remove/{id}'),
    auth: true,
    handle: (ctx) => {
      const family = familyOfUser(ctx.state, ctx.user!.userId);
      // A caller without a family and a member who did not create it get the same refusal.
      if (!family || family.creatorId !== ctx.user!.userId) return fail(500, '只有家庭创建者可以移除成员');
      // The creator has to stay in the family, since the right to remove members hangs on
      // creatorId.
      if (ctx.params.id === String(ctx.user!.userId)) return fail(500, '不能移除自己');
      const before = family.members.length;
      family.members = family.members.filter((m) => String(m.userId) !== ctx.params.id);
      // The list is shorter only if the id matched a member; an unknown id leaves its length
      // unchanged and is reported as a failure.
      return family.members.length < before ? ok(undefined, '已移除') : fail(500, '家庭成员不存在');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/family/quit',
    auth: true,
    handle: (ctx) => {
      // Families the caller created are left out, so quitting never takes a creator out of their
      // own family. Every other family that has the caller as a member is left in one call.
      const joined = familyOf(ctx.state).families.filter(
        (f) => f.creatorId !== ctx.user!.userId && f.members.some((m) => m.userId === ctx.user!.userId),
      );
      if (joined.length === 0) return fail(500, '您是家庭创建者，无法退出家庭');
      for (const f of joined) f.members = f.members.filter((m) => m.userId !== ctx.user!.userId);
      return ok(undefined, '已退出家庭');
    },
  },
];
