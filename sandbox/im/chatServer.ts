/*
 * Runs the chat service over WebSockets and a few HTTP routes, with ChatData as its store. An
 * accepted socket starts with an anonymous Session; login binds it to a user, and handle runs
 * later requests in that user's name. sessions holds the accepted sockets, online the current
 * socket of each signed-in user, which emit pushes to. New messages go through deliver, which
 * stores, pushes and then refreshes the conversation lists. control gives tests the means to send,
 * hold, drop and expire.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import { readRaw, sendJson } from '../http.ts';
import type { SandboxState } from '../state.ts';
import { type ChatData, chatData, Elem, type StoredMessage } from './chatData.ts';
import { LiveGroupServer } from './groupServer.ts';
import { LiveIngestServer } from './ingestServer.ts';

export const IM_PREFIX = '/im-sandbox';
export const IM_SOCKET_PATH = `${IM_PREFIX}/socket`;
export const IM_CONTROL_PREFIX = '/__sandbox/im';

interface Session {
  /**
   * Null before login, and again after a logout, a kick or an expired signature. The socket may
   * still be open then, and gets 6014 for everything but login and ping.
   */
  userId: string | null;
}

type Args = Record<string, unknown>;
type Answer = { code: number; desc?: string; data?: unknown };

/**
 * Numbers become strings, so a userID sent as 10001 or "10001" names the same user. Anything else
 * becomes an empty string, which callers treat as missing.
 */
function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/**
 * The chat service the vendor SDK would talk to: one WebSocket per signed-in device, JSON frames.
 * A request is {seq, op, args} and its answer {seq, code, desc, data}; the server pushes {event, data}.
 */
export class ChatServer {
  /**
   * The HTTP server belongs to the caller, who passes its upgrade requests to upgrade().
   */
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly sessions = new Map<WebSocket, Session>();
  /**
   * One socket per user. gone and logout compare against it before removing the entry, because a
   * replaced socket may report late.
   */
  private readonly online = new Map<string, WebSocket>();
  /** Client message id → stored message, so a resend after a lost answer is not posted twice. */
  private readonly sentByClientId = new Map<string, StoredMessage>();
  /** userId → peers in a call with them, to end the call when one side's socket drops. */
  private readonly inCall = new Map<string, Set<string>>();
  /** Users whose connections are cut as they log in: a network that stays down (tests). */
  private readonly held = new Set<string>();

  /** The live rooms' group service, on the same origin under its own path. */
  private readonly liveGroups: LiveGroupServer;
  private readonly liveIngest: LiveIngestServer;

  constructor(private readonly state: SandboxState) {
    this.liveGroups = new LiveGroupServer(state);
    this.liveIngest = new LiveIngestServer(state);
  }

  /**
   * Looked up on each use instead of kept in a field, so that after a reset the server works on
   * the new data and not on the old object.
   */
  private get data(): ChatData {
    return chatData(this.state);
  }

