import { CourseDetailVo } from './course';
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';
import { ImageOssPlatformVos } from './upload';

/** One day of the weekly study chart. */
export class StatisticsWeekVo extends defineModel('StatisticsWeekVo', {
  date: text(),
  dateStr: text(),
  week: text(),
  watchTimeByMinute: int(),
  watchTimeBySecond: int(),
}) {
  static {
    registerModel(this);
  }
}

/** The user's course study statistics. */
export class StatisticsVo extends defineModel('StatisticsVo', {
  completeCount: int(),
  watchingCount: int(),
  certificateTotal: int(),
  thisWeekWatchTimeByMinute: int(),
  watchedTimeTotal: text(),
  // Percent of the weekly goal; below 0 no goal is set.
  watchProgressByWeek: int(),
  totalPoints: int(),
  yearMonth: text(),
  weeks: list(model(() => StatisticsWeekVo)),
}) {
  static {
    registerModel(this);
  }
}

/** The result of the daily points sign-in. */
export class SignInVo extends defineModel('SignInVo', {
  checkIn: bool(),
  checkInDays: int(),
  reward: int(),
  extraReward: int(),
  checkInMsg: text(),
}) {
  static {
    registerModel(this);
  }
}

/** One course note. */
export class CourseNoteDetailRows extends defineModel('CourseNoteDetailRows', {
  noteId: int64(),
  // "2" marks a note on a course.
  sourceType: text(),
  sourceId: int64(),
  note: text(),
  ownerId: int64(),
  userNickname: text(),
  userAvatarPlatformVos: model(() => ImageOssPlatformVos),
  topDeptId: int64(),
  isLike: bool(),
  likeCount: int(),
  commentCount: int(),
  createTime: text(),
  courseVo: model(() => CourseDetailVo),
}) {
  static {
    registerModel(this);
  }
}

/** One watched segment, in whole seconds. */
export class PlayRecordRequestProgressData extends defineModel('PlayRecordRequestProgressData', {
  startPoint: int(),
  endPoint: int(),
}) {
  static {
    registerModel(this);
  }
}

/** One play-progress report; its writing is the body of the heartbeat requests. */
export class PlayRecordRequestEntity extends defineModel('PlayRecordRequestEntity', {
  resourceId: int64(),
  sourceId: int64(),
  watchOver: bool(),
  sourceType: text(),
  length: text(),
  progressData: list(model(() => PlayRecordRequestProgressData)),
}) {
  static {
    registerModel(this);
  }

  /** Memory only: failed uploads of this record, kept by the upload service; the server never sees it. */
  failCount = 0;
}

export class CourseStatisticsEntity extends defineModel('CourseStatisticsEntity', {
  code: int(),
  msg: text(),
  data: model(() => StatisticsVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The clock-in days of a date range, each a date-time text. */
export class StudyClockInInfoEntity extends defineModel('StudyClockInInfoEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: list(text()),
}) {
  static {
    registerModel(this);
  }
}

export class DailySignInEntity extends defineModel('DailySignInEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: model(() => SignInVo),
}) {
  static {
    registerModel(this);
  }
}

/** Course notes: a page in `total` and `rows`, or one note in `data`. */
export class CourseNoteDetailEntity extends defineModel('CourseNoteDetailEntity', {
  total: int(),
  rows: list(model(() => CourseNoteDetailRows)),
  data: model(() => CourseNoteDetailRows),
  code: int(),
  msg: text(),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
