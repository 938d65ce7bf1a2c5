/** One event of the interactive-message SDK: {"code", "msg", "data" (JSON text), "method"}. */
export type InteractionEvent = Record<string, unknown>;

/**
 * The platform side of the interactive-message plugin: the method channel and the event channel of
 * the native bridge, or what plays them in a browser or in a test.
 */
export interface AliVcInteractionMessagePlatform {
  /** Calls one method of the SDK; its answer, `null` when the method gives none. */
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  /** Listens to the event channel; returns the function that stops listening. */
  listenEvents(handler: (event: InteractionEvent) => void): () => void;
}

/** A subscription to the plugin's event stream; its owner sets the handler. */
export interface InteractionSubscription {
  onData(handler: (event: InteractionEvent) => void): void;
}

/** What the app's callers use of the plugin. */
export interface InteractionMessagePlugin {
  addHandlerListen(): InteractionSubscription;
  removeHandlerListen(subscription: InteractionSubscription | null | undefined): void;
  init(appId: string, appSign: string): Promise<number>;
  isInited(): Promise<boolean>;
  login(params: {
    appToken: string;
    avatar: string;
    nickName: string;
    nonce: string;
    role: string;
    timestamp: string;
    userId: string;
  }): Promise<void>;
  joinGroup(groupId: string): Promise<void>;
  leaveGroup(groupId: string): Promise<void>;
  queryGroupInfo(groupId: string): Promise<void>;
  sendGroupMessage(groupId: string, message: string, type?: number): Promise<void>;
  muteUser(groupId: string, userId: string): Promise<void>;
  listGroupAllUser(groupId: string, nextPageToken?: number | null): Promise<void>;
  addMessageListener(): Promise<void>;
  addGroupListener(): Promise<void>;
  removeMessageListener(): Promise<void>;
  removeGroupListener(): Promise<void>;
  logout(): Promise<void>;
}

/** The native bridge's channel names. */
export const INTERACTION_METHOD_CHANNEL = 'ali_vc_interaction_message';
export const INTERACTION_EVENT_CHANNEL = 'ali_vc_interaction_message_event';

/** Every chat message of the app is a plain text message of this type. */
export const TEXT_MESSAGE_TYPE = 100000;
