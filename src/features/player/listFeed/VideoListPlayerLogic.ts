/*
 * Keeps the state of a vertically paged video feed and drives one list player from it. onInit
 * connects the player's callbacks and the reactions, onReady reads the arguments and starts the
 * first load, and onClose sends the last segment and releases what was set up. A page change or a
 * newly recorded view leads to readyToPlayHandler, which reports the video being left, gives the
 * player the new page's view and moves it to the item's uuid. Reports share segmentStart,
 * segmentEnd and playingItem, so a segment has to be sent before those are reset. Methods that
 * wait on a promise check `closed` again before they write state.
 */
import { makeAutoObservable, reaction, runInAction } from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { PlayerRepository } from '../../../core/repository/PlayerRepository';
import type { ResourceDetailData } from '../../../model/resource';
import type { ListPlayer } from '../../../platform/vodPlayer/listPlayer';
import type { PageController } from '../../../shell/page/PageController';
import { ProgressStatus } from '../../../ui/AliyunSlider/sliderModel';
import type { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VerticalPagerController } from '../../../ui/VerticalPager/VerticalPagerController';
import { VOD_STS_FIVE, VodStsMixin } from '../../../ui/VodStsMixin/VodStsMixin';
import type { ShortVideoItemDeps } from '../feed/ShortVideoItemState';
import { FeedTimers } from '../feedTimers';
import { followProgress } from '../heldProgress';
import { logReport, onMsPosition, uploadMsSegment } from '../msSegments';
import { type OpenSheet, PlayListSheetHost } from '../playListSheetHost';
import { RecommendationLoader } from '../recommendations';
import { renewed, toggleFavourite, toggleFollow, toggleLike } from '../resourceActions';
import { readListArgs } from './listPlayerArgs';
import { addListItems, loadListFeed } from './listPlayerLoading';
import { setupListPlayer } from './listPlayerSetup';

export const MSG_FIRST = '已到第一个视频';
export const MSG_LAST = '已到最后一个视频';

/** Lifecycle states the controller reacts to (the app's own names). */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/**
 * What the logic needs from the app, narrowed with Pick so that a caller can supply just these
 * members.
 */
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

/**
 * `VideoListPlayerLogic`: "/listVideoPlayer", a full-screen feed played by one list player whose
 * picture moves to the current page's view. Reports what was watched in milliseconds rounded up to
 * whole seconds, lets the user seek, pause, act on the item and pick from a play list. The first
 * load, the player's set-up and the segment rule live beside it (listPlayerLoading, listPlayerSetup,
 * msSegments).
 */
export class VideoListPlayerLogic implements PageController {
  static readonly token = token<VideoListPlayerLogic>('VideoListPlayerLogic');

  readonly vodSts: VodStsMixin;
  readonly pageController = new VerticalPagerController();
  /**
   * Given as a function, so the timers read `closed` when they ask and not while the fields are
   * still being built.
   */
  readonly timers = new FeedTimers(() => this.closed);
  /**
   * Has to stay below pageController and timers: field initializers run from top to bottom, and
   * this one uses both.
   */
  readonly playList = new PlayListSheetHost(this.pageController, this.timers);
  sourceType = 2;
  sourceId = '';
  videoId = '';
  sourceName = '';
  loadMoreEnabled = true;
  startVideoIndex = 0;
  /**
   * Bounds of the stretch being watched, in milliseconds. A move or a seek sets both to the same
   * position, so a new segment starts empty.
   */
  segmentStart = 0;
  segmentEnd = 0;
  lastReportTime: number | null = null;
  /**
   * Last state number the player reported. 3 is treated as playing, and 4 as a state from which a
   * tap starts playback.
   */
  playerState = 0;
  currentPosition = 0;
  bufferedPosition = 0;
  /** What the progress bar shows: the positions, held while a drag is in progress. */
  shownPosition = 0;
  shownBuffered = 0;
  /**
   * Stays 1 until the player reports a length; onProgressChange ignores drags while it is 1 or
   * less.
   */
  duration = 1;
  isScrolling = false;
  renderingStarted = false;
  isVideoLoading = false;
  isPageLoading = false;
  /** Said in place of the feed when the first load failed or found nothing; empty otherwise. */
  loadMessage = '';
  /**
   * Item uuid to the id of the view that shows it. Keyed by uuid, so an entry holds wherever the
   * item stands in the list.
   */
  playerViewIds = new Map<string, number>();
  playerViewAttached = false;
  readyToPlay = false;
  currentIndex = 0;
  scrollDirection: 'up' | 'down' = 'down';
  /**
   * Read 300 ms after a drag ends, to tell a drag that turned the page from one that met an edge.
   */
  pageChanged = false;
  resources: ResourceDetailData[] = [];
  isCommentSheetOpen = false;
  /**
   * One-shot mark: the next report of zero visibility clears it in place of pausing.
   */
  commentSheetClosed = false;
  wasPlaying = false;
  isInactive = false;
  /** The item the player was last moved to: its watching is reported under its id. */
  private playingItem: ResourceDetailData | null = null;
  /**
   * The uuid last asked for. It is set before the wait for credentials and playingItem after it,
   * so the two differ while a move is pending.
   */
  private movedTo: string | null = null;
  private readonly recommendations: RecommendationLoader<ResourceDetailData>;
  private closed = false;
  private readonly workers: (() => void)[] = [];

