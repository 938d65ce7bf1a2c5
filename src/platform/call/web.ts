/*
 * Runs one call at a time as a small state machine, from idle through calling or ringing to
 * connected and back. User actions and the peer's signals both act on the single `state`, and
 * `set` tells the screens after each change. The caller sends an invite, the callee opens its
 * connection and accepts, then offer, answer and candidates cross over the chat. Endings go
 * through `notConnected` or `ended`, which tear everything down before the observers hear of it.
 * `login` must come first, as it starts the listening for signals.
 */
import { Log } from '../../base/log/Log';
import type { ImSdk } from '../im/types';
import {
  type CallEndReason,
  type CallKit,
  type CallKitResult,
  type CallMediaType,
  type CallObserver,
  type CallParams,
  type CallScreenSource,
  type CallViewState,
  IDLE_CALL as IDLE,
} from './types';

export interface WebCallOptions {
  /** ICE servers; none keeps calls on the local network. */
  rtcConfig?: RTCConfiguration;
  /**
   * The caller's ringing limit in ms, 30 000 when left out; the callee waits 2000 longer.
   */
  ringTimeoutMs?: number;
  /** How long an answered call may wait for its media to flow before it is given up. */
  connectTimeoutMs?: number;
  getUserMedia?: (constraints: MediaStreamConstraints) => Promise<MediaStream>;
  now?: () => number;
}

type Signal = Record<string, unknown> & { type: string; roomId?: string };

const OK: CallKitResult = { errorCode: '', errorMessage: '' };

/** Said on both sides when an answered call's media never got through. */
const CONNECT_FAILED_TEXT = '通话连接失败，请检查网络后重试';

/** Signal types the call kit writes into the chat as its call records (action types of the record). */
const ACTION = { invite: 1, cancel: 2, accept: 3, reject: 4, timeout: 5 } as const;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One-to-one calls in the browser: WebRTC between the two apps, the offer, answer and candidates
 * carried by the chat connection's signalling. The outcome of every call is left in the chat as a
 * call record in the kit's format, so both sides read "对方已拒绝" or "通话时长：03:12".
 */
export class WebRtcCallKit implements CallKit, CallScreenSource {
  private state: CallViewState = IDLE;
  private readonly listeners = new Set<() => void>();
  private readonly observers = new Set<CallObserver>();
  private userId = '';
  private pc: RTCPeerConnection | null = null;
  private pendingCandidates: RTCIceCandidateInit[] = [];
  /**
   * `ringTimer` limits the wait for an answer, `connectTimer` the wait for media once a connection
   * is opened. `teardown` clears both, so neither can fire into a later call.
   */
  private ringTimer: ReturnType<typeof setTimeout> | null = null;
  private connectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly noticeListeners = new Set<(text: string) => void>();
  /**
   * True when this side placed the current call. It decides who writes the record of an answered
   * call and which reason a lost one gets.
   */
  private isCaller = false;
  /** The callee is opening the camera for an accept: a second tap waits for the first. */
  private answering = false;
  private stopSignals: (() => void) | null = null;

  constructor(
    private readonly chat: ImSdk,
    private readonly options: WebCallOptions = {},
  ) {}

  // ---- CallKit

  enableFloatWindow(_enable: boolean): void {
    // The floating window is always available: the in-call screen shrinks into it.
  }

  async login(_appId: number, userId: string, userSig: string): Promise<CallKitResult> {
    if (!userSig) return { errorCode: '70003', errorMessage: '签名无效' };
    this.userId = userId;
    // A repeated login first drops the earlier listener; otherwise one signal would be handled
    // twice.
    this.stopSignals?.();
    this.stopSignals = this.chat.addSignalListener((from, data) => void this.onSignal(from, data as Signal));
    return OK;
  }

