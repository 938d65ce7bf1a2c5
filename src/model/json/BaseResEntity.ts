import { bool, int, raw, text } from './fields';
import { defineModel, registerModel } from './model';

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
  // Registered as itself, so that a lookup by name gives instances of this class.
  static {
    registerModel(this);
  }
}
