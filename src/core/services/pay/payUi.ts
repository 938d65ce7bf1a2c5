import { token } from '../../../base/di/Container';

/** The overlay, toasts and notifications of the payment engine; the shell fills it with its dialogs. */
export interface PayUi {
  showLoading(text: string): void;
  hideLoading(): void;
  toast(text: string): void;
  failureNotify(text: string): void;
  errorNotify(text: string): void;
}

// Apart from the engine, so the start-up registers the shell's side without the payment code.
export const PayUiToken = token<PayUi>('PayUi');
