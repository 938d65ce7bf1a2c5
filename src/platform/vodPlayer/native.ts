/*
 * Drives a player that lives on the far side of a Capacitor plugin and keeps a local copy of its
 * status. Commands go out through `run`, which waits for the player id that the constructor asks
 * for, so a screen may call methods straight after `new`. Answers come back as plugin events: the
 * constructor's listener writes each one into the status fields first and emits it to subscribers
 * second, so a subscriber reading a field sees the new value. A failed bridge call ends as a
 * `state` event followed by an `error` event.
 */
import { registerPlugin } from '@capacitor/core';
import { VodPlayerStatus } from './emitter';
import {
  isPlayableSource,
  isUrlSource,
  VOD_ERROR_INVALID_SOURCE,
  VOD_ERROR_UNKNOWN,
  VOD_INVALID_SOURCE,
  VOD_LOAD_FAILED,
  VOD_TRACK_AUTO,
  type VodPlayer,
  type VodPlayerConfig,
  type VodPlayerEvent,
  VodPlayerState,
  type VodScaleMode,
  type VodTrack,
} from './types';

interface SourceCommon {
  playerId: string;
  scene: string;
  cover: string;
  title: string;
  autoPlay: boolean;
  startTimeMs: number;
  seekMode: number;
  loop: boolean;
}

/**
 * The bridge contract of the vendor player SDK's plugin ("AliyunVodPlayer"). Each player is an
 * instance id; the SDK draws its view natively under the web view, in the frame `layout` gives.
 * Positions, durations and buffers cross the bridge in microseconds.
 */
