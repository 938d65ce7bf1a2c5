import { type ComponentType, createElement, type ReactNode } from 'react';
import { container as appContainer, type Container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { RequestFailure } from '../../model/json/BaseResEntity';
import type {
  SingleButtonDialogProps,
  SingleButtonDialogSpec,
} from '../SingleButtonDialog/singleButtonDialogProps';
import { AssetsPathUtil } from '../theme/AssetsPathUtil';
import {
  type CustomDialogOptions,
  DialogHost,
  DialogPosition,
  HOST_DEFAULT_LOADING,
  type ToastAlignment,
} from './DialogHost';
import { failureText } from './failureText';
import { ModalRoutesToken } from './modalRoutes';

export { DialogPosition };

/** How a failed server request is reported. */
export const ErrorMessageType = { notify: 'notify', dialog: 'dialog', toast: 'toast' } as const;
export type ErrorMessageType = (typeof ErrorMessageType)[keyof typeof ErrorMessageType];

export { GENERIC_FAILURE_MSG, USER_MESSAGE_PREFIX } from './failureText';

export interface ToastOptions {
  alignment?: ToastAlignment;
  /** Shows nothing while an earlier toast of this service is showing or queued. */
  preventDuplicate?: boolean;
  /** Taps do not pass through to the page while the toast shows. */
  preventTap?: boolean;
}

/** The loading overlay's text: the host's own default reads "加载中...". */
export function loadingText(msg: string): string {
  return msg === HOST_DEFAULT_LOADING ? '加载中...' : msg;
}

/** The one service for overlays that are not pages: dialogs, toasts, notifications and loading. */
export class DialogUtil {
  static host = new DialogHost();
  static container: Container = appContainer;
  /** Toasts handed to the host and not yet ended. */
  private static toastCount = 0;
  private static singleSeq = 0;

  static get toastCounter(): number {
    return DialogUtil.toastCount;
  }

  /** Fresh state for a test: a new host (optionally with its clock) and a zero counter. */
  static resetForTests(host = new DialogHost(), container: Container = appContainer): void {
    DialogUtil.host = host;
    DialogUtil.container = container;
    DialogUtil.toastCount = 0;
  }

  static show<R = unknown>(
    content: ReactNode,
    options: CustomDialogOptions & { position?: DialogPosition } = {},
  ): Promise<R | undefined> {
    return DialogUtil.host.showDialog<R>(content, options);
  }

  /** With `isLoading`, the topmost overlay; otherwise the custom dialog with `tag`, or the newest. */
  static dismiss(options: { tag?: string; isLoading?: boolean; result?: unknown } = {}): void {
    if (options.isLoading) DialogUtil.host.dismissTopmost();
    else DialogUtil.host.closeDialog(options.tag, options.result);
  }

  static async showToast(msg: string, options: ToastOptions = {}): Promise<void> {
    const preventDuplicate = options.preventDuplicate ?? false;
    if (preventDuplicate && DialogUtil.toastCount > 0) return;
    DialogUtil.toastCount += 1;
    try {
      await DialogUtil.host.showToast(msg, {
        alignment: options.alignment,
        passThrough: !(options.preventTap ?? false),
        debounce: preventDuplicate,
      });
    } finally {
      DialogUtil.toastCount -= 1;
    }
  }

  static showSuccessNotify(msg: string): Promise<void> {
    return DialogUtil.host.showNotification('success', msg);
  }

  static showFailureNotify(msg: string): Promise<void> {
    return DialogUtil.host.showNotification('failure', msg);
  }

  static showErrorNotify(msg: string): Promise<void> {
    return DialogUtil.host.showNotification('error', msg);
  }

  static showAlertNotify(msg: string): Promise<void> {
    return DialogUtil.host.showNotification('alert', msg);
  }

  /** The loading overlay; without a text it shows "加载中...". */
  static showLoading(msg?: string): void {
    DialogUtil.host.showLoading(msg ?? HOST_DEFAULT_LOADING);
  }

  /** Closes the loading overlay only, whatever else shows. */
  static hideLoading(): void {
    DialogUtil.host.hideLoading();
  }

  /**
   * The standard report of a failed request. Only a message marked "qvTips:" is shown as sent;
   * otherwise the caller's text or the generic one, and the server's own message goes to the log.
   * A cancelled request shows nothing.
   */
  static async showServerFailureMsg(
    serverMsg: string | null | undefined,
    options: { customMsg?: string | null; messageType?: ErrorMessageType; failure?: RequestFailure } = {},
  ): Promise<void> {
    Log.e(`dialog: ${serverMsg ?? ''}`);
    if (options.failure === 'cancelled') return;
    const text = failureText(serverMsg, { rule: 'marked', customMsg: options.customMsg });
    switch (options.messageType ?? ErrorMessageType.notify) {
      case ErrorMessageType.dialog:
        await DialogUtil.showFailureDialog(text);
        return;
      case ErrorMessageType.toast:
        await DialogUtil.showToast(text);
        return;
      default:
        await DialogUtil.showFailureNotify(text);
    }
  }

  static showFailureDialog(msg: string): Promise<void> {
    return DialogUtil.showSingleButtonDialog({
      icon: AssetsPathUtil.assetsFullPath('assets/base_lib/error.svg'),
      title: '错误',
      message: msg,
    });
  }

  static showSuccessDialog(msg: string): Promise<void> {
    return DialogUtil.showSingleButtonDialog({
      icon: AssetsPathUtil.assetsFullPath('assets/base_lib/success.svg'),
      title: '成功',
      message: msg,
    });
  }

  static showWarningDialog(): Promise<void> {
    return DialogUtil.showSingleButtonDialog({
      icon: AssetsPathUtil.assetsFullPath('assets/base_lib/warning.svg'),
      title: '警告',
      message: '创建自定消息失败!',
    });
  }

  /** Loads the single-button dialog's body; tests give one that needs no DOM. */
  static loadSingleButtonDialog: () => Promise<ComponentType<SingleButtonDialogProps>> = () =>
    import('../SingleButtonDialog/SingleButtonDialog').then((m) => m.SingleButtonDialog);

  /**
   * A single-button dialog as an unnamed route over the current page: a mask tap leaves it open, its
   * button (or the back key) closes it and completes the promise. Its body loads on first use.
   */
  private static async showSingleButtonDialog(spec: SingleButtonDialogSpec): Promise<void> {
    let Body: ComponentType<SingleButtonDialogProps>;
    try {
      Body = await DialogUtil.loadSingleButtonDialog();
    } catch (e) {
      Log.e(`ui: dialog could not be loaded: ${e instanceof Error ? e.message : String(e)}`);
      await DialogUtil.showFailureNotify(spec.message);
      return;
    }
    const routes = DialogUtil.container.maybe(ModalRoutesToken);
    if (routes) {
      await routes.present<void>((close) => createElement(Body, { ...spec, onConfirm: () => close() }), {
        backDismiss: true,
      });
      return;
    }
    // Without a navigator (a failed start), the overlay layer shows it instead.
    DialogUtil.singleSeq += 1;
    const tag = `single-button-${DialogUtil.singleSeq}`;
    await DialogUtil.host.showDialog(
      createElement(Body, { ...spec, onConfirm: () => DialogUtil.host.closeDialog(tag) }),
      { tag, clickMaskDismiss: false },
    );
  }
}

/** Text extension: `StringExt.toast(text)` closes the newest custom dialog and toasts the text. */
export const StringExt = {
  toast(text: string): void {
    if (text === '') return;
    DialogUtil.dismiss();
    void DialogUtil.showToast(text);
  },
};
