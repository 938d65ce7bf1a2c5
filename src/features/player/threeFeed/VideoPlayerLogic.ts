import {
  makeAutoObservable,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  reaction,
  runInAction,
} from 'mobx';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import type { PlayerRepository } from '../../../core/repository/PlayerRepository';
import type { ResourceDetailData } from '../../../model/resource';
import type { ConnectionKind, Connectivity } from '../../../platform/connectivity/types';
import type { IdPlayer } from '../../../platform/vodPlayer/idPlayer';
import type { PageController } from '../../../shell/page/PageController';
import { vidOf } from '../feed/feedItems';
import { feedLoadMessage } from '../feed/feedLoadMessage';
import type { ShortVideoItemDeps } from '../feed/ShortVideoItemState';
import { FeedTimers } from '../feedTimers';
import { followProgress } from '../heldProgress';
import { onMsPosition, uploadMsSegment } from '../msSegments';
import { RecommendationLoader } from '../recommendations';
import { renewed, toggleFavourite, toggleFollow, toggleLike } from '../resourceActions';

export const MSG_MOBILE = '切换到蜂窝网络';
export const MSG_WIFI = '切换到wifi';
export const SLIDE_MS = 300;
/** A swipe's recycled player is sourced again this long after it (the slide's own time and its next frames). */
export const RESOURCE_AFTER_MS = 1000;
const SWIPE_PX = 100;
const BOUNCE_PX = 50;

/** The feed's items carry no uuid: their open segments are kept under the resource id. */
const segmentKey = (item: ResourceDetailData) => `videoPlayer-${item.resourceId}`;

/** One of the three stacked items: player n always draws into item n. */
export class PlayerItemState {
  startTop = 0;
  endTop = 0;
  isReady = false;
  resource: ResourceDetailData | null = null;
  constructor(readonly player: IdPlayer) {
    makeObservable(this, {
      startTop: observable,
      endTop: observable,
      isReady: observable,
      resource: observableRef,
    });
  }
}

export interface VideoPlayerDeps {
  arguments(): unknown;
  toast(msg: string): void;
  player: Pick<
    PlayerRepository,
    'getVodSts' | 'getResourcesBySourceType' | 'getResourceDetail' | 'getMoreResources'
  >;
  players: readonly [IdPlayer, IdPlayer, IdPlayer];
  actions: Pick<
    ShortVideoItemDeps,
    'isLogin' | 'upload' | 'like' | 'favourite' | 'follow' | 'openProfileHome' | 'now' | 'segments'
  >;
  connectivity: Connectivity;
  wakeLock: { keepOn(): Promise<void>; release(): Promise<void> };
  screenHeight(): number;
  isPortrait(): boolean;
  back(): void;
}

/**
 * `VideoPlayerLogic`: "/videoPlayer", a vertical feed of three players taking the roles previous,
 * current and next; the neighbours are prepared ahead, so a swipe plays a video that is ready.
 */
export class VideoPlayerLogic implements PageController {
  static readonly token = token<VideoPlayerLogic>('VideoPlayerLogic');

  readonly items: readonly [PlayerItemState, PlayerItemState, PlayerItemState];
  current: PlayerItemState;
  next: PlayerItemState;
  previous: PlayerItemState;
  sourceType = -1;
  sourceId = '';
  sourceIndex = 0;
  loadMoreEnabled = true;
  resources: ResourceDetailData[] = [];
  viewCreated = false;
  resourcesReady = false;
  /** Said in place of the players when the first load failed or found nothing; empty otherwise. */
  loadMessage = '';
  canPlayCurrent = false;
  preparedPlayerIds: string[] = [];
  swipeForward: boolean | null = null;
  playerState = 0;
  showControls = false;
  currentPosition = 0;
  bufferedPosition = 0;
  /** What the progress bar shows: the positions, held while a drag is in progress. */
  shownPosition = 0;
  shownBuffered = 0;
  duration = 1;
  segmentStart = 0;
  segmentEnd = 0;
  lastReportTime: number | null = null;
  /** Counts slide runs; the view animates each item from startTop to endTop (or back) on a change. */
  animationRun = 0;
  animationReverse = false;
  isAnimating = false;
  /** The view each player draws into (0 until its view is made); a cleared screen is put back from here. */
  private readonly viewIds = [0, 0, 0];
  /** The neighbour playing ahead while a drag would swipe to it. */
  private ahead: PlayerItemState | null = null;
  private lastConnectivity: ConnectionKind[] | null = null;
  private networkSubscription: (() => void) | null = null;
  private readonly recommendations: RecommendationLoader<ResourceDetailData>;
  private closed = false;
  private readonly timers = new FeedTimers(() => this.closed);
  private readonly workers: (() => void)[] = [];

