/** The consent dialog's result. */
export const PPActionType = {
  /** "不同意并关闭" */
  disagree: 'disagree',
  /** "同意并使用" */
  agree: 'agree',
  /** A document was opened from the dialog's text and has been closed again. */
  show: 'show',
} as const;
export type PPActionType = (typeof PPActionType)[keyof typeof PPActionType];

/** "PPActionType.agree" and so on. */
export function ppActionTypeText(action: PPActionType): string {
  return `PPActionType.${action}`;
}
