import { fail, ok } from '../../envelope.ts';
import { objectUrl } from '../../ossStorage.ts';
import type { RouteContext } from '../../router.ts';
import { type SandboxState, type SandboxUser, seed } from '../../state.ts';
import { smsLog } from '../auth.ts';
import { configValue } from '../config.ts';
import { type Row, without } from '../content.ts';
import { ossRecordsOf } from '../oss.ts';
import { type Family, familyOf } from '../sharedTables.ts';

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
export const ROLE_NAMES: Record<string, string> = Object.fromEntries(
  seed<{ dictionaries: DictRow[] }>('config.json')
    .dictionaries.filter((d) => d.dictType === 'family_member_role')
    .map((d) => [d.dictValue, d.dictLabel]),
);
export const CHILD_KEYS = [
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
export const PROFILE_KEYS = [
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
const organisationsOf = (state: SandboxState) =>
  state.table('organisations', () => seed<{ organisations: Row[] }>('mine.json'));

export const deptById = (state: SandboxState, id: unknown) =>
  [...schoolsOf(state).schools, ...schoolsOf(state).classes, ...organisationsOf(state).organisations].find(
    (d) => String(d.deptId) === String(id),
  );

export const userById = (state: SandboxState, id: unknown) =>
  state.users.find((u) => String(u.userId) === String(id));

/** The picture of an uploaded file id, as the server shows stored pictures; none for an unknown id. */
export function storedImage(state: SandboxState, ossId: unknown): Row | undefined {
  const r = ossRecordsOf(state).records.find((x) => String(x.ossId) === String(ossId ?? ''));
  return r ? { 'aliyun-oss-1': { ossId: r.ossId, url: objectUrl('{origin}', r.bucket, r.key) } } : undefined;
}

/** The most children a user may add ("sys.child.number.max"). */
export const childLimit = (state: SandboxState) => Number(configValue(state, 'sys.child.number.max') ?? 5);

/** What a bound (verified) child's school and class decide; a change from the parent keeps them. */
export const SCHOOL_KEYS = ['schoolName', 'schoolStage', 'schoolGrade', 'schoolClass', 'graduationYear'];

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

/**
 * Whom an invitation names, to the other side of it: the account, its name and picture, the number
 * the invitation went to and the role it offers. The rest of the profile stays with its owner and
 * the family that person joins.
 */
export function invitationBriefOf(user: SandboxUser, memberRole = ''): Row {
  return {
    userId: String(user.userId),
    nickName: user.nickName,
    avatar: String(user.avatar ?? ''),
    avatarPlatformVos: user.avatarPlatformVos,
    avatarMap: user.avatarPlatformVos,
    phoneNumber: user.phoneNumber,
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
export function ownFamily(state: SandboxState, user: SandboxUser): Family {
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
export const listed = (i: Row) => i.invitationStatus === '1' || i.invitationStatus === '3';

/** A child with the school and class it is bound to; `creator` when the viewer is the one who added it. */
export function childVo(state: SandboxState, child: Row, creator: boolean): Row {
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

export const childrenOf = (user: SandboxUser) => (user.children ?? []) as Row[];

/** Whether the user added the child (the family's other members see it too). */
export const addedBy = (user: SandboxUser, child: Row) => childrenOf(user).includes(child);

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

export function invitationVo(state: SandboxState, i: Row): Row {
  const inviter = userById(state, i.inviterId);
  const invitee = userById(state, i.inviteeId);
  return {
    invitationId: i.invitationId,
    inviterId: i.inviterId,
    inviterVo: inviter ? invitationBriefOf(inviter) : {},
    inviteeId: i.inviteeId,
    // The inviter's list names the invitee by the remark given, as the family list names members.
    inviteeVo: invitee
      ? { ...invitationBriefOf(invitee, i.memberRole), nickName: String(i.remarkName || invitee.nickName) }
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
export function ownInvitation(ctx: RouteContext, id: unknown): Row | undefined | 'foreign' {
  if (id === undefined || id === null || id === '') return undefined;
  const found = familyOf(ctx.state).invitations.find((i) => String(i.invitationId) === String(id));
  if (!found || found.inviterId !== ctx.user!.userId) return 'foreign';
  return found;
}

function invitation(ctx: RouteContext): Row | undefined {
  return familyOf(ctx.state).invitations.find((i) => String(i.invitationId) === ctx.params.id);
}

/** Uses a code sent by SMS: the newest unused one of the phone and purpose, within five minutes. */
export function takeSmsCode(state: SandboxState, phone: string, code: string, purpose: string): boolean {
  const record = [...smsLog(state)]
    .reverse()
    .find((r) => r.phoneNumber === phone && r.purpose === purpose && !r.used);
  if (!record || record.code !== code || Date.now() - record.at > 5 * 60_000) return false;
  record.used = true;
  return true;
}

export function schoolClass(state: SandboxState, classId: unknown): Row | undefined {
  const cls = deptById(state, classId);
  if (cls?.topParentTypeValue !== 'class') return undefined;
  return {
    classVo: { ...cls, parentName: deptById(state, cls.parentId)?.deptName ?? '' },
    schoolVo: deptById(state, cls.parentId),
  };
}

export const applicationOf = (state: SandboxState, childId: string) =>
  [...familyOf(state).joinApplications].reverse().find((a) => a.childId === childId);

export const nextId = (rows: Row[], key: string) => Math.max(0, ...rows.map((r) => Number(r[key]))) + 1;
export const PHONE = /^1[3-9]\d{9}$/;
const ID = /(?<id>[^/]+)/.source;
export const path = (text: string) => new RegExp(`^/prod-api${text.replaceAll('{id}', ID)}$`);

export function invitationAction(action: string, change: (ctx: RouteContext, i: Row) => Row | string) {
  return (ctx: RouteContext) => {
    const i = invitation(ctx);
    if (!i) return fail(500, '邀请不存在');
    const result = change(ctx, i);
    return typeof result === 'string' ? fail(500, result) : ok(undefined, `${action}成功`);
  };
}
