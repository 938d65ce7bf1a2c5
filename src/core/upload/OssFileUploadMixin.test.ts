/*
 * Exercises both upload roads end to end against a sandbox server that plays the API and the
 * storage service. A typical test fetches a credential, uploads, then compares the returned value
 * with what the storage logged and stored, the recorded events, the progress overlay or the log
 * text. The app, the storage tables and the recorders are set up before each test; the static file
 * reader is replaced for the multipart half, which reads real files from disk.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FORM_BUCKET, FORM_KEY, type StorageTables, VOD_BUCKET } from '../../../sandbox/ossStorage';
import { ossRecordsOf } from '../../../sandbox/routes/oss';
import { sandboxPerFile } from '../../../sandbox/testing';
import { Container } from '../../base/di/Container';
import type { OssFileAuthData } from '../../model/upload';
import { LocalFileError } from '../network/failures';
import { ConfigRepository } from '../repository/ConfigRepository';
import { AliyunOssClient } from './AliyunOssClient';
import { RecordingUploadProgressUi } from './inProcessUploadUi';
import { OssFileUploadMixin, progressText } from './OssFileUploadMixin';
import { OssHosts, standInSettings } from './OssHosts';
import { UploadProgressUiToken } from './uploadPorts';
import {
  lazyNodeFiles,
  memoryFiles,
  patternBytes,
  recordEvents,
  recordLog,
  TempFiles,
  uploadAppForTests,
} from './uploadTestKit';
import { VodUploadDataError } from './vodUpload';

const env = sandboxPerFile();
const files = new TempFiles();
const picture = new Blob([new Uint8Array(patternBytes(0, 4096))]);
const picked = memoryFiles({
  '/picked/u1/a.jpg': picture,
  '/picked/u1/noext': picture,
  'b.png': picture,
});
let storage: StorageTables;
let progress: RecordingUploadProgressUi;
let log: ReturnType<typeof recordLog>;

beforeEach(async () => {
  ({ storage, progress } = await uploadAppForTests(env.sandbox, picked));
  log = recordLog();
});
// beforeEach starts a new log recorder for every test, so it is stopped after each one; the
// temporary files are shared by the whole file and are disposed of once at the end.
afterEach(() => log.stop());
afterAll(() => files.dispose());

/**
 * Form posts are told from multipart requests by their empty query: initiation carries ?uploads
 * and commit ?uploadId=.
 */
const posts = () => storage.log.filter((r) => r.method === 'POST' && r.query === '');
const credentialRequests = () =>
  env.sandbox.state.requests.filter((r) => r.path === '/prod-api/content/oss/uploadAuth');

/**
 * Hands out a genuine credential for tests to alter and pass to uploadImageOrigin themselves, as
 * uploadFile would fetch a fresh one.
 */
async function credentialFor(name: string): Promise<OssFileAuthData> {
  const answer = await ConfigRepository.to.fetchFileUploadOssAuth(name);
  expect(answer.isSuccess).toBe(true);
  return answer.data[0];
}

