import { runInAction } from 'mobx';
import { type InteractRcvData, type LiveImAuthVo, LiveMsgEntity } from '../../../model/liveChat';
import type {
  InteractionMessagePlugin,
  InteractionSubscription,
} from '../../../platform/interactionMessage/types';
import { LiveChatTexts, type SentTextKeeper } from './liveChatText';

/** The pieces of a live room's chat that the watcher's room and the anchor's room share. */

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
