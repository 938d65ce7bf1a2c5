import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { PlayerRepository } from '../../../core/repository/PlayerRepository';
import type { ResourceDetailData } from '../../../model/resource';
import { PlayRecordRequestEntity, PlayRecordRequestProgressData } from '../../../model/study';
import type { ListPlayer } from '../../../platform/vodPlayer/listPlayer';
import { VOD_ERROR_STS_EXPIRED } from '../../../platform/vodPlayer/types';
import type { PageController } from '../../../shell/page/PageController';
import { ProgressStatus } from '../../../ui/AliyunSlider/sliderModel';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VerticalPagerController } from '../../../ui/VerticalPager/VerticalPagerController';
import { VOD_STS_FIVE, VodStsMixin } from '../../../ui/VodStsMixin/VodStsMixin';
import { vidOf } from '../feed/feedItems';
import { feedLoadMessage } from '../feed/feedLoadMessage';
import type { ShortVideoItemDeps } from '../feed/ShortVideoItemState';
import type { OpenSheet } from '../feed/ShortVideoListLogic';

export const MSG_FIRST = '已到第一个视频';
export const MSG_LAST = '已到最后一个视频';
export const MSG_STS_EXPIRED = '授权已过期,获取最新视频资源';
export const MSG_SOURCE_ERROR = '视频源出现未知错误,获取最新视频资源';
export const MSG_CLEAR_FAILED = '获取最新视频资源失败!';

const REPORT_INTERVAL_MS = 10_000;

/** Lifecycle states the controller reacts to (the app's own names). */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface VideoListPlayerDeps {
  arguments(): unknown;
  toast(msg: string, preventDuplicate?: boolean): void;
  player: Pick<
    PlayerRepository,
    'getVodSts' | 'getResourcesBySourceType' | 'getResourceDetail' | 'getMoreResources'
  >;
  updates: Pick<UpdateResourceMixin, 'updateResourceDetailInList'>;
  listPlayer: ListPlayer;
  actions: Pick<
    ShortVideoItemDeps,
    | 'isLogin'
    | 'upload'
    | 'like'
    | 'favourite'
    | 'follow'
    | 'openProfileHome'
    | 'showCommentSheet'
    | 'isBottomSheetOpen'
    | 'share'
    | 'report'
    | 'h5Host'
    | 'trackCode'
    | 'now'
    | 'segments'
  >;
  openSearch(label: string): void;
  showPlayList(logic: VideoListPlayerLogic): OpenSheet;
  newUuid(): string;
}

interface ListArgs {
  sourceType: number;
  sourceId: string;
  videoId: string;
  sourceName: string;
}

/** Null when a present value has the wrong type or there is no map: nothing loads then. */
function readArgs(raw: unknown): ListArgs | null {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const pick = <T>(k: string, ok: (v: unknown) => boolean, d: T): T | undefined => {
    const v = m[k];
    if (v === undefined || v === null) return d;
    return ok(v) ? (v as T) : undefined;
  };
  const isText = (v: unknown) => typeof v === 'string';
  const sourceType = pick('sourceType', (v) => typeof v === 'number' && Number.isInteger(v), 2);
  const sourceId = pick('sourceId', isText, '');
  const videoId = pick('videoId', isText, '');
  const sourceName = pick('sourceName', isText, '');
  if (sourceType === undefined || sourceId === undefined || videoId === undefined || sourceName === undefined)
    return null;
  return { sourceType, sourceId, videoId, sourceName };
}

/**
 * `VideoListPlayerLogic`: "/listVideoPlayer", a full-screen feed played by one list player whose
 * picture moves to the current page's view. Reports what was watched in milliseconds rounded up to
 * whole seconds, lets the user seek, pause, act on the item and pick from a play list.
 */
export class VideoListPlayerLogic implements PageController {
  static readonly token = token<VideoListPlayerLogic>('VideoListPlayerLogic');

