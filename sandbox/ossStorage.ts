import type { IncomingMessage, ServerResponse } from 'node:http';
import type { FaultSwitch } from './faults.ts';
import { applyFault, sendError } from './ossStorage/answers.ts';
import { postObject } from './ossStorage/formUpload.ts';
import { complete, initiate, putPart } from './ossStorage/multipart.ts';
import { isLoopbackHost, verifySignature } from './ossStorage/signature.ts';
import {
  headerText,
  ossStorageOf,
  SANDBOX_ENDPOINT,
  STORAGE_PREFIX,
  StorageError,
  type StorageRequest,
} from './ossStorage/storageTables.ts';
import type { SandboxState } from './state.ts';

/**
 * A stand-in for the object-storage service: path-style buckets under STORAGE_PREFIX. It checks
 * what the real service checks (the header signature v1 with its date and security token, the
 * Content-MD5 of a body, the form fields and policy of a form upload, the parts and the commit list
 * of a multipart upload) and answers as it does: XML documents, ETag headers, error documents, and
 * for a form upload with a callback the callback server's own JSON answer. This file routes a request;
 * the signature, the bodies, the policy, the multipart and form uploads have a file each in ossStorage/.
 */

export {
  CALLBACK_SIGNATURE_HEADER,
  callbackSignature,
  isSignedCallback,
} from './ossStorage/callbackSignature.ts';
export {
  type AccessKey,
  FILE_BUCKET,
  FORM_BUCKET,
  FORM_KEY,
  hmacSha1Base64,
  issueTemporaryKey,
  objectUrl,
  ossStorageOf,
  SANDBOX_ENDPOINT,
  STORAGE_PREFIX,
  type StorageTables,
  VOD_BUCKET,
} from './ossStorage/storageTables.ts';

export interface OssStorage {
  handle(req: IncomingMessage, res: ServerResponse, url: URL, path: string): Promise<void>;
}

export function createOssStorage(deps: { state: SandboxState; faults: FaultSwitch }): OssStorage {
  const { state, faults } = deps;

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
