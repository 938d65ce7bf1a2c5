import { makeAutoObservable, runInAction } from 'mobx';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import { storePicturesInOrder } from './picturePass';

export const REPORT_MAX_LENGTH = 100;
export const REPORT_MAX_PICTURES = 9;

/** One chosen picture: its local file and the album entry handed back to the picker. */
export interface ReportPicture<A = unknown> {
  path: string;
  asset: A;
}

export interface ConsultReportDeps<A = unknown> {
  readArguments(): unknown;
  /** The album with the current entries preselected (9 in all); the entries kept, with their files. */
  pickImages(selected: readonly A[]): Promise<ReportPicture<A>[] | null>;
  /** A compressed copy; null when the picture cannot be compressed. */
  compress(path: string): Promise<string | null>;
  upload(path: string): Promise<FormUploadResult | undefined>;
  userReportConsult(consultId: string, content: string, ossIds: string[]): Promise<BaseResEntity>;
  confirmDelete(): Promise<boolean>;
  close(): void;
  ui: {
    showLoading(): void;
    hideLoading(): void;
    failureNotify(text: string): void;
    successNotify(text: string): Promise<void>;
    serverFailure(serverMsg: string): void;
  };
}

/**
 * `ConsultReportLogic`: a complaint about a consultation with up to nine compressed pictures. The
 * picture pass stops at the first picture that fails: "上传图片失败", nothing is sent, the text and
 * pictures stay. Taps on "提交" while a pass or a send runs are ignored.
 */
export class ConsultReportLogic<A = unknown> implements PageController {
  id = '';
  question = '';
  pictures: ReportPicture<A>[] = [];
  busy = false;
  private closed = false;

  constructor(private readonly deps: ConsultReportDeps<A>) {
    makeAutoObservable<ConsultReportLogic<A>, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false },
      { autoBind: true },
    );
  }

  get canSubmit(): boolean {
    return this.question.trim() !== '';
  }

  get canAddPicture(): boolean {
    return this.pictures.length < REPORT_MAX_PICTURES;
  }

  onInit(): void {
    const args = this.deps.readArguments();
    if (args && typeof args === 'object' && 'id' in args) {
      const id = (args as { id: unknown }).id;
      this.id = id === null || id === undefined ? '' : String(id);
    }
  }

  onClose(): void {
    this.closed = true;
  }

  handleQuestionChange(text: string): void {
    if ([...text].length > REPORT_MAX_LENGTH) return;
    this.question = text;
  }

  async handleAddTap(): Promise<void> {
    const picked = await this.deps.pickImages(this.pictures.map((p) => p.asset));
    if (!picked || this.closed) return;
    runInAction(() => {
      this.pictures = picked.slice(0, REPORT_MAX_PICTURES);
    });
  }

  async deleteImage(index: number): Promise<void> {
    if (!(await this.deps.confirmDelete()) || this.closed) return;
    runInAction(() => {
      this.pictures = this.pictures.filter((_, i) => i !== index);
    });
  }

  async handleSubmit(): Promise<void> {
    if (!this.canSubmit || this.busy) return;
    this.busy = true;
    try {
      const ids = await this.request4PostImages();
      if (ids === null || this.closed) return;
      await this.request4SubmitReport(ids);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  /** The ids of every picture, in order; null when one could not be compressed or uploaded. */
  async request4PostImages(): Promise<string[] | null> {
    const paths = this.pictures.map((p) => p.path);
    return (await storePicturesInOrder(this.deps, paths, 'complaint pictures')) ?? null;
  }

  async request4SubmitReport(ids: string[]): Promise<void> {
    const answer = await this.deps.userReportConsult(this.id, this.question, ids);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg);
      return;
    }
    await this.deps.ui.successNotify('提交成功');
    if (!this.closed) this.deps.close();
  }
}
