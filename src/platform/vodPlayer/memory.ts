import { VodPlayerEmitter } from './emitter';
import {
  VOD_LOAD_FAILED,
  type VodPlayer,
  type VodPlayerConfig,
  type VodPlayerEvent,
  VodPlayerState,
  type VodScaleMode,
} from './types';

/**
 * A player without a picture, for Node tests: it records what it was told and the test scripts its
 * states, positions and sizes.
 */
export class InProcessVodPlayer implements VodPlayer {
  state: number = VodPlayerState.idle;
  positionUs = 0;
  durationUs = 0;
  videoSize = { width: 0, height: 0 };
  errorMessage = '';
  /** Every call, in order: "setSource", "play", "pause", "stop", "release", "scale:0", "seek:…". */
  readonly calls: string[] = [];
  readonly sources: VodPlayerConfig[] = [];
  released = false;
  private readonly emitter = new VodPlayerEmitter();

  get lastSource(): VodPlayerConfig | undefined {
    return this.sources[this.sources.length - 1];
  }

  setSource(config: VodPlayerConfig): void {
    this.calls.push('setSource');
    this.sources.push(config);
    this.positionUs = 0;
    this.emitState(VodPlayerState.initialized);
  }

  setScaleMode(mode: VodScaleMode): void {
    this.calls.push(`scale:${mode}`);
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

  subscribe(listener: (event: VodPlayerEvent) => void): () => void {
    return this.emitter.subscribe(listener);
  }

  attach(): () => void {
    return () => undefined;
  }

  emitState(state: number): void {
    this.state = state;
    this.emitter.emit({ type: 'state', state });
  }

  /** A position in whole seconds, given to listeners in microseconds. */
  emitPositionSeconds(seconds: number): void {
    this.emitPositionUs(Math.round(seconds * 1_000_000));
  }

  emitPositionUs(positionUs: number): void {
    this.positionUs = positionUs;
    this.emitter.emit({ type: 'position', positionUs });
  }

  emitVideoSize(width: number, height: number): void {
    this.videoSize = { width, height };
    this.emitter.emit({ type: 'videoSize', width, height });
  }

  emitError(message = VOD_LOAD_FAILED): void {
    this.errorMessage = message;
    this.emitState(VodPlayerState.error);
    this.emitter.emit({ type: 'error', message });
  }
}
