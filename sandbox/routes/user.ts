import { fail, ok, page, serverTimeText } from '../envelope.ts';
import { objectUrl } from '../ossStorage.ts';
import type { ControlRoute, Route, RouteContext } from '../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../state.ts';
import { smsLog } from './auth.ts';
import { configValue, configValueOverrides } from './config.ts';
import { body, q, type Row, slot, without } from './content.ts';
import { ossRecordsOf } from './oss.ts';
import { familyChild, familyChildren, memberFamily, refusal } from './owners.ts';
import { type Family, familyOf, invitationCountOverride } from './sharedTables.ts';

interface SchoolSeed {
  schools: Row[];
  classes: Row[];
  invitationCodes: Record<string, { type: string; deptId?: number; deptIds?: number[] }>;
}

export const schoolsOf = (state: SandboxState) =>
  state.table('userSchools', () => seed<SchoolSeed>('schools.json'));

interface DictRow {
  dictType: string;
  dictLabel: string;
  dictValue: string;
}

/** The family roles by value, as the dictionary "family_member_role" names them ("1" the child). */
const ROLE_NAMES: Record<string, string> = Object.fromEntries(
  seed<{ dictionaries: DictRow[] }>('config.json')
    .dictionaries.filter((d) => d.dictType === 'family_member_role')
    .map((d) => [d.dictValue, d.dictLabel]),
);
const CHILD_KEYS = [
  'name',
  'nickname',
  'avatar',
  'birthday',
  'sex',
  'height',
  'weight',
  'schoolName',
  'schoolStage',
  'schoolGrade',
  'schoolClass',
  'graduationYear',
  'phoneNumber',
  'parentRole',
];
const PROFILE_KEYS = [
  'nickName',
  'avatar',
  'sex',
  'introduction',
  'birthday',
  'industry',
  'education',
  'workplace',
  'homeAddress',
  'workAddress',
  'leader',
];

/** Organisations that publish videos and courses, and whom the mine-centre users follow. */
export const organisationsOf = (state: SandboxState) =>
  state.table('organisations', () => seed<{ organisations: Row[] }>('mine.json'));

const deptById = (state: SandboxState, id: unknown) =>
  [...schoolsOf(state).schools, ...schoolsOf(state).classes, ...organisationsOf(state).organisations].find(
    (d) => String(d.deptId) === String(id),
  );

const userById = (state: SandboxState, id: unknown) =>
  state.users.find((u) => String(u.userId) === String(id));

/** The picture of an uploaded file id, as the server shows stored pictures; none for an unknown id. */
function storedImage(state: SandboxState, ossId: unknown): Row | undefined {
  const r = ossRecordsOf(state).records.find((x) => String(x.ossId) === String(ossId ?? ''));
  return r ? { 'aliyun-oss-1': { ossId: r.ossId, url: objectUrl('{origin}', r.bucket, r.key) } } : undefined;
}

/** The most children a user may add ("sys.child.number.max"). */
const childLimit = (state: SandboxState) => Number(configValue(state, 'sys.child.number.max') ?? 5);

/** What a bound (verified) child's school and class decide; a change from the parent keeps them. */
const SCHOOL_KEYS = ['schoolName', 'schoolStage', 'schoolGrade', 'schoolClass', 'graduationYear'];

/** A user's short profile, as the family pages and the invitations show it. */
export function briefOf(state: SandboxState, user: SandboxUser, memberRole = ''): Row {
  const extra = familyOf(state).personalData[user.userId] ?? {};
  return {
    userId: String(user.userId),
    topDeptType: '',
    topDeptId: String(((user.topDeptVos as Row[] | undefined) ?? [])[0]?.deptId ?? ''),
    userName: user.userName ?? user.phoneNumber,
    nickName: user.nickName,
    avatar: String(user.avatar ?? ''),
    sex: String(user.sex ?? '0'),
    introduction: user.introduction ?? '',
    phoneNumber: user.phoneNumber,
    birthday: user.birthday ?? '',
    industry: user.industry ?? '',
    education: user.education ?? '',
    workplace: user.workplace ?? '',
    homeAddress: user.homeAddress ?? '',
    workAddress: extra.workAddress ?? '',
    leader: extra.leader ?? '',
    avatarPlatformVos: user.avatarPlatformVos,
    avatarMap: user.avatarPlatformVos,
    familyId: familyOfUser(state, user.userId)?.familyId ?? '',
    memberRole,
    roleName: ROLE_NAMES[memberRole] ?? '',
  };
}

