/*
 * Lets users browse topics, special subjects, resources and carousels. Lists are filtered on the
 * stored rows, then shaped by a Vo helper and wrapped, while detail routes look up one row and
 * fail when it is absent. Special subjects and resources share catalogueFilter and add a keyword
 * test, each over its own fields.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { refusal } from '../owners.ts';
import {
  byId,
  catalogueFilter,
  childAge,
  contentOf,
  path,
  q,
  resourceVo,
  rowsOf,
  subjectVo,
  textHas,
  topicVo,
  without,
} from './contentTables.ts';

export const rearingContentRoutes: Route[] = [
  // rearing content
  {
    method: 'GET',
    path: '/prod-api/content/app/topic/selectPage',
    handle: (ctx) => {
      const top = q(ctx, 'top') === 'true';
      const school = q(ctx, 'scope') === 'true';
      const dept = q(ctx, 'topDeptId');
      // With scope 'true' only the department's own topics pass; otherwise topics of scope '0'
      // pass as well. For department 7, a scope '0' topic of department 9 is listed in the second
      // case but not in the first. The top condition applies in both.
      const rows = contentOf(ctx.state)
        .topics.filter(
          (t) =>
            (!top || t.top === '1') &&
            (school ? t.scopeTopDeptId === dept : t.scope === '0' || t.scopeTopDeptId === dept),
        )
        .map((t) => topicVo(ctx, t));
      // Unlike the other lists here, this one is wrapped without the query, so no page parameters
      // are handed on.
      return rowsOf(rows);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/topic/getDetail/{id}'),
    handle: (ctx) => {
      const t = byId(contentOf(ctx.state).topics, 'topicId', ctx.params.id);
      return t ? ok(topicVo(ctx, t)) : fail(500, '话题不存在');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/specialSubject/selectPage',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const listed = catalogueFilter(ctx);
      const rows = contentOf(ctx.state)
        .specialSubjects.filter((s) => listed(s) && textHas(s, keyword, 'name', 'label'))
        .map((s) => subjectVo(ctx, s));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/specialSubject/getDetail/{id}'),
    handle: (ctx) => {
      const s = byId(contentOf(ctx.state).specialSubjects, 'specialSubjectId', ctx.params.id);
      // The extra true is passed for the detail only; the list above calls subjectVo without it.
      return s ? ok(subjectVo(ctx, s, true)) : fail(500, '专题不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectPage',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const listed = catalogueFilter(ctx);
      const rows = contentOf(ctx.state)
        .resources.filter((r) => listed(r) && textHas(r, keyword, 'name', 'label', 'introduction'))
        .map((r) => resourceVo(ctx, r));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectForPlatformByChild',
    auth: true,
    handle: (ctx) => {
      const age = childAge(ctx, q(ctx, 'childId'));
      // null and undefined mean different things: null ends the request with a refusal, while
      // undefined lets resources of all ages through.
      if (age === null) return refusal.child();
      // Only resources with an empty topDeptId qualify. Both age bounds are inclusive, so a range
      // of 3 to 6 accepts a child of 3 and a child of 6 in the unit childAge uses.
      const rows = contentOf(ctx.state)
        .resources.filter(
          (r) => r.topDeptId === '' && (age === undefined || (r.ageMin <= age && age <= r.ageMax)),
        )
        .map((r) => resourceVo(ctx, r));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/carousel/list',
    handle: (ctx) => {
      // An absent or empty parameter falls back to these values, which must stay strings because
      // the filter compares strictly.
      const dept = q(ctx, 'deptId') || '101';
      const position = q(ctx, 'position') || '0';
      return ok(
        contentOf(ctx.state)
          .carousels.filter((c) => c.deptId === dept && c.position === position)
          .map((c) => without(c, 'deptId', 'position')),
      );
    },
  },
];
