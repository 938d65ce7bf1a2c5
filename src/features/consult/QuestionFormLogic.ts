import { actionBound, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ConsultExpertVo, ConsultMethodVo } from '../../model/consult';
import type { ReportPicture } from './ConsultReportLogic';

export const QUESTION_TEMPLATE = '情况说明:\n\n需要解答的问题:\n';
export const QUESTION_MAX_LENGTH = 500;
export const QUESTION_MAX_PICTURES = 9;

/** The expert and the method that a booking page is opened with; empty ones when they are missing. */
export function readExpertAndMethod(args: unknown): { expert: ConsultExpertVo; method: ConsultMethodVo } {
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  return {
    expert: a.expert instanceof ConsultExpertVo ? a.expert : new ConsultExpertVo(),
    method: a.method instanceof ConsultMethodVo ? a.method : new ConsultMethodVo(),
  };
}

/** The question and the paths of its pictures, as the booking page hands them to its pay page. */
export function readQuestionArgs(args: unknown) {
  const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
  return {
    ...readExpertAndMethod(args),
    question: typeof a.question === 'string' ? a.question : '',
    images: Array.isArray(a.images) ? a.images.filter((x): x is string => typeof x === 'string') : [],
  };
}

export interface QuestionFormDeps<A> {
  readArguments(): unknown;
  pickImages(selected: readonly A[]): Promise<ReportPicture<A>[] | null>;
  confirmDelete(): Promise<boolean>;
}

/**
 * `QuestionFormLogic`: the question card of a booking page — the text (the template counts as
 * empty until edited) and up to nine pictures — for the expert and method the page is opened with.
 * A subclass annotates its own state with `makeObservable`.
 */
export abstract class QuestionFormLogic<A = unknown> {
  expert = new ConsultExpertVo();
  method = new ConsultMethodVo();
  /** Filled by edits only: the untouched template is no question. */
  question = '';
  fieldText = QUESTION_TEMPLATE;
  pictures: ReportPicture<A>[] = [];

  constructor(private readonly formDeps: QuestionFormDeps<A>) {
    makeObservable<QuestionFormLogic<A>, 'formDeps'>(this, {
      formDeps: false,
      expert: observableRef,
      method: observableRef,
      question: observable,
      fieldText: observable,
      pictures: observableRef,
      canAddPicture: computed,
      onInit: actionBound,
      handleQuestionChange: actionBound,
      handleAddTap: actionBound,
      deleteImage: actionBound,
    });
  }

  get canAddPicture(): boolean {
    return this.pictures.length < QUESTION_MAX_PICTURES;
  }

  onInit(): void {
    const { expert, method } = readExpertAndMethod(this.formDeps.readArguments());
    this.expert = expert;
    this.method = method;
  }

  handleQuestionChange(text: string): void {
    if ([...text].length > QUESTION_MAX_LENGTH) return;
    this.fieldText = text;
    this.question = text;
  }

  async handleAddTap(): Promise<void> {
    const picked = await this.formDeps.pickImages(this.pictures.map((p) => p.asset));
    if (picked) runInAction(() => (this.pictures = picked.slice(0, QUESTION_MAX_PICTURES)));
  }

  async deleteImage(index: number): Promise<void> {
    if (!(await this.formDeps.confirmDelete())) return;
    runInAction(() => (this.pictures = this.pictures.filter((_, i) => i !== index)));
  }
}
