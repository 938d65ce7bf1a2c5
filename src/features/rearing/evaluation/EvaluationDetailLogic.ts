/*
 * Keeps the state behind one evaluation's page and reaches requests, navigation and messages only
 * through the injected deps. onInit seeds evaluationDetail with the route's id; the requests read
 * their id back from that object, so the seeding has to come before them. Their answers replace
 * the detail, the reports and the unpaid-report flag, and a failed answer leaves the old value
 * standing. The flag decides what the main button does, and it is asked again on resume, after the
 * questionnaire and after a payment. onClose ends the life-cycle subscription.
 */
import { makeAutoObservable, observableRef, observableShallow, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import {
  EvaluationDetail,
  type EvaluationReportEntity,
  type EvaluationReportVo,
} from '../../../model/evaluation';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import type { AppLifecycle } from '../../../platform/lifecycle/types';
import { TabController } from '../../../ui/MyTabbar/TabController';
import { RefreshMixin } from '../../../ui/RefreshMixin/RefreshMixin';

export const EvaluationRoutes = {
  inAppWeb: '/inAppWeb',
  reportPay: '/evaluation/report/pay',
} as const;
export const EVALUATION_SHARE_PATH = '/#/share/evaluationDetail?id=';

export interface EvaluationShare {
  description: string;
  url: string;
  thumb: string;
  title: string;
}

export interface EvaluationDetailDeps {
  evaluations: {
    fetchEvaluationDetail(evaluationId: string): Promise<BaseResEntity>;
    checkExitNoPaidReport(evaluationId: string): Promise<BaseResEntity>;
    fetchEvaluationReportList(evaluationId: string): Promise<EvaluationReportEntity>;
    fetchEvaluationUrl(evaluationId: string): Promise<BaseResEntity>;
    fetchEvaluationReportUrl(evaluationId: string, orderId: string): Promise<BaseResEntity>;
  };
  /** The app's life-cycle; none in a host without one. */
  lifecycle: AppLifecycle | undefined;
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown> };
  ui: {
    toast(text: string): void;
    dismiss(): void;
    serverFailure(serverMsg: string): void;
    share(s: EvaluationShare): void;
  };
  h5Host(): string;
}

/** The route's `id` in its text form; empty when there is none. */
export function evaluationIdOf(args: unknown): string {
  if (args === null || typeof args !== 'object') return '';
  // A numeric id and its text form give the same result: { id: 5602 } and { id: '5602' } both
  // become '5602'. Other kinds, such as a boolean or an object, count as no id.
  const id = (args as Record<string, unknown>).id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number' || typeof id === 'bigint') return String(id);
  return '';
}

/** A report the user may open at once: free ("0") or bought (an order). */
export function isReportOpen(report: EvaluationReportVo): boolean {
  // Status "1" with order 0 is still locked; the same status with order 880777 is open. The order
  // is compared as text, so the number 0 and the text "0" are treated alike.
  return report.paymentStatus === '0' || String(report.orderId) !== '0';
}

/**
 * `EvaluationDetailLogic`: "/evaluation/detail": one evaluation's introduction and the user's
 * reports; starts the questionnaire, opens a report or the report's payment page, and keeps asking
 * whether a report awaits payment.
 */
export class EvaluationDetailLogic {
  evaluationDetail = new EvaluationDetail();
  hasNoPaidReport = false;
  reportList: EvaluationReportVo[] = [];
  currentTabIndex = 0;
  readonly tabController = new TabController(2);
  readonly refresh: RefreshMixin;
  private readonly cleanup: (() => void)[] = [];

  constructor(private readonly deps: EvaluationDetailDeps) {
    this.refresh = new RefreshMixin(this);
    // For evaluationDetail the assignment is tracked, not the object's fields, so an update has to
    // replace the whole object. reportList tracks its membership but leaves the reports as they
    // came. autoBind is what lets the page hand these methods over as bare callbacks without
    // losing `this`.
    makeAutoObservable<EvaluationDetailLogic, 'deps' | 'cleanup'>(
      this,
      {
        deps: false,
        cleanup: false,
        refresh: false,
        tabController: false,
        evaluationDetail: observableRef,
        reportList: observableShallow,
      },
      { autoBind: true },
    );
  }

  get evaluationId(): string {
    return this.evaluationDetail.evaluationId;
  }

  get shareUrl(): string {
    return `${this.deps.h5Host()}${EVALUATION_SHARE_PATH}${encodeURIComponent(this.evaluationId)}`;
  }

  onInit(): void {
    // Without a life-cycle nothing is subscribed and `stop` is undefined, which is why it is
    // checked before it is kept for onClose.
    const stop = this.deps.lifecycle?.subscribe((state) => {
      if (state === 'resumed') void this.request4CheckNoPaidReportExit();
      else if (state === 'inactive') Log.w('rearing: onInactive');
    });
    if (stop) this.cleanup.push(stop);
    const id = evaluationIdOf(this.deps.arguments());
    // The id has to be in place before the two requests below, as both take it from
    // evaluationDetail through the evaluationId getter.
    this.evaluationDetail = EvaluationDetail.create({ evaluationId: id });
    if (id !== '') {
      void this.request4EvaluationDetail();
      void this.request4CheckNoPaidReportExit();
    }
    this.refresh.initRefreshLogic({ initialRefresh: true });
  }

