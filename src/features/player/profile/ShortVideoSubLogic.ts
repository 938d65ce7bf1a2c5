/*
 * Holds the rows of the tab and delegates paging to RefreshMixin, which supplies the page number
 * and hands the fetched rows back to be applied. A tap leaves through the player, waits for its
 * answer, and then swaps the one row for a fresh copy. Rows are observed shallowly, so the list
 * changes by assigning a new array. The closed flag stops work that resumes after the page has
 * gone.
 */
import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { token } from '../../../base/di/Container';
import type { ShortVideoListEntity, ShortVideoVo } from '../../../model/shortVideo';
import type { PageController } from '../../../shell/page/PageController';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import type { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';

export const SHORT_VIDEO_PAGE_SIZE = 10;

export interface ShortVideoSubDeps {
  fetchHomePageShortVideoList(topDeptId: string, pageNum: number): Promise<ShortVideoListEntity>;
  player: Pick<VideoPlayerMixin, 'playV3ProfileShortVideo'>;
  updates: Pick<UpdateResourceMixin, 'updateV3ShortVideoInList'>;
}

/**
 * `ShortVideoSubLogic`: the short-video tab of an organisation's home page: its videos page by page;
 * a tapped video opens the organisation's feed on the page that holds it, and is fetched again when
 * the feed closes.
 */
export class ShortVideoSubLogic implements PageController {
  static readonly token = token<ShortVideoSubLogic>('ShortVideoSubLogic');

  shortVideoList: ShortVideoVo[] = [];
  readonly refresh: RefreshMixin;
  private closed = false;

  constructor(
    private readonly deps: ShortVideoSubDeps,
    readonly topDeptId: string,
  ) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<ShortVideoSubLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, refresh: false, topDeptId: false, shortVideoList: observableShallow },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.closed = true;
  }

  request4ShortVideoList(): Promise<boolean> {
    return this.refresh.runPagedLoad<ShortVideoVo>({
      fetch: (pageNum) => this.deps.fetchHomePageShortVideoList(this.topDeptId, pageNum),
      apply: (rows, firstPage) => {
        // The first page replaces the rows, so a refresh drops the later pages too; further pages
        // are appended.
        this.shortVideoList = firstPage ? [...rows] : [...this.shortVideoList, ...rows];
      },
      report: false,
    });
  }

  handleOnRefresh(): Promise<boolean> {
    // Must be set before the load, which takes its page number from the mixin.
    this.refresh.pageNum = 1;
    return this.request4ShortVideoList();
  }

  handleOnLoad(): Promise<boolean> {
    return this.request4ShortVideoList();
  }

  /** The feed starts on the page of ten that holds the item (0–9 → 1, 10–19 → 2). */
  async handleTapRecommendShortVideo(index: number, video: ShortVideoVo): Promise<void> {
    const page = Math.floor(index / SHORT_VIDEO_PAGE_SIZE) + 1;
    if (!(await this.deps.player.playV3ProfileShortVideo(video, page)) || this.closed) return;
    // The update helper gets a copy, so the displayed list stays as it is until the action below.
    const scratch = [...this.shortVideoList];
    // A failed fetch becomes null, and the old row stays.
    const fresh = await this.deps.updates.updateV3ShortVideoInList(scratch, index, video).catch(() => null);
    if (!fresh || this.closed) return;
    runInAction(() => {
      // The list may have changed during the awaits, so the row is found by identity. After a
      // refresh with new objects indexOf gives -1, and the fresh copy is dropped rather than put
      // over another video.
      const at = this.shortVideoList[index] === video ? index : this.shortVideoList.indexOf(video);
      if (at < 0) return;
      const next = [...this.shortVideoList];
      next[at] = fresh;
      this.shortVideoList = next;
    });
  }
}
