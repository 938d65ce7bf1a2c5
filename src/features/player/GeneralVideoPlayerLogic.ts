/*
 * Runs the playback of a single video for a page with its own controls. Opening reads the address,
 * subscribes to the player and gives it the source; from then on the player's events set the
 * observable fields that the page draws. Commands go the other way, to the player, and its reports
 * come back as events. Closing ends both the subscription and the player.
 */
import { makeAutoObservable } from 'mobx';
import type { VodPlayer, VodPlayerEvent } from '../../platform/vodPlayer/types';
import { VodPlayerState } from '../../platform/vodPlayer/types';
import type { PageController } from '../../shell/page/PageController';

/** "01:02:05": hours, minutes and seconds, two digits at least (100 hours read "100:00:00"). */
export function formatDuration(seconds: number): string {
  // Fractions are dropped and negatives count as 0. For 3725 the parts are 1 hour, then 125 left
  // over, which is 2 minutes and 5 seconds.
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`;
}

export interface GeneralVideoPlayerDeps {
  readArguments(): unknown;
  createPlayer(): VodPlayer;
  back(): void;
}

/**
 * "/player/general/videoPlayer": one video from the address in {"url"}, on the one player with a URL
 * source and the page's own bar. An empty or failing address ends in the player's error state.
 */
export class GeneralVideoPlayerLogic implements PageController {
  url = '';
  isInitialized = false;
  isPlaying = false;
  /** Seconds. */
  position = 0;
  /** Seconds. */
  duration = 0;
  failed = false;
  /**
   * Created in the constructor and owned by this logic, which destroys it in onClose. MobX leaves
   * it alone; the view learns of changes through the fields above.
   */
  readonly player: VodPlayer;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: GeneralVideoPlayerDeps) {
    this.player = deps.createPlayer();
    makeAutoObservable<GeneralVideoPlayerLogic, 'deps' | 'unsubscribe'>(
      this,
      { deps: false, player: false, unsubscribe: false },
      { autoBind: true },
    );
  }

  /**
   * Subscribes before setting the source, so that events sent while the source loads are not
   * missed. Arguments that are no object, or a url that is no string, give an empty address.
   */
  onInit(): void {
    const args = this.deps.readArguments();
    const url = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).url : undefined;
    this.url = typeof url === 'string' ? url : '';
    this.unsubscribe = this.player.subscribe(this.onPlayerEvent);
    this.player.setSource({
      source: { url: this.url },
      scene: 'vod',
      cover: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
    });
  }

  /**
   * Unsubscribes first, so that nothing the player emits while being destroyed reaches a closed
   * page.
   */
  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.player.destroy();
  }

  /**
   * Only sends the command; isPlaying changes when the player reports its new state.
   */
  playOrPause(): void {
    if (this.isPlaying) this.player.pause();
    else this.player.play();
  }

  /** Every move of the seek bar seeks, in whole milliseconds. */
  seekToMs(ms: number): void {
    // The player takes microseconds: 5250.7 ms becomes 5250, then 5250000. The position is set at
    // once, so the bar does not wait for the next report.
    const whole = Math.max(0, Math.floor(ms));
    this.player.seekTo(whole * 1000);
    this.position = whole / 1000;
  }

  back(): void {
    this.deps.back();
  }

  private onPlayerEvent(event: VodPlayerEvent): void {
    switch (event.type) {
      case 'state':
        // Every state but started, such as paused or completed, counts as not playing.
        this.isPlaying = event.state === VodPlayerState.started;
        // Started counts as well as prepared. Like failed, this flag is not set back by any later
        // event.
        if (event.state === VodPlayerState.prepared || event.state === VodPlayerState.started)
          this.isInitialized = true;
        if (event.state === VodPlayerState.error) this.failed = true;
        break;
      case 'duration':
        this.duration = event.durationUs / 1_000_000;
        break;
      case 'position':
        this.position = event.positionUs / 1_000_000;
        break;
      case 'error':
        this.failed = true;
        this.isPlaying = false;
        break;
      default:
        break;
    }
  }
}
