import { actionBound, computed, makeObservable } from 'mobx';
import { token } from '../../base/di/Container';
import type { ConsultQaEntity } from '../../model/consultOrder';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import type { ReportPicture } from './ConsultReportLogic';
import type { ConsultPayPageDeps } from './consultPayRoad';
import { QuestionFormLogic } from './QuestionFormLogic';
import { QuestionPayLogic } from './QuestionPayLogic';

export const PIC_TXT_PAY_ROUTE = '/appoint/pay/pic/txt';

export interface PicTxtConsultDeps<A = unknown> {
  readArguments(): unknown;
  pickImages(selected: readonly A[]): Promise<ReportPicture<A>[] | null>;
  confirmDelete(): Promise<boolean>;
  start(route: string, args: unknown): Promise<unknown>;
  failureNotify(text: string): void;
}

/** `PicTxtConsultLogic`: the question (the template counts as empty until edited) and nine pictures. */
export class PicTxtConsultLogic<A = unknown> extends QuestionFormLogic<A> implements PageController {
  static readonly token = token<PicTxtConsultLogic>('PicTxtConsultLogic');

  constructor(private readonly deps: PicTxtConsultDeps<A>) {
    super(deps);
    makeObservable(this, { handleNextAction: actionBound });
  }

  handleNextAction(): void {
    if (this.question.trim() === '') {
      this.deps.failureNotify('请补充问题!');
      return;
    }
    void this.deps.start(PIC_TXT_PAY_ROUTE, {
      question: this.question,
      images: this.pictures.map((p) => p.path),
      expert: this.expert,
      method: this.method,
    });
  }
}

export interface PicTxtPayDeps extends ConsultPayPageDeps {
  userCreateConsult(
    expertId: string,
    methodId: string,
    methodType: string,
    o: { question: string; pictures: string[] },
  ): Promise<ConsultQaEntity>;
  userCheckConsultOrderStatus(consultId: string): Promise<BaseResEntity>;
}

/**
 * `PicTxtPayLogic`: "立即支付" uploads the compressed pictures (stopping at the first that fails, so
 * nothing is created with part of them), creates the order once and pays it; a paid order, the back
 * arrow after creation or a return that finds the order paid leads to "/my/consult/list".
 * Taps while a pass, a creation or a payment runs are ignored.
 */
export class PicTxtPayLogic extends QuestionPayLogic implements PageController {
  static readonly token = token<PicTxtPayLogic>('PicTxtPayLogic');

  constructor(private readonly deps: PicTxtPayDeps) {
    super(deps, (id) => deps.userCheckConsultOrderStatus(id), 'question pictures');
    makeObservable(this, { orderCreated: computed, request4CreateConsult: actionBound });
  }

  get orderCreated(): boolean {
    return this.road.created;
  }

  async request4CreateConsult(): Promise<void> {
    const m = this.method;
    const answer = await this.deps.userCreateConsult(m.expertId, m.methodId, m.consoleMethod, {
      question: this.question,
      pictures: this.pictureIds,
    });
    if (this.closed) return;
    const consultId = answer.isSuccess ? (answer.data?.consultId ?? '') : '';
    if (consultId === '') {
      this.deps.ui.serverFailure(answer.msg, '咨询问题创建失败!');
      return;
    }
    this.road.markCreated(consultId);
    await this.road.purchase();
  }
}