  async call(userId: string, mediaType: CallMediaType, params: CallParams): Promise<CallKitResult> {
    if (this.state.phase !== 'idle') return { errorCode: '-1', errorMessage: '正在通话中' };
    if (!this.userId) return { errorCode: '-1', errorMessage: '通话服务未登录' };
    let local: MediaStream;
    try {
      local = await this.media(mediaType);
    } catch (e) {
      Log.w(`call: no camera or microphone ${errorText(e)}`);
      return { errorCode: '-1101', errorMessage: '无法使用摄像头或麦克风' };
    }
    // Asked again because an invite may have started ringing while the browser was opening the
    // camera. These tracks are not in the state yet, so no teardown would stop them.
    if (this.state.phase !== 'idle') {
      for (const t of local.getTracks()) t.stop();
      return { errorCode: '-1', errorMessage: '正在通话中' };
    }
    this.isCaller = true;
    // Set before the invite goes out, so a quick accept, a refusal or the user's own hang-up
    // already finds the call it belongs to.
    this.set({
      ...IDLE,
      phase: 'calling',
      peerId: userId,
      mediaType,
      roomId: params.roomId,
      localStream: local,
    });
    const sent = await this.chat.sendSignal(userId, { type: 'invite', roomId: params.roomId, mediaType });
    // Cancelled while the invite travelled: the hang-up has ended it already.
    if (!this.inCall('calling', params.roomId)) return OK;
    if (sent.code !== 0) {
      this.stopLocal();
      this.set(IDLE);
      return { errorCode: String(sent.code), errorMessage: '对方不在线，请稍后再试' };
    }
    // The calling screen names the callee: the chat server answers an invite with their profile.
    const callee = (sent.data as { receiver?: { nickName?: unknown; faceUrl?: unknown } } | undefined)
      ?.receiver;
    if (typeof callee?.nickName === 'string' && callee.nickName)
      this.set({
        ...this.state,
        peerName: callee.nickName,
        peerFace: typeof callee.faceUrl === 'string' ? callee.faceUrl : '',
      });
    this.ringTimer = setTimeout(() => this.ringOut(), this.options.ringTimeoutMs ?? 30_000);
    return OK;
  }

  addObserver(observer: CallObserver): void {
    this.observers.add(observer);
  }

  removeObserver(observer: CallObserver): void {
    this.observers.delete(observer);
  }

  // ---- screens

