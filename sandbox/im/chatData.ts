/*
 * Keeps the chat service's data in memory: signatures, messages, groups, profiles and each user's
 * view of a conversation. post is the way in for a message: it numbers it, files it under a key
 * both sides share, and updates the ConvState of everyone in its audience. Reading goes the other
 * way, from a user's own conversation id back to the shared key, leaving out what that user
 * deleted. chatData fetches the instance from the sandbox state.
 */
import { randomBytes } from 'node:crypto';
import type { SandboxState } from '../state.ts';

/** Element types of a chat message, as the vendor numbers them. */
export const Elem = { text: 1, custom: 2, image: 3, sound: 4, video: 5, file: 6 } as const;

export const ADMIN_ID = 'administrator';
export const SIG_LIFETIME_MS = 24 * 3600 * 1000;

export interface StoredMessage {
  msgID: string;
  clientMsgID?: string;
  /**
   * Taken from one counter for all conversations, so it rises within a list but may skip numbers
   * there.
   */
  seq: number;
  sender: string;
  /** c2c: the receiver; empty for a group message. */
  receiver: string;
  groupID: string;
  /**
   * In seconds, unlike a signature's expiresAt, which is in milliseconds.
   */
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data: string; desc?: string; extension?: string };
  imageElem?: { url: string; width?: number; height?: number };
  videoElem?: { url: string; snapshotUrl?: string; duration?: number };
  fileElem?: { url: string; fileName: string; fileSize?: number };
  groupTipsElem?: { type: number; opUser: string; text: string };
  cloudCustomData?: string;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
  /** Users who deleted it for themselves. */
  deletedFor: string[];
  status: number;
}

export interface StoredGroup {
  groupID: string;
  groupName: string;
  faceUrl: string;
  groupType: string;
  owner: string;
  members: string[];
}

/** One user's view of a conversation. */
export interface ConvState {
  unread: number;
  draftText: string;
  /**
   * In seconds like a message's timestamp, because conversations() compares the two when sorting.
   */
  draftTimestamp: number;
  /**
   * Only conversations with 0 here count towards totalUnread.
   */
  recvOpt: number;
  /** Set when the conversation was started or received a message. */
  active: boolean;
}

export interface Signature {
  userId: string;
  expiresAt: number;
}

export interface Profile {
  nickName: string;
  faceUrl: string;
}

/** The chat service's data; lives in the sandbox state, so a reset starts it afresh. */
export class ChatData {
  sigs = new Map<string, Signature>();
  /** Conversation key ("c2c:a:b" sorted, or "group:<id>") → its messages, oldest first. */
  messages = new Map<string, StoredMessage[]>();
  groups = new Map<string, StoredGroup>();
  /** userId → conversation id ("c2c_<peer>" / "group_<id>") → state. */
  convs = new Map<string, Map<string, ConvState>>();
  profiles = new Map<string, Profile>();
  pushRegistrations = new Map<string, { appId: string; appKey: string; userId: string }>();
  /** Call signalling relayed, for tests. */
  signals: { from: string; to: string; data: unknown }[] = [];
  files = new Map<string, { type: string; body: Buffer; name: string }>();
  private seq = 0;

  /**
   * The field initialisers above have run by now, so post can already use the maps and the
   * counter.
   */
  constructor(readonly state: SandboxState) {
    for (const u of state.users) {
      this.profiles.set(String(u.userId), { nickName: u.nickName, faceUrl: '' });
    }
    this.profiles.set(ADMIN_ID, { nickName: '系统消息', faceUrl: '' });
    // Every seeded user finds the system account's welcome in the message list.
    for (const u of state.users) {
      // The welcome leaves each user with one unread message. It also opens a conversation on the
      // system account's side, with nothing unread there.
      this.post({
        sender: ADMIN_ID,
        receiver: String(u.userId),
        groupID: '',
        elemType: Elem.text,
        textElem: { text: '欢迎来到育苗小屋！咨询订单、活动提醒等系统通知会在这里告诉您。' },
      });
    }
  }

  /**
   * Issuing a new signature leaves the user's earlier ones valid until their own time runs out.
   */
  issueSig(userId: string, now = Date.now()): string {
    const sig = `eJw${randomBytes(24).toString('base64url')}`;
    this.sigs.set(sig, { userId, expiresAt: now + SIG_LIFETIME_MS });
    return sig;
  }

  /** 0 when the signature is live and was issued to this user. */
  checkSig(userId: string, sig: string, now = Date.now()): { code: number; desc: string } {
    const found = this.sigs.get(sig);
    // An unknown signature and one issued to somebody else get the same answer.
    if (!found || found.userId !== userId) return { code: 70003, desc: 'UserSig 无效' };
    if (found.expiresAt <= now) return { code: 70001, desc: 'UserSig 已过期' };
    return { code: 0, desc: '' };
  }

  expireSigs(userId: string): void {
    // Set to 0 rather than deleted, so a later check answers 70001 (expired) and not 70003
    // (invalid).
    for (const s of this.sigs.values()) if (s.userId === userId) s.expiresAt = 0;
  }

  profile(userId: string): Profile {
    return this.profiles.get(userId) ?? { nickName: '', faceUrl: '' };
  }

  static convKey(m: { sender: string; receiver: string; groupID: string }): string {
    if (m.groupID) return `group:${m.groupID}`;
    // Sorting gives both directions one key: 10003 to 10001 and 10001 to 10003 both land in
    // "c2c:10001:10003".
    const [a, b] = [m.sender, m.receiver].sort();
    return `c2c:${a}:${b}`;
  }

