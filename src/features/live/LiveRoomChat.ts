import { makeAutoObservable, runInAction } from 'mobx';
import {
  type InteractRcvData,
  type LiveImAuthEntity,
  type LiveImAuthVo,
  LiveImGroupEntity,
  LiveMsgEntity,
} from '../../model/liveChat';
import type {
  InteractionEvent,
  InteractionMessagePlugin,
  InteractionSubscription,
} from '../../platform/interactionMessage/types';
import { LIVE_MSG_MAX, LIVE_SEND_WINDOW_MS, LiveChatTexts, SentTextKeeper } from './room/liveChatText';

/** The chat list scrolls to its end once it holds more than this many messages. */
export const LIVE_SCROLL_AFTER = 5;

export interface LiveRoomChatDeps {
  im: InteractionMessagePlugin;
  /** The room's group, known once the page has read its arguments. */
  groupId(): string;
  me(): { nickName: string; avatar: string };
  ui: { toast(msg: string): unknown; textToast(msg: string): void };
  now(): number;
  delay(ms: number): Promise<void>;
}

/** What a room adds to the chat's own answers. */
export interface LiveRoomChatHooks {
  /** Runs on login before the listeners go on; false keeps this visitor out of the chat. */
  enter?(): boolean;
  /** The group's info as just read. */
  groupInfoRead?(info: LiveImGroupEntity): void;
  /** True when the room refuses a send (and has said why). */
  refuseSend?(): boolean;
  /** A send refused as too soon also closes the keyboard. */
  blurWhenTooSoon?: boolean;
  /** The send's answer empties the input again and closes the keyboard. */
  clearOnSendAnswer?: boolean;
}

/**
 * `LiveRoomChat`: the group chat of a live room, as the watcher's and the anchor's rooms both run
 * it: the login, the messages, the group's info, the input and its send.
 */
export class LiveRoomChat {
  messageList: LiveMsgEntity[] = [];
  groupInfo = new LiveImGroupEntity();
  imUserId = '';
  inputText = '';
  /** Bumped when the input should lose its focus. */
  blurSeq = 0;
  /** Bumped when the chat list should scroll to its end. */
  scrollSeq = 0;
  lastSendTime = 0;
  private subscription: InteractionSubscription | null = null;
  private readonly sent = new SentTextKeeper();
  private closed = false;
  private readonly scroll = new ChatScrollBatch(
    (ms) => this.deps.delay(ms),
    () => {
      if (!this.closed) this.scrollSeq += 1;
    },
  );

  constructor(
    private readonly deps: LiveRoomChatDeps,
    private readonly hooks: LiveRoomChatHooks = {},
  ) {
    makeAutoObservable<LiveRoomChat, 'deps' | 'hooks' | 'subscription' | 'sent' | 'closed' | 'scroll'>(
      this,
      { deps: false, hooks: false, subscription: false, sent: false, closed: false, scroll: false },
      { autoBind: true },
    );
  }

  /** Hands the chat's events to the room's handler. */
  listen(handler: (event: InteractionEvent) => void): void {
    const subscription = this.deps.im.addHandlerListen();
    subscription.onData(handler);
    this.subscription = subscription;
  }

  /** Logs in with the room's ticket; nothing when the ticket was refused. */
  async login(ticket: LiveImAuthEntity): Promise<void> {
    if (!ticket.success) return;
    const t = ticket.data;
    this.imUserId = t.userId;
    await this.deps.im.login(liveImLoginParams(t, this.deps.me()));
  }

  /** The chat's own answers to an event; false for one the room answers itself. */
  handle(e: InteractRcvData): boolean {
    if (e.code === 500) {
      this.inputText = inputAfterChatFailure(e, this.sent, this.inputText, (m) => this.deps.ui.textToast(m));
      return true;
    }
    switch (e.method) {
      case 'login':
        if (this.hooks.enter && !this.hooks.enter()) return true;
        void this.deps.im.addMessageListener();
        void this.deps.im.addGroupListener();
        return true;
      case 'joinGroup':
      case 'onMemberChange':
        void this.deps.im.queryGroupInfo(this.deps.groupId());
        return true;
      case 'queryGroupInfo':
        this.readGroupInfo(e);
        return true;
      case 'onRecvGroupMessage':
        this.onRecvGroupMessage(e);
        return true;
      case 'sendGroupMessage':
        this.sent.settled();
        if (this.hooks.clearOnSendAnswer) {
          this.inputText = '';
          this.blurSeq += 1;
        }
        return true;
      default:
        return false;
    }
  }

