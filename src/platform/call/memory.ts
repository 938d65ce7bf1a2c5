/*
 * Keeps call requests in public lists, in the order they came, and answers them from two settable
 * fields. No event follows from a request by itself: a test fires the `emit` methods, which reach
 * the observers registered at that moment.
 */
import type { CallEndReason, CallKit, CallKitResult, CallMediaType, CallObserver, CallParams } from './types';

/** The call kit in-process: records what was asked and lets a test play the engine's events. */
export class MemoryCallKit implements CallKit {
  floatWindow = false;
  /**
   * Success unless changed; a test sets a non-empty `errorCode` before the request to play a
   * refusal.
   */
  loginAnswer: CallKitResult = { errorCode: '', errorMessage: '' };
  callAnswer: CallKitResult = { errorCode: '', errorMessage: '' };
  readonly logins: { appId: number; userId: string; userSig: string }[] = [];
  readonly calls: { userId: string; mediaType: CallMediaType; params: CallParams }[] = [];
  readonly observers = new Set<CallObserver>();

  enableFloatWindow(enable: boolean): void {
    this.floatWindow = enable;
  }

  async login(appId: number, userId: string, userSig: string): Promise<CallKitResult> {
    // Recorded whatever the answer will be, so a refused login shows up in the list as well.
    this.logins.push({ appId, userId, userSig });
    return this.loginAnswer;
  }

  async call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallKitResult> {
    this.calls.push({ userId, mediaType, params });
    return this.callAnswer;
  }

  addObserver(observer: CallObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.observers.delete(observer);
  }

  emitBegin(roomId: string): void {
    // Observer methods are optional; one that does not handle this event is skipped.
    for (const o of this.observers) o.onCallBegin?.(roomId);
  }

  emitNotConnected(reason: CallEndReason): void {
    for (const o of this.observers) o.onCallNotConnected?.(reason);
  }

  emitEnd(reason: CallEndReason, roomId: string): void {
    for (const o of this.observers) o.onCallEnd?.(reason, roomId);
  }

  emitError(code: number, message: string): void {
    for (const o of this.observers) o.onError?.(code, message);
  }
}
