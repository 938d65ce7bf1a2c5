import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import { ConsultExpertVo, ConsultMethodVo } from '../../model/consult';
import { consultPriceText } from '../../model/consultCodes';
import type { ConsultQaEntity } from '../../model/consultOrder';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import type { ReportPicture } from './ConsultReportLogic';
import { type ConsultPayPageDeps, ConsultPayRoad } from './consultPayRoad';
import { storePicturesInOrder } from './picturePass';

export const QUESTION_TEMPLATE = '情况说明:\n\n需要解答的问题:\n';
export const QUESTION_MAX_LENGTH = 500;
export const QUESTION_MAX_PICTURES = 9;
export const PIC_TXT_PAY_ROUTE = '/appoint/pay/pic/txt';

function readExpertAndMethod(args: unknown): { expert: ConsultExpertVo; method: ConsultMethodVo } {
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  return {
    expert: a.expert instanceof ConsultExpertVo ? a.expert : new ConsultExpertVo(),
    method: a.method instanceof ConsultMethodVo ? a.method : new ConsultMethodVo(),
  };
}

export interface PicTxtConsultDeps<A = unknown> {
  readArguments(): unknown;
  pickImages(selected: readonly A[]): Promise<ReportPicture<A>[] | null>;
  confirmDelete(): Promise<boolean>;
  start(route: string, args: unknown): Promise<unknown>;
  failureNotify(text: string): void;
}

/** `PicTxtConsultLogic`: the question (the template counts as empty until edited) and nine pictures. */
export class PicTxtConsultLogic<A = unknown> implements PageController {
  static readonly token = token<PicTxtConsultLogic>('PicTxtConsultLogic');
  expert = new ConsultExpertVo();
  method = new ConsultMethodVo();
  /** Filled by edits only: the untouched template is no question. */
  question = '';
  fieldText = QUESTION_TEMPLATE;
  pictures: ReportPicture<A>[] = [];

  constructor(private readonly deps: PicTxtConsultDeps<A>) {
    makeAutoObservable<PicTxtConsultLogic<A>, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get canAddPicture(): boolean {
    return this.pictures.length < QUESTION_MAX_PICTURES;
  }

  onInit(): void {
    const { expert, method } = readExpertAndMethod(this.deps.readArguments());
    this.expert = expert;
    this.method = method;
  }

  handleQuestionChange(text: string): void {
    if ([...text].length > QUESTION_MAX_LENGTH) return;
    this.fieldText = text;
    this.question = text;
  }

  async handleAddTap(): Promise<void> {
    const picked = await this.deps.pickImages(this.pictures.map((p) => p.asset));
    if (picked) runInAction(() => (this.pictures = picked.slice(0, QUESTION_MAX_PICTURES)));
  }

  async deleteImage(index: number): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    runInAction(() => (this.pictures = this.pictures.filter((_, i) => i !== index)));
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
export class PicTxtPayLogic implements PageController {
  static readonly token = token<PicTxtPayLogic>('PicTxtPayLogic');
  question = '';
  images: string[] = [];
  expert = new ConsultExpertVo();
  method = new ConsultMethodVo();
  pictureIds: string[] = [];
  private closed = false;
  private readonly road: ConsultPayRoad;

  constructor(private readonly deps: PicTxtPayDeps) {
    this.road = new ConsultPayRoad(
      { ...deps, checkOrderStatus: (id) => deps.userCheckConsultOrderStatus(id) },
      {
        priceText: () => this.priceText,
        postImages: () => this.request4PostImages(),
        createOrder: () => this.request4CreateConsult(),
      },
    );
    makeAutoObservable<PicTxtPayLogic, 'deps' | 'closed' | 'road'>(
      this,
      { deps: false, closed: false, road: false },
      { autoBind: true },
    );
  }

  get priceText(): string {
    return consultPriceText(this.method.price);
  }

  get consultId(): string {
    return this.road.consultId;
  }

  get orderCreated(): boolean {
    return this.road.created;
  }

  get busy(): boolean {
    return this.road.busy;
  }

  onInit(): void {
    this.road.start();
    const args = this.deps.readArguments();
    const { expert, method } = readExpertAndMethod(args);
    this.expert = expert;
    this.method = method;
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.question = typeof a.question === 'string' ? a.question : '';
    this.images = Array.isArray(a.images) ? a.images.filter((x): x is string => typeof x === 'string') : [];
  }

  onClose(): void {
    this.closed = true;
    this.road.close();
  }

  handlePayTap(): Promise<void> {
    return this.road.pay();
  }

  async request4PostImages(): Promise<boolean> {
    const ids = await storePicturesInOrder(this.deps, this.images, 'question pictures');
    if (!ids) return false;
    runInAction(() => (this.pictureIds = ids));
    return true;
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

  startPurchaseViaConsultId(): Promise<void> {
    return this.road.purchase();
  }

  handleBackTap(): void {
    this.road.back();
  }

  request4CheckOrderStatus(): Promise<void> {
    return this.road.checkOrderStatus();
  }
}
