/*
 * Drives the detail screen of one picture-text order: it loads the thread, carries out the bottom
 * bar's actions and leads to the supplement, follow-up and complaint pages. The order object is
 * the shared state; initialisation puts the route's id into it, a successful load replaces it
 * whole, and the bar and the expiry tip are derived from it. Handlers that open a page to change
 * the order wait for it to close and then load again. Network, navigation and dialogs are reached
 * through the injected dependencies, and a closed flag stops late answers from acting on a page
 * that is gone.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import { AppEvents } from '../../core/events/appEvents';
import type { EventBus } from '../../core/events/EventBus';
import { consultPriceText } from '../../model/consultCodes';
import { type ConsultAnswerVo, ConsultQaDetailVo, type ConsultQaEntity } from '../../model/consultOrder';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { BottomAction, bottomBar } from './components/picTxtThreadLook';
import { ConsultRoutes } from './consultRoutes';

export const SUPPLY_ASK_ROUTE = '/appoint/pay/pic/supplyOrAsk';

export interface PicTxtDetailDeps {
  readArguments(): unknown;
  repo: {
    fetchUserPicTxtConsultQuestionDetail(consultId: string): Promise<ConsultQaEntity>;
    userCancelConsult(consultId: string): Promise<BaseResEntity>;
    userDeleteConsultQaDetail(consultId: string): Promise<{ isSuccess: boolean; msg: string }>;
    checkExit4ReportUserIDInfo(): Promise<BaseResEntity>;
  };
  /**
   * A true result makes the logic reload the order; false leaves the screen as it is.
   */
  purchase(consultId: string, priceText: string): Promise<boolean>;
  navigation: {
    /**
     * The promise has to settle when the opened page closes, not when it opens: callers reload
     * right after it, and the complaint road reads the page's result from it.
     */
    start(route: string, args?: unknown): Promise<unknown>;
    pop(): void;
    popUntilMain(): void;
  };
  bus: EventBus;
  ui: {
    toast(text: string): void;
    successNotify(text: string): void;
    serverFailure(serverMsg: string, customMsg: string): void;
    /** `ConsultRefundDialog`: true for "确认". */
    confirmRefund(): Promise<boolean>;
  };
}

/** `PicTxtConsultDetailLogic`: the thread of one picture-text order and what its state allows. */
export class PicTxtConsultDetailLogic implements PageController {
  static readonly token = token<PicTxtConsultDetailLogic>('PicTxtConsultDetailLogic');
  readonly refresh: RefreshMixin;
  /**
   * Starts as an empty order so that getters and view have something to read before the first
   * load. It also holds the id that requests are made with.
   */
  order = new ConsultQaDetailVo();
  private closed = false;

