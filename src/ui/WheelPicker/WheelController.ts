import { makeAutoObservable } from 'mobx';

/** A request to bring an item to the wheel's centre; the serial tells two equal requests apart. */
export interface WheelRequest {
  readonly item: number;
  readonly durationMs: number;
  readonly serial: number;
}

/** Drives a wheel from its controller: the wheel view follows `request` and reports where it stops. */
export class WheelController {
  request: WheelRequest | null = null;
  disposed = false;
  private serial = 0;

  constructor(readonly initialItem = 0) {
    makeAutoObservable<WheelController, 'serial'>(this, { serial: false }, { autoBind: true });
  }

  animateToItem(item: number, durationMs: number): void {
    if (this.disposed) return;
    this.serial += 1;
    this.request = { item, durationMs, serial: this.serial };
  }

  dispose(): void {
    this.disposed = true;
    this.request = null;
  }
}
