import { type VodPlayer, type VodPlayerEvent, VodPlayerState } from './types';

/**
 * The vendor's plain player addressed by an id ("ali-player1" … "ali-player3"), emulated on the one
 * player for the three-player feed: sources are set and prepared ahead (without playing), and its
 * callbacks carry the player id. Milliseconds at this edge, microseconds beneath.
 */
export interface IdPlayerCallbacks {
  onPrepared?(playerId: string): void;
  onCompletion?(playerId: string): void;
  onStateChanged?(state: number, playerId: string): void;
  onInfo?(code: number, value: number, playerId: string): void;
  onRenderingStart?(playerId: string): void;
}

export interface IdPlayer {
  readonly playerId: string;
  setVidSts(
    accessKeyId: string,
    accessKeySecret: string,
    region: string,
    securityToken: string,
    vid: string,
  ): void;
  prepare(): void;
  /**
   * The feed may turn to this player's page: its prepared source plays on, without sound, so the
   * picture is running when the page comes. `play` then gives it its sound; `pause` ends it.
   */
  playAhead(): void;
  play(): void;
  pause(): void;
  stop(): void;
  /** Milliseconds (the feed seeks a prepared player to 1). */
  seekTo(ms: number): void;
  clearScreen(): void;
  destroy(): void;
  getMediaInfo(): { duration: number };
  /** A page's view, or 0 to take the picture away. */
  registerView(viewId: number, host: HTMLElement | null): void;
  setPlayerView(viewId: number): void;
  setCallbacks(callbacks: IdPlayerCallbacks): void;
}

export class PlayerBackedIdPlayer implements IdPlayer {
  private pending: {
    vid: string;
    accessKeyId: string;
    accessKeySecret: string;
    region: string;
    securityToken: string;
  } | null = null;
  private readonly views = new Map<number, HTMLElement>();
  private detach: (() => void) | null = null;
  /** The view the picture is in (hidden while its screen is cleared). */
  private shownIn: HTMLElement | null = null;
  private callbacks: IdPlayerCallbacks = {};
  private readonly unsubscribe: () => void;
  /** Playing ahead with the sound it had turned off: `play` turns it on again. */
  private mutedAhead = false;
  /** Playing ahead, unheard: the feed hears its state when it plays it. */
  private ahead = false;

  constructor(
    private readonly player: VodPlayer,
    readonly playerId: string,
  ) {
    player.setLoop(true);
    this.unsubscribe = player.subscribe((e) => this.onEvent(e));
  }

  setVidSts(
    accessKeyId: string,
    accessKeySecret: string,
    region: string,
    securityToken: string,
    vid: string,
  ): void {
    this.pending = { vid, accessKeyId, accessKeySecret, region, securityToken };
  }

  /** Loads the source set last, paused: the feed plays it when its page comes. */
  prepare(): void {
    const p = this.pending;
    if (!p) return;
    this.player.setSource({
      scene: 'vod',
      source: p,
      cover: '',
      autoPlay: false,
      startTimeMs: 0,
      seekMode: 1,
      loop: true,
    });
  }

  playAhead(): void {
    if (!this.mutedAhead && !this.player.muted) {
      this.mutedAhead = true;
      this.player.setMuted(true);
    }
    this.ahead = true;
    this.player.play();
  }

  play(): void {
    this.soundBack();
    const wasAhead = this.ahead;
    this.ahead = false;
    this.player.play();
    // Started while ahead, it will not start again: the feed hears it now.
    if (wasAhead && this.player.state === VodPlayerState.started)
      this.callbacks.onStateChanged?.(VodPlayerState.started, this.playerId);
  }

  pause(): void {
    this.soundBack();
    this.ahead = false;
    this.player.pause();
  }

  private soundBack(): void {
    if (!this.mutedAhead) return;
    this.mutedAhead = false;
    this.player.setMuted(false);
  }

  stop(): void {
    this.player.stop();
  }

  seekTo(ms: number): void {
    this.player.seekTo(Math.round(ms * 1000));
  }

  /** The view shows no picture: hidden where it is when the player can, else taken out. */
  clearScreen(): void {
    if (this.detach && this.player.setPictureHidden) this.player.setPictureHidden(true);
    else this.takeOut();
  }

  private takeOut(): void {
    this.detach?.();
    this.detach = null;
    this.shownIn = null;
  }

  /** Ends the player and forgets the pages' views and the feed's callbacks, so neither outlives it. */
  destroy(): void {
    this.unsubscribe();
    this.takeOut();
    this.views.clear();
    this.pending = null;
    this.callbacks = {};
    this.player.destroy();
  }

  getMediaInfo(): { duration: number } {
    return { duration: Math.round(this.player.durationUs / 1000) };
  }

  registerView(viewId: number, host: HTMLElement | null): void {
    if (host) this.views.set(viewId, host);
    else this.views.delete(viewId);
  }

  setPlayerView(viewId: number): void {
    const host = viewId === 0 ? undefined : this.views.get(viewId);
    // Its own view again (after a cleared screen): shown where it is, no move in the page.
    if (host && this.detach && this.shownIn === host) {
      this.player.setPictureHidden?.(false);
      return;
    }
    this.takeOut();
    this.player.setPictureHidden?.(false);
    if (!host) return;
    this.detach = this.player.attach(host);
    this.shownIn = host;
  }

  setCallbacks(callbacks: IdPlayerCallbacks): void {
    this.callbacks = callbacks;
  }

  // The web player raises only info codes 1 (buffered) and 2 (position).
  private onEvent(e: VodPlayerEvent): void {
    const c = this.callbacks;
    const id = this.playerId;
    if (e.type === 'state') {
      c.onStateChanged?.(e.state, id);
      if (e.state === VodPlayerState.prepared) c.onPrepared?.(id);
      if (e.state === VodPlayerState.completion) c.onCompletion?.(id);
    } else if (e.type === 'position') c.onInfo?.(2, Math.round(e.positionUs / 1000), id);
    else if (e.type === 'buffered') c.onInfo?.(1, Math.round(e.bufferedUs / 1000), id);
    else if (e.type === 'firstFrame') c.onRenderingStart?.(id);
  }
}