/** The family the user created, else the first one the user joined. */
export function familyOfUser(state: SandboxState, userId: number): Family | undefined {
  const all = familyOf(state).families;
  return (
    all.find((f) => f.creatorId === userId) ?? all.find((f) => f.members.some((m) => m.userId === userId))
  );
}

/** The user's family; a user without one becomes the creator of a new one (the first invitation makes it). */
function ownFamily(state: SandboxState, user: SandboxUser): Family {
  const found = familyOfUser(state, user.userId);
  if (found) return found;
  const all = familyOf(state).families;
  const familyId = String(Math.max(7000, ...all.map((f) => Number(f.familyId))) + 1);
  const family: Family = {
    familyId,
    creatorId: user.userId,
    members: [{ userId: user.userId, memberRole: '', remarkName: '' }],
    childIds: [],
  };
  all.push(family);
  return family;
}

/** Invitations that still show on a list: pending ones and rejected ones (accepted or cancelled go). */
const listed = (i: Row) => i.invitationStatus === '1' || i.invitationStatus === '3';

/** A child with the school and class it is bound to; `creator` when the viewer is the one who added it. */
function childVo(state: SandboxState, child: Row, creator: boolean): Row {
  const classId = familyOf(state).childBindings[child.childId];
  const cls = classId === undefined ? undefined : deptById(state, classId);
  const school = cls ? deptById(state, cls.parentId) : undefined;
  return {
    avatar: '',
    nickname: '',
    height: '',
    weight: '',
    schoolStage: '',
    schoolGrade: child.grade ?? '',
    schoolClass: child.className ?? '',
    graduationYear: '',
    parentRole: '1',
    ...without(child, 'grade', 'className'),
    creator,
    deptId: cls ? String(cls.deptId) : '',
    topDeptId: school ? String(school.deptId) : '',
    deptVo: cls ? { ...cls, level: Number(cls.level) } : {},
    topDeptVo: school ? { ...school, level: Number(school.level) } : {},
    schoolName: school ? school.deptName : (child.schoolName ?? ''),
    avatarMap:
      storedImage(state, child.avatar) ??
      (child.avatarUrl
        ? { 'aliyun-oss-1': { ossId: -1, url: child.avatarUrl } }
        : { 'aliyun-oss-1': { ossId: -1, url: '' } }),
  };
}

const childrenOf = (user: SandboxUser) => (user.children ?? []) as Row[];

/** Whether the user added the child (the family's other members see it too). */
const addedBy = (user: SandboxUser, child: Row) => childrenOf(user).includes(child);

/** Every entry of the user's family list: the user, the other members, the children, pending invitees. */
export function fullMembers(state: SandboxState, user: SandboxUser): Row[] {
  const family = familyOfUser(state, user.userId);
  if (!family) return [];
  const entry = (memberType: string, fields: Row) => ({
    creator: false,
    familyId: family.familyId,
    nickName: '',
    memberType,
    memberRole: '',
    avatar: 0,
    isJoinFamily: true,
    ...fields,
  });
  const people = family.members
    .map((m) => ({ m, u: userById(state, m.userId) }))
    .filter((x) => x.u)
    .sort((a, b) => Number(b.m.userId === user.userId) - Number(a.m.userId === user.userId))
    .map(({ m, u }) =>
      entry(m.userId === user.userId ? '0' : '1', {
        creator: family.creatorId === m.userId,
        nickName: m.remarkName || u!.nickName,
        memberRole: m.memberRole,
        avatar: Number(u!.avatar ?? 0),
        avatarPlatformVos: u!.avatarPlatformVos,
        // The family shows a member by the remark the creator gave, else by the member's own name.
        userVo: { ...briefOf(state, u!, m.memberRole), nickName: m.remarkName || u!.nickName },
      }),
    );
  const kids = family.members
    .flatMap((m) => childrenOf(userById(state, m.userId) ?? ({} as SandboxUser)))
    .map((c) => entry('2', { nickName: c.name, childVo: childVo(state, c, addedBy(user, c)) }));
  const pending = familyOf(state)
    .invitations.filter((i) => i.familyId === family.familyId && i.invitationStatus === '1')
    .map((i) =>
      entry('1', {
        nickName: i.remarkName,
        memberRole: i.memberRole,
        isJoinFamily: false,
        invitation: invitationVo(state, i),
      }),
    );
  return [...people, ...kids, ...pending];
}

