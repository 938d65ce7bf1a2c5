/*
 * Plays a chat service inside the process, with public state that tests can read and set. Sent and
 * received messages both pass through one private store step, which numbers them, works out their
 * conversation and files them. Read counts and arrivals then go out to the conversation listeners
 * as a full list and a new total. Conversations and messages are handed out as the live objects,
 * so later changes show in references a test already holds.
 */
import {
  type CreateGroupParams,
  type ImConversation,
  type ImConversationListener,
  ImConvType,
  ImElemType,
  type ImLocalFile,
  type ImMessage,
  type ImMessageDraft,
  type ImMessageListener,
  ImMessageStatus,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
} from './types';

const ok = <T>(data?: T): ImResult<T> => ({ code: 0, desc: '', data });

/**
 * The chat SDK in-process, for controller tests: one device's conversations and messages in memory.
 * A test sets the answer codes it wants and plays the server's side with `receive`, `kick`, `expire`.
 */
export class MemoryImSdk implements ImSdk {
  userId: string | null = null;
  nickName = '';
  faceUrl = '';
  initAnswer = true;
  /** Answer codes for the next calls; 0 by default. */
  codes = { login: 0, createGroup: 0, createCustom: 0, send: 0, getConversation: 0 };
  readonly groups = new Map<string, CreateGroupParams>();
  readonly conversations = new Map<string, ImConversation>();
  readonly messages = new Map<string, ImMessage[]>();
  readonly sent: { message: ImMessageDraft; target: { receiver?: string; groupID?: string } }[] = [];
  readonly signals: { to: string; data: Record<string, unknown> }[] = [];
  logins = 0;
  private listener: ImSdkListener | null = null;
  /**
   * Rises by one for each stored message across all conversations and gives both its msgID and its
   * seq. Each list is therefore in ascending seq order as messages are appended, which history
   * paging relies on.
   */
  private seq = 0;
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly signalListeners = new Set<(from: string, data: Record<string, unknown>) => void>();

  /**
   * Only the latest listener is kept, and it is kept even when the answer is set to false.
   */
  async init(_appId: number, listener: ImSdkListener): Promise<boolean> {
    this.listener = listener;
    return this.initAnswer;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    // Counts attempts, including those refused below.
    this.logins += 1;
    // An empty signature is refused before the code set by the test is looked at, so it gives
    // 70003 whatever that code is.
    if (!userSig) return { code: 70003, desc: 'UserSig 无效' };
    if (this.codes.login !== 0) return { code: this.codes.login, desc: '登录失败' };
    this.userId = userId;
    return ok();
  }

  async logout(): Promise<ImResult> {
    this.userId = null;
    return ok();
  }

  async clearCache(): Promise<void> {}

  async setSelfInfo(nickName: string, faceUrl: string): Promise<ImResult> {
    this.nickName = nickName;
    this.faceUrl = faceUrl;
    return ok();
  }

  currentUserId(): string {
    return this.userId ?? '';
  }

