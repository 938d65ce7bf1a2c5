/*
 * Shows, read-only, the days and slots that the saved template produces. After a save the schedule
 * page opens this route with the expert id as its argument; TemplatePreviewLogic reads the id in
 * onInit and fetches the days in onReady. PreviewView then draws one tab per day and the slots of
 * the chosen day, and a tap on a tab changes only dayIndex, with no new request.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { ScheduleMethodIcon } from './components/ScheduleMethodIcon';
import { previewDayText, SCHEDULE_METHODS, TemplatePreviewLogic, weekTabText } from './ServiceTimeLogic';
import { appScheduleDeps } from './ServiceTimePage';
import styles from './serviceTime.module.css';

const LogicToken = token<TemplatePreviewLogic>('TemplatePreviewLogic');

/**
 * The empty page covers several cases alike: the reply is still pending, the id was blank so no
 * request went out, the request was unsuccessful, or no days came back. A tab for the date
 * "2024-05-09" reads "09", with the shortened weekday name beside it.
 */
const PreviewView = observer(function PreviewView({ logic }: { logic: TemplatePreviewLogic }) {
  // Undefined until days arrive. Afterwards dayIndex starts at 0 and handleDayTap accepts only
  // indexes inside the list.
  const day = logic.days[logic.dayIndex];
  return (
    <div className={styles.page} data-testid="time-preview">
      {MyAppBar.appBar('服务时间预览')}
      <div className={styles.body}>
        {logic.days.length === 0 ? (
          <EmptyNoContentPage />
        ) : (
          <>
            <div className={styles.tabs}>
              {logic.days.map((d, i) => (
                <Ex
                  key={d.date}
                  className={`${styles.tab} ${i === logic.dayIndex ? styles.tabOn : ''}`}
                  onTap={() => logic.handleDayTap(i)}
                  data-testid="preview-tab"
                >
                  {previewDayText(d.date)}
                  <span className={styles.small}>{weekTabText(d.dateOfWeek)}</span>
                  <span className={d.isUpdated ? styles.noDot : styles.redDot} />
                </Ex>
              ))}
            </div>
            {day?.timeSlots.map((s) => (
              <div
                key={`${s.timeSlotId}-${s.timeSlotName}`}
                className={styles.row}
                data-testid="preview-slot"
              >
                <span className={styles.slot}>{s.timeSlotName}</span>
                {SCHEDULE_METHODS.map((m) =>
                  s.allConsoleMethodList.includes(m) ? (
                    <ScheduleMethodIcon key={m} type={Number(m)} enabled={s.consoleMethodList.includes(m)} />
                  ) : (
                    <span key={m} className={styles.blank} />
                  ),
                )}
                <span className={styles.taken}>{s.isAvailable ? '' : '已确认'}</span>
              </div>
            ))}
          </>
        )}
      </div>
    </div>
  );
});

/** "/appoint/expert/service/time/preview": the next seven days of the saved template. */
export class TemplatePreviewPage extends BaseStatelessPage<TemplatePreviewLogic> {
  constructor() {
    // Reuses the schedule page's deps, so both pages read the route argument and reach the
    // repository in the same way.
    super(LogicToken, () => new TemplatePreviewLogic(appScheduleDeps()));
  }

  protected buildWidget(logic: TemplatePreviewLogic) {
    return <PreviewView logic={logic} />;
  }
}

export const templatePreviewBuilder = () => new TemplatePreviewPage();