function invitationVo(state: SandboxState, i: Row): Row {
  const inviter = userById(state, i.inviterId);
  const invitee = userById(state, i.inviteeId);
  return {
    invitationId: i.invitationId,
    inviterId: i.inviterId,
    inviterVo: inviter ? briefOf(state, inviter) : {},
    inviteeId: i.inviteeId,
    // The inviter's list names the invitee by the remark given, as the family list names members.
    inviteeVo: invitee
      ? { ...briefOf(state, invitee, i.memberRole), nickName: String(i.remarkName || invitee.nickName) }
      : {},
    unregisteredInvitee: i.unregisteredInvitee
      ? {
          ...(i.unregisteredInvitee as Row),
          memberRole: String(i.memberRole ?? ''),
          roleName: ROLE_NAMES[String(i.memberRole)] ?? '',
        }
      : {},
    invitationStatus: i.invitationStatus,
    disableAccept: i.disableAccept,
    remarkName: i.remarkName,
    memberRole: i.memberRole,
  };
}

/** The invitation a write names by `invitationId`: none, the user's own, or one of somebody else. */
function ownInvitation(ctx: RouteContext, id: unknown): Row | undefined | 'foreign' {
  if (id === undefined || id === null || id === '') return undefined;
  const found = familyOf(ctx.state).invitations.find((i) => String(i.invitationId) === String(id));
  if (!found || found.inviterId !== ctx.user!.userId) return 'foreign';
  return found;
}

function invitation(ctx: RouteContext): Row | undefined {
  return familyOf(ctx.state).invitations.find((i) => String(i.invitationId) === ctx.params.id);
}

/** Uses a code sent by SMS: the newest unused one of the phone and purpose, within five minutes. */
function takeSmsCode(state: SandboxState, phone: string, code: string, purpose: string): boolean {
  const record = [...smsLog(state)]
    .reverse()
    .find((r) => r.phoneNumber === phone && r.purpose === purpose && !r.used);
  if (!record || record.code !== code || Date.now() - record.at > 5 * 60_000) return false;
  record.used = true;
  return true;
}

function schoolClass(state: SandboxState, classId: unknown): Row | undefined {
  const cls = deptById(state, classId);
  if (cls?.topParentTypeValue !== 'class') return undefined;
  return {
    classVo: { ...cls, parentName: deptById(state, cls.parentId)?.deptName ?? '' },
    schoolVo: deptById(state, cls.parentId),
  };
}

const applicationOf = (state: SandboxState, childId: string) =>
  [...familyOf(state).joinApplications].reverse().find((a) => a.childId === childId);

const nextId = (rows: Row[], key: string) => Math.max(0, ...rows.map((r) => Number(r[key]))) + 1;
const PHONE = /^1[3-9]\d{9}$/;
const ID = /(?<id>[^/]+)/.source;
const path = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', ID)}$`);

function invitationAction(action: string, change: (ctx: RouteContext, i: Row) => Row | string) {
  return (ctx: RouteContext) => {
    const i = invitation(ctx);
    if (!i) return fail(500, '邀请不存在');
    const result = change(ctx, i);
    return typeof result === 'string' ? fail(500, result) : ok(undefined, `${action}成功`);
  };
}

