/*
 * Carries a paid consultation from the expert's detail to the chat. The loaded detail decides
 * which tabs exist and, when there are only appointments, which method is chosen first; choosing a
 * method clears the slot and asks for that method's days. Buying turns the chosen method and slot
 * into an order whose id is kept in `consultId` before payment starts. Both the payment result and
 * a return to the foreground end in `_sendCustomPayMessage`, where `messageState` keeps the two
 * from sending twice.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import type { ConsultExpertEntity } from '../../model/consult';
import { ConsultExpertVo, ConsultMethodVo } from '../../model/consult';
import { consultPriceText, PAID_ORDER_MSG_TYPE, REAL_NAME_VERIFIED } from '../../model/consultCodes';
import { ConsultCustomMsgEntity, type ConsultQaEntity } from '../../model/consultOrder';
import type { SelectableTimeSlotEntity, TimeSlotData } from '../../model/consultSchedule';
import { TimeSlotVo } from '../../model/consultSchedule';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { AppLifecycle } from '../../platform/lifecycle/types';
import type { PageController } from '../../shell/page/PageController';
import { ConsultRoutes } from './consultRoutes';

export const CONSULT_BUSINESS_TYPE = '8';

export interface BookingRepository {
  fetchExpertDetail(expertId: string): Promise<ConsultExpertEntity>;
  expertSelectableDateTimeSlots(consoleMethod: string, expertId: string): Promise<SelectableTimeSlotEntity>;
  /**
   * `methodType` receives the method's `consoleMethod`. `timeSlotId` is null for an immediate
   * consult, which needs no slot.
   */
  userCreateConsult(
    expertId: string,
    methodId: string,
    methodType: string,
    o?: { timeSlotId?: string | number | null },
  ): Promise<ConsultQaEntity>;
  /**
   * Only a `data` of exactly `true` counts as paid; another successful answer changes nothing on
   * the page.
   */
  userCheckConsultOrderStatus(consultId: string): Promise<BaseResEntity>;
}

export interface BookingIm {
  /** The consult work group's conversation as its JSON map; null when it failed (the IM service said why). */
  createConsultGroup(expert: ConsultExpertVo): Promise<Record<string, unknown> | null>;
  /** Sends the paid-order card into the group; the conversation, or null when it failed. */
  sendPaidOrderMessage(messageJson: string, expert: ConsultExpertVo): Promise<Record<string, unknown> | null>;
}

export interface BookingUi {
  toast(text: string): void;
  serverFailure(serverMsg: string, customMsg?: string): void;
  /** Closes the top dialog (the pay sheet when one shows). */
  dismissTop(): void;
  share(description: string, shareUrl: string, thumbnail: string, title: string): void;
}

export interface BookingDeps {
  readArguments(): unknown;
  repo: BookingRepository;
  systemTime(): Promise<BaseResEntity>;
  /** `PurchaseMixin.startPurchase` with business type "8": true once the server confirmed the payment. */
  purchase(consultId: string, priceText: string): Promise<boolean>;
  im: BookingIm;
  lifecycle: AppLifecycle | undefined;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    startWithPop(route: string, args?: unknown): Promise<unknown>;
  };
  ui: BookingUi;
  h5Host(): string;
  /**
   * Optional clock for the fallback time; without it the device's current time is used.
   */
  now?(): Date;
}

/** Which of the twin pages runs: the expert home, or the compact order submission page. */
export type BookingVariant = 'home' | 'submit';

