import { parse as losslessParse, stringify as losslessStringify } from 'lossless-json';

// Sixteen digits in a row is the cheapest sign that an integer may exceed 2^53; only then is the
// slower lossless parser used, so ordinary answers stay on the native JSON.parse.
const MAYBE_UNSAFE_INTEGER = /\d{16}/;
const INTEGER = /^-?\d+$/;

function parseNumber(text: string): number | bigint {
  if (INTEGER.test(text)) {
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : BigInt(text);
  }
  return Number(text);
}

/**
 * Parses server JSON keeping every integer exact: integers beyond the safe range become `bigint`.
 * Throws a SyntaxError on malformed text, as JSON.parse does.
 */
export function parseJson(text: string): unknown {
  if (!MAYBE_UNSAFE_INTEGER.test(text)) return JSON.parse(text);
  try {
    return losslessParse(text, null, parseNumber);
  } catch (e) {
    throw new SyntaxError(e instanceof Error ? e.message : String(e));
  }
}

/** JSON text of a value; `bigint` members are written as their exact digits. */
export function stringifyJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch (e) {
    if (!(e instanceof TypeError) || !/BigInt/i.test(e.message)) throw e;
    return losslessStringify(value) ?? 'null';
  }
}

/** The text form of a real number as the server expects it ("10.0" for a whole number). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}
