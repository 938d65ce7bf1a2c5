import { Log } from '../../base/log/Log';
import { MAX_JSON_DEPTH, nestedBeyond, stringifyJson } from './jsonText';
import { ModelReadError } from './ModelReadError';

/** Printed once per failed conversion, as the converter's contract says: "asT<Type> error stack". */
export function printConversionFailure(typeName: string, error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  Log.print(`asT<${typeName}> ${err.message} ${err.stack ?? ''}`);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/** The value's text form: integers as digits, booleans as true/false, objects as JSON text. */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      if (value instanceof Date) return value.toISOString();
      // A field given a nested value writes it out; past the depth bound it is unreadable.
      if (nestedBeyond(value))
        throw new ModelReadError(`JSON nested beyond ${MAX_JSON_DEPTH} levels`, 'JSON', '');
      return stringifyJson(value);
  }
}

const INT_TEXT = /^[+-]?\d+$/;
const REAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
/**
 * Seventeen digits or more without a leading zero, which are always beyond 2^53: the form in which
 * the parser hands over long ids. The ends are checked here and the middle by BigInt itself, which
 * refuses anything but digits between them; a loop or a pattern over every id costs more.
 */
export function longInteger(text: string): bigint | null {
  const negative = text.charCodeAt(0) === 45;
  if (text.length - (negative ? 1 : 0) < 17) return null;
  const first = text.charCodeAt(negative ? 1 : 0);
  const last = text.charCodeAt(text.length - 1);
  if (first < 49 || first > 57 || last < 48 || last > 57) return null;
  try {
    return BigInt(text);
  } catch {
    return null;
  }
}

function parseRealText(t: string): number | null {
  const s = t.trim();
  if (REAL_TEXT.test(s)) return Number(s);
  if (s === 'NaN') return Number.NaN;
  if (s === 'Infinity' || s === '+Infinity') return Number.POSITIVE_INFINITY;
  if (s === '-Infinity') return Number.NEGATIVE_INFINITY;
  return null;
}

function intFromBig(big: bigint, wide: boolean, typeName: string): number | bigint | null {
  const n = Number(big);
  if (Number.isSafeInteger(n)) return n;
  if (wide) return big;
  printConversionFailure(typeName, new RangeError(`integer ${big} is beyond the exact range of this field`));
  return null;
}

/** Integer conversion; `wide` keeps values beyond 2^53 as bigint instead of refusing them. */
export function toInt(value: unknown, wide: boolean): number | bigint | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // The parser hands long ids over as their digits: read those without the general text rules.
  if (typeof value === 'string' && value.length > 16) {
    const long = longInteger(value);
    if (long !== null) return wide ? long : intFromBig(long, false, 'int');
  }
  if (typeof value === 'bigint') return intFromBig(value, wide, 'int');
  const t = textForm(value).trim();
  if (INT_TEXT.test(t)) return intFromBig(BigInt(t), wide, 'int');
  const real = parseRealText(t);
  if (real === null) return null;
  if (!Number.isFinite(real)) {
    printConversionFailure('int', new Error(`Unsupported operation: ${real} cannot be an integer`));
    return null;
  }
  const truncated = Math.trunc(real);
  if (Number.isSafeInteger(truncated)) return truncated === 0 ? 0 : truncated;
  return wide ? BigInt(truncated) : intFromBig(BigInt(truncated), false, 'int');
}

export function toReal(value: unknown): number | null {
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  const real = parseRealText(textForm(value));
  if (real === null) {
    printConversionFailure('double', new Error(`FormatException: Invalid double ${textForm(value)}`));
    return null;
  }
  return real;
}

export function toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const t = textForm(value);
  if (t === '1') return true;
  if (t === '0') return false;
  return t === 'true';
}

const DATE_TIME =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d{1,9}))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

/** Date and time: a zone converts to that instant; no zone means the fields as written, local time. */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '0', zone] = m;
  const ms = Math.floor(Number(`0.${frac}`) * 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) {
    return null;
  }
  if (!zone) return new Date(...parts);
  let utc = Date.UTC(...parts);
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    utc -= sign * offset * 60_000;
  }
  return new Date(utc);
}

export function toDateTime(value: unknown): Date | null {
  if (value instanceof Date) return value;
  const parsed = parseDateTime(textForm(value));
  if (parsed === null)
    printConversionFailure('DateTime', new Error(`FormatException: Invalid date format ${textForm(value)}`));
  return parsed;
}

export function kindOf(value: unknown): string {
  if (value === null) return 'Null';
  if (Array.isArray(value)) return 'List<dynamic>';
  switch (typeof value) {
    case 'string':
      return 'String';
    case 'number':
      return Number.isInteger(value) ? 'int' : 'double';
    case 'bigint':
      return 'int';
    case 'boolean':
      return 'bool';
    default:
      return '_Map<String, dynamic>';
  }
}

export function toMap(value: unknown, typeName = 'Map<String, dynamic>'): Record<string, unknown> | null {
  if (isPlainObject(value)) return value;
  printConversionFailure(
    typeName,
    new TypeError(`type '${kindOf(value)}' is not a subtype of type '${typeName}'`),
  );
  return null;
}

const INT64_MAX = 9223372036854775807n;

/**
 * A route's positive 64-bit id, exactly, as decimal text: a safe integer, a bigint or its digits.
 * Anything else (a fraction, a sign, a path, beyond 64 bits) is "".
 */
export function positiveIdText(value: unknown): string {
  let big: bigint | null = null;
  if (typeof value === 'number') big = Number.isSafeInteger(value) ? BigInt(value) : null;
  else if (typeof value === 'bigint') big = value;
  else if (typeof value === 'string' && /^[1-9]\d{0,18}$/.test(value)) big = BigInt(value);
  return big !== null && big > 0n && big <= INT64_MAX ? big.toString() : '';
}
