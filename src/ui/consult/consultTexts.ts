import { formatDateToMonthDay } from '../../core/utils/dates';
import type { ConsultQaDetailVo } from '../../model/consultOrder';

/** "2" 电话咨询, "3" 视频咨询, "4" 面对面咨询, anything else empty. */
export function consultMethodName(methodType: string): string {
  return { '2': '电话咨询', '3': '视频咨询', '4': '面对面咨询' }[methodType] ?? '';
}

/** A booking's kind: a picture-and-text question booked on a slot reads "图文咨询" beside the others. */
export function bookedMethodName(methodType: string): string {
  return methodType === '1' ? '图文咨询' : consultMethodName(methodType);
}

/** "3月5日 周二 09:00-10:00". */
export function bookedTimeText(
  d: Pick<ConsultQaDetailVo, 'consultDate' | 'weekName' | 'timeSlotName'>,
): string {
  return `${formatDateToMonthDay(d.consultDate)} ${d.weekName} ${d.timeSlotName}`;
}

/** "省/市/区" of the consulting room. */
export function roomRegionText(d: Pick<ConsultQaDetailVo, 'extraInfo'>): string {
  const e = d.extraInfo;
  return `${e?.provinceName ?? ''}/${e?.cityName ?? ''}/${e?.districtName ?? ''}`;
}
