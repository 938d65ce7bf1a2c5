/*
 * Lets a parent apply for a child to join a class, lets an employee join a school, and keeps the
 * organisations a user follows. An application starts with status '1' and waits in
 * joinApplications; the child is in the class only once childBindings holds its id, so that table
 * is asked before the applications. Invitation codes are resolved to a department first, and the
 * department is then looked up. Follows are stored per user id, the newest first.
 */
import { fail, ok, page, serverTimeText } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body, q, type Row } from '../content.ts';
import { familyChild, refusal } from '../owners.ts';
import { familyOf } from '../sharedTables.ts';
import { applicationOf, deptById, nextId, path, schoolClass, schoolsOf } from './userTables.ts';

export const classRoutes: Route[] = [
  // classes and organisations
  {
    method: 'GET',
    path: path('/system/app/invitationCode/joinClass/{id}'),
    auth: true,
    handle: (ctx) => {
      if (!familyChild(ctx, ctx.params.id)) return refusal.child();
      // The binding decides before any application does: a bound child reads as status '2' with an
      // empty applicationId, whatever its applications say.
      const bound = familyOf(ctx.state).childBindings[ctx.params.id];
      if (bound !== undefined)
        return ok({
          hasApplication: true,
          classVo: schoolClass(ctx.state, bound),
          applicationStatus: '2',
          applicationId: '',
        });
      const a = applicationOf(ctx.state, ctx.params.id);
      // A closed application (status '3') reads the same as none, so the page can offer a fresh
      // one.
      if (!a || a.status === '3')
        return ok({ hasApplication: false, classVo: {}, applicationStatus: '', applicationId: '' });
      return ok({
        hasApplication: true,
        classVo: schoolClass(ctx.state, a.classDeptId),
        applicationStatus: a.status,
        applicationId: a.applicationId,
      });
    },
  },
  {
    method: 'POST',
    path: /^\/prod-api\/system\/app\/invitationCode\/joinClass\/(?<child>[^/]+)\/(?<cls>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      if (!familyChild(ctx, ctx.params.child)) return refusal.child();
      // Checked before anything is written, so an unknown class leaves a waiting application as it
      // was.
      if (!schoolClass(ctx.state, ctx.params.cls)) return fail(500, '班级不存在');
      const f = familyOf(ctx.state);
      if (f.childBindings[ctx.params.child] !== undefined) return fail(500, '孩子已加入班级，请先退出');
      // A new application replaces one still waiting for the teacher.
      const waiting = applicationOf(ctx.state, ctx.params.child);
      // Closing the old one first keeps a child from having two applications waiting; it stays in
      // the list with status '3'.
      if (waiting?.status === '1') waiting.status = '3';
      const b = body(ctx);
      f.joinApplications.push({
        applicationId: String(nextId(f.joinApplications, 'applicationId')),
        childId: ctx.params.child,
        classDeptId: Number(ctx.params.cls),
        status: '1',
        applyText: String(b.applyText ?? ''),
        childName: String(b.childName ?? ''),
      });
      return ok(undefined, '申请已提交，请等待老师审核');
    },
  },
  {
    method: 'GET',
    path: path('/system/app/invitationCode/cancelJoinClass/{id}'),
    auth: true,
    handle: (ctx) => {
      const a = familyOf(ctx.state).joinApplications.find((x) => x.applicationId === ctx.params.id);
      // An application for a child outside the caller's family is refused here, while an unknown
      // id falls through to the next line.
      if (a && !familyChild(ctx, a.childId)) return refusal.child();
      // The optional chaining gives undefined for an unknown id, which is not '1', so missing and
      // already handled applications share one answer. Past this line a is known to exist.
      if (a?.status !== '1') return fail(500, '申请不存在或已处理');
      a.status = '3';
      return ok(undefined, '已取消申请');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/invitationCode/classInfo',
    auth: true,
    handle: (ctx) => {
      const entry = schoolsOf(ctx.state).invitationCodes[q(ctx, 'invitationCode')];
      // Only a code of type 'class' counts here; a school's code is answered as invalid, like an
      // unknown one.
      const found = entry?.type === 'class' ? schoolClass(ctx.state, entry.deptId) : undefined;
      return found ? ok(found) : fail(500, '邀请码无效或已过期');
    },
  },
  {
    method: 'POST',
    path: path('/system/app/invitationCode/employeeJoin/{id}'),
    auth: true,
    handle: (ctx) => {
      const entry = schoolsOf(ctx.state).invitationCodes[ctx.params.id];
      // The path names the department (the page read it from the code); older callers sent the code.
      const byDept = Object.values(familyOf(ctx.state).employeeCodes).some(
        (d) => String(d) === ctx.params.id,
      );
      // Three readings of the path, in order. If employeeCodes maps some code to 12, the path "12"
      // matches a value and is taken as the department, and the code itself is found as a key.
      // Anything else must be an invitation code of type 'school', or deptId stays undefined and
      // the join fails.
      const deptId = byDept
        ? Number(ctx.params.id)
        : (familyOf(ctx.state).employeeCodes[ctx.params.id] ??
          (entry?.type === 'school' ? entry.deptId : undefined));
      const dept = deptId === undefined ? undefined : deptById(ctx.state, deptId);
      if (!dept) return fail(500, '邀请码无效或已过期');
      const name = String(body(ctx).name ?? '').trim();
      if (name === '') return fail(500, '请填写真实姓名');
      const tops = (ctx.user!.topDeptVos ?? []) as Row[];
      // Joining the same department twice adds no second entry but still answers success. Both ids
      // are compared as strings because their types may differ.
      if (!tops.some((t) => String(t.deptId) === String(dept.deptId)))
        ctx.user!.topDeptVos = [
          ...tops,
          {
            deptId: String(dept.deptId),
            deptName: dept.deptName,
            level: '1',
            topParentId: String(dept.deptId),
          },
        ];
      return ok(undefined, `已加入${dept.deptName}`);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getManagedSchool',
    auth: true,
    // A user who manages no school gets an empty list, and ids without a department are dropped.
    handle: (ctx) =>
      ok(
        (familyOf(ctx.state).managedSchools[ctx.user!.userId] ?? [])
          .map((id) => deptById(ctx.state, id))
          .filter(Boolean),
      ),
  },
  {
    method: 'POST',
    path: path('/system/app/userInterest/interestOrg/{id}'),
    auth: true,
    handle: (ctx) => {
      if (!deptById(ctx.state, ctx.params.id)) return fail(500, '机构不存在');
      const follows = familyOf(ctx.state).follows;
      const mine = follows[ctx.user!.userId] ?? [];
      // The route is a toggle: the first call follows the organisation, a second call with the
      // same id removes it again.
      const had = mine.some((f) => f.topDeptId === ctx.params.id);
      follows[ctx.user!.userId] = had
        ? mine.filter((f) => f.topDeptId !== ctx.params.id)
        : [{ topDeptId: ctx.params.id, at: serverTimeText() }, ...mine];
      // The data is the state after the call: true when now followed, false when no longer
      // followed.
      return ok(!had, had ? '已取消关注' : '关注成功');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/system/app/userInterest/interestToOther',
    auth: true,
    handle: (ctx) =>
      page(
        (familyOf(ctx.state).follows[ctx.user!.userId] ?? []).map((f) => {
          // A department that can't be found leaves the type and name blank, so the row stays in
          // the list. The picture's ossId follows from the id: 12 gives 75012.
          const dept = deptById(ctx.state, f.topDeptId);
          return {
            createBy: ctx.user!.userId,
            createTime: f.at,
            topDeptId: f.topDeptId,
            topDeptType: String(dept?.deptType ?? ''),
            topDeptName: dept?.deptName ?? '',
            avatarPlatformVos: {
              'aliyun-oss-1': {
                ossId: 75000 + Number(f.topDeptId),
                url: `{origin}/__media/dept/${f.topDeptId}.png?t=${encodeURIComponent(dept?.deptName ?? '')}`,
              },
            },
          };
        }),
        ctx.query,
      ),
  },
];
