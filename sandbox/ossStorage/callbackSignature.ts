// The signature the storage service puts on its upload callbacks, and its check by the callback server.
import { createHmac } from 'node:crypto';
import { safeEqual } from './signature.ts';

/**
 * The secret both sides of the sandbox share (the real service signs with its private key and the
 * API server checks with the public one); a setting, so that a deployment can choose its own.
 */
export const CALLBACK_SECRET = process.env.SANDBOX_OSS_CALLBACK_SECRET || 'sandbox-oss-callback-5c07e2b9';

/** The header that carries it, as the service sends it. */
export const CALLBACK_SIGNATURE_HEADER = 'authorization';

/** Over the decoded path, the query and the body, as the service signs: "path?query\nbody". */
function signedText(pathAndQuery: string, body: string): string {
  const at = pathAndQuery.indexOf('?');
  const path = at < 0 ? pathAndQuery : pathAndQuery.slice(0, at);
  const query = at < 0 ? '' : pathAndQuery.slice(at);
  let decoded: string;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    decoded = path;
  }
  return `${decoded}${query}\n${body}`;
}

export function callbackSignature(pathAndQuery: string, body: string, secret = CALLBACK_SECRET): string {
  return createHmac('sha256', secret).update(signedText(pathAndQuery, body), 'utf8').digest('base64');
}

/** Whether a callback request was signed by the storage service; an absent signature is not. */
export function isSignedCallback(pathAndQuery: string, body: string, signature: string | undefined): boolean {
  return (
    typeof signature === 'string' &&
    signature !== '' &&
    safeEqual(callbackSignature(pathAndQuery, body), signature)
  );
}
