/*
 * Carries the app's chat over one WebSocket: each call becomes a JSON frame with a sequence
 * number, and the answer with the same number settles it. Frames that match no waiting call are
 * read as server events and passed to the registered listeners. The socket opens on the first
 * request, after `init`, and calls other than login are answered locally with 6014 until a login
 * has succeeded. While credentials are held, a lost connection is reopened with growing waits and
 * the session logged in again. Outgoing messages all pass through `deliver`, which reports their
 * state and updates the per-user unsent list that a later login sends again.
 */
import { Log } from '../../base/log/Log';
import { userKey } from '../../base/userKey';
import type { KeyValueStore } from '../keyValue/types';
import { customDraft, textDraft } from './drafts';
import {
  type CreateGroupParams,
  type ImConversation,
  type ImConversationListener,
  ImElemType,
  type ImKitEvent,
  type ImLocalFile,
  type ImMessage,
  type ImMessageDraft,
  type ImMessageListener,
  ImMessageStatus,
  type ImResult,
  type ImSdk,
  type ImSdkListener,
} from './types';

/** The part of the WebSocket API used here; the browser's and the `ws` package's both have it. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: { code: number }) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number): void;
}

export type SocketFactory = (url: string) => SocketLike;

export interface WebImOptions {
  /** "ws(s)://host/im-sandbox/socket" */
  socketUrl: string;
  /** "http(s)://host/im-sandbox/files" */
  filesUrl: string;
  createSocket?: SocketFactory;
  /** Waits between reconnection attempts; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
  /**
   * Milliseconds from sending a frame to giving up on its answer, 10,000 when not given. Time
   * spent waiting for the connection to open comes on top of it.
   */
  requestTimeoutMs?: number;
  /** Where messages that could not go out are kept, per user, across a reload. */
  unsentStore?: KeyValueStore;
}

/**
 * The `readyState` of an open socket in the WebSocket standard.
 */
const OPEN = 1;
/**
 * One shared object handed to every caller that finds no connection, so it must not be modified.
 */
const NETWORK_DOWN: ImResult<never> = { code: 6002, desc: '网络连接已断开' };
/** Failures of the connection, not of the message: such a message is kept and sent again. */
const CONNECTION_CODES: ReadonlySet<number> = new Set([6002, 6012, 6014]);

/**
 * A request that was sent and waits for its answer, stored under its sequence number. Whoever
 * settles it also clears the timer and removes the entry, so that it is answered once.
 */
interface Pending {
  resolve(answer: ImResult<unknown>): void;
  timer: ReturnType<typeof setTimeout>;
}

