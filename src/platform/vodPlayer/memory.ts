/*
 * Logs the commands it receives and leaves playback itself to the caller. Play, pause, stop and
 * seek change no state or position; those move when an `emit…` method is called. Each such method
 * stores its value on the player before notifying listeners, so a listener that reads the player
 * back sees the new value. Setting a source and selecting a track are the commands that emit by
 * themselves.
 */
import { VodPlayerStatus } from './emitter';
import {
  isPlayableSource,
  VOD_ERROR_INVALID_SOURCE,
  VOD_INVALID_SOURCE,
  VOD_LOAD_FAILED,
  type VodPlayer,
  type VodPlayerConfig,
  VodPlayerState,
  type VodScaleMode,
  type VodTrack,
} from './types';

/**
 * A player without a picture, for Node tests: it records what it was told and the test scripts its
 * states, positions, tracks and errors.
 */
export class InProcessVodPlayer extends VodPlayerStatus implements VodPlayer {
  loop = false;
  muted = false;
  /**
   * Every call, in order: "setSource", "play", "pause", "stop", "release", "destroy", "scale:0",
   * "loop:true", "track:1", "seek:…" (µs).
   */
  readonly calls: string[] = [];
  /**
   * One entry per `setSource`, refused sources included, so its length shows whether a move loaded
   * again.
   */
  readonly sources: VodPlayerConfig[] = [];
  released = false;

  get lastSource(): VodPlayerConfig | undefined {
    return this.sources[this.sources.length - 1];
  }

  /** Whether the last call among play/pause/stop was play. */
  get playing(): boolean {
    // Scans back to the latest call that settles the question, skipping seeks, scale, loop and the
    // like: play then seek:0 is still playing, while play, pause, seek:0 is not. A new source also
    // counts as not playing, even when its config asks for `autoPlay`.
    for (let i = this.calls.length - 1; i >= 0; i--) {
      const c = this.calls[i];
      if (c === 'play') return true;
      if (c === 'pause' || c === 'stop' || c === 'setSource' || c === 'release' || c === 'destroy')
        return false;
    }
    return false;
  }

  setSource(config: VodPlayerConfig): void {
    this.calls.push('setSource');
    this.sources.push(config);
    // Cleared before the source is checked, so a refused source leaves its own error behind and
    // not that of the one before.
    this.positionUs = 0;
    this.firstFrameShown = false;
    this.errorCode = 0;
    this.errorMessage = '';
    // A config without `loop` keeps the earlier setting.
    if (config.loop !== undefined) this.loop = config.loop;
    if (!isPlayableSource(config.source)) {
      this.emitError(VOD_INVALID_SOURCE, VOD_ERROR_INVALID_SOURCE);
      return;
    }
    this.emitState(VodPlayerState.initialized);
  }

  setScaleMode(mode: VodScaleMode): void {
    this.calls.push(`scale:${mode}`);
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    this.calls.push(`loop:${loop}`);
  }

  setMuted(muted: boolean): void {
    this.muted = muted;
    this.calls.push(`muted:${muted}`);
  }

  selectTrack(index: number): void {
    this.calls.push(`track:${index}`);
    this.currentTrack = index;
    // An index that matches no known track is still stored as current, and listeners get null for
    // the track.
    this.emitter.emit({ type: 'trackChanged', track: this.tracks.find((t) => t.index === index) ?? null });
  }

  play(): void {
    this.calls.push('play');
  }

  pause(): void {
    this.calls.push('pause');
  }

  seekTo(positionUs: number): void {
    this.calls.push(`seek:${positionUs}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  release(): void {
    this.calls.push('release');
    this.released = true;
    this.emitter.clear();
  }

  destroy(): void {
    // Makes a repeated destroy, or one after release, do nothing. A first destroy logs "destroy"
    // and then "release".
    if (this.released) return;
    this.calls.push('destroy');
    this.release();
  }

  /** The hosts the picture is in now. */
  readonly hosts: HTMLElement[] = [];

  attach(host: HTMLElement): () => void {
    this.hosts.push(host);
    return () => {
      const at = this.hosts.indexOf(host);
      // The check matters when detach runs twice: `splice(-1, 1)` would remove the last host,
      // which may belong to another attach.
      if (at >= 0) this.hosts.splice(at, 1);
    };
  }

  emitState(state: number): void {
    this.state = state;
    this.emitter.emit({ type: 'state', state });
  }

  /** A position in whole seconds, given to listeners in microseconds. */
  emitPositionSeconds(seconds: number): void {
    // Fractions work too: 1.5 becomes 1_500_000, and rounding keeps the microseconds whole.
    this.emitPositionUs(Math.round(seconds * 1_000_000));
  }

  emitPositionUs(positionUs: number): void {
    this.positionUs = positionUs;
    this.emitter.emit({ type: 'position', positionUs });
  }

  emitBufferedUs(bufferedUs: number): void {
    this.bufferedUs = bufferedUs;
    this.emitter.emit({ type: 'buffered', bufferedUs });
  }

  emitDurationUs(durationUs: number): void {
    this.durationUs = durationUs;
    this.emitter.emit({ type: 'duration', durationUs });
  }

  emitVideoSize(width: number, height: number): void {
    this.videoSize = { width, height };
    this.emitter.emit({ type: 'videoSize', width, height });
  }

  emitTracks(tracks: VodTrack[]): void {
    this.tracks = tracks;
    this.emitter.emit({ type: 'tracks', tracks });
  }

  emitFirstFrame(): void {
    this.firstFrameShown = true;
    this.emitter.emit({ type: 'firstFrame' });
  }

  emitError(message = VOD_LOAD_FAILED, code = 0): void {
    this.errorMessage = message;
    this.errorCode = code;
    // Listeners get two events, the error state and then the error itself; message and code are
    // set beforehand, so both can read them.
    this.emitState(VodPlayerState.error);
    this.emitter.emit({ type: 'error', message, code });
  }
}
