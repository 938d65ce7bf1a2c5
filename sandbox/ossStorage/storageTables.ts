// The storage service's names, keys and tables, and the pieces of its answers every request uses.
import { createHmac, randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import type { SandboxState } from '../state.ts';

export const STORAGE_PREFIX = '/__oss';
export const SANDBOX_ENDPOINT = 'oss-cn-sandbox.aliyuncs.com';
export const FORM_BUCKET = 'yumiao-sandbox';
export const FILE_BUCKET = 'yumiao-files-sandbox';
export const VOD_BUCKET = 'yumiao-vod-sandbox';

/** The long-lived key the API server signs form-upload policies with. */
export const FORM_KEY = { id: 'LTAI5tSandboxFormKey01', secret: 'sandbox-form-secret-7d1f9c2e' } as const;

export const MIN_PART_SIZE = 100 * 1024;
export const MAX_SKEW_MS = 15 * 60_000;
export const MAX_SMALL_BODY = 1024 * 1024;
export const MAX_FORM_FILE = 25 * 1024 * 1024;
/** Objects up to this size keep their bytes, so that pictures can be shown again. */
export const KEEP_BYTES_UP_TO = 8 * 1024 * 1024;

export interface AccessKey {
  id: string;
  secret: string;
  /** Temporary keys only. */
  securityToken?: string;
  expiresAt: number;
}

interface StoredPart {
  etag: string;
  size: number;
  md5: Buffer;
}

export interface MultipartUpload {
  bucket: string;
  key: string;
  contentType: string;
  parts: Map<number, StoredPart>;
  /** Part numbers in the order their bodies arrived. */
  arrival: number[];
  inFlight: number;
  maxInFlight: number;
}

interface StoredObject {
  bucket: string;
  key: string;
  size: number;
  contentType: string;
  etag: string;
  /** Part digests (hex) of a multipart object, in order. */
  partMd5s?: string[];
  bytes?: Buffer;
}

export interface StorageRequest {
  method: string;
  path: string;
  query: string;
  /** Header names and values as they arrived, in order. */
  rawHeaders: [string, string][];
  status: number;
  /** The storage error code of a refused request. */
  error?: string;
  /** The body of a commit, as text. */
  bodyText?: string;
  /** Form fields in order ("file" last when sent right); files as their names. */
  form?: { name: string; value?: string; filename?: string; contentType?: string; size?: number }[];
  /** Bytes received in the body. */
  size?: number;
}

/** Switches for answers that tests need and faults cannot express. */
interface StorageQuirks {
  /** The initiation answer leaves out the UploadId element, or sends it empty. */
  uploadId?: 'missing' | 'empty';
  /** Part numbers answered 200 without an ETag header. */
  noETagParts?: number[];
  /** Delay before answering each part, in milliseconds (to overlap uploads). */
  partDelayMs?: number;
  /** Part numbers answered with an error status (every attempt). */
  partStatus?: Record<number, number>;
  /** The commit is refused with this status. */
  commitStatus?: number;
}

export interface StorageTables {
  keys: Map<string, AccessKey>;
  uploads: Map<string, MultipartUpload>;
  objects: Map<string, StoredObject>;
  log: StorageRequest[];
  quirks: StorageQuirks;
}

export function ossStorageOf(state: SandboxState): StorageTables {
  return state.table<StorageTables>('oss.storage', () => ({
    keys: new Map([[FORM_KEY.id, { id: FORM_KEY.id, secret: FORM_KEY.secret, expiresAt: Infinity }]]),
    uploads: new Map(),
    objects: new Map(),
    log: [],
    quirks: {},
  }));
}

/** Temporary credentials as the token service issues them: key id, secret and security token. */
export function issueTemporaryKey(state: SandboxState, ttlMs = 3600_000): AccessKey {
  const key: AccessKey = {
    id: `STS.${randomBytes(12).toString('base64url')}`,
    secret: randomBytes(24).toString('base64url'),
    securityToken: `CAIS${randomBytes(48).toString('base64')}`,
    expiresAt: Date.now() + ttlMs,
  };
  ossStorageOf(state).keys.set(key.id, key);
  return key;
}

export function hmacSha1Base64(secret: string, text: string): string {
  return createHmac('sha1', secret).update(text, 'utf8').digest('base64');
}

/** The public address of a stored object, as the callback's record and the commit answer give it. */
export function objectUrl(origin: string, bucket: string, key: string): string {
  return `${origin}${STORAGE_PREFIX}/${bucket}/${key.split('/').map(encodeURIComponent).join('/')}`;
}

export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }
}

function xmlEscape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

export function xmlDocument(root: string, fields: Record<string, string>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `  <${k}>${xmlEscape(v)}</${k}>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${body}\n</${root}>\n`;
}

export function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

export function headerText(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  if (v === undefined) return '';
  return Array.isArray(v) ? v.join(',') : v;
}
