import { Log } from '../../base/log/Log';
import type { RequestFailure } from '../../model/json/BaseResEntity';
import type { ModelType } from '../../model/json/fields';
import { ModelReadError } from '../../model/json/ModelReadError';
import { isPlainObject } from '../../model/json/scalars';
import { MSG_PARSE_FAILED, NetworkUtil, type RequestOptions, type ResultMap } from '../network/NetworkUtil';

/** A model class with its reader, as repositories use them. */
export type Readable = ModelType;

/**
 * Reads a result map into an envelope. A malformed answer (a list that is not a list, nesting too
 * deep) becomes a failure envelope instead of an exception, so callers only ever branch on
 * `isSuccess` and, on a failure, on its kind.
 */
export function readEnvelope<C extends Readable>(type: C, result: ResultMap, url = ''): InstanceType<C> {
  let envelope: InstanceType<C>;
  let failure = result.isSuccess === false ? (result.failure ?? 'http') : undefined;
  try {
    envelope = type.fromJson(result) as InstanceType<C>;
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    Log.e(`repository: ${url} ${type.modelName} unreadable: ${e.message}`);
    failure = 'bad-data';
    const unreadable = {
      isSuccess: false,
      msg: MSG_PARSE_FAILED,
      code: typeof result.code === 'number' ? result.code : null,
    };
    try {
      envelope = type.fromJson(unreadable) as InstanceType<C>;
    } catch {
      // An envelope that cannot exist without its payload: a fresh one with the failure set.
      envelope = Object.assign(new type() as object, unreadable) as InstanceType<C>;
    }
  }
  if (failure !== undefined) (envelope as { failure?: RequestFailure }).failure = failure;
  return envelope;
}

/** One request on the road, read into its envelope. */
export async function requestEntity<C extends Readable>(
  type: C,
  url: string,
  options: RequestOptions = {},
): Promise<InstanceType<C>> {
  return readEnvelope(type, await NetworkUtil.requestNetResultNew(url, options), url);
}

/** One request whose `data` is a model: the model, or null on failure or a malformed answer. */
export async function requestModel<C extends Readable>(
  type: C,
  url: string,
  options: RequestOptions = {},
): Promise<InstanceType<C> | null> {
  const result = await NetworkUtil.requestNetResultNew(url, options);
  if (!result.isSuccess || !isPlainObject(result.data)) return null;
  try {
    return type.fromJson(result.data) as InstanceType<C>;
  } catch (e) {
    if (!(e instanceof ModelReadError)) throw e;
    Log.e(`repository: ${url} ${type.modelName} unreadable: ${e.message}`);
    return null;
  }
}
