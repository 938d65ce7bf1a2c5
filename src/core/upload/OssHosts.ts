/** Where the storage service is reached: the form-upload endpoint and the address of a bucket. */
export interface OssHostSettings {
  /** The one URL that form uploads post to (the upload host of the app's bucket). */
  formUploadUrl: string;
  /** The base URL of a bucket's objects, for the multipart client. */
  bucketBaseUrl(bucket: string, endpoint: string): string;
}

/** The storage service itself: every bucket is its own host under the endpoint. */
export function vendorBucketBaseUrl(bucket: string, endpoint: string): string {
  return `https://${bucket}.${endpoint}`;
}

/** The sandbox's storage stand-in serves buckets as paths under this prefix of its origin. */
export const STAND_IN_PREFIX = '/__oss';
/** The bucket the sandbox issues form-upload credentials for. */
export const STAND_IN_FORM_BUCKET = 'yumiao-sandbox';

/** Settings that send every storage request to the sandbox's stand-in at `origin`. */
export function standInSettings(origin: string): OssHostSettings {
  const base = origin.replace(/\/+$/, '');
  return {
    formUploadUrl: `${base}${STAND_IN_PREFIX}/${STAND_IN_FORM_BUCKET}`,
    bucketBaseUrl: (bucket) => `${base}${STAND_IN_PREFIX}/${encodeURIComponent(bucket)}`,
  };
}

function readEnv(name: string): string | undefined {
  const value = (import.meta.env as Record<string, string | undefined> | undefined)?.[name];
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * A deployment names its upload host in VITE_OSS_FORM_UPLOAD_URL and talks to the real buckets;
 * without any deployment origin the app runs against the sandbox and so does its storage. A
 * deployment that names a server but no upload host gets no form-upload URL: form uploads then fail
 * instead of sending pictures to the app's own origin.
 */
export function ossSettingsFromEnv(): OssHostSettings {
  const formUploadUrl = readEnv('VITE_OSS_FORM_UPLOAD_URL');
  if (formUploadUrl) return { formUploadUrl, bucketBaseUrl: vendorBucketBaseUrl };
  if (readEnv('VITE_SERVER_ORIGIN')) return { formUploadUrl: '', bucketBaseUrl: vendorBucketBaseUrl };
  const own =
    typeof location !== 'undefined' && location.origin.startsWith('http')
      ? location.origin
      : 'http://127.0.0.1:5173';
  return standInSettings(own);
}

/** The storage hosts in force; read from the environment on first use unless configured. */
export class OssHosts {
  private static settings: OssHostSettings | null = null;

  static configure(settings: OssHostSettings): void {
    OssHosts.settings = settings;
  }

  /** Back to the environment's settings (tests). */
  static reset(): void {
    OssHosts.settings = null;
  }

  private static get current(): OssHostSettings {
    OssHosts.settings ??= ossSettingsFromEnv();
    return OssHosts.settings;
  }

  static get formUploadUrl(): string {
    return OssHosts.current.formUploadUrl;
  }

  static bucketBaseUrl(bucket: string, endpoint: string): string {
    return OssHosts.current.bucketBaseUrl(bucket, endpoint);
  }
}
