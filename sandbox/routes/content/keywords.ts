/*
 * Serves two stored keyword lists as they are, with no filtering, paging or sign-in.
 */
import { ok } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { contentOf } from './contentTables.ts';

export const keywordRoutes: Route[] = [
  // search keywords
  {
    method: 'GET',
    path: '/prod-api/content/app/userKeywordSearch/selectTopN',
    handle: (ctx) => ok(contentOf(ctx.state).hotKeywords),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/commonSearch/list',
    handle: (ctx) => ok(contentOf(ctx.state).commonKeywords),
  },
];
