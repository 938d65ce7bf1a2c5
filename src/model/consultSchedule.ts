import { bool, int, int64, list, model, text } from './json/fields';
import { defineModel, registerModel } from './json/model';

/** Preference key of the expert's unsaved weekly template: one JSON text per weekday. */
export const TEMPLATE_DRAFT_KEY = 'kLocalTemplateDataKey';

/** One bookable slot of an expert on one date; a new one (`timeSlotId` 0) means no slot chosen. */
export class TimeSlotVo extends defineModel('TimeSlotVo', {
  timeSlotId: int64(),
  expertId: int64(),
  consoleMethods: text(),
  allConsoleMethodList: list(text()),
  date: text(),
  timeSlot: text(),
  timeSlotName: text(),
  weekName: text(),
  // false: taken by a confirmed booking.
  isAvailable: bool(),
  consoleMethodList: list(text()),
}) {
  static {
    registerModel(this);
  }

  /** A slot read from the server; the new slot that stands for "none chosen" holds 0. */
  get isChosen(): boolean {
    return this.timeSlotId !== 0;
  }
}

/** The bookable slots of one date ("yyyy-MM-dd"), by part of the day. */
export class TimeSlotData extends defineModel('TimeSlotData', {
  date: text(),
  weekName: text(),
  morning: list(model(() => TimeSlotVo)),
  afternoon: list(model(() => TimeSlotVo)),
  evening: list(model(() => TimeSlotVo)),
}) {
  static {
    registerModel(this);
  }
}

export class SelectableTimeSlotEntity extends defineModel('SelectableTimeSlotEntity', {
  code: int(),
  msg: text(),
  data: list(model(() => TimeSlotData)),
  isSuccess: bool(true),
}) {
  static {
    registerModel(this);
  }
}

/**
 * One slot of the weekly template. Its writing is both the save body and the stored draft, so it
 * keeps exactly these keys, the ids as integers and the method codes as texts.
 */
export class TemplateVo extends defineModel('TemplateVo', {
  templateId: int64(),
  expertId: int64(),
  week: text(),
  timeSlot: text(),
  timeSlotName: text(),
  consoleMethods: text(),
  // Edited in place: the expert's editor adds or removes a code per tapped method icon.
  consoleMethodList: list(text()),
  allConsoleMethodList: list(text()),
}) {
  static {
    registerModel(this);
  }
}

/** One weekday of the template. */
export class ScheduleTemplateData extends defineModel('ScheduleTemplateData', {
  week: text(),
  weekName: text(),
  scheduleTemplates: list(model(() => TemplateVo)),
}) {
  static {
    registerModel(this);
  }
}

export class ScheduleTemplateEntity extends defineModel('ScheduleTemplateEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: list(model(() => ScheduleTemplateData)),
}) {
  static {
    registerModel(this);
  }
}

/** One day of the coming week as the template produces it. */
export class TemplateNext7DayData extends defineModel('TemplateNext7DayData', {
  date: text(),
  dateOfWeek: text(),
  // The preview marks the days where this is false.
  isUpdated: bool(),
  timeSlots: list(model(() => TimeSlotVo)),
}) {
  static {
    registerModel(this);
  }
}

export class TemplateNext7DayEntity extends defineModel('TemplateNext7DayEntity', {
  code: int(),
  msg: text(),
  isSuccess: bool(true),
  data: list(model(() => TemplateNext7DayData)),
}) {
  static {
    registerModel(this);
  }
}
