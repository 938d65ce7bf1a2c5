// Secrets never reach a log line or the HTTP monitor: header values, passwords, SMS codes, storage keys.
const SECRET_KEYS = [
  'Authorization',
  'ShopToken',
  'clientid',
  'clientId',
  'client_id',
  'access_token',
  'token',
  'password',
  'pwd',
  'oldPassword',
  'newPassword',
  'smsCode',
  'code_verifier',
  'accessKeyId',
  'accessKeySecret',
  'AccessKeyId',
  'AccessKeySecret',
  'OSSAccessKeyId',
  'securityToken',
  'SecurityToken',
  'signature',
  'policy',
  'UploadAuth',
  'uploadAuth',
  'user_token',
];

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
// key: value, "key": "value", key=value (JSON, headers, query strings, form dumps)
const PAIR = new RegExp(
  `(["']?)\\b(${keyAlternation})\\1(\\s*[:=]\\s*)("(?:[^"\\\\]|\\\\.)*"|'[^']*'|[^,&\\s}\\]]+)`,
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
