/*
 * Serves the home page of a user or an organisation and lets users edit their own data. The home
 * page has one response shape for both: a topDeptId in the query selects the organisation, and
 * without it the caller's own record is used. Edits are split between the user record and the
 * personalData table, so a reader of a profile field has to know which of the two holds it.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body, q, slot } from '../content.ts';
import { familyOf } from '../sharedTables.ts';
import { briefOf, deptById, PROFILE_KEYS, storedImage } from './userTables.ts';

export const profileRoutes: Route[] = [
  // profile
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getHomePage',
    auth: true,
    handle: (ctx) => {
      const id = q(ctx, 'topDeptId');
      // The strict comparison works because interestOrg stores the id as the string from its path,
      // and the query value is text too.
      const followed = (familyOf(ctx.state).follows[ctx.user!.userId] ?? []).some((f) => f.topDeptId === id);
      if (id) {
        const dept = deptById(ctx.state, id);
        if (!dept) return fail(500, '机构不存在');
        // The counts are derived from the id, so they stay the same between calls: department 120
        // gives 128 + 20 = 148 followers and 2048 + 120 = 2168 upvotes.
        return ok({
          topDeptId: dept.deptId,
          topDeptType: String(dept.deptType),
          interestCount: 128 + (Number(dept.deptId) % 50),
          upvoteCount: 2048 + (Number(dept.deptId) % 300),
          location: dept.address ?? '',
          memberStatus: '0',
          identityLabels: ((dept.identityLabelNames as string[] | undefined) ?? []).map((_, i) =>
            String(i + 1),
          ),
          identityLabelNames: (dept.identityLabelNames as string[] | undefined) ?? [],
          nickName: dept.deptName,
          deptName: dept.deptName,
          realNameAuthStatus: '已认证机构',
          sex: '',
          age: '',
          isInterest: followed,
          introduction: dept.introduction ?? '',
          avatarPlatformVos: {
            'aliyun-oss-1': {
              ossId: 75000 + Number(dept.deptId),
              url: `{origin}/__media/dept/${dept.deptId}.png?t=${encodeURIComponent(dept.deptName ?? '')}`,
            },
          },
          topDeptName: dept.deptName,
        });
      }
      const u = ctx.user!;
      const expert = u.isConsultExpert === true;
      // The age is the difference of calendar years only: a birthday in 1990 gives 34 throughout
      // 2024, whatever the month. Without a birthday it is an empty string.
      return ok({
        topDeptId: 0,
        topDeptType: '',
        interestCount: (familyOf(ctx.state).follows[u.userId] ?? []).length,
        upvoteCount: 36,
        location: String(u.homeAddress ?? ''),
        memberStatus: String(u.memberStatus ?? '0'),
        identityLabels: expert ? ['1', '2'] : [],
        identityLabelNames: expert ? ['老师', '专家'] : [],
        nickName: u.nickName,
        deptName: '',
        realNameAuthStatus: u.idCardInfo ? '1' : '0',
        sex: String(u.sex ?? ''),
        age: u.birthday ? String(new Date().getFullYear() - Number(String(u.birthday).slice(0, 4))) : '',
        isInterest: false,
        introduction: u.introduction ?? '',
        avatarPlatformVos: u.avatarPlatformVos,
        topDeptName: '',
      });
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getPersonalData',
    auth: true,
    // The two department fields come after the spread, so the query's values replace any that
    // briefOf returns.
    handle: (ctx) =>
      ok({
        ...briefOf(ctx.state, ctx.user!),
        topDeptId: q(ctx, 'topDeptId'),
        topDeptType: q(ctx, 'topDeptType'),
      }),
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/updatePersonalData',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      // A nickname may be left out, but one that is sent must contain more than spaces. The check
      // runs before the first write.
      if ('nickName' in b && (typeof b.nickName !== 'string' || b.nickName.trim() === ''))
        return fail(500, '昵称不能为空');
      const extra = slot(familyOf(ctx.state).personalData, ctx.user!.userId, {});
      for (const key of PROFILE_KEYS) {
        // A key that was not sent keeps its stored value, so the page may send just the fields
        // that changed.
        if (!(key in b)) continue;
        // workAddress and leader go to the personalData entry, the other profile keys onto the
        // user record.
        if (key === 'workAddress' || key === 'leader') extra[key] = b[key];
        else ctx.user![key] = b[key];
      }
      // When storedImage finds nothing for the avatar, the old picture stays and the rest is still
      // saved.
      const picture = 'avatar' in b ? storedImage(ctx.state, b.avatar) : undefined;
      if (picture) ctx.user!.avatarPlatformVos = picture;
      return ok(undefined, '保存成功');
    },
  },
];
