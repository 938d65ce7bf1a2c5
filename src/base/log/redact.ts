// Secrets never reach a log line or the HTTP monitor: header values, passwords, SMS codes, storage keys.
// Any key that names a token, a secret, a password or a pwd is one, however it is spelled
// ("refresh_token", "secretKey", "newPassword", "PWD"); these are the others.
const SECRET_KEYS = [
  'Authorization',
  'clientid',
  'clientId',
  'client_id',
  'smsCode',
  'code_verifier',
  'captchaVerification',
  'accessKeyId',
  'AccessKeyId',
  'OSSAccessKeyId',
  'signature',
  'policy',
  'UploadAuth',
  'uploadAuth',
];

const escaped = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
const KEY = `[\\w-]*(?:token|secret|password|pwd)[\\w-]*|${escaped}`;
// key: value, "key": "value", key=value (JSON, headers, query strings, form bodies); the key stands
// whole, not as the tail of a longer one.
const PAIR = new RegExp(
  `(["']?)(?<![\\w-])(${KEY})(?![\\w-])\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^,&\\s}\\]]+)`,
  'gi',
);
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/g;

export function redact(text: string): string {
  if (text.length === 0) return text;
  return text
    .replace(BEARER, 'Bearer ***')
    .replace(PAIR, (_m, q: string, key: string, sep: string, value: string) => {
      const quoted = value.startsWith('"') ? '"***"' : value.startsWith("'") ? "'***'" : '***';
      return `${q}${key}${q}${sep}${quoted}`;
    });
}
