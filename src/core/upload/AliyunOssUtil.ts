import Base64 from 'crypto-js/enc-base64';
import Utf8 from 'crypto-js/enc-utf8';
import HmacSHA1 from 'crypto-js/hmac-sha1';
import MD5 from 'crypto-js/md5';
import { SPUtil } from '../storage/SPUtil';
import { AliyunOssPart } from './AliyunOssPart';

/** The temporary credentials a request is signed with. */
export interface OssCredentials {
  readonly accessKeyId: string;
  readonly securityToken: string;
  readonly accessKeySecret: string;
}

export const MIB = 1024 * 1024;
export const SECURITY_TOKEN_HEADER = 'x-oss-security-token';

function headerOf(headers: Record<string, string>, ...names: string[]): string {
  for (const n of names) {
    const v = headers[n];
    if (v !== undefined && v !== null) return String(v);
  }
  return '';
}

export class AliyunOssUtil {
  /** The clock of `requestTime`; tests move it. */
  static now: () => Date = () => new Date();

  /**
   * Parts of 1 MiB for files under 1000 MiB; larger files in 999 equal parts plus the remainder, so
   * that no file needs more than 1000 parts.
   */
  static calculateParts(fileSize: number): AliyunOssPart[] {
    const partSize = fileSize / 1024 / 1024 < 1000 ? MIB : Math.floor(fileSize / 999);
    const parts: AliyunOssPart[] = [];
    const last = Math.floor(fileSize / partSize);
    for (let i = 0; i <= last; i++) {
      const start = i * partSize;
      if (start >= fileSize) continue;
      const length = start + partSize > fileSize ? fileSize - start : partSize;
      parts.push(new AliyunOssPart(i + 1, start, length));
    }
    return parts;
  }

  /** The "x-oss-" headers of a request with the security token, as the signature covers them. */
  static canonicalHeaders(client: OssCredentials, headers: Record<string, string>): string {
    const all = { ...headers, [SECURITY_TOKEN_HEADER]: client.securityToken };
    return Object.entries(all)
      .map(([k, v]) => [k.toLowerCase().trim(), String(v).trim()] as const)
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
      .filter(([k]) => k.startsWith('x-oss-'))
      .map(([k, v]) => `${k}:${v}`)
      .join('\n');
  }

  static canonicalResource(bucket: string, resource: string): string {
    return bucket !== '' || resource !== '' ? `/${bucket}/${resource}` : '/';
  }

  /** The text that the header signature (version 1) covers. */
  static stringToSign(
    client: OssCredentials,
    bucket: string,
    headers: Record<string, string>,
    resource: string,
    httpMethod: string,
  ): string {
    return [
      httpMethod,
      headerOf(headers, 'content-md5', 'Content-MD5', 'Content-Md5'),
      headerOf(headers, 'content-type', 'Content-Type'),
      headerOf(headers, 'date', 'Date'),
      AliyunOssUtil.canonicalHeaders(client, headers),
      AliyunOssUtil.canonicalResource(bucket, resource),
    ].join('\n');
  }

  /** The "Authorization" value: "OSS " + key id + ":" + Base64 of HMAC-SHA1 of the text to sign. */
  static sign(
    client: OssCredentials,
    bucket: string,
    headers: Record<string, string>,
    resource: string,
    httpMethod = 'PUT',
  ): string {
    const text = AliyunOssUtil.stringToSign(client, bucket, headers, resource, httpMethod);
    const mac = HmacSHA1(Utf8.parse(text), Utf8.parse(client.accessKeySecret));
    return `OSS ${client.accessKeyId}:${Base64.stringify(mac)}`;
  }

  /** The HTTP date of now, in UTC with English names ("Thu, 17 Dec 2026 08:05:09 GMT"). */
  static requestTime(): string {
    return AliyunOssUtil.now().toUTCString();
  }

  /** Base64 of the MD5 digest of the UTF-8 bytes of a text. */
  static contentMd5(text: string): string {
    return Base64.stringify(MD5(Utf8.parse(text)));
  }

  /** Writes one text into the preferences; whether it was written. */
  static async keyStoreSave(key: string, value: string): Promise<boolean> {
    return (await SPUtil.putString(key, value)) ?? false;
  }
}
