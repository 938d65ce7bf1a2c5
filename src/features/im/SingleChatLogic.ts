/*
 * Keeps the state of one open chat and carries out its actions, between a chat SDK, the
 * consultation API and a UI it reaches through `SingleChatDeps`. `onInit` turns the route
 * arguments into a conversation, subscribes to the SDK and loads the newest page; later changes
 * come in through the listener and the history loads, which merge into one `messages` array.
 * Sending hands a draft to the SDK and does not add a row itself. The loads check `closed` after
 * each wait, so a late answer leaves a closed page alone, and `loading` keeps `loadOlder` from
 * starting beside another load.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { Log } from '../../base/log/Log';
import { ConsultExpertVo } from '../../model/consult';
import { ConsultCustomMsgEntity } from '../../model/consultOrder';
import {
  type ImConversation,
  ImConvType,
  type ImLocalFile,
  type ImMessage,
  type ImMessageDraft,
  ImMessageStatus,
  type ImSdk,
} from '../../platform/im/types';
import type { PageController } from '../../shell/page/PageController';
import { messageSummary } from './chatTexts';
import { ImRoutes } from './imRoutes';

/**
 * A page with fewer messages than this is taken as the start of the history, so `hasOlder` turns
 * false.
 */
export const CHAT_PAGE_SIZE = 20;
/** Pages read back after a reconnect to meet the newest message held; beyond that the list starts over. */
export const CHAT_GAP_PAGES = 10;
export const ADMIN_MARK = 'administrator';

/** An answer of the consultation API as this page reads it. */
export interface ExpertAnswer {
  isSuccess: boolean;
  msg: string;
  data: ConsultExpertVo | null | undefined;
}

export interface ReportReason {
  dictLabel: string;
  dictValue: string;
}

/** What the chat page shows besides itself. */
export interface SingleChatUi {
  toast(text: string): void;
  failureNotify(text: string): void;
  serverFailure(serverMsg: string, customMsg: string): void;
  /** The bottom choice sheet; the chosen index, or null when closed. */
  choose(items: readonly string[]): Promise<number | null>;
  copy(text: string): Promise<boolean>;
}

export interface SingleChatDeps {
  chat: ImSdk;
  readArguments(): unknown;
  /** The signed-in user's id as text. */
  selfUserId(): string;
  fetchExpertDetail(expertId: string): Promise<ExpertAnswer>;
  reportReasons(): readonly ReportReason[];
  submitReport(
    reason: ReportReason,
    reportedId: string,
    sourceId: string,
  ): Promise<{ isSuccess: boolean; msg: string }>;
  navigation: { start(route: string, args: unknown): void; pop(): void };
  ui: SingleChatUi;
}

