/** Base64 of UTF-8 JSON, as share links and app links carry route arguments. */

function bytesToBinary(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return text;
}

/** The URL-safe Base64 of the text's UTF-8 bytes, with every "=" removed. */
export function base64UrlOfText(text: string): string {
  return btoa(bytesToBinary(new TextEncoder().encode(text)))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=/g, '');
}

export class LinkDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LinkDecodeError';
  }
}

const BASE64_ANY = /^[A-Za-z0-9+/_-]*=*$/;

/** Base64 text in either alphabet, padding optional, as UTF-8 text; throws `LinkDecodeError`. */
export function textOfBase64(value: string): string {
  const compact = value.trim();
  if (!BASE64_ANY.test(compact)) throw new LinkDecodeError('不是Base64文本');
  let standard = compact.replace(/-/g, '+').replace(/_/g, '/');
  while (standard.length % 4 !== 0) standard += '=';
  let binary: string;
  try {
    binary = atob(standard);
  } catch {
    throw new LinkDecodeError('不是Base64文本');
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new LinkDecodeError('不是UTF-8文本');
  }
}

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new LinkDecodeError('不是JSON文本');
  }
}

/**
 * The "params" of an app link: JSON text when its first character after leading white space is "{",
 * otherwise Base64 of UTF-8 JSON. Empty: no arguments (undefined).
 */
export function decodeLinkParams(params: string): unknown {
  if (params === '') return undefined;
  const isBase64 = !params.trimStart().startsWith('{');
  return parseJson(isBase64 ? textOfBase64(params) : params);
}

/** A share link: `url` + "&qvAction=" + the URL-safe Base64 of the map's JSON, without "=". */
export function shareUrlOf(url: string, action: Record<string, unknown>): string {
  return `${url}&qvAction=${base64UrlOfText(JSON.stringify(action))}`;
}

/** For each query key with at least one value, its first value, decoded. */
export function parseQueryParameters(link: string): Record<string, string> {
  const q = link.indexOf('?');
  if (q < 0) return {};
  const hash = link.indexOf('#', q);
  const query = link.slice(q + 1, hash < 0 ? undefined : hash);
  const out: Record<string, string> = {};
  let params: URLSearchParams;
  try {
    params = new URLSearchParams(query);
  } catch {
    return out;
  }
  for (const [key, value] of params) if (!(key in out)) out[key] = value;
  return out;
}

/**
 * The route map a share link carries: the value after the last "=" of its first "qvAction" piece,
 * decoded; throws `LinkDecodeError` when there is none or it is no JSON object.
 */
export function decodeShareAction(link: string): Record<string, unknown> {
  const piece = link.split(/[&?]/).find((p) => p.includes('qvAction'));
  if (piece === undefined) throw new LinkDecodeError('链接中没有qvAction');
  const value = piece.slice(piece.lastIndexOf('=') + 1);
  if (value === '') throw new LinkDecodeError('qvAction为空');
  let text: string;
  try {
    text = textOfBase64(decodeURIComponent(value));
  } catch (e) {
    if (e instanceof LinkDecodeError) throw e;
    throw new LinkDecodeError('不是Base64文本');
  }
  const map = parseJson(text);
  if (map === null || typeof map !== 'object' || Array.isArray(map))
    throw new LinkDecodeError('不是JSON对象');
  return map as Record<string, unknown>;
}