  constructor(private readonly deps: VideoPlayerDeps) {
    const [p1, p2, p3] = deps.players;
    this.items = [new PlayerItemState(p1), new PlayerItemState(p2), new PlayerItemState(p3)];
    [this.current, this.next, this.previous] = this.items;
    this.recommendations = new RecommendationLoader({
      fetch: (exclude) => this.deps.player.getMoreResources(exclude, this.sourceId),
      add: (list) =>
        runInAction(() => {
          this.resources.push(...list);
          // A change from false, or a run with the flag already up: the next player is prepared.
          if (this.resourcesReady) void this.readyToPrepare();
          else this.resourcesReady = true;
        }),
      isClosed: () => this.closed,
      needsSuccess: false,
    });
    makeAutoObservable<
      VideoPlayerLogic,
      'deps' | 'timers' | 'workers' | 'networkSubscription' | 'recommendations' | 'viewIds' | 'ahead'
    >(
      this,
      {
        deps: false,
        items: false,
        current: observableRef,
        next: observableRef,
        previous: observableRef,
        resources: observableShallow,
        timers: false,
        workers: false,
        networkSubscription: false,
        recommendations: false,
        viewIds: false,
        ahead: false,
      },
      { autoBind: true },
    );
    for (const item of this.items)
      item.player.setCallbacks({
        onPrepared: (id) => this.onPlayerPrepared(id),
        onCompletion: () => this.onPlayerCompletion(),
        onStateChanged: (s, id) => this.onPlayerStateChanged(s, id),
        onInfo: (code, value, id) => this.onPlayerInfo(code, value, id),
        onRenderingStart: () => undefined,
      });
    this.setNetworkChangedListener();
  }

  onInit(): void {
    this.workers.push(
      reaction(
        () => [this.viewCreated, this.resourcesReady],
        () => void this.readyToPrepare(),
      ),
      reaction(
        () => [this.canPlayCurrent, this.preparedPlayerIds.join()],
        () => this.readyToPlay(),
      ),
      followProgress(this),
    );
  }

  onReady(): void {
    const h = this.deps.screenHeight();
    this.place(this.current, 0, 0);
    this.place(this.next, h, h);
    this.place(this.previous, -h, -h);
    const raw = this.deps.arguments();
    const m = raw && typeof raw === 'object' && !Array.isArray(raw) ? (raw as Record<string, unknown>) : null;
    const type = m?.sourceType;
    const id = m?.sourceId;
    const index = m?.sourceIndex ?? 0;
    if (typeof type !== 'number' || !Number.isInteger(type) || typeof id !== 'string') return;
    if (typeof index !== 'number' || !Number.isInteger(index) || index < 0) return;
    this.sourceType = type;
    this.sourceId = id;
    this.sourceIndex = index;
    void this.load();
  }

  onClose(): void {
    if (this.closed) return;
    // What was watched and not yet sent goes now.
    this.uploadPlayRecord();
    this.closed = true;
    for (const w of this.workers) w();
    this.workers.length = 0;
    this.timers.clear();
    for (const item of this.items) {
      item.player.stop();
      item.player.setPlayerView(0);
      item.player.destroy();
    }
    this.networkSubscription?.();
    this.networkSubscription = null;
    void this.deps.wakeLock.release().catch(() => undefined);
  }

  /** Resumed: listen to connectivity again; paused: all three pause and the listening stops. */
  didChangeAppLifecycleState(state: string): void {
    if (state === 'resumed') this.setNetworkChangedListener();
    else if (state === 'paused') {
      for (const item of this.items) item.player.pause();
      this.networkSubscription?.();
      this.networkSubscription = null;
      this.uploadPlayRecord();
    } else if (state === 'hidden') this.uploadPlayRecord();
  }

  onViewPlayerCreated(n: 0 | 1 | 2, viewId: number): void {
    this.viewIds[n] = viewId;
    this.items[n].player.setPlayerView(viewId);
    if (n === 0) this.viewCreated = true;
  }

