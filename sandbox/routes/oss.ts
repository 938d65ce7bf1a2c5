/*
 * Hands out upload credentials in three shapes and records the stored files behind two of them. A
 * form upload gets a signed policy for one object key, and its record is made when the signed
 * callback arrives; a direct file upload gets a temporary key and its record at once; a video
 * upload gets a temporary key and a video id but no record in these tables. The routes share the
 * tables held in the sandbox state, and the form credential must note its key's user in issuedKeys
 * before the callback can find an owner.
 */
import { randomUUID } from 'node:crypto';
import { fail, ok, serverTimeText } from '../envelope.ts';
import { formValues } from '../http.ts';
import {
  CALLBACK_SIGNATURE_HEADER,
  FILE_BUCKET,
  FORM_BUCKET,
  FORM_KEY,
  hmacSha1Base64,
  isSignedCallback,
  issueTemporaryKey,
  objectUrl,
  SANDBOX_ENDPOINT,
  VOD_BUCKET,
} from '../ossStorage.ts';
import type { Route, RouteContext } from '../router.ts';
import type { SandboxState } from '../state.ts';

/** How long an issued credential holds. */
const CREDENTIAL_TTL_MS = 15 * 60_000;
/** The largest picture a form-upload policy admits. */
const MAX_FORM_UPLOAD = 20 * 1024 * 1024;

/**
 * One stored file. A record made along with a temporary key has size 0 and an empty mimeType,
 * because it exists before the upload starts; a record made by the callback takes both from the
 * callback body.
 */
interface FileRecord {
  ossId: number;
  bucket: string;
  key: string;
  originalName: string;
  userId: number;
  size: number;
  mimeType: string;
}

interface OssTables {
  nextOssId: number;
  nextVodId: number;
  records: FileRecord[];
  /** Whom each form-upload credential was issued to, by the one object key its policy admits. */
  issuedKeys: Map<string, number>;
}

/** Stored-file records, as the API server keeps them. */
export function ossRecordsOf(state: SandboxState): OssTables {
  // Callers count up the ids and push records on the returned object itself, so it must be the
  // same object on the next call with this state.
  return state.table<OssTables>('oss.records', () => ({
    nextOssId: 1_800_000_001,
    nextVodId: 501,
    records: [],
    issuedKeys: new Map(),
  }));
}

