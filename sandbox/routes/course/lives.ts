/*
 * Serves the course tab's lives and replays and hands out the watch address of a live. The lists
 * are built afresh from the shared course table, with times counted from today, while the address
 * route checks the raw row and asks liveSession whether the user may watch.
 */
import { fail, ok, page } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { q } from '../content.ts';
import { teacherLiveCanWatch, teacherLiveWatchUrl } from '../liveSession.ts';
import { courseOf, liveVo, path, replayVo } from './courseTables.ts';

export const courseTabLiveRoutes: Route[] = [
  // lives and replays of the course tab
  {
    method: 'GET',
    path: '/prod-api/recommend/app/liveRecommend/selectRecommendByCourseTab',
    handle: (ctx) => {
      // "1" the lives to come first; any other type the ones on air first.
      const lives = courseOf(ctx.state).lives.map(liveVo);
      const order = q(ctx, 'courseTabRecommendType') === '1' ? 1 : -1;
      // The start times are fixed-width text with the year first, so comparing them as text
      // follows time.
      return page(
        lives.sort((a, b) => order * String(a.startLiveTime).localeCompare(String(b.startLiveTime))),
        ctx.query,
      );
    },
  },
  {
    method: 'GET',
    path: '/prod-api/recommend/app/liveRecommend/selectLiveReplayRecommendByCourseTab',
    handle: (ctx) =>
      page(
        courseOf(ctx.state).liveReplays.map((r) => replayVo(ctx, r)),
        ctx.query,
      ),
  },
  {
    method: 'GET',
    path: path('/content/app/live/getLiveUrl/{id}'),
    auth: true,
    handle: (ctx) => {
      const live = courseOf(ctx.state).lives.find((l) => String(l.liveId) === ctx.params.id);
      if (!live) return fail(500, '直播不存在或已结束');
      // The check comes before the address is made, so a user without access gets only the
      // message.
      if (!teacherLiveCanWatch(ctx.state, ctx.user!.userId, live)) return fail(500, 'qvTips:请先购买该直播');
      return ok(teacherLiveWatchUrl(ctx, live.liveId));
    },
  },
];