  private place(item: PlayerItemState, startTop: number, endTop: number): void {
    item.startTop = startTop;
    item.endTop = endTop;
  }

  // ---- loading ----

  private async load(): Promise<void> {
    if (this.sourceType === 0 || this.sourceType === 1) {
      this.loadMoreEnabled = false;
      const answer = await this.deps.player.getResourcesBySourceType(String(this.sourceType), this.sourceId);
      const list = answer.data ?? [];
      if (list.length > 0 && !this.closed)
        runInAction(() => {
          this.resources.push(...list);
          this.resourcesReady = true;
        });
      else this.setLoadMessage(feedLoadMessage(answer));
    } else if (this.sourceType === 2) {
      const answer = await this.deps.player.getResourceDetail(this.sourceId);
      if (!answer.data || this.closed) {
        this.setLoadMessage(feedLoadMessage(answer));
        return;
      }
      const detail = answer.data;
      // The detail plays at once, even when no recommendation comes.
      runInAction(() => {
        this.resources.push(detail);
        this.resourcesReady = true;
      });
      void this.loadMoreResources();
    }
  }

  private setLoadMessage(text: string): void {
    if (!this.closed) this.loadMessage = text;
  }

  /** One recommendation load at a time. */
  loadMoreResources(): Promise<void> {
    return this.recommendations.load();
  }

  // ---- players ----

  async readyToPrepare(): Promise<void> {
    if (!this.viewCreated || !this.resourcesReady || this.closed) return;
    const answer = await this.deps.player.getVodSts();
    const sts = answer.data;
    if (!sts || sts.vodStsAccessId === '' || this.closed) return;
    const n = this.resources.length;
    const i = this.sourceIndex;
    const prepare = (item: PlayerItemState, r: ResourceDetailData) => {
      runInAction(() => {
        item.resource = r;
        item.isReady = false;
      });
      item.player.setVidSts(
        sts.vodStsAccessId,
        sts.vodStsAccessKey,
        sts.vodStsRegion,
        sts.vodStsSecurityToken,
        vidOf(r),
      );
      item.player.prepare();
    };
    if (this.swipeForward === null) {
      if (this.resources[i]) prepare(this.current, this.resources[i]);
      if (i < n - 1) prepare(this.next, this.resources[i + 1]);
      if (i > 0) prepare(this.previous, this.resources[i - 1]);
      return;
    }
    // A swipe onto the recycled player before it was sourced again: its video loads now.
    if (this.resources[i] && this.current.resource !== this.resources[i])
      prepare(this.current, this.resources[i]);
    if (this.swipeForward) {
      if (!this.preparedPlayerIds.includes(this.next.player.playerId) && i < n - 1)
        prepare(this.next, this.resources[i + 1]);
      if (this.loadMoreEnabled && i >= n - 5) {
        runInAction(() => {
          this.resourcesReady = false;
        });
        void this.loadMoreResources();
      }
    } else if (!this.preparedPlayerIds.includes(this.previous.player.playerId) && i > 0)
      prepare(this.previous, this.resources[i - 1]);
  }

  private itemOf(playerId: string): PlayerItemState | undefined {
    return this.items.find((it) => it.player.playerId === playerId);
  }

  /** Puts a player's picture back into its own view (after a cleared screen). */
  private showIn(item: PlayerItemState): void {
    const v = this.viewIds[this.items.indexOf(item)];
    if (v) item.player.setPlayerView(v);
  }

  onPlayerPrepared(playerId: string): void {
    Log.d(`视频准备完成 playerId ${playerId}`);
    if (playerId === this.current.player.playerId) {
      const d = this.current.player.getMediaInfo().duration;
      this.duration = d > 0 ? d : 1;
      this.canPlayCurrent = true;
    }
    if (!this.preparedPlayerIds.includes(playerId))
      this.preparedPlayerIds = [...this.preparedPlayerIds, playerId];
    const item = this.itemOf(playerId);
    if (item) {
      this.showIn(item);
      item.player.seekTo(1);
      item.isReady = true;
    }
  }

  readyToPlay(): void {
    if (this.canPlayCurrent && this.preparedPlayerIds.includes(this.current.player.playerId))
      this.current.player.play();
  }

