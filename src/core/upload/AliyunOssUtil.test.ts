/*
 * Checks the pure pieces that the multipart client builds its requests from: cutting a file into
 * parts, signing, dates and digests, endpoint handling and the printed event. Expected signatures
 * come from Node's own crypto, so the code under test is measured against a second implementation.
 * The clock and the storage hosts are static state that tests replace, and a hook puts them back
 * afterwards.
 */
import { createHash, createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { AliyunOssConfig, bareEndpoint } from './AliyunOssConfig';
import { AliyunOssPart, AliyunOssPartInfo } from './AliyunOssPart';
import { AliyunOssResult, AliyunOssResultState } from './AliyunOssResult';
import { AliyunOssUtil, MIB } from './AliyunOssUtil';
import { mediaTypeOf } from './mediaTypes';
import { OssHosts, vendorBucketBaseUrl } from './OssHosts';

/**
 * The token holds +, / and =, so an encoding step slipped into the signed text would show up in
 * the comparisons below.
 */
const client = { accessKeyId: 'STS.id1', securityToken: 'tok+en/1=', accessKeySecret: 'sec-ret' };

// Both are shared static state: a fixed clock or host setting left behind would leak into later
// tests.
afterEach(() => {
  AliyunOssUtil.now = () => new Date();
  OssHosts.reset();
});

describe('calculateParts', () => {
  // The part size switches at 1000 MiB. At 1,048,576,000 bytes it is floor(size / 999) =
  // 1,049,625; 999 such parts cover 1,048,575,375 bytes and leave 625 for part 1000. With 999 ×
  // 1,100,000 the loop's last start equals the file size and is skipped, so no empty part is
  // added.
  it.each([
    { size: 1, count: 1, first: 1, last: 1 },
    { size: 1_048_576, count: 1, first: MIB, last: MIB },
    { size: 1_048_577, count: 2, first: MIB, last: 1 },
    { size: 2_097_152, count: 2, first: MIB, last: MIB },
    { size: 2_621_440, count: 3, first: MIB, last: 524_288 },
    // Just under 1000 MiB: still mebibyte parts, 1000 of them.
    { size: 1_048_575_999, count: 1000, first: MIB, last: MIB - 1 },
    { size: 1_048_576_000, count: 1000, first: 1_049_625, last: 625 },
    // Divisible by 999: exactly 999 parts.
    { size: 999 * 1_100_000, count: 999, first: 1_100_000, last: 1_100_000 },
    {
      size: 5 * 1024 * MIB,
      count: 1000,
      first: Math.floor((5 * 1024 * MIB) / 999),
      last: (5 * 1024 * MIB) % 999,
    },
  ])('$size bytes → $count parts ($first … $last)', ({ size, count, first, last }) => {
    const parts = AliyunOssUtil.calculateParts(size);
    expect(parts).toHaveLength(count);
    expect(parts[0].partRangeLength).toBe(first);
    expect(parts[parts.length - 1].partRangeLength).toBe(last);
    // Walks the parts with a running offset: each must start where the one before ended, and the
    // final offset must be the file size, which rules out gaps and overlaps.
    let next = 0;
    for (const [i, p] of parts.entries()) {
      expect(p.partNumber).toBe(i + 1);
      expect(p.partRangeStart).toBe(next);
      expect(p.partETag).toBeNull();
      next += p.partRangeLength;
    }
    expect(next).toBe(size);
  });

  it('cuts 2,621,440 bytes into two mebibytes and a half', () => {
    expect(AliyunOssUtil.calculateParts(2_621_440).map((p) => p.toString())).toEqual([
      'partNumber:1,partRangeStart:0,partRangeLength:1048576,partETag:null',
      'partNumber:2,partRangeStart:1048576,partRangeLength:1048576,partETag:null',
      'partNumber:3,partRangeStart:2097152,partRangeLength:524288,partETag:null',
    ]);
  });

  // Zero bytes still enter the loop once, with start 0, and the check of start against the size
  // drops that part.
  it('gives no part for an empty file', () => {
    expect(AliyunOssUtil.calculateParts(0)).toEqual([]);
  });
});

describe('sign', () => {
  const date = 'Thu, 17 Dec 2026 08:05:09 GMT';
  const expected = (text: string) =>
    `OSS STS.id1:${createHmac('sha1', 'sec-ret').update(text, 'utf8').digest('base64')}`;

  // None of the header sets includes the security token, yet each expected text has its line:
  // canonicalHeaders adds it from the credentials. An absent MD5 or type leaves an empty line
  // instead of shifting the lines after it.
  it.each<{ name: string; headers: Record<string, string>; resource: string; method?: string; text: string }>(
    [
      {
        name: 'initiation: one canonical header line and "?uploads"',
        headers: { 'Content-Type': 'video/mp4', Date: date, Host: 'b.e' },
        resource: 'dir/v.mp4?uploads',
        method: 'POST',
        text: `POST\n\nvideo/mp4\n${date}\nx-oss-security-token:tok+en/1=\n/bkt/dir/v.mp4?uploads`,
      },
      {
        name: 'part: PUT by default, octet-stream',
        headers: { 'Content-Length': '5', 'Content-Type': 'application/octet-stream', Date: date },
        resource: 'k?partNumber=2&uploadId=U1',
        method: undefined,
        text: `PUT\n\napplication/octet-stream\n${date}\nx-oss-security-token:tok+en/1=\n/bkt/k?partNumber=2&uploadId=U1`,
      },
      {
        name: 'commit: lower-case names give MD5 and type',
        headers: { 'content-md5': 'MD5==', 'content-type': 'application/xml', Date: date },
        resource: 'k?uploadId=U1',
        method: 'POST',
        text: `POST\nMD5==\napplication/xml\n${date}\nx-oss-security-token:tok+en/1=\n/bkt/k?uploadId=U1`,
      },
      {
        name: 'other x-oss- headers: lower-cased, trimmed, sorted by code unit',
        headers: { Date: date, ' X-OSS-Meta-B ': ' 2 ', 'x-oss-meta-a': '1', 'X-Other': 'no' },
        resource: 'k',
        method: 'PUT',
        text: `PUT\n\n\n${date}\nx-oss-meta-a:1\nx-oss-meta-b:2\nx-oss-security-token:tok+en/1=\n/bkt/k`,
      },
    ],
  )('$name', ({ headers, resource, method, text }) => {
    expect(AliyunOssUtil.stringToSign(client, 'bkt', headers, resource, method ?? 'PUT')).toBe(text);
    // The part case omits the method to exercise sign's default of PUT; stringToSign has no such
    // default, so the check above supplies it.
    const value =
      method === undefined
        ? AliyunOssUtil.sign(client, 'bkt', headers, resource)
        : AliyunOssUtil.sign(client, 'bkt', headers, resource, method);
    expect(value).toBe(expected(text));
  });

  it('keys the HMAC with the UTF-8 bytes of the secret and signs UTF-8 text', () => {
    // A secret outside ASCII makes the byte encoding visible: another encoding would give a
    // different key and so a different signature.
    const c = { ...client, accessKeySecret: '密钥' };
    const text = AliyunOssUtil.stringToSign(c, 'bkt', { Date: date }, '视频/a.mp4', 'PUT');
    expect(AliyunOssUtil.sign(c, 'bkt', { Date: date }, '视频/a.mp4')).toBe(
      `OSS STS.id1:${createHmac('sha1', Buffer.from('密钥', 'utf8')).update(text, 'utf8').digest('base64')}`,
    );
  });

  it('uses "/" as the resource when both bucket and resource are empty', () => {
    expect(AliyunOssUtil.canonicalResource('', '')).toBe('/');
    expect(AliyunOssUtil.canonicalResource('b', '')).toBe('/b/');
  });
});

describe('request time, digests, media types', () => {
  it('writes the HTTP date in UTC with English names', () => {
    AliyunOssUtil.now = () => new Date(Date.UTC(2026, 11, 17, 8, 5, 9));
    expect(AliyunOssUtil.requestTime()).toBe('Thu, 17 Dec 2026 08:05:09 GMT');
    AliyunOssUtil.now = () => new Date(Date.UTC(2027, 0, 3, 23, 0, 0));
    expect(AliyunOssUtil.requestTime()).toBe('Sun, 03 Jan 2027 23:00:00 GMT');
  });

  // The digest must cover the same UTF-8 bytes that commit sends as its body, which the text with
  // Chinese characters puts to the test.
  it.each([
    ['hello', 'XUFAKrxLKna5cZ2REBfFkg=='],
    ['', '1B2M2Y8AsgTpgAmY7PhCfg=='],
    ['上传<Part/>', createHash('md5').update('上传<Part/>', 'utf8').digest('base64')],
  ])('Content-MD5 of %j is Base64 of the MD5 of its UTF-8 bytes', (text, md5) => {
    expect(AliyunOssUtil.contentMd5(text)).toBe(md5);
  });

  // An upper-case extension is still recognised, and the dot in the directory of /a.b/noext is not
  // taken for one.
  it.each([
    ['/a/b/clip.MP4', 'video/mp4'],
    ['/a/photo.jpg', 'image/jpeg'],
    ['/a/doc.pdf', 'application/pdf'],
    ['/a.b/noext', 'application/octet-stream'],
    ['/a/x.unknownext', 'application/octet-stream'],
  ])('media type of %s is %s', (path, type) => {
    expect(mediaTypeOf(path)).toBe(type);
  });
});

describe('configuration', () => {
  it.each([
    ['oss-cn-hangzhou.aliyuncs.com', 'oss-cn-hangzhou.aliyuncs.com'],
    ['https://oss-cn-hangzhou.aliyuncs.com', 'oss-cn-hangzhou.aliyuncs.com'],
    ['http://oss-cn-hangzhou.aliyuncs.com', 'oss-cn-hangzhou.aliyuncs.com'],
  ])('endpoint %s gives the bare host', (given, bare) => {
    expect(bareEndpoint(given)).toBe(bare);
    // baseUrl is resolved through OssHosts, so the vendor rule is set first; host is built from
    // bucket and endpoint alone and does not depend on it.
    OssHosts.configure({ formUploadUrl: 'x', bucketBaseUrl: vendorBucketBaseUrl });
    const config = new AliyunOssConfig('bkt', 'dir/a.mp4', given);
    expect(config.endpoint).toBe(bare);
    expect(config.baseUrl).toBe(`https://bkt.${bare}`);
    expect(config.host).toBe(`bkt.${bare}`);
  });
});

describe('text forms', () => {
  it('writes an event with its part info as the resume record', () => {
    // The first tag carries its own quotes, as an ETag header does. Each part is turned into JSON
    // text before the whole record is, so those quotes end up escaped twice in the expected
    // string.
    const info = new AliyunOssPartInfo('b', 'e', 'https://b.e', 'k', '/f', 'U', 3, [
      new AliyunOssPart(1, 0, 2, '"T1"'),
      new AliyunOssPart(2, 2, 1),
    ]);
    info.progress = 2;
    const event = new AliyunOssResult('t1', AliyunOssResultState.fail, { msg: '上传失败', partInfo: info });
    expect(String(event)).toBe(
      'AliyunOssResult{id: t1, state: AliyunOssResultState.fail, url: null, msg: 上传失败, count: null, total: null, partInfo: AliyunOssPartInfo(' +
        '{"bucket":"b","endpoint":"e","domain":"https://b.e","objectPath":"k","filePath":"/f","uploadId":"U","progress":2,"total":3,' +
        '"parts":["{\\"partNumber\\":1,\\"partRangeStart\\":0,\\"partRangeLength\\":2,\\"partETag\\":\\"\\\\\\"T1\\\\\\"\\"}",' +
        '"{\\"partNumber\\":2,\\"partRangeStart\\":2,\\"partRangeLength\\":1,\\"partETag\\":null}"],"fileNameSuffix":null})}',
    );
  });

  it('writes missing values as null', () => {
    expect(String(new AliyunOssResult('t2', AliyunOssResultState.uploading, { count: 5, total: 8 }))).toBe(
      'AliyunOssResult{id: t2, state: AliyunOssResultState.uploading, url: null, msg: null, count: 5, total: 8, partInfo: null}',
    );
  });
});
