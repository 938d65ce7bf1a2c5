/** The routes of the login area, and the ones it lands on. */
export const LoginRoutes = {
  splash: '/',
  main: '/main',
  guide: '/guide',
  phoneCodeLogin: '/phoneCodeLogin',
  accountPwdLogin: '/accountPwdLogin',
  verifyCode: '/verifyCode',
  setNewPassword: '/setNewPassword',
  forgotPwdLogin: '/forgotPwdLogin',
  phoneFastLogin: '/phoneFastLogin',
  phoneReplaceSetting: '/phoneReplaceSetting',
  inAppWeb: '/inAppWeb',
} as const;

/** The whole text: eleven digits, the first 1, the second 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export const PASSWORD_MIN = 5;
export const PASSWORD_MAX = 20;

/** Length in characters as the user sees them (a character outside the BMP counts once). */
export function textLength(text: string): number {
  return [...text].length;
}

export function isPasswordLength(text: string): boolean {
  const n = textLength(text);
  return n >= PASSWORD_MIN && n <= PASSWORD_MAX;
}
