import { makeAutoObservable, observableRef } from 'mobx';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { AvailableQualifcnDetail, type QualifcnApplyDetail } from '../../model/identity';
import type { PageController } from '../../shell/page/PageController';
import { answerFailureText } from '../../ui/dialog/failureText';
import { startAuthIdentityStep } from './identityRoutes';
import type { IdentityUi } from './identityUi';
import { statusViewOf } from './UserQualificationStatusRecord';

/** The identity an application was made for, in the form the application form takes; none without one. */
export function identityOfApplication(application: QualifcnApplyDetail): AvailableQualifcnDetail | undefined {
  const vo = application.qualificationVo;
  return vo ? AvailableQualifcnDetail.fromJson(vo.toJson()) : undefined;
}

/** "/applyksnHistory": every application of the user, each opening its stored form. */
export class ApplyksnHistoryLogic implements PageController {
  applications: QualifcnApplyDetail[] = [];
  private closed = false;

  constructor(private readonly ui: IdentityUi) {
    makeAutoObservable<ApplyksnHistoryLogic, 'ui' | 'closed'>(
      this,
      { ui: false, closed: false, applications: observableRef },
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
    const answer = await AuthRepository.to.fetchMyQualifcnApplyksnList();
    if (this.closed) return;
    if (answer.isSuccess) this.append(answer.rows);
    else this.ui.toast(answerFailureText(answer, 'server'));
  }

  handleDetailTap(application: QualifcnApplyDetail): void {
    void startAuthIdentityStep({
      detail: identityOfApplication(application),
      editable: statusViewOf(application.applicationStatus).editable,
      id: application.applicationId,
    });
  }

  private append(rows: readonly QualifcnApplyDetail[]): void {
    this.applications = [...this.applications, ...rows];
  }
}
