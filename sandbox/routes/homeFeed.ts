import type { ControlRoute } from '../router.ts';
import type { SandboxState } from '../state.ts';
import { communityOf, familyOf, invitationCountOverride } from './sharedTables.ts';
import { schoolsOf } from './user.ts';

/**
 * The signed-in parent's family with every kind of member: a joined parent (10004) and an invitee
 * with an account (10003) beside the seeded invitee without one.
 */
export function seedWholeFamily(state: SandboxState): void {
  const f = familyOf(state);
  const family = f.families.find((x) => x.familyId === '7001');
  if (family && !family.members.some((m) => m.userId === 10004))
    family.members.push({ userId: 10004, memberRole: '2', remarkName: '小雨爸爸' });
  // The first child: five years old, in a class with its teacher.
  const parent = state.users.find((u) => u.userId === 10001);
  const child = ((parent?.children ?? []) as Record<string, unknown>[])[0];
  if (child) {
    child.age = '5';
    const classId = f.childBindings[String(child.childId)];
    const cls = schoolsOf(state).classes.find(
      (d: Record<string, unknown>) => String(d.deptId) === String(classId),
    );
    if (cls && !cls.leaderName) cls.leaderName = '王老师';
  }
  const seeded = f.invitations.find((i) => i.invitationId === 7103);
  if (seeded && !f.invitations.some((i) => i.invitationId === 7199))
    f.invitations.push({ ...seeded, invitationId: 7199, invitationStatus: '1', remarkName: '小雨奶奶' });
}

export const homeFeedControls: ControlRoute[] = [
  {
    method: 'POST',
    path: '/__sandbox/home/wholeFamily',
    handle: (_b, state) => {
      seedWholeFamily(state);
      return { status: 200, body: { ok: true } };
    },
  },
  {
    // {"count"}: the pending invitations the family card reads; null returns to the seeded ones.
    method: 'POST',
    path: '/__sandbox/home/invitations',
    handle: (b, state) => {
      const n = b.count === null || b.count === undefined ? null : Number(b.count);
      invitationCountOverride(state).count = n;
      return { status: 200, body: { ok: true, count: n } };
    },
  },
  {
    // An anonymous public post at the top of the area's posts.
    method: 'POST',
    path: '/__sandbox/home/anonymousPost',
    handle: (b, state) => {
      const dynamics = communityOf(state).dynamics;
      const template = dynamics.find((d) => d.type === '1') ?? dynamics[0];
      const post = {
        ...template,
        dynamicId: 6099,
        isAnonymity: true,
        nickName: '',
        content: String(b.content ?? '孩子晚上总是不肯睡觉，各位家长有什么好办法吗？'),
        upvote: 3,
        hashTagNameVos: [],
        hashTagIds: [],
      };
      const i = dynamics.findIndex((d) => d.dynamicId === 6099);
      if (i >= 0) dynamics[i] = post;
      else dynamics.unshift(post);
      return { status: 200, body: { ok: true, dynamicId: 6099 } };
    },
  },
];