  readonly vodSts: VodStsMixin;
  readonly pageController = new VerticalPagerController();
  sourceType = 2;
  sourceId = '';
  videoId = '';
  sourceName = '';
  loadMoreEnabled = true;
  startVideoIndex = 0;
  excludeCondition = true;
  segmentStart = 0;
  segmentEnd = 0;
  lastReportTime: number | null = null;
  playerState = 0;
  currentPosition = 0;
  bufferedPosition = 0;
  duration = 1;
  isScrolling = false;
  renderingStarted = false;
  isVideoLoading = false;
  isPageLoading = false;
  /** Said in place of the feed when the first load failed or found nothing; empty otherwise. */
  loadMessage = '';
  playerViewIds = new Map<string, number>();
  playerViewAttached = false;
  readyToPlay = false;
  currentIndex = 0;
  scrollDirection: 'up' | 'down' = 'down';
  pageChanged = false;
  resources: ResourceDetailData[] = [];
  isCommentSheetOpen = false;
  commentSheetClosed = false;
  playListScrollIndex = -1;
  wasPlaying = false;
  isInactive = false;
  /** The item the player was last moved to: its watching is reported under its id. */
  private playingItem: ResourceDetailData | null = null;
  private loadingMore: Promise<void> | null = null;
  private sheet: OpenSheet | null = null;
  private closed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly workers: (() => void)[] = [];

  constructor(private readonly deps: VideoListPlayerDeps) {
    this.vodSts = new VodStsMixin(deps.player, { keeps: VOD_STS_FIVE, initial: 'empty' });
    makeAutoObservable<
      VideoListPlayerLogic,
      'deps' | 'timers' | 'workers' | 'playingItem' | 'loadingMore' | 'sheet'
    >(
      this,
      {
        deps: false,
        vodSts: false,
        pageController: false,
        timers: false,
        workers: false,
        playingItem: false,
        loadingMore: false,
        sheet: false,
      },
      { autoBind: true },
    );
  }

  get listPlayer(): ListPlayer {
    return this.deps.listPlayer;
  }

  get isPlaying(): boolean {
    return this.playerState === 3;
  }

  onInit(): void {
    Log.w('setupplayer');
    this.setupPlayer();
    this.workers.push(
      reaction(
        () => this.readyToPlay,
        () => void this.readyToPlayHandler(),
      ),
      reaction(
        () => [...this.playerViewIds.entries()].join(),
        () => void this.readyToPlayHandler(),
      ),
      this.pageController.addListener((page) => this.onPageChanged(page)),
    );
  }

  onReady(): void {
    const args = readArgs(this.deps.arguments());
    if (!args) {
      Log.e('listVideoPlayer: the arguments could not be read');
      return;
    }
    this.sourceType = args.sourceType;
    this.sourceId = args.sourceId;
    this.videoId = args.videoId;
    this.sourceName = args.sourceName;
    this.segmentStart = 0;
    this.segmentEnd = 0;
    void this._onRefresh();
  }

  onClose(): void {
    if (this.closed) return;
    // What was watched and not yet sent goes now, so closing loses no progress.
    this.uploadPlayRecord();
    this.closed = true;
    const p = this.listPlayer;
    try {
      p.stop();
      p.clear();
      p.destroy();
      p.clearCaches();
      Log.w('clearCaches===>success');
    } catch (e) {
      Log.e(`clearCaches===>${String(e)}`);
    }
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    for (const w of this.workers) w();
    this.workers.length = 0;
    this.sheet?.close();
    this.pageController.dispose();
  }

  private setupPlayer(): void {
    const p = this.listPlayer;
    p.setLoop(true);
    p.selectTrack(-1);
    try {
      p.setConfig({
        mEnableLocalCache: true,
        mStartBufferDuration: 500,
        mHighBufferDuration: 1000,
        mMaxBufferDuration: 60000,
        mNetworkTimeout: 10000,
        mNetworkRetryCount: 10,
        mClearFrameWhenStop: true,
      });
      p.enableLocalCache(true, '204800', '/tmp');
      p.setCacheFileClearConfig('720', '2000', '200');
    } catch (e) {
      Log.e(`<===setCacheFileClearConfig ${String(e)}`);
    }
    p.setCallbacks({
      onRenderingStart: (id) => {
        Log.w(`setOnRenderingStart===>playerId${id}`);
        this.setField('renderingStarted', true);
      },
      onStateChanged: (state, id) => this.onStateChanged(state, id),
      onInfo: (code, value, msg) => this.onInfo(code, value, msg),
      onPrepared: () => {
        const info = p.getMediaInfo();
        Log.w(`onPrepare====> ${JSON.stringify(info)}===playerId====${p.playerId}`);
        this.setField('duration', info.duration > 0 ? info.duration : 1);
      },
      onCompletion: () => {
        this.uploadPlayRecord({ complete: true });
        Log.w(`setOnCompletion==playerId===${p.playerId}`);
      },
      onTrackChanged: (info) => {
        Log.w(`setOnTrackChanged=====>${info}`);
        this.deps.toast(`当前分辨率是${p.getCurrentTrack()}`);
      },
      onError: (code, extra, msg) => this.onError(code, extra, msg),
    });
  }

