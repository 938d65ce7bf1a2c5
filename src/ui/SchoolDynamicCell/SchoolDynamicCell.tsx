import { formatDateToMonthDay } from '../../core/utils/dates';
import type { SurveyDynamicVo } from '../../model/school';
import { Ex } from '../ExWidget/Ex';
import styles from './schoolDynamicCell.module.css';

/** The bracketed label's colour: blue for the whole school, the primary green otherwise. */
export const dynamicLabelColour = (item: Pick<SurveyDynamicVo, 'isSchoolScope'>): string =>
  item.isSchoolScope ? '#6CA9E3' : '#13BE80';

/** A survey or linked notice: "[label]  name", then the month and day and the note. */
export function SchoolDynamicCell({
  item,
  onTap,
}: {
  item: SurveyDynamicVo;
  onTap: (item: SurveyDynamicVo) => void;
}) {
  return (
    <Ex className={styles.cell} onTap={() => onTap(item)} data-testid="school-dynamic-cell">
      <div className={styles.first}>
        <b style={{ color: dynamicLabelColour(item) }}>{`[${item.showName}]  `}</b>
        <b className={styles.name}>{item.surveyName}</b>
      </div>
      <div className={styles.second}>
        <span>{formatDateToMonthDay(item.publishTime)}</span>
        {item.surveyNote !== '' && <span className={styles.note}>{item.surveyNote}</span>}
      </div>
    </Ex>
  );
}
