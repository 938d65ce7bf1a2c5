import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { NoPaidReportEntity } from '../../../model/evaluation';
import { NoPaidReportVo } from '../../../model/evaluation';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { BusinessType, purchasePriceText } from '../../../ui/purchase/PurchaseMixin';
import { EvaluationRoutes } from './EvaluationDetailLogic';

export interface EvaluationReportPayDeps {
  evaluations: {
    fetchReportFirstSentence(reportId: string): Promise<NoPaidReportEntity>;
    fetchEvaluationReportUrl(evaluationId: string, orderId: string): Promise<BaseResEntity>;
  };
  arguments(): unknown;
  navigation: { start(route: string, args?: unknown): Promise<unknown>; pop(result?: unknown): void };
  ui: { toast(text: string): void; dismiss(): void; serverFailure(serverMsg: string): void };
  /** `PurchaseMixin.startPurchase`: true once the server confirmed the order as paid; null when the sheet was left. */
  purchase(o: {
    businessId: string;
    businessType: string;
    price: string;
    businessItemId: string;
    /** The App Store product; paid through it only on iOS. */
    iosProductId: string;
  }): Promise<boolean | null>;
}

const textArg = (args: unknown, key: string): string => {
  if (args === null || typeof args !== 'object') return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
};

/**
 * `EvaluationReportPayLogic`: "/evaluation/report/pay": sells one report awaiting payment (business
 * type "7"), then opens it. Once the payment went through, every way out tells the detail page so.
 */
export class EvaluationReportPayLogic {
  reportId = '';
  evaluationName = '';
  noPaidReport = new NoPaidReportVo();
  /** The server confirmed the payment: the page closes with true whichever way it is left. */
  paid = false;
  private closed = false;

  constructor(private readonly deps: EvaluationReportPayDeps) {
    makeAutoObservable<EvaluationReportPayLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, noPaidReport: observableRef },
      { autoBind: true },
    );
  }

  get title(): string {
    return `${this.evaluationName}报告`;
  }

  get priceText(): string {
    const price = this.noPaidReport.price;
    return price === null ? '' : purchasePriceText(price);
  }

  /** The teaser has loaded: the button may pay. */
  get canPay(): boolean {
    const t = this.noPaidReport;
    return t.evaluationId !== null && t.reportId !== null && t.price !== null;
  }

  onInit(): void {
    const args = this.deps.arguments();
    this.reportId = textArg(args, 'id');
    this.evaluationName = textArg(args, 'name');
  }

  onReady(): void {
    void this.request4ReportFirstSentence();
  }

  onClose(): void {
    this.closed = true;
  }

  async request4ReportFirstSentence({ paySuccess = false }: { paySuccess?: boolean } = {}): Promise<void> {
    const answer = await this.deps.evaluations.fetchReportFirstSentence(this.reportId);
    if (this.closed) return;
    const teaser = answer.data;
    if (!answer.isSuccess || !teaser) {
      this.deps.ui.serverFailure(answer.msg ?? '');
      return;
    }
    runInAction(() => {
      this.noPaidReport = teaser;
    });
    if (!paySuccess) return;
    const orderId = teaser.orderId;
    // Without an order the report cannot be asked for: the detail page reloads and shows it.
    if (orderId === null || String(orderId) === '0') {
      this.close();
      return;
    }
    await this.request4EvaluationResultUrl(String(orderId));
  }

  async handlePayTap(): Promise<void> {
    if (!this.canPay) return;
    const t = this.noPaidReport;
    const paid = await this.deps.purchase({
      businessId: String(t.evaluationId),
      businessType: BusinessType.evaluationReport,
      price: this.priceText,
      businessItemId: String(t.reportId),
      iosProductId: t.iosProductId ?? '',
    });
    if (paid !== true || this.closed) return;
    runInAction(() => {
      this.paid = true;
    });
    await this.request4ReportFirstSentence({ paySuccess: true });
  }

  async request4EvaluationResultUrl(orderId: string): Promise<void> {
    this.deps.ui.toast('获取测评报告...');
    const evaluationId = String(this.noPaidReport.evaluationId ?? '');
    const answer = await this.deps.evaluations.fetchEvaluationReportUrl(evaluationId, orderId);
    if (this.closed) return;
    if (!answer.isSuccess || typeof answer.data !== 'string') {
      this.deps.ui.dismiss();
      return;
    }
    // The report lies above the detail page, which reloads on the true result.
    this.close();
    void this.deps.navigation.start(EvaluationRoutes.inAppWeb, { title: this.title, url: answer.data });
  }

  /** The back icon and the system back: true once paid, no result otherwise. */
  handleBack(): void {
    this.close();
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    this.deps.navigation.pop(this.paid ? true : undefined);
  }
}
