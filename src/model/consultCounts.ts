import { ConsultQaDetailVo } from './consultOrder';
import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** One review tag of an expert, shown as its name, a blank and its count. */
export class SummaryStatisticVo extends defineModel('SummaryStatisticVo', {
  summaryType: text(),
  // Sent back as the review list's filter.
  summary: text(),
  summaryName: text(),
  total: int(),
}) {
  static {
    registerModel(this);
  }
}

export class SummaryStatisticEntity extends defineModel('SummaryStatisticEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => SummaryStatisticVo)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The expert's pending work per method. */
export class NonAnswerCountVo extends defineModel('NonAnswerCountVo', {
  msgCount: int(),
  phoneCount: int(),
  phoneCallCount: int(),
  videoCount: int(),
  videoCallCount: int(),
  offlineCount: int(),
  offlineCallCount: int(),
}) {
  static {
    registerModel(this);
  }
}

export class NonAnswerCountEntity extends defineModel('NonAnswerCountEntity', {
  code: int(),
  msg: text(),
  data: model(() => NonAnswerCountVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The expert's archived consultations, this month and in total. */
export class FieldCountVo extends defineModel('FieldCountVo', {
  thisMonth: int(),
  history: int(),
}) {
  static {
    registerModel(this);
  }
}

export class ConsultFieldCountEntity extends defineModel('ConsultFieldCountEntity', {
  code: int(),
  msg: text(),
  data: model(() => FieldCountVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The expert's switches. */
export class AllStatusVo extends defineModel('AllStatusVo', {
  expertId: int64(),
  status: text(),
  onlineStatus: text(),
  canAppointment: bool(),
  canFreeConsult: bool(),
}) {
  static {
    registerModel(this);
  }
}

export class ConsultStatusRootEntity extends defineModel('ConsultStatusRootEntity', {
  code: int(),
  msg: text(),
  data: model(() => AllStatusVo),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/** The expert's ongoing phone, video and face-to-face consultations of one date. */
export class MediaOngoingVo extends defineModel('MediaOngoingVo', {
  date: text(),
  weekName: text(),
  consults: list(model(() => ConsultQaDetailVo)),
}) {
  static {
    registerModel(this);
  }
}

export class MediaOngoingListEntity extends defineModel('MediaOngoingListEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: list(model(() => MediaOngoingVo)),
}) {
  static {
    registerModel(this);
  }
}
