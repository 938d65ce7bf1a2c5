import { stringify as losslessStringify } from 'lossless-json';
import { ModelReadError } from './ModelReadError';

const isDigit = (c: number) => c >= 48 && c <= 57;
const isNumberChar = (c: number) => isDigit(c) || c === 46 || c === 101 || c === 69 || c === 43 || c === 45;
const isBlank = (c: number) => c === 32 || c === 10 || c === 13 || c === 9;

function quoteLiteral(out: string[], text: string, last: number, start: number, end: number): number {
  out.push(text.slice(last, start), '"', text.slice(start, end), '"');
  return end;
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

// The fast path parses the text as it stands, then puts back the digits of every integer that the
// parser rounded. Building a quoted copy of a 1 MB answer costs as much as a third of its parse, so
// the copy is made only where the fast path cannot place a rounded value for certain.

const MAX_EXACT = Number.MAX_SAFE_INTEGER;
/**
 * Every double beyond 2^53 is whole, so two comparisons find them; the walk asks this of every number.
 * An integer too long for a double reads as an infinity and is put back as its digits too (the exact
 * scan quotes it as well); an exponent form such as 1e999 stays the infinity it reads as.
 */
const isRounded = (v: number) => v > MAX_EXACT || v < -MAX_EXACT;

/** The walk stops (and the exact path takes over) past this depth, so it cannot overflow. */
const WALK_DEPTH = 200;

function skipBlank(text: string, i: number): number {
  while (i < text.length && isBlank(text.charCodeAt(i))) i += 1;
  return i;
}

/** End of the number token at `i`, or -1 when none starts there; sets the walk's `digits`. */
function numberEnd(walk: Walk, text: string, i: number): number {
  let j = i;
  if (text.charCodeAt(j) === 45) j += 1;
  const first = j;
  let plain = true;
  for (; j < text.length; j++) {
    const c = text.charCodeAt(j);
    if (isDigit(c)) continue;
    if (!isNumberChar(c)) break;
    plain = false;
  }
  if (j === first) return -1;
  walk.digits = plain && (text.charCodeAt(first) !== 48 || j - first === 1) ? j - first : 0;
  return j;
}

/** True when the quote at `i` is not escaped (an even run of backslashes before it). */
function unescaped(text: string, i: number): boolean {
  let k = i - 1;
  while (k >= 0 && text.charCodeAt(k) === 92) k -= 1;
  return (i - 1 - k) % 2 === 0;
}

/** Puts the exact digits into a list of numbers whose text starts at `i`; the end, or -1. */
function restoreList(walk: Walk, text: string, i: number, list: unknown[]): number {
  if (text.charCodeAt(i) !== 91) return -1;
  let j = i + 1;
  const digits: (string | null)[] = [];
  for (let n = 0; n < list.length; n++) {
    j = skipBlank(text, j);
    const end = numberEnd(walk, text, j);
    if (end < 0) return -1;
    const count = walk.digits;
    const rounded = isRounded(list[n] as number);
    if (count >= 17 ? !rounded : Number(text.slice(j, end)) !== list[n]) return -1;
    digits.push(rounded && count > 0 ? text.slice(j, end) : null);
    j = skipBlank(text, end);
    const c = text.charCodeAt(j);
    if (c !== (n === list.length - 1 ? 93 : 44)) return -1;
    j += 1;
  }
  for (let n = 0; n < digits.length; n++) if (digits[n] !== null) list[n] = digits[n];
  return j;
}

// The walk over the parsed answer puts the digits back as it meets each rounded value, in text
// order: the holder is still in cache and the search in the text only moves forward. Each parse
// makes its own walk state, so nothing one answer leaves can steer the reading of the next.
interface Walk {
  /** The answer's text. */
  readonly source: string;
  /** Where the search for the next rounded member starts. */
  from: number;
  /** The member whose needle is set; null before the first, as any text can be a member's name. */
  lastKey: string | null;
  /** The end of the searched member's name with its closing quote (never empty), and the lower-case letters before it. */
  needle: string;
  prefix: string;
  needles: Map<string, string> | null;
  anyRounded: boolean;
  /** Some object enumerates index-like keys first, out of text order. */
  outOfOrder: boolean;
  /** A rounded value that cannot be placed for certain: the exact path reads the answer. */
  failed: boolean;
  /** Digit count of the last number token read when it is a plain integer without a leading zero, else 0. */
  digits: number;
}

/** Sets the needle of member `key`: its quoted name from the first character that is not a lower-case letter. */
function aimAt(walk: Walk, key: string): void {
  // The name is searched from its first character other than a lower-case letter ("Id\"" of
  // "ossId"), found at far fewer places than a lower-case one or the quote that opens every
  // string, and the rest is compared where it is found. Neighbouring members mostly share it.
  walk.needles ??= new Map();
  let quoted = walk.needles.get(key);
  if (quoted === undefined) {
    quoted = JSON.stringify(key).slice(1);
    walk.needles.set(key, quoted);
  }
  // The closing quote always stays in the needle.
  let start = 0;
  while (start < quoted.length - 1 && quoted.charCodeAt(start) >= 97 && quoted.charCodeAt(start) <= 122)
    start += 1;
  if (start === quoted.length - 1) start = 0;
  walk.lastKey = key;
  walk.needle = quoted.slice(start);
  walk.prefix = quoted.slice(0, start);
}

/**
 * Finds the member `key` of the next rounded value in the text and gives it the digits written
 * there. A member name is matched only as an unescaped quoted name followed by ":", which cannot
 * occur inside a string; its value must read back to the rounded number. False when it is missing.
 */
function restoreMember(walk: Walk, holder: Record<string, unknown>, key: string, list: boolean): boolean {
  walk.anyRounded = true;
  if (walk.outOfOrder) return false;
  const text = walk.source;
  if (key !== walk.lastKey) aimAt(walk, key);
  const { needle, prefix } = walk;
  // An empty needle is found at every place, even past the end; the exact path reads such a text.
  if (needle.length === 0) return false;
  // Each round starts past the last place found, so the search ends with the text.
  let at = walk.from + 1;
  while (at < text.length) {
    const i = text.indexOf(needle, at);
    if (i < 0) return false;
    at = i + 1;
    // The opening quote of the name.
    const q = i - prefix.length - 1;
    if (text.charCodeAt(q) !== 34 || (prefix.length > 0 && !text.startsWith(prefix, q + 1))) continue;
    if (text.charCodeAt(q - 1) === 92 && !unescaped(text, q)) continue;
    let j = i + needle.length;
    if (text.charCodeAt(j) !== 58) {
      j = skipBlank(text, j);
      if (text.charCodeAt(j) !== 58) continue;
    }
    j += 1;
    if (!isDigit(text.charCodeAt(j)) && text.charCodeAt(j) !== 45) j = skipBlank(text, j);
    if (list) {
      const end = restoreList(walk, text, j, holder[key] as unknown[]);
      if (end < 0) continue;
      walk.from = end;
      return true;
    }
    const end = numberEnd(walk, text, j);
    if (end < 0) continue;
    // Seventeen digits always round, so such a member is the next rounded one in text order; a
    // shorter or exponent form is compared by value. An exponent or fraction form stays the
    // number it reads as, as the parser gave it.
    const digits = walk.digits;
    if (digits < 17 && Number(text.slice(j, end)) !== holder[key]) continue;
    if (digits > 0) holder[key] = text.slice(j, end);
    walk.from = end;
    return true;
  }
  return false;
}

function walkObject(walk: Walk, o: Record<string, unknown>, depth: number): void {
  if (depth > WALK_DEPTH) {
    walk.failed = true;
    return;
  }
  // Index-like keys enumerate before every other key, so the first key tells whether there are any.
  let first = true;
  for (const key in o) {
    if (first) {
      first = false;
      if (isDigit(key.charCodeAt(0))) {
        walk.outOfOrder = true;
        if (walk.anyRounded) {
          walk.failed = true;
          return;
        }
      }
    }
    const v = o[key];
    if (typeof v === 'number') {
      if (isRounded(v) && !restoreMember(walk, o, key, false)) {
        walk.failed = true;
        return;
      }
    } else if (typeof v === 'object' && v !== null) {
      if (Array.isArray(v)) walkArray(walk, v, o, key, depth + 1);
      else walkObject(walk, v as Record<string, unknown>, depth + 1);
      if (walk.failed) return;
    }
  }
}

function walkArray(
  walk: Walk,
  a: unknown[],
  holder: Record<string, unknown> | null,
  key: string,
  depth: number,
): void {
  if (depth > WALK_DEPTH) {
    walk.failed = true;
    return;
  }
  let rounded = false;
  let numbersOnly = true;
  for (let i = 0; i < a.length; i++) {
    const v = a[i];
    if (typeof v === 'number') {
      if (isRounded(v)) rounded = true;
      continue;
    }
    numbersOnly = false;
    if (typeof v === 'object' && v !== null) {
      if (Array.isArray(v)) walkArray(walk, v, null, '', depth + 1);
      else walkObject(walk, v as Record<string, unknown>, depth + 1);
      if (walk.failed) return;
    }
  }
  if (!rounded) return;
  // Only a plain list of numbers under a member can be matched with its text token by token.
  if (holder === null || !numbersOnly || !restoreMember(walk, holder, key, true)) walk.failed = true;
}

/**
 * Puts back the digits of every integer the parser rounded in `value`, parsed from `text`; false
 * when some cannot be placed for certain (the value is then partly restored and must be dropped).
 */
function restoreRounded(text: string, value: unknown): boolean {
  if (typeof value === 'number') return !isRounded(value);
  if (typeof value !== 'object' || value === null) return true;
  const walk: Walk = {
    source: text,
    from: 0,
    lastKey: null,
    needle: '',
    prefix: '',
    needles: null,
    anyRounded: false,
    outOfOrder: false,
    failed: false,
    digits: 0,
  };
  if (Array.isArray(value)) walkArray(walk, value, null, '', 1);
  else walkObject(walk, value as Record<string, unknown>, 1);
  return !walk.failed;
}

function parseKeepingIntegers(text: string): unknown {
  const value = JSON.parse(text);
  return restoreRounded(text, value) ? value : JSON.parse(quoteByScan(text));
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
