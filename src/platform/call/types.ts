import { token } from '../../base/di/Container';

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

export type CallPhase = 'idle' | 'calling' | 'ringing' | 'connected';

/** What the call screens draw. */
export interface CallViewState {
  phase: CallPhase;
  /** The other side's chat user id, and its name and avatar when the signalling named them. */
  peerId: string;
  peerName: string;
  peerFace: string;
  mediaType: CallMediaType;
  roomId: string;
  /** When the call was answered (ms), 0 before. */
  connectedAt: number;
  muted: boolean;
  /** Shrunk to the floating window, the call going on across pages. */
  floating: boolean;
  localStream: MediaStream | null;
  remoteStream: MediaStream | null;
}

/** No call: what the screens show between calls. */
export const IDLE_CALL: CallViewState = {
  phase: 'idle',
  peerId: '',
  peerName: '',
  peerFace: '',
  mediaType: 'audio',
  roomId: '',
  connectedAt: 0,
  muted: false,
  floating: false,
  localStream: null,
  remoteStream: null,
};

/** The kit's own screens: calling, ringing, in call and the floating window read this. */
export interface CallScreenSource {
  getState(): CallViewState;
  subscribe(listener: () => void): () => void;
  accept(): Promise<void>;
  reject(): void;
  /** Cancels a call not yet answered, ends one in progress. */
  hangup(): void;
  toggleMute(): void;
  setFloating(floating: boolean): void;
  /** What the kit has to tell the user as a call ends (a connection that never came). */
  onNotice(listener: (text: string) => void): () => void;
}

export const CallScreenSourceToken = token<CallScreenSource>('CallScreenSource');
