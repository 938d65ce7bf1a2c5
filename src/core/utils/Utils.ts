import {
  formatDateToMonthDay,
  formatDateToYearMonthDay,
  formatDateToYearMonthDayHourMinute,
  formatDateWithFormat,
  subRangeTimeStamp,
} from './dates';
import { compareVersions } from './versions';

/** True for none, the empty text and the text "null" (a blank is not empty). */
export function isEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || text === '' || text === 'null';
}

export function isNotEmpty(text: string | null | undefined): boolean {
  return !isEmpty(text);
}

/** Text tests, list and card date texts, version comparison. */
export class Utils {
  static isEmpty = isEmpty;
  static isNotEmpty = isNotEmpty;
  static formatDateToMonthDay = formatDateToMonthDay;
  static formatDateToYearMonthDay = formatDateToYearMonthDay;
  static formatDateToYearMonthDayHourMinute = formatDateToYearMonthDayHourMinute;
  static formatDateWithFormat = formatDateWithFormat;
  static subRangeTimeStamp = subRangeTimeStamp;
  static compareVersions = compareVersions;
}
