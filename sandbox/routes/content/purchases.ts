/*
 * Lists the special subjects and resources the signed-in user has purchased, one page at a time.
 * Both routes test the stored row first and build the answer's shape only for rows that pass, so
 * paging works on purchased rows alone.
 */
import { page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { contentOf, purchased, resourceVo, subjectVo } from './contentTables.ts';

export const purchaseRoutes: Route[] = [
  // what the user paid for
  {
    method: 'GET',
    path: '/prod-api/content/app/specialSubject/selectForPaid',
    auth: true,
    handle: (ctx) =>
      page(
        contentOf(ctx.state)
          .specialSubjects.filter((s) => purchased(ctx, 'specialSubjects', s.specialSubjectId))
          .map((s) => subjectVo(ctx, s)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectForPaid',
    auth: true,
    handle: (ctx) =>
      page(
        contentOf(ctx.state)
          .resources.filter((r) => purchased(ctx, 'resources', r.resourceId))
          .map((r) => resourceVo(ctx, r)),
        ctx.query,
      ),
  },
];
