import { registerPlugin } from '@capacitor/core';
import {
  AlivcLivePushConfig,
  type LivePusher,
  type LivePusherCallbacks,
  type LivePusherEvent,
} from './types';

/**
 * The native side's contract: the app's plugin "AlivcLivePusher" wraps the vendor's push SDK.
 * `call({method, args})` runs one operation ("initLivePusher" with the config map, "startPreview",
 * "startPushWithURL" {url}, "pause", "stopPush", "switchCamera", "destroy"…); every SDK callback
 * arrives as the event "pusher" {event, code?, description?}. The preview is a native view laid
 * under the web view over the rectangle given to "attachPreview" {x, y, width, height}.
 */
interface PusherBridge {
  call(options: { method: string; args?: Record<string, unknown> }): Promise<void>;
  addListener(
    event: 'pusher',
    handler: (e: { event: LivePusherEvent; code?: number; description?: string }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const bridge = registerPlugin<PusherBridge>('AlivcLivePusher');

export class NativeLivePusher implements LivePusher {
  private readonly config = new AlivcLivePushConfig();
  private readonly slots: Partial<LivePusherCallbacks> = {};
  private readonly listening = bridge.addListener('pusher', (e) => {
    const h = this.slots[e.event] as ((...a: unknown[]) => void) | undefined;
    h?.(e.code ?? 0, e.description ?? '');
  });

  createConfig(): AlivcLivePushConfig {
    return this.config;
  }
  initLivePusher(): Promise<void> {
    return bridge.call({ method: 'initLivePusher', args: { ...this.config } });
  }
  setInfoDelegate(): void {
    void bridge.call({ method: 'setInfoDelegate' });
  }
  setErrorDelegate(): void {
    void bridge.call({ method: 'setErrorDelegate' });
  }
  setNetworkDelegate(): void {
    void bridge.call({ method: 'setNetworkDelegate' });
  }
  on<E extends LivePusherEvent>(event: E, handler: LivePusherCallbacks[E]): void {
    this.slots[event] = handler;
  }
  attachPreview(host: HTMLElement, onCreated: () => void): () => void {
    const r = host.getBoundingClientRect();
    void bridge
      .call({ method: 'attachPreview', args: { x: r.x, y: r.y, width: r.width, height: r.height } })
      .then(onCreated);
    return () => void bridge.call({ method: 'detachPreview' });
  }
  startPreview(basic: boolean): Promise<void> {
    return bridge.call({ method: 'startPreview', args: { basic } });
  }
  stopPreview(): void {
    void bridge.call({ method: 'stopPreview' });
  }
  startPushWithURL(url: string): Promise<void> {
    return bridge.call({ method: 'startPushWithURL', args: { url } });
  }
  pause(): Promise<void> {
    return bridge.call({ method: 'pause' });
  }
  stopPush(): Promise<void> {
    return bridge.call({ method: 'stopPush' });
  }
  switchCamera(): Promise<void> {
    return bridge.call({ method: 'switchCamera' });
  }
  destroy(): void {
    void bridge.call({ method: 'destroy' });
    void this.listening.then((l) => l.remove());
  }
}
