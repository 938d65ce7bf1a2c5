/*
 * Runs multipart uploads from `AliyunOssClient` against a sandbox storage service and checks them
 * from three sides: the events reported for a task, the requests the storage logged, and the
 * resume records kept in the preferences. Most tests go through `upload`, which starts a task
 * under a random id, waits for its end and returns that task's events. `storage` and `events` are
 * set anew before each test, and tests steer failures through `storage.quirks`, sandbox faults or
 * replaced static hooks, which must be in place before the upload starts.
 */
import { observable } from 'mobx';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { issueTemporaryKey, SANDBOX_ENDPOINT, type StorageTables } from '../../../sandbox/ossStorage';
import { sandboxPerFile } from '../../../sandbox/testing';
import { SPUtil } from '../storage/SPUtil';
import { ownerOf } from '../storage/userDraft';
import {
  AliyunOssClient,
  initiateFailedMsg,
  MSG_NO_FILE,
  MSG_NO_UPLOAD_ID,
  MSG_PART_REFUSED,
} from './AliyunOssClient';
import { AliyunOssConfig } from './AliyunOssConfig';
import { AliyunOssResultState } from './AliyunOssResult';
import { AliyunOssUtil } from './AliyunOssUtil';
import { MAX_RESUME_RECORDS, RESUME_INDEX_KEY, resumeRecordOf } from './resumeRecords';
import { md5Hex, patternBytes, recordEvents, recordLog, TempFiles, uploadAppForTests } from './uploadTestKit';

const env = sandboxPerFile();
const files = new TempFiles();
/**
 * Two and a half MiB, which the client splits into 1,048,576 + 1,048,576 + 524,288 bytes, so a
 * default upload has two full parts and a shorter last one.
 */
const SIZE = 2_621_440;
let storage: StorageTables;
let events: ReturnType<typeof recordEvents>;

beforeEach(async () => {
  ({ storage } = await uploadAppForTests(env.sandbox));
  events = recordEvents();
});
afterEach(() => {
  events.stop();
  // One signature case shifts this clock by 20 minutes; without the reset, later requests would
  // carry a skewed date and be refused as well.
  AliyunOssUtil.now = () => new Date();
});
afterAll(() => files.dispose());

/** A client with fresh temporary credentials from the stand-in's token service. */
function freshClient() {
  const key = issueTemporaryKey(env.sandbox.state);
  return { key, client: new AliyunOssClient(key.id, key.securityToken ?? '', key.secret) };
}

/**
 * The default client is built anew on each call, so each upload signs with its own temporary key
 * unless a test passes a client. `ends` collects the events that are not 'uploading', which lets a
 * test prove that a task ended exactly once; filtering by `taskId` keeps parallel uploads apart.
 */
async function upload(path: string, objectKey = 'file/2026/a.mp4', client = freshClient().client) {
  const taskId = crypto.randomUUID();
  await client.uploadMultipart(new AliyunOssConfig('bkt', objectKey, SANDBOX_ENDPOINT), path, taskId);
  await events.until(taskId);
  const mine = events.of(taskId);
  return { taskId, mine, last: mine[mine.length - 1], ends: mine.filter((e) => e.state !== 'uploading') };
}

/**
 * Method and query together tell the three steps apart: POST with `uploads` initiates, PUT with
 * `partNumber` sends a part, and POST starting with `uploadId=` commits.
 */
const storageLog = (method: string, query: RegExp) =>
  storage.log.filter((r) => r.method === method && query.test(r.query));

