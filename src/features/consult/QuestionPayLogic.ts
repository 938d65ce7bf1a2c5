import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConsultExpertVo, ConsultMethodVo } from '../../model/consult';
import { consultPriceText } from '../../model/consultCodes';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import { type ConsultPayPageDeps, ConsultPayRoad } from './consultPayRoad';
import { storePicturesInOrder } from './picturePass';
import { readQuestionArgs } from './QuestionFormLogic';

/**
 * `QuestionPayLogic`: a booking's pay page — the question shown again; "立即支付" uploads the
 * compressed pictures (stopping at the first that fails, so nothing is created with part of them),
 * creates the order once (the subclass's `request4CreateConsult`) and pays it. Taps while a pass, a
 * creation or a payment runs are ignored. A subclass annotates its own state with `makeObservable`.
 */
export abstract class QuestionPayLogic {
  question = '';
  images: string[] = [];
  expert = new ConsultExpertVo();
  method = new ConsultMethodVo();
  pictureIds: string[] = [];
  protected closed = false;
  protected readonly road: ConsultPayRoad;

  constructor(
    private readonly payDeps: ConsultPayPageDeps,
    checkOrderStatus: (consultId: string) => Promise<BaseResEntity>,
    /** Names the pictures in the log. */
    private readonly pictureArea: string,
  ) {
    this.road = new ConsultPayRoad(
      { ...payDeps, checkOrderStatus },
      {
        priceText: () => this.priceText,
        postImages: () => this.request4PostImages(),
        createOrder: () => this.request4CreateConsult(),
      },
    );
    makeObservable<QuestionPayLogic, 'payDeps' | 'pictureArea' | 'closed' | 'road'>(this, {
      payDeps: false,
      pictureArea: false,
      closed: false,
      road: false,
      question: observable,
      images: observableRef,
      expert: observableRef,
      method: observableRef,
      pictureIds: observableRef,
      priceText: computed,
      consultId: computed,
      busy: computed,
      onInit: actionBound,
      onClose: actionBound,
      handlePayTap: actionBound,
      request4PostImages: actionBound,
      startPurchaseViaConsultId: actionBound,
      handleBackTap: actionBound,
      request4CheckOrderStatus: actionBound,
    });
  }

  /** Creates the order and, once it exists, pays it (`road.markCreated`, then `road.purchase`). */
  abstract request4CreateConsult(): Promise<void>;

  /** Reads what the booking page handed over besides the question. */
  protected readArguments(_args: unknown): void {}

  get priceText(): string {
    return consultPriceText(this.method.price);
  }

  get consultId(): string {
    return this.road.consultId;
  }

  get busy(): boolean {
    return this.road.busy;
  }

  onInit(): void {
    this.road.start();
    const args = this.payDeps.readArguments();
    const a = readQuestionArgs(args);
    this.expert = a.expert;
    this.method = a.method;
    this.question = a.question;
    this.images = a.images;
    this.readArguments(args);
  }

  onClose(): void {
    this.closed = true;
    this.road.close();
  }

  handlePayTap(): Promise<void> {
    return this.road.pay();
  }

  async request4PostImages(): Promise<boolean> {
    const ids = await storePicturesInOrder(this.payDeps, this.images, this.pictureArea);
    if (!ids) return false;
    runInAction(() => (this.pictureIds = ids));
    return true;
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
