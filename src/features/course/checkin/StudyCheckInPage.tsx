/*
 * Renders the study check-in page: three figures, a month calendar and the check-in button. The
 * page supplies a factory for the logic, and the observer view reads its state and passes taps
 * back to it. Loaded answers and a finished check-in change observable fields, which redraws the
 * view without any state held here.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MonthCalendar } from '../../../ui/MonthCalendar/MonthCalendar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { StudyCheckInLogic } from './StudyCheckInLogic';
import styles from './studyCheckIn.module.css';
import { appStudyCheckInDeps } from './studyCheckInDeps';

/**
 * The key under which the base page is given its logic; its type parameter ties the token to
 * StudyCheckInLogic.
 */
const StudyCheckInLogicToken = token<StudyCheckInLogic>('StudyCheckInLogic');

/**
 * One number with its unit and a caption below. The value is shown as it comes, so a figure reads
 * 0 until its answer arrives or if the request fails.
 */
function Figure({
  value,
  unit,
  caption,
  testId,
}: {
  value: number;
  unit: string;
  caption: string;
  testId: string;
}) {
  return (
    <div className={styles.figure} data-testid={testId}>
      <div>
        <span className={styles.figureValue}>{value}</span>
        <span className={styles.figureUnit}>{unit}</span>
      </div>
      <div className={styles.figureCaption}>{caption}</div>
    </div>
  );
}

/**
 * Methods such as leave, pageMonth and isSelectedDay are passed without a wrapper, which works
 * because the logic is made observable with autoBind. The button keeps its handler after a
 * check-in and changes only its text and colour; the logic decides what a tap does.
 */
const StudyCheckInView = observer(function StudyCheckInView({ logic }: { logic: StudyCheckInLogic }) {
  return (
    <div className={styles.page} data-testid="study-check-in">
      <div className={styles.header}>
        <MyAssetImage path="assets/recommend_home/study_checkin.svg" isSvg width="100%" fit="cover" />
        <Ex className={styles.back} onTap={logic.leave} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_white.svg" isSvg size={24} />
        </Ex>
      </div>
      <div className={styles.figures}>
        <Figure value={logic.targetMinutes} unit="分钟" caption="打卡目标" testId="check-in-target" />
        <Figure value={logic.watchedMinutes} unit="分钟" caption="今日已学" testId="check-in-watched" />
        <Figure value={logic.consecutiveDays} unit="天" caption="连续打卡" testId="check-in-days" />
      </div>
      <div className={styles.calendarCard}>
        <MonthCalendar
          year={logic.year}
          month={logic.shownMonth}
          isMarked={logic.isSelectedDay}
          isFirstMonth={logic.isJanuary}
          isLastMonth={logic.isDecember}
          onPage={logic.pageMonth}
          testId="check-in-calendar"
        />
      </div>
      <div className={styles.bottom}>
        <CustomRadiusButton
          text={logic.isCheckedInToday ? '已完成打卡' : '打卡'}
          bgColor={logic.isCheckedInToday ? 0xffc8c8c8 : 0xff13be80}
          textColor={0xffffffff}
          fontSize={16}
          height={46}
          radius={23}
          onTap={logic.handleTapCheckIn}
          testId="check-in-button"
          className={styles.button}
        />
      </div>
    </div>
  );
});

/** "/study/check/in": today's target and minutes, the month's check-ins and the check-in. */
export class StudyCheckInPage extends BaseStatelessPage<StudyCheckInLogic> {
  constructor() {
    // Hands over a factory, not an instance, so the logic and its dependencies come into being
    // only when the factory is run. The logic takes its reference date at that moment.
    super(StudyCheckInLogicToken, () => new StudyCheckInLogic(appStudyCheckInDeps()));
  }

  protected buildWidget(logic: StudyCheckInLogic) {
    return <StudyCheckInView logic={logic} />;
  }
}

/**
 * Each call gives a fresh page object.
 */
export const studyCheckInBuilder = () => new StudyCheckInPage();
