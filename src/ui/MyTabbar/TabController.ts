import { makeAutoObservable } from 'mobx';

/** The selected tab of a tab bar and its pages; clamped to the tabs it has. */
export class TabController {
  index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = TabController.clamp(initialIndex, length);
    makeAutoObservable(this, {}, { autoBind: true });
  }

  animateTo(index: number): void {
    this.index = TabController.clamp(index, this.length);
  }

  private static clamp(index: number, length: number): number {
    if (length <= 0 || !Number.isFinite(index)) return 0;
    return Math.min(Math.max(0, Math.trunc(index)), length - 1);
  }
}
