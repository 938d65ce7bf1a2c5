/*
 * Declares the models for dictionaries, module switches and the start-up answer that bundles both
 * with the regions. Each class gets its fields from `defineModel` and registers itself when the
 * module loads. The envelope classes wrap these values with `code`, `msg` and `isSuccess`, which
 * is true unless the answer says otherwise.
 */
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { RegionProvince } from './region';
import { ImageOssPlatformVos } from './upload';

/** One dictionary item; items nest under their parent's `children`. */
export class DictDetail extends defineModel('DictDetail', {
  dictCode: int64(),
  dictSort: int(),
  dictLabel: text(),
  dictValue: text(),
  dictKey: text(),
  dictType: text(),
  parentCode: text(),
  cssClass: text(),
  listClass: text(),
  isDefault: text(),
  ossId: int64(),
  ossPlatformVos: model(() => ImageOssPlatformVos),
  remark: text(),
  createTime: text(),
  children: list(model<DictDetail>('DictDetail')),
}) {
  /**
   * `children` refers to this class by the string 'DictDetail', so that string, the name given to
   * `defineModel` and this registration belong together.
   */
  static {
    registerModel(this);
  }
}

/**
 * One unreadable `rows` value fails the whole read, as no skip option is given to the list.
 */
export class GlobalDictEntity extends defineModel('GlobalDictEntity', {
  total: int(),
  rows: list(model(() => DictDetail)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One module switch of the server. */
export class AppConfigVo extends defineModel('AppConfigVo', {
  configId: int64(),
  moduleKey: text(),
  title: text(),
  showModule: text(),
}) {
  static {
    registerModel(this);
  }

  /**
   * Compares text with text: a numeric 1 from the server has already become '1' on reading, while
   * the default '' hides the section.
   */
  get showSection(): boolean {
    return this.showModule === '1';
  }
}

export class AppConfigEntity extends defineModel('AppConfigEntity', {
  code: int(),
  msg: text(),
  data: model(() => AppConfigVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/**
 * Unlike `AppConfigEntity`, `data` is a list here, so it starts empty and not with a blank switch.
 */
export class AppConfigsRootEntity extends defineModel('AppConfigsRootEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => AppConfigVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The start-up payload: regions, module switches and every dictionary in one answer. */
export class RegionModuleConfigDictData extends defineModel('RegionModuleConfigDictData', {
  treeselect: list(model(() => RegionProvince)),
  appModuleConfigs: list(model(() => AppConfigVo)),
  dictDatas: list(model(() => DictDetail)),
}) {
  static {
    registerModel(this);
  }
}

export class RegionModuleConfigDictDataEntity extends defineModel('RegionModuleConfigDictDataEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: model(() => RegionModuleConfigDictData),
}) {
  static {
    registerModel(this);
  }
}
