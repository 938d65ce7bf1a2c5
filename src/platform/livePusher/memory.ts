/*
 * Replaces the vendor's pusher with a log that tests compare against the expected order of calls.
 * Nothing is captured or pushed: operations append their name, some with an argument, and
 * callbacks run only through `fire`, apart from the preview's, which runs at once.
 */
import {
  AlivcLivePushConfig,
  type LivePusher,
  type LivePusherCallbacks,
  type LivePusherEvent,
} from './types';

/** The pusher in-process (tests): records every call in order and fires any callback on demand. */
export class MemoryLivePusher implements LivePusher {
  readonly calls: string[] = [];
  readonly config = new AlivcLivePushConfig();
  private readonly slots: Partial<LivePusherCallbacks> = {};
  /** Set to make `initLivePusher` fail. */
  initError: Error | null = null;
  /** Resolves the next `pause`; a test may hold it. */
  pauseGate: Promise<void> = Promise.resolve();

  createConfig(): AlivcLivePushConfig {
    this.calls.push('createConfig');
    // The same object is returned each time, so a test can read from `config` what the code under
    // test has set.
    return this.config;
  }
  async initLivePusher(): Promise<void> {
    this.calls.push('initLivePusher');
    // The call is logged before it fails, so a failed start still shows in `calls`.
    if (this.initError) throw this.initError;
  }
  setInfoDelegate(): void {
    this.calls.push('setInfoDelegate');
  }
  setErrorDelegate(): void {
    this.calls.push('setErrorDelegate');
  }
  setNetworkDelegate(): void {
    this.calls.push('setNetworkDelegate');
  }
  on<E extends LivePusherEvent>(event: E, handler: LivePusherCallbacks[E]): void {
    // One handler per event: a later registration replaces the earlier one.
    this.slots[event] = handler;
  }
  /** Fires one callback as the SDK would. */
  fire<E extends LivePusherEvent>(event: E, ...args: Parameters<LivePusherCallbacks[E]>): void {
    const h = this.slots[event] as ((...a: unknown[]) => void) | undefined;
    // Firing an event that has no handler does nothing.
    h?.(...args);
  }
  attachPreview(_host: HTMLElement, onCreated: () => void): () => void {
    this.calls.push('attachPreview');
    // Runs before attachPreview returns, so the callback cannot yet use the detach function.
    onCreated();
    return () => undefined;
  }
  async startPreview(basic: boolean): Promise<void> {
    this.calls.push(`startPreview:${basic}`);
  }
  stopPreview(): void {
    this.calls.push('stopPreview');
  }
  async startPushWithURL(url: string): Promise<void> {
    this.calls.push(`startPushWithURL:${url}`);
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    // While a test holds the gate, other calls can land between the two entries, as in 'pause',
    // 'stopPush', 'paused'. If the gate rejects, 'paused' is not logged and the caller gets the
    // error.
    await this.pauseGate;
    this.calls.push('paused');
  }
  async stopPush(): Promise<void> {
    this.calls.push('stopPush');
  }
  async switchCamera(): Promise<void> {
    this.calls.push('switchCamera');
  }
  destroy(): void {
    this.calls.push('destroy');
  }
}
