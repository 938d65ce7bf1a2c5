/*
 * Stands in front of a chat SDK that is loaded on demand. Calls that need the service wait for one
 * shared load and are then passed to the kit, while drafts, listener registration and the current
 * user are answered here at once. The load starts the kit with the arguments kept from init,
 * attaches one forwarder for each kind of listener, and only then publishes the kit. Init
 * therefore has to come before the first call that triggers the load.
 */
import { loadOnce } from '../../base/loadOnce';
import { Log } from '../../base/log/Log';
import { customDraft, textDraft } from './drafts';
import type {
  ImConversationListener,
  ImKitEvent,
  ImMessage,
  ImMessageListener,
  ImSdk,
  ImSdkListener,
} from './types';

type SignalListener = (from: string, data: Record<string, unknown>) => void;

function listen<L>(set: Set<L>, listener: L): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/**
 * A chat SDK whose code comes with its first call that needs the service (the login, after a sign-in),
 * not with the app's first load. Its start only keeps the listeners it is given, as the browser's
 * kit does nothing more there; the listeners of the pages and services are kept here and hear the
 * kit once it is there. Nobody is signed in before its code has come.
 */
export function laterImSdk(load: () => Promise<ImSdk>): ImSdk {
  let kit: ImSdk | null = null;
  // Read once, during the load; a second init before that replaces the first one's arguments.
  let start: [number, ImSdkListener, (event: ImKitEvent) => void] | null = null;
  const conversations = new Set<ImConversationListener>();
  const messages = new Set<ImMessageListener>();
  const signals = new Set<SignalListener>();
  const each = <L>(set: Set<L>, tell: (l: L) => void) => {
    // Walks a copy, so listeners that add or remove others while being told do not change this
    // round. One removed midway through is still told this time.
    for (const l of [...set]) tell(l);
  };
  const loaded = loadOnce(async () => {
    const sdk = await load();
    // A kit that answers false is only logged; it is still wired up and takes the calls. Without
    // an earlier init the kit's own init is skipped.
    if (start && !(await sdk.init(...start))) Log.e('im: the chat kit did not start');
    // The sets are read when an event arrives, so listeners added or removed after the load count
    // without touching the kit.
    sdk.addConversationListener({
      onTotalUnreadMessageCountChanged: (count) =>
        each(conversations, (l) => l.onTotalUnreadMessageCountChanged?.(count)),
      onConversationChanged: (list) => each(conversations, (l) => l.onConversationChanged?.(list)),
    });
    sdk.addMessageListener({
      onRecvNewMessage: (m: ImMessage) => each(messages, (l) => l.onRecvNewMessage?.(m)),
      onMessageChanged: (m: ImMessage) => each(messages, (l) => l.onMessageChanged?.(m)),
      onResync: () => each(messages, (l) => l.onResync?.()),
    });
    sdk.addSignalListener((from, data) => each(signals, (l) => l(from, data)));
    // Set last, so currentUserId, which cannot wait for a promise, answers '' until the kit is
    // started and wired.
    kit = sdk;
    return sdk;
  });
  return {
    async init(appId, listener, onKitEvent) {
      start = [appId, listener, onKitEvent];
      // True means only that the arguments were kept. The kit's own answer comes during the load.
      return true;
    },
    // A failed load makes this and the other forwarded calls reject, where the kit itself would
    // answer with a code.
    login: async (userId, userSig) => (await loaded()).login(userId, userSig),
    logout: async () => (await loaded()).logout(),
    clearCache: async () => (await loaded()).clearCache(),
    setSelfInfo: async (nickName, faceUrl) => (await loaded()).setSelfInfo(nickName, faceUrl),
    currentUserId: () => kit?.currentUserId() ?? '',
    getTotalUnreadMessageCount: async () => (await loaded()).getTotalUnreadMessageCount(),
    // The returned remover only touches the set kept here, so it works the same before and after
    // the load.
    addConversationListener: (listener) => listen(conversations, listener),
    getConversation: async (id) => (await loaded()).getConversation(id),
    getConversationList: async () => (await loaded()).getConversationList(),
    createGroup: async (params) => (await loaded()).createGroup(params),
    createTextMessage: textDraft,
    createCustomMessage: customDraft,
    createFileMessage: async (kind, file) => (await loaded()).createFileMessage(kind, file),
    sendMessage: async (message, target) => (await loaded()).sendMessage(message, target),
    resendMessage: async (message) => (await loaded()).resendMessage(message),
    getHistoryMessageList: async (id, count, lastMsgSeq) =>
      (await loaded()).getHistoryMessageList(id, count, lastMsgSeq),
    getUnsentMessages: async (userId, id) => (await loaded()).getUnsentMessages(userId, id),
    deleteMessages: async (id, msgIDs) => (await loaded()).deleteMessages(id, msgIDs),
    markConversationRead: async (id) => (await loaded()).markConversationRead(id),
    setDraft: async (id, text) => (await loaded()).setDraft(id, text),
    addMessageListener: (listener) => listen(messages, listener),
    sendSignal: async (to, data) => (await loaded()).sendSignal(to, data),
    addSignalListener: (listener) => listen(signals, listener),
  };
}