/**
 * Pads but never cuts: 7 gives "07", and 45 with width 3 gives "045".
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's time as the paid-order card carries it when the server's is not to be had. */
export function localTimeText(d: Date): string {
  // `getMonth()` counts from 0, hence the + 1. 5 March 2024, 09:07:03 and 45 ms gives "2024-03-05
  // 09:07:03.045", in the device's zone and without an offset.
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

type MessageState = 'none' | 'sending' | 'sent';

/**
 * The expert home and the order submission page: the method tabs derived from the expert's offers,
 * the slots of the chosen appointment method, and the purchase road (order, payment "8", the
 * paid-order card into the consult group once, the chat). A return to the foreground asks the
 * server about the last order, so a payment finished outside the app completes the same road.
 */
export class ExpertBookingLogic implements PageController {
  expert = new ConsultExpertVo();
  selectedMethod = new ConsultMethodVo();
  slotDays: TimeSlotData[] = [];
  /**
   * An empty `TimeSlotVo` stands for "no slot yet", so code asks `isChosen` instead of testing for
   * null.
   */
  selectedSlot = new TimeSlotVo();
  /**
   * Both titles show until the detail arrives; then only the kinds the expert really offers
   * remain.
   */
  tabTitles: string[] = ['在线咨询', '预约咨询'];
  /**
   * A position in `tabTitles`, not a fixed kind: with appointments alone, index 0 is the
   * appointment tab. Ask `isImmediateTab` for the kind.
   */
  tabIndex = 0;
  /**
   * The last order created, empty before the first one. The foreground check does nothing while it
   * is empty.
   */
  consultId = '';
  /** Guarded while it is being sent and once it is sent; a failed send may be tried again. */
  private messageState: MessageState = 'none';
  private closed = false;
  private readonly cleanup: (() => void)[] = [];

  constructor(
    private readonly deps: BookingDeps,
    readonly variant: BookingVariant,
  ) {
    // The excluded flags stay plain fields, so they can be set after an await without an action
    // and trigger no rendering. `autoBind` lets the page pass methods as handlers without losing
    // `this`.
    makeAutoObservable<ExpertBookingLogic, 'deps' | 'messageState' | 'closed' | 'cleanup'>(
      this,
      { deps: false, variant: false, messageState: false, closed: false, cleanup: false },
      { autoBind: true },
    );
  }

  get noImmediateItems(): boolean {
    return this.expert.immediates.length === 0;
  }

  get noAppointmentItems(): boolean {
    return this.expert.methods.length === 0;
  }

  /**
   * Index 0 alone is not enough, since an expert without immediate offers has the appointment tab
   * at that position.
   */
  get isImmediateTab(): boolean {
    return !this.noImmediateItems && this.tabIndex === 0;
  }

  get isOnline(): boolean {
    return this.expert.onlineStatus === '1';
  }

  get isBusy(): boolean {
    return this.expert.onlineStatus === '2';
  }

  get isVerified(): boolean {
    return this.expert.realNameAuthStatus === REAL_NAME_VERIFIED;
  }

  get avatarUrl(): string {
    return this.expert.avatarPlatformVos?.defaultUrl ?? '';
  }

  get priceText(): string {
    return consultPriceText(this.selectedMethod.price);
  }

  /**
   * Null when the original price is 0, so the caller can tell "none" from a price to show.
   */
  get originPriceText(): string | null {
    return this.selectedMethod.originPrice === 0 ? null : consultPriceText(this.selectedMethod.originPrice);
  }

  /**
   * Immediate offers are bought by tapping the item itself, so the bar with the buy action belongs
   * to the appointment tab, and there is none when the expert offers nothing.
   */
  get showsBottomBar(): boolean {
    return this.tabTitles.length > 0 && !this.isImmediateTab;
  }

  /**
   * Method "4" has its own text and returns first. Otherwise the immediate tab names both call
   * kinds and no time limit, while an appointment with "2" reads as a voice call of up to 60
   * minutes and any other method as a video call.
   */
  get serviceNotes(): string {
    if (this.selectedMethod.consoleMethod === '4') {
      return '线下面对面交流，最长可交流60分钟，\n具体咨询地址信息，会在专家接受预约后通知您。专家超过24小时未确认预约退全款';
    }
    const a = this.isImmediateTab
      ? '语音/视频通话'
      : this.selectedMethod.consoleMethod === '2'
        ? '语音通话'
        : '视频通话';
    const b = this.isImmediateTab ? '' : '最长可交流60分钟，';
    return `含一次${a}，${b}可回放\n专家未在指定时间内联系患者，超时全额退款`;
  }

  onInit(): void {
    const end = this.deps.lifecycle?.subscribe((state) => {
      if (state !== 'resumed') return;
      // The dialog is closed before the order is checked, so a confirmed payment does not open the
      // chat beneath it.
      this.deps.ui.dismissTop();
      void this.request4CheckOrderStatus();
    });
    if (end) this.cleanup.push(end);
    const args = this.deps.readArguments();
    if (args && typeof args === 'object' && 'expertId' in args) {
      // A null or undefined id becomes an empty string rather than the text "null" or "undefined";
      // a number such as 12 becomes "12".
      const id = (args as { expertId: unknown }).expertId;
      this.expert.expertId = id === null || id === undefined ? '' : String(id);
    }
    void this.request4ExpertDetail();
  }

  onClose(): void {
    this.closed = true;
    // `splice(0)` empties the list first, so a second close runs nothing twice; the subscriptions
    // end in reverse order of their start.
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  /**
   * Runs on opening and again after a failed order. A failed answer leaves the present expert and
   * tabs as they are.
   */
  async request4ExpertDetail(): Promise<void> {
    const answer = await this.deps.repo.fetchExpertDetail(this.expert.expertId);
    if (this.closed || !answer.isSuccess || !answer.data) return;
    const expert = answer.data;
    runInAction(() => {
      this.expert = expert;
      const titles: string[] = [];
      if (expert.immediates.length > 0) titles.push('在线咨询');
      if (expert.methods.length > 0) titles.push('预约咨询');
      this.tabTitles = titles;
      // Must come after `this.expert` is set, because `selectMethod` reads `isImmediateTab` from
      // the new expert. With no immediates and methods [A, B], index 0 is the appointment tab, A
      // is chosen and its slots are requested. When immediates exist, the first method is chosen
      // only once the appointment tab is tapped.
      if (expert.immediates.length === 0 && expert.methods.length > 0) this.selectMethod(expert.methods[0]);
    });
  }

  handleOfflineTabHandler(index: number): void {
    // Set first, since `isImmediateTab` below and inside `selectMethod` depends on it.
    this.tabIndex = index;
    this.selectedSlot = new TimeSlotVo();
    if (this.isImmediateTab) {
      this.slotDays = [];
      return;
    }
    if (!this.noAppointmentItems) this.selectMethod(this.expert.methods[0]);
  }

  handleMtdItemTap(method: ConsultMethodVo): void {
    this.selectMethod(method);
  }

  handleImmediateItemTap(duration: ConsultMethodVo): Promise<void> {
    // Assigned directly instead of through `selectMethod`: an immediate offer has no slots to
    // load, and the tap goes straight on to the order.
    this.selectedMethod = duration;
    return this.request4CreateConsult();
  }

  /** The inline picker's report; a report without a slot is ignored. */
  confirmTimeslotTap(_day: TimeSlotData, slot: TimeSlotVo): void {
    if (slot.isChosen) this.selectedSlot = slot;
  }

  handleBuyActionTap(): Promise<void> {
    return this.request4CreateConsult();
  }

  async request4DateTimeSlots(): Promise<void> {
    // Kept to recognise a late answer. If A is tapped and then B, A's answer finds B selected and
    // is dropped, its failure message included.
    const method = this.selectedMethod;
    const answer = await this.deps.repo.expertSelectableDateTimeSlots(
      method.consoleMethod,
      this.expert.expertId,
    );
    // Only the days of the method still chosen are shown.
    if (this.closed || method !== this.selectedMethod) return;
    if (answer.isSuccess) runInAction(() => (this.slotDays = answer.data));
    else this.deps.ui.serverFailure(answer.msg);
  }

  async request4CreateConsult(): Promise<void> {
    // Tab, method and slot are read before the wait, so the order is built from one consistent
    // choice.
    const immediate = this.isImmediateTab;
    if (!immediate && !this.selectedSlot.isChosen) {
      this.deps.ui.toast('请选择预约时间');
      return;
    }
    const method = this.selectedMethod;
    const slot = this.selectedSlot;
    // A slot id of 42 goes out as "42". The immediate tab sends null even if a slot were still
    // chosen.
    const answer = await this.deps.repo.userCreateConsult(
      this.expert.expertId,
      method.methodId,
      method.consoleMethod,
      {
        timeSlotId: !immediate && slot.isChosen ? String(slot.timeSlotId) : null,
      },
    );
    if (this.closed) return;
    // A successful answer without an id counts as a failure, because neither payment nor the
    // status check can work without one.
    const consultId = answer.isSuccess ? (answer.data?.consultId ?? '') : '';
    if (consultId === '') {
      this.deps.ui.serverFailure(answer.msg, '咨询问题创建失败!');
      void this.request4ExpertDetail();
      return;
    }
    // Stored before the payment begins, so a return to the foreground during payment already knows
    // which order to ask about.
    this.consultId = consultId;
    await this.startPurchaseViaConsultId(consultId);
  }

  async startPurchaseViaConsultId(consultId: string): Promise<void> {
    const paid = await this.deps.purchase(consultId, this.priceText);
    if (this.closed) return;
    // An unconfirmed payment is not final: the order id stays, and a later foreground check can
    // still send the card. Only the home variant shows a message here.
    if (paid) await this._sendCustomPayMessage(consultId);
    else if (this.variant === 'home') this.deps.ui.toast('支付失败');
  }

  async _sendCustomPayMessage(consultId: string): Promise<void> {
    // Tested and set before the first wait: the payment result and a foreground check send one card.
    if (this.messageState !== 'none') return;
    // The state goes from "none" to "sending" and then to "sent", or back to "none" when no
    // conversation comes back, which lets the next foreground check try again.
    this.messageState = 'sending';
    const time = await this.request4SystemTime();
    const message = ConsultCustomMsgEntity.create({
      msgType: PAID_ORDER_MSG_TYPE,
      createTime: time,
      methodTypeName: this.selectedMethod.consoleMethodName,
      durationName: this.selectedMethod.consoleTimeName,
      expertUserId: this.expert.userId,
      expertId: this.expert.expertId,
      consultId,
    });
    // Held in a local so that the card and the chat name the same expert even if a reload replaces
    // `this.expert` during the send.
    const expert = this.expert;
    const conversation = await this.deps.im.sendPaidOrderMessage(JSON.stringify(message.toJson()), expert);
    this.messageState = conversation ? 'sent' : 'none';
    if (!conversation) {
      Log.w(`consult: the paid-order card of ${consultId} was not sent; the next return checks again`);
      return;
    }
    // Tested only after the send: closing the page does not stop the card of a paid order, it only
    // prevents the navigation.
    if (this.closed) return;
    void this.deps.navigation.startWithPop(ConsultRoutes.singleChat, {
      expertVo: expert.toJson(),
      conversation,
      isExpertConsult: true,
    });
  }

  /**
   * Falls back to the device's time when the request throws, fails or brings no text, so a missing
   * server time does not hold up the card.
   */
  async request4SystemTime(): Promise<string> {
    try {
      const answer = await this.deps.systemTime();
      if (answer.isSuccess && typeof answer.data === 'string' && answer.data !== '') return answer.data;
    } catch (e) {
      Log.w(`consult: no server time: ${e instanceof Error ? e.message : String(e)}`);
    }
    return localTimeText(this.deps.now?.() ?? new Date());
  }

  async request4CheckOrderStatus(): Promise<void> {
    // The id is fixed before the wait, so the card names the order that was checked even if a
    // newer one is created meanwhile.
    const consultId = this.consultId;
    if (consultId === '') return;
    const answer = await this.deps.repo.userCheckConsultOrderStatus(consultId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    if (answer.data === true) await this._sendCustomPayMessage(consultId);
  }

  /**
   * Opens the chat without an order or a card. A null conversation ends quietly, as the IM service
   * has already told the user.
   */
  async handleMessageTap(): Promise<void> {
    const expert = this.expert;
    const conversation = await this.deps.im.createConsultGroup(expert);
    if (!conversation || this.closed) return;
    void this.deps.navigation.start(ConsultRoutes.singleChat, {
      expertVo: expert.toJson(),
      conversation,
      isExpertConsult: true,
    });
  }

  handleShareActionTap(): void {
    const e = this.expert;
    this.deps.ui.share(
      e.introduction,
      `${this.deps.h5Host()}/#/share/consultExpertDetail?id=${e.expertId}`,
      this.avatarUrl,
      e.expertName,
    );
  }

  /** A new method (or the first of a new tab) drops the slot: the picker then shows no choice. */
  private selectMethod(method: ConsultMethodVo): void {
    // The method is set before the slots are requested, because the request reads it from this
    // field.
    this.selectedMethod = method;
    this.selectedSlot = new TimeSlotVo();
    if (!this.isImmediateTab) void this.request4DateTimeSlots();
  }
}
