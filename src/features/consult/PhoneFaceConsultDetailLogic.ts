/*
 * Drives the detail page of one phone, video or face-to-face consultation: it loads the order,
 * derives the status line and buttons from it, and carries out what the buttons ask. Everything
 * visible follows from the order field, which is replaced whole by requestConsultDetail; most
 * actions end by calling that method again so the page shows the server's state. A sequence number
 * and a closed flag keep late answers out. onInit must run first, because it reads the id,
 * subscribes to the refresh event and prepares the first load. Dialogs, routing, payment and calls
 * come in through the dependencies.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { Log } from '../../base/log/Log';
import type { EventBus, Subscription } from '../../core/events/EventBus';
import { EVENT_REFRESH_MEDIA_CONSULT_DETAIL } from '../../core/services/TencentIMService';
import { type ConsultAnswerVo, ConsultQaDetailVo, ConsultQaVo } from '../../model/consultOrder';
import type { PageController } from '../../shell/page/PageController';
import { type ConsultPlaybackDeps, ConsultPlaybackMixin } from '../../ui/consult/ConsultPlaybackMixin';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';

export const MAIN_TAB_APPOINTMENT_EVENT = 'event2MainTabAppointment';

export const DetailRoutes = {
  appraise: '/appoint/appraise',
  notes: '/appoint/user/consult/notes',
  report: '/appoint/expert/consult/media/report',
  expertDetail: '/appointment/detail',
} as const;

interface Answer {
  isSuccess: boolean;
  msg: string;
  data?: unknown;
  code?: number;
}

/** The consultation API as this page uses it. */
export interface DetailRepository {
  /**
   * The data can be null even when the answer succeeded; the controller treats that as a failed
   * load.
   */
  fetchUserPicTxtConsultQuestionDetail(
    consultId: string,
  ): Promise<Answer & { data: ConsultQaDetailVo | null }>;
  userCancelConsult(consultId: string): Promise<Answer>;
  userMakeConsultPhoneCall(consultId: string): Promise<Answer>;
  checkExit4ReportUserIDInfo(): Promise<Answer>;
  getReplayUrl: ConsultPlaybackDeps['getReplayUrl'];
}

export interface ConfirmSpec {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

export interface DetailUi {
  toast(text: string): void;
  serverFailure(serverMsg: string, customMsg?: string): void;
  successNotify(text: string): void;
  errorNotify(text: string): void;
  /** True for the confirm button; resolves when the dialog has closed. */
  confirm(spec: ConfirmSpec): Promise<boolean>;
  /** The check-in sheet; resolves when it has closed. */
  showCheckInSheet(logic: PhoneFaceConsultDetailLogic): Promise<void>;
}

/**
 * What the controller needs from outside, passed in so that it can run without a screen, a router
 * or a real call.
 */
export interface PhoneFaceConsultDetailDeps {
  readArguments(): unknown;
  repo: DetailRepository;
  /**
   * The call is a video call when isVideo is true; the controller sets it for method '3'.
   */
  userCallExpert(consultId: string, isVideo: boolean, expertImId: string): Promise<void>;
  /** The purchase flow with business type "8": true once the server confirmed the payment. */
  purchase(consultId: string, price: number): Promise<boolean>;
  bus: EventBus;
  h5Host(): string;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    pop(): void;
    popUntilMain(): void;
  };
  ui: DetailUi;
}

/**
 * Turns a list of codes into a test, so that the getters and detailActions share the same groups.
 */
const inCodes = (codes: readonly string[]) => (s: string) => codes.includes(s);
const WAIT_PAY = inCodes(['102', '202']);
const WAIT_CONFIRM = inCodes(['103', '203']);
/**
 * Code '110' is left out on purpose of the grouping: it offers the call but no refund, so
 * detailActions handles it alone.
 */
const CONFIRM_OR_NOT_ANSWER = inCodes(['104', '111', '116']);
const COMPLETED = inCodes(['105', '206']);
const CANCELED = inCodes(['106', '210']);
const REJECTED_OR_TIMEOUT = inCodes([
  '107',
  '108',
  '109',
  '112',
  '113',
  '114',
  '115',
  '212',
  '213',
  '214',
  '215',
]);

/**
 * A stand-by order until the first load. It must carry the id, because requestConsultDetail reads
 * it from the order, and its one blank question gives questionList a first entry.
 */
function freshOrder(consultId: string): ConsultQaDetailVo {
  const o = ConsultQaDetailVo.create({ consultId });
  o.questionList = [new ConsultQaVo()];
  return o;
}

