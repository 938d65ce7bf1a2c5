/*
 * Draws the weekly schedule editor and connects it to the app. appScheduleDeps adapts the
 * repository, router, draft store and dialogs to the ServiceTimeDeps interface, so
 * ServiceTimeLogic imports none of them itself. The page supplies a logic built on those deps to
 * TimeView, which keeps no state of its own: it reads the logic while rendering and sends taps
 * back to it. A successful save ends in a route change to the preview, whose page builds its deps
 * with the same function.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { ScheduleMethodIcon } from './components/ScheduleMethodIcon';
import { SCHEDULE_METHODS, type ServiceTimeDeps, ServiceTimeLogic, weekTabText } from './ServiceTimeLogic';
import { userScheduleDraft } from './scheduleDraft';
import styles from './serviceTime.module.css';

const LogicToken = token<ServiceTimeLogic>('ServiceTimeLogic');

/**
 * Each call builds a fresh adapter object. TemplatePreviewLogic is given the whole object too,
 * though its type lets it use only readArguments and repo.
 */
export function appScheduleDeps(): ServiceTimeDeps {
  const repo = ExpertAppointRepository.to;
  return {
    // A function rather than a value: the route arguments are read when the logic's onInit asks
    // for them, not when the deps are built.
    readArguments: () => GetRouterNavigation.arguments,
    repo: {
      // The wrappers call the methods on repo itself, so `this` stays bound there even though the
      // logic calls them through the deps object.
      fetchScheduleTemplate: (id) => repo.fetchScheduleTemplate(id),
      saveScheduleTemplate: (id, w) => repo.saveScheduleTemplate(id, w),
      expertScheduleTemplateNext7Days: (id) => repo.expertScheduleTemplateNext7Days(id),
    },
    draft: userScheduleDraft(),
    ui: {
      toast: (t) => void DialogUtil.showToast(t),
      // A failed save passes its own text as the second argument; a failed load passes none, so
      // customMsg is then undefined. The promise is dropped, so the logic carries on without
      // waiting for the message.
      serverFailure: (m, c) =>
        void DialogUtil.showServerFailureMsg(m, { customMsg: c, messageType: ErrorMessageType.notify }),
      // Unlike the toast, this one is awaited. After a save the logic opens the preview only once
      // this promise resolves, and busy stays set until then, which keeps "确定" and "暂存" from
      // acting a second time.
      successNotify: async (t) => {
        await DialogUtil.showSuccessNotify(t);
      },
    },
    navigation: { startWithPop: (route, args) => GetRouterNavigation.startWithPop(route, args) },
  };
}

/**
 * The direct reads of logic.templates matter. A tap edits the slots in place and then swaps in a
 * copy of the array, and that swap is what renders the view again; logic.day still returns the
 * same object, so reading day alone would not show the new ticks. The failed branch comes first
 * and is reached only while no week has loaded, so a failed reset leaves the loaded week on
 * screen. "暂存" appears once a load has come back with nothing ticked.
 */
const TimeView = observer(function TimeView({ logic }: { logic: ServiceTimeLogic }) {
  // Undefined while templates is empty, hence the optional chaining where the slot rows are drawn.
  const day = logic.day;
  return (
    <div className={styles.page} data-testid="service-time">
      {MyAppBar.appBar('时间设置')}
      <div className={styles.body}>
        {logic.loadState === 'failed' ? (
          <div className={styles.failed} data-testid="time-load-failed">
            <EmptyNoContentPage text={logic.loadFailure} />
            <Ex className={styles.retry} onTap={() => void logic.reload()} data-testid="time-reload">
              重新加载
            </Ex>
          </div>
        ) : logic.templates.length === 0 ? (
          <EmptyNoContentPage text={logic.loadState === 'loading' ? '加载中...' : undefined} />
        ) : (
          <>
            <div className={styles.tabs}>
              {logic.templates.map((w, i) => (
                <Ex
                  key={w.week}
                  className={`${styles.tab} ${i === logic.weekIndex ? styles.tabOn : ''}`}
                  onTap={() => logic.handleWeekTap(i)}
                  data-testid="week-tab"
                >
                  {weekTabText(w.weekName)}
                  <span className={logic.dayHasTicks(w) ? styles.dot : styles.noDot} />
                </Ex>
              ))}
            </div>
            <div className={styles.row}>
              <span className={styles.slot}>全选</span>
              {SCHEDULE_METHODS.map((m) => (
                <Ex
                  key={m}
                  className={`${styles.all} ${logic.allSelected(m) ? styles.allOn : ''}`}
                  onTap={() => logic.handleSelectAll(m)}
                  data-testid={`select-all-${m}`}
                >
                  全选
                </Ex>
              ))}
            </div>
            {day?.scheduleTemplates.map((s) => (
              <div key={`${s.timeSlot}-${s.templateId}`} className={styles.row} data-testid="slot-row">
                <span className={styles.slot}>{s.timeSlotName}</span>
                {SCHEDULE_METHODS.map((m) =>
                  s.allConsoleMethodList.includes(m) ? (
                    <Ex
                      key={m}
                      onTap={() => logic.handleMethodImageTap(m, s)}
                      data-testid={`slot-method-${m}`}
                    >
                      <ScheduleMethodIcon type={Number(m)} enabled={s.consoleMethodList.includes(m)} />
                    </Ex>
                  ) : (
                    <span key={m} className={styles.blank} />
                  ),
                )}
              </div>
            ))}
          </>
        )}
      </div>
      <div className={styles.bar}>
        <Ex
          className={styles.reset}
          onTap={() => void logic.handleBottomActionsTap(0)}
          data-testid="time-reset"
        >
          重置
        </Ex>
        {logic.isTemplateEmpty && logic.loadState === 'loaded' && (
          <Ex
            className={styles.reset}
            onTap={() => void logic.handleBottomActionsTap(1)}
            data-testid="time-store"
          >
            暂存
          </Ex>
        )}
        <Ex
          className={`${styles.confirm} ${logic.canSave ? '' : styles.confirmOff}`}
          onTap={logic.canSave ? () => void logic.handleBottomActionsTap(2) : undefined}
          aria-disabled={!logic.canSave}
          data-testid="time-save"
        >
          确定
        </Ex>
      </div>
    </div>
  );
});

/** "/appoint/expert/service/time": the weekly schedule template. */
export class ServiceTimePage extends BaseStatelessPage<ServiceTimeLogic> {
  constructor() {
    // Passes a factory, not an instance, because a logic serves one opening only: onClose sets its
    // closed flag for good, and from then on it drops every reply to its loads and saves.
    super(LogicToken, () => new ServiceTimeLogic(appScheduleDeps()));
  }

  protected buildWidget(logic: ServiceTimeLogic) {
    return <TimeView logic={logic} />;
  }
}

export const serviceTimeBuilder = () => new ServiceTimePage();