  constructor(readonly deps: VideoListPlayerDeps) {
    this.vodSts = new VodStsMixin(deps.player, { keeps: VOD_STS_FIVE, initial: 'empty' });
    this.recommendations = new RecommendationLoader({
      // sourceId is read at each call, because onReady fills it after this constructor has run.
      fetch: (exclude) => this.deps.player.getMoreResources(exclude, this.sourceId),
      add: (list) => runInAction(() => addListItems(this, list)),
      isClosed: () => this.closed,
      needsSuccess: true,
    });
    // The type argument lists private members, which TypeScript would otherwise reject as keys.
    // autoBind lets methods such as onStateChanged be passed bare. An async method is an action
    // only up to its first await, hence the runInAction blocks later in them.
    makeAutoObservable<VideoListPlayerLogic, 'workers' | 'playingItem' | 'movedTo' | 'recommendations'>(
      this,
      {
        deps: false,
        vodSts: false,
        pageController: false,
        timers: false,
        playList: false,
        workers: false,
        playingItem: false,
        movedTo: false,
        recommendations: false,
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

  get isClosed(): boolean {
    return this.closed;
  }

  /** The row the play-list sheet scrolls to; -1 until it should scroll. */
  get playListScrollIndex(): number {
    return this.playList.scrollIndex;
  }

  onInit(): void {
    Log.w('setupplayer');
    setupListPlayer(this.listPlayer, {
      renderingStarted: () => this.setField('renderingStarted', true),
      stateChanged: this.onStateChanged,
      buffered: (ms) => this.setField('bufferedPosition', ms),
      position: this.onPosition,
      // A reported length of 0 is stored as 1, which keeps duration above zero.
      prepared: (ms) => this.setField('duration', ms > 0 ? ms : 1),
      completed: () => this.uploadPlayRecord({ complete: true }),
      toast: (m) => this.deps.toast(m),
    });
    // Either event can be the last one playback waits for: readyToPlay turning true, or a page's
    // view being recorded. The second reaction compares the map as text, such as "a,1,b,2" for two
    // views, so it runs when an entry is added, dropped or given another id. The entries pushed
    // here are functions that onClose calls to undo them.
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
      this.pageController.addPreviewListener((page) => this.onPagePreview(page)),
      followProgress(this),
    );
  }

  onReady(): void {
    const args = readListArgs(this.deps.arguments());
    if (!args) {
      Log.e('listVideoPlayer: the arguments could not be read');
      return;
    }
    // These fields are filled before _onRefresh, which hands the whole logic to loadListFeed.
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
    // Set before the player is torn down, so a move still waiting for credentials returns without
    // calling a destroyed player.
    this.closed = true;
    const p = this.listPlayer;
    // A throw skips the remaining player calls but not the clean-up below the catch.
    try {
      p.stop();
      p.clear();
      p.destroy();
      p.clearCaches();
      Log.w('clearCaches===>success');
    } catch (e) {
      Log.e(`clearCaches===>${String(e)}`);
    }
    this.timers.clear();
    for (const w of this.workers) w();
    this.workers.length = 0;
    this.playList.close();
    this.pageController.dispose();
  }

  /**
   * A method and not a bare assignment, so that writes coming from player callbacks run as MobX
   * actions.
   */
  private setField<K extends 'renderingStarted' | 'duration' | 'bufferedPosition'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }

  /**
   * State 4 sends what was watched so far; state 3 ends the loading mark that a move may have left
   * on.
   */
  onStateChanged(state: number): void {
    this.playerState = state;
    if (state === 4) this.uploadPlayRecord();
    else if (state === 3) this.isVideoLoading = false;
  }

  private onPosition(p: number): void {
    // The target comes from playingItem, not currentIndex, so time is counted for the video the
    // player is in even when the pager has already turned to the next page.
    onMsPosition(this, p, this.duration, this.deps.actions, this.playingTarget(), true);
  }

  // ---- loading ----

  _onRefresh(): Promise<void> {
    return loadListFeed(this);
  }

  /** One recommendation load at a time; an empty answer with the exclusion on asks once more without it. */
  loadMoreResources(): Promise<void> {
    return this.recommendations.load();
  }

  // ---- pages and the player ----

  raiseReady(): void {
    this.readyToPlay = false;
    this.readyToPlay = true;
    // A reaction sees only the settled value: run the handler for the raise itself.
    void this.readyToPlayHandler();
  }

  onPageChanged(index: number): void {
    Log.d(`onPageChanged ${index}`);
    if (index < 0 || index >= this.resources.length || index === this.currentIndex) return;
    // currentIndex has to be in place before raiseReady, whose handler looks up the item by it.
    this.currentIndex = index;
    this.pageChanged = true;
    this.raiseReady();
    // With 10 items this first holds at index 8 (8 + 3 = 11, while 7 + 3 is just 10), so more is
    // requested when one video is left after the current one.
    if (this.loadMoreEnabled && index + 3 > this.resources.length) void this.loadMoreResources();
  }

  /**
   * A drag would land on the page at `index`: the list player plays its video there ahead of the
   * move (it changes nothing a view reads, so the drag renders nothing).
   */
  onPagePreview(index: number): void {
    const item = this.resources[index];
    const viewId = item ? this.playerViewIds.get(item.uuid) : undefined;
    // An index outside the list has no item and an unrendered page has no view id; neither is
    // previewed.
    if (!item || viewId === undefined || this.closed || !this.readyToPlay) return;
    this.listPlayer.preview(viewId, item.uuid);
  }

  /**
   * Recording the view changes playerViewIds, which sets off the reaction in onInit and may start
   * playback if this is the current page. The page passes -1 when its item has left the list; that
   * finds no item and is ignored.
   */
  onViewPlayerCreated(viewId: number, index: number): void {
    const item = this.resources[index];
    if (!item) return;
    // Just the first view is attached here. Later ones wait for readyToPlayHandler, so a neighbour
    // rendered ahead does not take the picture from the playing page.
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

  /**
   * Moves the player to the current page once the feed is ready, the item exists and its view is
   * recorded. These can come about in any order, so an early return simply leaves the work to the
   * next trigger: raiseReady or one of the two reactions.
   */
  async readyToPlayHandler(): Promise<void> {
    const item = this.resources[this.currentIndex];
    if (!this.readyToPlay || !item || this.closed) return;
    const viewId = this.playerViewIds.get(item.uuid);
    if (viewId === undefined) return;
    // A view made for another page while this one plays changes nothing.
    if (this.movedTo === item.uuid && this.playingItem === item) {
      // The same video, perhaps in a new view: the picture is attached again without starting the
      // video over.
      this.listPlayer.setPlayerView(viewId);
      return;
    }
    // Sent before the move, while playingItem and the segment still describe the video being left.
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
      // Back to the unknown length, so drags are ignored until the new video reports its own.
      this.duration = 1;
    });
    const s = this.vodSts;
    if (!s.hasCredentials || s.securityToken === '' || s.expiration === '' || this._vodStsTokenHasExpired())
      await s.getVodSts();
    // movedTo works as a ticket. If the user turns from A to B while A waits for credentials,
    // movedTo is B when A's wait ends, so A gives up and B's own call does the move.
    if (this.closed || this.movedTo !== uid) return;
    // The empty segment and the new playingItem are set together, so the next report counts from 0
    // under the new id.
    runInAction(() => {
      this.segmentStart = 0;
      this.segmentEnd = 0;
      this.currentPosition = 0;
      this.lastReportTime = null;
      this.playingItem = this.resources.find((r) => r.uuid === uid) ?? null;
    });
    // A throw is logged and goes no further, so the loading mark is cleared below either way.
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
    // Comparing with NaN gives false, so without the first test an unreadable date would pass as
    // never expiring.
    return Number.isNaN(at) || Date.now() > at;
  }

