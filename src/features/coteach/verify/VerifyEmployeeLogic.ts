/*
 * Looks up the department of an invitation code, takes a name and sends the request to join.
 * onInit reads the code and onReady starts the lookup, which fills the department id that
 * confirming depends on. A failed lookup and a failed join both leave the page open.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { isPlainObject } from '../../../model/json/scalars';
import type { DeptEntity } from '../../../model/school';

export interface VerifyEmployeeDeps {
  args: unknown;
  deptByCode(code: string): Promise<DeptEntity>;
  joinDept(deptId: string, name: string): Promise<BaseResEntity>;
  pop(result?: unknown): void;
  toast(msg: string): Promise<void>;
  failureNotice(msg: string): void;
  serverFailure(answer: BaseResEntity, customMsg: string): void;
}

/** `VerifyEmployeeLogic`: "/verifyEmployee", joining the department of an employee code. */
export class VerifyEmployeeLogic {
  invitationCode = '';
  deptName = '';
  deptId = '';
  name = '';
  sending = false;

  constructor(private readonly deps: VerifyEmployeeDeps) {
    makeAutoObservable<VerifyEmployeeLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  /** A department from a successful lookup and a typed name. */
  get canConfirm(): boolean {
    return this.deptId !== '' && this.name !== '' && !this.sending;
  }

  onInit(): void {
    const a = isPlainObject(this.deps.args) ? this.deps.args : {};
    this.invitationCode = typeof a.invitationCode === 'string' ? a.invitationCode : '';
    if (this.invitationCode === '') {
      void this.deps.toast('邀请码为空');
      // Closes without a result, unlike the true of a completed join. onReady tests the code
      // again, so no lookup goes out with an empty one.
      this.deps.pop();
    }
  }

  onReady(): void {
    if (this.invitationCode !== '') void this.requestDeptName();
  }

  async requestDeptName(): Promise<void> {
    const answer = await this.deps.deptByCode(this.invitationCode);
    if (!answer.isSuccess) {
      this.deps.failureNotice('获取部门名称失败，请稍后重试');
      return;
    }
    runInAction(() => {
      this.deptName = answer.data.deptName ?? '';
      // An id of 301 is kept as '301'; as text it can be compared with '', the mark for no
      // department in canConfirm.
      this.deptId = String(answer.data.deptId);
    });
  }

  onNameChanged(text: string): void {
    this.name = text;
  }

  /** One request at a time; only a joined department closes the page with true. */
  async handleTapConfirm(): Promise<void> {
    if (!this.canConfirm) return;
    // Set before the await, so a second tap already finds canConfirm false. It is reset for a
    // failed answer too, which lets the user try again.
    this.sending = true;
    const answer = await this.deps.joinDept(this.deptId, this.name);
    runInAction(() => {
      this.sending = false;
    });
    if (!answer.isSuccess) {
      this.deps.serverFailure(answer, '加入部门失败');
      return;
    }
    // Awaited, so the page closes only after the toast's promise has settled.
    await this.deps.toast('加入部门成功');
    this.deps.pop(true);
  }
}
