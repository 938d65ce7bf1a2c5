import { action, makeObservable, observableStruct } from 'mobx';

export interface ProgressState {
  /** 0 to 1. */
  fraction: number;
  text: string;
}

/** The progress overlay (upload progress with its percentage), one at a time. */
export class ProgressOverlayHost {
  static readonly shared = new ProgressOverlayHost();

  state: ProgressState | null = null;

  constructor() {
    makeObservable(this, { state: observableStruct, show: action, dismiss: action });
  }

  /** Shows count / total (a total of 0 counts as 1) with the text. */
  show(count: number, total: number, text: string): void {
    const whole = total > 0 ? total : 1;
    const fraction = Number.isFinite(count) ? Math.min(1, Math.max(0, count / whole)) : 0;
    this.state = { fraction, text };
  }

  dismiss(): void {
    this.state = null;
  }
}
