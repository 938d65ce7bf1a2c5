/*
 * Loads and holds the two lists of the identity page: what the user already has and what can still
 * be added. The two requests run independently; the second one also asks for the consult-expert
 * state when that identity is on offer, and may move it to the held list. Answers that arrive
 * after onClose are dropped. Starting an application is left to the IdentityMixin held here.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { type AvailableQualifcnDetail, QualifcnApplyDetail, QualifcnVo } from '../../model/identity';
import type { PageController } from '../../shell/page/PageController';
import { answerFailureText } from '../../ui/dialog/failureText';
import { IdentityMixin } from './IdentityMixin';
import { IdentityRoutes } from './identityRoutes';
import type { MyIdentityListDeps } from './identityUi';

/** "/mine/myIdentityList": the identities held and those that can still be added. */
export class MyIdentityListLogic implements PageController {
  availableList: AvailableQualifcnDetail[] = [];
  heldList: QualifcnApplyDetail[] = [];
  readonly identity: IdentityMixin;
  private closed = false;

  constructor(private readonly deps: MyIdentityListDeps) {
    // The mixin makes itself observable, so it is left out below. The lists are tracked by
    // reference: only assigning a new array notifies the page, a push would not.
    this.identity = new IdentityMixin(deps);
    makeAutoObservable<MyIdentityListLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, identity: false, availableList: observableRef, heldList: observableRef },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.request4MyQualifcnList();
    void this.request4FetchAvailableQualifcnList();
  }

  onClose(): void {
    this.closed = true;
  }

  async request4MyQualifcnList(): Promise<void> {
    const answer = await this.deps.auth.fetchMyQualifcnApplyksnPassedList();
    if (this.closed) return;
    if (answer.isSuccess) this.appendHeld(answer.rows);
    else this.deps.ui.toast(answerFailureText(answer, 'server'));
  }

  async request4FetchAvailableQualifcnList(): Promise<void> {
    const answer = await this.deps.auth.fetchAvailableQualifcnList();
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.toast(answerFailureText(answer, 'server'));
      return;
    }
    let rows = answer.rows;
    const consultant = rows.find((r) => r.qualificationKey === 'consultant');
    if (consultant) {
      // A passed consult-expert application is held though no qualification application exists for it.
      const status = await this.deps.expert.fetchUserApplyConsultExpertStatus();
      // The second await needs its own check, since the page may have closed since the first one.
      if (this.closed) return;
      // All three conditions must hold. An application under review (auditStatus '0') or a failed
      // request leaves the identity addable, without a message.
      if (status.isSuccess && status.data.hasApplied && status.data.auditStatus === '1') {
        this.appendHeld([
          QualifcnApplyDetail.create({ qualificationVo: QualifcnVo.fromJson(consultant.toJson()) }),
        ]);
        // Compares by reference, which works because consultant was found in this same array.
        rows = rows.filter((r) => r !== consultant);
      }
    }
    this.appendAvailable(rows);
  }

  handleApplyksnHistoryTap(): void {
    void this.deps.navigation.start(IdentityRoutes.applyksnHistory);
  }

  /**
   * Appends instead of replacing, because both requests add to this list and either may finish
   * first.
   */
  private appendHeld(rows: readonly QualifcnApplyDetail[]): void {
    this.heldList = [...this.heldList, ...rows];
  }

  private appendAvailable(rows: readonly AvailableQualifcnDetail[]): void {
    this.availableList = [...this.availableList, ...rows];
  }
}
