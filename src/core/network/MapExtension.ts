import { textForm } from '../../model/json/scalars';

export type ParamMap = Record<string, unknown>;

/**
 * Drops null and empty-text entries from the caller's map itself (callers rely on that), then
 * returns a copy of what is left. 0, false and empty lists stay: they are meaningful to the server.
 */
export function removeBlankMap(map: ParamMap): ParamMap {
  for (const key of Object.keys(map)) {
    const v = map[key];
    if (v === null || v === undefined || v === '') delete map[key];
  }
  return { ...map };
}

/** Removes null entries in place and returns the same map. */
export function removeNullValue<T extends ParamMap>(map: T): T {
  for (const key of Object.keys(map)) {
    if (map[key] === null || map[key] === undefined) delete map[key];
  }
  return map;
}

/** Query text "?k=v&k2=v2" in iteration order, keys and values URL-encoded; "" for an empty map. */
export function toQueryString(map: ParamMap): string {
  const parts = Object.entries(map).map(
    ([k, v]) =>
      `${encodeURIComponent(k)}=${encodeURIComponent(v === null || v === undefined ? '' : textForm(v))}`,
  );
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** Query text without "?" for request parameters: lists repeat their key, values in text form. */
export function encodeQuery(params: ParamMap): string {
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    if (v === undefined) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) {
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(one === null ? '' : textForm(one))}`);
    }
  }
  return parts.join('&');
}

/** One path segment from outside input (ids, codes, phone numbers): plain ids stay as they are. */
export function pathSegment(value: unknown): string {
  return encodeURIComponent(value === null || value === undefined ? '' : textForm(value));
}

export const RegCheckUtils = {
  /** An absolute local file path: a slash followed by at least one character. */
  isLocalImagePath(path: string | null | undefined): boolean {
    return typeof path === 'string' && /^\/.+/.test(path);
  },
};
