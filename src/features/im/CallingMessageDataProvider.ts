/*
 * Turns one chat message into a reading of a call signal: whether it is one, its kind, the
 * reader's role and the line to show. The constructor does the work in a fixed order: the nested
 * JSON is parsed, the kind is classified, participant type, caller and role follow, and the text
 * is picked from them. The steps share the instance's fields, so a later one relies on what an
 * earlier one stored. Malformed JSON does not throw but leaves fields at their defaults. Check
 * isCallingSignal before using content, because content is filled for other messages too.
 */
import { type ImMessage, imTranslate } from '../../platform/im/types';

/**
 * The values double as keys of C2C_TEXTS, so a new kind needs a text pair there to compile; in a
 * group it reads 未知通话 until readContent gets a case for it.
 */
export const CallProtocolType = {
  unknown: 'unknown',
  send: 'send',
  accept: 'accept',
  reject: 'reject',
  cancel: 'cancel',
  hangup: 'hangup',
  timeout: 'timeout',
  lineBusy: 'lineBusy',
  switchToAudio: 'switchToAudio',
  switchToAudioConfirm: 'switchToAudioConfirm',
} as const;
export type CallProtocolType = (typeof CallProtocolType)[keyof typeof CallProtocolType];

export const CallParticipantType = { unknown: 'unknown', c2c: 'c2c', group: 'group' } as const;
export type CallParticipantType = (typeof CallParticipantType)[keyof typeof CallParticipantType];

export const CallParticipantRole = { unknown: 'unknown', caller: 'caller', callee: 'callee' } as const;
export type CallParticipantRole = (typeof CallParticipantRole)[keyof typeof CallParticipantRole];

/** The outer record of a call signal, as the call kit writes it into a custom message. */
export interface SignalingInfo {
  inviteID: string;
  groupID: string | null;
  inviter: string;
  inviteeList: string[];
  /**
   * JSON text in its own right, parsed separately into customData.
   */
  data: string | null;
  timeout: number | null;
  actionType: number;
  businessID: number | null;
  onlineUserOnly: boolean | null;
  offlinePushInfo: Record<string, unknown> | null;
}

/**
 * Arrays are turned away as well as null, so a JSON list such as [1,2] is not taken for a record.
 */
function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

/**
 * Checks the type of the fields one by one: a wrong type becomes null, an empty string or an empty
 * list, depending on the field. A missing actionType becomes 0, which readProtocol maps to
 * unknown.
 */
function readSignaling(json: Record<string, unknown>): SignalingInfo {
  const str = (v: unknown) => (typeof v === 'string' ? v : null);
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);
  return {
    inviteID: str(json.inviteID) ?? '',
    groupID: str(json.groupID),
    inviter: str(json.inviter) ?? '',
    inviteeList: Array.isArray(json.inviteeList) ? json.inviteeList.map((x) => String(x)) : [],
    data: str(json.data),
    timeout: num(json.timeout),
    actionType: num(json.actionType) ?? 0,
    businessID: num(json.businessID),
    onlineUserOnly: typeof json.onlineUserOnly === 'boolean' ? json.onlineUserOnly : null,
    offlinePushInfo: asObject(json.offlinePushInfo),
  };
}

