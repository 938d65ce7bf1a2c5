/*
 * Carries a booking with a time slot from the question form to payment. The start logic collects
 * question, pictures, phone and slot, checks them, and passes them on as route arguments; the pay
 * logic reads the same keys back, creates the order and lets its road object handle the purchase.
 * The two logics share no live state beyond the objects in those arguments. Both load the
 * selectable days from the same repository call and take a slot from the same kind of sheet, where
 * a null answer leaves the booking as it was.
 */
import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import type { ConsultQaEntity } from '../../model/consultOrder';
import type { SelectableTimeSlotEntity } from '../../model/consultSchedule';
import { TimeSlotData, TimeSlotVo } from '../../model/consultSchedule';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import type { ReportPicture } from './ConsultReportLogic';
import type { ConsultPayPageDeps } from './consultPayRoad';
import { QuestionFormLogic } from './QuestionFormLogic';
import { QuestionPayLogic } from './QuestionPayLogic';

export const PHONE_FACE_PAY_ROUTE = '/appoint/pay/phone/face';
export const CALLS_PERMISSION_TEXT =
  '“育苗小屋”的语音和视频通话需要打开您的通知权限，否则无法收到语音和视频呼叫';

/** "05-01  星期三  09:00-10:00"; empty while no slot is chosen. */
export function timeSlotText(day: TimeSlotData, slot: TimeSlotVo): string {
  // The slot decides alone: a day without a chosen slot still gives an empty text.
  if (!slot.isChosen) return '';
  // Characters 5 to 9 of the date are month and day, so a date starting "2030-05-01" gives
  // "05-01".
  return `${day.date.slice(5, 10)}  ${day.weekName}  ${slot.timeSlotName}`;
}

/** The guarantee of the older pages: 50 minutes. */
export function phoneFaceTip(consoleMethod: string): string {
  if (consoleMethod === '4')
    return '线下面对面交流，最长可交流50分钟，\n具体咨询地址信息，会在专家接受预约后通知您。专家超过24小时未确认预约退全款';
  // Code '2' gives the voice wording; every other code that gets here, not just '3', gives the
  // video wording.
  return `含一次${consoleMethod === '2' ? '语音通话' : '视频通话'}，最长可交流50分钟，可回放\n专家未在指定时间内联系患者，超时全额退款`;
}

/** Shows the slot sheet over the days; settles with the confirmed pair, or null when it closed otherwise. */
export type SlotSheet = (
  days: readonly TimeSlotData[],
) => Promise<{ day: TimeSlotData; slot: TimeSlotVo } | null>;

interface SlotRepo {
  expertSelectableDateTimeSlots(consoleMethod: string, expertId: string): Promise<SelectableTimeSlotEntity>;
}

/** The booking besides the question, as the start page hands it to the pay page. */
function readBookingArgs(args: unknown) {
  // Missing, null or non-object arguments become an empty record, so each field below falls back
  // to its default instead of throwing.
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  // The instanceof checks need the real class instances. A plain object with the same fields, such
  // as one restored from JSON, is replaced by a blank slot or day.
  return {
    contactPhone: typeof a.contactPhone === 'string' ? a.contactPhone : '',
    slot: a.currentTimeslot instanceof TimeSlotVo ? a.currentTimeslot : new TimeSlotVo(),
    day: a.timeslotDt instanceof TimeSlotData ? a.timeslotDt : new TimeSlotData(),
  };
}

export interface PhoneFaceStartDeps<A = unknown> {
  readArguments(): unknown;
  repo: SlotRepo;
  showSlotSheet: SlotSheet;
  pickImages(selected: readonly A[]): Promise<ReportPicture<A>[] | null>;
  confirmDelete(): Promise<boolean>;
  requestNotificationPermission(): Promise<boolean>;
  showOpenSettingsNotification(text: string): Promise<void>;
  start(route: string, args: unknown): Promise<unknown>;
  failureNotify(text: string): void;
  serverFailure(serverMsg: string): void;
}

/** `PhoneFaceConsultStartLogic`: question, pictures, a slot from the sheet and the contact phone. */
export class PhoneFaceConsultStartLogic<A = unknown> extends QuestionFormLogic<A> implements PageController {
  static readonly token = token<PhoneFaceConsultStartLogic>('PhoneFaceConsultStartLogic');
  slotDays: TimeSlotData[] = [];
  /**
   * Kept trimmed by phoneChanged, which is why the later check can compare with the empty string
   * directly.
   */
  contactPhone = '';
  chosenDay = new TimeSlotData();
  chosenSlot = new TimeSlotVo();
  /**
   * True from a passed check until the permission step is over and the pay page has been started.
   */
  private busy = false;

