import type { CallKit, CallKitResult, CallMediaType, CallObserver, CallParams } from './types';

/**
 * The call kit in the browser: logs the user in for calls and keeps the floating-window switch.
 * Calls themselves ride on the chat socket (see `WebRtcCallKit` once calls are placed).
 */
export class WebCallKit implements CallKit {
  userId = '';
  floatWindow = false;
  private readonly observers = new Set<CallObserver>();

  enableFloatWindow(enable: boolean): void {
    this.floatWindow = enable;
  }

  async login(_appId: number, userId: string, userSig: string): Promise<CallKitResult> {
    if (!userSig) return { errorCode: '70003', errorMessage: '签名无效' };
    this.userId = userId;
    return { errorCode: '', errorMessage: '' };
  }

  async call(_userId: string, _mediaType: CallMediaType, _params: CallParams): Promise<CallKitResult> {
    return { errorCode: '-1', errorMessage: '暂不支持通话' };
  }

  addObserver(observer: CallObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.observers.delete(observer);
  }
}
