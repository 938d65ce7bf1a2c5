import { makeAutoObservable, runInAction } from 'mobx';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { AppLifecycle } from '../../platform/lifecycle/types';

/** What the pay road needs of its page's deps. */
export interface ConsultPayRoadDeps {
  purchase(consultId: string, priceText: string): Promise<boolean>;
  checkOrderStatus(consultId: string): Promise<BaseResEntity>;
  lifecycle: AppLifecycle | undefined;
  showMyConsultList(): void;
  pop(): void;
  ui: { serverFailure(serverMsg: string, customMsg: string): void; dismissTop(): void };
}

/** What both pay pages take besides their order's own calls. */
export interface ConsultPayPageDeps {
  readArguments(): unknown;
  compress(path: string): Promise<string | null>;
  upload(path: string): Promise<FormUploadResult | undefined>;
  purchase(consultId: string, priceText: string): Promise<boolean>;
  lifecycle: AppLifecycle | undefined;
  /** Closes the pages down to "/main" and opens the user's consultation list. */
  showMyConsultList(): void;
  pop(): void;
  ui: {
    showLoading(): void;
    hideLoading(): void;
    failureNotify(text: string): void;
    serverFailure(serverMsg: string, customMsg: string): void;
    dismissTop(): void;
  };
}

/** The page's own steps of a pass: its pictures, then its order (which ends in `created`). */
export interface ConsultPayRoadSteps {
  priceText(): string;
  postImages(): Promise<boolean>;
  createOrder(): Promise<void>;
}

/**
 * The road of a consultation's pay page: one pass at a time uploads, creates the order once and
 * pays; a return to the app checks the order; the road ends once, in the user's consultation list.
 */
export class ConsultPayRoad {
  consultId = '';
  created = false;
  busy = false;
  private finished = false;
  private closed = false;
  private readonly cleanup: (() => void)[] = [];

  constructor(
    private readonly deps: ConsultPayRoadDeps,
    private readonly steps: ConsultPayRoadSteps,
  ) {
    makeAutoObservable<ConsultPayRoad, 'deps' | 'steps' | 'finished' | 'closed' | 'cleanup'>(
      this,
      { deps: false, steps: false, finished: false, closed: false, cleanup: false },
      { autoBind: true },
    );
  }

  /** Coming back to the app closes what lies over the page and asks whether the order was paid. */
  start(): void {
    const end = this.deps.lifecycle?.subscribe((state) => {
      if (state !== 'resumed') return;
      this.deps.ui.dismissTop();
      void this.checkOrderStatus();
    });
    if (end) this.cleanup.push(end);
  }

  close(): void {
    this.closed = true;
    for (const end of this.cleanup.splice(0).reverse()) end();
  }

  async pay(): Promise<void> {
    if (this.busy || this.finished) return;
    this.busy = true;
    try {
      if (this.consultId !== '') {
        await this.purchase();
        return;
      }
      if (!(await this.steps.postImages()) || this.closed) return;
      await this.steps.createOrder();
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** The order exists: it is paid from here on, never created again. */
  markCreated(consultId: string): void {
    this.created = true;
    this.consultId = consultId;
  }

  async purchase(): Promise<void> {
    const paid = await this.deps.purchase(this.consultId, this.steps.priceText());
    if (paid && !this.closed) this.finish();
  }

  back(): void {
    if (this.created) this.finish();
    else this.deps.pop();
  }

  async checkOrderStatus(): Promise<void> {
    if (this.consultId === '') return;
    const answer = await this.deps.checkOrderStatus(this.consultId);
    if (this.closed) return;
    if (!answer.isSuccess) this.deps.ui.serverFailure(answer.msg, '');
    else if (answer.data === true) this.finish();
  }

  /** A payment result and a return check that coincide open the list once. */
  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.deps.showMyConsultList();
  }
}