  onPlayerStateChanged(state: number, playerId: string): void {
    Log.d(`setOnStateChanged ${state}`);
    const isCurrent = playerId === this.current.player.playerId;
    if (isCurrent) this.playerState = state;
    if (state === 3) {
      if (isCurrent) this.current.isReady = true;
      void this.deps.wakeLock.keepOn().catch(() => undefined);
    } else if (state === 4 && isCurrent) {
      // Only the current player's pause closes a segment: the others measured nothing.
      this.uploadPlayRecord();
      this.lastReportTime = null;
      this.current.isReady = true;
    }
  }

  onPlayerCompletion(): void {
    this.uploadPlayRecord({ complete: true });
    void this.deps.wakeLock.release().catch(() => undefined);
    this.lastReportTime = null;
  }

  onPlayerInfo(code: number, value: number, playerId: string): void {
    if (playerId !== this.current.player.playerId) return;
    if (code === 1) this.bufferedPosition = value;
    else if (code === 2) this.onPosition(value);
  }

  /** The item at the index is the one watched: its segment is kept under its resource id. */
  private watched() {
    const item = this.resources[this.sourceIndex];
    return item ? { key: segmentKey(item), resourceId: item.resourceId } : null;
  }

  private onPosition(p: number): void {
    onMsPosition(this, p, this.duration, this.deps.actions, this.watched(), false);
  }

  uploadPlayRecord({ complete = false }: { complete?: boolean } = {}): void {
    uploadMsSegment(this, this.deps.actions, this.watched(), complete);
  }

  // ---- swiping ----

  /**
   * A vertical drag is `dy` px from where it began: past a swipe's distance the neighbour it would
   * swipe to plays ahead, unheard, so its picture runs as the slide begins. It changes nothing a
   * view reads (no render while the finger moves).
   */
  onVerticalDragMove(dy: number): void {
    const to = Math.abs(dy) > SWIPE_PX ? this.swipeTarget(dy < 0) : null;
    if (to === this.ahead) return;
    this.endAhead();
    if (!to) return;
    this.ahead = to;
    to.player.playAhead();
  }

  /** The neighbour a swipe would play now, or null when it would not turn (see `handleVerticalSwipe`). */
  private swipeTarget(forward: boolean): PlayerItemState | null {
    if (this.isAnimating || this.playerState !== 3) return null;
    const can = forward ? this.sourceIndex < this.resources.length - 1 : this.sourceIndex > 0;
    const to = forward ? this.next : this.previous;
    return can && this.preparedPlayerIds.includes(to.player.playerId) ? to : null;
  }

  /** A neighbour played ahead that the drag did not turn to goes back to its start, paused. */
  private endAhead(): void {
    const a = this.ahead;
    this.ahead = null;
    if (!a || a === this.current) return;
    a.player.pause();
    a.player.seekTo(1);
  }

  /** A vertical drag ended `dy` px from where it began (negative: up). */
  onVerticalDragEnd(dy: number): void {
    if (Math.abs(dy) > SWIPE_PX) void this.handleVerticalSwipe(dy < 0 ? 'up' : 'down');
    this.endAhead();
  }

  async handleVerticalSwipe(direction: 'up' | 'down'): Promise<void> {
    if (this.isAnimating || this.playerState !== 3) return;
    const forward = direction === 'up';
    this.swipeForward = forward;
    const n = this.resources.length;
    const can = forward ? this.sourceIndex < n - 1 : this.sourceIndex > 0;
    if (!can) {
      if (forward && this.loadMoreEnabled) void this.loadMoreResources();
      await this.bounce(forward ? -BOUNCE_PX : BOUNCE_PX);
      return;
    }
    // The leaving video's segment goes under its own id before the index moves on.
    this.uploadPlayRecord();
    this.segmentStart = 0;
    this.segmentEnd = 0;
    this.currentPosition = 0;
    this.bufferedPosition = 0;
    this.lastReportTime = null;
    this.canPlayCurrent = false;
    this.current.player.pause();
    this.swapPlayers(forward);
    const recycled = forward ? this.next : this.previous;
    this.preparedPlayerIds = this.preparedPlayerIds.filter((id) => id !== recycled.player.playerId);
    recycled.player.clearScreen();
    if (!this.preparedPlayerIds.includes(this.current.player.playerId)) this.current.player.clearScreen();
    else {
      const d = this.current.player.getMediaInfo().duration;
      this.duration = d > 0 ? d : 1;
    }
    this.playerState = 0;
    this.canPlayCurrent = true;
    this.sourceIndex += forward ? 1 : -1;
    // It came before the swipe ahead of it had sourced this player again: no waiting for it.
    if (this.current.resource !== this.resources[this.sourceIndex]) void this.readyToPrepare();
    // The far one is sourced once the slide and the new video's first frames are out: its loading
    // (hls.js's set-up, the playlist and the first fragments) would cost their frames.
    await this.timers.wait(RESOURCE_AFTER_MS);
    if (!this.closed) await this.readyToPrepare();
  }