  async getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return ok(this.totalUnread());
  }

  addConversationListener(listener: ImConversationListener): () => void {
    this.conversationListeners.add(listener);
    return () => this.conversationListeners.delete(listener);
  }

  async getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    // A code set by the test wins even when the conversation exists; an unknown id gives 6011
    // without one.
    if (this.codes.getConversation !== 0) return { code: this.codes.getConversation, desc: '会话不存在' };
    const c = this.conversations.get(conversationID);
    return c ? ok(c) : { code: 6011, desc: '会话不存在' };
  }

  async getConversationList(): Promise<ImResult<ImConversation[]>> {
    return ok([...this.conversations.values()]);
  }

  async createGroup(params: CreateGroupParams): Promise<ImResult<string>> {
    if (this.codes.createGroup !== 0) return { code: this.codes.createGroup, desc: '创建群组失败' };
    // A taken id fails but still comes back as data, and the existing group is left as it was.
    if (this.groups.has(params.groupID))
      return { code: 10025, desc: '群组 ID 已被使用', data: params.groupID };
    this.groups.set(params.groupID, params);
    // The key has the same 'group_' form that store builds from a groupID, so messages sent to the
    // group land in this conversation. Creating it tells no listener.
    this.conversations.set(`group_${params.groupID}`, {
      conversationID: `group_${params.groupID}`,
      type: ImConvType.group,
      groupID: params.groupID,
      showName: params.groupName,
      faceUrl: params.faceUrl,
      groupType: params.groupType,
      recvOpt: 0,
      unreadCount: 0,
    });
    return ok(params.groupID);
  }

  createTextMessage(text: string): ImResult<ImMessageDraft> {
    return ok({ elemType: ImElemType.text, textElem: { text } });
  }

  createCustomMessage(data: string): ImResult<ImMessageDraft> {
    if (this.codes.createCustom !== 0) return { code: this.codes.createCustom, desc: '创建消息失败' };
    return ok({ elemType: ImElemType.custom, customElem: { data } });
  }

  async createFileMessage(
    kind: 'image' | 'video' | 'file',
    file: ImLocalFile,
  ): Promise<ImResult<ImMessageDraft>> {
    const url = `memory://${file.name}`;
    if (kind === 'image') return ok({ elemType: ImElemType.image, imageElem: { url } });
    if (kind === 'video') return ok({ elemType: ImElemType.video, videoElem: { url } });
    return ok({
      elemType: ImElemType.file,
      fileElem: { url, fileName: file.name, fileSize: file.data.size },
    });
  }

  async sendMessage(
    message: ImMessageDraft,
    target: { receiver?: string; groupID?: string },
  ): Promise<ImResult<ImMessage>> {
    // Recorded before the answer code is applied, so failed sends are listed here too.
    this.sent.push({ message, target });
    const msg = this.store(message, this.currentUserId(), target);
    if (this.codes.send !== 0) {
      // The stored list holds this same object, so the failure also shows in the history.
      msg.status = ImMessageStatus.failed;
      return { code: this.codes.send, desc: '发送失败', data: msg };
    }
    return ok(msg);
  }

  /**
   * Announces a copy marked as sent and returns it. The stored message, the list of sent drafts
   * and the send code play no part.
   */
  async resendMessage(message: ImMessage): Promise<ImResult<ImMessage>> {
    const sent = { ...message, status: ImMessageStatus.sent };
    for (const l of this.messageListeners) l.onMessageChanged?.(sent);
    return ok(sent);
  }

  async getHistoryMessageList(
    conversationID: string,
    count: number,
    lastMsgSeq = 0,
  ): Promise<ImResult<ImMessage[]>> {
    const all = this.messages.get(conversationID) ?? [];
    // A seq of 0 starts from the newest message. With seqs 1 to 5 stored, lastMsgSeq 4 and count
    // 2, the filter leaves 1, 2, 3 and the slice returns 2, 3, oldest first.
    const older = lastMsgSeq > 0 ? all.filter((m) => m.seq < lastMsgSeq) : all;
    return ok(older.slice(-count));
  }

  async getUnsentMessages(_userId: string, _conversationID: string): Promise<ImMessage[]> {
    // Every message is delivered at once here: nothing stays unsent.
    return [];
  }

  async deleteMessages(conversationID: string, msgIDs: string[]): Promise<ImResult> {
    // Replaces the list instead of editing it, so an array read earlier keeps its entries. An
    // unknown conversation ends up with an empty list.
    this.messages.set(
      conversationID,
      (this.messages.get(conversationID) ?? []).filter((m) => !msgIDs.includes(m.msgID)),
    );
    return ok();
  }

  async markConversationRead(conversationID: string): Promise<ImResult> {
    const c = this.conversations.get(conversationID);
    if (c) c.unreadCount = 0;
    // Listeners are told even when the conversation is unknown or had nothing unread.
    this.notify();
    return ok();
  }

  async setDraft(conversationID: string, text: string): Promise<ImResult> {
    const c = this.conversations.get(conversationID);
    if (c) {
      c.draftText = text;
      // In whole seconds, and back to 0 when the draft is emptied. An unknown conversation is
      // passed over and still answers success.
      c.draftTimestamp = text ? Math.floor(Date.now() / 1000) : 0;
    }
    return ok();
  }

  addMessageListener(listener: ImMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async sendSignal(to: string, data: Record<string, unknown>): Promise<ImResult> {
    this.signals.push({ to, data });
    return ok();
  }

  addSignalListener(listener: (from: string, data: Record<string, unknown>) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  // ---- the server's side, played by tests

  /** A message from someone else arrives in a conversation (created when new). */
  receive(conversation: ImConversation, draft: ImMessageDraft, sender: string): ImMessage {
    if (!this.conversations.has(conversation.conversationID))
      this.conversations.set(conversation.conversationID, { unreadCount: 0, recvOpt: 0, ...conversation });
    const c = this.conversations.get(conversation.conversationID)!;
    // The conversation id is passed in, because the caller's id need not match the one store would
    // build from the sender.
    const msg = this.store(
      draft,
      sender,
      { groupID: c.groupID, receiver: this.currentUserId() },
      c.conversationID,
    );
    // Raised before any listener runs, so a message listener that asks for the total already gets
    // the new one.
    if (!draft.isExcludedFromUnreadCount) c.unreadCount = (c.unreadCount ?? 0) + 1;
    for (const l of this.messageListeners) l.onRecvNewMessage?.(msg);
    this.notify();
    return msg;
  }

  kick(): void {
    // Cleared before the listener is told, so a handler that asks for the current user gets ''.
    // The same order holds in expire.
    this.userId = null;
    this.listener?.onKickedOffline();
  }

  expire(): void {
    this.userId = null;
    this.listener?.onUserSigExpired();
  }

  signalFrom(from: string, data: Record<string, unknown>): void {
    for (const l of this.signalListeners) l(from, data);
  }

  private totalUnread(): number {
    let n = 0;
    // Only conversations whose recvOpt is 0 or unset count: 3 unread at recvOpt 0 and 2 unread at
    // recvOpt 1 give a total of 3.
    for (const c of this.conversations.values()) if ((c.recvOpt ?? 0) === 0) n += c.unreadCount ?? 0;
    return n;
  }

  private notify(): void {
    const list = [...this.conversations.values()];
    for (const l of this.conversationListeners) {
      l.onConversationChanged?.(list);
      l.onTotalUnreadMessageCountChanged?.(this.totalUnread());
    }
  }

  private store(
    draft: ImMessageDraft,
    sender: string,
    target: { receiver?: string; groupID?: string },
    conversationID?: string,
  ): ImMessage {
    this.seq += 1;
    const me = this.currentUserId();
    // A direct conversation is named after the other person. For user 'a', a message to 'b' and
    // one from 'b' both go to 'c2c_b', so the two directions share one history.
    const convId =
      conversationID ??
      (target.groupID ? `group_${target.groupID}` : `c2c_${sender === me ? target.receiver : sender}`);
    const msg: ImMessage = {
      ...draft,
      msgID: `memory-${this.seq}`,
      seq: this.seq,
      sender,
      userID: target.groupID ? '' : sender === me ? target.receiver : sender,
      groupID: target.groupID ?? '',
      timestamp: Math.floor(Date.now() / 1000),
      isSelf: sender === me,
      status: ImMessageStatus.sent,
    };
    const list = this.messages.get(convId) ?? [];
    list.push(msg);
    this.messages.set(convId, list);
    const c = this.conversations.get(convId);
    // A message to an unknown conversation is still filed under its id, but no conversation is
    // created for it here.
    if (c) c.lastMessage = msg;
    return msg;
  }
}
