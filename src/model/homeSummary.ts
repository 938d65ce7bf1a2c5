import { DictDetail } from './config';
import { CourseCollectionEntity, CourseRootEntity } from './course';
import { FullMembersData } from './family';
import { bool, int, int64, list, model, raw, text } from './json/fields';
import { stringifyJson } from './json/jsonText';
import { defineModel, registerModel } from './json/model';

/** A live as the home statistics name it. */
export class StatisticVoLiveVo extends defineModel('StatisticVoLiveVo', {
  liveId: int64(),
  name: text(),
  startLiveTime: text(),
}) {
  static {
    registerModel(this);
  }

  override toString(): string {
    return stringifyJson(this.toJson());
  }
}

/** The statistics of the home header, with the family members of its family card. */
export class StatisticMergedData extends defineModel('StatisticMergedData', {
  familyMembers: list(model(() => FullMembersData)),
  courseCount: int(),
  waitJoinActivityCount: int(),
  studyUserCount: int(),
  studyClockInCount: int(),
  liveVo: model(() => StatisticVoLiveVo),
}) {
  static {
    registerModel(this);
  }
}

export class StatisticRelatedMergedEntity extends defineModel('StatisticRelatedMergedEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: model(() => StatisticMergedData),
}) {
  static {
    registerModel(this);
  }
}

/** The merged course block of the home feed. */
export class CourseRelatedMergedData extends defineModel('CourseRelatedMergedData', {
  courseCategory: list(model(() => DictDetail)),
  courseVos: model(() => CourseRootEntity),
  freeCourseVos: model(() => CourseRootEntity),
  courseCollectionVos: model(() => CourseCollectionEntity),
}) {
  static {
    registerModel(this);
  }
}

export class RecommendCourseRelatedMergedEntity extends defineModel('RecommendCourseRelatedMergedEntity', {
  code: int(),
  isSuccess: bool(true),
  msg: text(),
  data: model(() => CourseRelatedMergedData),
}) {
  static {
    registerModel(this);
  }
}

/** One mall product of the home activity product list. */
export class Product extends defineModel('Product', {
  id: text(),
  activityId: text(),
  productId: text(),
  sort: int(),
  createTime: text(),
  updateTime: text(),
  activityName: text(),
  productName: text(),
  // A storage path: the card puts the object-storage address in front of it.
  productImage: text(),
  mallPrice: text(),
}) {
  static {
    registerModel(this);
  }
}

/** A body without "isSuccess" counts as a failure here; `rows` is kept exactly as it came. */
export class RecommendProductEntity extends defineModel('RecommendProductEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(false),
  total: int(),
  data: list(model(() => Product)),
  rows: list(raw()),
  backUrl: text(),
  message: text(),
}) {
  static {
    registerModel(this);
  }
}

// The four statistic models below are registered for lookups; no request returns them.

export class StatisticVo extends defineModel('StatisticVo', {
  studyUserCount: int(),
  studyClockInCount: int(),
  liveVo: model(() => StatisticVoLiveVo),
}) {
  static {
    registerModel(this);
  }
}

export class StudyStatisticEntity extends defineModel('StudyStatisticEntity', {
  code: int(),
  msg: text(),
  data: model(() => StatisticVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

export class CourseActivityCountVo extends defineModel('CourseActivityCountVo', {
  courseCount: int(),
  waitJoinActivityCount: int(),
}) {
  static {
    registerModel(this);
  }
}

export class MemberCourseActivityCountEntity extends defineModel('MemberCourseActivityCountEntity', {
  code: int(),
  msg: text(),
  data: model(() => CourseActivityCountVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}
