// The header signature v1, checked as the storage service checks it.
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import {
  type AccessKey,
  headerText,
  hmacSha1Base64,
  MAX_SKEW_MS,
  StorageError,
  type StorageTables,
} from './storageTables.ts';

const SUB_RESOURCES = new Set(['uploads', 'uploadId', 'partNumber', 'acl', 'uploadId', 'append', 'position']);

/** The resource the signature covers: "/bucket/key" and the signed sub-resources, sorted. */
function canonicalResource(bucket: string, key: string, query: URLSearchParams): string {
  // Parameters are put in order by name so both sides build the same text, and one without a value
  // is written by name alone: uploadId=AB&partNumber=2 becomes ?partNumber=2&uploadId=AB, while
  // uploads= becomes ?uploads.
  const subs = [...query.entries()]
    .filter(([k]) => SUB_RESOURCES.has(k))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`));
  return `/${bucket}/${key}${subs.length ? `?${subs.join('&')}` : ''}`;
}

function stringToSign(req: IncomingMessage, bucket: string, key: string, query: URLSearchParams): string {
  // Node lowercases incoming header names, so the lowercase prefix finds them however the client
  // wrote them. A missing standard header still takes up its line, left empty, because the
  // positions in the text are fixed.
  const ossHeaders = Object.keys(req.headers)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${headerText(req, k).trim()}`);
  return [
    req.method ?? '',
    headerText(req, 'content-md5'),
    headerText(req, 'content-type'),
    headerText(req, 'date'),
    ...ossHeaders,
    canonicalResource(bucket, key, query),
  ].join('\n');
}

export function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  // timingSafeEqual throws when lengths differ, so they are compared first.
  return x.length === y.length && timingSafeEqual(x, y);
}

export function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** Checks the header signature as the storage service does; the key it was made with. */
export function verifySignature(
  tables: StorageTables,
  req: IncomingMessage,
  bucket: string,
  key: string,
  query: URLSearchParams,
): AccessKey {
  const host = headerText(req, 'host');
  // On a loopback address the host says nothing about the bucket, so it is accepted for any; other
  // hosts must start with the bucket's name and a dot.
  if (!isLoopbackHost(host) && !host.startsWith(`${bucket}.`)) {
    throw new StorageError(400, 'InvalidRequest', `The Host header does not name bucket ${bucket}.`);
  }
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(headerText(req, 'authorization'));
  if (!m) throw new StorageError(403, 'AccessDenied', 'Authorization header is invalid.');
  const [, id, provided] = m;
  const date = headerText(req, 'date');
  const at = Date.parse(date);
  // Date.parse accepts many other forms, so the GMT ending is checked separately.
  if (date === '' || Number.isNaN(at) || !/ GMT$/.test(date)) {
    throw new StorageError(403, 'AccessDenied', 'OSS authentication requires a valid Date.');
  }
  // The limit works in both directions: at 10:00 a request dated from 9:45 to 10:15 passes.
  if (Math.abs(Date.now() - at) > MAX_SKEW_MS) {
    throw new StorageError(
      403,
      'RequestTimeTooSkewed',
      'The difference between the request time and the current time is too large.',
    );
  }
  const found = tables.keys.get(id);
  if (!found)
    throw new StorageError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  // Only temporary keys hold a token, so a long-lived key skips both the token and the expiry
  // check.
  if (found.securityToken !== undefined) {
    if (headerText(req, 'x-oss-security-token') !== found.securityToken) {
      throw new StorageError(403, 'InvalidAccessKeyId', 'The security token you provided is invalid.');
    }
    if (Date.now() > found.expiresAt)
      throw new StorageError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  }
  // The security token is sent in an x-oss- header, so it is part of the signed text as well as
  // being compared above.
  const text = stringToSign(req, bucket, key, query);
  const expected = hmacSha1Base64(found.secret, text);
  if (!safeEqual(expected, provided)) {
    // As the real service does, the answer shows what it signed: the token is in that text.
    throw new StorageError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
      {
        OSSAccessKeyId: id,
        SignatureProvided: provided,
        StringToSign: text,
      },
    );
  }
  return found;
}