function suffixOf(name: string): string {
  // The cut is at the last dot and keeps it: "a.tar.gz" gives ".gz", and a name with no dot gives
  // an empty suffix.
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

/** A fresh object key under a dated folder, as the API server chooses it. */
function objectKey(folder: string, fileName: string): string {
  const day = serverTimeText().slice(0, 10).replace(/-/g, '/');
  // The random part keeps two uploads of the same file name apart, and nothing but the suffix of
  // the client's name gets into the key.
  return `${folder}/${day}/${randomUUID().replace(/-/g, '')}${suffixOf(fileName)}`;
}

function fileName(ctx: RouteContext, name: string): string {
  // A GET carries the name in its query, other methods in the form body. A missing name becomes an
  // empty string, which the handlers refuse.
  return (ctx.method === 'GET' ? ctx.query.get(name) : formValues(ctx.body)[name]) ?? '';
}

/** A variable of the storage service's callback body, filled in by the storage service. */
const ossVar = (name: string) => '$' + '{' + name + '}';

const base64Json = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64');

function formUploadCredential(ctx: RouteContext, originalName: string) {
  const key = objectKey('app', originalName);
  // Remembers the user now, while the request is authenticated; the callback route has no login
  // and looks the owner up by this key.
  ossRecordsOf(ctx.state).issuedKeys.set(key, ctx.user!.userId);
  // One moment feeds both expiry fields: the policy takes it as ISO text, the answer's expire as
  // whole seconds rounded down.
  const expiresAt = Date.now() + CREDENTIAL_TTL_MS;
  // The policy is encoded once and kept, because the signature below covers this base64 text and
  // not the JSON behind it.
  const policy = base64Json({
    expiration: new Date(expiresAt).toISOString(),
    conditions: [{ bucket: FORM_BUCKET }, ['content-length-range', 0, MAX_FORM_UPLOAD], ['eq', '$key', key]],
  });
  // The original name is percent-encoded so that an "&" or "=" in it cannot split the form body
  // into other fields.
  const callbackBody = [
    `bucket=${ossVar('bucket')}`,
    `object=${ossVar('object')}`,
    `size=${ossVar('size')}`,
    `mimeType=${ossVar('mimeType')}`,
    `cover=${ossVar('x:cover')}`,
    `originalName=${encodeURIComponent(originalName)}`,
    `userId=${ctx.user?.userId ?? 0}`,
  ].join('&');
  // The ossId is -1 because no record exists yet; the real id comes with the callback's answer.
  // The temporary-key fields stay empty, as this upload is authorised by the signed policy.
  return {
    policy,
    signature: hmacSha1Base64(FORM_KEY.secret, policy),
    key,
    host: `https://${FORM_BUCKET}.${SANDBOX_ENDPOINT}`,
    expire: Math.floor(expiresAt / 1000),
    callback: base64Json({
      callbackUrl: `${ctx.origin}/prod-api/content/oss/callback`,
      callbackBody,
      callbackBodyType: 'application/x-www-form-urlencoded',
    }),
    varCallback: { property1: {}, property2: {} },
    service: 'aliyun-oss-1',
    platform: 'aliyun-oss-1',
    endPoint: SANDBOX_ENDPOINT,
    bucketName: FORM_BUCKET,
    ossId: -1,
    vodStsTokenInfo: {
      vodStsAccessId: '',
      vodStsAccessKey: '',
      vodStsExpiration: '',
      vodStsSecurityToken: '',
      vodStsRegion: '',
    },
    OSSAccessKeyId: FORM_KEY.id,
  };
}

/**
 * The two times are those of the answer, since a record stores none. The suffix is taken from the
 * original name, not from the object key.
 */
function recordJson(r: FileRecord, origin: string) {
  const url = objectUrl(origin, r.bucket, r.key);
  return {
    createDept: 103,
    createBy: r.userId,
    createTime: serverTimeText(),
    updateBy: r.userId,
    updateTime: serverTimeText(),
    ossId: r.ossId,
    fileName: r.key,
    originalName: r.originalName,
    type: r.mimeType,
    fileSuffix: suffixOf(r.originalName),
    userType: 'app_user',
    userId: r.userId,
    delFlag: '0',
    status: '0',
    platformVos: {
      'aliyun-oss-1': { ossId: r.ossId, url, platform: 'aliyun-oss-1', delFlag: '0', status: '0' },
    },
  };
}

/** Upload credentials of the API server and the upload callback that makes the stored-file record. */
export const ossRoutes: Route[] = [
  {
    method: 'GET',
    path: '/prod-api/content/oss/uploadAuth',
    auth: true,
    handle: (ctx) => {
      const name = fileName(ctx, 'originalFileName');
      if (name === '') return fail(500, '文件名称不能为空');
      return ok([formUploadCredential(ctx, name)]);
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/oss/getUploadAuthAndStsToken',
    auth: true,
    handle: (ctx) => {
      const name = fileName(ctx, 'originalFileName');
      if (name === '') return fail(500, '文件名称不能为空');
      const sts = issueTemporaryKey(ctx.state, CREDENTIAL_TTL_MS);
      const tables = ossRecordsOf(ctx.state);
      // The record is made before anything is uploaded, so the client gets a usable ossId together
      // with its key and needs no callback to learn it.
      const record: FileRecord = {
        ossId: tables.nextOssId++,
        bucket: FILE_BUCKET,
        key: objectKey('file', name),
        originalName: name,
        userId: ctx.user?.userId ?? 0,
        size: 0,
        mimeType: '',
      };
      tables.records.push(record);
      return ok([
        {
          key: record.key,
          host: `https://${FILE_BUCKET}.${SANDBOX_ENDPOINT}`,
          expire: Math.floor(sts.expiresAt / 1000),
          service: 'aliyun-oss-1',
          platform: 'aliyun-oss-1',
          endPoint: SANDBOX_ENDPOINT,
          bucketName: FILE_BUCKET,
          ossId: record.ossId,
          vodStsTokenInfo: {
            vodStsAccessId: sts.id,
            vodStsAccessKey: sts.secret,
            vodStsExpiration: new Date(sts.expiresAt).toISOString(),
            vodStsSecurityToken: sts.securityToken,
            vodStsRegion: 'cn-sandbox',
          },
        },
      ]);
    },
  },
  {
    method: 'POST',
    path: '/prod-api/content/app/vod/getUploadAuthByPost',
    auth: true,
    handle: (ctx) => {
      const name = fileName(ctx, 'filename');
      if (name === '') return fail(500, '文件名称不能为空');
      const sts = issueTemporaryKey(ctx.state, CREDENTIAL_TTL_MS);
      const vid = randomUUID().replace(/-/g, '');
      const tables = ossRecordsOf(ctx.state);
      // Address and authorisation travel as two separate base64 JSON texts. Expiration is a length
      // in seconds, "900" for the 15 minutes, while ExpireUTCTime is the moment itself.
      return ok([
        {
          vodId: tables.nextVodId++,
          vid,
          uploadAddress: base64Json({
            // The video service names its endpoint with the scheme.
            Endpoint: `https://${SANDBOX_ENDPOINT}`,
            Bucket: VOD_BUCKET,
            FileName: `sv/${vid}/${name}`,
          }),
          uploadAuth: base64Json({
            SecurityToken: sts.securityToken,
            AccessKeyId: sts.id,
            ExpireUTCTime: new Date(sts.expiresAt).toISOString(),
            AccessKeySecret: sts.secret,
            Expiration: String(CREDENTIAL_TTL_MS / 1000),
            Region: 'cn-sandbox',
          }),
          service: 'aliyun-vod-1',
          requestId: randomUUID().toUpperCase(),
          extraInfo: {},
        },
      ]);
    },
  },
  {
    // Called by the storage stand-in after a form upload; its answer is what the app receives.
    method: 'POST',
    path: '/prod-api/content/oss/callback',
    handle: (ctx) => {
      const signature = ctx.req.headers[CALLBACK_SIGNATURE_HEADER];
      // This route asks for no login, so the signature stands in for it. It is checked over the
      // request URL and the raw body text, before any parsed field is used.
      if (!isSignedCallback(ctx.req.url ?? ctx.path, ctx.body.raw.toString('utf8'), signature))
        return { status: 403, body: fail(403, '回调签名无效') };
      const v = formValues(ctx.body);
      if (!v.object || !v.bucket) return fail(500, '回调参数不完整');
      const tables = ossRecordsOf(ctx.state);
      // The body's text went through the client's form: the upload is the user's its credential was issued to.
      const owner = v.bucket === FORM_BUCKET ? tables.issuedKeys.get(v.object) : undefined;
      // A key that was not issued here, or one in another bucket than the form bucket, has no
      // owner and makes no record. The userId in the body is not consulted.
      if (owner === undefined) return fail(500, '上传凭证无效');
      const record: FileRecord = {
        ossId: tables.nextOssId++,
        bucket: v.bucket,
        key: v.object,
        originalName: v.originalName ?? '',
        userId: owner,
        size: Number(v.size ?? 0),
        mimeType: v.mimeType ?? '',
      };
      tables.records.push(record);
      return ok(recordJson(record, ctx.origin));
    },
  },
];
