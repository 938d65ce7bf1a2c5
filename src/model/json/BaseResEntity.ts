import { bool, int, raw, text } from './fields';
import { defineModel } from './model';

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
}) {}
