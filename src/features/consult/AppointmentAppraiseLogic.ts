/*
 * Holds the state of a review form and sends it once the user submits. onInit takes the
 * consultation from the route arguments and loads the tags, the handlers then change rating, tags
 * and text, and request4AddReview sends them all. After success it shows the notice, waits for it
 * to end and closes the page with true; after a failure the page stays open with its input intact.
 */
import { makeAutoObservable } from 'mobx';
import { token } from '../../base/di/Container';
import type { DictDetail } from '../../model/config';
import { ConsultQaDetailVo } from '../../model/consultOrder';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';

export const REVIEW_SUMMARY_DICT = 'content_consult_expert_review_summary_type';
export const REVIEW_MAX_LENGTH = 300;

export interface AppraiseDeps {
  readArguments(): unknown;
  summaryOptions(): DictDetail[];
  addNewReview(
    content: string,
    orderId: string,
    rating: string,
    sourceId: string,
    sourceItemId: string,
    summarys: string[],
  ): Promise<BaseResEntity>;
  /** Shows "评价成功" and settles when it is gone. */
  successNotify(text: string): Promise<void>;
  serverFailure(serverMsg: string, customMsg: string): void;
  close(result: boolean): void;
}

/** `AppointmentAppraiseLogic`: stars, summary tags in choosing order and a required text. */
export class AppointmentAppraiseLogic implements PageController {
  static readonly token = token<AppointmentAppraiseLogic>('AppointmentAppraiseLogic');
  rating = 5;
  summaryOptions: DictDetail[] = [];
  selectedSummarys: DictDetail[] = [];
  reviewText = '';
  consultDetail = new ConsultQaDetailVo();
  sending = false;
  private closed = false;

  constructor(private readonly deps: AppraiseDeps) {
    // The second type argument lets TypeScript accept the private names in the overrides. Both
    // fields stay plain, as no view has to react to them, and autoBind lets methods be passed as
    // handlers without losing this.
    makeAutoObservable<AppointmentAppraiseLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false },
      { autoBind: true },
    );
  }

  get canSubmit(): boolean {
    return this.reviewText !== '';
  }

  onInit(): void {
    const arg = this.deps.readArguments();
    // Any other argument leaves the empty ConsultQaDetailVo in place, so the ids sent later would
    // be that object's defaults.
    if (arg instanceof ConsultQaDetailVo) this.consultDetail = arg;
    this.summaryOptions = this.deps.summaryOptions();
  }

  onClose(): void {
    this.closed = true;
  }

  handleStarSelect(n: number): void {
    // The range is tested before rounding: 3.4 becomes 3, while 0 and 5.2 leave the rating
    // unchanged.
    if (n >= 1 && n <= 5) this.rating = Math.round(n);
  }

  /** A text over 300 characters is refused: the field keeps what it had. */
  onReviewTextChange(text: string): void {
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one towards
    // the limit.
    if ([...text].length > REVIEW_MAX_LENGTH) return;
    this.reviewText = text;
  }

  isChosen(tag: DictDetail): boolean {
    // Compares by identity, so tags have to come from summaryOptions; an equal copy would count as
    // a different tag.
    return this.selectedSummarys.includes(tag);
  }

  handleSummaryItemTap(tag: DictDetail): void {
    // Removing keeps the order of the rest and choosing again appends at the end: with A and B
    // chosen, tapping A twice gives B, A.
    if (this.isChosen(tag)) this.selectedSummarys = this.selectedSummarys.filter((t) => t !== tag);
    else this.selectedSummarys.push(tag);
  }

  async request4AddReview(): Promise<void> {
    // Ignores a tap without text, and a second tap while a request is running, which would
    // otherwise send the review twice.
    if (!this.canSubmit || this.sending) return;
    this.sending = true;
    const d = this.consultDetail;
    const answer = await this.deps.addNewReview(
      this.reviewText,
      d.orderId,
      String(this.rating),
      d.expertId,
      d.methodId,
      this.selectedSummarys.map((t) => t.dictValue),
    );
    this.sending = false;
    // The page may have been left during the request; its answer then shows no message and closes
    // nothing.
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.serverFailure(answer.msg, '评价失败');
      return;
    }
    await this.deps.successNotify('评价成功');
    // Checked again because the user can leave while the notice is showing, and close would then
    // act on a page that is already gone.
    if (!this.closed) this.deps.close(true);
  }
}