describe('a multipart upload that succeeds', () => {
  it('initiates, sends three parts one after the other, commits and reports the URL', async () => {
    const path = files.pattern('clip.mp4', SIZE);
    const { taskId, mine, last, ends } = await upload(path);

    expect(ends).toHaveLength(1);
    expect(last.state).toBe(AliyunOssResultState.success);
    expect(last.url).toBe(`${env.url}/__oss/bkt/file/2026/a.mp4`);
    expect([last.count, last.total]).toEqual([SIZE, SIZE]);
    expect(mine[0].msg).toBe('分片成功');
    // The event announcing the split carries no progress, which is why the counts gathered below
    // skip null values.
    expect([mine[0].count, mine[0].total]).toEqual([null, null]);

    // Progress only rises, and the second part's reports start past the first part.
    const counts = mine.filter((e) => e.state === 'uploading' && e.count !== null).map((e) => e.count ?? 0);
    expect(counts.length).toBeGreaterThanOrEqual(3);
    // The copy is sorted numerically and compared with the arrival order, so a count that ever
    // fell would fail the test; equal neighbours are allowed.
    expect([...counts].sort((a, b) => a - b)).toEqual(counts);
    // If no report passed the first part's end, `find` gives undefined and the matcher fails, so
    // this also catches progress that starts from zero again with each part.
    expect(counts.find((c) => c > 1_048_576)).toBeGreaterThan(1_048_576);
    expect(counts[counts.length - 1]).toBe(SIZE);
    expect(mine.every((e) => e.id === taskId)).toBe(true);

    const object = storage.objects.get('bkt/file/2026/a.mp4');
    expect(object?.size).toBe(SIZE);
    expect(object?.contentType).toBe('video/mp4');
    // Hashing each part against the pattern at its own offset shows that the right byte range was
    // sent, which the total size alone would not reveal.
    expect(object?.partMd5s).toEqual([
      md5Hex(patternBytes(0, 1_048_576)),
      md5Hex(patternBytes(1_048_576, 1_048_576)),
      md5Hex(patternBytes(2_097_152, 524_288)),
    ]);
    const puts = storageLog('PUT', /partNumber/);
    expect(puts.map((r) => new URLSearchParams(r.query).get('partNumber'))).toEqual(['1', '2', '3']);
    expect(puts.map((r) => r.status)).toEqual([200, 200, 200]);
    // Strictly one part at a time.
    expect([...storage.uploads.values()]).toEqual([]);
  });

  it('sends the headers in the listed order, Authorization last, and no app header', async () => {
    const path = files.pattern('order.mp4', 1_500_000);
    await upload(path);
    // `names` refers to `LISTED` before its declaration; this works because the function is first
    // called after `LISTED` has been initialised. Filtering to the listed names keeps headers that
    // the HTTP layer adds on its own out of the order checks.
    const names = (r: (typeof storage.log)[number]) =>
      r.rawHeaders.map(([n]) => n.toLowerCase()).filter((n) => LISTED.includes(n));
    const LISTED = [
      'content-type',
      'content-length',
      'content-md5',
      'date',
      'host',
      'x-oss-security-token',
      'authorization',
    ];
    const [init] = storageLog('POST', /^uploads$/);
    // Node's HTTP layer adds "Content-Length: 0" to a POST without body, after the client's own.
    expect(names(init)).toEqual([
      'content-type',
      'date',
      'host',
      'x-oss-security-token',
      'authorization',
      'content-length',
    ]);
    expect(init.rawHeaders.find(([n]) => n.toLowerCase() === 'content-length')?.[1]).toBe('0');
    // With a body, the HTTP layer sets Content-Type and Content-Length itself, in its own order.
    const [part] = storageLog('PUT', /partNumber=1/);
    // The first two names belong to the HTTP layer and may come in either order, so they are
    // compared sorted below, while the client's own four must keep their exact order.
    expect(names(part).slice(2)).toEqual(['date', 'host', 'x-oss-security-token', 'authorization']);
    expect(names(part).slice(0, 2).sort()).toEqual(['content-length', 'content-type']);
    const [commit] = storageLog('POST', /^uploadId=/);
    // The commit also carries Content-MD5, so three names precede the ordered ones here instead of
    // two.
    expect(names(commit).slice(3)).toEqual(['date', 'host', 'x-oss-security-token', 'authorization']);
    expect(names(commit).slice(0, 3).sort()).toEqual(['content-length', 'content-md5', 'content-type']);
    for (const r of storage.log) {
      const all = r.rawHeaders.map(([n]) => n.toLowerCase());
      expect(all).not.toContain('clientid');
      expect(all).not.toContain('shoptoken');
      expect(r.rawHeaders.find(([n]) => n.toLowerCase() === 'host')?.[1]).toBe(`bkt.${SANDBOX_ENDPOINT}`);
    }
  });

  it('commits the parts in order as indented XML with their tags, signed with its Content-MD5', async () => {
    const path = files.pattern('xml.mp4', SIZE);
    await upload(path);
    const [commit] = storageLog('POST', /^uploadId=/);
    // The tag is the part's MD5 in upper-case hex, with the double quotes belonging to the value;
    // the commit must repeat it in that form, quotes included.
    const tag = (start: number, length: number) => `"${md5Hex(patternBytes(start, length)).toUpperCase()}"`;
    expect(commit.status).toBe(200);
    expect(commit.bodyText).toBe(
      [
        '<CompleteMultipartUpload>',
        '  <Part>',
        '    <PartNumber>1</PartNumber>',
        `    <ETag>${tag(0, 1_048_576)}</ETag>`,
        '  </Part>',
        '  <Part>',
        '    <PartNumber>2</PartNumber>',
        `    <ETag>${tag(1_048_576, 1_048_576)}</ETag>`,
        '  </Part>',
        '  <Part>',
        '    <PartNumber>3</PartNumber>',
        `    <ETag>${tag(2_097_152, 524_288)}</ETag>`,
        '  </Part>',
        '</CompleteMultipartUpload>',
      ].join('\n'),
    );
  });

  it('gives the same requests for an endpoint with its scheme', async () => {
    const path = files.pattern('scheme.mp4', 1000);
    // Calls the client directly because `upload` builds its config with the bare endpoint. A
    // scheme left in the host would show up as a request not answered with 200.
    const { client } = freshClient();
    const taskId = crypto.randomUUID();
    await client.uploadMultipart(
      new AliyunOssConfig('bkt', 'k/s.mp4', `https://${SANDBOX_ENDPOINT}`),
      path,
      taskId,
    );
    await events.until(taskId);
    expect(events.of(taskId).at(-1)?.state).toBe('success');
    expect(storage.log.every((r) => r.status === 200)).toBe(true);
  });

  it('keys objects with spaces and Chinese names', async () => {
    const path = files.pattern('名字 带空格.mp4', 3000);
    const { last } = await upload(path, 'file/视频 一/名字 带空格.mp4');
    expect(last.state).toBe('success');
    expect(storage.objects.get('bkt/file/视频 一/名字 带空格.mp4')?.size).toBe(3000);
  });
});

