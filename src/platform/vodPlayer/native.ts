import { registerPlugin } from '@capacitor/core';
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
 * The bridge contract of the vendor player SDK's plugin ("AliyunVodPlayer"). Each player is an
 * instance id; the SDK draws its view natively under the web view, in the frame `layout` gives.
 */
interface AliyunVodPlayerBridge {
  create(): Promise<{ playerId: string }>;
  setVidSts(args: {
    playerId: string;
    vid: string;
    accessKeyId: string;
    accessKeySecret: string;
    securityToken: string;
    region: string;
    scene: 'vod';
    cover: string;
    title: string;
    autoPlay: boolean;
    startTimeMs: number;
    seekMode: number;
  }): Promise<void>;
  prepare(args: { playerId: string }): Promise<void>;
  start(args: { playerId: string }): Promise<void>;
  pause(args: { playerId: string }): Promise<void>;
  stop(args: { playerId: string }): Promise<void>;
  seekTo(args: { playerId: string; positionMs: number; seekMode: number }): Promise<void>;
  setScaleMode(args: { playerId: string; mode: number }): Promise<void>;
  layout(args: { playerId: string; x: number; y: number; width: number; height: number }): Promise<void>;
  release(args: { playerId: string }): Promise<void>;
  addListener(
    event: 'playerEvent',
    listener: (e: {
      playerId: string;
      kind: 'state' | 'position' | 'videoSize' | 'error';
      state?: number;
      positionUs?: number;
      width?: number;
      height?: number;
      message?: string;
    }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<AliyunVodPlayerBridge>('AliyunVodPlayer');

/** The phone build: the vendor SDK's player through its plugin. */
export class NativeVodPlayer implements VodPlayer {
  state: number = VodPlayerState.idle;
  positionUs = 0;
  durationUs = 0;
  videoSize = { width: 0, height: 0 };
  errorMessage = '';
  private readonly emitter = new VodPlayerEmitter();
  private readonly id: Promise<string>;
  private removeListener: Promise<{ remove(): Promise<void> }> | null = null;
  private seekMode = 1;

  constructor() {
    this.id = plugin.create().then((r) => r.playerId);
    this.removeListener = this.id.then((playerId) =>
      plugin.addListener('playerEvent', (e) => {
        if (e.playerId !== playerId) return;
        if (e.kind === 'state' && e.state !== undefined) {
          this.state = e.state;
          this.emit({ type: 'state', state: e.state });
        } else if (e.kind === 'position' && e.positionUs !== undefined) {
          this.positionUs = e.positionUs;
          this.emit({ type: 'position', positionUs: e.positionUs });
        } else if (e.kind === 'videoSize') {
          this.videoSize = { width: e.width ?? 0, height: e.height ?? 0 };
          this.emit({ type: 'videoSize', ...this.videoSize });
        } else if (e.kind === 'error') {
          this.errorMessage = VOD_LOAD_FAILED;
          this.emit({ type: 'error', message: e.message ?? VOD_LOAD_FAILED });
        }
      }),
    );
  }

  setSource(config: VodPlayerConfig): void {
    this.seekMode = config.seekMode;
    void this.run((playerId) =>
      plugin
        .setVidSts({
          playerId,
          ...config.source,
          scene: config.scene,
          cover: config.cover,
          title: config.title ?? '',
          autoPlay: config.autoPlay,
          startTimeMs: config.startTimeMs,
          seekMode: config.seekMode,
        })
        .then(() => plugin.prepare({ playerId })),
    );
  }

  setScaleMode(mode: VodScaleMode): void {
    void this.run((playerId) => plugin.setScaleMode({ playerId, mode }));
  }

  play(): void {
    void this.run((playerId) => plugin.start({ playerId }));
  }

  pause(): void {
    void this.run((playerId) => plugin.pause({ playerId }));
  }

  seekTo(positionUs: number): void {
    const positionMs = Math.round(positionUs / 1000);
    void this.run((playerId) => plugin.seekTo({ playerId, positionMs, seekMode: this.seekMode }));
  }

  stop(): void {
    void this.run((playerId) => plugin.stop({ playerId }));
  }

  release(): void {
    this.emitter.clear();
    void this.removeListener?.then((l) => l.remove());
    void this.run((playerId) => plugin.release({ playerId }));
  }

  subscribe(listener: (event: VodPlayerEvent) => void): () => void {
    return this.emitter.subscribe(listener);
  }

  /** The native view follows the host's frame on the screen. */
  attach(host: HTMLElement): () => void {
    const place = () => {
      const r = host.getBoundingClientRect();
      void this.run((playerId) =>
        plugin.layout({ playerId, x: r.left, y: r.top, width: r.width, height: r.height }),
      );
    };
    place();
    const observer = new ResizeObserver(place);
    observer.observe(host);
    return () => observer.disconnect();
  }

  private emit(event: VodPlayerEvent): void {
    this.emitter.emit(event);
  }

  private async run(call: (playerId: string) => Promise<unknown>): Promise<void> {
    try {
      await call(await this.id);
    } catch (e) {
      this.errorMessage = VOD_LOAD_FAILED;
      this.state = VodPlayerState.error;
      this.emit({ type: 'state', state: VodPlayerState.error });
      this.emit({ type: 'error', message: `${VOD_LOAD_FAILED} (${String(e)})` });
    }
  }
}
