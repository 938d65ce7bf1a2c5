/*
 * Models the launch guide's answer: an envelope whose `data` lists guide pages, each with a
 * picture and an order number.
 */
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/**
 * `absent()` keeps a missing picture as null, not as a blank picture object.
 */
export class GuideResData extends defineModel('GuideResData', {
  itemId: int64(),
  ossId: int64(),
  ossPlatformVos: model(() => ImageOssPlatformVos).absent(),
  orderNum: int(),
}) {
  static {
    registerModel(this);
  }
}

export class GuideResEntity extends defineModel('GuideResEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: list(model(() => GuideResData)),
}) {
  static {
    registerModel(this);
  }
}