/** "mm:ss", minutes uncapped. */
export function callDurationText(seconds: number): string {
  // Negative input is clamped to 0 and fractions are dropped before the split: 192 gives 3 and 12,
  // hence 03:12.
  const s = Math.max(0, Math.trunc(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/**
 * A pair holds the caller's text first and the callee's second. The hangup pair is blank because
 * readContent builds that line from the duration before it reaches this table.
 */
const C2C_TEXTS: Record<CallProtocolType, [caller: string, callee: string]> = {
  reject: ['对方已拒绝', '已拒绝'],
  cancel: ['已取消', '对方已取消'],
  hangup: ['', ''],
  timeout: ['对方无应答', '对方已取消'],
  lineBusy: ['对方忙线中', '对方已取消'],
  send: ['发起通话', '发起通话'],
  accept: ['接听通话', '接听通话'],
  switchToAudio: ['视频转语音', '视频转语音'],
  switchToAudioConfirm: ['确认转语音', '确认转语音'],
  unknown: ['未知通话', '未知通话'],
};

/** Reads one chat message: is it a call signal of the call kit, and which line does it show. */
export class CallingMessageDataProvider {
  signalingInfo: SignalingInfo | null = null;
  customData: Record<string, unknown> | null = null;
  protocolType: CallProtocolType = CallProtocolType.unknown;
  participantType: CallParticipantType = CallParticipantType.unknown;
  participantRole: CallParticipantRole = CallParticipantRole.unknown;
  excludeFromHistory = false;
  callerId = '';
  content = '';
  isCallingSignal = false;

  constructor(
    readonly message: ImMessage | null,
    /** The signed-in chat user's id. */
    private readonly selfId: string,
  ) {
    this.decode();
    // Both JSON layers must have parsed to objects; readProtocol depends on this.
    const ready = this.message !== null && this.signalingInfo !== null && this.customData !== null;
    const business = this.customData?.businessID;
    // Decided by businessID, apart from the protocol: a group_create payload with action 1 still
    // gets the protocol send, yet is no call signal.
    this.isCallingSignal = ready && (business === 'av_call' || business === 'rtc_call');
    if (ready) this.protocolType = this.readProtocol();
    if (this.protocolType !== CallProtocolType.unknown) {
      this.participantType =
        typeof this.signalingInfo?.groupID === 'string' && this.signalingInfo.groupID !== ''
          ? CallParticipantType.group
          : CallParticipantType.c2c;
      const inner = asObject(this.customData?.data);
      const inviter = typeof inner?.inviter === 'string' ? inner.inviter : '';
      // Without a named inviter the signed-in user counts as the caller.
      this.callerId = inviter !== '' ? inviter : this.selfId;
    }
    this.participantRole =
      this.callerId === this.selfId ? CallParticipantRole.caller : CallParticipantRole.callee;
    if (this.protocolType !== CallProtocolType.unknown && this.message?.isExcludedFromLastMessage === true) {
      this.excludeFromHistory = this.message.isExcludedFromUnreadCount === true;
    }
    // Has to come last, since readContent reads the protocol, participant type and role set above.
    this.content = this.excludeFromHistory ? '' : this.readContent();
  }

  private decode(): void {
    const data = this.message?.customElem?.data;
    if (!data) return;
    try {
      const outer = asObject(JSON.parse(data));
      if (!outer) return;
      // Stored before the inner parse, so when that one throws, signalingInfo is set while
      // customData stays null.
      this.signalingInfo = readSignaling(outer);
      if (this.signalingInfo.data) this.customData = asObject(JSON.parse(this.signalingInfo.data));
    } catch {
      // Not a signal: the fields read so far stay.
    }
  }

  /**
   * Requires signalingInfo and customData to be set, which the constructor checks before calling.
   * The action type picks the branch, and cmd refines actions 1 and 3.
   */
  private readProtocol(): CallProtocolType {
    const info = this.signalingInfo!;
    const custom = this.customData!;
    const inner = asObject(custom.data);
    const cmd = inner?.cmd;
    switch (info.actionType) {
      case 1:
        // Without inner data, call_end tells a hang-up from an invite. The presence of the key
        // counts, so a call of 0 seconds is still a hang-up.
        if (!inner) return 'call_end' in custom ? CallProtocolType.hangup : CallProtocolType.send;
        if (cmd === undefined || cmd === null) return CallProtocolType.unknown;
        if (cmd === 'switchToAudio') return CallProtocolType.switchToAudio;
        if (cmd === 'hangup') return CallProtocolType.hangup;
        if (cmd === 'videoCall' || cmd === 'audioCall') return CallProtocolType.send;
        return CallProtocolType.unknown;
      case 2:
        return CallProtocolType.cancel;
      case 3:
        // The same cmd means a request under action 1 and its confirmation under action 3.
        return cmd === 'switchToAudio' ? CallProtocolType.switchToAudioConfirm : CallProtocolType.accept;
      case 4:
        return 'line_busy' in custom ? CallProtocolType.lineBusy : CallProtocolType.reject;
      case 5:
        return CallProtocolType.timeout;
      default:
        return CallProtocolType.unknown;
    }
  }

  private readContent(): string {
    const t = imTranslate;
    if (this.participantType === CallParticipantType.c2c) {
      if (this.protocolType === CallProtocolType.hangup) {
        // A numeric string converts too, so 192 and "192" both read 03:12; a missing call_end
        // becomes NaN and takes the text without a duration.
        const seconds = Number(this.customData?.call_end);
        // A hang-up that carries no duration still ends the call.
        return Number.isFinite(seconds) && this.customData?.call_end !== undefined
          ? `${t('通话时长')}：${callDurationText(seconds)}`
          : t('通话结束');
      }
      const [caller, callee] = C2C_TEXTS[this.protocolType];
      return t(this.participantRole === CallParticipantRole.caller ? caller : callee);
    }
    if (this.participantType === CallParticipantType.group) {
      const name = this.senderName();
      switch (this.protocolType) {
        case CallProtocolType.send:
          return `${name}${t('发起了群通话')}`;
        case CallProtocolType.cancel:
        case CallProtocolType.hangup:
          return t('通话结束');
        case CallProtocolType.timeout:
        // Both kinds list the invitees' ids as they came: a, b and c give a、b、c未接听, and an empty
        // list leaves the bare text.
        case CallProtocolType.lineBusy: {
          const ids = this.signalingInfo?.inviteeList ?? [];
          return ids.length > 0 ? `${ids.join('、')}${t('未接听')}` : t('未接听');
        }
        case CallProtocolType.reject:
          return `${name}${t('拒绝群通话')}`;
        case CallProtocolType.accept:
          return `${name}${t('接听')}`;
        case CallProtocolType.switchToAudio:
          return `${name}${t('视频转语音')}`;
        case CallProtocolType.switchToAudioConfirm:
          return `${name}${t('同意视频转语音')}`;
        default:
          return t('未知通话');
      }
    }
    return t('未知通话');
  }

  private senderName(): string {
    const m = this.message;
    // An empty name is skipped like a missing one, so the next candidate is tried before the raw
    // sender id.
    for (const v of [m?.nameCard, m?.friendRemark, m?.nickName]) if (v) return v;
    return m?.sender ?? '';
  }
}
