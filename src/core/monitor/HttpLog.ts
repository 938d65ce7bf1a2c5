/*
 * Converts one HTTP exchange between an in-memory object and a flat SQLite row. On the way out,
 * toJson turns maps and bodies into text columns; on the way back, fromJson decodes them and
 * replaces unusable values with defaults instead of throwing on bad JSON. The round trip is lossy
 * on purpose of staying readable: a text body that happens to be valid JSON comes back parsed, and
 * a map that cannot be written comes back empty.
 */
import type { SqlValue } from '../../platform/sqlite/types';
import { fromLocalIsoText, toLocalIsoText } from '../utils/dates';

export interface HttpLogInit {
  id?: number;
  url: string;
  method: string;
  headers?: Record<string, unknown>;
  params?: Record<string, unknown>;
  body?: unknown;
  response?: unknown;
  statusCode: number;
  duration: number;
  createdAt: Date;
}

/**
 * Null stands both for an empty map and for one JSON cannot write, such as a circular one; readMap
 * turns either back into {}.
 */
function mapColumn(map: Record<string, unknown>): string | null {
  if (Object.keys(map).length === 0) return null;
  try {
    return JSON.stringify(map) ?? null;
  } catch {
    return null;
  }
}

/**
 * Text is stored as it stands, without JSON quotes, so the string "123" and the number 123 share
 * one column value and readBody gives the number for both.
 */
function bodyColumn(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  try {
    // JSON.stringify returns undefined, without throwing, for a function or a symbol; String()
    // then supplies the text.
    return JSON.stringify(value) ?? String(value);
  } catch {
    // Nested too deep for the writer (String() would recurse as deep) or circular.
    return typeof value === 'object' ? '[unprintable body]' : String(value);
  }
}

/**
 * Takes an object that is already decoded or its JSON text. Arrays, byte arrays, numbers and JSON
 * such as "[1]" or "null" all end as an empty map.
 */
function readMap(value: unknown): Record<string, unknown> {
  if (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Uint8Array)
  ) {
    return value as Record<string, unknown>;
  }
  if (typeof value === 'string') {
    try {
      const decoded = JSON.parse(value) as unknown;
      if (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)) {
        return decoded as Record<string, unknown>;
      }
    } catch {
      // not JSON: an empty map
    }
  }
  return {};
}

/**
 * Text that parses as JSON is decoded, so '{"a":1}' gives an object; plain text such as "ok" fails
 * to parse and is returned unchanged.
 */
function readBody(value: unknown): unknown {
  if (value === null || value === undefined) return undefined;
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

/** One recorded HTTP exchange. */
export class HttpLog {
  id?: number;
  url: string;
  method: string;
  headers: Record<string, unknown>;
  params: Record<string, unknown>;
  body?: unknown;
  response?: unknown;
  statusCode: number;
  duration: number;
  createdAt: Date;

  constructor(init: HttpLogInit) {
    this.id = init.id;
    this.url = init.url;
    this.method = init.method;
    // Defaulting to {} lets mapColumn call Object.keys without a null check.
    this.headers = init.headers ?? {};
    this.params = init.params ?? {};
    this.body = init.body;
    this.response = init.response;
    this.statusCode = init.statusCode;
    this.duration = init.duration;
    this.createdAt = init.createdAt;
  }

  /** The row: maps as JSON text (NULL when empty), bodies as text, the time as zone-less ISO text. */
  toJson(): Record<string, SqlValue> {
    const row: Record<string, SqlValue> = {};
    // A log not yet stored has no id; leaving the key out, rather than writing null, keeps the
    // column out of the INSERT so that SQLite assigns the number.
    if (this.id !== undefined) row.id = this.id;
    row.url = this.url;
    row.method = this.method;
    row.headers = mapColumn(this.headers);
    row.params = mapColumn(this.params);
    row.body = bodyColumn(this.body);
    row.response = bodyColumn(this.response);
    row.status_code = this.statusCode;
    row.duration = this.duration;
    row.created_at = toLocalIsoText(this.createdAt);
    return row;
  }

  /**
   * Null or missing columns become "" or 0, and an id that is not a number is dropped.
   */
  static fromJson(row: Record<string, unknown>): HttpLog {
    const id = row.id;
    const createdText = typeof row.created_at === 'string' ? row.created_at : '';
    return new HttpLog({
      id: typeof id === 'number' ? id : undefined,
      url: String(row.url ?? ''),
      method: String(row.method ?? ''),
      headers: readMap(row.headers),
      params: readMap(row.params),
      body: readBody(row.body),
      response: readBody(row.response),
      statusCode: Number(row.status_code ?? 0),
      duration: Number(row.duration ?? 0),
      // An unreadable time sorts as the oldest rather than failing the whole list.
      createdAt: fromLocalIsoText(createdText) ?? new Date(0),
    });
  }

  /** Equal when id, url, method, status, duration and time are (maps and bodies are not compared). */
  equals(other: HttpLog): boolean {
    return (
      this.id === other.id &&
      this.url === other.url &&
      this.method === other.method &&
      this.statusCode === other.statusCode &&
      this.duration === other.duration &&
      this.createdAt.getTime() === other.createdAt.getTime()
    );
  }

  /**
   * Uses the same fields as equals, so equal logs hash alike. The NUL separator keeps neighbouring
   * fields from running together.
   */
  get hashCode(): number {
    const text = [
      this.id,
      this.url,
      this.method,
      this.statusCode,
      this.duration,
      this.createdAt.getTime(),
    ].join('\u0000');
    let h = 0;
    // Math.imul and "| 0" hold the running value to a signed 32-bit integer. From zero, "a" gives
    // 97 and a following "b" gives 97 * 31 + 98 = 3105.
    for (let i = 0; i < text.length; i += 1) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    return h;
  }

  toString(): string {
    return `HttpLog(id: ${this.id ?? null}, method: ${this.method}, url: ${this.url}, statusCode: ${this.statusCode}, duration: ${this.duration}ms)`;
  }
}
