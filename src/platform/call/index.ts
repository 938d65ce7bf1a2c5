import type { ImSdk } from '../im/types';
import type { CallKit } from './types';
import { WebRtcCallKit } from './web';

/** Test builds keep calls on this machine: only loopback candidates go to the peer. */
function loopbackOnly(candidate: RTCIceCandidate): boolean {
  const address = candidate.address ?? candidate.candidate.split(' ')[4] ?? '';
  return address === '127.0.0.1' || address === '::1';
}

/** The call kit of this platform; in the browser, WebRTC with the chat connection as its signalling. */
export function createCallKit(chat: ImSdk): WebRtcCallKit {
  return new WebRtcCallKit(chat, {
    rtcConfig: { iceServers: [] },
    forwardCandidate: __TEST_BUILD__ ? loopbackOnly : undefined,
  }) satisfies CallKit;
}
