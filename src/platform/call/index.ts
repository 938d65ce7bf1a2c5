import { loadOnce } from '../../base/loadOnce';
import type { ImSdk } from '../im/types';
import {
  type CallKit,
  type CallKitResult,
  type CallMediaType,
  type CallObserver,
  type CallParams,
  type CallScreenSource,
  type CallViewState,
  IDLE_CALL,
} from './types';
import type { WebRtcCallKit } from './web';

/**
 * The WebRTC kit's code comes with the chat's login into it (no call can ring before that) or the
 * first call placed, not with the first load. Until then there is no call: the screens read the
 * idle state, and what they and the chat service register is handed on once the kit is there.
 */
class LaterCallKit implements CallKit, CallScreenSource {
  private kit: WebRtcCallKit | null = null;
  private readonly observers = new Set<CallObserver>();
  private readonly listeners = new Set<() => void>();
  private readonly noticeListeners = new Set<(text: string) => void>();
  private readonly load: () => Promise<WebRtcCallKit>;

  constructor(chat: ImSdk) {
    this.load = loadOnce(() =>
      import('./web').then(({ WebRtcCallKit }) => {
        const kit = new WebRtcCallKit(chat, { rtcConfig: { iceServers: [] } });
        for (const o of this.observers) kit.addObserver(o);
        kit.subscribe(() => {
          for (const l of [...this.listeners]) l();
        });
        kit.onNotice((text) => {
          for (const l of [...this.noticeListeners]) l(text);
        });
        this.kit = kit;
        return kit;
      }),
    );
  }

  enableFloatWindow(enable: boolean): void {
    this.kit?.enableFloatWindow(enable);
  }

  async login(appId: number, userId: string, userSig: string): Promise<CallKitResult> {
    return (await this.load()).login(appId, userId, userSig);
  }

  async call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallKitResult> {
    return (await this.load()).call(userId, mediaType, params);
  }

  addObserver(observer: CallObserver): void {
    this.observers.add(observer);
    this.kit?.addObserver(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.observers.delete(observer);
    this.kit?.removeObserver(observer);
  }

  getState(): CallViewState {
    return this.kit?.getState() ?? IDLE_CALL;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async accept(): Promise<void> {
    await this.kit?.accept();
  }

  reject(): void {
    this.kit?.reject();
  }

  hangup(): void {
    this.kit?.hangup();
  }

  toggleMute(): void {
    this.kit?.toggleMute();
  }

  setFloating(floating: boolean): void {
    this.kit?.setFloating(floating);
  }

  onNotice(listener: (text: string) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }
}

/** The call kit of this platform; in the browser, WebRTC with the chat connection as its signalling. */
export function createCallKit(chat: ImSdk): CallKit & CallScreenSource {
  return new LaterCallKit(chat);
}