describe('every failure ends with exactly one fail event', () => {
  interface Case {
    name: string;
    size?: number;
    missing?: boolean;
    arrange?: (s: StorageTables) => void;
    fault?: { path: string; method: string; status?: number; drop?: boolean; body?: string; times?: number };
    msg: string | RegExp;
    /**
     * Counts PUT requests that reached the storage, retries included, not distinct parts.
     */
    parts: number;
    commits: number;
    /**
     * Whether a resume record for the task is still there after the failure: true in the cases
     * that break off while parts are being sent, false before an upload id exists and after a
     * refused commit.
     */
    record: boolean;
  }
  const objectPath = '/__oss/bkt/file/2026/a.mp4';
  const cases: Case[] = [
    {
      name: 'a file that does not exist',
      missing: true,
      msg: MSG_NO_FILE,
      parts: 0,
      commits: 0,
      record: false,
    },
    { name: 'an empty file', size: 0, msg: MSG_NO_FILE, parts: 0, commits: 0, record: false },
    {
      name: 'an initiation refused',
      fault: { path: objectPath, method: 'POST', status: 403 },
      msg: initiateFailedMsg('Request failed with status code 403 (AccessDenied)'),
      parts: 0,
      commits: 0,
      record: false,
    },
    {
      name: 'an initiation whose connection drops on every try',
      fault: { path: objectPath, method: 'POST', drop: true },
      msg: /^分片失败.+,请检查鉴权信息与网络$/,
      parts: 0,
      commits: 0,
      record: false,
    },
    {
      name: 'an initiation answer that is not XML',
      fault: { path: objectPath, method: 'POST', status: 200, body: '{"UploadId":"x"}' },
      msg: /^分片失败.+,请检查鉴权信息与网络$/,
      parts: 0,
      commits: 0,
      record: false,
    },
    {
      name: 'an initiation answer without UploadId',
      arrange: (s) => {
        s.quirks.uploadId = 'missing';
      },
      msg: MSG_NO_UPLOAD_ID,
      parts: 0,
      commits: 0,
      record: false,
    },
    {
      name: 'an initiation answer with an empty UploadId',
      arrange: (s) => {
        s.quirks.uploadId = 'empty';
      },
      msg: MSG_NO_UPLOAD_ID,
      parts: 0,
      commits: 0,
      record: false,
    },
    {
      name: 'an empty initiation answer',
      fault: { path: objectPath, method: 'POST', status: 200, body: '' },
      msg: MSG_NO_UPLOAD_ID,
      parts: 0,
      commits: 0,
      record: false,
    },
    {
      name: 'a part answered without ETag',
      arrange: (s) => {
        // The part is answered, but without a tag there is nothing to commit it with. The upload
        // stops after two PUTs: no retry of part 2, and part 3 is not sent.
        s.quirks.noETagParts = [2];
      },
      msg: MSG_PART_REFUSED,
      parts: 2,
      commits: 0,
      record: true,
    },
    {
      name: 'a part refused on every try',
      arrange: (s) => {
        // Five PUTs in all: one for part 1, then four tries of part 2 before the upload gives up.
        s.quirks.partStatus = { 2: 500 };
      },
      msg: 'Request failed with status code 500 (InternalError)',
      parts: 5,
      commits: 0,
      record: true,
    },
    {
      name: 'a part refused with a status that is not retried',
      arrange: (s) => {
        // One PUT only: a 403 ends the upload at once, unlike the 500 above, which is tried again.
        s.quirks.partStatus = { 1: 403 };
      },
      msg: 'Request failed with status code 403 (AccessDenied)',
      parts: 1,
      commits: 0,
      record: true,
    },
    {
      name: 'a commit refused',
      arrange: (s) => {
        // The three parts are in by now, and the single commit is not repeated after a 400. Unlike
        // a failed part, this leaves no resume record.
        s.quirks.commitStatus = 400;
      },
      msg: 'Request failed with status code 400 (InvalidRequest)',
      parts: 3,
      commits: 1,
      record: false,
    },
  ];

  it.each(cases)('$name', async (c) => {
    if (c.fault) env.sandbox.faults.set(c.fault);
    c.arrange?.(storage);
    // The case index gives each case its own file. `??` rather than `||` matters for the empty
    // file: its size of 0 must not fall back to `SIZE`.
    const path = c.missing
      ? files.path('absent.mp4')
      : files.pattern(`f-${cases.indexOf(c)}.mp4`, c.size ?? SIZE);
    const { taskId, mine, ends, last } = await upload(path);
    expect(ends).toHaveLength(1);
    expect(last.state).toBe(AliyunOssResultState.fail);
    if (typeof c.msg === 'string') expect(last.msg).toBe(c.msg);
    else expect(last.msg).toMatch(c.msg);
    expect(storageLog('PUT', /partNumber/)).toHaveLength(c.parts);
    expect(storageLog('POST', /^uploadId=/)).toHaveLength(c.commits);
    // A missing or empty file has to be caught locally, before even the initiation is sent.
    if (c.missing || c.size === 0) expect(storage.log).toHaveLength(0);
    expect(resumeRecordOf(taskId, '10001') !== null).toBe(c.record);
    // Nothing arrives after the end, not even while another upload goes to its own end.
    await upload(files.pattern(`after-${cases.indexOf(c)}.mp4`, 10), 'file/2026/after.mp4');
    // The follow-up upload uses another object path, so a fault set for `objectPath` does not
    // match it, and it gives late events of the first task time to appear.
    expect(events.of(taskId)).toHaveLength(mine.length);
  });

  it('saves a resume record with the tags of the parts done and null after them', async () => {
    storage.quirks.noETagParts = [2];
    const path = files.pattern('resume.mp4', SIZE);
    const { taskId, last } = await upload(path);
    const record = JSON.parse(resumeRecordOf(taskId, '10001') ?? 'null');
    // Comparing the key list pins the order of the fields in the stored JSON too, which
    // `toMatchObject` below would not check.
    expect(Object.keys(record)).toEqual([
      'bucket',
      'endpoint',
      'domain',
      'objectPath',
      'filePath',
      'uploadId',
      'progress',
      'total',
      'parts',
      'fileNameSuffix',
    ]);
    expect(record).toMatchObject({
      bucket: 'bkt',
      endpoint: SANDBOX_ENDPOINT,
      domain: `${env.url}/__oss/bkt`,
      objectPath: 'file/2026/a.mp4',
      filePath: path,
      progress: 1_048_576,
      total: SIZE,
      fileNameSuffix: null,
    });
    expect(record.uploadId).toMatch(/^[0-9A-F]{32}$/);
    // Each entry of `parts` is itself a JSON string inside the record, so it needs a second parse.
    // Progress stands at 1,048,576 because only the first part has a tag.
    const parts = (record.parts as string[]).map((p) => JSON.parse(p));
    expect(parts.map((p) => Object.keys(p))).toEqual(
      Array(3).fill(['partNumber', 'partRangeStart', 'partRangeLength', 'partETag']),
    );
    expect(parts.map((p) => p.partETag)).toEqual([
      `"${md5Hex(patternBytes(0, 1_048_576)).toUpperCase()}"`,
      null,
      null,
    ]);
    expect(last.partInfo?.toJson()).toEqual(record);
  });

  it('plans the 1000 parts of a 1000 MiB file from its size alone', async () => {
    // Withholding the first part's tag ends the upload early, so the whole plan can be inspected
    // without sending 1000 parts.
    storage.quirks.noETagParts = [1];
    const path = files.sparse('huge.mp4', 1_048_576_000);
    const { last } = await upload(path);
    const parts = last.partInfo?.parts ?? [];
    expect(parts).toHaveLength(1000);
    // 999 parts of 1,049,625 bytes cover 1,048,575,375, leaving 625 for the last one, which adds
    // up to the file's 1,048,576,000.
    expect(parts.slice(0, 999).every((p) => p.partRangeLength === 1_049_625)).toBe(true);
    expect([parts[999].partRangeStart, parts[999].partRangeLength]).toEqual([999 * 1_049_625, 625]);
    // Only the first part was read and sent before the upload ended.
    expect(storageLog('PUT', /partNumber/).map((r) => r.size)).toEqual([1_049_625]);
  });

  it('retries a part the storage refused once, and goes on', async () => {
    env.sandbox.faults.set({ path: '/__oss/bkt/file/2026/a.mp4', method: 'PUT', status: 503, times: 1 });
    const path = files.pattern('retry.mp4', SIZE);
    const { last } = await upload(path);
    expect(last.state).toBe('success');
    // The ampersand after the number limits the match to part 1 itself. The two entries are the
    // same part, refused once and then accepted.
    expect(storageLog('PUT', /partNumber=1&/).map((r) => r.status)).toEqual([503, 200]);
  });

  it('fails when the file is gone before the parts start', async () => {
    const path = files.path('gone.mp4');
    let reads = 0;
    // The first read returns the full content and later ones null, as if the file vanished in
    // between. The message is the same as for a file that was never there, but the upload id in
    // `partInfo` shows that initiation had already gone through.
    AliyunOssClient.files = {
      read: async () => {
        reads += 1;
        return reads === 1 ? new Blob([new Uint8Array(patternBytes(0, SIZE))]) : null;
      },
    };
    const { last, ends } = await upload(path);
    expect(ends).toHaveLength(1);
    expect(last.msg).toBe(MSG_NO_FILE);
    expect(last.partInfo?.uploadId).toMatch(/^[0-9A-F]{32}$/);
    expect(storageLog('PUT', /partNumber/)).toHaveLength(0);
  });
});

