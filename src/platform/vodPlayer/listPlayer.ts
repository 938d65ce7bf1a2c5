import { ListPreloader } from './listPreload';
import { type VodPlayer, type VodPlayerConfig, type VodPlayerEvent, VodPlayerState } from './types';

/**
 * The vendor's list player, emulated on the one player: a single player whose picture moves between
 * the views that feed pages register, playing the source added under a uid. Its values are the
 * vendor API's milliseconds; the player beneath works in microseconds, converted here.
 */

/** Info codes: 1 buffered position, 2 current position (ms); 108 retrying and 110 cache error are the vendor's own. */
export const ListPlayerInfo = { buffered: 1, position: 2, retrying: 108, cacheError: 110 } as const;

export interface ListPlayerCallbacks {
  onRenderingStart?(playerId: string): void;
  onStateChanged?(state: number, playerId: string): void;
  onInfo?(code: number, value: number, msg: string): void;
  onPrepared?(): void;
  onCompletion?(): void;
  onTrackChanged?(info: string): void;
  onError?(code: number, extra: string, msg: string): void;
}

export interface ListPlayer {
  readonly playerId: string;
  /** Configuration calls: accepted and recorded (the browser's HTTP cache stands in for the local cache). */
  setConfig(config: Record<string, unknown>): void;
  enableLocalCache(enable: boolean, maxSizeMb: string, dir: string): void;
  setCacheFileClearConfig(expireMin: string, maxCapacityMb: string, freeStorageMb: string): void;
  setPreviewTime(seconds: string): void;
  setLoop(loop: boolean): void;
  selectTrack(index: number): void;
  /** A page's view: where the picture goes when that view is chosen (null when the page goes). */
  registerView(viewId: number, host: HTMLElement | null): void;
  setPlayerView(viewId: number): void;
  /**
   * A drag would now land on the page of `viewId`, showing `uid`: where its source was loaded ahead
   * it plays in that view at once, and the move to `uid` takes it as it is. The uid moved to last
   * (a drag gone back) ends the preview. Heard by no callback: the feed's state stays the page's.
   */
  preview(viewId: number, uid: string): void;
  addVidSource(vid: string, uid: string): void;
  moveTo(
    uid: string,
    accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    region: string,
  ): void;
  /** Milliseconds; mode 1 seeks exactly. */
  seekTo(ms: number, mode: number): void;
  play(): void;
  pause(): void;
  stop(): void;
  clear(): void;
  destroy(): void;
  clearCaches(): void;
  /** Duration in ms of the current source. */
  getMediaInfo(): { duration: number };
  getCurrentTrack(): string;
  setCallbacks(callbacks: ListPlayerCallbacks): void;
}

/** The list player over one `VodPlayer` (the web player in a browser, the in-process one in tests). */
export class PlayerBackedListPlayer implements ListPlayer {
  /** Configuration and cache calls as received, in order. */
  readonly configCalls: string[] = [];
  private readonly sources = new Map<string, string>();
  private readonly views = new Map<number, HTMLElement>();
  private detach: (() => void) | null = null;
  private host: HTMLElement | null = null;
  private callbacks: ListPlayerCallbacks = {};
  private loop = true;
  private unsubscribe: () => void;
  /** The uid moved to last (the one `player` holds). */
  private currentUid: string | null = null;
  private readonly preload: ListPreloader | null;
  /** The neighbour playing in its page's view ahead of the move, and how to take it out again. */
  private previewing: { uid: string; player: VodPlayer; host: HTMLElement; detach: () => void } | null = null;
  /** Whether `player` was playing when a preview paused it. */
  private resumeAfterPreview = false;
  /** The view was chosen while the preview played in it: the player goes there if no move takes the preview. */
  private viewWaits = false;
  /** Where `detach` takes the player's picture from. */
  private shownIn: HTMLElement | null = null;