export const userRoutes: Route[] = [
  // profile
  {
    method: 'GET',
    path: '/prod-api/system/app/user/getHomePage',
    auth: true,
    handle: (ctx) => {
      const id = q(ctx, 'topDeptId');
      const followed = (familyOf(ctx.state).follows[ctx.user!.userId] ?? []).some((f) => f.topDeptId === id);
      if (id) {
        const dept = deptById(ctx.state, id);
        if (!dept) return fail(500, '机构不存在');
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
      if ('nickName' in b && (typeof b.nickName !== 'string' || b.nickName.trim() === ''))
        return fail(500, '昵称不能为空');
      const extra = slot(familyOf(ctx.state).personalData, ctx.user!.userId, {});
      for (const key of PROFILE_KEYS) {
        if (!(key in b)) continue;
        if (key === 'workAddress' || key === 'leader') extra[key] = b[key];
        else ctx.user![key] = b[key];
      }
      const picture = 'avatar' in b ? storedImage(ctx.state, b.avatar) : undefined;
      if (picture) ctx.user!.avatarPlatformVos = picture;
      return ok(undefined, '保存成功');
    },
  },
  // children
  {
    method: 'GET',
    path: '/prod-api/system/app/child/list',
    auth: true,
    handle: (ctx) =>
      ok(familyChildren(ctx.state, ctx.user!).map((c) => childVo(ctx.state, c, addedBy(ctx.user!, c)))),
  },
  {
    method: ['POST', 'PUT'],
    path: '/prod-api/system/app/child',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const user = ctx.user!;
      if (ctx.method === 'POST') {
        // The least a child needs: a nickname, a sex and the parent's role.
        if (typeof b.nickname !== 'string' || b.nickname.trim() === '') return fail(500, '请填写孩子小名');
        if (b.sex === undefined || b.sex === '') return fail(500, '请选择孩子性别');
        if (b.parentRole === undefined || b.parentRole === '') return fail(500, '请选择您的角色');
        // The limit is the family's: every member's children count.
        const limit = childLimit(ctx.state);
        if (familyChildren(ctx.state, user).length >= limit) return fail(500, `最多添加${limit}个孩子`);
        const all = ctx.state.users.flatMap((u) => childrenOf(u));
        const child: Row = { childId: String(nextId(all, 'childId')), diaryNum: '0' };
        for (const key of CHILD_KEYS) if (key in b) child[key] = String(b[key]);
        user.children = [...childrenOf(user), child];
        return ok(child.childId, '添加成功');
      }
      const { child } = familyChild(ctx, b.childId) ?? {};
      if (!child) return refusal.child();
      const bound = familyOf(ctx.state).childBindings[String(child.childId)] !== undefined;
      for (const key of CHILD_KEYS) {
        if (!(key in b) || key === 'parentRole') continue;
        if (bound && SCHOOL_KEYS.includes(key)) continue;
        child[key] = String(b[key]);
      }
      return ok(undefined, '修改成功');
    },
  },
  {
    method: ['GET', 'DELETE'],
    path: path('/system/app/child/{id}'),
    auth: true,
    handle: (ctx) => {
      const found = familyChild(ctx, ctx.params.id);
      if (!found) return refusal.child();
      const { child, parent } = found;
      if (ctx.method === 'GET') return ok(childVo(ctx.state, child, parent === ctx.user));
      parent.children = childrenOf(parent).filter((c) => c !== child);
      return ok(undefined, '删除成功');
    },
  },
  {
    method: 'PUT',
    path: path('/system/app/child/removeClass/{id}'),
    auth: true,
    handle: (ctx) => {
      if (!familyChild(ctx, ctx.params.id)) return refusal.child();
      const bindings = familyOf(ctx.state).childBindings;
      if (bindings[ctx.params.id] === undefined) return fail(500, '孩子尚未加入班级');
      delete bindings[ctx.params.id];
      return ok(undefined, '已退出班级');
    },
  },
  // classes and organisations
  {
    method: 'GET',
    path: path('/system/app/invitationCode/joinClass/{id}'),
    auth: true,
    handle: (ctx) => {
      if (!familyChild(ctx, ctx.params.id)) return refusal.child();
      const bound = familyOf(ctx.state).childBindings[ctx.params.id];
      if (bound !== undefined)
        return ok({
          hasApplication: true,
          classVo: schoolClass(ctx.state, bound),
          applicationStatus: '2',
          applicationId: '',
        });
      const a = applicationOf(ctx.state, ctx.params.id);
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
      if (!schoolClass(ctx.state, ctx.params.cls)) return fail(500, '班级不存在');
      const f = familyOf(ctx.state);
      if (f.childBindings[ctx.params.child] !== undefined) return fail(500, '孩子已加入班级，请先退出');
      // A new application replaces one still waiting for the teacher.
      const waiting = applicationOf(ctx.state, ctx.params.child);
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
      if (a && !familyChild(ctx, a.childId)) return refusal.child();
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
      const deptId = byDept
        ? Number(ctx.params.id)
        : (familyOf(ctx.state).employeeCodes[ctx.params.id] ??
          (entry?.type === 'school' ? entry.deptId : undefined));
      const dept = deptId === undefined ? undefined : deptById(ctx.state, deptId);
      if (!dept) return fail(500, '邀请码无效或已过期');
      const name = String(body(ctx).name ?? '').trim();
      if (name === '') return fail(500, '请填写真实姓名');
      const tops = (ctx.user!.topDeptVos ?? []) as Row[];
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
      const had = mine.some((f) => f.topDeptId === ctx.params.id);
      follows[ctx.user!.userId] = had
        ? mine.filter((f) => f.topDeptId !== ctx.params.id)
        : [{ topDeptId: ctx.params.id, at: serverTimeText() }, ...mine];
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
      const found = ctx.state.users.find((u) => u.phoneNumber === ctx.params.id);
      return ok(found ? briefOf(ctx.state, found) : { userId: '', phoneNumber: ctx.params.id });
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/family/invitation/inviteV3',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const again = ownInvitation(ctx, b.invitationId);
      if (again === 'foreign') return fail(500, '邀请不存在');
      // A change names the invitation; the invitee is then the invitation's own.
      const invitee = userById(ctx.state, b.inviteeId ?? again?.inviteeId);
      if (!invitee) return fail(500, '被邀请人不存在');
      if (invitee.userId === ctx.user!.userId) return fail(500, '不能邀请自己');
      if (!(String(b.memberRole) in ROLE_NAMES)) return fail(500, '请选择家庭角色');
      const family = ownFamily(ctx.state, ctx.user!);
      if (family.members.some((m) => m.userId === invitee.userId)) return fail(500, '对方已是家庭成员');
      const f = familyOf(ctx.state);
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
      if (ctx.state.users.some((u) => u.phoneNumber === phone))
        return fail(500, '该手机号已注册，请直接邀请');
      if (!(String(b.memberRole) in ROLE_NAMES)) return fail(500, '请选择家庭角色');
      const family = ownFamily(ctx.state, ctx.user!);
      const f = familyOf(ctx.state);
      const again = ownInvitation(ctx, b.invitationId);
      if (again === 'foreign') return fail(500, '邀请不存在');
      const fields = {
        unregisteredInvitee: b.unregisteredInvitee ?? {},
        remarkName: b.remarkName ?? '',
        memberRole: String(b.memberRole),
        invitationStatus: '1',
      };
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
      const member = family.members.find((m) => String(m.userId) === String(b.familyUserId));
      if (!member) return refusal.member();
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
      if (i.inviteeId !== ctx.user!.userId || i.invitationStatus !== '1') return '邀请已失效';
      const family = familyOf(ctx.state).families.find((f) => f.familyId === i.familyId)!;
      family.members.push({
        userId: ctx.user!.userId,
        memberRole: i.memberRole,
        remarkName: i.remarkName ?? '',
      });
      i.invitationStatus = '2';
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
      if (!mine || i.invitationStatus !== '3') return '只能删除被拒绝的邀请';
      const list = familyOf(ctx.state).invitations;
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
      if (!family || family.creatorId !== ctx.user!.userId) return fail(500, '只有家庭创建者可以移除成员');
      if (ctx.params.id === String(ctx.user!.userId)) return fail(500, '不能移除自己');
      const before = family.members.length;
      family.members = family.members.filter((m) => String(m.userId) !== ctx.params.id);
      return family.members.length < before ? ok(undefined, '已移除') : fail(500, '家庭成员不存在');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/family/quit',
    auth: true,
    handle: (ctx) => {
      const joined = familyOf(ctx.state).families.filter(
        (f) => f.creatorId !== ctx.user!.userId && f.members.some((m) => m.userId === ctx.user!.userId),
      );
      if (joined.length === 0) return fail(500, '您是家庭创建者，无法退出家庭');
      for (const f of joined) f.members = f.members.filter((m) => m.userId !== ctx.user!.userId);
      return ok(undefined, '已退出家庭');
    },
  },
  // passwords and phone number
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/forgetPassword',
    handle: (ctx) => {
      const b = body(ctx);
      const user = ctx.state.users.find((u) => u.phoneNumber === b.phoneNumber);
      if (!user) return fail(500, '该手机号未注册');
      if (typeof b.password !== 'string' || b.password.length < 6) return fail(500, '密码至少6位');
      if (!takeSmsCode(ctx.state, String(b.phoneNumber), String(b.smsCode ?? ''), 'forgetPassword'))
        return fail(500, '验证码错误或已过期');
      user.password = b.password;
      return ok(undefined, '密码已重置，请重新登录');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/resetPassword',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      // The identity check issues keys of the form "sk-<last four digits>-<time>".
      if (!String(b.secretKey ?? '').startsWith(`sk-${ctx.user!.phoneNumber.slice(-4)}-`))
        return fail(500, '身份验证已失效，请重新验证');
      if (typeof b.password !== 'string' || b.password.length < 6) return fail(500, '密码至少6位');
      ctx.user!.password = b.password;
      return ok(undefined, '密码修改成功');
    },
  },
  {
    method: 'PUT',
    path: '/prod-api/system/app/user/changePhoneNumber',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      const phone = String(b.phoneNumber ?? '');
      if (!PHONE.test(phone)) return fail(500, '请输入正确的手机号');
      if (ctx.state.users.some((u) => u.phoneNumber === phone)) return fail(500, '该手机号已被绑定');
      if (!takeSmsCode(ctx.state, phone, String(b.smsCode ?? ''), 'changePhone'))
        return fail(500, '验证码错误或已过期');
      ctx.user!.phoneNumber = phone;
      ctx.user!.userName = phone;
      return ok(undefined, '手机号修改成功');
    },
  },
  // onboarding labels
  {
    method: 'GET',
    path: '/prod-api/system/app/initLabel/list',
    handle: (ctx) => {
      const rows = familyOf(ctx.state).labels;
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'POST',
    path: '/prod-api/system/app/initLabel/addLabels',
    auth: true,
    handle: (ctx) => {
      const ids = body(ctx).labelIds;
      if (!Array.isArray(ids)) return fail(500, '标签格式不正确');
      const f = familyOf(ctx.state);
      const known = new Set(f.labels.map((l) => l.labelSourceId));
      if (ids.some((id) => !known.has(Number(id)))) return fail(500, '标签不存在');
      f.chosenLabels = { ...f.chosenLabels, [ctx.user!.userId]: ids.map(Number) };
      return ok(undefined, ids.length ? '保存成功' : '已跳过');
    },
  },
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
      if (current?.live === '2') return fail(500, `直播权限已被封禁，解封时间：${current.unbanTime}`);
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
      if (codes[ctx.user!.userId]) return fail(500, '您已有邀请码');
      const code = `YM${ctx.user!.userId.toString(36).toUpperCase()}`;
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

/** Test controls of the family area. */
export const familyControls: ControlRoute[] = [
  {
    // {"applicationId", "status": "2" approves (the child joins the class) or "3" rejects}.
    method: 'POST',
    path: '/__sandbox/joinApplication',
    handle: (b, state) => {
      const f = familyOf(state);
      const a = f.joinApplications.find((x) => String(x.applicationId) === String(b.applicationId));
      const status = String(b.status);
      if (!a || (status !== '2' && status !== '3')) return { status: 404, body: { ok: false } };
      a.status = status;
      if (status === '2') f.childBindings[String(a.childId)] = Number(a.classDeptId);
      return { status: 200, body: { ok: true } };
    },
  },
  {
    // {"key", "value"}: a configuration value until the next reset ("sys.child.number.max", say).
    method: 'POST',
    path: '/__sandbox/config/value',
    handle: (b, state) => {
      configValueOverrides(state)[String(b.key)] = String(b.value);
      return { status: 200, body: { ok: true } };
    },
  },
];
