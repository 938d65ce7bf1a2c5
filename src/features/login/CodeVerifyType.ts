/** Why the verify-code page was opened: it picks the SMS request and what the code does. */
export const CodeVerifyType = {
  login: 'login',
  resetPwd: 'resetPwd',
  changePhoneStepOne: 'changePhoneStepOne',
  changePhoneStepTwo: 'changePhoneStepTwo',
  forgotPwd: 'forgotPwd',
} as const;
export type CodeVerifyType = (typeof CodeVerifyType)[keyof typeof CodeVerifyType];

const MEMBERS = Object.values(CodeVerifyType) as readonly string[];

/** "CodeVerifyType.login" and so on. */
export function codeVerifyTypeText(type: CodeVerifyType): string {
  return `CodeVerifyType.${type}`;
}

/** A member from a route argument, by name or by its text form; null for anything else. */
export function codeVerifyTypeOf(value: unknown): CodeVerifyType | null {
  if (typeof value !== 'string') return null;
  const name = value.startsWith('CodeVerifyType.') ? value.slice('CodeVerifyType.'.length) : value;
  return MEMBERS.includes(name) ? (name as CodeVerifyType) : null;
}