  /** `makePlayer`: players for the neighbours loaded ahead; without it every move loads anew. */
  constructor(
    private player: VodPlayer,
    readonly playerId = 'listPlayer',
    makePlayer?: () => VodPlayer,
  ) {
    this.unsubscribe = player.subscribe((e) => this.onEvent(e));
    this.preload = makePlayer ? new ListPreloader(makePlayer) : null;
  }

  setConfig(config: Record<string, unknown>): void {
    this.configCalls.push(`setConfig ${JSON.stringify(config)}`);
  }

  enableLocalCache(enable: boolean, maxSizeMb: string, dir: string): void {
    this.configCalls.push(`enableLocalCache ${enable} ${maxSizeMb} ${dir}`);
  }

  setCacheFileClearConfig(expireMin: string, maxCapacityMb: string, freeStorageMb: string): void {
    this.configCalls.push(`setCacheFileClearConfig ${expireMin} ${maxCapacityMb} ${freeStorageMb}`);
  }

  setPreviewTime(seconds: string): void {
    this.configCalls.push(`setPreviewTime ${seconds}`);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.player.setLoop(loop);
  }

  selectTrack(index: number): void {
    this.player.selectTrack(index);
  }

  registerView(viewId: number, host: HTMLElement | null): void {
    if (host) this.views.set(viewId, host);
    else this.views.delete(viewId);
  }

  setPlayerView(viewId: number): void {
    const host = this.views.get(viewId) ?? null;
    this.host = host;
    // The neighbour played ahead is in that view already and the move to it follows: the picture
    // put there now would only be taken out again (each move of a video element restyles it).
    this.viewWaits = host !== null && this.previewing?.host === host;
    if (!this.viewWaits) this.showPlayer();
  }

  /** The player's picture into the chosen view. */
  private showPlayer(): void {
    this.viewWaits = false;
    // Already there (a view made for another page chose it again): taken out and put back, the
    // playing picture would restart its layout and paint.
    if (this.detach && this.shownIn === this.host) return;
    this.detach?.();
    this.detach = null;
    this.shownIn = this.host;
    if (this.host) this.detach = this.player.attach(this.host);
  }

  preview(viewId: number, uid: string): void {
    if (this.previewing?.uid === uid) return;
    this.endPreview();
    if (uid === this.currentUid) return;
    const ready = this.preload?.peek(uid);
    const host = this.views.get(viewId);
    if (!ready || !host || !ListPreloader.isLoaded(ready)) return;
    // The feed's player goes quiet while the neighbour plays: its pause is the preview's, not the user's.
    this.resumeAfterPreview = this.player.state === VodPlayerState.started;
    this.previewing = { uid, player: ready, host, detach: ready.attach(host) };
    this.player.pause();
    ready.setLoop(this.loop);
    ready.play();
  }

  /** The neighbour played ahead goes back to its place among the loaded ones; the feed's plays on. */
  private endPreview(): void {
    const p = this.previewing;
    if (!p) return;
    this.previewing = null;
    p.detach();
    p.player.pause();
    p.player.seekTo(0);
    if (this.viewWaits) this.showPlayer();
    if (this.resumeAfterPreview) this.player.play();
    this.resumeAfterPreview = false;
  }

  addVidSource(vid: string, uid: string): void {
    this.sources.set(uid, vid);
  }

  moveTo(
    uid: string,
    accessKeyId: string,
    accessKeySecret: string,
    securityToken: string,
    region: string,
  ): void {
    const config = (u: string): VodPlayerConfig => ({
      scene: 'listPlayer',
      source: { vid: this.sources.get(u) ?? '', accessKeyId, accessKeySecret, securityToken, region },
      cover: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
      loop: this.loop,
    });
    // A move to the preview in progress keeps it playing where it is.
    const previewed = this.previewing?.uid === uid ? this.previewing : null;
    if (previewed) {
      this.previewing = null;
      this.resumeAfterPreview = false;
    } else this.endPreview();
    const ready = uid === this.currentUid ? null : (this.preload?.take(uid) ?? null);
    if (ready) this.swapIn(ready, previewed);
    else {
      if (this.viewWaits) this.showPlayer();
      this.player.setSource(config(uid));
    }
    this.currentUid = uid;
    this.preload?.around(uid, [...this.sources.keys()], config);
  }