  setInputText(text: string): void {
    this.inputText = [...text].slice(0, LIVE_MSG_MAX).join('');
  }

  clearInput(): void {
    this.inputText = '';
  }

  /** Sends the typed text, one send a window at the most. */
  sendTextMessage(): void {
    if (this.hooks.refuseSend?.()) return;
    const now = this.deps.now();
    if (now - this.lastSendTime < LIVE_SEND_WINDOW_MS) {
      void this.deps.ui.toast(LiveChatTexts.tooFast);
      if (this.hooks.blurWhenTooSoon) this.blurSeq += 1;
      return;
    }
    this.lastSendTime = now;
    if (!sendChatText(this.deps.im, this.deps.groupId(), this.inputText, this.sent, this.deps.ui)) return;
    this.inputText = '';
    this.blurSeq += 1;
  }

  /** Leaves the chat; what arrives after is dropped. */
  leave(): void {
    this.closed = true;
    leaveLiveIm(this.deps.im, this.subscription, this.deps.groupId());
    this.subscription = null;
  }

  private readGroupInfo(e: InteractRcvData): void {
    if (e.data === '') return;
    const info = readChatJson(e.data, (v) => LiveImGroupEntity.fromJson(v));
    if (!info) return;
    this.groupInfo = info;
    this.hooks.groupInfoRead?.(info);
  }

  private onRecvGroupMessage(e: InteractRcvData): void {
    const msg = chatMessageOf(e);
    if (!msg) return;
    this.messageList.push(msg);
    if (this.messageList.length > LIVE_SCROLL_AFTER) this.scroll.request();
  }
}

/** The chat login of a room from its ticket and the signed-in user. */
export function liveImLoginParams(
  t: LiveImAuthVo,
  me: { nickName: string; avatar: string },
): Parameters<InteractionMessagePlugin['login']>[0] {
  return {
    appToken: t.appToken,
    avatar: me.avatar,
    nickName: me.nickName,
    nonce: t.nonce,
    role: t.role,
    timestamp: String(t.timestamp),
    userId: t.userId,
  };
}

/**
 * A chat call answered with code 500: a failed send puts its text back (when nothing was typed
 * since) and says so; any other failure shows the server's words. Returns the input to show.
 */
export function inputAfterChatFailure(
  e: InteractRcvData,
  sent: SentTextKeeper,
  input: string,
  toast: (msg: string) => void,
): string {
  if (e.method !== 'sendGroupMessage') {
    toast(e.msg);
    return input;
  }
  const back = sent.failed(input);
  toast(LiveChatTexts.sendFailed);
  return back ?? input;
}

/** Sends the typed text to the room's group; false (with its notice) when nothing was typed. */
export function sendChatText(
  im: InteractionMessagePlugin,
  groupId: string,
  text: string,
  sent: SentTextKeeper,
  ui: { toast(msg: string): unknown },
): boolean {
  if (text === '') {
    void ui.toast(LiveChatTexts.empty);
    return false;
  }
  void im.sendGroupMessage(groupId, text);
  sent.sent(text);
  return true;
}

/** Messages arriving within one wait share its scroll: a busy room does not stack animations. */
export class ChatScrollBatch {
  private pending = false;

  constructor(
    private readonly delay: (ms: number) => Promise<void>,
    /** Runs in an action once the wait is over. */
    private readonly scroll: () => void,
  ) {}

  request(): void {
    if (this.pending) return;
    this.pending = true;
    void this.delay(300).then(() =>
      runInAction(() => {
        this.pending = false;
        this.scroll();
      }),
    );
  }
}

/** Leaves the room's chat: the handler, the group, both listeners and the login. */
export function leaveLiveIm(
  im: InteractionMessagePlugin,
  subscription: InteractionSubscription | null,
  groupId: string,
): void {
  im.removeHandlerListen(subscription);
  void im.leaveGroup(groupId);
  void im.removeGroupListener();
  void im.removeMessageListener();
  void im.logout();
}

/** A chat payload read as a model; null for text that is not a JSON object or does not read. */
export function readChatJson<T>(text: string, read: (json: Record<string, unknown>) => T): T | null {
  try {
    const value: unknown = JSON.parse(text);
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
    return read(value as Record<string, unknown>);
  } catch {
    return null;
  }
}

/** The message of a group message event; null for an empty or unreadable payload. */
export function chatMessageOf(e: InteractRcvData): LiveMsgEntity | null {
  return e.data === '' ? null : readChatJson(e.data, (v) => LiveMsgEntity.fromJson(v));
}
