/*
 * Gathers the date, empty-text and version helpers of three modules as static members of one
 * class; the two empty-text tests can also be imported directly from here.
 */
import {
  formatDateToMonthDay,
  formatDateToYearMonthDay,
  formatDateToYearMonthDayHourMinute,
  formatDateWithFormat,
  subRangeTimeStamp,
} from './dates';
import { isEmpty, isNotEmpty } from './emptyText';
import { compareVersions } from './versions';

export { isEmpty, isNotEmpty };

/** Text tests, list and card date texts, version comparison. */
export class Utils {
  /**
   * Each static is the imported function itself, with no wrapper around it.
   */
  static isEmpty = isEmpty;
  static isNotEmpty = isNotEmpty;
  static formatDateToMonthDay = formatDateToMonthDay;
  static formatDateToYearMonthDay = formatDateToYearMonthDay;
  static formatDateToYearMonthDayHourMinute = formatDateToYearMonthDayHourMinute;
  static formatDateWithFormat = formatDateWithFormat;
  static subRangeTimeStamp = subRangeTimeStamp;
  static compareVersions = compareVersions;
}
