import { bool, int, int64, list, model, real, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

// The track's indicator scores are decimal numbers; the portrait's are whole numbers.

/** One indicator of a growth-track report; its `name` names the chart line. */
export class IndicatorItem extends defineModel('IndicatorItem', {
  name: text(),
  score: real(),
  totalScore: real(),
  explain: text(),
  change: text(),
}) {
  static {
    registerModel(this);
  }
}

/** The indicators of one report date. */
export class IndicatorVo extends defineModel('IndicatorVo', {
  reportTime: text(),
  items: list(model(() => IndicatorItem)),
}) {
  static {
    registerModel(this);
  }
}

/** A child's growth track for one cycle. */
export class GrowthTrackVo extends defineModel('GrowthTrackVo', {
  userId: int64(),
  childId: int64(),
  cycleDateTime: text(),
  indicators: list(model(() => IndicatorVo)),
  // Centimetres.
  height: int(),
  changeHeight: text(),
  // Kilograms.
  weight: int(),
  changeWeight: text(),
  bmi: int(),
  bmiExplain: text(),
}) {
  static {
    registerModel(this);
  }
}

export class GrowthTrackEntity extends defineModel('GrowthTrackEntity', {
  code: int(),
  msg: text(),
  data: model(() => GrowthTrackVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One indicator of a growth portrait. */
export class IndicatorItemVo extends defineModel('IndicatorItemVo', {
  name: text(),
  score: int(),
  totalScore: int(),
  explain: text(),
  change: text(),
}) {
  static {
    registerModel(this);
  }
}

/** A child's growth portrait; an empty `reportTime` means no evaluation yet. */
export class GrowthPortraitVo extends defineModel('GrowthPortraitVo', {
  userId: int64(),
  childId: int64(),
  reportTime: text(),
  advantage: text(),
  improved: text(),
  evaluationId: text(),
  orderId: text(),
  indicatorItemVos: list(model(() => IndicatorItemVo)),
  explains: list(text()),
}) {
  static {
    registerModel(this);
  }
}

export class GrowthPortraitEntity extends defineModel('GrowthPortraitEntity', {
  code: int(),
  msg: text(),
  data: model(() => GrowthPortraitVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