describe('the form upload', () => {
  it('posts the fields in order, the file last, and gives the id and URL of the stored record', async () => {
    const result = await new OssFileUploadMixin({ files: picked }).uploadFile('/picked/u1/a.jpg');

    const [post] = posts();
    expect(credentialRequests()[0].rawQuery).toBe('originalFileName=a.jpg');
    expect(post.status).toBe(200);
    // The order is part of the contract: OSS expects the file as the last field of a form post and
    // does not use fields that follow it.
    expect(post.form?.map((f) => f.name)).toEqual([
      'x:cover',
      'success_action_status',
      'key',
      'OSSAccessKeyId',
      'policy',
      'signature',
      'callback',
      'filePath',
      'file',
    ]);
    const value = (name: string) => post.form?.find((f) => f.name === name)?.value;
    expect(value('x:cover')).toBe('cover1');
    expect(value('success_action_status')).toBe('200');
    expect(value('OSSAccessKeyId')).toBe(FORM_KEY.id);
    expect(value('filePath')).toBe('/picked/u1/a.jpg');
    // The type is "image/" plus the extension as written, so .jpg gives image/jpg here, while
    // mediaTypeOf on the multipart road gives image/jpeg.
    expect(post.form?.at(-1)).toMatchObject({ filename: 'a.jpg', contentType: 'image/jpg', size: 4096 });

    const [record] = ossRecordsOf(env.sandbox.state).records;
    expect(record.key).toBe(value('key'));
    expect(record.originalName).toBe('a.jpg');
    expect(result).toEqual({ ossId: record.ossId, url: `${env.url}/__oss/${FORM_BUCKET}/${record.key}` });
    // The stored object is the picture itself.
    const stored = await fetch(result?.url ?? '');
    expect(Buffer.from(await stored.arrayBuffer()).equals(Buffer.from(await picture.arrayBuffer()))).toBe(
      true,
    );
  });

  it('sends no session header to a storage host that is not the API host', async () => {
    const storageOrigin = env.url.replace('127.0.0.1', 'localhost');
    OssHosts.configure(standInSettings(storageOrigin));
    const result = await new OssFileUploadMixin({ files: picked }).uploadFile('/picked/u1/a.jpg');
    expect(result?.url).toBeTruthy();
    const headers = env.sandbox.state.requests.find((r) => r.path === `/__oss/${FORM_BUCKET}`)?.headers ?? {};
    expect(headers.host).toBe(new URL(storageOrigin).host);
    for (const name of ['authorization', 'clientid', 'shoptoken']) expect(headers[name]).toBeUndefined();
    // The credential request itself did carry the session.
    expect(credentialRequests()[0].headers.authorization).toMatch(/^Bearer sbx\./);
  });

  // Without a dot the whole name stands in for the extension, giving image/noext; a bare name
  // without directories is used unchanged.
  it.each([
    { path: '/picked/u1/noext', name: 'noext', type: 'image/noext' },
    { path: 'b.png', name: 'b.png', type: 'image/png' },
  ])('names $path "$name" with the content type $type', async ({ path, name, type }) => {
    const result = await new OssFileUploadMixin({ files: picked }).uploadFile(path);
    expect(credentialRequests()[0].rawQuery).toBe(`originalFileName=${name}`);
    expect(posts()[0].form?.at(-1)).toMatchObject({ filename: name, contentType: type });
    expect(result?.url).toMatch(/\/__oss\/yumiao-sandbox\/app\//);
  });

  it('leaves out an empty callback: seven fields before the file, and no record comes back', async () => {
    const credential = await credentialFor('a.jpg');
    credential.callback = '';
    const result = await new OssFileUploadMixin({ files: picked }).uploadImageOrigin(
      credential,
      '/picked/u1/a.jpg',
    );
    expect(posts()[0].form?.map((f) => f.name)).toEqual([
      'x:cover',
      'success_action_status',
      'key',
      'OSSAccessKeyId',
      'policy',
      'signature',
      'filePath',
      'file',
    ]);
    // Stored, but the answer is the storage's empty 200, not a stored-file record.
    expect(posts()[0].status).toBe(200);
    // Success is judged by the stored-file record in the answer and not by the status, so a 200
    // without one gives undefined.
    expect(result).toBeUndefined();
  });

  // The status column is the storage's answer to the post, not the callback's own. A callback body
  // with code 500 still comes through as 200, whereas 203 is how OSS reports that the object was
  // stored but its callback failed.
  it.each([
    {
      name: 'the callback answers a code other than 200',
      fault: { path: '/prod-api/content/oss/callback', bodyCode: 500, bodyMsg: '保存失败' },
      status: 200,
    },
    {
      name: 'the callback server fails',
      fault: { path: '/prod-api/content/oss/callback', status: 500 },
      status: 203,
    },
    {
      name: 'the callback answer has no data',
      fault: { path: '/prod-api/content/oss/callback', body: '{"code":200,"msg":"操作成功"}' },
      status: 200,
    },
    {
      name: 'the record has no platformVos',
      fault: { path: '/prod-api/content/oss/callback', body: '{"code":200,"msg":"ok","data":{"ossId":9}}' },
      status: 200,
    },
    {
      name: 'the storage refuses the post',
      fault: { path: `/__oss/${FORM_BUCKET}`, status: 403 },
      status: 403,
    },
  ])('gives no value when $name', async ({ fault, status }) => {
    env.sandbox.faults.set(fault);
    const result = await new OssFileUploadMixin({ files: picked }).uploadFile('/picked/u1/a.jpg');
    expect(result).toBeUndefined();
    // A post stopped by the fault may have no entry in the storage log; the fallback counts that
    // as the expected 403 and still fails the rows that expect 200 or 203.
    expect(posts()[0]?.status ?? 403).toBe(status);
  });

  // Each row alters one field of a genuine credential and leaves the rest, signature included, as
  // issued. The key case breaks a policy condition, while the changed policy no longer matches its
  // signature, hence the different errors.
  it.each([
    {
      name: 'a key other than the policy names',
      tamper: (c: OssFileAuthData) => {
        c.key = `${c.key}.other`;
      },
      error: 'AccessDenied',
    },
    {
      name: 'a policy changed after signing',
      tamper: (c: OssFileAuthData) => {
        c.policy = Buffer.from('{"expiration":"2099-01-01T00:00:00.000Z","conditions":[]}').toString(
          'base64',
        );
      },
      error: 'SignatureDoesNotMatch',
    },
    {
      name: 'no access key id',
      tamper: (c: OssFileAuthData) => {
        c.oSSAccessKeyId = '';
      },
      error: 'AccessDenied',
    },
  ])('is refused by the storage for $name', async ({ tamper, error }) => {
    const credential = await credentialFor('a.jpg');
    tamper(credential);
    const result = await new OssFileUploadMixin({ files: picked }).uploadImageOrigin(
      credential,
      '/picked/u1/a.jpg',
    );
    expect(result).toBeUndefined();
    expect(posts()[0].error).toBe(error);
    expect(ossRecordsOf(env.sandbox.state).records).toHaveLength(0);
  });

  it.each([
    {
      name: 'the credential request fails',
      fault: { path: '/prod-api/content/oss/uploadAuth', status: 500 },
    },
    {
      name: 'the credential list is empty',
      fault: { path: '/prod-api/content/oss/uploadAuth', body: '{"code":200,"msg":"操作成功","data":[]}' },
    },
    {
      name: 'the answer carries no list',
      fault: { path: '/prod-api/content/oss/uploadAuth', body: '{"code":200,"msg":"操作成功"}' },
    },
    { name: 'the server refuses', fault: { path: '/prod-api/content/oss/uploadAuth', bodyCode: 500 } },
  ])('posts nothing and gives no value when $name', async ({ fault }) => {
    env.sandbox.faults.set(fault);
    const mixin = new OssFileUploadMixin({ files: picked });
    expect(await mixin.getOssFileUpload('a.jpg')).toBeUndefined();
    expect(await mixin.uploadFile('/picked/u1/a.jpg')).toBeUndefined();
    expect(storage.log).toHaveLength(0);
  });

  it('gives no value and sends nothing when no upload host is configured', async () => {
    OssHosts.configure({ formUploadUrl: '', bucketBaseUrl: () => '' });
    const result = await new OssFileUploadMixin({ files: picked }).uploadFile('/picked/u1/a.jpg');
    expect(result).toBeUndefined();
    // The credential is fetched before the upload host is looked at, so one request is made
    // although nothing reaches the storage.
    expect(credentialRequests()).toHaveLength(1);
    expect(storage.log).toHaveLength(0);
    expect(log.text()).toContain('upload: no form-upload URL is configured');
  });

  it('fails with the file error for a file that cannot be read, before posting', async () => {
    const mixin = new OssFileUploadMixin({ files: picked });
    // An unreadable file rejects, unlike a refused credential or post, which resolve to undefined;
    // callers have to handle both.
    await expect(mixin.uploadFile('/picked/u1/gone.jpg')).rejects.toBeInstanceOf(LocalFileError);
    expect(storage.log).toHaveLength(0);
  });

  it("uses the host's own credential step, as the consultation notes do", async () => {
    let asked = '';
    // Takes the first credential without looking at isSuccess.
    const notes = new OssFileUploadMixin({
      files: picked,
      getOssFileUpload: async (name) => {
        asked = name;
        return (await ConfigRepository.to.fetchFileUploadOssAuth(name)).data[0];
      },
    });
    const result = await notes.uploadFile('/picked/u1/a.jpg');
    expect(asked).toBe('a.jpg');
    expect(result?.ossId).toBe(ossRecordsOf(env.sandbox.state).records[0].ossId);

    class Overriding extends OssFileUploadMixin {
      override async getOssFileUpload(): Promise<OssFileAuthData | undefined> {
        return undefined;
      }
    }
    expect(await new Overriding({ files: picked }).uploadFile('/picked/u1/a.jpg')).toBeUndefined();
    expect(posts()).toHaveLength(1);
  });
});

describe('the multipart uploads', () => {
  // Runs after the file-level hook, and also undoes the failing reader that a test below installs
  // in this static field.
  beforeEach(() => {
    AliyunOssClient.files = lazyNodeFiles;
  });

  // Returns the arguments of uploadAnyFileMultipart after the path. The secret comes before the
  // token here, whereas AliyunOssClient's constructor takes the token second; both are strings, so
  // a swap would compile. The as const keeps a tuple, which spreading into a fixed parameter list
  // requires.
  async function anyFileArgs(name: string) {
    const answer = await ConfigRepository.to.fetchAnyFileUploadOssAuth(name);
    const c = answer.data[0];
    const t = c.vodStsTokenInfo;
    return [
      t.vodStsAccessId,
      t.vodStsAccessKey,
      t.vodStsSecurityToken,
      c.endPoint,
      c.bucketName,
      c.key,
    ] as const;
  }

  it('uploads any file with the temporary credentials and shows its progress', async () => {
    // 2,621,440 bytes make three parts of 1,048,576, 1,048,576 and 524,288, so the overall
    // progress passes 40 % and 80 % before it ends at 100 %.
    const path = files.pattern('report.pdf', 2_621_440);
    const args = await anyFileArgs('report.pdf');
    const done = await new OssFileUploadMixin().uploadAnyFileMultipart(path, ...args);
    expect(done).toBe(true);
    expect(storage.objects.get(`${args[4]}/${args[5]}`)).toMatchObject({
      size: 2_621_440,
      contentType: 'application/pdf',
    });
    // The first entry comes from the event sent after initiation, which carries a message but no
    // count or total.
    expect(progress.shown[0]).toEqual({ text: '0.00%', progress: 0 });
    expect(progress.last).toEqual({ text: '100.00%', progress: 1 });
    const values = progress.shown.map((s) => s.progress);
    // Sorting a copy numerically and comparing it with the original shows that progress does not
    // go backwards; parts are sent one after the other, each adding to the finished bytes.
    expect([...values].sort((a, b) => a - b)).toEqual(values);
    expect(progress.shown.every((s) => s.text === progressText(s.progress * 2_621_440, 2_621_440))).toBe(
      true,
    );
    // Makes sure events do reach the log, otherwise the search for secrets below would pass on an
    // empty log.
    expect(log.lines.some((l) => l.line.startsWith('[debug]event:AliyunOssResult{id: '))).toBe(true);
    // No credential is ever written to a log line.
    for (const secret of [args[0], args[1], args[2]]) expect(log.text()).not.toContain(secret);
  });

  it('uploads a video to the address of its decoded upload authorisation', async () => {
    const path = files.pattern('clip.mp4', 1_500_000);
    const answer = await ConfigRepository.to.fetchVodUploadOssAuthPost('clip.mp4', 1, '2');
    const { uploadAddress, uploadAuth } = answer.data[0];
    const done = await new OssFileUploadMixin().uploadVideoFileMultipart(path, uploadAddress, uploadAuth);
    expect(done).toBe(true);
    // The address and the authorisation are Base64 of JSON; the object key is the decoded
    // FileName, not the local file's name.
    const address = JSON.parse(Buffer.from(uploadAddress, 'base64').toString('utf8'));
    expect(storage.objects.get(`${VOD_BUCKET}/${address.FileName}`)).toMatchObject({
      size: 1_500_000,
      contentType: 'video/mp4',
    });
    const auth = JSON.parse(Buffer.from(uploadAuth, 'base64').toString('utf8'));
    for (const secret of [auth.AccessKeySecret, auth.SecurityToken, uploadAuth])
      expect(log.text()).not.toContain(secret);
  });

  it.each([
    { name: 'an address that is not Base64', address: '%%%', auth: null },
    { name: 'an authorisation without AccessKeySecret', address: null, auth: { drop: 'AccessKeySecret' } },
    { name: 'an address whose Bucket is a number', address: { Bucket: 7 }, auth: null },
  ])('fails before any request for $name', async ({ address, auth }) => {
    const answer = await ConfigRepository.to.fetchVodUploadOssAuthPost('clip.mp4', 1, '2');
    const item = answer.data[0];
    // Decodes the Base64 JSON, removes the field named by drop or merges in the given fields, and
    // encodes it again; null leaves the text unchanged.
    const edit = (b64: string, change: Record<string, unknown> | null) => {
      if (!change) return b64;
      const json = JSON.parse(Buffer.from(b64, 'base64').toString('utf8'));
      if (typeof change.drop === 'string') delete json[change.drop];
      else Object.assign(json, change);
      return Buffer.from(JSON.stringify(json)).toString('base64');
    };
    const addressText = typeof address === 'string' ? address : edit(item.uploadAddress, address);
    const authText = edit(item.uploadAuth, auth);
    const mixin = new OssFileUploadMixin();
    await expect(
      mixin.uploadVideoFileMultipart(files.pattern('v.mp4', 10), addressText, authText),
    ).rejects.toBeInstanceOf(VodUploadDataError);
    expect(storage.log).toHaveLength(0);
  });

  // The client turns a reader error into a missing file and treats zero bytes alike, so the three
  // cases share one event.
  it.each([
    { name: 'a missing file', make: () => files.path('none.mp4') },
    {
      name: 'a file whose reader fails',
      // Runs inside the test, after the hook has installed the real reader; setting it while the
      // table is built would be undone.
      make: () => {
        AliyunOssClient.files = {
          read: async () => {
            throw new Error('permission denied');
          },
        };
        return '/picked/u9/denied.mp4';
      },
    },
    { name: 'an empty file', make: () => files.pattern('empty.mp4', 0) },
  ])('completes with false after one fail event and no request for $name', async ({ make }) => {
    // Subscribed before the upload starts, as events sent without a listener are lost.
    const events = recordEvents();
    const done = await new OssFileUploadMixin().uploadAnyFileMultipart(
      make(),
      'id',
      'secret',
      'token',
      'e',
      'b',
      'k',
    );
    events.stop();
    expect(done).toBe(false);
    expect(events.events.map((e) => [e.state, e.msg])).toEqual([['fail', '文件不存在']]);
    expect(storage.log).toHaveLength(0);
    expect(progress.shown).toEqual([]);
  });

  it('keeps two uploads apart: each its own outcome and its own progress', async () => {
    storage.quirks.partDelayMs = 10;
    storage.quirks.noETagParts = [];
    const uiA = new RecordingUploadProgressUi();
    const uiB = new RecordingUploadProgressUi();
    const a = new OssFileUploadMixin({ container: withProgress(uiA) });
    const b = new OssFileUploadMixin({ container: withProgress(uiB) });
    const big = files.pattern('big.mp4', 3_000_000);
    const small = files.pattern('small.mp4', 1_200_000);
    const [argsA, argsB, argsBad] = await Promise.all([
      anyFileArgs('big.mp4'),
      anyFileArgs('small.mp4'),
      anyFileArgs('x.mp4'),
    ]);
    const events = recordEvents();
    // The credentials are fetched beforehand, so the uploads start with no wait between them and
    // overlap. The big file has three parts and the small one two, of 1,048,576 and 151,424 bytes.
    const first = a.uploadAnyFileMultipart(big, ...argsA);
    const second = b.uploadAnyFileMultipart(small, ...argsB);
    // A third, started while the others run, fails on its own: a wrong secret.
    const [id, , token, endpoint, bucket, key] = argsBad;
    const third = new OssFileUploadMixin({
      container: withProgress(new RecordingUploadProgressUi()),
    }).uploadAnyFileMultipart(small, id, 'wrong', token, endpoint, bucket, key);
    expect(await Promise.all([first, second, third])).toEqual([true, true, false]);
    events.stop();
    const ids = [...new Set(events.events.map((e) => e.id))];
    expect(ids).toHaveLength(3);
    // A's and B's ids are found by the total in their events. The third upload sends the small
    // file too, but a failed initiation reports a message without a total, so it cannot be taken
    // for B.
    for (const [ui, size] of [
      [uiA, 3_000_000],
      [uiB, 1_200_000],
    ] as const) {
      const values = ui.shown.map((s) => s.progress);
      expect([...values].sort((x, y) => x - y)).toEqual(values);
      expect(ui.last).toEqual({ text: '100.00%', progress: 1 });
      // This overlay showed exactly the progress events of its own task, in their order.
      const own = ids.find((id) => events.events.some((e) => e.id === id && e.total === size));
      // The initiation event has neither count nor total; the fallbacks 0 and 1 turn it into the
      // opening 0.00%.
      const expected = events.events
        .filter((e) => e.id === own && e.state === 'uploading')
        .map((e) => progressText(e.count ?? 0, e.total ?? 1));
      expect(ui.shown.map((s) => s.text)).toEqual(expected);
    }
  });
});

/**
 * The container holds nothing but the given overlay, so mixins given different recorders do not
 * share one, and the recorder set up before each test stays out of it.
 */
function withProgress(ui: RecordingUploadProgressUi): Container {
  const c = new Container();
  c.put(UploadProgressUiToken, ui);
  return c;
}
