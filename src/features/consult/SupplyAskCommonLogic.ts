/*
 * Holds the state of the supplement or follow-up form and sends it. onInit turns the untyped route
 * arguments into fields, the handlers edit the text and pictures, and handleSubmitTap stores the
 * pictures first and then sends their ids with the text. Device, server and dialog work goes
 * through SupplyAskDeps, so the class can run without a page. Code after an await has to allow for
 * a page that closed meanwhile, which the closed flag records.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import { ConsultAnswerVo } from '../../model/consultOrder';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import type { ReportPicture } from './ConsultReportLogic';
import { storePicturesInOrder } from './picturePass';
import { QUESTION_MAX_LENGTH, QUESTION_MAX_PICTURES } from './QuestionFormLogic';

export interface SupplyAskDeps<A = unknown> {
  readArguments(): unknown;
  /**
   * Gets the assets already chosen and answers with the new selection; null means that nothing is
   * to change.
   */
  pickImages(max: number, selected: readonly A[]): Promise<ReportPicture<A>[] | null>;
  /** "替换图片" or "删除图片" from the sheet; null when it closed. */
  chooseImageOp(): Promise<'replace' | 'delete' | null>;
  confirmDelete(): Promise<boolean>;
  heavyImpact(): void;
  upload(path: string): Promise<FormUploadResult | undefined>;
  userSupplyAdditionInfo(
    consultId: string,
    parentAnswerId: string,
    pictures: string[],
    question: string,
  ): Promise<BaseResEntity>;
  userAsk1Or2(consultId: string, pictures: string[], question: string): Promise<BaseResEntity>;
  close(result: boolean): void;
  ui: {
    showLoading(): void;
    hideLoading(): void;
    failureNotify(text: string): void;
    successNotify(text: string): Promise<void>;
    serverFailure(serverMsg: string, customMsg: string): void;
  };
}

/**
 * `SupplyAskCommonLogic`: a supplement to an expert's request ("补充资料") or a follow-up question,
 * with up to nine original pictures. The picture pass stops at the first failure: "上传图片失败",
 * nothing is sent, text and pictures stay. "提交" ignores taps while a pass or a send runs.
 */
export class SupplyAskCommonLogic<A = unknown> implements PageController {
  static readonly token = token<SupplyAskCommonLogic>('SupplyAskCommonLogic');
  /**
   * Stays empty when the route gives no id, and handleSubmitTap then sends nothing.
   */
  consultId = '';
  answerVo = new ConsultAnswerVo();
  isSupply = false;
  text = '';
  pictures: ReportPicture<A>[] = [];
  busy = false;
  /**
   * Kept out of MobX because no view reads it; it just tells running async methods that the page
   * is gone.
   */
  private closed = false;

  /**
   * autoBind lets the handlers be passed around as plain functions. MobX's action covers an async
   * method up to its first await, which is why later writes sit in runInAction.
   */
  constructor(private readonly deps: SupplyAskDeps<A>) {
    makeAutoObservable<SupplyAskCommonLogic<A>, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false },
      { autoBind: true },
    );
  }

  get title(): string {
    return this.isSupply ? '补充资料' : '回答用户提问';
  }

  get canAddPicture(): boolean {
    return this.pictures.length < QUESTION_MAX_PICTURES;
  }

  /**
   * Arguments that are not an object leave the defaults in place. A numeric id becomes text, so 42
   * gives "42", and isSupply counts as set for exactly true: 1 or "true" leaves the form a
   * follow-up question.
   */
  onInit(): void {
    const args = this.deps.readArguments();
    if (!args || typeof args !== 'object') return;
    const a = args as Record<string, unknown>;
    this.consultId = a.consultId === undefined || a.consultId === null ? '' : String(a.consultId);
    if (a.answerVo instanceof ConsultAnswerVo) this.answerVo = a.answerVo;
    this.isSupply = a.isSupply === true;
  }

  onClose(): void {
    this.closed = true;
  }

  /**
   * Spreading counts code points, so an emoji that takes two UTF-16 units counts as one character.
   * A text over the limit is dropped whole and the former text stays; it is not cut to fit.
   */
  handleTextChange(text: string): void {
    if ([...text].length <= QUESTION_MAX_LENGTH) this.text = text;
  }

  async handleAddTap(): Promise<void> {
    const picked = await this.deps.pickImages(
      QUESTION_MAX_PICTURES,
      this.pictures.map((p) => p.asset),
    );
    // The answer replaces the list, since the current assets were handed in as already selected.
    // An empty array is truthy and clears the pictures, while null keeps them.
    if (picked) runInAction(() => (this.pictures = picked.slice(0, QUESTION_MAX_PICTURES)));
  }

  async handleMoreImageOps(index: number): Promise<void> {
    this.deps.heavyImpact();
    const op = await this.deps.chooseImageOp();
    if (op === 'replace') await this.updateImage(index);
    else if (op === 'delete') await this.deleteImage(index);
  }

  /**
   * Swaps one picture and keeps the others in place, so the order of the ids sent later is
   * unchanged. Picking the same asset again, or nothing, leaves the list as it is.
   */
  async updateImage(index: number): Promise<void> {
    const current = this.pictures[index];
    if (!current) return;
    const picked = await this.deps.pickImages(1, [current.asset]);
    const next = picked?.[0];
    if (!next || next.asset === current.asset) return;
    runInAction(() => (this.pictures = this.pictures.map((p, i) => (i === index ? next : p))));
  }

  async deleteImage(index: number): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    runInAction(() => (this.pictures = this.pictures.filter((_, i) => i !== index)));
  }

  /**
   * Runs in a fixed order: store the pictures, send, notify, close. A refusal by the server ends
   * it after the message, with the text and pictures kept for another try.
   */
  async handleSubmitTap(): Promise<void> {
    if (this.busy) return;
    // Set before the first await, so a second tap finds it true even when it follows at once.
    this.busy = true;
    try {
      const ids = await this.request4PostImages();
      if (ids === null || this.closed || this.consultId === '') return;
      const answer = this.isSupply
        ? await this.deps.userSupplyAdditionInfo(
            this.consultId,
            String(this.answerVo.answerId),
            ids,
            this.text,
          )
        : await this.deps.userAsk1Or2(this.consultId, ids, this.text);
      // The page may have closed while the request ran; neither a message nor a second pop may
      // follow then.
      if (this.closed) return;
      if (!answer.isSuccess) {
        this.deps.ui.serverFailure(answer.msg, this.isSupply ? '补充资料失败,再次尝试' : '追问失败,再次尝试');
        return;
      }
      await this.deps.ui.successNotify(this.isSupply ? '补充资料成功' : '追问成功');
      if (!this.closed) this.deps.close(true);
    } finally {
      // Runs after the early returns and after a rejected request too; otherwise the form would
      // refuse further taps.
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** The originals' ids in order; null after the first picture that could not be stored. */
  async request4PostImages(): Promise<string[] | null> {
    const paths = this.pictures.map((p) => p.path);
    return (await storePicturesInOrder(this.deps, paths, 'thread pictures')) ?? null;
  }
}
