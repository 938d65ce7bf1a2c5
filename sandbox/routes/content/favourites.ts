/*
 * Switches favourites and likes on or off for the signed-in user and lists the favourites of one
 * type. Both POST routes go through toggle, whose result is the new state, so repeating a request
 * undoes it.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route, RouteContext } from '../../router.ts';
import { postHiddenFrom, refusal } from '../owners.ts';
import {
  BUSINESS,
  body,
  favouriteIds,
  favouriteLookups,
  POST_LIKE_TYPE,
  q,
  toggle,
} from './contentTables.ts';

export const favouriteRoutes: Route[] = [
  // favourites and likes of any content
  {
    method: 'POST',
    path: '/prod-api/content/app/favorite/favorite',
    auth: true,
    handle: (ctx) => {
      const b = body(ctx);
      if (b.businessId === undefined || b.businessId === null) return fail(500, '收藏对象不能为空');
      const on = toggle(ctx, 'favorites', String(b.businessType ?? BUSINESS.resource), String(b.businessId));
      return ok(on, on ? '收藏成功' : '已取消收藏');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/favorite/listBySelfV3',
    auth: true,
    handle: (ctx) => {
      const type = q(ctx, 'businessType') || BUSINESS.resource;
      const find =
        favouriteLookups[type] ?? ((_: RouteContext, id: string) => ({ businessType: type, businessId: id }));
      // Ids whose lookup finds nothing are dropped before paging. A type without a lookup of its
      // own still yields bare type and id pairs.
      const rows = favouriteIds(ctx, type)
        .map((id) => find(ctx, id))
        .filter(Boolean);
      return page(rows, ctx.query);
    },
  },
  {
    method: 'POST',
    path: /^\/prod-api\/content\/app\/like\/like\/(?<type>[^/]+)\/(?<id>[^/]+)$/,
    auth: true,
    handle: (ctx) => {
      // The refusal has to come before toggle, or a like would be recorded on a post hidden from
      // this user.
      if (ctx.params.type === POST_LIKE_TYPE && postHiddenFrom(ctx, ctx.params.id)) return refusal.post();
      const on = toggle(ctx, 'likes', ctx.params.type, ctx.params.id);
      return ok(on, on ? '点赞成功' : '已取消点赞');
    },
  },
];
