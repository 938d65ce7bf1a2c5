import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ResourceDetailData } from './resource';
import { ImageOssPlatformVos } from './upload';

/** An offline activity (category "4") or a competition. */
export class ActivityDetail extends defineModel('ActivityDetail', {
  activityId: text(),
  activityName: text(),
  showStatusName: text(),
  organizer: text(),
  participant: text(),
  synopsis: text(),
  // Shown as a "#" tag.
  direction: text(),
  isShowRemainApplyNumber: text(),
  remainApplyNumber: text(),
  address: text(),
  numberLimit: int(),
  isHot: bool(),
  category: text(),
  status: text(),
  applyStatus: text(),
  showButtonName: text(),
  clientShow: text(),
  cover: int64(),
  isApply: bool(),
  introduce: text(),
  applyTempId: int64(),
  applyStartTime: text(),
  applyEndTime: text(),
  activityTimeShow: text(),
  showStartTime: text(),
  showEndTime: text(),
  orderNum: int(),
  // Days left; only a value above 0 is shown, so the default shows nothing.
  endDays: int(-1),
  coverPlatformVos: model(() => ImageOssPlatformVos),
}) {
  static {
    registerModel(this);
  }
}

/** A named group of activities. */
export class ActivityCollectionVo extends defineModel('ActivityCollectionVo', {
  collectionId: int64(),
  name: text(),
  activityVos: list(model(() => ActivityDetail)),
}) {
  static {
    registerModel(this);
  }
}

/** One award group of a competition with its winning entries. */
export class CompetitionAwardListData extends defineModel('CompetitionAwardListData', {
  ranking: text(),
  orderNum: int(),
  // An entry that cannot be read (no "vidInfo") is left out, so the other entries still show.
  resources: list(
    model(() => ResourceDetailData),
    { skipUnreadable: true },
  ),
}) {
  static {
    registerModel(this);
  }
}

/** Activities: the wait-join call fills `data`, every other call `rows`. */
export class CompetitionEntity extends defineModel('CompetitionEntity', {
  code: int(200),
  message: text('请求失败'),
  total: int(),
  isSuccess: bool(true),
  rows: list(model(() => ActivityDetail)),
  data: list(model(() => ActivityDetail)),
  msg: text(),
}) {
  static {
    registerModel(this);
  }
}

export class ActivityCollectionEntity extends defineModel('ActivityCollectionEntity', {
  code: int(),
  msg: text(),
  data: model(() => ActivityCollectionVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** A body without "isSuccess" counts as a failure here. */
export class CompetitionAwardListEntity extends defineModel('CompetitionAwardListEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(false),
  data: list(model(() => CompetitionAwardListData)),
}) {
  static {
    registerModel(this);
  }
}