  // ---- progress ----

  private playingTarget() {
    // Null before a first move has got past its credentials, or when the uuid moved to was not
    // found in resources.
    const item = this.playingItem;
    return item ? { key: item.uuid, resourceId: item.resourceId } : null;
  }

  /**
   * Reports the current segment under playingItem's ids. Within this class, just the player's
   * completed callback sets `complete`; the default object lets the other callers pass nothing.
   */
  uploadPlayRecord({ complete = false }: { complete?: boolean } = {}): void {
    logReport(this);
    uploadMsSegment(this, this.deps.actions, this.playingTarget(), complete);
  }

  /**
   * The start of a drag pauses, movement in between is ignored, and the end seeks and plays.
   */
  async onProgressChange(status: ProgressStatus, value: number): Promise<void> {
    if (this.duration <= 1 || status === ProgressStatus.inChange) return;
    if (status === ProgressStatus.changeStart) {
      this.listPlayer.pause();
      return;
    }
    Log.i(`>>播放进度改变： ${this.currentPosition} -> ${value}`);
    // Rounded up to a whole millisecond: 1500.2 becomes 1501.
    const position = Math.ceil(value);
    this.currentPosition = position;
    // Sent while both bounds still hold the stretch from before the drag.
    this.uploadPlayRecord();
    // Starting both bounds at the target keeps the jumped part out of the next segment: a drag
    // from 12000 to 30000 begins an empty one at 30000.
    this.segmentStart = position;
    this.segmentEnd = position;
    this.isVideoLoading = true;
    this.listPlayer.seekTo(position, 1);
    // The start of the drag paused the player, so it is started here, even if the user had paused
    // it earlier.
    this.listPlayer.play();
    this.isVideoLoading = false;
  }

