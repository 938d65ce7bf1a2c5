import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { CompetitionRepository } from '../../../core/repository/CompetitionRepository';
import type { PlayerRepository } from '../../../core/repository/PlayerRepository';
import type { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import type { ResourceDetailData } from '../../../model/resource';
import type { ShortVideoVo } from '../../../model/shortVideo';
import type { PageController } from '../../../shell/page/PageController';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VerticalPagerController } from '../../../ui/VerticalPager/VerticalPagerController';
import { FeedSourceType as T } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { VOD_STS_FIVE, VodStsMixin } from '../../../ui/VodStsMixin/VodStsMixin';
import { FeedTimers } from '../feedTimers';
import { type OpenSheet, PlayListSheetHost } from '../playListSheetHost';
import { RecommendationLoader } from '../recommendations';
import { type FeedArguments, readFeedArguments } from './feedArguments';
import { chapterItems, shortVideoItem, vidOf } from './feedItems';
import { feedLoadMessage } from './feedLoadMessage';

const TAG = '[ShortVideoListPage]';
const ITEM_TAG = '[ShortVideoItem]';

export const MSG_BAD_ARGUMENTS = '参数错误';
export const MSG_WORK_FAILED = '加载视频失败';
export const MSG_NO_VOD_ID = 'vodId为空!!';

/** What the controller reaches of a built page: its player. */
export interface FeedPagePlayer {
  play(): void;
  pause(): void;
  /** Sends what was watched and not yet reported (the app goes to the background). */
  flushOpenSegment?(): void;
}

/** One page of the feed, kept for the item's whole life (keyed by its uuid); built while `player` is set. */
export class FeedPageHandle {
  player: FeedPagePlayer | null = null;
  constructor(readonly uuid: string) {}

  get isBuilt(): boolean {
    return this.player !== null;
  }
}

export interface ShortVideoListDeps {
  arguments(): unknown;
  toast(msg: string): void;
  failureNotice(msg: string): void;
  back(): void;
  player: Pick<
    PlayerRepository,
    | 'getVodSts'
    | 'getResourcesBySourceType'
    | 'getResourceDetail'
    | 'getMoreResources'
    | 'getShoreVideoDetail'
    | 'getMoreV3ShortVideos'
    | 'fetchAliVideoVodInfo'
  >;
  competition: Pick<CompetitionRepository, 'getAwardList' | 'getMoreResources'>;
  courses: Pick<VideoCourseV3Repository, 'fetchCourseChapterList' | 'fetchHomePageShortVideoList'>;
  updates: Pick<UpdateResourceMixin, 'updateResourceDetailInList' | 'updateV3ShortVideoDetailInList'>;
  /** Opens the play-list sheet over the feed. */
  showPlayList(logic: ShortVideoListLogic): OpenSheet;
  newUuid(): string;
}

/**
 * `ShortVideoListLogic`: "/shortVideoListPlayer": reads the opener's arguments, loads the items of
 * the source type, jumps to the tapped video, loads more while the user swipes (one request at a
 * time), and keeps exactly the current page playing.
 */
export class ShortVideoListLogic implements PageController {
  static readonly token = token<ShortVideoListLogic>('ShortVideoListLogic');

