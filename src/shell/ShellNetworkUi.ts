/*
 * Turns what the network layer reports into calls on the dialog service and the navigation,
 * through four functions that a caller may replace. The loading calls pass through a counter held
 * by the instance, so a request must pair its show and its hide on the same object. Toasts and the
 * two system pages keep no state here.
 */
import type { NetworkUi } from '../core/network/ports';
import { DialogUtil } from '../ui/dialog/DialogUtil';
import { GetRouterNavigation, type StartOptions } from './navigation/GetRouterNavigation';
import { LaunchModel } from './navigation/LaunchModel';

export interface ShellNetworkUiDeps {
  showLoading(): void;
  hideLoading(): void;
  showToast(text: string, options: { preventDuplicate: boolean }): void;
  start(route: string, options: StartOptions): Promise<unknown>;
}

const defaults: ShellNetworkUiDeps = {
  showLoading: () => DialogUtil.showLoading(),
  hideLoading: () => DialogUtil.hideLoading(),
  showToast: (text, options) => void DialogUtil.showToast(text, options),
  start: (route, options) => GetRouterNavigation.start(route, options),
};

/** The request road's reactions on screen: the loading overlay, toasts and the two system pages. */
export class ShellNetworkUi implements NetworkUi {
  private loadingRequests = 0;

  constructor(private readonly deps: ShellNetworkUiDeps = defaults) {}

  /** Overlapping requests share one overlay: it closes when the last of them ends. */
  showLoading(): void {
    this.loadingRequests += 1;
    // The overlay opens on the step from 0 to 1. Two overlapping requests take the count through
    // 1, 2, 1, 0, which gives one show and one hide.
    if (this.loadingRequests === 1) this.deps.showLoading();
  }

  hideLoading(): void {
    // A hide without a matching show is dropped. At -1 the next show would bring the count to 0
    // and open nothing.
    if (this.loadingRequests === 0) return;
    this.loadingRequests -= 1;
    if (this.loadingRequests === 0) this.deps.hideLoading();
  }

  showToast(text: string, options: { preventDuplicate: boolean }): void {
    this.deps.showToast(text, options);
  }

  startNoNetWork(): void {
    this.open('/noNetwork');
  }

  startLowClientVersion(): void {
    this.open('/lowClientVersion');
  }

  private open(route: string): void {
    void this.deps.start(route, { launchModel: LaunchModel.standard, preventDuplicates: true });
  }
}
