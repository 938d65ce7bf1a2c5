import { bool, int, raw, text } from './fields';
import { defineModel, registerModel } from './model';

/**
 * What kind of failure an answer is, so callers branch on it instead of on its words: the time ran
 * out, the server could not be reached, the caller cancelled, the session was refused, the server
 * answered with a failure, or the answer could not be read. Absent on success.
 */
export type RequestFailure = 'timeout' | 'offline' | 'cancelled' | 'unauthorized' | 'http' | 'bad-data';

/** The untyped response envelope that most repository operations return. */
export class BaseResEntity extends defineModel('BaseResEntity', {
  code: int(-1),
  msg: text(),
  isSuccess: bool(true),
  total: int(0),
  data: raw(),
  rows: raw(),
  backUrl: text(),
  message: text(),
}) {
  /** Set by the request road on a failure; not part of the wire form, so `toJson` leaves it out. */
  declare failure?: RequestFailure;

  // Registered as itself, so that a lookup by name gives instances of this class.
  static {
    registerModel(this);
  }
}

/** The failure kind the road put on any envelope (typed envelopes carry it too). */
export function failureOf(envelope: unknown): RequestFailure | undefined {
  if (typeof envelope !== 'object' || envelope === null) return undefined;
  return (envelope as { failure?: RequestFailure }).failure;
}