  constructor(private readonly deps: PhoneFaceStartDeps<A>) {
    super(deps);
    // The private field busy has to be named in the type argument before it can appear here, and
    // false keeps it unobserved. Days and slots are observed by reference: assigning a new one
    // notifies, changing a field inside one does not, and the instances stay unwrapped.
    makeObservable<PhoneFaceConsultStartLogic<A>, 'busy'>(this, {
      busy: false,
      slotDays: observableRef,
      contactPhone: observable,
      chosenDay: observableRef,
      chosenSlot: observableRef,
      timeSlotTxt: computed,
      phoneChanged: actionBound,
      request4DateTimeSlots: actionBound,
      handleTimeSlotSelect: actionBound,
      handleNextAction: actionBound,
    });
  }

  get timeSlotTxt(): string {
    return timeSlotText(this.chosenDay, this.chosenSlot);
  }

  /** The trimmed text as it stands: a cleared field clears the number. */
  phoneChanged(text: string): void {
    this.contactPhone = text.trim();
  }

  /**
   * Replaces the days on success. On failure the message is shown and the days loaded earlier
   * remain.
   */
  async request4DateTimeSlots(): Promise<void> {
    const answer = await this.deps.repo.expertSelectableDateTimeSlots(
      this.method.consoleMethod,
      this.expert.expertId,
    );
    // Code after an await no longer runs inside the bound action, so the assignment needs an
    // action of its own.
    if (answer.isSuccess) runInAction(() => (this.slotDays = answer.data));
    else this.deps.serverFailure(answer.msg);
  }

  async handleTimeSlotSelect(): Promise<void> {
    // Loaded anew on each opening. If that fails but earlier days exist, the sheet opens with
    // those.
    await this.request4DateTimeSlots();
    if (this.slotDays.length === 0) return;
    const chosen = await this.deps.showSlotSheet(this.slotDays);
    // A closed sheet, or a pair whose slot is not chosen, leaves the previous choice in place.
    if (chosen?.slot.isChosen)
      runInAction(() => {
        this.chosenDay = chosen.day;
        this.chosenSlot = chosen.slot;
      });
  }

  async handleNextAction(): Promise<void> {
    if (this.busy) return;
    // Only the first problem is reported, in the order question, phone, slot. With a question
    // filled in but neither phone nor slot, the parent sees just the phone message.
    const problem =
      this.question.trim() === ''
        ? '请补充问题!'
        : this.contactPhone === ''
          ? '请输入手机号码'
          : !this.chosenSlot.isChosen
            ? '请选择预约时间'
            : null;
    if (problem) {
      this.deps.failureNotify(problem);
      return;
    }
    this.busy = true;
    try {
      // Codes '2' and '3' need notifications to receive the call. A refusal shows the reminder and
      // returns, and the finally block still clears busy, so the next tap asks again.
      if (this.method.consoleMethod === '2' || this.method.consoleMethod === '3') {
        if (!(await this.deps.requestNotificationPermission())) {
          await this.deps.showOpenSettingsNotification(CALLS_PERMISSION_TEXT);
          return;
        }
      }
      // Not awaited, so busy is cleared once the route has been started rather than when that page
      // closes. The keys contactPhone, currentTimeslot and timeslotDt must match those in
      // readBookingArgs; a renamed key would silently yield a default.
      void this.deps.start(PHONE_FACE_PAY_ROUTE, {
        question: this.question,
        images: this.pictures.map((p) => p.path),
        expert: this.expert,
        method: this.method,
        contactPhone: this.contactPhone,
        currentTimeslot: this.chosenSlot,
        timeslotDt: this.chosenDay,
      });
    } finally {
      this.busy = false;
    }
  }
}

export interface PhoneFacePayDeps extends ConsultPayPageDeps {
  /**
   * Adds order creation and the status check to the slot query, so the start page can do with the
   * narrower repository.
   */
  repo: SlotRepo & {
    userCreateConsult(
      expertId: string,
      methodId: string,
      methodType: string,
      o: { question: string; pictures: string[]; timeSlotId: string; contactPhone: string },
    ): Promise<ConsultQaEntity>;
    userCheckConsultOrderStatus(consultId: string): Promise<BaseResEntity>;
  };
  showSlotSheet: SlotSheet;
  /** `AppCommonDialog` "当前时间段不可预约，请重新选择时间"; true for "重新选择". */
  slotTaken(): Promise<boolean>;
}

