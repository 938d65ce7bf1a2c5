import { VOD_TRACK_AUTO, type VodPlayerEvent, VodPlayerState, type VodTrack } from './types';

/** The listeners of one player, kept apart from the implementations. */
export class VodPlayerEmitter {
  private listeners = new Set<(event: VodPlayerEvent) => void>();

  subscribe(listener: (event: VodPlayerEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(event: VodPlayerEvent): void {
    for (const l of [...this.listeners]) l(event);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * `VodPlayerStatus`: the status fields that every player reports and the listeners it tells;
 * each implementation decides when a field changes and which event goes with it.
 */
export abstract class VodPlayerStatus {
  state: number = VodPlayerState.idle;
  positionUs = 0;
  durationUs = 0;
  bufferedUs = 0;
  videoSize = { width: 0, height: 0 };
  tracks: VodTrack[] = [];
  currentTrack = VOD_TRACK_AUTO;
  firstFrameShown = false;
  errorMessage = '';
  errorCode = 0;
  protected readonly emitter = new VodPlayerEmitter();

  subscribe(listener: (event: VodPlayerEvent) => void): () => void {
    return this.emitter.subscribe(listener);
  }
}
