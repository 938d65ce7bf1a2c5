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
