// The form upload (POST object) with its policy and callback.
import { createHash } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { send } from './answers.ts';
import { readForm } from './bodies.ts';
import { CALLBACK_SIGNATURE_HEADER, callbackSignature } from './callbackSignature.ts';
import { checkPolicy, readCallback } from './policy.ts';
import { isLoopbackHost, safeEqual } from './signature.ts';
import {
  hmacSha1Base64,
  KEEP_BYTES_UP_TO,
  objectUrl,
  requestId,
  StorageError,
  type StorageRequest,
  type StorageTables,
  xmlDocument,
} from './storageTables.ts';

/**
 * Reads the form, proves the signature, checks the policy, stores the object, and only then calls
 * back or answers by status. Refusals are thrown as StorageError, so the caller has to turn them
 * into an answer.
 */
export async function postObject(
  tables: StorageTables,
  req: IncomingMessage,
  res: ServerResponse,
  seen: StorageRequest,
  bucket: string,
  origin: string,
) {
  const all = await readForm(req);
  // Recorded before any check, so a refused upload still shows its fields. Files are listed by
  // size, without their content.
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
  // Names are lowercased to make lookups independent of case: OSSAccessKeyId is found as
  // ossaccesskeyid. When a name is repeated, the last value wins.
  for (const f of all.slice(0, fileAt)) if (f.value !== undefined) values.set(f.name.toLowerCase(), f.value);
  const keyTemplate = values.get('key');
  if (!keyTemplate) throw new StorageError(400, 'InvalidArgument', 'The key field is required.');
  const key = keyTemplate.replace('$' + '{filename}', file.filename ?? '');
  // The policy is checked against the final key, so the filled-in name must replace the template
  // first: a template of pics/ plus the placeholder and a file cat.png gives pics/cat.png.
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
  // The signature covers the policy field exactly as sent, still in base64, so it is compared
  // before anything is decoded.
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
  // Replaces an object already stored under the same bucket and key. Above KEEP_BYTES_UP_TO (8
  // MiB) only the metadata stays. This happens before the callback, so a failed callback leaves
  // the object in place.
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
    // These names were lowercased when the form was read, which is why the lookup below tries the
    // lowercase name too: a placeholder for x:userId finds x:userid.
    for (const [k, v] of values) if (k.startsWith('x:')) vars[k] = v;
    // Values are percent-encoded to fit a form-encoded body: image/png becomes image%2Fpng, and
    // the quotes of the tag become %22. A name with no value turns into empty text.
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
      throw new StorageError(203, 'CallbackFailed', 'Error status : -1. The callback host is not reachable.');
    }
    let answer: Response;
    try {
      answer = await fetch(target, {
        method: 'POST',
        headers: {
          'content-type': callback.callbackBodyType ?? 'application/x-www-form-urlencoded',
          // The callback server takes only what the service signed.
          [CALLBACK_SIGNATURE_HEADER]: callbackSignature(`${target.pathname}${target.search}`, callbackBody),
        },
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
    // The callback's own text becomes the answer to the upload, so it has to be JSON with status
    // 200. Anything else is reported as 203 with CallbackFailed.
    if (answer.status !== 200 || !isJson) {
      throw new StorageError(203, 'CallbackFailed', `Error status : ${answer.status}.`);
    }
    // This answer does not go through send, so the status must be recorded by hand.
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
  // Without a callback the form picks the answer: 200 with no body, 201 with a document, and for
  // any other or missing value 204.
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
