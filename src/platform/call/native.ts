/*
 * Passes call requests to the native plugin and spreads the plugin's events to the registered
 * observers. Events come back through one 'callEvent' listener, which the first login sets up;
 * before that no observer hears anything. Observers may register earlier or later, because the set
 * is read when an event arrives.
 */
import { registerPlugin } from '@capacitor/core';
import type { CallEndReason, CallKit, CallKitResult, CallMediaType, CallObserver, CallParams } from './types';

/**
 * The native side's contract: the app's plugin over the vendor call kit (TUICallKit with its
 * engine). Calls answer {errorCode, errorMessage}; the engine's events arrive as "callEvent".
 */
interface TencentCallPlugin {
  enableFloatWindow(options: { enable: boolean }): Promise<void>;
  login(options: { sdkAppId: number; userId: string; userSig: string }): Promise<CallKitResult>;
  call(options: {
    userId: string;
    mediaType: 'audio' | 'video';
    roomId: { intRoomId: number; strRoomId: string };
    offlinePushInfo: CallParams['offlinePush'];
    timeout?: number;
  }): Promise<CallKitResult>;
  /**
   * One event name carries every kind, told apart by `type`; the other fields depend on the kind
   * and are therefore optional.
   */
  addListener(
    event: 'callEvent',
    handler: (e: {
      type: string;
      code?: number;
      message?: string;
      reason?: CallEndReason;
      roomId?: string;
    }) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<TencentCallPlugin>('TencentCall');

export class NativeCallKit implements CallKit {
  private readonly observers = new Set<CallObserver>();
  /**
   * Stays true once set, so a repeated login does not add a second listener that would report each
   * event twice.
   */
  private listening = false;

  enableFloatWindow(enable: boolean): void {
    void plugin.enableFloatWindow({ enable });
  }

  login(appId: number, userId: string, userSig: string): Promise<CallKitResult> {
    // Asked for before the login goes out, so that events following the login find a listener.
    this.listen();
    return plugin.login({ sdkAppId: appId, userId, userSig });
  }

  call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallKitResult> {
    return plugin.call({
      userId,
      mediaType,
      roomId: { intRoomId: 0, strRoomId: params.roomId },
      offlinePushInfo: params.offlinePush,
      timeout: params.timeout,
    });
  }

  addObserver(observer: CallObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.observers.delete(observer);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    void plugin.addListener('callEvent', (e) => {
      for (const o of this.observers) {
        // Missing fields get fixed values: an error without a code reports -1, an ending without a
        // reason 'unknown', a missing room ''. A type not named here is ignored.
        if (e.type === 'error') o.onError?.(e.code ?? -1, e.message ?? '');
        else if (e.type === 'notConnected') o.onCallNotConnected?.(e.reason ?? 'unknown');
        else if (e.type === 'begin') o.onCallBegin?.(e.roomId ?? '');
        else if (e.type === 'end') o.onCallEnd?.(e.reason ?? 'unknown', e.roomId ?? '');
      }
    });
  }
}
