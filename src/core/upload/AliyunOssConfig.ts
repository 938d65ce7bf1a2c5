import { OssHosts } from './OssHosts';

/** Removes the first "https://", then the first "http://": with or without scheme, the same bare host. */
export function bareEndpoint(endpoint: string): string {
  return endpoint.replace('https://', '').replace('http://', '');
}

/** Percent-encodes an object key for a URL, keeping its "/" separators. */
export function keyForUrl(objectKey: string): string {
  return objectKey.split('/').map(encodeURIComponent).join('/');
}

/** Where one object goes: bucket, object key (`directory`) and endpoint host. */
export class AliyunOssConfig {
  readonly endpoint: string;

  constructor(
    readonly bucket: string,
    /** The full object key inside the bucket. */
    readonly directory: string,
    endpoint: string,
  ) {
    this.endpoint = bareEndpoint(endpoint);
  }

  /** The bucket's address: "https://" + bucket + "." + endpoint, unless the hosts say otherwise. */
  get baseUrl(): string {
    return OssHosts.bucketBaseUrl(this.bucket, this.endpoint);
  }

  /** The storage service's own host name of the bucket, sent as "Host". */
  get host(): string {
    return `${this.bucket}.${this.endpoint}`;
  }
}
