export type CallMediaType = 'audio' | 'video';

/**
 * Why a call ended: before it was answered (no response, reject, canceled, line busy, other: another
 * device answered) or after (hangup: a side hung up; unknown: the line broke).
 */
export type CallEndReason =
  'noResponse' | 'reject' | 'canceled' | 'lineBusy' | 'other' | 'hangup' | 'unknown';

/** The call engine's events. */
export interface CallObserver {
  onError?(code: number, message: string): void;
  /** The call ended before anybody answered. */
  onCallNotConnected?(reason: CallEndReason): void;
  onCallBegin?(roomId: string): void;
  onCallEnd?(reason: CallEndReason, roomId: string): void;
}

export interface CallOfflinePush {
  title: string;
  desc: string;
  androidSound: string;
  iOSSound: string;
  ignoreIOSBadge: boolean;
  iOSPushType: 'apns' | 'voip';
}

export interface CallParams {
  /** Text room id; the numeric one is 0. */
  roomId: string;
  offlinePush: CallOfflinePush;
  /** Ringing time-out in seconds. */
  timeout?: number;
}

/** Empty `errorCode` on success. */
export interface CallKitResult {
  errorCode: string;
  errorMessage: string;
}

/** The vendor call kit as the app uses it. */
export interface CallKit {
  enableFloatWindow(enable: boolean): void;
  login(appId: number, userId: string, userSig: string): Promise<CallKitResult>;
  call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallKitResult>;
  addObserver(observer: CallObserver): void;
  removeObserver(observer: CallObserver): void;
}
