import { formatDateToYearMonthDay } from '../../core/utils/dates';
import type { ActivityDetail } from '../../model/activity';

/** "赛事时间: 2024年3月5日-2024年4月1日"; an empty or unreadable side stays empty. */
export function periodText(a: Pick<ActivityDetail, 'applyStartTime' | 'applyEndTime'>): string {
  return `赛事时间: ${formatDateToYearMonthDay(a.applyStartTime)}-${formatDateToYearMonthDay(a.applyEndTime)}`;
}

/** The countdown badge, only for a positive number of days. */
export function endDaysBadge(endDays: number): string | null {
  return endDays > 0 ? `距离结束还有${endDays}天` : null;
}

/** The card's action button is dimmed for an activity in progress the user has applied for. */
export function actionOpacity(a: Pick<ActivityDetail, 'applyStatus' | 'isApply'>): number {
  return a.applyStatus === '1' && a.isApply ? 0.3 : 1;
}
