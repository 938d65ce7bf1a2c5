import { fail } from '../envelope.ts';
import type { RouteContext } from '../router.ts';
import type { SandboxState, SandboxUser } from '../state.ts';
import { blockedPostsOf, communityOf, type Family, familyOf, type Row } from './sharedTables.ts';

// Who may act on what, as the service checks its caller: one check per kind of owner (a family's
// member, for the family's members and children; a post's viewer, for the post and its comments).
// Each route that reads or writes such data calls its check first and answers a stranger as it
// answers an id that does not exist, so a stranger learns nothing of what is there.

/** The refusals, worded as each area's own "not found". */
export const refusal = {
  member: () => fail(500, '家庭成员不存在'),
  child: () => fail(500, '孩子不存在'),
  post: () => fail(500, '动态不存在或已删除'),
};

/** Every family the user belongs to: the one created and any joined. */
export function familiesOf(state: SandboxState, userId: number): Family[] {
  return familyOf(state).families.filter(
    (f) => f.creatorId === userId || f.members.some((m) => m.userId === userId),
  );
}

/** The family a request names, when the caller is one of its members. */
export function memberFamily(ctx: RouteContext, familyId: unknown): Family | undefined {
  const user = ctx.user;
  if (!user) return undefined;
  return familiesOf(ctx.state, user.userId).find((f) => f.familyId === String(familyId ?? ''));
}

/** Whether a user id is the caller's own or a fellow member's of one of the caller's families. */
export function isFamilyMember(ctx: RouteContext, userId: unknown): boolean {
  const user = ctx.user;
  if (!user) return false;
  if (String(userId) === String(user.userId)) return true;
  return familiesOf(ctx.state, user.userId).some((f) =>
    f.members.some((m) => String(m.userId) === String(userId)),
  );
}

const ownChildren = (user: SandboxUser | undefined) => (user?.children ?? []) as Row[];

/** The users whose children the user's families share: the user first, then the fellow members. */
function familyParents(state: SandboxState, user: SandboxUser): SandboxUser[] {
  const ids = new Set([user.userId]);
  for (const f of familiesOf(state, user.userId)) for (const m of f.members) ids.add(m.userId);
  return [...ids].map((id) => state.users.find((u) => u.userId === id)).filter((u) => u !== undefined);
}

/** Every child of the user's families, the user's own first: what each member of a family sees. */
export function familyChildren(state: SandboxState, user: SandboxUser): Row[] {
  return familyParents(state, user).flatMap((u) => ownChildren(u));
}

/** A child of the caller's families with the member who added it; nothing for anybody else's child. */
export function familyChild(
  ctx: RouteContext,
  childId: unknown,
): { child: Row; parent: SandboxUser } | undefined {
  const user = ctx.user;
  if (!user) return undefined;
  for (const parent of familyParents(ctx.state, user)) {
    const child = ownChildren(parent).find((c) => String(c.childId) === String(childId ?? ''));
    if (child) return { child, parent };
  }
  return undefined;
}

/** Whether the caller may see a post: a public one or the caller's own, and not one the caller blocked. */
export function canViewPost(ctx: RouteContext, post: Row): boolean {
  return (
    !blockedPostsOf(ctx.state, ctx.user?.userId).has(post.dynamicId) &&
    (post.permission === '0' || post.userId === ctx.user?.userId)
  );
}

/** A post the caller may see, by id. */
export function viewablePost(ctx: RouteContext, dynamicId: unknown): Row | undefined {
  const post = communityOf(ctx.state).dynamics.find((d) => String(d.dynamicId) === String(dynamicId ?? ''));
  return post && canViewPost(ctx, post) ? post : undefined;
}

/**
 * Whether a post the sandbox holds is hidden from the caller. An id that names no post hides
 * nothing: the comments and likes under it stay open (tests seed such threads).
 */
export function postHiddenFrom(ctx: RouteContext, dynamicId: unknown): boolean {
  const post = communityOf(ctx.state).dynamics.find((d) => String(d.dynamicId) === String(dynamicId ?? ''));
  return post !== undefined && !canViewPost(ctx, post);
}

/** Comment source type of a post; the comments of every other source are open to all. */
const POST_COMMENTS = '1';

/** Whether the caller may read or write the comments of a source: for a post, when it is not hidden. */
export function canViewCommentSource(ctx: RouteContext, sourceType: unknown, sourceId: unknown): boolean {
  return String(sourceType) !== POST_COMMENTS || !postHiddenFrom(ctx, sourceId);
}
