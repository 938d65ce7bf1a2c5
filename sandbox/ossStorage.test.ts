/*
 * Drives the storage over HTTP with multipart uploads whose signatures are computed here, apart
 * from the server's own check. The helpers build on one another: a start request yields an upload
 * id, each part sent under it yields a tag, and the commit lists those tags. One test follows that
 * path to the stored object; the others break a single rule and compare the status and error code.
 */
import { createHash, createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { type AccessKey, issueTemporaryKey, ossStorageOf } from './ossStorage.ts';
import { sandboxPerFile } from './testing.ts';

const env = sandboxPerFile();
let key: AccessKey;

beforeEach(() => {
  // A new key for each test; the helpers read it when they are called, so they sign with the
  // current one.
  key = issueTemporaryKey(env.sandbox.state);
});

/** One request signed with the header signature v1, computed here on its own. */
async function signed(
  method: string,
  resource: string,
  headers: Record<string, string>,
  body?: Uint8Array<ArrayBuffer> | string,
  secret = key.secret,
) {
  // The caller's headers come last and can replace the defaults, which is how a case sends an
  // empty Date.
  const all: Record<string, string> = {
    Date: new Date().toUTCString(),
    'x-oss-security-token': key.securityToken ?? '',
    ...headers,
  };
  // Helpers write header names in different cases; lower-casing lets the signed text find them
  // all.
  const lower = Object.fromEntries(Object.entries(all).map(([k, v]) => [k.toLowerCase(), v]));
  const oss = Object.keys(lower)
    .filter((k) => k.startsWith('x-oss-'))
    .sort()
    .map((k) => `${k}:${lower[k]}`);
  // The order is fixed by the signature scheme. A missing MD5 or type still leaves its empty line,
  // since the server builds the same text and one line less would change the digest.
  const text = [
    method,
    lower['content-md5'] ?? '',
    lower['content-type'] ?? '',
    lower.date,
    ...oss,
    `/bkt/${resource}`,
  ].join('\n');
  all.Authorization = `OSS ${key.id}:${createHmac('sha1', secret).update(text).digest('base64')}`;
  // The text above is signed with the query still attached and without the /__oss prefix, which
  // appears only in the address.
  const [path, query] = resource.split('?');
  const res = await fetch(`${env.url}/__oss/bkt/${path}${query ? `?${query}` : ''}`, {
    method,
    headers: all,
    body,
  });
  return { status: res.status, etag: res.headers.get('etag'), text: await res.text() };
}

const codeOf = (xml: string) => /<Code>([^<]+)<\/Code>/.exec(xml)?.[1];
/**
 * Returns raw bytes because both forms are needed: hex for tags, base64 for the Content-MD5
 * header.
 */
const md5 = (b: Uint8Array | string) => createHash('md5').update(b).digest();

async function initiate(): Promise<string> {
  const r = await signed('POST', 'k.bin?uploads', { 'Content-Type': 'application/octet-stream' });
  expect(r.status).toBe(200);
  return /<UploadId>([^<]+)<\/UploadId>/.exec(r.text)?.[1] ?? '';
}

async function part(
  uploadId: string,
  n: number,
  bytes: Uint8Array<ArrayBuffer>,
  extra: Record<string, string> = {},
) {
  return signed(
    'PUT',
    `k.bin?partNumber=${n}&uploadId=${uploadId}`,
    { 'Content-Type': 'application/octet-stream', ...extra },
    bytes,
  );
}

function commitBody(parts: [number, string][]): string {
  // Tags go in exactly as the part answers gave them, quotes included.
  return `<CompleteMultipartUpload>${parts.map(([n, t]) => `<Part><PartNumber>${n}</PartNumber><ETag>${t}</ETag></Part>`).join('')}</CompleteMultipartUpload>`;
}

/**
 * The declared digest matches the body unless a case passes another one.
 */
async function commit(uploadId: string, body: string, declaredMd5 = md5(body).toString('base64')) {
  return signed(
    'POST',
    `k.bin?uploadId=${uploadId}`,
    { 'content-type': 'application/xml', 'content-md5': declaredMd5 },
    body,
  );
}

/**
 * Large enough to be accepted before the last part; the ten bytes of the small one are accepted
 * only as the last.
 */
const big = new Uint8Array(200 * 1024).fill(7);
const small = new Uint8Array(10).fill(9);

describe('the storage stand-in', () => {
  it('answers a signed upload as the service does: XML, quoted MD5 tags, the object stored', async () => {
    const id = await initiate();
    const p1 = await part(id, 1, big);
    const p2 = await part(id, 2, small);
    expect(p1.etag).toBe(`"${md5(big).toString('hex').toUpperCase()}"`);
    const c = await commit(
      id,
      commitBody([
        [1, p1.etag ?? ''],
        [2, p2.etag ?? ''],
      ]),
    );
    expect(c.status).toBe(200);
    expect(c.text).toContain('<CompleteMultipartUploadResult>');
    // The suffix is the number of parts, here 2.
    expect(c.etag).toMatch(/^"[0-9A-F]{32}-2"$/);
    expect(ossStorageOf(env.sandbox.state).objects.get('bkt/k.bin')?.size).toBe(big.length + small.length);
  });

  it.each([
    {
      name: 'a part whose Content-MD5 is not its own',
      // The wrong digest is signed too, so the signature holds and the refusal comes from the
      // digest check.
      run: async (id: string) => part(id, 1, big, { 'Content-MD5': md5('other').toString('base64') }),
      status: 400,
      code: 'InvalidDigest',
    },
    {
      name: 'a commit whose Content-MD5 is not its own',
      run: async (id: string) => {
        const p = await part(id, 1, big);
        return commit(id, commitBody([[1, p.etag ?? '']]), md5('x').toString('base64'));
      },
      status: 400,
      code: 'InvalidDigest',
    },
    {
      name: 'parts listed out of order',
      // Both parts are big, so their size cannot be the reason for the refusal.
      run: async (id: string) => {
        const a = await part(id, 1, big);
        const b = await part(id, 2, big);
        return commit(
          id,
          commitBody([
            [2, b.etag ?? ''],
            [1, a.etag ?? ''],
          ]),
        );
      },
      status: 400,
      code: 'InvalidPartOrder',
    },
    {
      name: 'a tag that is not the part’s',
      run: async (id: string) => {
        await part(id, 1, big);
        return commit(id, commitBody([[1, '"0123"']]));
      },
      status: 400,
      code: 'InvalidPart',
    },
    {
      name: 'a small part before the last',
      // Part 2 may be small because it is the last; part 1 causes the error.
      run: async (id: string) => {
        const a = await part(id, 1, small);
        const b = await part(id, 2, small);
        return commit(
          id,
          commitBody([
            [1, a.etag ?? ''],
            [2, b.etag ?? ''],
          ]),
        );
      },
      status: 400,
      code: 'EntityTooSmall',
    },
    {
      name: 'a commit that is not the list of parts',
      // The digest fits this body, so only its shape is wrong.
      run: async (id: string) => commit(id, '<CompleteMultipartUpload><Part/></CompleteMultipartUpload>'),
      status: 400,
      code: 'MalformedXML',
    },
    {
      name: 'an unknown upload id',
      run: async () => part('0000', 1, small),
      status: 404,
      code: 'NoSuchUpload',
    },
    {
      name: 'a signature made with another secret',
      run: async (id: string) =>
        signed(
          'PUT',
          `k.bin?partNumber=1&uploadId=${id}`,
          { 'Content-Type': 'application/octet-stream' },
          small,
          'x',
        ),
      status: 403,
      code: 'SignatureDoesNotMatch',
    },
    {
      name: 'a request without Date',
      // The empty Date is also what gets signed, and the expected code is AccessDenied, not a
      // signature mismatch.
      run: async (id: string) => signed('PUT', `k.bin?partNumber=1&uploadId=${id}`, { Date: '' }, small),
      status: 403,
      code: 'AccessDenied',
    },
  ])('refuses $name', async ({ run, status, code }) => {
    // Every case gets an upload of its own, even the one that ignores the id.
    const r = await run(await initiate());
    expect(r.status).toBe(status);
    expect(codeOf(r.text)).toBe(code);
  });

  it('shows the text it signed when a signature does not match, as the service does', async () => {
    const id = await initiate();
    const r = await signed('PUT', `k.bin?partNumber=1&uploadId=${id}`, {}, small, 'wrong');
    // The empty line after the method stands for the MD5 header that was not sent.
    expect(r.text).toContain(`<StringToSign>PUT\n\n`);
    expect(r.text).toContain(`x-oss-security-token:${key.securityToken}`);
    // The resource closes the signed text, and its & is escaped because the answer is XML.
    expect(r.text).toContain(`/bkt/k.bin?partNumber=1&amp;uploadId=${id}</StringToSign>`);
  });
});
