import { actionBound, computed, makeObservable } from 'mobx';
import { token } from '../../../base/di/Container';
import type { ShortVideoListEntity, ShortVideoVo } from '../../../model/shortVideo';
import type { PageController } from '../../../shell/page/PageController';
import { PagedKeywordSearchLogic } from '../../../ui/SearchHistoryWidget/PagedKeywordSearchLogic';
import type { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';

export const SHORT_VIDEO_SEARCH_MODULE = 'short_video_search';
export const SHORT_VIDEO_SEARCH_HISTORY_MAX = 10;

export interface ShortVideoSearchDeps {
  fetchShortVideoPage(pageNum: number, keyword: string): Promise<ShortVideoListEntity>;
  player: Pick<VideoPlayerMixin, 'playV3ShortVideo'>;
}

/**
 * `ShortVideoSearchLogic`: "/short_video/search": the history while no keyword is set, the paged
 * results of the keyword otherwise. A keyword is searched only when it changes, and recorded only
 * when it is searched from the history view (the page shows the block only then).
 */
export class ShortVideoSearchLogic extends PagedKeywordSearchLogic<ShortVideoVo> implements PageController {
  static readonly token = token<ShortVideoSearchLogic>('ShortVideoSearchLogic');

  constructor(private readonly deps: ShortVideoSearchDeps) {
    super();
    makeObservable(this, { shortVideoList: computed, handleTapShortVideo: actionBound });
  }

  get shortVideoList(): ShortVideoVo[] {
    return this.rows;
  }

  protected fetchPage(pageNum: number, keyword: string): Promise<ShortVideoListEntity> {
    return this.deps.fetchShortVideoPage(pageNum, keyword);
  }

  handleTapShortVideo(video: ShortVideoVo): void {
    void this.deps.player.playV3ShortVideo(video);
  }
}
