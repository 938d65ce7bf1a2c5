/*
 * Checks that an uploaded file is recorded under the user its credential was issued to, and that
 * the callback endpoint refuses calls it should not accept. Two tests go the whole way through the
 * form upload and let the storage service make the callback. The others post to the callback
 * directly, with signatures built or left out by the test. After refusals the stored records are
 * inspected too, since an error answer alone would not prove that nothing was filed.
 */
import { describe, expect, it } from 'vitest';
import { callbackSignature, FORM_BUCKET, STORAGE_PREFIX } from '../ossStorage.ts';
import { sandboxPerFile } from '../testing.ts';
import { ossRecordsOf } from './oss.ts';

/**
 * The exact record lists expected below need each test to start with none: the first test files a
 * record, yet the second expects exactly one.
 */
const env = sandboxPerFile();

const UPLOADER = 10001;
/**
 * The user that altered callbacks name; no credential is requested for this id, so a record under
 * it would mean the callback's text was believed.
 */
const SOMEONE_ELSE = 10002;
const CALLBACK_PATH = '/prod-api/content/oss/callback';

interface Credential {
  key: string;
  policy: string;
  signature: string;
  callback: string;
  OSSAccessKeyId: string;
}

/**
 * Asks for an upload credential as the given user and takes the first of the returned list.
 */
async function credentialFor(userId: number): Promise<Credential> {
  const answer = await env.call<{ data: Credential[] }>(
    userId,
    'GET',
    '/content/oss/uploadAuth?originalFileName=avatar.png',
  );
  return answer.data[0];
}

/** The callback configuration with its body's text changed, as a client could send it in the form. */
function withBody(callback: string, change: (body: string) => string): string {
  // The callback field is base64 of JSON. Just callbackBody is changed and the other settings are
  // kept, so the altered version stays well formed.
  const json = JSON.parse(Buffer.from(callback, 'base64').toString('utf8'));
  return Buffer.from(JSON.stringify({ ...json, callbackBody: change(json.callbackBody) })).toString('base64');
}

/** A form upload to the storage stand-in, as the client makes it; the answer the client gets. */
async function upload(c: Credential, callback = c.callback) {
  const form = new FormData();
  form.append('key', c.key);
  form.append('policy', c.policy);
  form.append('OSSAccessKeyId', c.OSSAccessKeyId);
  form.append('success_action_status', '200');
  form.append('callback', callback);
  form.append('signature', c.signature);
  form.append('x:cover', '');
  // The file goes last, as form uploads to OSS require. Its four bytes are the start of a PNG
  // signature and match the size=4 in bodyFor.
  form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'avatar.png');
  const res = await fetch(`${env.url}${STORAGE_PREFIX}/${FORM_BUCKET}`, { method: 'POST', body: form });
  return { status: res.status, text: await res.text() };
}

/**
 * Posts straight to the callback endpoint, bypassing storage, so a test can choose the
 * authorization header itself.
 */
async function callback(body: string, headers: Record<string, string>) {
  const res = await fetch(`${env.url}${CALLBACK_PATH}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body,
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string } };
}

describe('the upload callback', () => {
  it('files an upload through the storage service under the user the credential was issued to', async () => {
    const answer = await upload(await credentialFor(UPLOADER));
    expect(answer.status).toBe(200);
    const record = JSON.parse(answer.text).data;
    expect([record.userId, record.originalName]).toEqual([UPLOADER, 'avatar.png']);
  });

  it("files it under the credential's user when the form's callback names someone else", async () => {
    const c = await credentialFor(UPLOADER);
    const forged = withBody(c.callback, (body) => body.replace(/userId=\d+/, `userId=${SOMEONE_ELSE}`));
    // Proves the replacement took effect; otherwise an unmatched pattern would leave the callback
    // unchanged and the test would pass without testing anything.
    expect(Buffer.from(forged, 'base64').toString('utf8')).toContain(`userId=${SOMEONE_ELSE}`);
    const answer = await upload(c, forged);
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.text).data.userId).toBe(UPLOADER);
    const records = ossRecordsOf(env.sandbox.state).records;
    // Comparing the whole list also rules out a second record filed under the other user.
    expect(records.map((r) => [r.key, r.userId])).toEqual([[c.key, UPLOADER]]);
  });

  // The body a callback for an issued upload would carry; only the storage service may sign it.
  const bodyFor = (key: string) =>
    `bucket=${FORM_BUCKET}&object=${encodeURIComponent(key)}&size=4&mimeType=image%2Fpng&cover=&originalName=avatar.png&userId=${SOMEONE_ELSE}`;

  // Headers are functions because a signature needs the body, which exists once the test has its
  // credential, and the token needs the running sandbox.
  it.each([
    { name: 'no signature', headers: () => ({}) },
    { name: 'an empty signature', headers: () => ({ authorization: '' }) },
    {
      name: 'a signature of something else',
      // Made with the right secret and path but for the body 'x', so it shows that the signature
      // is bound to the body sent.
      headers: () => ({ authorization: callbackSignature(CALLBACK_PATH, 'x') }),
    },
    {
      name: 'a signature made with another secret',
      // Path and body are right here; the third argument replaces the secret, leaving that as the
      // one difference.
      headers: (body: string) => ({ authorization: callbackSignature(CALLBACK_PATH, body, 'guessed') }),
    },
    {
      name: 'a session token instead',
      headers: () => ({ authorization: `Bearer ${env.sandbox.state.issueToken(SOMEONE_ELSE)}` }),
    },
  ])('refuses a callback with $name and files nothing', async ({ headers }) => {
    // The key comes from an issued credential, so an unknown upload cannot be the reason for the
    // refusal.
    const c = await credentialFor(UPLOADER);
    const body = bodyFor(c.key);
    const answer = await callback(body, headers(body));
    expect([answer.status, answer.json.code, answer.json.msg]).toEqual([403, 403, '回调签名无效']);
    expect(ossRecordsOf(env.sandbox.state).records).toEqual([]);
  });

  it('refuses a signed callback for an upload no credential was issued for', async () => {
    const body = bodyFor('app/2026/01/01/nobody.png');
    // The signature is correct here, so the request passes that check and fails on the key. That
    // failure is reported as code 500 inside an HTTP 200 answer, unlike the HTTP 403 for a bad
    // signature.
    const answer = await callback(body, { authorization: callbackSignature(CALLBACK_PATH, body) });
    expect([answer.status, answer.json.code, answer.json.msg]).toEqual([200, 500, '上传凭证无效']);
    expect(ossRecordsOf(env.sandbox.state).records).toEqual([]);
  });
});
