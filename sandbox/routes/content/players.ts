/*
 * Serves what a player needs: upload-service credentials, the detail of a resource found by video
 * or resource id, further resources to play, and a log of playback progress. The lookups share
 * resourceDetail, so a resource has the same shape whichever route finds it. Heartbeats are the
 * one place where this code appends to the state itself.
 */
import { fail, ok, serverTimeText } from '../../envelope.ts';
import type { Route } from '../../router.ts';
import { issueVodSts } from '../../vod.ts';
import {
  body,
  byId,
  contentOf,
  heartbeatListeners,
  path,
  q,
  type Row,
  recommended,
  resourceDetail,
  stsExpiryAt,
} from './contentTables.ts';

export const playerRoutes: Route[] = [
  // players
  {
    method: 'GET',
    path: '/prod-api/content/app/vod/getVodStsTokenInfo/aliyun-vod-1',
    auth: true,
    handle: (ctx) => {
      // The raw expiresAt is taken out of the answer and sent only in the form stsExpiryAt gives
      // it.
      const { expiresAt, ...sts } = issueVodSts(ctx.state, contentOf(ctx.state).vodSts);
      return ok({ ...sts, vodStsExpiration: stsExpiryAt(expiresAt) });
    },
  },
  {
    method: 'GET',
    path: path('/content/app/vod/getPlatformVodByVodId/{id}'),
    handle: (ctx) => {
      const r = contentOf(ctx.state).resources.find((x) => String(x.vodId) === ctx.params.id);
      return r ? ok(resourceDetail(ctx, r)) : fail(500, '视频不存在');
    },
  },
  {
    method: 'GET',
    path: path('/content/app/resource/getDetail/{id}'),
    handle: (ctx) => {
      const r = byId(contentOf(ctx.state).resources, 'resourceId', ctx.params.id);
      return r ? ok(resourceDetail(ctx, r)) : fail(500, '资源不存在或已下架');
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectRecommend',
    handle: (ctx) => {
      const resources = contentOf(ctx.state).resources;
      return recommended(ctx, resources, 'resourceId', 'excludeResourceId', (r) => resourceDetail(ctx, r));
    },
  },
  {
    method: 'GET',
    path: '/prod-api/content/app/resource/selectBySourceType',
    handle: (ctx) => {
      const c = contentOf(ctx.state);
      const id = q(ctx, 'sourceId');
      // The feed's source types: 0 a special subject, 1 a hot topic.
      const type = q(ctx, 'sourceType');
      // Any other source type leaves source undefined and gets the same failure as an unknown id.
      const source =
        type === '0'
          ? byId(c.specialSubjects, 'specialSubjectId', id)
          : type === '1'
            ? byId(c.topics, 'topicId', id)
            : undefined;
      if (!source) return fail(500, '来源不存在');
      // Follows the order of resourceIds, not that of the resources table; ids without a resource
      // are skipped.
      return ok(
        (source.resourceIds as number[])
          .map((rid) => byId(c.resources, 'resourceId', String(rid)))
          .filter(Boolean)
          .map((r) => resourceDetail(ctx, r!)),
      );
    },
  },
  ...['/prod-api/content/app/resource/heartbeat', '/prod-api/content/app/video/userProgress/heartbeat'].map(
    (p): Route => ({
      method: 'POST',
      path: p,
      auth: true,
      // Both heartbeat paths share this handler, and p records which one was called. An incomplete
      // body is refused before anything is logged or any listener runs.
      handle: (ctx) => {
        const b = body(ctx);
        if (b.resourceId === undefined || !Array.isArray(b.progressData)) return fail(500, '播放记录不完整');
        const log = ctx.state.table<Row[]>(`heartbeats:${ctx.user!.userId}`, () => []);
        // The server time is spread last, so a field named at in the body cannot replace it.
        log.push({ path: p, ...b, at: serverTimeText() });
        // Listeners run after the entry is logged and before the answer, so a listener that throws
        // prevents the success reply.
        for (const listener of heartbeatListeners) listener(ctx, p, b);
        return ok(undefined, '记录成功');
      },
    }),
  ),
];
