import type { AxiosResponse } from 'axios';
import { parseJson } from '../../model/json/jsonText';

const decoded = new WeakSet<object>();
const parseErrors = new WeakMap<object, unknown>();

/** Decodes a JSON text body in place (once); an unreadable text stays a text for the normalisation. */
export function decodeResponseBody(response: AxiosResponse): void {
  if (decoded.has(response)) return;
  decoded.add(response);
  if (typeof response.data !== 'string' || response.config.responseType !== 'text') return;
  const text = response.data;
  if (text.trim() === '') return;
  try {
    response.data = parseJson(text);
  } catch (e) {
    parseErrors.set(response, e);
  }
}

export function bodyParseError(response: AxiosResponse): unknown {
  return parseErrors.get(response);
}
