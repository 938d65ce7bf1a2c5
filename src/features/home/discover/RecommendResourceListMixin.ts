import { action, makeObservable, observableShallow } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { ShortVideoListEntity, ShortVideoVo } from '../../../model/shortVideo';
import type { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import type { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';

export interface RecommendListPorts {
  fetchBatch(isTop: boolean): Promise<ShortVideoListEntity>;
  refresh: RefreshMixin;
  player: Pick<VideoPlayerMixin, 'playV3ShortVideo'>;
  updates: Pick<UpdateResourceMixin, 'updateV3ShortVideoInList'>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * `RecommendResourceListMixin`: the random short-video grid a host owns: its batches (the first of a
 * refresh replaces the list) and the play-then-refresh tap.
 */
export class RecommendResourceListMixin {
  recommendShortVideos: ShortVideoVo[] = [];

  constructor(private readonly ports: RecommendListPorts) {
    makeObservable(this, {
      recommendShortVideos: observableShallow,
      applyBatch: action,
      replaceVideos: action,
      replaceOne: action,
    });
  }

  async request4RecommendShortVideoList(isTop: boolean): Promise<void> {
    const refresh = this.ports.refresh;
    let answer: ShortVideoListEntity | null = null;
    try {
      answer = await this.ports.fetchBatch(isTop);
    } catch (e) {
      Log.e(`home: short-video batch failed: ${errorText(e)}`);
    }
    const ok = answer?.isSuccess === true;
    const rows = ok ? answer!.rows : [];
    if (ok) this.applyBatch(rows);
    // The gesture is known: a failed load-more after a failed refresh (page 1 still) fails the
    // footer, not the header. And a failure is no end of the list: only an answer without rows is.
    refresh.finishRefreshLoad({
      refreshFail: !ok && isTop,
      loadFail: !ok && !isTop,
      noData: ok && rows.length === 0,
    });
  }

  applyBatch(rows: readonly ShortVideoVo[]): void {
    const refresh = this.ports.refresh;
    this.recommendShortVideos = refresh.pageNum === 1 ? [...rows] : [...this.recommendShortVideos, ...rows];
    refresh.pageNum = refresh.pageNum + 1;
  }

  replaceVideos(videos: ShortVideoVo[]): void {
    this.recommendShortVideos = videos;
  }

  async handleTapRecommendShortVideo(index: number, video: ShortVideoVo): Promise<void> {
    const played = await this.ports.player.playV3ShortVideo(video);
    if (!played) return;
    // The shared helper replaces in the list it is given; the grid's own list changes in one action.
    const scratch = [...this.recommendShortVideos];
    let fresh: ShortVideoVo | null = null;
    try {
      fresh = await this.ports.updates.updateV3ShortVideoInList(scratch, index, video);
    } catch (e) {
      Log.w(`home: short video ${video.shortVideoId} not refreshed: ${errorText(e)}`);
    }
    if (fresh) this.replaceOne(index, video, fresh);
  }

  /** Only the same element: a refresh meanwhile may have moved or dropped it. */
  replaceOne(index: number, old: ShortVideoVo, fresh: ShortVideoVo): void {
    const list = this.recommendShortVideos;
    const at = list[index] === old ? index : list.indexOf(old);
    if (at < 0) return;
    const next = [...list];
    next[at] = fresh;
    this.recommendShortVideos = next;
  }
}