describe('the stand-in checks the signature as the storage service does', () => {
  it.each([
    {
      name: 'a wrong secret',
      // `make` is a function because the case table is built while tests are being collected,
      // before `beforeEach` has run; the key has to be issued inside the running test.
      make: () => {
        const { key } = freshClient();
        return new AliyunOssClient(key.id, key.securityToken ?? '', 'not-the-secret');
      },
      code: 'SignatureDoesNotMatch',
    },
    {
      name: 'a wrong security token',
      make: () => {
        const { key } = freshClient();
        return new AliyunOssClient(key.id, 'CAISforged', key.secret);
      },
      code: 'InvalidAccessKeyId',
    },
    {
      name: 'an unknown key id',
      make: () => new AliyunOssClient('STS.unknown', 'CAISx', 'secret'),
      code: 'InvalidAccessKeyId',
    },
    {
      name: 'an expired token',
      make: () => {
        const key = issueTemporaryKey(env.sandbox.state, -1000);
        return new AliyunOssClient(key.id, key.securityToken ?? '', key.secret);
      },
      code: 'SecurityTokenExpired',
    },
    {
      name: 'a clock 20 minutes off',
      make: () => {
        // The clock is moved before the client is used, so its requests are dated 1,200,000 ms in
        // the past although the credentials themselves are valid.
        AliyunOssUtil.now = () => new Date(Date.now() - 20 * 60_000);
        return freshClient().client;
      },
      code: 'RequestTimeTooSkewed',
    },
  ])(
    '$name is refused at initiation, and no credential reaches a log line or an event',
    async ({ make, code }) => {
      const log = recordLog();
      const client = make();
      const path = files.pattern('sig.mp4', 5000);
      const { last } = await upload(path, 'k/sig.mp4', client);
      log.stop();
      expect(last.msg).toBe(initiateFailedMsg(`Request failed with status code 403 (${code})`));
      // The list has exactly one entry, so the refused initiation was not repeated and nothing
      // followed it.
      expect(storage.log.map((r) => r.error)).toEqual([code]);
      // Log lines and events are joined into one text and searched for the values this client
      // actually held, so the made-up secrets and tokens of the cases above are covered too.
      const seen = `${log.text()}\n${events.events.map(String).join('\n')}`;
      for (const secret of [client.accessKeySecret, client.securityToken]) expect(seen).not.toContain(secret);
    },
  );
});

