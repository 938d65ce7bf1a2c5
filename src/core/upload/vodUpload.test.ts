/*
 * Checks the decoding of the two Base64 texts that carry a video's upload credentials and its
 * storage address. Sample objects are turned into JSON and then Base64, so a single changed key
 * goes through the whole decoder. The refusals cover its steps in order: Base64, UTF-8, JSON,
 * object, keys.
 */
import { describe, expect, it } from 'vitest';
import {
  decodeBase64Json,
  decodeUploadAddress,
  decodeUploadAuth,
  UploadAddress,
  UploadAuth,
  VodUploadDataError,
} from './vodUpload';

const b64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');
const auth = {
  SecurityToken: 'CAIStoken',
  AccessKeyId: 'STS.id',
  ExpireUTCTime: '2026-01-01T00:00:00Z',
  AccessKeySecret: 'secret',
  Expiration: '3600',
  Region: 'cn-shanghai',
};
const address = {
  Endpoint: 'https://oss-cn-shanghai.aliyuncs.com',
  Bucket: 'vod-bkt',
  FileName: 'sv/1/视频.mp4',
};

describe('the upload authorisation and address of a video', () => {
  it('read every key as text and write them back in order', () => {
    const a = decodeUploadAuth(b64(JSON.stringify(auth)));
    expect([a.AccessKeyId, a.SecurityToken, a.AccessKeySecret]).toEqual(['STS.id', 'CAIStoken', 'secret']);
    expect(Object.keys(a.toJson())).toEqual(Object.keys(auth));
    expect(a.toJson()).toEqual(auth);
    // The extra key is dropped without an error, since only the listed keys are copied.
    const d = decodeUploadAddress(b64(JSON.stringify({ ...address, Extra: 1 })));
    expect(d).toBeInstanceOf(UploadAddress);
    expect(d.toJson()).toEqual(address);
    expect(Object.keys(d.toJson())).toEqual(['Endpoint', 'Bucket', 'FileName']);
  });

  it('never shows the credentials in its text form', () => {
    expect(String(UploadAuth.fromJson(auth))).not.toContain('secret');
  });

  // Each input gets past the steps before the one it has to fail at: the three raw bytes are
  // well-formed Base64, but 0xff cannot occur in UTF-8.
  it.each([
    { name: 'not Base64', text: 'not base64!', why: 'not Base64' },
    { name: 'Base64 without its padding', text: b64('{"a":1}').replace(/=+$/, ''), why: 'not Base64' },
    { name: 'not UTF-8', text: Buffer.from([0xff, 0xfe, 0x7b]).toString('base64'), why: 'not UTF-8' },
    { name: 'not JSON', text: b64('{Endpoint:'), why: 'not JSON' },
    { name: 'a JSON array', text: b64('[1,2]'), why: 'not a JSON object' },
    { name: 'a JSON text', text: b64('"x"'), why: 'not a JSON object' },
    {
      name: 'a missing key',
      text: b64(JSON.stringify({ Endpoint: 'e', Bucket: 'b' })),
      why: '"FileName" is missing',
    },
    {
      name: 'a number for a text',
      text: b64(JSON.stringify({ ...address, Bucket: 5 })),
      why: '"Bucket" is missing or not a text',
    },
    { name: 'null for a text', text: b64(JSON.stringify({ ...address, Endpoint: null })), why: '"Endpoint"' },
  ])('refuse $name', ({ text, why }) => {
    expect(() => decodeUploadAddress(text)).toThrow(VodUploadDataError);
    // The class is the same in each case, so the message fragment is what tells the failing step.
    expect(() => decodeUploadAddress(text)).toThrow(why);
  });

  it('name the key, never its value, when the authorisation is incomplete', () => {
    const { Region: _dropped, ...rest } = auth;
    expect(() => decodeUploadAuth(b64(JSON.stringify(rest)))).toThrow(
      'UploadAuth: "Region" is missing or not a text',
    );
    // The error is caught by hand to compare its whole text; if nothing is thrown, `failure` is
    // undefined and the class check fails.
    const failure = (() => {
      try {
        decodeUploadAuth(b64(JSON.stringify({ ...auth, AccessKeySecret: 1, Region: 'secret-region' })));
      } catch (e) {
        return e;
      }
    })();
    expect(failure).toBeInstanceOf(VodUploadDataError);
    expect(String(failure)).toBe(
      'VodUploadDataError: UploadAuth: "AccessKeySecret" is missing or not a text',
    );
  });

  it('decodes UTF-8 beyond ASCII', () => {
    // The Chinese characters take three bytes each in UTF-8, so parsing the output of atob
    // directly would garble them.
    expect(decodeBase64Json(b64('{"名":"视频"}'), 'x')).toEqual({ 名: '视频' });
  });
});
