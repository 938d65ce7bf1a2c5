import { EncryptUtil } from './EncryptUtil';

/** The shortest text that reads back to the same double, whole numbers with ".0" (100 → "100.0"). */
export function doubleText(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`captcha: ${value} is not a distance`);
  const text = String(value === 0 ? 0 : value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** The point text T: {"x":X,"y":5}, keys in this order, no spaces. */
export function pointText(x: number): string {
  return `{"x":${doubleText(x)},"y":5}`;
}

/** What the check request carries as "pointJson": T, encrypted when the puzzle has a key. */
export function pointJson(point: string, secretKey: string): string {
  return secretKey === '' ? point : EncryptUtil.aesEncode(point, secretKey);
}

/** The verification V handed to the caller: token, "---", T; encrypted when there is a key. */
export function verificationText(token: string, point: string, secretKey: string): string {
  const plain = `${token}---${point}`;
  return secretKey === '' ? plain : EncryptUtil.aesEncode(plain, secretKey);
}

/** "1.50s验证成功" for a drag of 1.5 s. */
export function successBannerText(elapsedMs: number): string {
  return `${(Math.max(0, elapsedMs) / 1000).toFixed(2)}s验证成功`;
}

export const FAILURE_BANNER_TEXT = '验证失败';
