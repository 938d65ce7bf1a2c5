/*
 * Passes chat calls over the Capacitor bridge to the app's plugin and turns the plugin's events
 * into listener calls. Requests go through one helper that names the native method and its
 * arguments, and subscriptions through another that returns a remover at once. Text and custom
 * drafts are built here without the bridge. The only state kept on this side is the signed-in
 * user's id, because it has to be readable without waiting.
 */
import { registerPlugin } from '@capacitor/core';
import type {
  CreateGroupParams,
  ImConversation,
  ImConversationListener,
  ImKitEvent,
  ImLocalFile,
  ImMessage,
  ImMessageDraft,
  ImMessageListener,
  ImResult,
  ImSdk,
  ImSdkListener,
} from './types';

/**
 * The native side's contract: the app's plugin wraps the vendor chat SDK (V2TIMManager with the
 * chat kit core). Calls answer {code, desc, data}; events come as "sdk", "conversation", "message"
 * and "signal" with the vendor's JSON.
 */
interface TencentImPlugin {
  /**
   * The data is unknown here; each method below states the type it expects, and nothing checks it
   * at run time.
   */
  invoke(options: { method: string; args: Record<string, unknown> }): Promise<ImResult<unknown>>;
  addListener(
    event: 'sdk' | 'conversation' | 'message' | 'signal' | 'kit',
    handler: (payload: Record<string, unknown>) => void,
  ): Promise<{ remove(): Promise<void> }>;
}

const plugin = registerPlugin<TencentImPlugin>('TencentIm');

/** The vendor chat SDK on the phone, through the app's plugin. */
export class NativeImSdk implements ImSdk {
  /**
   * Changes only in login and logout, so it is '' until a login has been answered with code 0.
   */
  private userId = '';

  private call<T>(method: string, args: Record<string, unknown> = {}): Promise<ImResult<T>> {
    return plugin.invoke({ method, args }) as Promise<ImResult<T>>;
  }

  private listen(
    event: 'sdk' | 'conversation' | 'message' | 'signal' | 'kit',
    handler: (p: Record<string, unknown>) => void,
  ) {
    const handle = plugin.addListener(event, handler);
    // The handle arrives by promise, so the remover waits for it. Calling the remover straight
    // after subscribing still works, though events may come through until the removal is done.
    return () => void handle.then((h) => h.remove());
  }

  async init(
    appId: number,
    listener: ImSdkListener,
    onKitEvent: (event: ImKitEvent) => void,
  ): Promise<boolean> {
    // Both subscriptions are requested before the SDK is started, so that events from the start
    // itself have a handler. Their removers are not kept, so init is meant to run once: a second
    // call would subscribe again and report each event twice.
    this.listen('sdk', (p) => {
      if (p.type === 'kickedOffline') listener.onKickedOffline();
      else if (p.type === 'userSigExpired') listener.onUserSigExpired();
    });
    this.listen('kit', (p) => onKitEvent(p as unknown as ImKitEvent));
    const answer = await this.call<boolean>('initSDK', { sdkAppID: appId });
    // Both parts are needed: a call that went through with code 0 but did not answer true counts
    // as not started.
    return answer.code === 0 && answer.data === true;
  }

  async login(userId: string, userSig: string): Promise<ImResult> {
    const answer = await this.call<undefined>('login', { userID: userId, userSig });
    // A refused login leaves the previous id in place.
    if (answer.code === 0) this.userId = userId;
    return answer;
  }

  async logout(): Promise<ImResult> {
    // Cleared before the bridge is called, so currentUserId answers '' at once, even if the native
    // logout then fails.
    this.userId = '';
    return this.call('logout');
  }

  async clearCache(): Promise<void> {
    await this.call('clearData');
  }

  setSelfInfo(nickName: string, faceUrl: string): Promise<ImResult> {
    return this.call('setSelfInfo', { nickName, faceUrl });
  }

  currentUserId(): string {
    return this.userId;
  }

  getTotalUnreadMessageCount(): Promise<ImResult<number>> {
    return this.call('getTotalUnreadMessageCount');
  }