const GROUP_TYPES: Record<string, number> = { Public: 0, Work: 1, Meeting: 2, AVChatRoom: 4, Community: 5 };

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function str(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** The conversation record from the chat SDK's JSON map, as the route carries it. */
export function readConversationArg(raw: unknown): ImConversation {
  const map: Record<string, unknown> = isMap(raw) ? { ...raw } : {};
  if (map.conv_recv_opt === undefined || map.conv_recv_opt === null) map.conv_recv_opt = 0;
  if (typeof map.conv_group_type === 'string') map.conv_group_type = GROUP_TYPES[map.conv_group_type] ?? 0;
  // Null and empty entries are removed so the fallbacks below apply: an empty `conv_type` would
  // otherwise pass `??` and become 0 through `Number('')`.
  for (const [k, v] of Object.entries(map)) if (v === null || v === '') delete map[k];
  const id = str(map.conv_id) || '0';
  // `group_ecg_10001_1001` gives the group id `ecg_10001_1001`, and `c2c_10003` gives the user id
  // 10003; an explicit id in the map wins over both. A missing type then follows from whether a
  // group id was found.
  const groupID = str(map.conv_group_id) || (id.startsWith('group_') ? id.slice(6) : '');
  const userID = str(map.conv_user_id) || (id.startsWith('c2c_') ? id.slice(4) : '');
  return {
    conversationID: id,
    type: Number(map.conv_type ?? (groupID ? ImConvType.group : ImConvType.c2c)),
    userID,
    groupID,
    showName: str(map.conv_show_name),
    faceUrl: str(map.conv_face_url),
    groupType: typeof map.conv_group_type === 'number' ? map.conv_group_type : undefined,
    recvOpt: Number(map.conv_recv_opt) || 0,
  };
}

function sameMessage(a: ImMessage, b: ImMessage): boolean {
  // An undelivered message may have an empty `msgID`, so empty ids must not count as equal; the
  // client id links such a message to its later delivered copy.
  return (a.msgID !== '' && a.msgID === b.msgID) || (!!a.clientMsgID && a.clientMsgID === b.clientMsgID);
}

/** "/im/singleChat": one chat, one-to-one or a group, with the consultation's expert when it is one. */
export class SingleChatLogic implements PageController {
  conversation: ImConversation = readConversationArg(undefined);
  expert: ConsultExpertVo = new ConsultExpertVo();
  isExpertConsult = false;
  messages: ImMessage[] = [];
  loading: 'idle' | 'loading' | 'loadingOlder' = 'idle';
  hasOlder = true;
  inputText = '';
  replyTo: ImMessage | null = null;
  /** Bumped when the newest end of the list moved, so the view scrolls there. */
  bottomVersion = 0;
  private stopListening: (() => void) | null = null;
  private closed = false;

  /**
   * `messages` and `expert` are observed by reference: assigning a new array or object notifies
   * the views, while changing one in place does not. `autoBind` lets methods such as
   * `handleBackTap` be passed as bare callbacks.
   */
  constructor(private readonly deps: SingleChatDeps) {
    makeAutoObservable<SingleChatLogic, 'deps' | 'stopListening' | 'closed'>(
      this,
      { deps: false, stopListening: false, closed: false, messages: observableRef, expert: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = this.deps.readArguments();
    if (!isMap(args)) return;
    this.conversation = readConversationArg(args.conversation);
    const groupID = this.conversation.groupID ?? '';
    // An explicit flag wins, true or false; without one the `ecg` prefix decides.
    this.isExpertConsult =
      typeof args.isExpertConsult === 'boolean' ? args.isExpertConsult : groupID.startsWith('ecg');
    if (isMap(args.expertVo)) {
      try {
        this.expert = ConsultExpertVo.fromJson(args.expertVo);
      } catch (e) {
        Log.w(`im: expert argument unreadable ${String(e)}`);
      }
    } else if (this.isExpertConsult && groupID.startsWith('ecg')) {
      const parts = groupID.split('_');
      void this.request4ExpertDetail(parts[parts.length - 1]);
    }
    if (this.conversation.conversationID === '0') return;
    // Subscribed before the first load, so a message that arrives while history is being read is
    // not missed; `loadNewest` merges the two by id.
    this.stopListening = this.deps.chat.addMessageListener({
      onRecvNewMessage: (m) => this.onIncoming(m),
      onMessageChanged: (m) => this.onChanged(m),
      onResync: () => void this.loadNewest(),
    });
    void this.loadNewest();
  }

  /**
   * The flag is set before unsubscribing, so load answers still on the way are dropped. The text
   * left in the input is saved as the draft, and an empty input saves an empty one.
   */
  onClose(): void {
    this.closed = true;
    this.stopListening?.();
    if (this.conversation.conversationID !== '0')
      void this.deps.chat.setDraft(this.conversation.conversationID, this.inputText.trim());
  }

  get isAdminSystemMsg(): boolean {
    return (this.conversation.userID ?? '').includes(ADMIN_MARK);
  }

  get isGroup(): boolean {
    return (this.conversation.groupID ?? '') !== '';
  }

  get inputHint(): string {
    return this.isExpertConsult ? '在此输入想咨询医生的问题' : '请输入内容';
  }

  get selfId(): string {
    return this.deps.chat.currentUserId();
  }

  async request4ExpertDetail(expertId: string): Promise<void> {
    const answer = await this.deps.fetchExpertDetail(expertId);
    if (this.closed) return;
    if (answer.isSuccess && answer.data) this.setExpert(answer.data);
    else this.deps.ui.failureNotify(answer.msg);
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  async sendText(): Promise<void> {
    const text = this.inputText.trim();
    if (text === '') return;
    const created = this.deps.chat.createTextMessage(text);
    if (created.code !== 0 || !created.data) return;
    // The input is cleared once the draft exists, so a refused creation keeps the user's text, and
    // before the send is awaited, so a second tap finds nothing to send.
    this.inputText = '';
    await this.send(created.data);
  }

  async sendFile(kind: 'image' | 'video' | 'file', file: ImLocalFile): Promise<void> {
    const created = await this.deps.chat.createFileMessage(kind, file);
    if (this.closed) return;
    if (created.code !== 0 || !created.data) {
      this.deps.ui.toast(created.desc || '文件发送失败');
      return;
    }
    await this.send(created.data);
  }

  async resend(message: ImMessage): Promise<void> {
    if (message.status !== ImMessageStatus.failed) return;
    await this.deps.chat.resendMessage(message);
  }

  async loadOlder(): Promise<void> {
    if (this.loading !== 'idle' || !this.hasOlder || this.messages.length === 0) return;
    // Undelivered messages have `seq` 0 and give no position in the history, so the oldest message
    // with a positive `seq` is the cursor.
    const firstSeq = this.messages.find((m) => m.seq > 0)?.seq ?? 0;
    if (firstSeq <= 0) return;
    this.setLoading('loadingOlder');
    const answer = await this.deps.chat.getHistoryMessageList(
      this.conversation.conversationID,
      CHAT_PAGE_SIZE,
      firstSeq,
    );
    if (this.closed) return;
    this.setLoading('idle');
    if (answer.code !== 0) return;
    const older = (answer.data ?? []).filter((m) => !this.messages.some((x) => sameMessage(x, m)));
    // The page size is tested on the raw answer, not on what was left after removing duplicates:
    // 20 answered with 1 already held adds 19 and still means more may follow.
    this.setHistory([...older, ...this.messages], (answer.data ?? []).length >= CHAT_PAGE_SIZE);
  }

  handleCopy(message: ImMessage): void {
    const text = message.textElem?.text;
    if (!text) return;
    void this.deps.ui.copy(text).then((ok) => this.deps.ui.toast(ok ? '已复制' : '复制失败'));
  }

  /**
   * A message with a `msgID` is deleted at the SDK first and leaves the list only if that worked;
   * one without is just dropped from the list. The list is read after the wait, so messages that
   * came in meanwhile stay.
   */
  async handleDelete(message: ImMessage): Promise<void> {
    if (message.msgID) {
      const answer = await this.deps.chat.deleteMessages(this.conversation.conversationID, [message.msgID]);
      if (answer.code !== 0) {
        this.deps.ui.toast('删除失败');
        return;
      }
    }
    this.setHistory(
      this.messages.filter((m) => !sameMessage(m, message)),
      this.hasOlder,
    );
  }

  handleReply(message: ImMessage): void {
    this.replyTo = message;
  }

  cancelReply(): void {
    this.replyTo = null;
  }

  /** The quoted message of a reply, read from its cloud data. */
  replyOf(message: ImMessage): { sender: string; text: string } | null {
    if (!message.cloudCustomData) return null;
    try {
      const r = (JSON.parse(message.cloudCustomData) as { messageReply?: Record<string, unknown> })
        .messageReply;
      if (!r) return null;
      return { sender: str(r.messageSender), text: str(r.messageAbstract) };
    } catch {
      return null;
    }
  }

  async handleReportTap(): Promise<void> {
    const reasons = this.deps.reportReasons();
    const index = await this.deps.ui.choose(reasons.map((r) => r.dictLabel));
    if (index === null || !reasons[index]) return;
    const answer = await this.deps.submitReport(
      reasons[index],
      this.expert.userId,
      this.conversation.groupID ?? '',
    );
    if (answer.isSuccess) this.deps.ui.toast('举报成功');
    else this.deps.ui.serverFailure(answer.msg, '举报失败');
  }

  handleConsultTap(expert: ConsultExpertVo, toOrder: boolean): void {
    this.deps.navigation.start(toOrder ? ImRoutes.consultOrderSubmit : ImRoutes.expertHome, {
      expertId: expert.expertId,
    });
  }

  handleConsultDetailTap(message: ImMessage): void {
    let order: ConsultCustomMsgEntity;
    try {
      order = ConsultCustomMsgEntity.fromJson(JSON.parse(message.customElem?.data ?? '{}'));
    } catch {
      return;
    }
    const route =
      this.deps.selfUserId() === order.expertUserId ? ImRoutes.expertMediaDetail : ImRoutes.userMediaDetail;
    this.deps.navigation.start(route, { id: order.consultId });
  }

  handleBackTap(): void {
    this.deps.navigation.pop();
  }

  /**
   * Attaches the pending reply as JSON in `cloudCustomData`, in the shape `replyOf` reads back,
   * and addresses the group or the user. An error code from the SDK is logged, not thrown.
   */
  private async send(draft: ImMessageDraft): Promise<void> {
    const reply = this.replyTo;
    const message: ImMessageDraft = reply
      ? {
          ...draft,
          cloudCustomData: JSON.stringify({
            messageReply: {
              messageID: reply.msgID,
              messageAbstract: messageSummary(reply, this.selfId),
              messageSender: reply.nickName || reply.sender,
              version: 1,
            },
          }),
        }
      : draft;
    // Cleared before the send is awaited, so the next message does not quote the same one again.
    this.replyTo = null;
    const target = this.isGroup
      ? { groupID: this.conversation.groupID }
      : { receiver: this.conversation.userID };
    const answer = await this.deps.chat.sendMessage(message, target);
    if (answer.code !== 0) Log.w(`im: message not sent ${answer.code} ${answer.desc}`);
  }

  /**
   * The newest page, and after a reconnect every message since the newest one held: pages are read
   * back until they meet it, so nothing that arrived meanwhile is skipped and nothing shows twice.
   * A gap longer than `CHAT_GAP_PAGES` pages replaces the list, and older pages load from its start.
   * Messages never delivered (kept by the kit across a reload) stay at the end, failed or sending.
   */
  private async loadNewest(): Promise<void> {
    const id = this.conversation.conversationID;
    // 0 when nothing delivered is held, which makes this a first load: one page is read and the
    // loop below is skipped.
    const newestHeld = this.messages.reduce((max, m) => Math.max(max, m.seq), 0);
    this.setLoading('loading');
    const [answer, unsent] = await Promise.all([
      this.deps.chat.getHistoryMessageList(id, CHAT_PAGE_SIZE),
      this.deps.chat.getUnsentMessages(this.deps.selfUserId(), id).catch(() => [] as ImMessage[]),
    ]);
    if (this.closed) return;
    if (answer.code !== 0) {
      this.setLoading('idle');
      this.mergeLocal(unsent);
      return;
    }
    let fetched = answer.data ?? [];
    let full = fetched.length >= CHAT_PAGE_SIZE;
    // `fetched[0]` is the oldest message read. With 50 as the newest held and 81 to 100 read, 81
    // is above 50, so 61 to 80 and then 41 to 60 follow; 41 reaches the held ones and the loop
    // ends. A short page also ends it, as the history has no more.
    const meets = () => !full || (fetched[0]?.seq ?? 0) <= newestHeld;
    for (let pages = 1; newestHeld > 0 && !meets() && pages < CHAT_GAP_PAGES; pages += 1) {
      const more = await this.deps.chat.getHistoryMessageList(id, CHAT_PAGE_SIZE, fetched[0].seq);
      if (this.closed) return;
      if (more.code !== 0) break;
      const older = more.data ?? [];
      fetched = [...older, ...fetched];
      full = older.length >= CHAT_PAGE_SIZE;
    }
    this.setLoading('idle');
    // `this.messages` is read again from here on, after the waits, so live messages that came in
    // during the load are taken into the merge.
    const closedGap = newestHeld === 0 || meets();
    const oldestFetched = fetched[0]?.seq ?? Number.POSITIVE_INFINITY;
    // Held messages stay when the gap closed; otherwise only those inside what was read (live ones).
    const held = this.messages.filter(
      (m) => m.seq > 0 && (closedGap || m.seq >= oldestFetched) && !fetched.some((f) => sameMessage(f, m)),
    );
    const merged = [...held, ...fetched].sort((a, b) => a.seq - b.seq);
    // Held undelivered messages come first, then those from the SDK not yet held; one that
    // meanwhile shows up in the history is left out.
    const local = [
      ...this.messages.filter((m) => m.seq === 0),
      ...unsent.filter((u) => !this.messages.some((m) => sameMessage(m, u))),
    ].filter((m) => !merged.some((x) => sameMessage(x, m)));
    // A first load goes by page size. A closed gap did not move the start of the list, so the old
    // value holds. A replaced list starts later than before, hence true.
    const hasOlder = newestHeld === 0 ? full : closedGap ? this.hasOlder : true;
    this.setHistory([...merged, ...local], hasOlder);
    this.bumpBottom();
    void this.deps.chat.markConversationRead(id);
  }

  /** Unsent messages when the history could not be read: they show, failed, with their resend. */
  private mergeLocal(unsent: readonly ImMessage[]): void {
    const add = unsent.filter((u) => !this.messages.some((m) => sameMessage(m, u)));
    if (add.length === 0) return;
    this.setHistory([...this.messages, ...add], this.hasOlder);
    this.bumpBottom();
  }

  /**
   * A one-to-one message must have no group id, so a group message that also carries this user's
   * id is not shown here.
   */
  private belongsHere(m: ImMessage): boolean {
    if (this.isGroup) return m.groupID === this.conversation.groupID;
    return !m.groupID && m.userID === this.conversation.userID;
  }

  private onIncoming(m: ImMessage): void {
    if (!this.belongsHere(m)) return;
    this.upsert(m);
    if (!m.isSelf) void this.deps.chat.markConversationRead(this.conversation.conversationID);
  }

  private onChanged(m: ImMessage): void {
    if (!this.belongsHere(m)) return;
    this.upsert(m);
  }

  private upsert(m: ImMessage): void {
    const i = this.messages.findIndex(
      (x) => sameMessage(x, m) || (!!m.clientMsgID && x.clientMsgID === m.clientMsgID),
    );
    if (i >= 0) {
      const next = this.messages.slice();
      // Replaced in place, so a row keeps its position when its status changes. A copy without a
      // client id takes over the old one, since the page uses that id as row key and would
      // otherwise build the row anew.
      next[i] = { ...m, clientMsgID: m.clientMsgID ?? next[i].clientMsgID };
      this.messages = next;
    } else {
      this.messages = [...this.messages, m];
      this.bumpBottom();
    }
  }

  /**
   * A method of its own because code after an `await` no longer runs inside a mobx action; here
   * both fields change in one batch and observers see them together.
   */
  private setHistory(list: ImMessage[], hasOlder: boolean): void {
    this.messages = list;
    this.hasOlder = hasOlder;
  }

  private setExpert(expert: ConsultExpertVo): void {
    this.expert = expert;
  }

  private setLoading(state: 'idle' | 'loading' | 'loadingOlder'): void {
    this.loading = state;
  }

  private bumpBottom(): void {
    this.bottomVersion += 1;
  }
}
