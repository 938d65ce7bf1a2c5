/*
 * Lists, adds, edits and removes children, and takes a child out of its class. Children are stored
 * on the user who added them, but access goes by family: familyChild finds the child together with
 * the parent who holds it, and a miss ends in a refusal. Class membership lives apart, in
 * childBindings keyed by child id.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body, type Row } from '../content.ts';
import { familyChild, familyChildren, refusal } from '../owners.ts';
import { familyOf } from '../sharedTables.ts';
import {
  addedBy,
  CHILD_KEYS,
  childLimit,
  childrenOf,
  childVo,
  nextId,
  path,
  SCHOOL_KEYS,
} from './userTables.ts';

export const childRoutes: Route[] = [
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
        // With a limit of 3, a family that already has 3 children is refused a fourth.
        if (familyChildren(ctx.state, user).length >= limit) return fail(500, `最多添加${limit}个孩子`);
        // The new id is drawn against the children of all users, because childBindings is keyed by
        // child id alone and two families must not share one.
        const all = ctx.state.users.flatMap((u) => childrenOf(u));
        const child: Row = { childId: String(nextId(all, 'childId')), diaryNum: '0' };
        for (const key of CHILD_KEYS) if (key in b) child[key] = String(b[key]);
        user.children = [...childrenOf(user), child];
        return ok(child.childId, '添加成功');
      }
      const { child } = familyChild(ctx, b.childId) ?? {};
      if (!child) return refusal.child();
      // While the child is bound to a class, the SCHOOL_KEYS fields are skipped without an error
      // and the other fields are still saved.
      const bound = familyOf(ctx.state).childBindings[String(child.childId)] !== undefined;
      for (const key of CHILD_KEYS) {
        // parentRole is taken when a child is added but left alone by an edit.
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
      // The child may be another member's, so it is filtered out of the list of the parent who
      // holds it, not the caller's.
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
];