  readonly vodSts: VodStsMixin;
  readonly preloadPageController = new VerticalPagerController();
  readonly timers = new FeedTimers(() => this.closed);
  readonly playList = new PlayListSheetHost(this.preloadPageController, this.timers);
  loading = true;
  /** Said in place of the feed when the first load failed or found nothing; empty otherwise. */
  loadMessage = '';
  resources: ResourceDetailData[] = [];
  pageHandles: FeedPageHandle[] = [];
  currentIndex = 0;
  args: FeedArguments | null = null;
  private loadMoreEnabled = true;
  private startIndex = 0;
  private pageNum = 1;
  private loadingMore: Promise<void> | null = null;
  private readonly recommendations: RecommendationLoader<ResourceDetailData>;
  private closed = false;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: ShortVideoListDeps) {
    this.vodSts = new VodStsMixin(deps.player, { keeps: VOD_STS_FIVE, initial: 'empty' });
    this.recommendations = new RecommendationLoader({
      fetch: (exclude) => {
        const id = this.args?.sourceId ?? '';
        return this.sourceType === T.resource
          ? this.deps.player.getMoreResources(exclude, id)
          : this.deps.player.getMoreV3ShortVideos(exclude, id);
      },
      add: (items) => this.addItems(items),
      isClosed: () => this.closed,
      needsSuccess: true,
    });
    makeAutoObservable<
      ShortVideoListLogic,
      | 'deps'
      | 'loadMoreEnabled'
      | 'startIndex'
      | 'pageNum'
      | 'loadingMore'
      | 'recommendations'
      | 'closed'
      | 'cleanup'
    >(
      this,
      {
        deps: false,
        vodSts: false,
        preloadPageController: false,
        loadMoreEnabled: false,
        startIndex: false,
        pageNum: false,
        loadingMore: false,
        recommendations: false,
        closed: false,
        timers: false,
        playList: false,
        cleanup: false,
        resources: observableShallow,
        pageHandles: observableShallow,
      },
      { autoBind: true },
    );
  }

  /** The row the play-list sheet scrolls to; -1 until it should scroll. */
  get playListScrollIndex(): number {
    return this.playList.scrollIndex;
  }

  get sourceType(): number {
    return this.args?.sourceType ?? -1;
  }

  get sourceName(): string {
    return this.args?.sourceName ?? '';
  }

  get subSourceName(): string {
    return this.args?.subSourceName ?? '';
  }

  get disableHeartbeat(): boolean {
    return this.args?.disableHeartbeat ?? false;
  }

  onInit(): void {
    this.cleanup.push(
      this.preloadPageController.addListener(this.onPageChanged),
      this.preloadPageController.addPreviewListener(this.playOnly),
    );
  }

  onReady(): void {
    const args = readFeedArguments(this.deps.arguments());
    if (!args) {
      this.deps.toast(MSG_BAD_ARGUMENTS);
      this.deps.back();
      return;
    }
    this.args = args;
    this.pageNum = args.pageNum;
    void this.onRefresh();
  }

  onClose(): void {
    this.closed = true;
    this.timers.clear();
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.playList.close();
    this.preloadPageController.dispose();
  }

  /** The page handle of an item, or undefined once it has left the list. */
  handleOf(uuid: string): FeedPageHandle | undefined {
    return this.pageHandles.find((h) => h.uuid === uuid);
  }

  /** The app was hidden or paused: every built page reports its open segment now. */
  flushOpenSegments(): void {
    for (const h of this.pageHandles) h.player?.flushOpenSegment?.();
  }

  /** One request at a time: a page change while one runs starts none. */
  loadMoreResources(): Promise<void> {
    if (this.loadingMore) return this.loadingMore;
    const run = this.runLoadMore().finally(() => {
      this.loadingMore = null;
    });
    this.loadingMore = run;
    return run;
  }

  /** The feed's visible fraction; 0 (covered or hidden) pauses the current page, nothing resumes it. */
  handleVisibilityChanged(visibleFraction: number): void {
    if (visibleFraction > 0) return;
    this.pageHandles[this.currentIndex]?.player?.pause();
  }

  handleSubjectListTap(): void {
    this.playList.open(
      () => this.deps.showPlayList(this),
      () => this.currentIndex,
    );
  }

  handleResourceItemTap(index: number): void {
    this.playList.pick(index);
  }

  /** After a comment: the item's detail again, in place at the current index, with its uuid kept. */
  async handleRefreshList(resource: ResourceDetailData): Promise<void> {
    const list = [...this.resources];
    const type = this.sourceType;
    const fresh =
      type === T.shortVideo || type === T.courseChapters || type === T.organisationShortVideos
        ? await this.deps.updates.updateV3ShortVideoDetailInList(list, this.currentIndex, resource)
        : await this.deps.updates.updateResourceDetailInList(list, this.currentIndex, resource);
    if (!fresh || this.closed) return;
    runInAction(() => {
      const at = this.resources.indexOf(resource);
      const replacement = at < 0 ? undefined : list[at];
      if (!replacement || replacement === resource) return;
      replacement.uuid = resource.uuid;
      const next = [...this.resources];
      next[at] = replacement;
      this.resources = next;
    });
  }

  // ---- first load ----

  private async onRefresh(): Promise<void> {
    const a = this.args;
    if (!a) return;
    await this.vodSts.getVodSts();
    // The answer that decides what an empty feed says.
    let first: { isSuccess: boolean; msg?: string | null } = { isSuccess: true };
    const p = this.deps.player;
    switch (a.sourceType) {
      case T.specialSubject:
      case T.hotTopic: {
        this.loadMoreEnabled = false;
        const answer = await p.getResourcesBySourceType(String(a.sourceType), a.sourceId);
        first = answer;
        if (answer.isSuccess && answer.data.length > 0) {
          this.addItems(answer.data);
          this.jumpToVideo(answer.data.length, (r) => String(r.resourceId) === a.videoId);
        }
        break;
      }
      case T.resource: {
        const answer = await p.getResourceDetail(a.sourceId);
        first = answer;
        if (answer.isSuccess && answer.data) this.addItems([answer.data]);
        // A competition work is shown alone: no recommendations after it, not even on a swipe.
        this.loadMoreEnabled = a.competitionNumber < 0 && (a.allowLoadMore ?? true);
        if (this.loadMoreEnabled) await this.loadMoreResources();
        break;
      }
      case T.competitionWork: {
        const answer = await p.getResourceDetail(a.videoId);
        first = answer;
        if (!answer.isSuccess || !answer.data) {
          this.deps.toast(MSG_WORK_FAILED);
          this.deps.back();
          return;
        }
        answer.data.number = a.competitionNumber;
        this.addItems([answer.data]);
        this.loadMoreEnabled = a.allowLoadMore ?? true;
        void this.loadMoreResources();
        break;
      }
      case T.competitionAwards: {
        this.loadMoreEnabled = false;
        const answer = await this.deps.competition.getAwardList(a.sourceId);
        first = answer;
        if (answer.isSuccess && answer.data.length > 0) {
          const groups =
            a.subSourceName !== ''
              ? answer.data.filter((g) => g.ranking === a.subSourceName).slice(0, 1)
              : answer.data;
          const items = groups.flatMap((g) => g.resources);
          this.addItems(items);
          this.jumpToVideo(items.length, (r) => String(r.resourceId) === a.videoId);
        }
        break;
      }
      case T.shortVideo: {
        const answer = await p.getShoreVideoDetail(a.sourceId);
        first = answer;
        const item = answer.isSuccess ? shortVideoItem(answer.data, false) : null;
        if (item) this.addItems([item]);
        this.loadMoreEnabled = a.allowLoadMore ?? true;
        if (this.loadMoreEnabled) void this.loadMoreResources();
        break;
      }
      case T.courseChapters: {
        const answer = await this.deps.courses.fetchCourseChapterList(a.sourceId);
        first = answer;
        if (answer.isSuccess) {
          const chapters = a.isSampleChapter ? answer.data.filter((c) => c.isSampleChapter) : answer.data;
          const items = chapterItems(chapters);
          this.addItems(items);
          this.jumpToVideo(items.length, (r) => String(r.resourceId) === a.videoId);
        }
        break;
      }
      case T.vod: {
        if (!a.vodId) {
          this.deps.failureNotice(MSG_NO_VOD_ID);
          first = { isSuccess: false };
          break;
        }
        const answer = await p.fetchAliVideoVodInfo(a.vodId);
        first = answer;
        if (answer.isSuccess && answer.data) this.addItems([answer.data]);
        break;
      }
      case T.organisationShortVideos: {
        const videos = await this.fetchOrganisationPage((answer) => {
          first = answer;
        });
        if (videos && videos.length > 1 && a.videoId !== '') {
          const start = videos.findIndex((v) => v.shortVideoId === a.videoId);
          Log.i(`startVideoIndex=====>${start} videoId=====>${a.videoId}`);
          this.startIndex = start;
          if (start >= 0) this.setCurrentIndex(start);
          this.scheduleJump();
        }
        break;
      }
      default:
        Log.w(`player: feed source type ${a.sourceType} loads nothing`);
    }
    runInAction(() => {
      this.loading = false;
      if (this.resources.length === 0 && !this.closed) this.loadMessage = feedLoadMessage(first);
    });
  }

  private jumpToVideo(count: number, matches: (r: ResourceDetailData) => boolean): void {
    const videoId = this.args?.videoId ?? '';
    if (videoId === '' || count < 2) return;
    this.startIndex = this.resources.findIndex(matches);
    Log.i(`videoId=====>${videoId}`);
    Log.i(`startVideoIndex=====>${this.startIndex}`);
    this.scheduleJump();
  }

  /** 100 ms after the load, a 200 ms move to the start video; no match (-1) stays on the first page. */
  private scheduleJump(): void {
    const index = this.startIndex;
    this.timers.later(100, () => this.preloadPageController.animateToPage(index, 200));
  }

  // ---- load more ----

  private async runLoadMore(): Promise<void> {
    const a = this.args;
    if (!a || this.closed) return;
    switch (a.sourceType) {
      case T.resource:
      case T.shortVideo:
        await this.recommendations.load();
        return;
      case T.competitionWork: {
        const last = this.resources[this.resources.length - 1];
        const answer = await this.deps.competition.getMoreResources(a.sourceId, last?.number ?? 0);
        if (answer.isSuccess && answer.data.length > 0 && !this.closed) this.addItems(answer.data);
        return;
      }
      case T.organisationShortVideos:
        await this.fetchOrganisationPage();
        return;
      default:
    }
  }

  /** One page of the organisation's videos, appended; the page number moves on only after rows came. */
  private async fetchOrganisationPage(
    seen?: (answer: { isSuccess: boolean; msg?: string | null }) => void,
  ): Promise<ShortVideoVo[] | null> {
    const a = this.args;
    if (!a) return null;
    const page = this.pageNum;
    const answer = await this.deps.courses.fetchHomePageShortVideoList(a.sourceId, page);
    seen?.(answer);
    if (!answer.isSuccess || answer.rows.length === 0 || this.closed) return null;
    this.pageNum = page + 1;
    const items = answer.rows.map((v) => shortVideoItem(v, true)).filter((i) => i !== null);
    this.addItems(items);
    return answer.rows;
  }

  // ---- items and pages ----

  /** Appends items; each gets its uuid once and only new items get new handles, so built pages stay. */
  private addItems(items: readonly ResourceDetailData[]): void {
    if (items.length === 0) return;
    const fresh = items.map((item) => {
      item.uuid = this.deps.newUuid();
      Log.w(`${TAG}addUrl===>${item.uniqueId}==${vidOf(item)}==`);
      return item;
    });
    runInAction(() => {
      this.resources = [...this.resources, ...fresh];
      this.pageHandles = [...this.pageHandles, ...fresh.map((i) => new FeedPageHandle(i.uuid))];
      this.loading = false;
    });
  }

  private setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  private onPageChanged(page: number): void {
    const index = Math.round(page);
    const old = this.currentIndex;
    if (index === old) return;
    Log.d(`${TAG}${'-'.repeat(30)}[index][${old}->${index}]`);
    if (this.loadMoreEnabled && old + 3 > this.resources.length) void this.loadMoreResources();
    this.setCurrentIndex(index);
    this.playOnly(index);
  }

  /**
   * Exactly the page at `index` plays. Also while a drag would turn to it, before the page changes:
   * the next video starts as the finger goes (it changes no state a view reads).
   */
  private playOnly(index: number): void {
    this.pageHandles.forEach((handle, i) => {
      if (!handle.player) return;
      const id = this.resources[i]?.resourceId;
      if (i === index) {
        Log.d(`${ITEM_TAG}[resumed]: ${id}`);
        handle.player.play();
      } else {
        Log.d(`${ITEM_TAG}[paused]: ${id}`);
        handle.player.pause();
      }
    });
  }
}
