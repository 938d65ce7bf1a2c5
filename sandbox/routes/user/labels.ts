/*
 * Lists the onboarding labels and stores which ones a signed-in user chose, both in the family
 * tables.
 */
import { fail, ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { body } from '../content.ts';
import { familyOf } from '../sharedTables.ts';

export const labelRoutes: Route[] = [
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
      // One unknown id refuses the whole request, so nothing is half saved. Numeric strings are
      // accepted.
      if (ids.some((id) => !known.has(Number(id)))) return fail(500, '标签不存在');
      // Replaces the user's earlier choice. An empty array is valid: it is stored and answered as
      // skipped.
      f.chosenLabels = { ...f.chosenLabels, [ctx.user!.userId]: ids.map(Number) };
      return ok(undefined, ids.length ? '保存成功' : '已跳过');
    },
  },
];
