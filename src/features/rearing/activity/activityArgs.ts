import { isPlainObject } from '../../../model/json/scalars';

/** A route argument in its text form; the empty text when it is missing. */
export function textArg(args: unknown, key: string): string {
  if (!isPlainObject(args)) return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'bigint' ? String(v) : '';
}