interface AliyunVodPlayerBridge {
  create(): Promise<{ playerId: string }>;
  setVidSts(
    args: SourceCommon & {
      vid: string;
      accessKeyId: string;
      accessKeySecret: string;
      securityToken: string;
      region: string;
    },
  ): Promise<void>;
  setUrl(args: SourceCommon & { url: string }): Promise<void>;
  prepare(args: { playerId: string }): Promise<void>;
  start(args: { playerId: string }): Promise<void>;
  pause(args: { playerId: string }): Promise<void>;
  stop(args: { playerId: string }): Promise<void>;
  /**
   * Takes milliseconds, unlike the microseconds of the events below; `seekTo` of the class
   * converts.
   */
  seekTo(args: { playerId: string; positionMs: number; seekMode: number }): Promise<void>;
  setScaleMode(args: { playerId: string; mode: number }): Promise<void>;
  setLoop(args: { playerId: string; loop: boolean }): Promise<void>;
  setMuted(args: { playerId: string; muted: boolean }): Promise<void>;
  selectTrack(args: { playerId: string; index: number }): Promise<void>;
  layout(args: { playerId: string; x: number; y: number; width: number; height: number }): Promise<void>;
  release(args: { playerId: string }): Promise<void>;
  destroy(args: { playerId: string }): Promise<void>;
  addListener(
    event: 'playerEvent',
    listener: (e: {
      playerId: string;
      kind:
        | 'state'
        | 'position'
        | 'buffered'
        | 'duration'
        | 'videoSize'
        | 'tracks'
        | 'trackChanged'
        | 'firstFrame'
        | 'error';
      /**
       * One shape serves all kinds, so every value is optional and the listener decides per kind
       * what a missing one means.
       */
      state?: number;
      positionUs?: number;
      bufferedUs?: number;
      durationUs?: number;
      width?: number;
      height?: number;
      tracks?: VodTrack[];
      index?: number;
      message?: string;
      code?: number;
    }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<AliyunVodPlayerBridge>('AliyunVodPlayer');

/** The phone build: the vendor SDK's player through its plugin. */
export class NativeVodPlayer extends VodPlayerStatus implements VodPlayer {
  muted = false;
  /**
   * A promise rather than a string, because calls may come before the plugin has answered
   * `create`. If creation fails, each later `run` rejects on it and reports the error.
   */
  private readonly id: Promise<string>;
  private removeListener: Promise<{ remove(): Promise<void> }> | null = null;
  /**
   * Kept from the last `setSource`, because the bridge wants the mode with each seek while
   * `seekTo` receives only a position.
   */
  private seekMode = 1;
  /**
   * Outlives a source: after `setLoop(true)`, a `setSource` whose config leaves `loop` out still
   * sends `loop: true`.
   */
  private loop = false;
  /**
   * Set once by `release` and never cleared; it keeps the teardown from running twice.
   */
  private ended = false;

  constructor() {
    super();
    this.id = plugin.create().then((r) => r.playerId);
    // Registered on the id promise before any method can be called, so `addListener` is issued
    // ahead of the first command.
    this.removeListener = this.id.then((playerId) =>
      plugin.addListener('playerEvent', (e) => {
        // The listener is registered on the plugin and not on one player, so events of other
        // instances are dropped here.
        if (e.playerId !== playerId) return;
        switch (e.kind) {
          case 'state':
            if (e.state === undefined) return;
            this.state = e.state;
            return this.emit({ type: 'state', state: e.state });
          case 'position':
            // A position event without a value is ignored, keeping the last known position,
            // whereas a missing buffer or duration below counts as 0.
            if (e.positionUs === undefined) return;
            this.positionUs = e.positionUs;
            return this.emit({ type: 'position', positionUs: e.positionUs });
          case 'buffered':
            this.bufferedUs = e.bufferedUs ?? 0;
            return this.emit({ type: 'buffered', bufferedUs: this.bufferedUs });
          case 'duration':
            this.durationUs = e.durationUs ?? 0;
            return this.emit({ type: 'duration', durationUs: this.durationUs });
          case 'videoSize':
            this.videoSize = { width: e.width ?? 0, height: e.height ?? 0 };
            return this.emit({ type: 'videoSize', ...this.videoSize });
          case 'tracks':
            this.tracks = e.tracks ?? [];
            return this.emit({ type: 'tracks', tracks: this.tracks });
          case 'trackChanged':
            // A missing index means automatic choice. The lookup in `tracks` then gives `null`
            // unless a track carries that index, so the tracks must have arrived before a change
            // can name one.
            this.currentTrack = e.index ?? VOD_TRACK_AUTO;
            return this.emit({
              type: 'trackChanged',
              track: this.tracks.find((t) => t.index === this.currentTrack) ?? null,
            });
          case 'firstFrame':
            this.firstFrameShown = true;
            return this.emit({ type: 'firstFrame' });
          case 'error':
            // The status field holds the fixed message for the screen, while the event carries the
            // plugin's own text when there is one.
            this.errorMessage = VOD_LOAD_FAILED;
            this.errorCode = e.code ?? VOD_ERROR_UNKNOWN;
            return this.emit({ type: 'error', message: e.message ?? VOD_LOAD_FAILED, code: this.errorCode });
        }
      }),
    );
  }

  setSource(config: VodPlayerConfig): void {
    this.seekMode = config.seekMode;
    if (config.loop !== undefined) this.loop = config.loop;
    // What belongs to the previous source is cleared before the new one is checked, so an old
    // error or track list doesn't show beside the new source.
    this.firstFrameShown = false;
    this.errorCode = 0;
    this.errorMessage = '';
    this.tracks = [];
    this.currentTrack = VOD_TRACK_AUTO;
    const source = config.source;
    // An unusable source never reaches the plugin. The error fields are set before the two events,
    // which are emitted before `setSource` returns.
    if (!isPlayableSource(source)) {
      this.errorMessage = VOD_INVALID_SOURCE;
      this.errorCode = VOD_ERROR_INVALID_SOURCE;
      this.state = VodPlayerState.error;
      this.emit({ type: 'state', state: this.state });
      this.emit({ type: 'error', message: VOD_INVALID_SOURCE, code: this.errorCode });
      return;
    }
    void this.run((playerId) => {
      const common: SourceCommon = {
        playerId,
        scene: config.scene,
        cover: config.cover,
        title: config.title ?? '',
        autoPlay: config.autoPlay,
        startTimeMs: config.startTimeMs,
        seekMode: config.seekMode,
        loop: this.loop,
      };
      // The URL check also narrows the type, so the other branch can spread the video id and
      // credentials over the common fields.
      const set = isUrlSource(source)
        ? plugin.setUrl({ ...common, url: source.url })
        : plugin.setVidSts({ ...common, ...source });
      // `prepare` goes out only after the source call has resolved. Returning the chain lets `run`
      // catch a failure of either step.
      return set.then(() => plugin.prepare({ playerId }));
    });
  }

  setScaleMode(mode: VodScaleMode): void {
    void this.run((playerId) => plugin.setScaleMode({ playerId, mode }));
  }

  setLoop(loop: boolean): void {
    this.loop = loop;
    void this.run((playerId) => plugin.setLoop({ playerId, loop }));
  }

  setMuted(muted: boolean): void {
    // Changes at once, without waiting for the plugin to confirm.
    this.muted = muted;
    void this.run((playerId) => plugin.setMuted({ playerId, muted }));
  }

  selectTrack(index: number): void {
    void this.run((playerId) => plugin.selectTrack({ playerId, index }));
  }

  play(): void {
    void this.run((playerId) => plugin.start({ playerId }));
  }

  pause(): void {
    void this.run((playerId) => plugin.pause({ playerId }));
  }

  seekTo(positionUs: number): void {
    // Rounds to the nearest millisecond: 1,234,567 µs becomes 1,235 ms.
    const positionMs = Math.round(positionUs / 1000);
    void this.run((playerId) => plugin.seekTo({ playerId, positionMs, seekMode: this.seekMode }));
  }

  stop(): void {
    void this.run((playerId) => plugin.stop({ playerId }));
  }

  release(): void {
    if (this.ended) return;
    this.ended = true;
    // Listeners go first, so neither late plugin events nor a failure of the release call reaches
    // a subscriber.
    this.emitter.clear();
    // The handle exists only once `addListener` has resolved, so removal waits for it even when
    // the release follows construction immediately.
    void this.removeListener?.then((l) => l.remove());
    void this.run((playerId) => plugin.release({ playerId }));
  }

  destroy(): void {
    if (this.ended) return;
    // Comes first so that the plugin is asked to release the player before it is asked to destroy
    // it.
    this.release();
    void this.run((playerId) => plugin.destroy({ playerId }));
  }

  /** The native view follows the host's frame on the screen. */
  attach(host: HTMLElement): () => void {
    const place = () => {
      const r = host.getBoundingClientRect();
      void this.run((playerId) =>
        plugin.layout({ playerId, x: r.left, y: r.top, width: r.width, height: r.height }),
      );
    };
    // Places the view once right away; the observer then repeats it on size changes. The returned
    // function stops the observing and leaves the view where it is.
    place();
    const observer = new ResizeObserver(place);
    observer.observe(host);
    return () => observer.disconnect();
  }

  private emit(event: VodPlayerEvent): void {
    this.emitter.emit(event);
  }

  /**
   * Calls leave in the order they were made, since they all wait on the same promise, but one
   * doesn't wait for the previous to finish. Bridge rejections end here, which is why callers may
   * drop the returned promise.
   */
  private async run(call: (playerId: string) => Promise<unknown>): Promise<void> {
    try {
      await call(await this.id);
    } catch (e) {
      this.errorMessage = VOD_LOAD_FAILED;
      this.errorCode = VOD_ERROR_UNKNOWN;
      this.state = VodPlayerState.error;
      this.emit({ type: 'state', state: VodPlayerState.error });
      this.emit({ type: 'error', message: `${VOD_LOAD_FAILED} (${String(e)})`, code: this.errorCode });
    }
  }
}
