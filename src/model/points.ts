import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** The user's points and sign-in summary. */
export class ScoreClockInfo extends defineModel('ScoreClockInfo', {
  userId: int64(),
  clockIn: bool(),
  studyClockInDays: int(),
  checkInDays: int(),
  totalPoints: int(),
}) {
  static {
    registerModel(this);
  }
}

export class ScorePointClockEntity extends defineModel('ScorePointClockEntity', {
  code: int(),
  msg: text(),
  data: model(() => ScoreClockInfo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** One point transaction. */
export class ScoreDetailsVo extends defineModel('ScoreDetailsVo', {
  transactionLogId: int64(),
  userId: int64(),
  createTime: text(),
  operationType: text(),
  operationTypeName: text(),
  operationBusinessId: int64(),
  rewardPoint: int(),
  rewardPointChange: int(),
  changeDirection: int(),
  extra: text(),
}) {
  static {
    registerModel(this);
  }
}

export class ScoreDetailsEntity extends defineModel('ScoreDetailsEntity', {
  total: int(),
  rows: list(model(() => ScoreDetailsVo)),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
