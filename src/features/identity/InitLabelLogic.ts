import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { InitLabelRows } from '../../model/identity';
import { failureOf } from '../../model/json/BaseResEntity';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import type { PageController } from '../../shell/page/PageController';
import { answerFailureText } from '../../ui/dialog/failureText';
import { IdentityRoutes } from './identityRoutes';
import type { InitLabelDeps } from './identityUi';

export const SAVE_FAILED = '提交失败';

/** "/initLabel": the labels that interest the user, chosen in tap order, or skipped. */
export class InitLabelLogic implements PageController {
  labels: InitLabelRows[] = [];
  chosenIds: (number | bigint)[] = [];
  /** A save is on its way: the buttons send nothing more meanwhile. */
  saving = false;
  /** Why the labels could not be loaded (shown with a retry); null while none failed. */
  loadFailure: string | null = null;
  private closed = false;

  constructor(private readonly deps: InitLabelDeps) {
    makeAutoObservable<InitLabelLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, labels: observableRef },
      { autoBind: true },
    );
  }

  get canFinish(): boolean {
    return this.chosenIds.length > 0;
  }

  isChosen(row: InitLabelRows): boolean {
    return this.chosenIds.includes(row.labelSourceId);
  }

  onReady(): void {
    void this.loadLabels();
  }

  onClose(): void {
    this.closed = true;
  }

  /** Loads the labels; a failed request is told apart from an empty list, so the page can retry. */
  async loadLabels(): Promise<void> {
    this.setLoadFailure(null);
    const answer = await this.deps.user.requestInitLabels();
    if (this.closed) return;
    const failure = failureOf(answer);
    if (failure !== undefined) {
      if (failure !== 'cancelled') this.setLoadFailure(answerFailureText(answer, 'server'));
      return;
    }
    if (answer.rows.length === 0) return;
    runInAction(() => (this.labels = [...this.labels, ...answer.rows]));
  }

  private setLoadFailure(text: string | null): void {
    this.loadFailure = text;
  }

  handleItemSelected(row: InitLabelRows, selected: boolean): void {
    this.chosenIds = this.chosenIds.filter((id) => id !== row.labelSourceId);
    if (selected) this.chosenIds.push(row.labelSourceId);
    row.isSelected = selected;
  }

  async handleFinish(): Promise<void> {
    if (!this.canFinish) return;
    await this.save([...this.chosenIds]);
  }

  async handleSkip(): Promise<void> {
    await this.save([]);
  }

  private async save(ids: (number | bigint)[]): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    const answer = await this.deps.user.saveUserInitLabels(ids);
    this.setSaving(false);
    if (answer.isSuccess)
      void this.deps.navigation.start(IdentityRoutes.main, { launchModel: LaunchModel.singleTask });
    else this.deps.ui.toast(SAVE_FAILED);
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }
}
