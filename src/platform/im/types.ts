/** Element types of a chat message, numbered as the vendor SDK numbers them. */
export const ImElemType = {
  text: 1,
  custom: 2,
  image: 3,
  sound: 4,
  video: 5,
  file: 6,
  location: 7,
  face: 8,
  groupTips: 9,
  merger: 10,
} as const;

/** Message status: 1 sending, 2 sent, 3 failed, 4 deleted, 6 revoked (the vendor's numbers). */
export const ImMessageStatus = { sending: 1, sent: 2, failed: 3, deleted: 4, revoked: 6 } as const;

/** Conversation types: 1 one-to-one, 2 group. */
export const ImConvType = { c2c: 1, group: 2 } as const;

/** The answer of every SDK call: code 0 is success. */
export interface ImResult<T = undefined> {
  code: number;
  desc: string;
  data?: T;
}

export interface ImMessage {
  msgID: string;
  /** Our id for a message before the server numbered it; a resend keeps it. */
  clientMsgID?: string;
  /** Server order; 0 until sent. */
  seq: number;
  sender: string;
  nickName?: string;
  nameCard?: string;
  friendRemark?: string;
  faceUrl?: string;
  /** The peer of a one-to-one message; empty in a group. */
  userID?: string;
  groupID?: string;
  /** Seconds since the epoch. */
  timestamp: number;
  elemType: number;
  textElem?: { text: string };
  customElem?: { data?: string; desc?: string; extension?: string };
  imageElem?: { url: string; width?: number; height?: number };
  videoElem?: { url: string; snapshotUrl?: string; duration?: number };
  fileElem?: { url: string; fileName: string; fileSize?: number };
  soundElem?: { url: string; duration?: number };
  groupTipsElem?: { type: number; opUser?: string; text?: string };
  /** JSON text; a reply carries {"messageReply": {"messageID", "messageAbstract", "messageSender"}}. */
  cloudCustomData?: string;
  isSelf: boolean;
  status: number;
  isExcludedFromUnreadCount?: boolean;
  isExcludedFromLastMessage?: boolean;
}

export interface ImConversation {
  conversationID: string;
  type: number;
  userID?: string;
  groupID?: string;
  showName?: string;
  faceUrl?: string;
  /** Text ("Work", "Public"…) or the SDK's number. */
  groupType?: string | number;
  /** 0: notifications on; anything else: muted. */
  recvOpt?: number;
  unreadCount?: number;
  draftText?: string;
  /** Seconds; 0 without a draft. */
  draftTimestamp?: number;
  lastMessage?: ImMessage;
}

export interface ImGroupMember {
  userID: string;
  /** 200 ordinary member. */
  role: number;
}

export interface CreateGroupParams {
  groupID: string;
  groupName: string;
  faceUrl: string;
  groupType: 'Work' | 'Public' | 'Meeting' | 'AVChatRoom' | 'Community';
  addOpt: 'any' | 'auth' | 'forbid';
  approveOpt: 'any' | 'auth' | 'forbid';
  memberList: ImGroupMember[];
}

/** A message to send; the SDK fills sender, ids and time. */
export type ImMessageDraft = Pick<
  ImMessage,
  | 'elemType'
  | 'textElem'
  | 'customElem'
  | 'imageElem'
  | 'videoElem'
  | 'fileElem'
  | 'cloudCustomData'
  | 'isExcludedFromUnreadCount'
  | 'isExcludedFromLastMessage'
>;

/** A local file for an image, video or file message. */
export interface ImLocalFile {
  name: string;
  type: string;
  data: Blob;
}

/** SDK events the app listens to from the start. */
export interface ImSdkListener {
  onKickedOffline(): void;
  onUserSigExpired(): void;
  onConnecting?(): void;
  onConnectSuccess?(): void;
  onConnectFailed?(code: number, desc: string): void;
}

/** The chat kit's own events: information, API errors, anything else. */
export type ImKitEvent =
  | { type: 'info'; text: string }
  | { type: 'apiError'; code: number; desc: string }
  | { type: 'other'; stack: string };

export interface ImConversationListener {
  onTotalUnreadMessageCountChanged?(count: number): void;
  onConversationChanged?(list: ImConversation[]): void;
}

export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
  /** A message of ours changed state (sent, failed, deleted). */
  onMessageChanged?(message: ImMessage): void;
  /** The connection came back after a drop: messages may have arrived meanwhile. */
  onResync?(): void;
}

/** Signalling between two signed-in users, carried by the chat connection (the call kit rides on it). */
export interface ImSignalChannel {
  /** Code 0 when the peer is online and got it. */
  sendSignal(to: string, data: Record<string, unknown>): Promise<ImResult>;
  addSignalListener(listener: (from: string, data: Record<string, unknown>) => void): () => void;
}

/** The vendor chat SDK with its UI kit core, as the app uses it. */
export interface ImSdk extends ImSignalChannel {
  /** Starts the SDK with its listeners; false when it could not start. */
  init(appId: number, listener: ImSdkListener, onKitEvent: (event: ImKitEvent) => void): Promise<boolean>;
  login(userId: string, userSig: string): Promise<ImResult>;
  logout(): Promise<ImResult>;
  /** Drops the cached chat data of the last user. */
  clearCache(): Promise<void>;
  setSelfInfo(nickName: string, faceUrl: string): Promise<ImResult>;
  /** The signed-in chat user's id; empty when nobody is. */
  currentUserId(): string;
  getTotalUnreadMessageCount(): Promise<ImResult<number>>;
  addConversationListener(listener: ImConversationListener): () => void;
  getConversation(conversationID: string): Promise<ImResult<ImConversation>>;
  getConversationList(): Promise<ImResult<ImConversation[]>>;
  /** Code 0 created, 10025 a group of this id exists already; data: the group id. */
  createGroup(params: CreateGroupParams): Promise<ImResult<string>>;
  createTextMessage(text: string): ImResult<ImMessageDraft>;
  createCustomMessage(data: string): ImResult<ImMessageDraft>;
  /** Uploads the file first; image, video or file by `kind`. */
  createFileMessage(kind: 'image' | 'video' | 'file', file: ImLocalFile): Promise<ImResult<ImMessageDraft>>;
  /** To a group (and receiver) or a user. Failure leaves the message marked failed in `onMessageChanged`. */
  sendMessage(
    message: ImMessageDraft,
    target: { receiver?: string; groupID?: string },
  ): Promise<ImResult<ImMessage>>;
  /** Sends a failed message again, keeping its place. */
  resendMessage(message: ImMessage): Promise<ImResult<ImMessage>>;
  /** Messages before `lastMsgSeq` (the newest when 0), oldest first. */
  getHistoryMessageList(
    conversationID: string,
    count: number,
    lastMsgSeq?: number,
  ): Promise<ImResult<ImMessage[]>>;
  /**
   * The messages of `userId` in the conversation that were never delivered (sent while the connection
   * was down, kept across a reload), oldest first; each reads failed unless it is being sent again now.
   * The kit sends them again by itself once the user's chat logs in.
   */
  getUnsentMessages(userId: string, conversationID: string): Promise<ImMessage[]>;
  deleteMessages(conversationID: string, msgIDs: string[]): Promise<ImResult>;
  markConversationRead(conversationID: string): Promise<ImResult>;
  setDraft(conversationID: string, text: string): Promise<ImResult>;
  addMessageListener(listener: ImMessageListener): () => void;
}

/** The kit's translation: texts are Chinese already; "{{option1}}" takes the given value. */
export function imTranslate(text: string, option1?: string): string {
  return option1 === undefined ? text : text.split('{{option1}}').join(option1);
}