/** The status line of an order; null for none. */
export function consultStatusText(
  o: Pick<ConsultQaDetailVo, 'consultStatus' | 'refundType' | 'type' | 'methodType'>,
): string | null {
  const s = o.consultStatus;
  const word = o.methodType === '2' ? '语音' : o.methodType === '3' ? '视频' : '';
  if (['103', '203'].includes(s)) return '等待专家确认预约时间';
  if (['112', '214'].includes(s)) return '咨询超时，等待退款，退款将原路退回';
  if (['113', '215'].includes(s)) return '咨询超时，退款中，退款将原路退回';
  if (['109', '212'].includes(s)) return '咨询超时，退款完成，退款将原路退回';
  // While the refund is under way, an empty refund type counts as '0'. The finished refunds below
  // do not do this: '114' with '' gives a text, '107' with '' gives null.
  if (['114', '216', '115', '217'].includes(s)) {
    if (o.refundType === '0' || o.refundType === '') return '专家拒绝，退款中，退款将原路退回';
    if (o.refundType === '1') return '平台退款中，退款将原路退回';
    return null;
  }
  if (['107', '211'].includes(s)) {
    if (o.refundType === '0') return '专家拒绝，退款完成，退款已原路退回';
    if (o.refundType === '1') return '平台退款完成，退款已原路退回';
    return null;
  }
  // For type '1' these two codes match nothing further down either, so the result is null.
  if (o.type !== '1' && ['110', '104'].includes(s)) return `专家已确认预约时间，届时请留意专家${word}呼叫`;
  if (s === '204') return '专家已确认预约，请按时到达指定地点进行面对面咨询';
  if (['105', '206'].includes(s)) return '咨询已完成';
  if (['106', '210'].includes(s)) return '您已取消咨询';
  if (['108', '213'].includes(s)) return '咨询超时';
  return null;
}

export type DetailAction =
  | 'cancel'
  | 'pay'
  | 'consultOther'
  | 'consultAgain'
  | 'refund'
  | 'call'
  | 'qrCode'
  | 'review'
  | 'reviewed'
  | 'notReviewed';

/** The buttons of the action bar, left to right; empty for no bar. */
export function detailActions(o: Pick<ConsultQaDetailVo, 'consultStatus' | 'reviewStatus'>): DetailAction[] {
  // No code belongs to two groups, so the order of these checks does not affect the result. A code
  // that matches none gets no buttons.
  const s = o.consultStatus;
  if (WAIT_PAY(s)) return ['cancel', 'pay'];
  if (CANCELED(s)) return ['consultOther'];
  if (WAIT_CONFIRM(s)) return ['cancel'];
  if (REJECTED_OR_TIMEOUT(s)) return ['consultOther', 'consultAgain'];
  if (CONFIRM_OR_NOT_ANSWER(s)) return ['refund', 'call'];
  if (s === '204') return ['qrCode'];
  if (s === '110') return ['call'];
  if (COMPLETED(s)) {
    const review: DetailAction =
      o.reviewStatus === '1' ? 'review' : o.reviewStatus === '2' ? 'reviewed' : 'notReviewed';
    return [review, 'consultAgain'];
  }
  return [];
}

/**
 * The face-to-face check-in code: the H5 host's "/qrcode" with the request in its query, written
 * without percent-encoding. The consult id goes in as a JSON string value, so it cannot break out.
 */
export function checkInText(h5Host: string, consultId: string): string {
  // Stringify escapes quotes and backslashes, and the slice removes the outer quotes, which the
  // template supplies itself. The id 1"x thus goes in as 1\"x and parses back unchanged.
  const id = JSON.stringify(consultId).slice(1, -1);
  // Written out by hand because JSON.stringify would leave out the spaces after the commas, and
  // the text is kept exact.
  return `${h5Host}/qrcode?params={"action":"request", "path":"/content/app/consult/expert/complete/", "method":"put", "pathVariable":"${id}", "needConfirm": true, "confirmText": "是否确认核销该面对面咨询？", "confirmTitle": "确认核销"}`;
}

/** "/consult/user/media/detail": one phone, video or face-to-face consultation of the parent. */
export class PhoneFaceConsultDetailLogic implements PageController {
  consultId = '';
  /**
   * Tracked by reference only: assigning a new order updates the page, while changing a field
   * inside the current one does not.
   */
  order: ConsultQaDetailVo = freshOrder('');
  loading: 'idle' | 'loading' | 'failed' = 'idle';
  readonly playback: ConsultPlaybackMixin;
  /** The body's pull-down; its initial refresh makes the first load. */
  readonly refresh: RefreshMixin;
  private subscription: Subscription | null = null;
  /** Only the answer of the newest load is applied. */
  private loadSeq = 0;
  /**
   * Set once by onClose and not reset, so a closed controller stays closed.
   */
  private closed = false;

