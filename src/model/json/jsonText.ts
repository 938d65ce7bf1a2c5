import { stringify as losslessStringify } from 'lossless-json';
import { ModelReadError } from './ModelReadError';

// A value of sixteen digits or more may exceed 2^53. The pattern starts at the character that
// precedes a JSON value, which keeps the scan fast; answers without a match go straight to JSON.parse.
const LONG_INTEGER = /[:,[]\s*(-?\d{16,})/g;

const isDigit = (c: number) => c >= 48 && c <= 57;
const isNumberChar = (c: number) => isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function quoteLiteral(out: string[], text: string, last: number, start: number, end: number): number {
  out.push(text.slice(last, start), '"', text.slice(start, end), '"');
  return end;
}

/**
 * Fast path: quotes every long integer that stands where a JSON value stands (after ":", "," or
 * "[", before ",", "}" or "]"). A digit run inside a string can look like that only by chance,
 * and quoting it then always breaks the syntax, so the caller falls back to the exact scan.
 * Gives null when the text holds no such integer.
 */
function quoteByContext(text: string): string | null {
  let out: string[] | null = null;
  let last = 0;
  LONG_INTEGER.lastIndex = 0;
  for (let m = LONG_INTEGER.exec(text); m !== null; m = LONG_INTEGER.exec(text)) {
    const literal = m[1];
    const end = m.index + m[0].length;
    const start = end - literal.length;
    let a = end;
    while (a < text.length && isBlank(text.charCodeAt(a))) a += 1;
    const after = a >= text.length ? 93 : text.charCodeAt(a);
    if (after !== 44 && after !== 125 && after !== 93) continue;
    if (Number.isSafeInteger(Number(literal))) continue;
    out ??= [];
    last = quoteLiteral(out, text, last, start, end);
  }
  if (out === null) return null;
  out.push(text.slice(last));
  return out.join('');
}

/** Exact path: walks the text, skipping strings whole, and quotes the long integer tokens. */
function quoteByScan(text: string): string {
  const out: string[] = [];
  let last = 0;
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      i += 1;
      for (;;) {
        const j = text.indexOf('"', i);
        if (j < 0) return text;
        let k = j - 1;
        let slashes = 0;
        while (text.charCodeAt(k) === 92) {
          slashes += 1;
          k -= 1;
        }
        i = j + 1;
        if (slashes % 2 === 0) break;
      }
      continue;
    }
    if (c === 45 || isDigit(c)) {
      const start = i;
      i += 1;
      while (i < n && isNumberChar(text.charCodeAt(i))) i += 1;
      const literal = text.slice(start, i);
      if (/^-?\d{16,}$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        last = quoteLiteral(out, text, last, start, i);
      }
      continue;
    }
    i += 1;
  }
  if (out.length === 0) return text;
  out.push(text.slice(last));
  return out.join('');
}

function parseKeepingIntegers(text: string): unknown {
  const fast = quoteByContext(text);
  if (fast === null) return JSON.parse(text);
  try {
    return JSON.parse(fast);
  } catch {
    return JSON.parse(quoteByScan(text));
  }
}

/**
 * Parses server JSON keeping every integer exact: an integer beyond 2^53 arrives as the text of
 * its digits (a text field holds those digits, a 64-bit integer field reads them as a bigint).
 * Throws a SyntaxError on malformed text, as JSON.parse does.
 */
export function parseJson(text: string): unknown {
  return parseKeepingIntegers(text);
}

/** How deep the reader and writer follow nested JSON; past it a value counts as unreadable. */
export const MAX_JSON_DEPTH = 256;

function tooDeep(): ModelReadError {
  return new ModelReadError(`JSON nested beyond ${MAX_JSON_DEPTH} levels`, 'JSON', '');
}

/** True when arrays and objects nest beyond `limit` levels; walks without recursion. */
export function nestedBeyond(value: unknown, limit = MAX_JSON_DEPTH): boolean {
  if (typeof value !== 'object' || value === null) return false;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [v, depth] = stack.pop() as [unknown, number];
    if (depth > limit) return true;
    const children = Array.isArray(v) ? v : Object.values(v as object);
    for (const child of children) {
      if (typeof child === 'object' && child !== null && !(child instanceof Date))
        stack.push([child, depth + 1]);
    }
  }
  return false;
}

/**
 * JSON text of a value; `bigint` members are written as their exact digits. A value nested too deep
 * for the platform's writer fails with the typed read error, never a stack overflow.
 */
export function stringifyJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (e) {
    if (e instanceof RangeError) throw tooDeep();
    if (!(e instanceof TypeError) || !/BigInt/i.test(e.message)) throw e;
    try {
      return losslessStringify(value) ?? 'null';
    } catch (inner) {
      if (inner instanceof RangeError) throw tooDeep();
      throw inner;
    }
  }
}

/** JSON text for a log line: never throws, cut to `max` characters. */
export function previewJson(value: unknown, max = 2000): string {
  if (typeof value === 'string') return value.length > max ? `${value.slice(0, max)}…` : value;
  let text: string;
  try {
    text = nestedBeyond(value) ? '[JSON nested too deep]' : (stringifyJson(value) ?? String(value));
  } catch {
    text = '[unprintable value]';
  }
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** The text form of a real number as the server expects it ("10.0" for a whole number). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