describe('two uploads side by side', () => {
  it('keep their own events, progress and outcome', async () => {
    // The delay on each part keeps both uploads busy long enough to interleave; without it one
    // could finish before the other sends anything.
    storage.quirks.partDelayMs = 15;
    const a = files.pattern('a.mp4', SIZE);
    const b = files.pattern('b.mp4', 1_200_000);
    const [ra, rb] = await Promise.all([upload(a, 'k/a.mp4'), upload(b, 'k/b.mp4')]);
    for (const [r, size] of [
      [ra, SIZE],
      [rb, 1_200_000],
    ] as const) {
      expect(r.last.state).toBe('success');
      const counts = r.mine.filter((e) => e.count !== null).map((e) => e.count ?? 0);
      expect([...counts].sort((x, y) => x - y)).toEqual(counts);
      expect(r.mine.every((e) => e.total === null || e.total === size)).toBe(true);
      expect(counts.at(-1)).toBe(size);
    }
    // They really overlapped: parts of both arrived before either committed.
    const arrivals = storage.log.filter((r) => r.method === 'PUT').map((r) => r.path);
    // Upload a alone has three parts, so uploads run one after the other would show a single path
    // among its first three PUTs; two paths mean that both were sending.
    expect(new Set(arrivals.slice(0, 3)).size).toBe(2);
  });
});

