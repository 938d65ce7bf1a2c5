/*
 * Drives a notice page that can grow into a two-step complaint form. A route argument of true
 * selects the complaint; without it, agreeing closes the page at once. In the complaint, the first
 * agreement moves step from 0 to 1, handleAddTap fills the two sides of the identity card, and the
 * next agreement sends both ids to the server. Each upload races a timer that takes down the
 * loading dialog if the answer is slow.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { FormUploadResult } from '../../core/upload/OssFileUploadMixin';
import type { BaseResEntity } from '../../model/json/BaseResEntity';
import type { PageController } from '../../shell/page/PageController';
import { COMPLAINT_CONSENT_TEXT, CONSULT_NOTICE_TEXT } from './consultNotesTexts';

export const ID_UPLOAD_TIMEOUT_MS = 60_000;

export interface UserConsultNotesDeps {
  readArguments(): unknown;
  pickImage(): Promise<string | null>;
  upload(path: string): Promise<FormUploadResult | undefined>;
  /**
   * Takes the back before the front, the reverse of the order in idCardOssIds. Both are strings,
   * so the compiler would not notice a swap.
   */
  saveReportUserIDInfo(back: string, front: string): Promise<BaseResEntity>;
  close(result: boolean): void;
  ui: {
    showLoading(): void;
    hideLoading(): void;
    failureNotify(text: string): void;
    errorNotify(text: string): void;
    serverFailure(serverMsg: string): void;
  };
  /**
   * Replaces ID_UPLOAD_TIMEOUT_MS when given.
   */
  timeoutMs?: number;
}

/**
 * The consultation notice (no argument: agreeing gives true), or with true the real-name complaint
 * consent followed by the identity card's two sides, stored by the server before it gives true.
 */
export class UserConsultNotesLogic implements PageController {
  static readonly token = token<UserConsultNotesLogic>('UserConsultNotesLogic');
  isComplaint = false;
  noticeText = CONSULT_NOTICE_TEXT;
  step = 0;
  /**
   * Index 0 is the front and 1 the back, here and in idCardOssIds. An empty url makes the page
   * show the placeholder.
   */
  idCardUrls: [string, string] = ['', ''];
  /** The stored-object id of each side's last finished upload; null while a side has none. */
  idCardOssIds: [string | null, string | null] = [null, null];
  private closed = false;
  /**
   * Timers that have neither fired nor been cleared. handleAddTap relies on this: a timer missing
   * from the set after its upload has run out.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly deps: UserConsultNotesDeps) {
    makeAutoObservable<UserConsultNotesLogic, 'deps' | 'closed' | 'timers'>(
      this,
      { deps: false, closed: false, timers: false },
      { autoBind: true },
    );
  }

  get title(): string {
    if (this.step === 1) return '实名投诉身份证上传';
    return this.isComplaint ? '实名投诉知情同意书' : '咨询须知';
  }

  get buttonText(): string {
    return this.step === 1 ? '提交' : '我已阅读并同意';
  }

  onInit(): void {
    this.isComplaint = this.deps.readArguments() === true;
    this.noticeText = this.isComplaint ? COMPLAINT_CONSENT_TEXT : CONSULT_NOTICE_TEXT;
  }

  /**
   * Clearing the timers keeps a timeout message from appearing after the page is gone.
   */
  onClose(): void {
    this.closed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * One button serves all stages, so its meaning depends on isComplaint and step. The first
   * complaint tap just changes the step; nothing is sent until both sides have an id.
   */
  async handleAgreeTap(): Promise<void> {
    if (!this.isComplaint) {
      this.deps.close(true);
      return;
    }
    if (this.step === 0) {
      this.step = 1;
      return;
    }
    const [front, back] = this.idCardOssIds;
    // A side whose upload gave no record is not uploaded: "0" is never sent as a picture.
    if (front === null || back === null) {
      this.deps.ui.failureNotify('请上传身份信息照片');
      return;
    }
    const answer = await this.deps.saveReportUserIDInfo(back, front);
    if (this.closed) return;
    if (answer.isSuccess) this.deps.close(true);
    else this.deps.ui.serverFailure(answer.msg);
  }

  /**
   * Returns quietly when no picture was picked. The timeout does not cancel the upload: it ends
   * the waiting on screen, and the answer is still used when it comes.
   */
  async handleAddTap(idx: 0 | 1): Promise<void> {
    const path = await this.deps.pickImage();
    if (!path || this.closed) return;
    this.deps.ui.showLoading();
    let waiting = true;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!waiting) return;
      this.deps.ui.hideLoading();
      this.deps.ui.errorNotify('上传超时，请重试');
    }, this.deps.timeoutMs ?? ID_UPLOAD_TIMEOUT_MS);
    this.timers.add(timer);
    let record: FormUploadResult | undefined;
    try {
      record = await this.deps.upload(path);
    } catch (e) {
      Log.w(`consult: identity picture not uploaded: ${e instanceof Error ? e.message : String(e)}`);
    }
    // Must be read before the timer is deleted below. For an upload of 2 s the timer is still in
    // the set and the dialog is hidden here; for one of 61 s it fired at 60 s and hid the dialog
    // itself, so a second hide is skipped.
    const timedOut = !this.timers.has(timer);
    waiting = false;
    clearTimeout(timer);
    this.timers.delete(timer);
    if (this.closed) return;
    if (!timedOut) this.deps.ui.hideLoading();
    // A late upload still fills its side.
    runInAction(() => {
      // The id is compared as text, so the number 0 and "0" both count as not stored. A side that
      // held a picture is emptied when its new upload fails.
      const ok = record !== undefined && String(record.ossId) !== '0';
      this.idCardUrls[idx] = ok ? record!.url : '';
      this.idCardOssIds[idx] = ok ? String(record!.ossId) : null;
    });
    if (!record) this.deps.ui.failureNotify('上传图片失败');
  }
}
