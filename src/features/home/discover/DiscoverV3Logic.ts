/*
 * Runs the discover tab by joining separate helpers for refresh state, banners, the video list and
 * the snapshot file. onInit subscribes to the top-tab event; when the tab's own key arrives, a
 * snapshot read and a network refresh start side by side, and the refresh ends by saving the grid.
 * The video list is the shared state: the batch and the snapshot both write to it, and the
 * snapshot gives way once it holds anything. onClose ends the subscription.
 */
import { makeAutoObservable } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import { AppEvents } from '../../../core/events/appEvents';
import type { EventBus, Subscription } from '../../../core/events/EventBus';
import type { CacheUtil } from '../../../core/storage/CacheUtil';
import { isPlainObject } from '../../../model/json/scalars';
import { type ShortVideoListEntity, ShortVideoVo } from '../../../model/shortVideo';
import type { PageController } from '../../../shell/page/PageController';
import { CACHE_ENTRY_VERSION, CacheDataMixin } from '../../../ui/CacheDataMixin/CacheDataMixin';
import { type CarouselDeps, CarouselMixin, CarouselPosition } from '../../../ui/CarouselMixin/CarouselMixin';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import type { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { HomeTabKeys } from '../homeTabs';
import { RecommendResourceListMixin } from './RecommendResourceListMixin';

export const DISCOVER_CACHE_FILE = 'discover_page.cache';
export const SHORT_VIDEO_SEARCH_ROUTE = '/short_video/search';

export interface DiscoverDeps {
  bus: EventBus;
  fetchBatch(isTop: boolean): Promise<ShortVideoListEntity>;
  carousel?: CarouselDeps;
  cache: Pick<typeof CacheUtil, 'cacheData' | 'readCacheData'>;
  player: Pick<VideoPlayerMixin, 'playV3ShortVideo'>;
  updates: Pick<UpdateResourceMixin, 'updateV3ShortVideoInList'>;
  start(route: string): Promise<unknown>;
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The discover tab: banners "302" over a grid of random short videos. Nothing loads until the tab's
 * key arrives, and every arrival reloads; the last non-empty grid is kept as a snapshot so the next
 * start draws at once.
 */
export class DiscoverV3Logic implements PageController {
  static readonly token = token<DiscoverV3Logic>('DiscoverV3Logic');

  readonly refresh: RefreshMixin;
  readonly carousel: CarouselMixin;
  readonly list: RecommendResourceListMixin;
  private readonly snapshot: CacheDataMixin;
  private subscription: Subscription | null = null;

  constructor(private readonly deps: DiscoverDeps) {
    // Built before the list, which receives this same object, so both work on one set of
    // indicators and one page number.
    this.refresh = new RefreshMixin(this);
    this.carousel = new CarouselMixin(deps.carousel);
    this.list = new RecommendResourceListMixin({
      fetchBatch: deps.fetchBatch,
      refresh: this.refresh,
      player: deps.player,
      updates: deps.updates,
    });
    this.snapshot = new CacheDataMixin('DiscoverV3Logic', deps.cache);
    // The helpers and plain fields are left out of observation. autoBind matters for onTopTab,
    // which is handed to the bus as a bare function and would otherwise lose its this.
    makeAutoObservable<DiscoverV3Logic, 'deps' | 'snapshot' | 'subscription'>(
      this,
      { deps: false, snapshot: false, subscription: false, refresh: false, carousel: false, list: false },
      { autoBind: true },
    );
  }

  get recommendShortVideos(): ShortVideoVo[] {
    return this.list.recommendShortVideos;
  }

  onInit(): void {
    try {
      this.carousel.carouselPosition = CarouselPosition.discover;
      this.subscription = this.deps.bus.on(AppEvents.homeTopTabsItemClick, this.onTopTab);
      // No refresh runs at start, since loading waits for the tab's key. An error anywhere in this
      // block is logged and not thrown to the caller.
      this.refresh.initRefreshLogic({ initialRefresh: false });
    } catch (e) {
      Log.e(`home: DiscoverV3LogiconInit====>error:${errorText(e)}`);
    }
  }

  onClose(): void {
    // The handle from on() is what off() needs. Setting it to null afterwards makes a second close
    // do nothing.
    if (this.subscription) this.deps.bus.off(AppEvents.homeTopTabsItemClick, this.subscription);
    this.subscription = null;
  }

  private onTopTab(value: unknown): void {
    if (value !== HomeTabKeys.discover) return;
    // Neither call waits for the other, so the file and the batch may finish in either order; the
    // empty checks in _reloadLocalCache keep a late snapshot from covering fresh videos.
    void this._reloadLocalCache();
    void this.handleOnRefresh();
  }

  async handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    // The banner request has its own catch, since a rejection would make Promise.all reject and
    // skip the snapshot write below. A banner failure thus costs a log line, not the grid.
    await Promise.all([
      this.carousel
        .request4CarouselImage()
        .catch((e: unknown) => Log.w(`home: banners 302: ${errorText(e)}`)),
      this.list.request4RecommendShortVideoList(true),
    ]);
    // Comes after the batch, so it saves the list as the batch left it and not the one from before
    // the refresh.
    await this._write2LocalCache();
  }

  handleOnLoad(): Promise<void> {
    return this.list.request4RecommendShortVideoList(false);
  }

  /** Fills only a grid that is still empty once the file is read; a damaged file counts as none. */
  async _reloadLocalCache(): Promise<void> {
    await this.snapshot.reloadInto(DISCOVER_CACHE_FILE, [
      {
        keyIndex: 0,
        kind: 'list',
        // Checked here and again in apply, because a batch may fill the grid while the file is
        // being read. The second check sits right beside the replacement with no await between
        // them, so nothing can slip in there.
        isEmpty: () => this.list.recommendShortVideos.length === 0,
        apply: (value) => {
          const rows = value as unknown[];
          // One element that is no video makes the snapshot unreadable, as the model reader rules.
          if (!rows.every(isPlainObject)) throw new Error('a snapshot element is not an object');
          // Reached only when all rows are objects, so the snapshot is taken whole or not at all.
          const videos = rows.map((r) => ShortVideoVo.fromJson(r as Record<string, unknown>));
          if (this.list.recommendShortVideos.length === 0) this.list.replaceVideos(videos);
        },
      },
    ]);
  }

  async _write2LocalCache(): Promise<void> {
    const videos = this.list.recommendShortVideos;
    // An empty grid leaves the earlier snapshot in place, so an answer without rows does not wipe
    // what the next start can show.
    if (videos.length === 0) return;
    // The two arrays run in parallel: the list at index 0 goes with the version at index 0,
    // matching keyIndex 0 in the reader. Adding an entry means extending both arrays.
    await this.snapshot.commonSaveMultiKeys2Local(
      DISCOVER_CACHE_FILE,
      [videos.map((v) => v.toJson())],
      [CACHE_ENTRY_VERSION],
    );
  }

  handleSearchTap(): void {
    void this.deps.start(SHORT_VIDEO_SEARCH_ROUTE);
  }

  handleTapRecommendShortVideo(index: number, video: ShortVideoVo): Promise<void> {
    return this.list.handleTapRecommendShortVideo(index, video);
  }
}
