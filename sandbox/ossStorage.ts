import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import busboy from 'busboy';
import type { Fault, FaultSwitch } from './faults.ts';
import type { SandboxState } from './state.ts';

/**
 * A stand-in for the object-storage service: path-style buckets under STORAGE_PREFIX. It checks
 * what the real service checks (the header signature v1 with its date and security token, the
 * Content-MD5 of a body, the form fields and policy of a form upload, the parts and the commit list
 * of a multipart upload) and answers as it does: XML documents, ETag headers, error documents, and
 * for a form upload with a callback the callback server's own JSON answer.
 */
export const STORAGE_PREFIX = '/__oss';
export const SANDBOX_ENDPOINT = 'oss-cn-sandbox.aliyuncs.com';
export const FORM_BUCKET = 'yumiao-sandbox';
export const FILE_BUCKET = 'yumiao-files-sandbox';
export const VOD_BUCKET = 'yumiao-vod-sandbox';

/** The long-lived key the API server signs form-upload policies with. */
export const FORM_KEY = { id: 'LTAI5tSandboxFormKey01', secret: 'sandbox-form-secret-7d1f9c2e' } as const;

const MIN_PART_SIZE = 100 * 1024;
const MAX_SKEW_MS = 15 * 60_000;
const MAX_SMALL_BODY = 1024 * 1024;
const MAX_FORM_FILE = 25 * 1024 * 1024;
/** Objects up to this size keep their bytes, so that pictures can be shown again. */
const KEEP_BYTES_UP_TO = 8 * 1024 * 1024;

export interface AccessKey {
  id: string;
  secret: string;
  /** Temporary keys only. */
  securityToken?: string;
  expiresAt: number;
}

