/*
 * Loads the user's applications when the page is ready and opens the form for a tapped one. Rows
 * arrive through one request and are added to an observable list that the page draws; failures
 * become a toast. Closing the page sets a flag that makes a late answer be ignored.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { AvailableQualifcnDetail, type QualifcnApplyDetail } from '../../model/identity';
import type { PageController } from '../../shell/page/PageController';
import { answerFailureText } from '../../ui/dialog/failureText';
import { startAuthIdentityStep } from './identityRoutes';
import type { ApplyksnHistoryDeps } from './identityUi';
import { statusViewOf } from './UserQualificationStatusRecord';

/** The identity an application was made for, in the form the application form takes; none without one. */
export function identityOfApplication(application: QualifcnApplyDetail): AvailableQualifcnDetail | undefined {
  // The JSON round trip turns the application's record into the class the form expects and gives
  // the form an object of its own.
  const vo = application.qualificationVo;
  return vo ? AvailableQualifcnDetail.fromJson(vo.toJson()) : undefined;
}

/** "/applyksnHistory": every application of the user, each opening its stored form. */
export class ApplyksnHistoryLogic implements PageController {
  applications: QualifcnApplyDetail[] = [];
  private closed = false;

  constructor(private readonly deps: ApplyksnHistoryDeps) {
    // The type argument is needed because deps and closed are private, and their names could not
    // be used as keys otherwise. Only the list's reference is observed, not its contents. autoBind
    // lets methods be passed as callbacks without losing this.
    makeAutoObservable<ApplyksnHistoryLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, applications: observableRef },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.request4MyQualifcnList();
  }

  onClose(): void {
    this.closed = true;
  }

  async request4MyQualifcnList(): Promise<void> {
    const answer = await this.deps.auth.fetchMyQualifcnApplyksnList();
    // The page may have closed while the request was running; then neither the list nor a toast
    // should be touched.
    if (this.closed) return;
    if (answer.isSuccess) this.append(answer.rows);
    else this.deps.ui.toast(answerFailureText(answer, 'server'));
  }

  handleDetailTap(application: QualifcnApplyDetail): void {
    void startAuthIdentityStep(this.deps.navigation, {
      detail: identityOfApplication(application),
      editable: statusViewOf(application.applicationStatus).editable,
      id: application.applicationId,
    });
  }

  private append(rows: readonly QualifcnApplyDetail[]): void {
    // Builds a new array because only a change of reference notifies observers; push would leave
    // the page as it was.
    this.applications = [...this.applications, ...rows];
  }
}