  private swapPlayers(forward: boolean): void {
    const h = this.deps.screenHeight();
    const { current, next, previous } = this;
    if (forward) {
      this.current = next;
      this.next = previous;
      this.previous = current;
      this.place(this.current, h, 0);
      this.place(this.previous, 0, -h);
      // The recycled one waits out of sight: it shows its loading once it is sourced again, after
      // the slide, so the swipe's render stays small.
      this.place(this.next, h, h);
    } else {
      this.current = previous;
      this.previous = next;
      this.next = current;
      this.place(this.current, -h, 0);
      this.place(this.next, 0, h);
      this.place(this.previous, -h, -h);
    }
    void this.runAnimation(false);
  }

  private async bounce(x: number): Promise<void> {
    const h = this.deps.screenHeight();
    this.place(this.current, 0, x);
    this.place(this.next, h, h);
    this.place(this.previous, -h, -h);
    await this.runAnimation(false);
    await this.runAnimation(true);
  }

  private async runAnimation(reverse: boolean): Promise<void> {
    this.isAnimating = true;
    this.animationReverse = reverse;
    this.animationRun += 1;
    await this.timers.wait(SLIDE_MS);
    runInAction(() => {
      this.isAnimating = false;
    });
  }

  // ---- taps, slider, actions ----

  handlePlayerTap(): void {
    if (this.playerState === 3) this.showControls = !this.showControls;
  }

  handlePlayerDoubleTap(): void {
    this.current.player.pause();
    this.showControls = true;
  }

  handlePlayTap(): void {
    if (this.playerState === 6) this.current.player.seekTo(0);
    this.current.player.play();
  }

  handleBack(): void {
    if (this.deps.isPortrait()) this.deps.back();
  }

  handleProgressChange(value: number): void {
    this.currentPosition = Math.ceil(value);
  }

  handleProgressChangeEnd(value: number): void {
    this.uploadPlayRecord();
    const p = Math.ceil(value);
    this.currentPosition = p;
    this.segmentStart = p;
    this.segmentEnd = p;
    this.current.player.seekTo(p);
  }

  private touch(item: PlayerItemState): void {
    const r = item.resource;
    if (!r) return;
    item.resource = renewed(r);
    const i = this.resources.indexOf(r);
    if (i >= 0) this.resources[i] = item.resource;
  }

  handleLikeTap(item: PlayerItemState): void {
    const r = item.resource;
    if (!r) return;
    toggleLike(this.deps.actions, r, '0');
    this.touch(item);
  }

  handleFavTap(item: PlayerItemState): void {
    const r = item.resource;
    if (!r) return;
    toggleFavourite(this.deps.actions, r, '0');
    this.touch(item);
  }

  handleFollowTap(item: PlayerItemState): void {
    const r = item.resource;
    if (!r) return;
    toggleFollow(this.deps.actions, r);
    this.touch(item);
  }

  handleAvatarTap(item: PlayerItemState): void {
    if (item.resource) void this.deps.actions.openProfileHome(item.resource.topDeptId);
  }

  // ---- connectivity ----

  private setNetworkChangedListener(): void {
    this.networkSubscription?.();
    this.networkSubscription = this.deps.connectivity.onChange((kinds) => this.onConnectivity(kinds));
  }

  onConnectivity(kinds: ConnectionKind[]): void {
    const last = this.lastConnectivity;
    if (kinds.includes('cellular')) this.deps.toast(MSG_MOBILE);
    else if (kinds.includes('wifi') && last && (last.includes('cellular') || last.includes('none')))
      this.deps.toast(MSG_WIFI);
    this.lastConnectivity = kinds;
  }
}