export interface StoredPart {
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

export interface StoredObject {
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
export interface StorageQuirks {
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

class StorageError extends Error {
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

function xmlDocument(root: string, fields: Record<string, string>): string {
  const body = Object.entries(fields)
    .map(([k, v]) => `  <${k}>${xmlEscape(v)}</${k}>`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>\n<${root}>\n${body}\n</${root}>\n`;
}

function requestId(): string {
  return randomBytes(12).toString('hex').toUpperCase();
}

/** Minimal reader of the commit list: <CompleteMultipartUpload> of <Part> of number and tag. */
function readCommitList(text: string): { partNumber: number; etag: string }[] {
  const malformed = () => new StorageError(400, 'MalformedXML', 'The XML you provided was not well-formed.');
  const entity = (s: string) =>
    s.replace(/&(lt|gt|amp|quot|apos);/g, (_m, e: string) =>
      e === 'lt' ? '<' : e === 'gt' ? '>' : e === 'amp' ? '&' : e === 'quot' ? '"' : "'",
    );
  const body = text.replace(/^\s*<\?xml[^?]*\?>/, '').trim();
  const m = /^<CompleteMultipartUpload>([\s\S]*)<\/CompleteMultipartUpload>$/.exec(body);
  if (!m) throw malformed();
  const parts: { partNumber: number; etag: string }[] = [];
  let rest = m[1];
  const PART =
    /^\s*<Part>\s*<PartNumber>\s*(\d+)\s*<\/PartNumber>\s*<ETag>([^<]*)<\/ETag>\s*<\/Part>|^\s*<Part>\s*<ETag>([^<]*)<\/ETag>\s*<PartNumber>\s*(\d+)\s*<\/PartNumber>\s*<\/Part>/;
  while (rest.trim() !== '') {
    const p = PART.exec(rest);
    if (!p) throw malformed();
    const partNumber = Number(p[1] ?? p[4]);
    parts.push({ partNumber, etag: entity((p[2] ?? p[3]).trim()) });
    rest = rest.slice(p[0].length);
  }
  if (parts.length === 0) throw malformed();
  return parts;
}

function headerText(req: IncomingMessage, name: string): string {
  const v = req.headers[name];
  if (v === undefined) return '';
  return Array.isArray(v) ? v.join(',') : v;
}

const SUB_RESOURCES = new Set(['uploads', 'uploadId', 'partNumber', 'acl', 'uploadId', 'append', 'position']);

/** The resource the signature covers: "/bucket/key" and the signed sub-resources, sorted. */
function canonicalResource(bucket: string, key: string, query: URLSearchParams): string {
  const subs = [...query.entries()]
    .filter(([k]) => SUB_RESOURCES.has(k))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => (v === '' ? k : `${k}=${v}`));
  return `/${bucket}/${key}${subs.length ? `?${subs.join('&')}` : ''}`;
}

function stringToSign(req: IncomingMessage, bucket: string, key: string, query: URLSearchParams): string {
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

function safeEqual(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

function isLoopbackHost(host: string): boolean {
  const name = host.replace(/:\d+$/, '').replace(/^\[|\]$/g, '');
  return name === 'localhost' || name === '::1' || /^127\.\d+\.\d+\.\d+$/.test(name);
}

/** Checks the header signature as the storage service does; the key it was made with. */
function verifySignature(
  tables: StorageTables,
  req: IncomingMessage,
  bucket: string,
  key: string,
  query: URLSearchParams,
): AccessKey {
  const host = headerText(req, 'host');
  if (!isLoopbackHost(host) && !host.startsWith(`${bucket}.`)) {
    throw new StorageError(400, 'InvalidRequest', `The Host header does not name bucket ${bucket}.`);
  }
  const m = /^OSS ([^:\s]+):(\S+)$/.exec(headerText(req, 'authorization'));
  if (!m) throw new StorageError(403, 'AccessDenied', 'Authorization header is invalid.');
  const [, id, provided] = m;
  const date = headerText(req, 'date');
  const at = Date.parse(date);
  if (date === '' || Number.isNaN(at) || !/ GMT$/.test(date)) {
    throw new StorageError(403, 'AccessDenied', 'OSS authentication requires a valid Date.');
  }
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
  if (found.securityToken !== undefined) {
    if (headerText(req, 'x-oss-security-token') !== found.securityToken) {
      throw new StorageError(403, 'InvalidAccessKeyId', 'The security token you provided is invalid.');
    }
    if (Date.now() > found.expiresAt)
      throw new StorageError(403, 'SecurityTokenExpired', 'The security token you provided has expired.');
  }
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

function readSmallBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_SMALL_BODY) {
        reject(
          new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
        );
        req.resume();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Streams a body through MD5 without keeping it (parts of large files). */
function digestBody(
  req: IncomingMessage,
  keep: boolean,
): Promise<{ md5: Buffer; size: number; bytes?: Buffer }> {
  return new Promise((resolve, reject) => {
    const hash = createHash('md5');
    const kept: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      hash.update(c);
      size += c.length;
      if (keep) kept.push(c);
    });
    req.on('end', () => resolve({ md5: hash.digest(), size, bytes: keep ? Buffer.concat(kept) : undefined }));
    req.on('error', reject);
  });
}

function checkBodyHeaders(req: IncomingMessage, md5: Buffer, size: number): void {
  const length = headerText(req, 'content-length');
  if (length !== '' && Number(length) !== size) {
    throw new StorageError(
      400,
      'IncompleteBody',
      'You did not provide the number of bytes specified by the Content-Length HTTP header.',
    );
  }
  const declared = headerText(req, 'content-md5');
  if (declared !== '' && declared !== md5.toString('base64')) {
    throw new StorageError(400, 'InvalidDigest', 'The Content-MD5 you specified was invalid.');
  }
}

interface FormField {
  name: string;
  value?: string;
  filename?: string;
  contentType?: string;
  bytes?: Buffer;
}

function readForm(req: IncomingMessage): Promise<FormField[]> {
  return new Promise((resolve, reject) => {
    const fields: FormField[] = [];
    let bb: busboy.Busboy;
    try {
      bb = busboy({ headers: req.headers, limits: { fileSize: MAX_FORM_FILE } });
    } catch {
      reject(
        new StorageError(
          400,
          'InvalidArgument',
          'The body of a POST object request must be multipart/form-data.',
        ),
      );
      return;
    }
    bb.on('field', (name, value) => fields.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const chunks: Buffer[] = [];
      const field: FormField = { name, filename: info.filename, contentType: info.mimeType };
      fields.push(field);
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () =>
        reject(
          new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.'),
        ),
      );
      stream.on('end', () => {
        field.bytes = Buffer.concat(chunks);
      });
    });
    bb.on('close', () => resolve(fields));
    bb.on('error', () =>
      reject(
        new StorageError(
          400,
          'MalformedPOSTRequest',
          'The body of your POST request is not well-formed multipart/form-data.',
        ),
      ),
    );
    req.pipe(bb);
  });
}

type PolicyCondition = Record<string, unknown> | unknown[];

/** Checks a form upload's policy document against its fields, as the service does. */
function checkPolicy(policyText: string, bucket: string, values: Map<string, string>, size: number): void {
  const invalid = (why: string) =>
    new StorageError(403, 'AccessDenied', `Invalid according to Policy: ${why}`);
  let policy: { expiration?: unknown; conditions?: unknown };
  try {
    policy = JSON.parse(Buffer.from(policyText, 'base64').toString('utf8')) as typeof policy;
  } catch {
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid JSON.');
  }
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : Number.NaN;
  if (Number.isNaN(expires))
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.');
  if (Date.now() > expires) throw invalid('Policy expired.');
  if (!Array.isArray(policy.conditions))
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid conditions.');
  const fieldOf = (name: string) => (name === 'bucket' ? bucket : (values.get(name.toLowerCase()) ?? ''));
  for (const c of policy.conditions as PolicyCondition[]) {
    if (Array.isArray(c)) {
      const [op, a, b] = c;
      if (op === 'content-length-range') {
        if (size < Number(a) || size > Number(b))
          throw invalid(`Policy Condition failed: ["content-length-range", ${a}, ${b}]`);
        continue;
      }
      const name = String(a).replace(/^\$/, '');
      const actual = fieldOf(name);
      const ok =
        op === 'eq'
          ? actual === String(b)
          : op === 'starts-with'
            ? actual.startsWith(String(b))
            : op === 'in'
              ? Array.isArray(b) && b.includes(actual)
              : false;
      if (!ok) throw invalid(`Policy Condition failed: ["${String(op)}", "$${name}", ${JSON.stringify(b)}]`);
    } else if (c && typeof c === 'object') {
      for (const [name, expected] of Object.entries(c)) {
        if (fieldOf(name) !== String(expected))
          throw invalid(`Policy Condition failed: {"${name}": ${JSON.stringify(expected)}}`);
      }
    }
  }
}

interface CallbackConfig {
  callbackUrl: string;
  callbackBody: string;
  callbackBodyType?: string;
}

function readCallback(text: string): CallbackConfig {
  try {
    const json = JSON.parse(Buffer.from(text, 'base64').toString('utf8')) as Partial<CallbackConfig>;
    if (typeof json.callbackUrl === 'string' && typeof json.callbackBody === 'string')
      return json as CallbackConfig;
  } catch {
    // reported below
  }
  throw new StorageError(400, 'InvalidArgument', 'The callback configuration is not json format.');
}

export interface OssStorage {
  handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void>;
}

export function createOssStorage(deps: { state: SandboxState; faults: FaultSwitch }): OssStorage {
  const { state, faults } = deps;

  function send(
    res: ServerResponse,
    seen: StorageRequest,
    status: number,
    body: string,
    headers: Record<string, string> = {},
  ) {
    seen.status = status;
    const type = body === '' ? {} : { 'content-type': 'application/xml' };
    res.writeHead(status, { server: 'AliyunOSS', 'x-oss-request-id': requestId(), ...type, ...headers });
    res.end(body);
  }

  function sendError(res: ServerResponse, seen: StorageRequest, e: StorageError, host: string) {
    seen.error = e.code;
    send(
      res,
      seen,
      e.status,
      xmlDocument('Error', {
        Code: e.code,
        Message: e.message,
        RequestId: requestId(),
        HostId: host,
        ...e.extra,
      }),
    );
  }

  async function applyFault(
    fault: Fault,
    req: IncomingMessage,
    res: ServerResponse,
    seen: StorageRequest,
  ): Promise<boolean> {
    if (fault.delayMs) {
      await new Promise((r) => setTimeout(r, fault.delayMs));
      if (req.destroyed || res.destroyed) return true;
    }
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.body !== undefined) {
      req.resume();
      send(res, seen, fault.status ?? 200, fault.body);
      return true;
    }
    if (fault.status !== undefined) {
      req.resume();
      const code = fault.status >= 500 ? 'InternalError' : 'AccessDenied';
      sendError(res, seen, new StorageError(fault.status, code, fault.bodyMsg ?? 'Sandbox fault.'), '');
      return true;
    }
    return false;
  }

  async function initiate(
    tables: StorageTables,
    req: IncomingMessage,
    res: ServerResponse,
    seen: StorageRequest,
    bucket: string,
    key: string,
  ) {
    const body = await readSmallBody(req);
    checkBodyHeaders(req, createHash('md5').update(body).digest(), body.length);
    const uploadId = randomBytes(16).toString('hex').toUpperCase();
    tables.uploads.set(uploadId, {
      bucket,
      key,
      contentType: headerText(req, 'content-type') || 'application/octet-stream',
      parts: new Map(),
      arrival: [],
      inFlight: 0,
      maxInFlight: 0,
    });
    const quirk = tables.quirks.uploadId;
    const fields: Record<string, string> = { Bucket: bucket, Key: key };
    if (quirk !== 'missing') fields.UploadId = quirk === 'empty' ? '' : uploadId;
    send(res, seen, 200, xmlDocument('InitiateMultipartUploadResult', fields));
  }

  function uploadOf(
    tables: StorageTables,
    query: URLSearchParams,
    bucket: string,
    key: string,
  ): MultipartUpload {
    const upload = tables.uploads.get(query.get('uploadId') ?? '');
    if (!upload || upload.bucket !== bucket || upload.key !== key) {
      throw new StorageError(
        404,
        'NoSuchUpload',
        'The specified upload does not exist. The upload ID may be invalid, or the upload may have been aborted or completed.',
      );
    }
    return upload;
  }

  async function putPart(
    tables: StorageTables,
    req: IncomingMessage,
    res: ServerResponse,
    seen: StorageRequest,
    bucket: string,
    key: string,
    query: URLSearchParams,
  ) {
    const upload = uploadOf(tables, query, bucket, key);
    const partNumber = Number(query.get('partNumber'));
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > 10000) {
      throw new StorageError(
        400,
        'InvalidArgument',
        'Part number must be an integer between 1 and 10000, inclusive.',
      );
    }
    const refused = tables.quirks.partStatus?.[partNumber];
    if (refused !== undefined)
      throw new StorageError(refused, refused >= 500 ? 'InternalError' : 'AccessDenied', 'Sandbox quirk.');
    upload.inFlight += 1;
    upload.maxInFlight = Math.max(upload.maxInFlight, upload.inFlight);
    try {
      const { md5, size } = await digestBody(req, false);
      seen.size = size;
      checkBodyHeaders(req, md5, size);
      if (tables.quirks.partDelayMs) await new Promise((r) => setTimeout(r, tables.quirks.partDelayMs));
      const etag = `"${md5.toString('hex').toUpperCase()}"`;
      upload.parts.set(partNumber, { etag, size, md5 });
      upload.arrival.push(partNumber);
      const withoutTag = tables.quirks.noETagParts?.includes(partNumber);
      send(res, seen, 200, '', withoutTag ? {} : { etag });
    } finally {
      upload.inFlight -= 1;
    }
  }

  async function complete(
    tables: StorageTables,
    req: IncomingMessage,
    res: ServerResponse,
    seen: StorageRequest,
    bucket: string,
    key: string,
    query: URLSearchParams,
    origin: string,
  ) {
    const upload = uploadOf(tables, query, bucket, key);
    const body = await readSmallBody(req);
    seen.bodyText = body.toString('utf8');
    const refused = tables.quirks.commitStatus;
    if (refused !== undefined)
      throw new StorageError(refused, refused >= 500 ? 'InternalError' : 'InvalidRequest', 'Sandbox quirk.');
    checkBodyHeaders(req, createHash('md5').update(body).digest(), body.length);
    const list = readCommitList(seen.bodyText);
    let previous = 0;
    for (const [i, p] of list.entries()) {
      if (p.partNumber <= previous)
        throw new StorageError(400, 'InvalidPartOrder', 'The list of parts was not in ascending order.');
      previous = p.partNumber;
      const stored = upload.parts.get(p.partNumber);
      if (!stored || stored.etag !== p.etag) {
        throw new StorageError(
          400,
          'InvalidPart',
          "One or more of the specified parts could not be found or the specified entity tag might not have matched the part's entity tag.",
        );
      }
      if (i < list.length - 1 && stored.size < MIN_PART_SIZE) {
        throw new StorageError(
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
      }
    }
    const used = list.map((p) => upload.parts.get(p.partNumber)!);
    const etag = `"${createHash('md5')
      .update(Buffer.concat(used.map((p) => p.md5)))
      .digest('hex')
      .toUpperCase()}-${used.length}"`;
    tables.objects.set(`${bucket}/${key}`, {
      bucket,
      key,
      size: used.reduce((s, p) => s + p.size, 0),
      contentType: upload.contentType,
      etag,
      partMd5s: used.map((p) => p.md5.toString('hex')),
    });
    tables.uploads.delete(query.get('uploadId') ?? '');
    send(
      res,
      seen,
      200,
      xmlDocument('CompleteMultipartUploadResult', {
        Location: objectUrl(origin, bucket, key),
        Bucket: bucket,
        Key: key,
        ETag: etag,
      }),
      { etag },
    );
  }

