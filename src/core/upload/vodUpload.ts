/** A Base64 text, a UTF-8 text or a JSON object that the video upload cannot use. */
export class VodUploadDataError extends Error {
  /**
   * Replaces the inherited name, so the error prints as "VodUploadDataError: " and then its
   * message.
   */
  override readonly name = 'VodUploadDataError';
}

/**
 * Copies the wanted keys into a new object and stops at the first one that is not a text. An empty
 * text passes, keys not asked for are left out, and `what` only labels the message.
 */
function readTexts<K extends string>(json: unknown, keys: readonly K[], what: string): Record<K, string> {
  // null and arrays also have the type "object", so they need tests of their own.
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new VodUploadDataError(`${what}: not a JSON object`);
  }
  const map = json as Record<string, unknown>;
  const out = {} as Record<K, string>;
  for (const key of keys) {
    const value = map[key];
    // The key names only: the values are credentials.
    if (typeof value !== 'string') throw new VodUploadDataError(`${what}: "${key}" is missing or not a text`);
    out[key] = value;
  }
  return out;
}

/**
 * The literal names kept by `as const` give readTexts and toJson their key types; the order
 * decides which bad key is reported first.
 */
const AUTH_KEYS = [
  'SecurityToken',
  'AccessKeyId',
  'ExpireUTCTime',
  'AccessKeySecret',
  'Expiration',
  'Region',
] as const;
const ADDRESS_KEYS = ['Endpoint', 'Bucket', 'FileName'] as const;

/** The temporary credentials that the video-on-demand service issues for one upload. */
export class UploadAuth {
  constructor(
    readonly SecurityToken: string,
    readonly AccessKeyId: string,
    readonly ExpireUTCTime: string,
    readonly AccessKeySecret: string,
    readonly Expiration: string,
    readonly Region: string,
  ) {}

  static fromJson(json: unknown): UploadAuth {
    const v = readTexts(json, AUTH_KEYS, 'UploadAuth');
    // Six texts in a row: swapping two would still compile, so the order must match the
    // constructor.
    return new UploadAuth(
      v.SecurityToken,
      v.AccessKeyId,
      v.ExpireUTCTime,
      v.AccessKeySecret,
      v.Expiration,
      v.Region,
    );
  }

  toJson(): Record<(typeof AUTH_KEYS)[number], string> {
    return {
      SecurityToken: this.SecurityToken,
      AccessKeyId: this.AccessKeyId,
      ExpireUTCTime: this.ExpireUTCTime,
      AccessKeySecret: this.AccessKeySecret,
      Expiration: this.Expiration,
      Region: this.Region,
    };
  }

  /** Never the credentials themselves. */
  toString(): string {
    return 'UploadAuth(***)';
  }
}

/** Where the video-on-demand service wants the video stored. */
export class UploadAddress {
  constructor(
    readonly Endpoint: string,
    readonly Bucket: string,
    readonly FileName: string,
  ) {}

  static fromJson(json: unknown): UploadAddress {
    const v = readTexts(json, ADDRESS_KEYS, 'UploadAddress');
    return new UploadAddress(v.Endpoint, v.Bucket, v.FileName);
  }

  toJson(): Record<(typeof ADDRESS_KEYS)[number], string> {
    return { Endpoint: this.Endpoint, Bucket: this.Bucket, FileName: this.FileName };
  }
}

/**
 * Groups of four, the last one padded if it is short; spaces, line breaks and the URL variant with
 * - and _ do not match.
 */
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** Base64 → UTF-8 text → JSON value; each step fails with its own error. */
export function decodeBase64Json(text: string, what: string): unknown {
  // Tested first because atob itself tolerates missing padding and whitespace.
  if (!BASE64.test(text)) throw new VodUploadDataError(`${what}: not Base64`);
  const binary = atob(text);
  // atob returns one character per byte, so each char code is a byte from 0 to 255.
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  let utf8: string;
  try {
    // `fatal` makes malformed bytes throw; without it they would become replacement characters and
    // go on to JSON.parse.
    utf8 = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new VodUploadDataError(`${what}: not UTF-8`);
  }
  try {
    return JSON.parse(utf8);
  } catch {
    // The parser's own message can quote the text it read; this fixed one replaces it.
    throw new VodUploadDataError(`${what}: not JSON`);
  }
}

export function decodeUploadAuth(uploadAuth: string): UploadAuth {
  return UploadAuth.fromJson(decodeBase64Json(uploadAuth, 'UploadAuth'));
}

export function decodeUploadAddress(uploadAddress: string): UploadAddress {
  return UploadAddress.fromJson(decodeBase64Json(uploadAddress, 'UploadAddress'));
}
