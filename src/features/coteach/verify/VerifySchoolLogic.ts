/*
 * Runs a page that either applies to join a class or shows an application already made. onInit
 * reads the route arguments and picks the mode: a non-zero status takes the class from those same
 * arguments, otherwise a lookup by code or id fills it. The page renders the observable fields and
 * sends taps back here, while requests, toasts and navigation go out through the injected deps.
 * onInit has to come first, because the join and cancel requests send the ids it stores.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import { ScanQrCodeModeEnum } from '../../../model/ScanQrCodeModeEnum';
import { type SchoolClassEntity, SchoolClassVo } from '../../../model/school';

export interface VerifySchoolDeps {
  args: unknown;
  classByCode(code: string): Promise<SchoolClassEntity>;
  classById(id: string): Promise<SchoolClassEntity>;
  joinClass(applyText: string, childId: string, childName: string, classId: string): Promise<BaseResEntity>;
  cancelJoinClass(applicationId: string): Promise<BaseResEntity>;
  pop(result?: unknown): void;
  startWithPop(route: string, args: Record<string, unknown>): void;
  /** Completes once the toast has gone. */
  toast(msg: string): Promise<void>;
  failureNotice(msg: string): void;
}

/**
 * Route arguments are untyped: 42 becomes '42', and null, objects or a missing key become '',
 * which the lookup treats as not given.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** `VerifySchoolLogic`: "/verifySchool", a join application, or the status of one. */
export class VerifySchoolLogic {
  invitationCode = '';
  classId = '';
  childId = '';
  childName = '';
  applicationId = '';
  applicationStatus = 0;
  isStatusMode = false;
  remark = '';
  /** 0 loading, 1 not found, 2 found. */
  searchState = 0;
  /** A class lookup is running: the page shows it loads rather than "not found". */
  loading = false;
  sending = false;
  schoolClass: SchoolClassVo = SchoolClassVo.create();

  constructor(private readonly deps: VerifySchoolDeps) {
    // schoolClass is observed by reference, so views update when the object is replaced, not when
    // something inside it changes. autoBind lets a method be handed over bare as a tap handler.
    makeAutoObservable<VerifySchoolLogic, 'deps'>(
      this,
      { deps: false, schoolClass: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    const a = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.invitationCode = text(a.invitationCode);
    this.classId = text(a.classId);
    this.childId = text(a.childId);
    this.childName = text(a.childName);
    this.applicationId = text(a.applicationId);
    // '3' gives 3; a missing or non-numeric status gives NaN, stored as 0, which selects the
    // application form.
    const status = Number.parseInt(text(a.applicationStatus), 10);
    this.applicationStatus = Number.isNaN(status) ? 0 : status;
    this.isStatusMode = this.applicationStatus !== 0;
    if (this.isStatusMode) this.schoolClass = SchoolClassVo.fromJson(a);
    else void this.request4SearchClass();
  }

  async request4SearchClass(): Promise<void> {
    let answer: SchoolClassEntity | null = null;
    this.loading = true;
    // The code wins when both are given. With neither, answer stays null and searchState remains
    // 0.
    if (this.invitationCode !== '') answer = await this.deps.classByCode(this.invitationCode);
    else if (this.classId !== '') answer = await this.deps.classById(this.classId);
    // Code after an await is outside the original action, so the changes are wrapped again and
    // observers see them together.
    runInAction(() => {
      this.loading = false;
      if (answer === null) return;
      if (answer.isSuccess) {
        this.searchState = 2;
        this.schoolClass = answer.data;
      } else this.searchState = 1;
    });
  }

  onTipValueChanged(t: string): void {
    this.remark = t;
  }

  /** "确认" ignores taps while its request runs. */
  async request4JoinClass(): Promise<void> {
    if (this.sending) return;
    this.sending = true;
    const answer = await this.deps.joinClass(
      this.remark,
      this.childId,
      this.childName,
      String(this.schoolClass.classVo.deptId),
    );
    runInAction(() => {
      this.sending = false;
    });
    if (!answer.isSuccess) {
      this.deps.failureNotice(answer.msg || '提交失败');
      return;
    }
    // The page stays until the toast has gone; the result true marks a submitted application,
    // while 取消 pops with no result.
    await this.deps.toast('已提交加入申请');
    this.deps.pop(true);
  }

  handleOkTap(): void {
    if (!this.isStatusMode) {
      this.deps.pop();
      return;
    }
    // Status 3 leads to scanning a new code for the same child; other non-zero statuses withdraw
    // the application.
    if (this.applicationStatus === 3) {
      this.deps.startWithPop('/scanQrCode', {
        mode: ScanQrCodeModeEnum.joinClass,
        childId: this.childId,
        joinClassOnly: true,
      });
      return;
    }
    void this.request4CancelVerify();
  }

  async request4CancelVerify(): Promise<void> {
    const answer = await this.deps.cancelJoinClass(this.applicationId);
    if (!answer.isSuccess) {
      this.deps.failureNotice('取消失败');
      return;
    }
    await this.deps.toast('取消成功');
    this.deps.pop();
  }
}