  /**
   * The neighbour loaded ahead takes the view and plays; the one it replaces stays as a neighbour.
   * The feed hears what a move that loaded would have told it.
   */
  private swapIn(ready: VodPlayer, shownIn: { host: HTMLElement; detach: () => void } | null): void {
    const old = this.player;
    this.unsubscribe();
    this.viewWaits = false;
    this.detach?.();
    this.detach = null;
    this.player = ready;
    ready.setLoop(this.loop);
    this.unsubscribe = ready.subscribe((e) => this.onEvent(e));
    // Played ahead in the view it now takes: it stays there (a move in the page would restart its picture).
    this.shownIn = this.host;
    if (shownIn && shownIn.host === this.host) this.detach = shownIn.detach;
    else {
      shownIn?.detach();
      if (this.host) this.detach = ready.attach(this.host);
    }
    this.preload?.keep(this.currentUid, old);
    const c = this.callbacks;
    if (ListPreloader.isLoaded(ready)) {
      c.onStateChanged?.(VodPlayerState.prepared, this.playerId);
      c.onPrepared?.();
    }
    ready.play();
    // One played ahead is already under way: the feed hears that too.
    if (ready.state === VodPlayerState.started) c.onStateChanged?.(VodPlayerState.started, this.playerId);
    if (ready.firstFrameShown) c.onRenderingStart?.(this.playerId);
  }

  seekTo(ms: number, _mode: number): void {
    this.player.seekTo(Math.round(ms * 1000));
  }

  play(): void {
    this.player.play();
  }

  pause(): void {
    this.player.pause();
  }

  stop(): void {
    this.player.stop();
  }

  clear(): void {
    this.endPreview();
    this.sources.clear();
    this.preload?.release();
  }

  /** Ends the player and forgets the pages' views and the feed's callbacks, so neither outlives it. */
  destroy(): void {
    this.resumeAfterPreview = false;
    this.endPreview();
    this.unsubscribe();
    this.detach?.();
    this.detach = null;
    this.views.clear();
    this.sources.clear();
    this.callbacks = {};
    this.host = null;
    this.preload?.release();
    this.player.destroy();
  }

  clearCaches(): void {
    this.configCalls.push('clearCaches');
  }

  getMediaInfo(): { duration: number } {
    return { duration: Math.round(this.player.durationUs / 1000) };
  }

  getCurrentTrack(): string {
    const t = this.player.tracks.find((x) => x.index === this.player.currentTrack);
    return t ? `${t.width}x${t.height} ${t.bitrate}bps` : '';
  }

  setCallbacks(callbacks: ListPlayerCallbacks): void {
    this.callbacks = callbacks;
  }

  // The web player raises only info codes 1 and 2; the vendor's others never come from it.
  private onEvent(e: VodPlayerEvent): void {
    // Paused for a preview: the feed still shows its page as it was.
    if (this.previewing) return;
    const c = this.callbacks;
    switch (e.type) {
      case 'state':
        c.onStateChanged?.(e.state, this.playerId);
        if (e.state === VodPlayerState.prepared) c.onPrepared?.();
        if (e.state === VodPlayerState.completion) c.onCompletion?.();
        return;
      case 'position':
        c.onInfo?.(ListPlayerInfo.position, Math.round(e.positionUs / 1000), '');
        return;
      case 'buffered':
        c.onInfo?.(ListPlayerInfo.buffered, Math.round(e.bufferedUs / 1000), '');
        return;
      case 'firstFrame':
        c.onRenderingStart?.(this.playerId);
        return;
      case 'trackChanged':
        c.onTrackChanged?.(e.track ? `${e.track.width}x${e.track.height} ${e.track.bitrate}bps` : '');
        return;
      case 'error':
        c.onError?.(e.code, '', e.message);
        return;
      default:
    }
  }
}