  playerViewTap(): void {
    // A tap in a state other than 3 or 4 does nothing.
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
    // The wait gives the pager time to settle: a page change within the 300 ms sets pageChanged
    // and stops the toast.
    this.timers.later(300, () => this.edgeToast());
  }

  private edgeToast(): void {
    if (this.pageChanged) {
      this.pageChanged = false;
      return;
    }
    // A finger moving down asks for the previous video, and index 0 has none. At the other end,
    // index 4 of 5 items is the last (4 >= 5 - 1), and the message is limited to source types 0
    // and 1.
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
    // Playback goes on when a bottom sheet covers a playing video, and once more just after the
    // comment sheet closed. That second mark is used up here, so a later disappearance pauses as
    // usual.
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
      // `inactive` can come twice in a row. By the second time the pause below may have changed
      // playerState, so wasPlaying is taken just the first time; otherwise `resumed` would not
      // restart the video.
      if (!this.isInactive) {
        this.isInactive = true;
        this.wasPlaying = this.playerState === 3;
      }
      this.listPlayer.pause();
    } else if (state === 'hidden' || state === 'paused') this.uploadPlayRecord();
  }

  // ---- actions ----

  private touch(item: ResourceDetailData): void {
    // Puts a renewed copy in the item's place, so that observers of the list see a new object. An
    // item that is no longer in the list is left alone.
    const i = this.resources.indexOf(item);
    if (i < 0) return;
    const copy = renewed(item);
    this.resources[i] = copy;
    // readyToPlayHandler compares playingItem with the list entry by identity, so a playingItem
    // left on the old object would make the next trigger start the same video over.
    if (this.playingItem === item) this.playingItem = copy;
  }

  handleLikeTap(item: ResourceDetailData): void {
    toggleLike(this.deps.actions, item, '0');
    this.touch(item);
  }

  handleFavTap(item: ResourceDetailData): void {
    toggleFavourite(this.deps.actions, item, '0');
    this.touch(item);
  }

  handleFollowTap(item: ResourceDetailData): void {
    toggleFollow(this.deps.actions, item);
    this.touch(item);
  }

  async handleAvatarTap(item: ResourceDetailData): Promise<void> {
    const profile = await this.deps.actions.openProfileHome(item.topDeptId);
    // No profile, or an unchanged follow state, leaves the item and its card as they are.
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
      // The pages stay shrunk while a bottom sheet is still open after this one has closed.
      if (!this.deps.actions.isBottomSheetOpen()) this.isCommentSheetOpen = false;
    });
    if (!written) return;
    const list = [...this.resources];
    // Looked up by uuid, since the item may have been replaced by a copy or moved while the sheet
    // was open.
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
    // Both arguments are functions, so the current index is read when the host asks for it and not
    // at the tap.
    this.playList.open(
      () => this.deps.showPlayList(this),
      () => this.currentIndex,
    );
  }

  handleResourceItemTap(index: number): void {
    this.playList.pick(index);
  }
}
