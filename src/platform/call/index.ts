import type { ImSdk } from '../im/types';
import type { CallKit } from './types';
import { WebRtcCallKit } from './web';

/** The call kit of this platform; in the browser, WebRTC with the chat connection as its signalling. */
export function createCallKit(chat: ImSdk): WebRtcCallKit {
  return new WebRtcCallKit(chat, { rtcConfig: { iceServers: [] } }) satisfies CallKit;
}