/**
 * `PhoneFacePayLogic`: the booking shown again; "立即支付" uploads (stopping at the first failed
 * picture), creates the order with its slot, offers another slot when it was taken, and pays.
 * Taps while a pass, a creation or a payment runs are ignored.
 */
export class PhoneFacePayLogic extends QuestionPayLogic implements PageController {
  static readonly token = token<PhoneFacePayLogic>('PhoneFacePayLogic');
  contactPhone = '';
  chosenSlot = new TimeSlotVo();
  chosenDay = new TimeSlotData();
  slotDays: TimeSlotData[] = [];

  constructor(private readonly deps: PhoneFacePayDeps) {
    // The status check uses the parameter deps because the field this.deps is assigned only after
    // super returns.
    super(deps, (id) => deps.repo.userCheckConsultOrderStatus(id), 'booking pictures');
    makeObservable(this, {
      contactPhone: observable,
      chosenSlot: observableRef,
      chosenDay: observableRef,
      slotDays: observableRef,
      timeSlotTxt: computed,
      tip: computed,
      created: computed,
      request4CreateConsult: actionBound,
      handleTimeSlotSelect: actionBound,
    });
  }

  get timeSlotTxt(): string {
    return timeSlotText(this.chosenDay, this.chosenSlot);
  }

  get tip(): string {
    return phoneFaceTip(this.method.consoleMethod);
  }

  /**
   * Follows the road object, which learns of the order through markCreated.
   */
  get created(): boolean {
    return this.road.created;
  }

  /**
   * Has to run after construction: the field initialisers execute once super has returned and
   * would overwrite values set earlier.
   */
  protected override readArguments(args: unknown): void {
    const a = readBookingArgs(args);
    this.contactPhone = a.contactPhone;
    this.chosenSlot = a.slot;
    this.chosenDay = a.day;
  }

  /**
   * One attempt with the current slot, ending in a failure message, an offer of another slot, or a
   * purchase. It sends pictureIds as they stand, so the uploads must be finished before it is
   * called.
   */
  async request4CreateConsult(): Promise<void> {
    const m = this.method;
    const answer = await this.deps.repo.userCreateConsult(m.expertId, m.methodId, m.consoleMethod, {
      question: this.question,
      pictures: this.pictureIds,
      timeSlotId: String(this.chosenSlot.timeSlotId),
      contactPhone: this.contactPhone,
    });
    // The page may have closed while the request ran; then neither a message nor a payment
    // follows.
    if (this.closed) return;
    if (!answer.isSuccess || !answer.data) {
      this.deps.ui.serverFailure(answer.msg, '咨询问题创建失败!');
      return;
    }
    // A successful answer can still mean that the slot was not obtained: either the flag is unset
    // or no order id came back.
    if (!answer.data.isOccupyTimeSlot || answer.data.consultId === '') {
      // Choosing another slot only changes the booking. The method returns without a second
      // creation, so the parent sees the new time and has to tap pay again.
      if (await this.deps.slotTaken()) await this.handleTimeSlotSelect();
      return;
    }
    // Must come before the purchase, which takes no id and relies on the road already knowing the
    // order.
    this.road.markCreated(answer.data.consultId);
    await this.road.purchase();
  }

  /** The days load once; a confirmed slot replaces the booking's. */
  async handleTimeSlotSelect(): Promise<void> {
    if (this.slotDays.length === 0) {
      const answer = await this.deps.repo.expertSelectableDateTimeSlots(
        this.method.consoleMethod,
        this.expert.expertId,
      );
      if (answer.isSuccess) runInAction(() => (this.slotDays = answer.data));
      else this.deps.ui.serverFailure(answer.msg, '');
    }
    // Covers a failed load as well as an empty answer, and a page closed during loading; in each
    // case no sheet is shown.
    if (this.slotDays.length === 0 || this.closed) return;
    const chosen = await this.deps.showSlotSheet(this.slotDays);
    if (chosen?.slot.isChosen)
      runInAction(() => {
        // Day and slot change within one action, so timeSlotTxt never shows observers the new day
        // with the old hours.
        this.chosenDay = chosen.day;
        this.chosenSlot = chosen.slot;
      });
  }
}
