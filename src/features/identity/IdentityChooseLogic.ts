import { makeAutoObservable } from 'mobx';
import type { AvailableQualifcnDetail } from '../../model/identity';
import type { PageController } from '../../shell/page/PageController';
import { answerFailureText } from '../../ui/dialog/failureText';
import { WheelController } from '../../ui/WheelPicker/WheelController';
import { IdentityMixin } from './IdentityMixin';
import type { IdentityChooseDeps } from './identityUi';

/**
 * The item the wheel turns to first: the first identity marked as the default, else the one at
 * ⌈n/2⌉, kept inside the list so that a single identity works.
 */
export function wheelTarget(rows: readonly Pick<AvailableQualifcnDetail, 'defaultSelected'>[]): number {
  if (rows.length === 0) return 0;
  const marked = rows.findIndex((r) => r.defaultSelected === true);
  if (marked >= 0) return marked;
  return Math.min(Math.ceil(rows.length / 2), rows.length - 1);
}

/** "/identityChoose": the identities on a wheel; the centred one starts its road when tapped. */
export class IdentityChooseLogic implements PageController {
  qualifications: AvailableQualifcnDetail[] = [];
  selectedIndex = 0;
  readonly wheelController = new WheelController(0);
  readonly identity: IdentityMixin;
  private closed = false;

  constructor(private readonly deps: IdentityChooseDeps) {
    this.identity = new IdentityMixin(deps);
    makeAutoObservable<IdentityChooseLogic, 'deps' | 'closed'>(
      this,
      { deps: false, closed: false, wheelController: false, identity: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.request4FetchAvailableQualifcnList();
  }

  onClose(): void {
    this.closed = true;
    this.wheelController.dispose();
  }

  async request4FetchAvailableQualifcnList(): Promise<void> {
    const answer = await this.deps.auth.fetchAvailableQualifcnList();
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.toast(answerFailureText(answer, 'server'));
      return;
    }
    this.appendQualifications(answer.rows);
  }

  onChangeSelected(index: number): void {
    if (index === this.selectedIndex || index < 0 || index >= this.qualifications.length) return;
    this.selectedIndex = index;
  }

  /** Only the centred identity reacts; another one must first be turned to the centre. */
  handleTapIdentity(index: number, identity: AvailableQualifcnDetail): void {
    if (index !== this.selectedIndex) return;
    void this.identity.showIdentityChoose(identity);
  }

  private appendQualifications(rows: readonly AvailableQualifcnDetail[]): void {
    if (rows.length === 0) return;
    this.qualifications = [...this.qualifications, ...rows];
    const target = wheelTarget(this.qualifications);
    this.wheelController.animateToItem(target, 10);
    // The wheel reports the same item once it stops; until then the selection already matches it.
    this.onChangeSelected(target);
  }
}
