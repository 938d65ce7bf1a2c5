import { GENERIC_FAILURE_MSG, USER_MESSAGE_PREFIX } from '../../ui/dialog/DialogUtil';

/** A question in the standard confirm dialog. */
export interface ConfirmSpec {
  title?: string;
  message: string;
  cancelText?: string;
  confirmText?: string;
  /** Only the confirm button; the dialog then stays until it is tapped. */
  confirmOnly?: boolean;
}

/** What the identity screens show besides themselves: toasts, failure reports and confirm dialogs. */
export interface IdentityUi {
  toast(msg: string): void;
  /** The standard report of a failed request. */
  serverFailure(serverMsg: string, customMsg: string): void;
  /** True when the confirm button was tapped; false when cancelled or closed otherwise. */
  confirm(spec: ConfirmSpec): Promise<boolean>;
}

/** A server message as a toast shows it: without the user-message mark, never empty. */
export function serverMsgText(msg: string | null | undefined): string {
  const text = (msg ?? '').trim();
  if (text.startsWith(USER_MESSAGE_PREFIX)) return text.slice(USER_MESSAGE_PREFIX.length);
  return text === '' ? GENERIC_FAILURE_MSG : text;
}