describe('resume records', () => {
  it('are removed after a success and bounded in number', async () => {
    storage.quirks.noETagParts = [1];
    const failed: string[] = [];
    // Each round fails at its only part and leaves a record. Seven uploads for a limit of five
    // push out the two oldest, hence the two leading false values below.
    for (let i = 0; i < MAX_RESUME_RECORDS + 2; i++) {
      failed.push((await upload(files.pattern(`r${i}.mp4`, 2000), `k/r${i}.mp4`)).taskId);
    }
    expect(failed.map((id) => resumeRecordOf(id, '10001') !== null)).toEqual([
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
    // The index lists the task ids oldest first under the user's own key, so it has to match
    // exactly the records that still exist.
    expect(SPUtil.getStringList(`${RESUME_INDEX_KEY}.10001`)).toEqual(failed.slice(2));
    // Restores the tags so that the next upload can succeed; its own record must then be gone.
    storage.quirks.noETagParts = [];
    const ok = await upload(files.pattern('ok.mp4', 2000), 'k/ok.mp4');
    expect(ok.last.state).toBe('success');
    expect(resumeRecordOf(ok.taskId, '10001')).toBeNull();
  });

  it.each([
    { name: 'another user', next: '10002', keptFor: ['10001', '10002'] },
    { name: 'nobody signed in', next: '', keptFor: ['10001'] },
  ])(
    "are each user's own: a failed upload by $name keeps no record of the first user's and drops none of them",
    async ({ next, keptFor }) => {
      // Kept before records named their owner: nobody's, dropped.
      await SPUtil.putString('old-task', '{}');
      // Sets up an index without a user suffix, together with the record it names. Both must be
      // gone at the end, whoever is signed in.
      await SPUtil.putStringList(RESUME_INDEX_KEY, ['old-task']);
      storage.quirks.noETagParts = [1];
      const first = await upload(files.pattern('u1.mp4', 2000), 'k/u1.mp4');
      const user = observable({ isLogin: next !== '', userID: next === '' ? '0' : next });
      // From here on uploads belong to the new owner. For the signed-out case `current()` gives
      // '', so the second failure has no user to file a record under.
      AliyunOssClient.owner = ownerOf(() => user);
      const second = await upload(files.pattern('u2.mp4', 2000), 'k/u2.mp4');
      storage.quirks.noETagParts = [];
      // This upload succeeds, so it should leave no record of its own, and its clean-up must not
      // touch those of the two failed ones.
      expect((await upload(files.pattern('u3.mp4', 2000), 'k/u3.mp4')).last.state).toBe('success');
      // A user counts as an owner when their index is not empty. With nobody signed in for the
      // second upload, only 10001 remains.
      const owners = ['10001', '10002'].filter(
        (id) => SPUtil.getStringList(`${RESUME_INDEX_KEY}.${id}`).length > 0,
      );
      expect(owners).toEqual(keptFor);
      expect(resumeRecordOf(first.taskId, '10001')).not.toBeNull();
      expect(resumeRecordOf(second.taskId, '10002') !== null).toBe(next === '10002');
      expect([SPUtil.getString('old-task', null), SPUtil.getStringList(RESUME_INDEX_KEY)]).toEqual([
        null,
        [],
      ]);
    },
  );
});
