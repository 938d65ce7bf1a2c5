import type { RouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import type { ToastAlignment } from '../../ui/dialog/DialogHost';

/** The navigation a login controller is given: the shell's `RouterNavigation`, or a test's recording one. */
export type LoginNavigation = Pick<
  RouterNavigation,
  'start' | 'startWithPop' | 'offAll' | 'pop' | 'isRouteExist'
>;

/** A failed answer as the road gives it: the server's words and the failure's kind. */
export interface FailedAnswer {
  msg?: string | null;
  failure?: unknown;
}

/** What a login screen shows besides itself: toasts, notices and failure reports. */
export interface LoginUi {
  toast(msg: string, options?: { alignment?: ToastAlignment }): void;
  /** The "alert" notice at the top. */
  alertNotify(msg: string): void;
  /** The standard report of a failed request (silent for a cancelled one). */
  serverFailure(answer: FailedAnswer, customMsg?: string): void;
}
