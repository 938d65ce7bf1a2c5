/*
 * Serves short videos as a watch history, searchable and per-department lists, a rotating
 * selection, single details and recommendations. Most answers are shaped by shortVideoVo, but the
 * recommendations use shortVideoAsDetail. The rotating selection keeps its position in the state,
 * so its answer depends on earlier calls.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import {
  byId,
  contentOf,
  path,
  q,
  recommended,
  shortVideoAsDetail,
  shortVideoVo,
  textHas,
} from './contentTables.ts';

export const shortVideoRoutes: Route[] = [
  // short videos
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectWatchHistory',
    auth: true,
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      // The history holds pairs of a date and video ids, and a user without one gets an empty
      // list. Paging counts days, not videos. Each id must exist in shortVideos, since the lookup
      // result is used without a check.
      const days = (c.watchHistory[ctx.user!.userId] ?? []).map(([date, ids]) => ({
        date,
        orderDate: date,
        shortVideos: ids.map((id) => shortVideoVo(ctx, byId(c.shortVideos, 'shortVideoId', id)!)),
      }));
      return page(days, ctx.query);
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectPage',
    handle: (ctx) => {
      const keyword = q(ctx, 'keyword');
      const rows = contentOf(ctx.state)
        .shortVideos.filter((v) => textHas(v, keyword, 'name', 'keyword'))
        .map((v) => shortVideoVo(ctx, v));
      return page(rows, ctx.query);
    },
  },
  {
    method: 'GET',
    path: path('/content/app/shortVideo/selectForTopDeptHomePage/{id}'),
    handle: (ctx) =>
      page(
        contentOf(ctx.state)
          .shortVideos.filter((v) => String(v.topDeptId) === ctx.params.id)
          .map((v) => shortVideoVo(ctx, v)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectByRandom',
    handle: (ctx) => {
      // Videos with orgSeries set are left out here and in the recommendations, though the search
      // list does not test for it.
      const all = contentOf(ctx.state).shortVideos.filter((v) => !v.orgSeries);
      // A fixed rotation keeps answers reproducible while still changing between calls.
      const turn = ctx.state.table('shortVideoTurn', () => ({ n: 0 }));
      // The modulo keeps the start inside the list. With 10 videos the first call starts at index
      // 3 and gives 3 to 7; the second starts at 6 and gives 6, 7, 8, 9, 0. The position is shared
      // by all callers of this state.
      turn.n = (turn.n + 3) % all.length;
      const rows = [...all.slice(turn.n), ...all.slice(0, turn.n)]
        .slice(0, 5)
        .map((v) => shortVideoVo(ctx, v));
      // The total is the size of this selection, at most 5, not the number of videos available.
      return { code: 200, msg: '查询成功', total: rows.length, rows };
    },
  },
  {
    method: 'GET',
    path: path('/content/app/shortVideo/getDetail/{id}'),
    handle: (ctx) => {
      const v = byId(contentOf(ctx.state).shortVideos, 'shortVideoId', ctx.params.id);
      return v ? ok(shortVideoVo(ctx, v)) : fail(500, '短视频不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/shortVideo/selectRecommend',
    handle: (ctx) => {
      const videos = contentOf(ctx.state).shortVideos.filter((v) => !v.orgSeries);
      return recommended(ctx, videos, 'shortVideoId', 'excludeShortVideoId', (v) =>
        shortVideoAsDetail(ctx, v),
      );
    },
  },
];