  getState(): CallViewState {
    return this.state;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async accept(): Promise<void> {
    if (this.state.phase !== 'ringing' || this.answering) return;
    const { peerId, roomId, mediaType } = this.state;
    // Cancelled or timed out while the camera opened or the accept travelled: that call is over.
    const stillRinging = () => this.inCall('ringing', roomId) && this.state.peerId === peerId;
    this.answering = true;
    let local: MediaStream;
    try {
      local = await this.media(mediaType);
    } catch (e) {
      this.answering = false;
      Log.w(`call: no camera or microphone ${errorText(e)}`);
      // A call cannot be taken without media, so the peer is told at once instead of ringing on
      // until the time-out.
      if (stillRinging()) this.reject();
      return;
    }
    this.answering = false;
    if (!stillRinging()) {
      // The call ended while the camera opened, and its teardown could not know of this stream, so
      // the tracks are stopped here.
      for (const t of local.getTracks()) t.stop();
      return;
    }
    this.set({ ...this.state, localStream: local });
    // Opened before the accept goes out: the caller replies to an accept with its offer, and
    // `onOffer` drops an offer that finds no connection.
    this.openConnection(peerId, local);
    await this.chat.sendSignal(peerId, { type: 'accept', roomId });
    // The teardown of a call ended meanwhile has stopped these tracks and closed the connection.
    if (!stillRinging()) return;
    this.begin();
  }

  reject(): void {
    if (this.state.phase !== 'ringing') return;
    // Sent before `notConnected` resets the state that holds peer and room. No record is written
    // here; the caller writes it on receiving this signal.
    void this.chat.sendSignal(this.state.peerId, { type: 'reject', roomId: this.state.roomId });
    this.notConnected('reject');
  }

  hangup(): void {
    const { phase, peerId, roomId } = this.state;
    if (phase === 'calling') {
      void this.chat.sendSignal(peerId, { type: 'cancel', roomId });
      this.record(ACTION.cancel, {});
      this.notConnected('canceled');
    } else if (phase === 'connected') {
      const duration = this.duration();
      // Carries the duration so that a caller on the other side can record the length measured
      // here. The record of an answered call is left to the caller, whichever side hangs up, so
      // the chat does not get two.
      void this.chat.sendSignal(peerId, { type: 'hangup', roomId, duration });
      if (this.isCaller) this.record(ACTION.invite, { call_end: duration });
      this.ended('hangup');
    } else if (phase === 'ringing') {
      this.reject();
    }
  }

  toggleMute(): void {
    const muted = !this.state.muted;
    // A disabled track sends silence while the microphone stays open, so unmuting needs neither a
    // new permission nor a new offer.
    for (const t of this.state.localStream?.getAudioTracks() ?? []) t.enabled = !muted;
    this.set({ ...this.state, muted });
  }

  setFloating(floating: boolean): void {
    this.set({ ...this.state, floating });
  }

  onNotice(listener: (text: string) => void): () => void {
    this.noticeListeners.add(listener);
    return () => this.noticeListeners.delete(listener);
  }

  // ---- signalling

  private async onSignal(from: string, s: Signal): Promise<void> {
    // A snapshot from before any await; later checks compare against this `roomId` to notice that
    // the call has changed.
    const { phase, peerId, roomId } = this.state;
    if (s.type === 'connection-lost') {
      // Our own chat connection dropped: a call cannot go on without its signalling.
      if (phase === 'connected') this.ended('unknown');
      else if (phase !== 'idle') this.notConnected(this.isCaller ? 'noResponse' : 'canceled');
      return;
    }
    if (s.type === 'invite') {
      if (phase !== 'idle') {
        // Carries the room of the new invite, so its sender can match the answer to its own call;
        // the call in progress here is not touched.
        void this.chat.sendSignal(from, { type: 'busy', roomId: s.roomId });
        return;
      }
      this.isCaller = false;
      this.set({
        ...IDLE,
        phase: 'ringing',
        peerId: from,
        peerName: typeof s.senderName === 'string' ? s.senderName : '',
        peerFace: typeof s.senderFace === 'string' ? s.senderFace : '',
        roomId: String(s.roomId ?? ''),
        mediaType: s.mediaType === 'video' ? 'video' : 'audio',
      });
      // By default the callee rings for 32 000 ms against the caller's 30 000, so the caller's
      // 'timeout' signal normally comes first. This timer ends the ringing when that signal never
      // arrives.
      this.ringTimer = setTimeout(
        () => {
          if (this.state.phase === 'ringing') this.notConnected('noResponse');
        },
        (this.options.ringTimeoutMs ?? 30_000) + 2000,
      );
      return;
    }
    // Everything else belongs to the call in progress with that peer.
    if (
      from !== peerId ||
      phase === 'idle' ||
      (s.roomId !== undefined && s.roomId !== roomId && s.type !== 'peer-gone')
    )
      return;
    // From here on the sender is the current peer. A signal without a room id passes, and one
    // naming another room does not, except 'peer-gone', which counts whatever room it names.
    switch (s.type) {
      case 'accept':
        if (phase !== 'calling' || !this.state.localStream) return;
        if (typeof s.senderName === 'string' && s.senderName)
          this.set({ ...this.state, peerName: s.senderName, peerFace: String(s.senderFace ?? '') });
        // The wait for an answer is over; from here the timer started by `openConnection` limits
        // the call's set-up.
        this.clearRing();
        this.openConnection(from, this.state.localStream);
        await this.offer();
        // Hung up while the offer went out: the teardown has run, nothing begins.
        if (!this.inCall('calling', roomId)) return;
        this.begin();
        return;
      case 'offer':
        await this.onOffer(s.sdp as string);
        return;
      case 'answer':
        // The caller's half of the exchange is complete with this description, so candidates that
        // arrived ahead of it can be added now.
        await this.pc?.setRemoteDescription({ type: 'answer', sdp: s.sdp as string });
        await this.flushCandidates();
        return;
      case 'ice':
        if (s.candidate) await this.addCandidate(s.candidate as RTCIceCandidateInit);
        return;
      case 'reject':
        this.record(ACTION.reject, {});
        this.notConnected('reject');
        return;
      case 'busy':
        // `ACTION` has no entry for a busy line: it is recorded as a reject, marked by the
        // presence of the `line_busy` key.
        this.record(ACTION.reject, { line_busy: '' });
        this.notConnected('lineBusy');
        return;
      case 'cancel':
        this.notConnected('canceled');
        return;
      case 'timeout':
        this.notConnected('noResponse');
        return;
      case 'hangup':
        // The length measured by the side that hung up is preferred; a missing, unreadable or zero
        // value falls back to the local count. This must run before `ended` clears the state.
        if (this.isCaller) this.record(ACTION.invite, { call_end: Number(s.duration) || this.duration() });
        if (s.failed === true) this.notice(CONNECT_FAILED_TEXT);
        this.ended(s.failed === true ? 'unknown' : 'hangup');
        return;
      case 'peer-gone':
        if (phase === 'connected') {
          if (this.isCaller) this.record(ACTION.invite, { call_end: this.duration() });
          this.ended('unknown');
        } else this.notConnected(this.isCaller ? 'noResponse' : 'canceled');
        return;
    }
  }

  /**
   * Serves both sides: the caller runs it when the accept arrives, the callee just before sending
   * it. Tracks and handlers are in place before any offer or answer is made, because the
   * description has to list the tracks and setting it starts the flow of candidates.
   */
  private openConnection(peerId: string, local: MediaStream): void {
    const pc = new RTCPeerConnection(this.options.rtcConfig ?? { iceServers: [] });
    this.pc = pc;
    this.pendingCandidates = [];
    // No route between the two (no candidate pair works): say so and end, not a black screen.
    this.connectTimer = setTimeout(() => this.connectFailed(pc), this.options.connectTimeoutMs ?? 15_000);
    for (const track of local.getTracks()) pc.addTrack(track, local);
    const remote = new MediaStream();
    this.set({ ...this.state, remoteStream: remote });
    // Fires for each incoming track, while the stream may already list audio and video together;
    // the id check skips tracks that `remote` already holds.
    pc.ontrack = (ev) => {
      for (const t of ev.streams[0]?.getTracks() ?? [ev.track])
        if (!remote.getTrackById(t.id)) remote.addTrack(t);
      this.set({ ...this.state, remoteStream: remote });
    };
    pc.onicecandidate = (ev) => {
      // Every candidate goes: which pair works is for ICE to find, not for us to guess.
      if (!ev.candidate) return;
      void this.chat.sendSignal(peerId, {
        type: 'ice',
        roomId: this.state.roomId,
        candidate: ev.candidate.toJSON(),
      });
    };
    pc.onconnectionstatechange = () => {
      // A late event from a connection that was closed or replaced must not touch the current
      // call's timer or state.
      if (this.pc !== pc) return;
      if (pc.connectionState === 'connected') this.clearConnect();
      else if (pc.connectionState === 'failed') this.connectFailed(pc);
    };
  }

  private async offer(): Promise<void> {
    const pc = this.pc;
    if (!pc) return;
    // The description is sent without waiting for candidates to be gathered; they follow one by
    // one as 'ice' signals.
    const offer = await pc.createOffer();
    await pc.setLocalDescription(offer);
    await this.chat.sendSignal(this.state.peerId, {
      type: 'offer',
      roomId: this.state.roomId,
      sdp: offer.sdp,
    });
  }

  private async onOffer(sdp: string): Promise<void> {
    const pc = this.pc;
    if (!pc) return;
    // WebRTC needs this order: an answer can be created only once the offer is set, and the
    // held-back candidates need the same remote description.
    await pc.setRemoteDescription({ type: 'offer', sdp });
    await this.flushCandidates();
    const answer = await pc.createAnswer();
    await pc.setLocalDescription(answer);
    await this.chat.sendSignal(this.state.peerId, {
      type: 'answer',
      roomId: this.state.roomId,
      sdp: answer.sdp,
    });
  }

  private async addCandidate(c: RTCIceCandidateInit): Promise<void> {
    // Candidates can overtake the offer or answer, and a connection without a remote description
    // refuses them. They wait in the queue until `flushCandidates` runs.
    if (!this.pc?.remoteDescription) {
      this.pendingCandidates.push(c);
      return;
    }
    await this.pc.addIceCandidate(c).catch((e: unknown) => Log.w(`call: candidate refused ${errorText(e)}`));
  }

  private async flushCandidates(): Promise<void> {
    // Empties the queue while copying it. `addCandidate` pushes back into the same field when the
    // connection is gone, so looping over the field itself would never end.
    const list = this.pendingCandidates.splice(0);
    for (const c of list) await this.addCandidate(c);
  }

  // ---- outcomes

  /** The media found no way through: both sides hear it and the call ends as a broken line. */
  private connectFailed(pc: RTCPeerConnection): void {
    this.clearConnect();
    // Both the timer and the 'failed' state lead here. The first to arrive tears the call down,
    // after which `this.pc` no longer matches and the second does nothing.
    if (this.pc !== pc || this.state.phase === 'idle') return;
    const { peerId, roomId } = this.state;
    Log.w(`call: no media connection (${pc.iceConnectionState})`);
    const duration = this.duration();
    void this.chat.sendSignal(peerId, { type: 'hangup', roomId, duration, failed: true });
    this.notice(CONNECT_FAILED_TEXT);
    // The connection is opened before `begin` runs, so the phase may still be 'calling' or
    // 'ringing'. Such a failure counts as a call never answered, and this side writes no record
    // for it.
    if (this.state.phase !== 'connected') {
      this.notConnected(this.isCaller ? 'noResponse' : 'canceled');
      return;
    }
    if (this.isCaller) this.record(ACTION.invite, { call_end: duration });
    this.ended('unknown');
  }

  private notice(text: string): void {
    for (const l of this.noticeListeners) l(text);
  }

  private ringOut(): void {
    // Runs on the caller's side. An accept does not change the phase until the offer is sent,
    // which is why accepting also clears this timer.
    if (this.state.phase !== 'calling') return;
    void this.chat.sendSignal(this.state.peerId, { type: 'timeout', roomId: this.state.roomId });
    this.record(ACTION.timeout, {});
    this.notConnected('noResponse');
  }

  private begin(): void {
    // Needed on the caller's side too: if the chat server's reply to the invite arrives after the
    // accept, `call` sets the ring timer again while the offer is on its way.
    this.clearRing();
    const roomId = this.state.roomId;
    this.set({ ...this.state, phase: 'connected', connectedAt: this.now() });
    for (const o of this.observers) o.onCallBegin?.(roomId);
  }

  private notConnected(reason: CallEndReason): void {
    // Torn down first, so an observer that reads the state finds it idle and can place another
    // call from its callback.
    this.teardown();
    for (const o of this.observers) o.onCallNotConnected?.(reason);
  }

  private ended(reason: CallEndReason): void {
    // Read before the teardown resets it; observers need it to tell which call ended.
    const roomId = this.state.roomId;
    this.teardown();
    for (const o of this.observers) o.onCallEnd?.(reason, roomId);
  }

  /**
   * Every step tolerates something missing, so it serves a call ended at any phase. The tracks are
   * stopped before the state is reset, since `stopLocal` finds them through the state. Setting
   * `pc` to null makes late connection events fail their check.
   */
  private teardown(): void {
    this.clearRing();
    this.clearConnect();
    this.pc?.close();
    this.pc = null;
    this.stopLocal();
    this.set(IDLE);
  }

  private stopLocal(): void {
    for (const t of this.state.localStream?.getTracks() ?? []) t.stop();
  }

  private clearRing(): void {
    if (this.ringTimer) clearTimeout(this.ringTimer);
    this.ringTimer = null;
  }

  private clearConnect(): void {
    if (this.connectTimer) clearTimeout(this.connectTimer);
    this.connectTimer = null;
  }

  /** The call record in the chat, as the vendor kit writes it (its custom-message format). */
  private record(actionType: number, extra: Record<string, unknown>): void {
    // Taken from the state, so a record has to be written before `notConnected` or `ended` resets
    // it.
    const { peerId, mediaType, roomId } = this.state;
    const caller = this.isCaller ? this.userId : peerId;
    const callee = this.isCaller ? peerId : this.userId;
    // `cmd` follows the outcome: an `extra` of { call_end: 192 } gives 'hangup', while a cancelled
    // video call, with an empty `extra`, gives 'videoCall'.
    const inner = {
      version: 4,
      businessID: 'av_call',
      call_type: mediaType === 'video' ? 2 : 1,
      room_id: roomId,
      ...extra,
      data: {
        cmd: 'call_end' in extra ? 'hangup' : mediaType === 'video' ? 'videoCall' : 'audioCall',
        inviter: caller,
        room_id: roomId,
      },
    };
    // The inner record is JSON text inside JSON text, so a reader has to parse twice: the message
    // first, then its `data`.
    const created = this.chat.createCustomMessage(
      JSON.stringify({
        inviteID: roomId,
        inviter: caller,
        inviteeList: [callee],
        actionType,
        businessID: 1,
        timeout: 30,
        data: JSON.stringify(inner),
      }),
    );
    // Sent without waiting: a record that cannot be written is logged and does not hold up the end
    // of the call.
    if (created.code === 0 && created.data)
      void this.chat.sendMessage(created.data, { receiver: peerId }).then((r) => {
        if (r.code !== 0) Log.w(`call: record not written ${r.code}`);
      });
  }

  /** Read again after every await: the call may have ended or been replaced meanwhile. */
  private inCall(phase: CallViewState['phase'], roomId: string): boolean {
    return this.state.phase === phase && this.state.roomId === roomId;
  }

  private duration(): number {
    // Whole seconds, rounded: answered at 1000 ms and read at 193 400 ms gives 192.4, so 192, or
    // 03:12. Before the answer `connectedAt` is 0 and so is the result.
    return this.state.connectedAt ? Math.round((this.now() - this.state.connectedAt) / 1000) : 0;
  }

  private now(): number {
    return this.options.now?.() ?? Date.now();
  }

  private media(mediaType: CallMediaType): Promise<MediaStream> {
    const get =
      this.options.getUserMedia ?? ((c: MediaStreamConstraints) => navigator.mediaDevices.getUserMedia(c));
    // The microphone is asked for in both kinds of call, the camera for video alone.
    return get({ audio: true, video: mediaType === 'video' });
  }

  private set(next: CallViewState): void {
    // The one place that replaces the state. Changes come as a new object rather than an edit in
    // place, so a screen can compare by identity; listeners get no argument and read `getState`.
    this.state = next;
    for (const l of this.listeners) l();
  }
}
