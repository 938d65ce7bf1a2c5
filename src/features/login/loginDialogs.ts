/** The dialogs a login controller opens; the page gives the real ones, a test records them. */
export interface LoginDialogs {
  /** The bottom agreement dialog; `onAgree` runs after "同意" has closed it. */
  showPolicyAgreement(onAgree: () => void, options: { clickMaskDismiss: boolean }): void;
}