  onClose(): void {
    // splice(0) empties the list while handing it over, so a second onClose finds nothing to end.
    // The last registered clean-up runs first.
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  async request4EvaluationDetail(): Promise<void> {
    const answer = await this.deps.evaluations.fetchEvaluationDetail(this.evaluationId);
    const data = answer.data;
    // A failed or shapeless answer leaves the seeded detail alone, so its id stays usable for the
    // other requests.
    if (!answer.isSuccess || data === null || typeof data !== 'object') return;
    runInAction(() => {
      // The whole object is swapped, id included: from here on evaluationId, and with it shareUrl
      // and the later requests, follow the server's answer instead of the route.
      this.evaluationDetail = EvaluationDetail.fromJson(data as Record<string, unknown>);
    });
  }

  async request4CheckNoPaidReportExit(): Promise<void> {
    if (this.evaluationId === '') return;
    const answer = await this.deps.evaluations.checkExitNoPaidReport(this.evaluationId);
    // Only a real boolean moves the flag; after a failure the button keeps its last known meaning.
    if (!answer.isSuccess || typeof answer.data !== 'boolean') return;
    const flag = answer.data;
    runInAction(() => {
      this.hasNoPaidReport = flag;
    });
  }

  /** Always the first page: at most ten reports show. Without an evaluation nothing is asked. */
  async request4EvaluationReportList(): Promise<void> {
    if (this.evaluationId === '') {
      // The refresh is finished even though nothing was asked, because the control would otherwise
      // be left waiting.
      this.refresh.finishRefreshLoad();
      return;
    }
    const answer = await this.deps.evaluations.fetchEvaluationReportList(this.evaluationId);
    if (answer.isSuccess) {
      runInAction(() => {
        // The rows replace the list instead of being appended, so asking again through
        // handleOnLoad cannot double the reports.
        this.reportList = [...answer.rows];
      });
    }
    // "No data" needs a successful empty answer; a failure is reported as a failure and the
    // reports already shown stay.
    this.refresh.finishRefreshLoad({
      fail: !answer.isSuccess,
      noData: answer.isSuccess && answer.rows.length === 0,
    });
  }

  handleOnRefresh(): Promise<void> {
    this.refresh.pageNum = 1;
    return this.request4EvaluationReportList();
  }

  handleOnLoad(): Promise<void> {
    return this.request4EvaluationReportList();
  }

  handleTabbarTap(index: number): void {
    this.tabController.animateTo(index);
    // The index is read back from the controller after the move, so the shown page follows what
    // the controller settled on.
    this.currentTabIndex = this.tabController.index;
  }

  handleActionTap(): Promise<void> {
    // With a report awaiting payment the button leads to the reports tab and starts no new
    // questionnaire.
    if (this.hasNoPaidReport) {
      this.handleTabbarTap(1);
      return Promise.resolve();
    }
    return this.request4EvaluationUrl();
  }

  /** The questionnaire in the in-app web page; whatever it returns, the reports are looked at again. */
  async request4EvaluationUrl(): Promise<void> {
    this.deps.ui.toast('获取测评地址...');
    const answer = await this.deps.evaluations.fetchEvaluationUrl(this.evaluationId);
    if (!answer.isSuccess || typeof answer.data !== 'string') {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    await this.deps.navigation.start(EvaluationRoutes.inAppWeb, {
      title: this.evaluationDetail.evaluationName,
      url: answer.data,
    });
    // Runs once the web page's start promise resolves: the flag first, then the list.
    await this.request4CheckNoPaidReportExit();
    await this.request4EvaluationReportList();
  }

  async handleReportViewTap(report: EvaluationReportVo): Promise<void> {
    if (isReportOpen(report)) return this.request4EvaluationResultUrl(String(report.orderId));
    const result = await this.deps.navigation.start(EvaluationRoutes.reportPay, {
      id: String(report.reportId),
      name: this.evaluationDetail.evaluationName,
    });
    // The payment page gives true only after a confirmed payment; leaving it any other way reloads
    // nothing.
    if (result !== true) return;
    // Not awaited, so the reports reload while the flag is being asked.
    void this.handleOnRefresh();
    await this.request4CheckNoPaidReportExit();
  }

  async request4EvaluationResultUrl(orderId: string): Promise<void> {
    this.deps.ui.toast('获取测评报告...');
    const answer = await this.deps.evaluations.fetchEvaluationReportUrl(this.evaluationId, orderId);
    if (!answer.isSuccess || typeof answer.data !== 'string') {
      // Takes down the progress toast raised above; unlike request4EvaluationUrl, this path shows
      // no server message.
      this.deps.ui.dismiss();
      return;
    }
    void this.deps.navigation.start(EvaluationRoutes.inAppWeb, { title: '测评报告', url: answer.data });
  }

  handleShareActionTap(): void {
    const d = this.evaluationDetail;
    this.deps.ui.share({
      description: d.remark,
      url: this.shareUrl,
      thumb: d.coverPlatformVos.defaultUrl,
      title: d.evaluationName,
    });
  }
}