  addConversationListener(listener: ImConversationListener): () => void {
    return this.listen('conversation', (p) => {
      // A missing or unreadable count becomes 0, so listeners always get a number. Payloads of
      // another type are ignored.
      if (p.type === 'totalUnread') listener.onTotalUnreadMessageCountChanged?.(Number(p.count) || 0);
      if (p.type === 'changed') listener.onConversationChanged?.(p.list as ImConversation[]);
    });
  }

  getConversation(conversationID: string): Promise<ImResult<ImConversation>> {
    return this.call('getConversation', { conversationID });
  }

  getConversationList(): Promise<ImResult<ImConversation[]>> {
    return this.call('getConversationList', { nextSeq: '0', count: 100 });
  }

  createGroup(params: CreateGroupParams): Promise<ImResult<string>> {
    return this.call('createGroup', { ...params });
  }

  /**
   * The interface wants the draft itself and not a promise, which rules out asking the plugin. The
   * custom draft below is built here for the same reason.
   */
  createTextMessage(text: string): ImResult<ImMessageDraft> {
    return { code: 0, desc: '', data: { elemType: 1, textElem: { text } } };
  }

  createCustomMessage(data: string): ImResult<ImMessageDraft> {
    return { code: 0, desc: '', data: { elemType: 2, customElem: { data } } };
  }

  async createFileMessage(
    kind: 'image' | 'video' | 'file',
    file: ImLocalFile,
  ): Promise<ImResult<ImMessageDraft>> {
    return this.call('createFileMessage', { kind, name: file.name, type: file.type });
  }

  sendMessage(
    message: ImMessageDraft,
    target: { receiver?: string; groupID?: string },
  ): Promise<ImResult<ImMessage>> {
    // The spread puts the target beside the message: { receiver: 'b' } is sent as { message,
    // receiver: 'b' }.
    return this.call('sendMessage', { message, ...target });
  }

  resendMessage(message: ImMessage): Promise<ImResult<ImMessage>> {
    // Only the id crosses the bridge, so the native side must still hold the message under that
    // id; changes made to the object here are not sent.
    return this.call('reSendMessage', { msgID: message.msgID });
  }

  getHistoryMessageList(
    conversationID: string,
    count: number,
    lastMsgSeq = 0,
  ): Promise<ImResult<ImMessage[]>> {
    return this.call('getHistoryMessageList', { conversationID, count, lastMsgSeq });
  }

  async getUnsentMessages(_userId: string, _conversationID: string): Promise<ImMessage[]> {
    // The native kit keeps failed messages in its own local history, where the page reads them.
    return [];
  }

  deleteMessages(conversationID: string, msgIDs: string[]): Promise<ImResult> {
    return this.call('deleteMessages', { conversationID, msgIDs });
  }

  markConversationRead(conversationID: string): Promise<ImResult> {
    return this.call('markConversationRead', { conversationID });
  }

  setDraft(conversationID: string, text: string): Promise<ImResult> {
    return this.call('setConversationDraft', { conversationID, draftText: text });
  }

  addMessageListener(listener: ImMessageListener): () => void {
    return this.listen('message', (p) => {
      // Events carry a single message each, and the type picks the callback. These two are the
      // only message callbacks called here.
      if (p.type === 'new') listener.onRecvNewMessage?.(p.message as ImMessage);
      if (p.type === 'changed') listener.onMessageChanged?.(p.message as ImMessage);
    });
  }

  sendSignal(to: string, data: Record<string, unknown>): Promise<ImResult> {
    // The data leaves as JSON text, so values that JSON cannot hold, such as undefined fields, are
    // dropped. Incoming signals are expected to carry an object already and are not parsed.
    return this.call('invite', { invitee: to, data: JSON.stringify(data), onlineUserOnly: true });
  }

  addSignalListener(listener: (from: string, data: Record<string, unknown>) => void): () => void {
    // A missing sender becomes '' and missing data becomes {}, so listeners need no null checks.
    return this.listen('signal', (p) =>
      listener(String(p.from ?? ''), (p.data ?? {}) as Record<string, unknown>),
    );
  }
}
