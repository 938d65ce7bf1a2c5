import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';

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
    const ids: string[] = [];
    this.deps.ui.showLoading();
    try {
      for (const picture of this.pictures) {
        const compressed = await this.deps.compress(picture.path);
        const record = compressed ? await this.deps.upload(compressed) : undefined;
        if (!record) throw new Error(`picture ${picture.path} was not stored`);
        ids.push(String(record.ossId));
      }
      return ids;
    } catch (e) {
      Log.w(`consult: complaint pictures: ${e instanceof Error ? e.message : String(e)}`);
      this.deps.ui.failureNotify('上传图片失败');
      return null;
    } finally {
      this.deps.ui.hideLoading();
    }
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