  /** Takes the upgrade when it is the chat socket's; false leaves it to others (Vite's HMR). */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    // req.url holds only path and query; the host is there just to make it parseable.
    const path = new URL(req.url ?? '/', 'http://sandbox.local').pathname;
    if (path !== IM_SOCKET_PATH)
      return this.liveGroups.upgrade(req, socket, head) || this.liveIngest.upgrade(req, socket, head);
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
    return true;
  }

  /** Lets held users log in again: a test that stopped while holding must not hold the next one. */
  releaseHolds(): void {
    this.held.clear();
  }

  /** Drops every connection; the data is reset with the sandbox state. */
  reset(): void {
    this.liveGroups.reset();
    this.liveIngest.reset();
    // The close events arrive after the maps below are emptied, so gone finds no online entry and
    // sends no "peer-gone" for a reset.
    for (const ws of this.sessions.keys()) ws.terminate();
    this.sessions.clear();
    this.online.clear();
    this.sentByClientId.clear();
    this.inCall.clear();
    this.held.clear();
  }

  private accept(ws: WebSocket): void {
    const session: Session = { userId: null };
    // The map and the handlers below share this one object. Clearing its userId from login or
    // expireSig therefore takes effect with the socket's next frame.
    this.sessions.set(ws, session);
    ws.on('message', (raw) => {
      let frame: { seq?: unknown; op?: unknown; args?: unknown };
      try {
        frame = JSON.parse(raw.toString());
      } catch {
        // Without a readable frame there is no seq to answer to, so the error goes out as an
        // event.
        ws.send(JSON.stringify({ event: 'error', data: '无法解析的消息' }));
        return;
      }
      const args = (typeof frame.args === 'object' && frame.args !== null ? frame.args : {}) as Args;
      let answer: Answer;
      try {
        answer = this.handle(ws, session, text(frame.op), args);
      } catch (e) {
        // An error thrown by an operation becomes an answer with the request's seq, so the client
        // is not left waiting and the socket stays usable.
        answer = { code: 6017, desc: `服务器错误：${String(e)}` };
      }
      // The operation may have closed this very socket, as a held login does.
      if (ws.readyState !== ws.OPEN) return;
      ws.send(
        JSON.stringify({ seq: frame.seq, code: answer.code, desc: answer.desc ?? '', data: answer.data }),
      );
    });
    ws.on('close', () => this.gone(ws, session));
    // A socket that fails reports both error and close, so gone may run twice; the second run
    // finds the online entry already removed and stops.
    ws.on('error', () => this.gone(ws, session));
  }

  private gone(ws: WebSocket, session: Session): void {
    this.sessions.delete(ws);
    const userId = session.userId;
    // A kicked device closes after its successor has logged in. Without this comparison its
    // closing would sign the new device out and end that device's call.
    if (!userId || this.online.get(userId) !== ws) return;
    this.online.delete(userId);
    // A call cannot outlive a side that dropped: the other side hears that it ended.
    for (const peer of this.inCall.get(userId) ?? []) {
      this.emit(peer, 'signal', { from: userId, data: { type: 'peer-gone' } });
      this.inCall.get(peer)?.delete(userId);
    }
    this.inCall.delete(userId);
  }

  private emit(userId: string, event: string, data?: unknown): void {
    const ws = this.online.get(userId);
    // A user who is not connected simply misses the event, as nothing is queued. Messages are
    // stored all the same and can be read later with getHistory.
    if (ws && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event, data }));
  }

  private notifyConversations(userIds: string[]): void {
    // Sends the whole list and the total, not a difference, and only once to a user named twice.
    for (const u of new Set(userIds)) {
      if (!this.online.has(u)) continue;
      this.emit(u, 'conversationChanged', this.data.conversations(u));
      this.emit(u, 'totalUnread', this.data.totalUnread(u));
    }
  }

  /** Stores a message and tells everyone who receives it. */
  deliver(input: Parameters<ChatData['post']>[0]): StoredMessage {
    // Stored before anything is pushed, so the lists and unread totals sent below already include
    // it. The sender is in the audience as well and gets "newMessage" with isSelf true.
    const msg = this.data.post(input);
    const audience = this.data.audience(msg);
    for (const u of audience) this.emit(u, 'newMessage', this.data.view(u, msg));
    this.notifyConversations(audience);
    return msg;
  }

  private handle(ws: WebSocket, session: Session, op: string, args: Args): Answer {
    // Comes before the normal login so that even a valid signature does not get through. The
    // answer is not sent, because accept sees that the socket is no longer open.
    if (op === 'login' && this.held.has(text(args.userID))) {
      ws.terminate();
      return { code: 6002, desc: '网络连接已断开' };
    }
    if (op === 'login') return this.login(ws, session, args);
    if (op === 'ping') return { code: 0 };
    // The acting user comes from the session and not from the arguments, so a request cannot name
    // somebody else as its sender.
    const me = session.userId;
    if (!me) return { code: 6014, desc: '未登录' };
    const data = this.data;
    switch (op) {
      case 'logout':
        // The socket stays open, and the device can log in again over it.
        session.userId = null;
        if (this.online.get(me) === ws) this.online.delete(me);
        return { code: 0 };
      case 'setSelfInfo': {
        // A field that was not sent keeps its value, while an empty string clears it.
        const p = data.profile(me);
        data.profiles.set(me, {
          nickName: args.nickName === undefined ? p.nickName : text(args.nickName),
          faceUrl: args.faceUrl === undefined ? p.faceUrl : text(args.faceUrl),
        });
        return { code: 0 };
      }
      case 'getTotalUnreadMessageCount':
        return { code: 0, data: data.totalUnread(me) };
      case 'getConversationList':
        return { code: 0, data: data.conversations(me) };
      case 'getConversation': {
        const denied = this.groupReadDenied(me, text(args.conversationID));
        if (denied) return denied;
        const c = data.conversation(me, text(args.conversationID));
        return c ? { code: 0, data: c } : { code: 6011, desc: '会话不存在' };
      }
      case 'createGroup':
        return this.createGroup(me, args);
      case 'sendMessage':
        return this.send(me, args);
      case 'getHistory': {
        // A group's messages are its members' only: consultation group ids can be guessed.
        const denied = this.groupReadDenied(me, text(args.conversationID));
        if (denied) return denied;
        const all = data.messagesOf(me, text(args.conversationID));
        // The seq of the oldest message the client already has; 0 or absent starts at the newest.
        // With seqs 3, 7, 9 and 12, lastMsgSeq 9 and count 1, the older ones are 3 and 7, and 7 is
        // returned.
        const before = Number(args.lastMsgSeq ?? 0);
        const older = before > 0 ? all.filter((m) => m.seq < before) : all;
        // Kept between 1 and 100: absent or 0 gives 20, -5 gives 1, 500 gives 100. It must not
        // reach 0, because slice(-0) would return the whole history.
        const count = Math.min(Math.max(Number(args.count ?? 20) || 20, 1), 100);
        return { code: 0, data: older.slice(-count).map((m) => data.view(me, m)) };
      }
      case 'deleteMessages': {
        const ids = Array.isArray(args.msgIDs) ? args.msgIDs.map(text) : [];
        // Message ids are looked up across all conversations. A hit is only marked for this user,
        // so the others keep seeing the message, and ids that match nothing are ignored.
        for (const list of data.messages.values())
          for (const m of list)
            if (ids.includes(m.msgID) && !m.deletedFor.includes(me)) m.deletedFor.push(me);
        this.notifyConversations([me]);
        return { code: 0 };
      }
      case 'markRead': {
        const denied = this.groupReadDenied(me, text(args.conversationID));
        if (denied) return denied;
        data.convState(me, text(args.conversationID)).unread = 0;
        this.notifyConversations([me]);
        return { code: 0 };
      }
      case 'setDraft': {
        const denied = this.groupReadDenied(me, text(args.conversationID));
        if (denied) return denied;
        const c = data.convState(me, text(args.conversationID));
        c.draftText = text(args.text);
        // With the draft emptied, the time goes back to 0 and the conversation sorts by its last
        // message again.
        c.draftTimestamp = c.draftText ? Math.floor(Date.now() / 1000) : 0;
        this.notifyConversations([me]);
        return { code: 0 };
      }
      case 'signal':
        return this.signal(me, args);
      default:
        return { code: 6015, desc: `未知操作 ${op}` };
    }
  }

  /** A group conversation read by someone not in the group: refused as a send is (10007). */
  private groupReadDenied(me: string, conversationID: string): Answer | null {
    // Private conversations need no check here: messagesOf builds their key with the reader's own
    // id in it, so it leads only to the reader's own pairs.
    if (!conversationID.startsWith('group_')) return null;
    const g = this.data.groups.get(conversationID.slice(6));
    if (!g) return { code: 10010, desc: '群组不存在' };
    return g.members.includes(me) ? null : { code: 10007, desc: '不是群成员' };
  }

  private login(ws: WebSocket, session: Session, args: Args): Answer {
    const userId = text(args.userID);
    const checked = this.data.checkSig(userId, text(args.userSig));
    if (checked.code !== 0) return checked;
    const previous = this.online.get(userId);
    // Logging in again over the same socket is not a kick.
    if (previous && previous !== ws) {
      // One device per account: the earlier one hears that it was kicked and loses its session.
      const old = this.sessions.get(previous);
      // Cleared before the close handshake, so frames the old device still sends are answered with
      // 6014.
      if (old) old.userId = null;
      if (previous.readyState === previous.OPEN) {
        previous.send(JSON.stringify({ event: 'kickedOffline' }));
        previous.close(4001, 'kicked');
      }
    }
    session.userId = userId;
    // Replaces the old entry before the kicked socket's close event arrives, which is what lets
    // gone ignore that event.
    this.online.set(userId, ws);
    return { code: 0, data: { userID: userId } };
  }

  private createGroup(me: string, args: Args): Answer {
    const groupID = text(args.groupID) || `@TGS#${randomBytes(5).toString('hex')}`;
    const existing = this.data.groups.get(groupID);
    // The refusal carries the group id in data too, as a successful answer does.
    if (existing) return { code: 10025, desc: '群组 ID 已被使用', data: groupID };
    const members = Array.isArray(args.memberList)
      ? args.memberList.map((m) => text((m as Args)?.userID)).filter((m) => m !== '')
      : [];
    // The creator comes first and the Set drops repeats: 10001 inviting 10003 and 10001 gives
    // [10001, 10003]. The group has to be stored before the deliver below, since audience reads
    // the members from it.
    this.data.groups.set(groupID, {
      groupID,
      groupName: text(args.groupName) || groupID,
      faceUrl: text(args.faceUrl),
      groupType: text(args.groupType) || 'Work',
      owner: me,
      members: [...new Set([me, ...members])],
    });
    // This notice makes the conversation active for every member, so the group shows in their
    // lists at once, with nothing unread. Clients cannot send type 9 themselves, as send does not
    // accept it.
    this.deliver({
      sender: me,
      receiver: '',
      groupID,
      elemType: 9,
      groupTipsElem: { type: 1, opUser: me, text: `${this.data.profile(me).nickName || me} 创建了群聊` },
      isExcludedFromUnreadCount: true,
    });
    return { code: 0, data: groupID };
  }

  private send(me: string, args: Args): Answer {
    const m = (typeof args.message === 'object' && args.message !== null ? args.message : {}) as Args;
    const clientId = text(m.clientMsgID);
    // The key includes the sender, because two users' clients may choose the same message id.
    const already = clientId ? this.sentByClientId.get(`${me}|${clientId}`) : undefined;
    if (already) return { code: 0, data: this.data.view(me, already) };
    const groupID = text(args.groupID);
    // A group id takes precedence, and a receiver sent along with it is dropped.
    const receiver = groupID ? '' : text(args.receiver);
    if (groupID) {
      const g = this.data.groups.get(groupID);
      if (!g) return { code: 10010, desc: '群组不存在' };
      if (!g.members.includes(me)) return { code: 10007, desc: '不是群成员' };
    } else if (!receiver) return { code: 6017, desc: '没有接收者' };
    const elemType = Number(m.elemType);
    // Sound messages are not in this list and are refused, as is a missing type, which becomes
    // NaN. The cast only satisfies the type checker.
    if (![Elem.text, Elem.custom, Elem.image, Elem.video, Elem.file].includes(elemType as 1))
      return { code: 6017, desc: '不支持的消息类型' };
    const msg = this.deliver({
      sender: me,
      receiver,
      groupID,
      clientMsgID: clientId || undefined,
      elemType,
      textElem: m.textElem as StoredMessage['textElem'],
      customElem: m.customElem as StoredMessage['customElem'],
      imageElem: m.imageElem as StoredMessage['imageElem'],
      videoElem: m.videoElem as StoredMessage['videoElem'],
      fileElem: m.fileElem as StoredMessage['fileElem'],
      cloudCustomData: m.cloudCustomData === undefined ? undefined : text(m.cloudCustomData),
      isExcludedFromUnreadCount: m.isExcludedFromUnreadCount === true,
      isExcludedFromLastMessage: m.isExcludedFromLastMessage === true,
    });
    // Remembered only after delivery, so a send that was refused can be tried again under the same
    // id.
    if (clientId) this.sentByClientId.set(`${me}|${clientId}`, msg);
    return { code: 0, data: this.data.view(me, msg) };
  }

  private signal(me: string, args: Args): Answer {
    const to = text(args.to);
    const payload = args.data as Args | undefined;
    // Recorded before the check whether the other side is online, so signals that reach nobody are
    // in the record too.
    this.data.signals.push({ from: me, to, data: payload });
    const type = text(payload?.type);
    // Notes one direction only. Calls are entered both ways because gone looks up the peers by
    // whichever side dropped.
    const pair = (a: string, b: string, on: boolean) => {
      const set = this.inCall.get(a) ?? new Set<string>();
      if (on) set.add(b);
      else set.delete(b);
      this.inCall.set(a, set);
    };
    // A call counts from its acceptance: if a caller's socket drops while it is still ringing, no
    // "peer-gone" is sent for that call.
    if (type === 'accept') {
      pair(me, to, true);
      pair(to, me, true);
    } else if (['hangup', 'reject', 'cancel', 'timeout', 'busy', 'answeredElsewhere'].includes(type)) {
      pair(me, to, false);
      pair(to, me, false);
    }
    // Checked after the pairs are updated, so hanging up on someone offline still ends the call
    // here, although the answer is 6013.
    if (!this.online.has(to)) return { code: 6013, desc: '对方不在线' };
    // The callee's screen names the caller: the sender's chat profile rides along.
    this.emit(to, 'signal', { from: me, data: payload, sender: this.data.profile(me) });
    // And the caller's screen names the callee.
    return { code: 0, data: { receiver: this.data.profile(to) } };
  }

  /** Ends a user's session on the server's side: the signature expired. */
  expireSig(userId: string): void {
    // Done before the client is told, so that logging in again with the old signature gets 70001.
    this.data.expireSigs(userId);
    const ws = this.online.get(userId);
    if (!ws) return;
    const s = this.sessions.get(ws);
    if (s) s.userId = null;
    this.online.delete(userId);
    // Sent directly, because emit finds sockets through the online entry that was just removed.
    // The socket stays open for a login with a new signature.
    if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ event: 'userSigExpired' }));
  }

  /** The chat files ("/im-sandbox/files") and push registration. */
  async http(req: IncomingMessage, res: ServerResponse, path: string, origin: string): Promise<void> {
    const data = this.data;
    if (path === `${IM_PREFIX}/push/register` && req.method === 'POST') {
      const body = JSON.parse((await readRaw(req)).toString('utf8') || '{}') as Args;
      // Refused with code 1 in the body under HTTP status 200.
      if (!text(body.appId) || !text(body.appKey))
        return sendJson(res, 200, { code: 1, desc: '缺少 appId 或 appKey' });
      // A client that sends its earlier id replaces that registration; one without an id is given
      // a new one.
      const registrationId = text(body.registrationId) || `sbx-push-${randomBytes(8).toString('hex')}`;
      data.pushRegistrations.set(registrationId, {
        appId: text(body.appId),
        appKey: text(body.appKey),
        userId: text(body.userId),
      });
      return sendJson(res, 200, { code: 0, registrationId });
    }
    if (path === `${IM_PREFIX}/files` && req.method === 'POST') {
      const url = new URL(req.url ?? '/', 'http://sandbox.local');
      // Letters, digits, "_", ".", "-" and common Chinese characters stay and the rest become "_":
      // "a b/c.png" turns into "a_b_c.png". The name is cut at 80 characters.
      const name = (url.searchParams.get('name') ?? 'file')
        .replace(/[^\w.\-\u4e00-\u9fa5]/g, '_')
        .slice(0, 80);
      const body = await readRaw(req);
      // Measured once the whole body has been read. Exactly 20 MiB (20,971,520 bytes) still
      // passes.
      if (body.length > 20 * 1024 * 1024) return sendJson(res, 413, { code: 1, desc: '文件过大' });
      const id = randomBytes(8).toString('hex');
      data.files.set(id, {
        type: String(req.headers['content-type'] ?? 'application/octet-stream'),
        body,
        name,
      });
      return sendJson(res, 200, {
        code: 0,
        url: `${origin}${IM_PREFIX}/files/${id}/${encodeURIComponent(name)}`,
      });
    }
    // Only the hexadecimal id finds the file; the name behind it is optional and is not compared.
    const m = /^\/im-sandbox\/files\/([0-9a-f]+)(?:\/.*)?$/.exec(path);
    const file = m ? data.files.get(m[1]) : undefined;
    if (file && req.method === 'GET') {
      res.writeHead(200, {
        'content-type': file.type,
        'content-length': file.body.length,
        'cache-control': 'no-store',
      });
      res.end(file.body);
      return;
    }
    return sendJson(res, 404, { code: 1, desc: '文件不存在' });
  }

  /** Test controls under "/__sandbox/im/". */
  control(res: ServerResponse, path: string, method: string, body: Args) {
    const data = this.data;
    // Expects a path that begins with IM_CONTROL_PREFIX, as the prefix is cut by length and not
    // checked.
    const sub = path.slice(IM_CONTROL_PREFIX.length);
    if (sub === '/expire-sig' && method === 'POST') {
      this.expireSig(text(body.userId));
      return sendJson(res, 200, { ok: true });
    }
    if (sub === '/send' && method === 'POST') {
      const from = text(body.from);
      const groupID = text(body.groupId);
      // Between 1 and 5000; absent, 0 or not a number gives 1.
      const count = Math.min(Math.max(Number(body.count ?? 1) || 1, 1), 5000);
      // A string is passed on as it is and any other value as its JSON text. When present, it
      // makes the message a custom one and the text is not used.
      const custom =
        body.custom === undefined
          ? undefined
          : typeof body.custom === 'string'
            ? body.custom
            : JSON.stringify(body.custom);
      const sent: string[] = [];
      // Each message goes through deliver with its own pushes. Several are told apart by a number
      // at the end: "hi" with count 3 gives "hi1", "hi2" and "hi3", while a single one stays "hi".
      for (let i = 0; i < count; i++) {
        const msg = this.deliver({
          sender: from,
          receiver: groupID ? '' : text(body.to),
          groupID,
          elemType: custom !== undefined ? Elem.custom : Elem.text,
          textElem:
            custom === undefined
              ? { text: count > 1 ? `${text(body.text)}${i + 1}` : text(body.text) }
              : undefined,
          customElem: custom === undefined ? undefined : { data: custom },
          isExcludedFromUnreadCount: body.excludedFromUnread === true,
          isExcludedFromLastMessage: body.excludedFromLast === true,
        });
        sent.push(msg.msgID);
      }
      return sendJson(res, 200, { ok: true, msgIDs: sent });
    }
    if (sub === '/conversation' && method === 'POST') {
      // Opens the conversation even when it has no messages. A group still shows only to its
      // members, because conversation() checks that separately.
      const c = data.convState(text(body.userId), text(body.conversationID));
      c.active = true;
      if (body.recvOpt !== undefined) c.recvOpt = Number(body.recvOpt);
      if (body.draftText !== undefined) {
        c.draftText = text(body.draftText);
        // A test may give the time itself, in seconds, to place the conversation where it wants it
        // in the list.
        c.draftTimestamp = Number(body.draftTimestamp ?? Math.floor(Date.now() / 1000));
      }
      this.notifyConversations([text(body.userId)]);
      return sendJson(res, 200, { ok: true });
    }
    if (sub === '/hold' && method === 'POST') {
      const userId = text(body.userId);
      // Only an explicit false lifts the hold; leaving "on" out sets it.
      if (body.on === false) this.held.delete(userId);
      else {
        // Held first and cut second, so a client that reconnects at once is already turned away.
        this.held.add(userId);
        this.online.get(userId)?.terminate();
      }
      return sendJson(res, 200, { ok: true });
    }
    if (sub === '/drop' && method === 'POST') {
      // Cuts the connection once without holding the user, who can log in again straight away.
      this.online.get(text(body.userId))?.terminate();
      return sendJson(res, 200, { ok: true });
    }
    if (sub === '/state') {
      return sendJson(res, 200, {
        online: [...this.online.keys()],
        groups: [...data.groups.values()],
        signals: data.signals,
        pushRegistrations: [...data.pushRegistrations.entries()].map(([id, r]) => ({ id, ...r })),
      });
    }
    return sendJson(res, 404, { error: 'unknown chat control' });
  }
}