/** The chat addresses of a server origin ("http://host:port"). */
export function chatAddressesOf(serverOrigin: string): { socketUrl: string; filesUrl: string } {
  const url = new URL(serverOrigin);
  const ws = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return { socketUrl: `${ws}//${url.host}/im-sandbox/socket`, filesUrl: `${url.origin}/im-sandbox/files` };
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * The chat SDK in the browser: the chat service over one WebSocket. A dropped connection is
 * opened again and the session logged in again with the same signature. A message that could not go
 * out for want of a connection is marked failed, kept in the unsent store under its writer, and sent
 * again once that user's chat logs in, with its own client id (the service drops a repeated one).
 */
export class WebImSdk implements ImSdk {
  /**
   * Set as soon as a socket is created, before it is open, so a non-null value alone does not mean
   * that frames can be sent; `request` checks `readyState` too.
   */
  private socket: SocketLike | null = null;
  /**
   * Grows by one per request and is not reset on a reconnect, so an answer cannot be taken for
   * that of another request.
   */
  private seq = 0;
  private readonly pending = new Map<number, Pending>();
  /**
   * Wake-up calls of requests that wait for the socket to open; `onopen` empties the list.
   */
  private readonly waitingOpen: (() => void)[] = [];
  private listener: ImSdkListener | null = null;
  /**
   * Held from the start of a login until it fails, the user logs out or the server ends the
   * session. While present, a closed connection is reopened.
   */
  private credentials: { userId: string; userSig: string } | null = null;
  /**
   * Stays true while a dropped connection is being reopened; that is how `onopen` knows there is a
   * session to resume and why calls made meanwhile wait instead of failing at once with 6014.
   */
  private loggedIn = false;
  private started = false;
  /**
   * Reconnects scheduled since the last successful open. It picks the next wait, and above 0 it
   * marks an open as a reconnect.
   */
  private attempt = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly conversationListeners = new Set<ImConversationListener>();
  private readonly messageListeners = new Set<ImMessageListener>();
  private readonly signalListeners = new Set<(from: string, data: Record<string, unknown>) => void>();
  private readonly createSocket: SocketFactory;
  /** Client ids being sent right now, so a resend and a flush do not race each other. */
  private readonly inFlight = new Set<string>();
  /** The unsent store's writes, one after the other. */
  private unsentWrites: Promise<void> = Promise.resolve();
  /**
   * True while one flush walks the unsent list; a second call returns at once instead of sending
   * the same messages in parallel.
   */
  private flushing = false;

  constructor(private readonly options: WebImOptions) {
    this.createSocket = options.createSocket ?? ((url) => new WebSocket(url) as unknown as SocketLike);
  }

  async init(
    _appId: number,
    listener: ImSdkListener,
    onKitEvent: (event: ImKitEvent) => void,
  ): Promise<boolean> {
    this.listener = listener;
    // Without this `connect` does nothing, so a login made before `init` waits its full 8 seconds
    // and answers "network down". No socket is opened here yet.
    this.started = true;
    onKitEvent({ type: 'info', text: 'web chat kit ready' });
    return true;
  }

  /** Ends the connection for good (tests; a page that goes). */
  dispose(): void {
    // Cleared before the socket closes, so that neither a timer nor a late request can open a new
    // one. With `socket` set to null as well, a close event arriving afterwards is ignored.
    this.started = false;
    this.credentials = null;
    this.loggedIn = false;
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.socket?.close(1000);
    this.socket = null;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    // Set before the request, because a socket that closes during the login is only reopened while
    // credentials exist. They are taken back below if the login fails.
    this.credentials = { userId, userSig };
    const answer = await this.request('login', { userID: userId, userSig }, true);
    this.loggedIn = answer.code === 0;
    if (!this.loggedIn) this.credentials = null;
    else {
      // A page open since before (a failed login, another account) reads its chat again.
      for (const l of this.messageListeners) l.onResync?.();
      // Not awaited: the login answers without waiting for the old messages to go out. It must
      // come after `loggedIn` is set, since the flush stops for a user who is not logged in.
      void this.flushUnsent(userId);
    }
    return { code: answer.code, desc: answer.desc };
  }

  async logout(): Promise<ImResult> {
    // Without a session there is nothing to tell the server, and the logout counts as a success.
    // The local state below is cleared even when the request fails; the socket itself stays open
    // for a next login.
    const answer = this.loggedIn ? await this.request('logout', {}) : { code: 0, desc: '' };
    this.loggedIn = false;
    this.credentials = null;
    return { code: answer.code, desc: answer.desc };
  }

  async clearCache(): Promise<void> {
    // Nothing is cached beyond the connection: the server keeps the chats.
  }

  async setSelfInfo(nickName: string, faceUrl: string): Promise<ImResult> {
    return this.request('setSelfInfo', { nickName, faceUrl }) as Promise<ImResult>;
  }

  currentUserId(): string {
    // Empty while a first login is still running, although the credentials are already there;
    // unchanged during a reconnect.
    return this.loggedIn ? (this.credentials?.userId ?? '') : '';
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.request('getTotalUnreadMessageCount', {}) as Promise<ImResult<number>>;
  }

  addConversationListener(listener: ImConversationListener): () => void {
    this.conversationListeners.add(listener);
    return () => this.conversationListeners.delete(listener);
  }

  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.request('getConversation', { conversationID }) as Promise<ImResult<ImConversation>>;
  }

  getConversationList(): Promise<ImResult<ImConversation[]>> {
    return this.request('getConversationList', {}) as Promise<ImResult<ImConversation[]>>;
  }

  createGroup(params: CreateGroupParams): Promise<ImResult<string>> {
    return this.request('createGroup', { ...params }) as Promise<ImResult<string>>;
  }

  createTextMessage(text: string): ImResult<ImMessageDraft> {
    return textDraft(text);
  }

  createCustomMessage(data: string): ImResult<ImMessageDraft> {
    return customDraft(data);
  }

  /**
   * Uploads by plain HTTP, apart from the socket, and puts the returned address into a draft. A
   * refused request, a body that is not JSON and an answer without a url all end in the same catch
   * and become code 6008, so the caller gets a result and no exception.
   */
  async createFileMessage(
    kind: 'image' | 'video' | 'file',
    file: ImLocalFile,
  ): Promise<ImResult<ImMessageDraft>> {
    let url: string;
    try {
      const response = await fetch(`${this.options.filesUrl}?name=${encodeURIComponent(file.name)}`, {
        method: 'POST',
        headers: { 'content-type': file.type || 'application/octet-stream' },
        body: file.data,
      });
      const body = (await response.json()) as { code?: number; url?: string };
      if (!response.ok || body.code !== 0 || typeof body.url !== 'string')
        throw new Error(`HTTP ${response.status}`);
      url = body.url;
    } catch (e) {
      Log.w(`im: file upload failed ${errorText(e)}`);
      return { code: 6008, desc: '文件上传失败' };
    }
    const draft: ImMessageDraft =
      kind === 'image'
        ? { elemType: ImElemType.image, imageElem: { url } }
        : kind === 'video'
          ? { elemType: ImElemType.video, videoElem: { url } }
          : { elemType: ImElemType.file, fileElem: { url, fileName: file.name, fileSize: file.data.size } };
    return { code: 0, desc: '', data: draft };
  }

  sendMessage(
    message: ImMessageDraft,
    target: { receiver?: string; groupID?: string },
  ): Promise<ImResult<ImMessage>> {
    // The local copy shown before the server answers. `msgID` and `seq` stay empty and 0 until
    // then, so the fresh client id is what identifies it. When both a group and a receiver are
    // given, the group wins and `userID` is left empty.
    const local: ImMessage = {
      ...message,
      msgID: '',
      clientMsgID: crypto.randomUUID(),
      seq: 0,
      // The writer, even while the connection is being reopened.
      sender: this.credentials?.userId ?? '',
      userID: target.groupID ? '' : (target.receiver ?? ''),
      groupID: target.groupID ?? '',
      timestamp: Math.floor(Date.now() / 1000),
      isSelf: true,
      status: ImMessageStatus.sending,
    };
    return this.deliver(local);
  }

  resendMessage(message: ImMessage): Promise<ImResult<ImMessage>> {
    // The client id comes along unchanged with the spread, so the service can recognise a message
    // that had arrived although its answer was lost.
    return this.deliver({
      ...message,
      status: ImMessageStatus.sending,
      timestamp: Math.floor(Date.now() / 1000),
    });
  }

  async getHistoryMessageList(
    conversationID: string,
    count: number,
    lastMsgSeq = 0,
  ): Promise<ImResult<ImMessage[]>> {
    return this.request('getHistory', { conversationID, count, lastMsgSeq }) as Promise<
      ImResult<ImMessage[]>
    >;
  }

  async getUnsentMessages(userId: string, conversationID: string): Promise<ImMessage[]> {
    const list = await this.readUnsent(userId);
    // "group_abc" gives the group "abc", "c2c_u7" the peer "u7". An id with neither prefix leaves
    // both empty, and the `peer !== ''` test then matches nothing.
    const group = conversationID.startsWith('group_') ? conversationID.slice(6) : '';
    const peer = conversationID.startsWith('c2c_') ? conversationID.slice(4) : '';
    return list
      .filter((m) => (group ? m.groupID === group : !m.groupID && m.userID === peer && peer !== ''))
      .map((m) => ({
        ...m,
        status: this.inFlight.has(m.clientMsgID ?? '') ? ImMessageStatus.sending : ImMessageStatus.failed,
      }));
  }

  deleteMessages(conversationID: string, msgIDs: string[]): Promise<ImResult> {
    return this.request('deleteMessages', { conversationID, msgIDs }) as Promise<ImResult>;
  }

  markConversationRead(conversationID: string): Promise<ImResult> {
    return this.request('markRead', { conversationID }) as Promise<ImResult>;
  }

  setDraft(conversationID: string, text: string): Promise<ImResult> {
    return this.request('setDraft', { conversationID, text }) as Promise<ImResult>;
  }

  addMessageListener(listener: ImMessageListener): () => void {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  sendSignal(to: string, data: Record<string, unknown>): Promise<ImResult> {
    return this.request('signal', { to, data }) as Promise<ImResult>;
  }

  addSignalListener(listener: (from: string, data: Record<string, unknown>) => void): () => void {
    this.signalListeners.add(listener);
    return () => this.signalListeners.delete(listener);
  }

  /**
   * The one way out for new, resent and flushed messages. Listeners hear of each message twice,
   * first as it is passed in, then as sent or failed; both carry the same client id, by which a
   * page can replace its copy.
   */
  private async deliver(local: ImMessage): Promise<ImResult<ImMessage>> {
    const clientId = local.clientMsgID ?? '';
    this.inFlight.add(clientId);
    for (const l of this.messageListeners) l.onMessageChanged?.(local);
    // Only content and flags go to the server. Sender, time, status and sequence are local values
    // and are left out.
    const { target, message } = {
      target: { receiver: local.userID, groupID: local.groupID },
      message: {
        clientMsgID: local.clientMsgID,
        elemType: local.elemType,
        textElem: local.textElem,
        customElem: local.customElem,
        imageElem: local.imageElem,
        videoElem: local.videoElem,
        fileElem: local.fileElem,
        cloudCustomData: local.cloudCustomData,
        isExcludedFromUnreadCount: local.isExcludedFromUnreadCount,
        isExcludedFromLastMessage: local.isExcludedFromLastMessage,
      },
    };
    const answer = await this.request('sendMessage', { ...target, message });
    this.inFlight.delete(clientId);
    const sent = answer.code === 0 && !!answer.data;
    // The server's copy replaces the local one, with the client id put back on it so that
    // listeners can still match the two.
    const result: ImMessage = sent
      ? { ...(answer.data as ImMessage), clientMsgID: local.clientMsgID }
      : { ...local, status: ImMessageStatus.failed };
    // Delivered messages leave the store, which does nothing for one that was never kept. After a
    // lost connection, a timeout (6012) or a missing login (6014) the message is kept; a refusal
    // by the server is reported as failed but not stored.
    if (sent) this.forgetUnsent(local.sender, clientId);
    else if (CONNECTION_CODES.has(answer.code)) this.keepUnsent(result);
    for (const l of this.messageListeners) l.onMessageChanged?.(result);
    return { code: answer.code, desc: answer.desc, data: result };
  }

  /** Sends what the user left unsent, once, oldest first; stops at the first that fails again. */
  private async flushUnsent(userId: string): Promise<void> {
    if (this.flushing || !this.options.unsentStore) return;
    this.flushing = true;
    try {
      // Works on a snapshot of the list, while `deliver` edits the stored one as it goes.
      for (const m of await this.readUnsent(userId)) {
        // Signed out or another account meanwhile: the rest waits for its own user.
        if (this.credentials?.userId !== userId || !this.loggedIn) return;
        // A resend by the user is already under way for this one and will settle its entry.
        if (this.inFlight.has(m.clientMsgID ?? '')) continue;
        const answer = await this.deliver({ ...m, status: ImMessageStatus.sending });
        if (answer.code !== 0 && CONNECTION_CODES.has(answer.code)) return;
        // The server refused the message itself, so trying again at each login would not help. It
        // leaves the store; listeners have already been told that it failed.
        if (answer.code !== 0) this.forgetUnsent(userId, m.clientMsgID ?? '');
      }
    } finally {
      this.flushing = false;
    }
  }

  private async readUnsent(userId: string): Promise<ImMessage[]> {
    const store = this.options.unsentStore;
    const key = userKey('im.unsent', userId);
    if (!store || key === null) return [];
    // Waits for the edits queued so far, so that a message just kept or delivered is seen
    // correctly.
    await this.unsentWrites;
    try {
      const parsed = JSON.parse((await store.get(key)) ?? '[]') as unknown;
      return Array.isArray(parsed)
        ? (parsed as ImMessage[]).filter(
            (m) =>
              typeof m === 'object' && m !== null && typeof m.clientMsgID === 'string' && m.sender === userId,
          )
        : [];
    } catch (e) {
      Log.w(`im: unsent messages unreadable ${errorText(e)}`);
      return [];
    }
  }

  private keepUnsent(m: ImMessage): void {
    // Takes out an entry with the same client id first, so a message that fails repeatedly is
    // stored once.
    this.editUnsent(m.sender, (list) => [...list.filter((x) => x.clientMsgID !== m.clientMsgID), m]);
  }

  private forgetUnsent(userId: string, clientId: string): void {
    this.editUnsent(userId, (list) => list.filter((x) => x.clientMsgID !== clientId));
  }

  private editUnsent(userId: string, edit: (list: ImMessage[]) => ImMessage[]): void {
    const store = this.options.unsentStore;
    const key = userKey('im.unsent', userId);
    if (!store || key === null) return;
    // Each edit reads, changes and writes the whole list, so two at once could lose a message;
    // chaining them prevents that. The final catch keeps the chain resolved, otherwise one failed
    // write would block all later ones and make `readUnsent` reject.
    this.unsentWrites = this.unsentWrites
      .then(async () => {
        let list: ImMessage[] = [];
        try {
          const parsed = JSON.parse((await store.get(key)) ?? '[]') as unknown;
          if (Array.isArray(parsed)) list = parsed as ImMessage[];
        } catch {
          list = [];
        }
        const next = edit(list);
        // An empty list removes the key rather than storing "[]"; a missing key reads as an empty
        // list.
        if (next.length === 0) await store.remove(key);
        else await store.set(key, JSON.stringify(next));
      })
      .catch((e: unknown) => Log.w(`im: unsent messages not kept ${errorText(e)}`));
  }

  private connect(): void {
    // An existing socket, even one still opening, is reused, so several waiting requests share one
    // connection.
    if (this.socket || !this.started) return;
    let socket: SocketLike;
    try {
      socket = this.createSocket(this.options.socketUrl);
    } catch (e) {
      Log.w(`im: socket not opened ${errorText(e)}`);
      this.scheduleReconnect();
      return;
    }
    this.socket = socket;
    this.listener?.onConnecting?.();
    socket.onopen = () => {
      // Read before the counter is reset on the next line, since afterwards a reconnect looks like
      // a first open.
      const again = this.attempt > 0;
      this.attempt = 0;
      this.listener?.onConnectSuccess?.();
      // The woken requests continue only after this handler has run, whereas `resumeSession`
      // writes its login frame straight away. On a resumed connection the login therefore goes out
      // ahead of them.
      for (const go of this.waitingOpen.splice(0)) go();
      if (again && this.loggedIn) void this.resumeSession();
    };
    socket.onmessage = (ev) => this.receive(ev.data);
    // Nothing to do here, as a close event follows and does the work. The handler must still be
    // set: the `ws` package throws an error event that nobody listens to.
    socket.onerror = () => {};
    socket.onclose = (ev) => {
      // A socket that was already given up must not touch the state of its successor.
      if (this.socket !== socket) return;
      this.socket = null;
      // Answers to these requests could only have come over this socket, so they are settled now
      // instead of running into their timeouts.
      for (const [seq, p] of this.pending) {
        clearTimeout(p.timer);
        p.resolve(NETWORK_DOWN);
        this.pending.delete(seq);
      }
      // A call riding on this connection cannot go on.
      for (const l of this.signalListeners) l('', { type: 'connection-lost' });
      // Kicked by a second login: this device stays signed out.
      if (ev.code === 4001) return;
      this.listener?.onConnectFailed?.(6002, '网络连接已断开');
      // Without credentials nothing needs the connection; the next login opens it.
      if (this.credentials) this.scheduleReconnect();
    };
  }

  private scheduleReconnect(): void {
    if (this.reconnectTimer || !this.started) return;
    const delays = this.options.reconnectDelaysMs ?? [300, 1000, 2000, 4000, 8000];
    // With the default waits the first attempt comes after 300 ms, the second after 1000 ms, and
    // from the fifth on each after 8000 ms, because the index stops at 4.
    const wait = delays[Math.min(this.attempt, delays.length - 1)];
    this.attempt += 1;
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      this.connect();
    }, wait);
  }

  /** After a reconnect: the same signature again; an expired one is the SDK's expiry event. */
  private async resumeSession(): Promise<void> {
    const c = this.credentials;
    if (!c) return;
    const answer = await this.request('login', { userID: c.userId, userSig: c.userSig }, true);
    if (answer.code === 0) {
      // Pushes sent during the drop are lost, so message listeners are told to read again, and
      // conversation listeners get a freshly fetched list and unread total below.
      for (const l of this.messageListeners) l.onResync?.();
      void this.flushUnsent(c.userId);
      const list = await this.getConversationList();
      const unread = await this.getTotalUnreadMessageCount();
      for (const l of this.conversationListeners) {
        if (list.code === 0 && list.data) l.onConversationChanged?.(list.data);
        if (unread.code === 0) l.onTotalUnreadMessageCountChanged?.(unread.data ?? 0);
      }
    } else if (answer.code === 70001) {
      this.loggedIn = false;
      this.credentials = null;
      this.listener?.onUserSigExpired();
    } else if (answer.code !== NETWORK_DOWN.code) {
      Log.w(`im: session not resumed ${answer.code} ${answer.desc}`);
    }
  }

  private receive(raw: unknown): void {
    let frame: { seq?: number; code?: number; desc?: string; data?: unknown; event?: string };
    try {
      frame = JSON.parse(String(raw));
    } catch {
      Log.w('im: unreadable frame');
      return;
    }
    // An answer that comes after its timeout finds no entry here; carrying no event name, it then
    // passes through the switch without effect.
    if (typeof frame.seq === 'number' && this.pending.has(frame.seq)) {
      const p = this.pending.get(frame.seq)!;
      this.pending.delete(frame.seq);
      clearTimeout(p.timer);
      // An answer without a code becomes -1, so it cannot pass for a success.
      p.resolve({ code: Number(frame.code ?? -1), desc: String(frame.desc ?? ''), data: frame.data });
      return;
    }
    switch (frame.event) {
      case 'kickedOffline':
        // State is cleared before the listener runs, so the app already sees nobody signed in, and
        // a close that follows does not reconnect.
        this.loggedIn = false;
        this.credentials = null;
        this.listener?.onKickedOffline();
        break;
      case 'userSigExpired':
        this.loggedIn = false;
        this.credentials = null;
        this.listener?.onUserSigExpired();
        break;
      case 'newMessage':
        for (const l of this.messageListeners) l.onRecvNewMessage?.(frame.data as ImMessage);
        break;
      case 'conversationChanged':
        for (const l of this.conversationListeners) l.onConversationChanged?.(frame.data as ImConversation[]);
        break;
      case 'totalUnread':
        for (const l of this.conversationListeners)
          l.onTotalUnreadMessageCountChanged?.(Number(frame.data) || 0);
        break;
      case 'signal': {
        const s = frame.data as
          | {
              from?: string;
              data?: Record<string, unknown>;
              sender?: { nickName?: string; faceUrl?: string };
            }
          | undefined;
        // The sender's name and face are written after the spread, so they replace fields of the
        // same names in the payload.
        const data = s?.data
          ? { ...s.data, senderName: s.sender?.nickName ?? '', senderFace: s.sender?.faceUrl ?? '' }
          : null;
        if (s?.from && data) for (const l of this.signalListeners) l(s.from, data);
        break;
      }
    }
  }

  /** One request; waits a little for a connection that is opening, else answers "network down". */
  private async request(
    op: string,
    args: Record<string, unknown>,
    isLogin = false,
  ): Promise<ImResult<unknown>> {
    // Login is exempt, since it is the call that creates the session.
    if (!isLogin && !this.loggedIn) return { code: 6014, desc: '未登录' };
    if (!this.socket || this.socket.readyState !== OPEN) {
      this.connect();
      const opened = await new Promise<boolean>((resolve) => {
        // The wait is 8 seconds for a login and 3 for other calls. When it runs out, the wake-up
        // call stays in the list, but resolving the promise a second time has no effect.
        const timer = setTimeout(() => resolve(false), isLogin ? 8000 : 3000);
        this.waitingOpen.push(() => {
          clearTimeout(timer);
          resolve(true);
        });
      });
      // Checked again, because the socket may have closed between the wake-up and this line.
      if (!opened || !this.socket || this.socket.readyState !== OPEN) return NETWORK_DOWN;
    }
    const socket = this.socket;
    this.seq += 1;
    const seq = this.seq;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(seq);
        resolve({ code: 6012, desc: '请求超时' });
      }, this.options.requestTimeoutMs ?? 10_000);
      // Registered before sending, so the answer always finds its entry. If `send` throws, the
      // entry and its timer are removed again, and the caller gets a code instead of a rejection.
      this.pending.set(seq, { resolve, timer });
      try {
        socket.send(JSON.stringify({ seq, op, args }));
      } catch {
        clearTimeout(timer);
        this.pending.delete(seq);
        resolve(NETWORK_DOWN);
      }
    });
  }
}