  /** The conversation id a user sees for a message. */
  static convIdFor(userId: string, m: { sender: string; receiver: string; groupID: string }): string {
    if (m.groupID) return `group_${m.groupID}`;
    // The other side names the conversation. For a message from 10001 to 10003, the sender sees
    // "c2c_10003" and the receiver "c2c_10001".
    return `c2c_${m.sender === userId ? m.receiver : m.sender}`;
  }

  /**
   * Creates the state on first use and returns the stored object itself, so callers change it in
   * place. A fresh one is inactive, and conversation() hides it until something activates it.
   */
  convState(userId: string, convId: string): ConvState {
    let mine = this.convs.get(userId);
    if (!mine) {
      mine = new Map();
      this.convs.set(userId, mine);
    }
    let c = mine.get(convId);
    if (!c) {
      c = { unread: 0, draftText: '', draftTimestamp: 0, recvOpt: 0, active: false };
      mine.set(convId, c);
    }
    return c;
  }

  /** Users who receive a message: the pair, or the group's members. */
  audience(m: { sender: string; receiver: string; groupID: string }): string[] {
    if (m.groupID) return this.groups.get(m.groupID)?.members ?? [];
    // A message to oneself lists the user once; twice would push it to them twice.
    return m.sender === m.receiver ? [m.sender] : [m.sender, m.receiver];
  }

  post(
    input: Omit<StoredMessage, 'msgID' | 'seq' | 'timestamp' | 'deletedFor' | 'status'> & {
      timestamp?: number;
    },
  ): StoredMessage {
    this.seq += 1;
    // The generated fields come after the spread, so they win over anything of the same name in
    // the input.
    const msg: StoredMessage = {
      ...input,
      msgID: `msg-${this.seq}-${randomBytes(4).toString('hex')}`,
      seq: this.seq,
      timestamp: input.timestamp ?? Math.floor(Date.now() / 1000),
      deletedFor: [],
      status: 2,
    };
    const key = ChatData.convKey(msg);
    const list = this.messages.get(key) ?? [];
    list.push(msg);
    this.messages.set(key, list);
    for (const u of this.audience(msg)) {
      const c = this.convState(u, ChatData.convIdFor(u, msg));
      c.active = true;
      // The sender's own conversation becomes active as well, but unread grows only for the
      // others.
      if (u !== msg.sender && !msg.isExcludedFromUnreadCount) c.unread += 1;
    }
    return msg;
  }

  messagesOf(userId: string, convId: string): StoredMessage[] {
    // Must build the same key as convKey. For user 10003, "c2c_10001" loses its 4-character prefix
    // and becomes "c2c:10001:10003"; "group_" has 6 characters.
    const key = convId.startsWith('group_')
      ? `group:${convId.slice(6)}`
      : `c2c:${[userId, convId.slice(4)].sort().join(':')}`;
    return (this.messages.get(key) ?? []).filter((m) => !m.deletedFor.includes(userId));
  }

  totalUnread(userId: string): number {
    let n = 0;
    for (const c of this.convs.get(userId)?.values() ?? []) if (c.recvOpt === 0) n += c.unread;
    return n;
  }

  /** A conversation as the user's SDK shows it; undefined when the user has none of that id. */
  conversation(userId: string, convId: string): Record<string, unknown> | undefined {
    // Reads the maps directly instead of through convState, so that asking about an unknown
    // conversation does not create one.
    const c = this.convs.get(userId)?.get(convId);
    if (!c?.active) return undefined;
    const isGroup = convId.startsWith('group_');
    const peer = isGroup ? '' : convId.slice(4);
    const group = isGroup ? this.groups.get(convId.slice(6)) : undefined;
    // An unknown group ends here too, since it has no members to include the user.
    if (isGroup && !group?.members.includes(userId)) return undefined;
    // The preview may therefore be older than the newest message, and orderKey, which sorts the
    // list, follows the preview.
    const list = this.messagesOf(userId, convId).filter((m) => !m.isExcludedFromLastMessage);
    const last = list[list.length - 1];
    const profile = this.profile(peer);
    return {
      conversationID: convId,
      type: isGroup ? 2 : 1,
      userID: peer,
      groupID: group?.groupID ?? '',
      showName: group ? group.groupName : profile.nickName || peer,
      faceUrl: group ? group.faceUrl : profile.faceUrl,
      groupType: group?.groupType ?? '',
      recvOpt: c.recvOpt,
      unreadCount: c.unread,
      draftText: c.draftText,
      draftTimestamp: c.draftTimestamp,
      orderKey: last?.timestamp ?? 0,
      lastMessage: last ? this.view(userId, last) : undefined,
    };
  }

  conversations(userId: string): Record<string, unknown>[] {
    const out: Record<string, unknown>[] = [];
    for (const id of this.convs.get(userId)?.keys() ?? []) {
      const c = this.conversation(userId, id);
      if (c) out.push(c);
    }
    // Newest first, by the later of last message and draft: a conversation with a message at 100
    // and a draft at 250 comes before one with a message at 200.
    return out.sort(
      (a, b) =>
        Math.max(Number(b.orderKey), Number(b.draftTimestamp)) -
        Math.max(Number(a.orderKey), Number(a.draftTimestamp)),
    );
  }

  /** A message as one user's SDK shows it. */
  view(userId: string, m: StoredMessage): Record<string, unknown> {
    const p = this.profile(m.sender);
    // Who deleted the message stays on the server, and the receiver is replaced by userID, which
    // is the other side as this user sees it.
    const { deletedFor: _d, receiver, ...rest } = m;
    return {
      ...rest,
      userID: m.groupID ? '' : m.sender === userId ? receiver : m.sender,
      nickName: p.nickName,
      faceUrl: p.faceUrl,
      isSelf: m.sender === userId,
    };
  }
}

export function chatData(state: SandboxState): ChatData {
  return state.table('im', () => new ChatData(state));
}