  async function postObject(
    tables: StorageTables,
    req: IncomingMessage,
    res: ServerResponse,
    seen: StorageRequest,
    bucket: string,
    origin: string,
  ) {
    const all = await readForm(req);
    seen.form = all.map((f) =>
      f.bytes !== undefined || f.filename !== undefined
        ? { name: f.name, filename: f.filename, contentType: f.contentType, size: f.bytes?.length ?? 0 }
        : { name: f.name, value: f.value },
    );
    // The file must come last: the service ignores what follows it.
    const fileAt = all.findIndex((f) => f.name === 'file' && f.filename !== undefined);
    if (fileAt < 0)
      throw new StorageError(400, 'InvalidArgument', 'The file field must be the last field of the form.');
    const file = all[fileAt];
    const values = new Map<string, string>();
    for (const f of all.slice(0, fileAt))
      if (f.value !== undefined) values.set(f.name.toLowerCase(), f.value);
    const keyTemplate = values.get('key');
    if (!keyTemplate) throw new StorageError(400, 'InvalidArgument', 'The key field is required.');
    const key = keyTemplate.replace('$' + '{filename}', file.filename ?? '');
    values.set('key', key);
    const accessKeyId = values.get('ossaccesskeyid');
    const policy = values.get('policy');
    const signature = values.get('signature');
    if (!accessKeyId || !policy || !signature) {
      throw new StorageError(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.');
    }
    const found = tables.keys.get(accessKeyId);
    if (!found)
      throw new StorageError(
        403,
        'InvalidAccessKeyId',
        'The OSS Access Key Id you provided does not exist in our records.',
      );
    if (!safeEqual(hmacSha1Base64(found.secret, policy), signature)) {
      throw new StorageError(
        403,
        'SignatureDoesNotMatch',
        'The request signature we calculated does not match the signature you provided.',
      );
    }
    const bytes = file.bytes ?? Buffer.alloc(0);
    checkPolicy(policy, bucket, values, bytes.length);
    const md5 = createHash('md5').update(bytes).digest();
    const etag = `"${md5.toString('hex').toUpperCase()}"`;
    const contentType = file.contentType || 'application/octet-stream';
    tables.objects.set(`${bucket}/${key}`, {
      bucket,
      key,
      size: bytes.length,
      contentType,
      etag,
      bytes: bytes.length <= KEEP_BYTES_UP_TO ? bytes : undefined,
    });
    const callbackText = values.get('callback');
    if (callbackText) {
      const callback = readCallback(callbackText);
      const vars: Record<string, string> = {
        bucket,
        object: key,
        etag,
        size: String(bytes.length),
        mimeType: contentType,
      };
      for (const [k, v] of values) if (k.startsWith('x:')) vars[k] = v;
      const callbackBody = callback.callbackBody.replace(/\$\{([^}]+)\}/g, (_m, name: string) =>
        encodeURIComponent(vars[name] ?? vars[name.toLowerCase()] ?? ''),
      );
      let target: URL;
      try {
        target = new URL(callback.callbackUrl);
      } catch {
        throw new StorageError(400, 'InvalidArgument', 'The callbackUrl is invalid.');
      }
      // The stand-in only ever calls back into this machine.
      if (!isLoopbackHost(target.host)) {
        throw new StorageError(
          203,
          'CallbackFailed',
          'Error status : -1. The callback host is not reachable.',
        );
      }
      let answer: Response;
      try {
        answer = await fetch(target, {
          method: 'POST',
          headers: { 'content-type': callback.callbackBodyType ?? 'application/x-www-form-urlencoded' },
          body: callbackBody,
        });
      } catch (e) {
        throw new StorageError(203, 'CallbackFailed', `Error status : -1. ${String(e)}`);
      }
      const text = await answer.text();
      let isJson = true;
      try {
        JSON.parse(text);
      } catch {
        isJson = false;
      }
      if (answer.status !== 200 || !isJson) {
        throw new StorageError(203, 'CallbackFailed', `Error status : ${answer.status}.`);
      }
      seen.status = 200;
      res.writeHead(200, {
        server: 'AliyunOSS',
        'x-oss-request-id': requestId(),
        'content-type': 'application/json',
        etag,
      });
      res.end(text);
      return;
    }
    const status = values.get('success_action_status');
    if (status === '200') return send(res, seen, 200, '', { etag });
    if (status === '201') {
      return send(
        res,
        seen,
        201,
        xmlDocument('PostResponse', {
          Bucket: bucket,
          Location: objectUrl(origin, bucket, key),
          Key: key,
          ETag: etag,
        }),
        { etag },
      );
    }
    send(res, seen, 204, '', { etag });
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void> {
    const tables = ossStorageOf(state);
    const method = (req.method ?? 'GET').toUpperCase();
    const raw: [string, string][] = [];
    for (let i = 0; i + 1 < req.rawHeaders.length; i += 2)
      raw.push([req.rawHeaders[i], req.rawHeaders[i + 1]]);
    const seen: StorageRequest = { method, path, query: url.search.slice(1), rawHeaders: raw, status: 0 };
    tables.log.push(seen);
    state.requests.push({
      method,
      path,
      at: Date.now(),
      rawQuery: url.search.slice(1),
      query: [...url.searchParams.entries()],
      headers: req.headers,
    });
    const rest = path.slice(STORAGE_PREFIX.length + 1);
    const slash = rest.indexOf('/');
    const bucket = slash < 0 ? rest : rest.slice(0, slash);
    const key = slash < 0 ? '' : rest.slice(slash + 1);
    const host = headerText(req, 'host');
    const origin = `http://${isLoopbackHost(host) ? host : `127.0.0.1:${req.socket.localPort}`}`;
    try {
      const fault = faults.take(method, path);
      if (fault && (await applyFault(fault, req, res, seen))) return;
      if (bucket === '')
        throw new StorageError(400, 'InvalidBucketName', 'The specified bucket is not valid.');
      const q = url.searchParams;
      if (method === 'POST' && key === '') return await postObject(tables, req, res, seen, bucket, origin);
      if (method === 'GET' && key !== '') {
        req.resume();
        const object = tables.objects.get(`${bucket}/${key}`);
        if (!object?.bytes) throw new StorageError(404, 'NoSuchKey', 'The specified key does not exist.');
        seen.status = 200;
        res.writeHead(200, {
          'content-type': object.contentType,
          etag: object.etag,
          'content-length': object.bytes.length,
        });
        res.end(object.bytes);
        return;
      }
      if (key === '')
        throw new StorageError(
          405,
          'MethodNotAllowed',
          'The specified method is not allowed against this resource.',
        );
      verifySignature(tables, req, bucket, key, q);
      if (method === 'POST' && q.has('uploads')) return await initiate(tables, req, res, seen, bucket, key);
      if (method === 'PUT' && q.has('partNumber') && q.has('uploadId'))
        return await putPart(tables, req, res, seen, bucket, key, q);
      if (method === 'POST' && q.has('uploadId'))
        return await complete(tables, req, res, seen, bucket, key, q, origin);
      throw new StorageError(
        405,
        'MethodNotAllowed',
        'The specified method is not allowed against this resource.',
      );
    } catch (e) {
      if (!(e instanceof StorageError)) throw e;
      req.resume();
      if (res.headersSent) return void res.destroy();
      sendError(res, seen, e, `${bucket}.${SANDBOX_ENDPOINT}`);
    }
  }

  return { handle };
}