  constructor(private readonly deps: PicTxtDetailDeps) {
    this.refresh = new RefreshMixin(this);
    // Private members must be named in the type argument before they can be excluded here.
    // Auto-binding lets methods be handed over as bare callbacks without losing their instance.
    makeAutoObservable<PicTxtConsultDetailLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, refresh: false },
      { autoBind: true },
    );
  }

  get consultId(): string {
    return this.order.consultId;
  }

  get bar() {
    return bottomBar(this.order);
  }

  get expiredTip(): string | null {
    return this.order.consultStatus === '15' ? '免费追问已到期，您可以对本次咨询进行评价' : null;
  }

  /**
   * Turns the id into a string, so 42 becomes '42', while null or undefined becomes ''. The id is
   * stored before the refresh starts, because the load reads it from the order.
   */
  onInit(): void {
    const args = this.deps.readArguments();
    if (args && typeof args === 'object' && 'id' in args) {
      const id = (args as { id: unknown }).id;
      this.order.consultId = id === null || id === undefined ? '' : String(id);
    }
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    this.closed = true;
  }

  handleOnRefresh(): Promise<void> {
    return this.request4GetConsultQaDetail();
  }

  /**
   * With an empty id no request is made and just a running refresh indicator is ended. The
   * indicator is touched only once initialised, so the load can also be called on its own.
   */
  async request4GetConsultQaDetail(): Promise<void> {
    if (this.consultId === '') {
      if (this.refresh.isInitialised) this.refresh.finishRefreshLoad();
      return;
    }
    const answer = await this.deps.repo.fetchUserPicTxtConsultQuestionDetail(this.consultId);
    // The page may have closed during the request; the answer is then dropped before it changes
    // state or shows a message.
    if (this.closed) return;
    if (answer.isSuccess && answer.data) {
      const order = answer.data;
      // Code after an await no longer runs inside the MobX action, so the assignment needs its
      // own.
      runInAction(() => (this.order = order));
    } else this.deps.ui.serverFailure(answer.msg, '获取详情错误');
    if (this.refresh.isInitialised) this.refresh.finishRefreshLoad({ refreshFail: !answer.isSuccess });
  }

  /**
   * Actions that open a page reload when it closes, and payment reloads only after a true result.
   * The two that leave for the main page do not reload, since this page is being left.
   */
  async handleUserBottomActionTap(action: BottomAction): Promise<void> {
    const o = this.order;
    switch (action) {
      case BottomAction.review:
        await this.deps.navigation.start(ConsultRoutes.appraise, o);
        return this.reload();
      case BottomAction.deleteDetail:
        return this.handleDeleteItemTap();
      case BottomAction.cancelPay:
        return this.request4UserCancelConsult();
      case BottomAction.canQuestionDetail:
        await this.deps.navigation.start(SUPPLY_ASK_ROUTE, { consultId: this.consultId, isSupply: false });
        return this.reload();
      case BottomAction.pay:
        if (await this.deps.purchase(this.consultId, consultPriceText(o.price))) return this.reload();
        return;
      case BottomAction.consultOther:
        this.deps.navigation.popUntilMain();
        this.deps.bus.emit(AppEvents.mainTabAppointment, undefined);
        return;
      case BottomAction.again:
        // Unwinding must come first; popping to the main page after opening the expert page would
        // remove that page too. The expert id comes from the order captured at the start.
        this.deps.navigation.popUntilMain();
        void this.deps.navigation.start(ConsultRoutes.expertDetail, { id: o.expertId });
        return;
      default:
        return;
    }
  }

  /**
   * Sends the answer being responded to along with isSupply true; the follow-up in the bar uses
   * the same route with false and no answer.
   */
  async handleSupplyTap(answer: ConsultAnswerVo): Promise<void> {
    await this.deps.navigation.start(SUPPLY_ASK_ROUTE, {
      consultId: this.consultId,
      answerVo: answer,
      isSupply: true,
    });
    await this.reload();
  }

  async request4UserCancelConsult(): Promise<void> {
    if (this.consultId === '') return;
    const answer = await this.deps.repo.userCancelConsult(this.consultId);
    // Without this check a late success would pop whatever page is on top by then.
    if (this.closed) return;
    if (answer.isSuccess) {
      this.deps.ui.successNotify('取消咨询');
      this.deps.navigation.pop();
    } else this.deps.ui.serverFailure(answer.msg, '取消失败,再次尝试');
  }

  async handleDeleteItemTap(): Promise<void> {
    if (await this.deps.ui.confirmRefund()) await this.request4DeleteConsultQaDetail();
  }

  async request4DeleteConsultQaDetail(): Promise<void> {
    if (this.consultId === '') return;
    const answer = await this.deps.repo.userDeleteConsultQaDetail(this.consultId);
    if (this.closed) return;
    if (answer.isSuccess) this.deps.navigation.pop();
    else this.deps.ui.serverFailure(answer.msg, '删除咨询错误');
  }

  /**
   * A failed check shows its message and stops. A confirmed identity goes straight to the
   * complaint step; otherwise the notes page opens first.
   */
  async handleReportTap(): Promise<void> {
    const answer = await this.deps.repo.checkExit4ReportUserIDInfo();
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, '');
      return;
    }
    if (answer.data === true) return this.go2ReportPage();
    const stored = await this.deps.navigation.start(ConsultRoutes.consultNotes, true);
    // Leaving the notes page with anything but true, for instance undefined from a plain back,
    // ends the complaint here.
    if (stored === true && !this.closed) await this.go2ReportPage();
  }

  /**
   * Statuses 1 and 3 open the report page and reload afterwards. Status 0 gives 不可投诉, and any
   * remaining value, such as 2, gives 已投诉.
   */
  async go2ReportPage(): Promise<void> {
    const s = this.order.complaintStatus;
    if (s === '1' || s === '3') {
      await this.deps.navigation.start(ConsultRoutes.report, { id: this.consultId });
      await this.reload();
    } else if (s === '0') this.deps.ui.toast('不可投诉');
    else this.deps.ui.toast('已投诉');
  }

  /**
   * Covers the case that this page was closed while the caller waited for another one; it then
   * resolves without a request.
   */
  private reload(): Promise<void> {
    return this.closed ? Promise.resolve() : this.request4GetConsultQaDetail();
  }
}
