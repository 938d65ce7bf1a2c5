import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../model/json/BaseResEntity';

export const APPRAISE_MAX_CHARS = 500;
export const WriteAppraiseTexts = {
  title: '撰写评价',
  hint: '请输入评价内容',
  success: '评价成功',
  submit: '提交',
} as const;

/** The word beside the stars. */
export function ratingWord(rating: number): string {
  switch (rating) {
    case 5:
      return '超赞';
    case 4:
      return '满意';
    case 3:
      return '还行';
    case 2:
      return '较差';
    default:
      return '很差';
  }
}

export interface WriteAppraiseDeps {
  reviews: { addNewReview(courseId: string, rating: string, content: string): Promise<BaseResEntity> };
  /** The route's argument: the course id as a bare text. */
  arguments(): unknown;
  navigation: { pop(result?: unknown): void };
  ui: {
    successNotify(msg: string): Promise<void>;
    serverFailure(serverMsg: string): void;
  };
}

/** `WriteAppraiseLogic`: one to five stars and a text for a course; closes with true once accepted. */
export class WriteAppraiseLogic {
  courseId = '';
  rating = 5;
  content = '';
  loading: 'idle' | 'sending' = 'idle';

  constructor(private readonly deps: WriteAppraiseDeps) {
    makeAutoObservable<WriteAppraiseLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  get ratingString(): string {
    return ratingWord(this.rating);
  }

  get canSubmit(): boolean {
    return this.loading === 'idle' && this.content.trim() !== '';
  }

  onInit(): void {
    const arg = this.deps.arguments();
    if (typeof arg === 'string') this.courseId = arg;
    else if (typeof arg === 'number' || typeof arg === 'bigint') this.courseId = String(arg);
  }

  handleStarSelect(value: number): void {
    this.rating = Math.min(5, Math.max(1, Math.round(value)));
  }

  onReviewTextChange(text: string): void {
    this.content = text.slice(0, APPRAISE_MAX_CHARS);
  }

  /** Sends the appraisal; taps while it is on its way are ignored, and a failure keeps the input. */
  async request4AddReview(): Promise<void> {
    if (this.loading !== 'idle' || this.content.trim() === '') return;
    this.loading = 'sending';
    const answer = await this.deps.reviews.addNewReview(this.courseId, String(this.rating), this.content);
    if (!answer.isSuccess) {
      runInAction(() => {
        this.loading = 'idle';
      });
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    await this.deps.ui.successNotify(WriteAppraiseTexts.success);
    this.deps.navigation.pop(true);
  }
}