  constructor(private readonly deps: PhoneFaceConsultDetailDeps) {
    this.playback = new ConsultPlaybackMixin({
      getReplayUrl: (a, c, r) => deps.repo.getReplayUrl(a, c, r),
      toast: (t) => deps.ui.toast(t),
      openPlayer: (url) => void deps.navigation.start('/player/general/videoPlayer', { url }),
    });
    // The helper receives this controller, whose handleOnRefresh answers a pull.
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<PhoneFaceConsultDetailLogic, 'deps' | 'subscription' | 'loadSeq' | 'closed'>(
      this,
      {
        deps: false,
        subscription: false,
        loadSeq: false,
        closed: false,
        playback: false,
        refresh: false,
        order: observableRef,
      },
      { autoBind: true },
    );
  }

  /**
   * The id comes first, then the placeholder order that carries it, and the refresh last, since a
   * load started before the order has its id would end without a request.
   */
  onInit(): void {
    const args = this.deps.readArguments();
    const id = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).id : undefined;
    // A number is accepted as well: 3001 becomes '3001'. Anything else leaves the id empty, and
    // the page then loads nothing.
    this.consultId = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
    this.order = freshOrder(this.consultId);
    this.subscription = this.deps.bus.on(
      EVENT_REFRESH_MEDIA_CONSULT_DETAIL,
      () => void this.requestConsultDetail(),
    );
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    // An answer still on its way is ignored from here on, and the event no longer starts loads.
    this.closed = true;
    if (this.subscription) this.deps.bus.off(EVENT_REFRESH_MEDIA_CONSULT_DETAIL, this.subscription);
    this.subscription = null;
  }

  /**
   * MobX makes this and the getters below computed values, so they follow whenever the order is
   * replaced.
   */
  get waitPay(): boolean {
    return WAIT_PAY(this.order.consultStatus);
  }
  get waitConfirm(): boolean {
    return WAIT_CONFIRM(this.order.consultStatus);
  }
  get confirmOrNotAnswer(): boolean {
    return CONFIRM_OR_NOT_ANSWER(this.order.consultStatus);
  }
  get completed(): boolean {
    return COMPLETED(this.order.consultStatus);
  }
  get canceled(): boolean {
    return CANCELED(this.order.consultStatus);
  }
  get rejectedOrTimeout(): boolean {
    return REJECTED_OR_TIMEOUT(this.order.consultStatus);
  }

  get statusText(): string | null {
    return consultStatusText(this.order);
  }

  get actions(): DetailAction[] {
    return detailActions(this.order);
  }

  get answers(): ConsultAnswerVo[] {
    // Only the first question's answers are shown; an order without questions gives an empty list.
    return this.order.questionList[0]?.answerList ?? [];
  }

  get checkInText(): string {
    return checkInText(this.deps.h5Host(), this.consultId);
  }

  handleOnRefresh(): Promise<boolean> {
    return this.requestConsultDetail();
  }

  /** Loads the order; true when it loaded. Every load ends the pull-down, failed when it failed. */
  async requestConsultDetail(): Promise<boolean> {
    // There is nothing to ask for without an id, yet a pull must still end, and it ends as a
    // success.
    if (this.order.consultId === '') {
      this.endRefresh(false);
      return false;
    }
    this.loadSeq += 1;
    // Each load remembers its own number. If load 1 is slow and load 2 starts, loadSeq is 2 when
    // load 1 returns, so its answer is dropped however late it comes.
    const seq = this.loadSeq;
    this.setLoading('loading');
    const answer = await this.deps.repo.fetchUserPicTxtConsultQuestionDetail(this.order.consultId);
    // An overtaken load changes nothing and leaves the pull-down to the newest one; its caller
    // still learns whether its own request succeeded.
    if (this.closed || seq !== this.loadSeq) return answer.isSuccess;
    if (answer.isSuccess && answer.data) {
      this.setOrder(answer.data);
      this.setLoading('idle');
      this.endRefresh(false);
      return true;
    }
    // The order is left as it was, so the last good details stay visible beside the failure.
    this.deps.ui.serverFailure(answer.msg, '获取详情错误');
    this.setLoading('failed');
    this.endRefresh(true);
    return false;
  }

  async handlePay(): Promise<void> {
    const paid = await this.deps.purchase(this.order.consultId, this.order.price);
    // Without a confirmed payment the order is unchanged, so there is no reload.
    if (paid) await this.requestConsultDetail();
  }

  handleCancelConsult(): Promise<void> {
    return this.confirmThenCancel({
      title: '取消预约',
      message: '是否确认取消该咨询预约？',
      cancelText: '否',
      confirmText: '是',
    });
  }

  /**
   * Differs from cancelling a booking only in the dialog's wording; both send the same cancel
   * request.
   */
  handleUserRefund(): Promise<void> {
    return this.confirmThenCancel({
      title: '退款',
      message: '是否确认申请退款？',
      cancelText: '否',
      confirmText: '是',
    });
  }

  async request4UserCancelConsult(): Promise<void> {
    if (this.consultId === '' || this.order.consultId === '') return;
    const answer = await this.deps.repo.userCancelConsult(this.order.consultId);
    // The page closes only when the server agreed; after a failure it stays open for another try.
    if (answer.isSuccess) {
      this.deps.ui.successNotify('取消咨询');
      this.deps.navigation.pop();
    } else {
      this.deps.ui.serverFailure(answer.msg, '取消失败,再次尝试');
    }
  }

  handleUserCall(): void {
    // Telling the server and starting the call run side by side, so neither waits for the other.
    void this.request4UserMakePhoneCall();
    void this.deps.userCallExpert(
      this.consultId,
      this.order.methodType === '3',
      this.order.expertVo?.userId ?? '',
    );
  }

  async request4UserMakePhoneCall(): Promise<void> {
    const answer = await this.deps.repo.userMakeConsultPhoneCall(this.consultId);
    // A failure is not shown to the user, since the call itself does not depend on this answer.
    if (answer.isSuccess) Log.w(`consult: call started ${answer.code ?? ''}`);
  }

  async handleShowQrCode(): Promise<void> {
    // The code may have been scanned since the last load, so the status is fetched before it is
    // judged.
    await this.requestConsultDetail();
    // The page may have been left during that load, and a sheet must not open over another one.
    if (this.closed) return;
    if (this.order.consultStatus === '206') {
      this.deps.ui.errorNotify('该咨询已完成，无须再次核销');
      return;
    }
    await this.deps.ui.showCheckInSheet(this);
    // The scan may have happened while the sheet was open, so the order is loaded once more.
    void this.requestConsultDetail();
  }

  async handleReview(): Promise<void> {
    await this.deps.navigation.start(DetailRoutes.appraise, this.order);
    void this.requestConsultDetail();
  }

  handleConsultAgain(): void {
    // Popping first puts the expert's page directly above the main page, so going back does not
    // return to this order.
    this.deps.navigation.popUntilMain();
    void this.deps.navigation.start(DetailRoutes.expertDetail, { id: this.order.expertId });
  }

  handleConsultOtherExpert(): void {
    this.deps.navigation.popUntilMain();
    this.deps.bus.emit(MAIN_TAB_APPOINTMENT_EVENT);
  }

  handleAnswerTap(answer: ConsultAnswerVo): void {
    // Other answer types have nothing to replay, so a tap on them does nothing.
    if (answer.answerType !== '6') return;
    void this.playback.replayConsult(this.consultId, answer, 'user');
  }

  async handleReportTap(): Promise<void> {
    const answer = await this.deps.repo.checkExit4ReportUserIDInfo();
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    // Only a strict true goes straight to the report. Anything else opens the notes page first,
    // and the report follows only if that page returns true.
    if (answer.data === true) {
      await this.go2ReportPage();
      return;
    }
    const stored = await this.deps.navigation.start(DetailRoutes.notes, true);
    if (stored === true) await this.go2ReportPage();
  }

  async go2ReportPage(): Promise<void> {
    // '1' and '3' allow a report, '0' refuses it, and any other value is shown as already
    // reported.
    const s = this.order.complaintStatus;
    if (s === '1' || s === '3') {
      await this.deps.navigation.start(DetailRoutes.report, { id: this.consultId });
      void this.requestConsultDetail();
    } else if (s === '0') this.deps.ui.toast('不可投诉');
    else this.deps.ui.toast('已投诉');
  }

  /**
   * Shared by cancelling and refunding. The reload is started but not awaited, so after a yes it
   * overlaps with the cancel request.
   */
  private async confirmThenCancel(spec: ConfirmSpec): Promise<void> {
    const yes = await this.deps.ui.confirm(spec);
    // The order is reloaded whichever button closed the dialog.
    void this.requestConsultDetail();
    if (yes) await this.request4UserCancelConsult();
  }

  // A load that ends no pull (the call-end event, a return from another page) still passes its
  // failure to the header, as the kit shows it; its success adds nothing there.
  private endRefresh(failed: boolean): void {
    // A load may run before the refresh helper has been set up; there is then no header to inform.
    if (this.refresh.isInitialised) this.refresh.finishRefreshLoad({ refreshFail: failed });
  }

  /**
   * A method of its own so that the assignment is a MobX action even when it follows an await, as
   * it does in requestConsultDetail; setLoading exists for the same reason.
   */
  private setOrder(order: ConsultQaDetailVo): void {
    this.order = order;
  }

  private setLoading(state: 'idle' | 'loading' | 'failed'): void {
    this.loading = state;
  }
}