  private setField<K extends 'renderingStarted' | 'duration' | 'bufferedPosition' | 'isVideoLoading'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }

  onStateChanged(state: number, id: string): void {
    Log.w(`newState========>${state}===playerId${id}`);
    this.playerState = state;
    if (state === 4) this.uploadPlayRecord();
    else if (state === 3) this.isVideoLoading = false;
  }

  onInfo(code: number, value: number, msg: string): void {
    if (code === 1) this.bufferedPosition = value;
    else if (code === 2) this.onPosition(value);
    else if (code === 108) Log.w('网络重试中...');
    else if (code === 110) Log.e(`Cache Error====>${code}===${value}=== ${msg}`);
  }

  onError(code: number, extra: string, msg: string): void {
    Log.e(`setOnError====>${code}===${extra}=== ${msg}`);
    if (!String(code).startsWith('537')) return;
    this.deps.toast(code === VOD_ERROR_STS_EXPIRED ? MSG_STS_EXPIRED : MSG_SOURCE_ERROR);
    try {
      this.listPlayer.clearCaches();
      Log.w('clearCaches===>success');
    } catch (e) {
      Log.e(`clearCaches===>${String(e)}`);
      this.deps.toast(MSG_CLEAR_FAILED);
    }
  }

  /** The position rule (ms). */
  private onPosition(p: number): void {
    if (this.duration === 1 || p > this.duration) return;
    this.currentPosition = p;
    if (p < this.segmentStart) {
      this.uploadPlayRecord();
      return;
    }
    this.segmentEnd = p;
    this.keepOpenSegment();
    const now = this.deps.actions.now();
    if (this.lastReportTime === null) {
      this.lastReportTime = now;
      this.uploadPlayRecord();
    } else if (now - this.lastReportTime >= REPORT_INTERVAL_MS) this.uploadPlayRecord();
  }

  // ---- loading ----

  async _onRefresh(): Promise<void> {
    this.isPageLoading = true;
    try {
      await this.vodSts.getVodSts();
      if (this.sourceType === 0 || this.sourceType === 1) await this.loadSource();
      else if (this.sourceType === 2) {
        const answer = await this.deps.player.getResourceDetail(this.sourceId);
        if (answer.isSuccess && answer.data && !this.closed) {
          this._addPlayerUrl(answer.data, true);
          runInAction(() => {
            this.loadMoreEnabled = true;
          });
          void this.loadMoreResources();
        } else this.setLoadMessage(feedLoadMessage(answer));
      }
    } finally {
      runInAction(() => {
        this.isPageLoading = false;
      });
    }
  }

  private async loadSource(): Promise<void> {
    runInAction(() => {
      this.loadMoreEnabled = false;
    });
    const answer = await this.deps.player.getResourcesBySourceType(String(this.sourceType), this.sourceId);
    const list = answer.isSuccess ? (answer.data ?? []) : [];
    if (list.length === 0 || this.closed) {
      this.setLoadMessage(feedLoadMessage(answer));
      return;
    }
    this._addPlayerUrls(list);
    runInAction(() => {
      if (this.videoId !== '' && list.length > 1) {
        this.startVideoIndex = this.resources.findIndex((r) => String(r.resourceId) === this.videoId);
        Log.e(`videoId=====>${this.videoId}`);
        Log.e(`currentVideoIndex=====>${this.startVideoIndex}`);
      }
    });
    if (this.startVideoIndex < 1) {
      const item = this.resources[this.currentIndex];
      if (item) await this._playerMoveToVideoViaVid(item.uuid);
      runInAction(() => {
        this.isScrolling = false;
      });
    } else {
      const to = this.startVideoIndex;
      this.later(500, () => this.pageController.animateToPage(to, 100));
    }
  }

  private setLoadMessage(text: string): void {
    if (!this.closed) this.loadMessage = text;
  }

  _addPlayerUrls(list: readonly ResourceDetailData[]): void {
    for (const item of list) this._addPlayerUrl(item, false);
  }

  _addPlayerUrl(item: ResourceDetailData, playUrl: boolean): void {
    item.uuid = this.deps.newUuid();
    const vid = vidOf(item);
    Log.w(`addUrl===>${item.uniqueId}==${vid}==`);
    this.resources.push(item);
    try {
      this.listPlayer.addVidSource(vid, item.uuid);
    } catch (e) {
      Log.e(`addVid======>${String(e)}`);
    }
    if (playUrl) this.raiseReady();
  }

  /** One recommendation load at a time; an empty answer with the exclusion on asks once more without it. */
  loadMoreResources(): Promise<void> {
    if (!this.loadingMore)
      this.loadingMore = (async () => {
        try {
          for (;;) {
            const answer = await this.deps.player.getMoreResources(this.excludeCondition, this.sourceId);
            if (this.closed || !answer.isSuccess) return;
            const list = answer.data ?? [];
            if (list.length > 0) {
              runInAction(() => this._addPlayerUrls(list));
              return;
            }
            if (!this.excludeCondition) return;
            runInAction(() => {
              this.excludeCondition = false;
            });
          }
        } finally {
          this.loadingMore = null;
        }
      })();
    return this.loadingMore;
  }

  // ---- pages and the player ----

  private raiseReady(): void {
    this.readyToPlay = false;
    this.readyToPlay = true;
    // A reaction sees only the settled value: run the handler for the raise itself.
    void this.readyToPlayHandler();
  }

  onPageChanged(index: number): void {
    Log.d(`onPageChanged ${index}`);
    if (index < 0 || index >= this.resources.length || index === this.currentIndex) return;
    this.currentIndex = index;
    this.pageChanged = true;
    this.raiseReady();
    if (this.loadMoreEnabled && index + 3 > this.resources.length) void this.loadMoreResources();
  }

  onViewPlayerCreated(viewId: number, index: number): void {
    const item = this.resources[index];
    if (!item) return;
    if (!this.playerViewAttached) {
      this.listPlayer.setPlayerView(viewId);
      this.playerViewAttached = true;
    }
    this.listPlayer.setPreviewTime('10');
    const next = new Map(this.playerViewIds);
    next.set(item.uuid, viewId);
    this.playerViewIds = next;
  }

  /** A page's view went away: its id is forgotten. */
  onViewPlayerDisposed(index: number): void {
    const item = this.resources[index];
    if (!item || !this.playerViewIds.has(item.uuid)) return;
    const next = new Map(this.playerViewIds);
    next.delete(item.uuid);
    this.playerViewIds = next;
  }

  private movedTo: string | null = null;

  async readyToPlayHandler(): Promise<void> {
    const item = this.resources[this.currentIndex];
    if (!this.readyToPlay || !item || this.closed) return;
    const viewId = this.playerViewIds.get(item.uuid);
    if (viewId === undefined) return;
    // A view made for another page while this one plays changes nothing.
    if (this.movedTo === item.uuid && this.playingItem === item) {
      this.listPlayer.setPlayerView(viewId);
      return;
    }
    this.uploadPlayRecord();
    this.lastReportTime = null;
    this.listPlayer.setPlayerView(viewId);
    await this._playerMoveToVideoViaVid(item.uuid);
  }

  async _playerMoveToVideoViaVid(uid: string): Promise<void> {
    runInAction(() => {
      this.movedTo = uid;
      this.renderingStarted = false;
      this.isVideoLoading = true;
      this.duration = 1;
    });
    const s = this.vodSts;
    if (!s.hasCredentials || s.securityToken === '' || s.expiration === '' || this._vodStsTokenHasExpired())
      await s.getVodSts();
    if (this.closed || this.movedTo !== uid) return;
    runInAction(() => {
      this.segmentStart = 0;
      this.segmentEnd = 0;
      this.currentPosition = 0;
      this.lastReportTime = null;
      this.playingItem = this.resources.find((r) => r.uuid === uid) ?? null;
    });
    try {
      this.listPlayer.moveTo(uid, s.accessKeyId, s.accessKeySecret, s.securityToken, s.region);
    } catch (e) {
      Log.e(`fAliListPlayer moveTo======>${String(e)}`);
    }
    runInAction(() => {
      this.isVideoLoading = false;
    });
  }

  /** An expiration that cannot be read counts as expired, so fresh credentials are fetched. */
  _vodStsTokenHasExpired(): boolean {
    const at = Date.parse(this.vodSts.expiration);
    Log.d(`${new Date().toISOString()}---${this.vodSts.expiration}`);
    return Number.isNaN(at) || Date.now() > at;
  }

  // ---- progress ----

  uploadPlayRecord({ complete = false }: { complete?: boolean } = {}): void {
    Log.i(`>>调用上传播放记录: ${this.segmentStart} - ${this.segmentEnd}`);
    const item = this.playingItem;
    if (!this.deps.actions.isLogin() || this.segmentStart === this.segmentEnd || !item) return;
    const record = PlayRecordRequestEntity.create({
      resourceId: item.resourceId,
      watchOver: complete,
      progressData: [
        PlayRecordRequestProgressData.create({
          startPoint: Math.ceil(this.segmentStart / 1000),
          endPoint: Math.ceil(this.segmentEnd / 1000),
        }),
      ],
    });
    this.segmentStart = this.currentPosition;
    this.segmentEnd = this.currentPosition;
    this.lastReportTime = this.deps.actions.now();
    this.deps.actions.segments.save(item.uuid, null, 0);
    this.deps.actions.upload(record, 0);
  }

  /** The open segment in the app's store, so a killed app still sends it next time. */
  private keepOpenSegment(): void {
    const item = this.playingItem;
    if (!item || this.segmentStart === this.segmentEnd || !this.deps.actions.isLogin()) return;
    this.deps.actions.segments.save(
      item.uuid,
      {
        resourceId: String(item.resourceId),
        watchOver: false,
        progressData: [
          { startPoint: Math.ceil(this.segmentStart / 1000), endPoint: Math.ceil(this.segmentEnd / 1000) },
        ],
      },
      0,
    );
  }

  async onProgressChange(status: ProgressStatus, value: number): Promise<void> {
    if (this.duration <= 1 || status === ProgressStatus.inChange) return;
    if (status === ProgressStatus.changeStart) {
      this.listPlayer.pause();
      return;
    }
    Log.i(`>>播放进度改变： ${this.currentPosition} -> ${value}`);
    const position = Math.ceil(value);
    this.currentPosition = position;
    this.uploadPlayRecord();
    this.segmentStart = position;
    this.segmentEnd = position;
    this.isVideoLoading = true;
    this.listPlayer.seekTo(position, 1);
    this.listPlayer.play();
    this.isVideoLoading = false;
  }

  playerViewTap(): void {
    try {
      if (this.playerState === 3) this.listPlayer.pause();
      else if (this.playerState === 4) {
        this.listPlayer.play();
        Log.d('play success');
      }
    } catch (e) {
      Log.e(`play===> ${String(e)}`);
    }
  }

  /** A drag of the pager moved by `delta` px (positive: the finger went down). */
  onDragUpdate(delta: number): void {
    if (delta === 0) return;
    // A new drag: only a page change during it (or its settling) keeps its end from toasting.
    if (!this.isScrolling) this.pageChanged = false;
    this.scrollDirection = delta > 0 ? 'down' : 'up';
    this.isScrolling = true;
  }

  /** The drag ended: an edge toast when it changed no page at the first or last video. */
  onDragEnd(): void {
    if (!this.isScrolling) return;
    this.isScrolling = false;
    this.later(300, () => this.edgeToast());
  }

  private edgeToast(): void {
    if (this.pageChanged) {
      this.pageChanged = false;
      return;
    }
    if (this.scrollDirection === 'down' && this.currentIndex === 0) this.deps.toast(MSG_FIRST, true);
    else if (
      this.scrollDirection === 'up' &&
      this.currentIndex >= this.resources.length - 1 &&
      (this.sourceType === 0 || this.sourceType === 1)
    )
      this.deps.toast(MSG_LAST, true);
  }

  handlePlayerVisibilityChanged(fraction: number): void {
    if (fraction > 0) return;
    if ((this.playerState === 3 && this.deps.actions.isBottomSheetOpen()) || this.commentSheetClosed) {
      this.commentSheetClosed = false;
      return;
    }
    this.listPlayer.pause();
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed') {
      this.isInactive = false;
      if (this.wasPlaying) this.listPlayer.play();
    } else if (state === 'inactive') {
      if (!this.isInactive) {
        this.isInactive = true;
        this.wasPlaying = this.playerState === 3;
      }
      this.listPlayer.pause();
    } else if (state === 'hidden' || state === 'paused') this.uploadPlayRecord();
  }

  // ---- actions ----

  private touch(item: ResourceDetailData): void {
    const i = this.resources.indexOf(item);
    if (i < 0) return;
    const copy = Object.assign(Object.create(Object.getPrototypeOf(item)), item) as ResourceDetailData;
    this.resources[i] = copy;
    if (this.playingItem === item) this.playingItem = copy;
  }

  handleLikeTap(item: ResourceDetailData): void {
    void this.deps.actions.like(String(item.resourceId), '0').catch(() => undefined);
    item.isLike = !item.isLike;
    item.upvoteCount += item.isLike ? 1 : -1;
    this.touch(item);
  }

  handleFavTap(item: ResourceDetailData): void {
    void this.deps.actions.favourite(String(item.resourceId), '0').catch(() => undefined);
    item.isFavorite = !item.isFavorite;
    item.favoriteCount += item.isFavorite ? 1 : -1;
    this.touch(item);
  }

  handleFollowTap(item: ResourceDetailData): void {
    void this.deps.actions.follow(item.topDeptId).catch(() => undefined);
    item.isInterest = !item.isInterest;
    this.touch(item);
  }

  async handleAvatarTap(item: ResourceDetailData): Promise<void> {
    const profile = await this.deps.actions.openProfileHome(item.topDeptId);
    if (!profile || this.closed || profile.isInterest === item.isInterest) return;
    runInAction(() => {
      item.isInterest = profile.isInterest;
      this.touch(item);
    });
  }

  async handleCommentTap(item: ResourceDetailData): Promise<void> {
    this.isCommentSheetOpen = true;
    const written = await this.deps.actions.showCommentSheet('0', String(item.resourceId));
    if (this.closed) return;
    runInAction(() => {
      this.commentSheetClosed = true;
      if (!this.deps.actions.isBottomSheetOpen()) this.isCommentSheetOpen = false;
    });
    if (!written) return;
    const list = [...this.resources];
    const at = list.findIndex((r) => r.uuid === item.uuid);
    if (at < 0) return;
    const fresh = await this.deps.updates.updateResourceDetailInList(list, at, list[at]);
    if (fresh && !this.closed)
      runInAction(() => {
        this.resources[at] = fresh;
        if (this.playingItem?.uuid === fresh.uuid) this.playingItem = fresh;
      });
  }

  shareLink(item: ResourceDetailData): string {
    return `${this.deps.actions.h5Host()}/#/share/resourceDetail?id=${item.resourceId}&trackCode=${this.deps.actions.trackCode()}`;
  }

  handleShareTap(item: ResourceDetailData): void {
    this.deps.actions.share({
      description: item.introduction,
      link: this.shareLink(item),
      cover: item.cover1PlatformVos?.aliyunOss1?.url ?? '',
      title: item.name,
      onReport: () => void this.deps.actions.report('1', String(item.ownerId), String(item.resourceId)),
    });
  }

  handleLabelTap(label: string): void {
    this.deps.openSearch(label);
  }

  handleSubjectListTap(): void {
    if (this.sheet) return;
    this.playListScrollIndex = -1;
    const sheet = this.deps.showPlayList(this);
    this.sheet = sheet;
    void sheet.closed.finally(() => {
      if (this.sheet === sheet) this.sheet = null;
    });
    this.later(200, () =>
      runInAction(() => {
        this.playListScrollIndex = this.currentIndex;
      }),
    );
  }

  handleResourceItemTap(index: number): void {
    if (this.sheet) {
      this.sheet.close();
      this.sheet = null;
    }
    this.pageController.animateToPage(index, 100);
  }

  private later(ms: number, run: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (!this.closed) run();
    }, ms);
    this.timers.add(t);
  }
}
