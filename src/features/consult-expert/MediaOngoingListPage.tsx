/*
 * Draws the tabbed list of ongoing consultations and wires its logic to the repository and the
 * router. The page hands the base class a token and a factory, and the base class passes the
 * resulting logic to buildWidget. From there the outer view renders the app bar, the tab bar and
 * one panel per sub-logic, and each panel observes its own sub-logic's days. A tap on a card goes
 * back into that sub-logic, which opens the detail and then reloads its tab.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../ui/MyTabbar/MyTabbar';
import { MediaOngoingListLogic } from './MediaOngoingListLogic';
import {
  dayHeaderText,
  type MediaOngoingDeps,
  type MediaOngoingSubLogic,
  methodBarColor,
} from './MediaOngoingSubLogic';
import styles from './ongoing.module.css';

const LogicToken = token<MediaOngoingListLogic>('MediaOngoingListLogic');

/** Phone, video or face-to-face, drawn small beside the method name. */
function MethodIcon({ methodType }: { methodType: string }) {
  const color = methodBarColor(methodType);
  // "4" gives 面 and "3" gives 视; any other value, "2" and an empty string included, falls through
  // to 电. methodBarColor has the same fallback, so glyph and colour stay in step; a new method
  // code needs a branch in both.
  const glyph = methodType === '4' ? '面' : methodType === '3' ? '视' : '电';
  return (
    <span className={styles.icon} style={{ background: color }} aria-hidden="true">
      {glyph}
    </span>
  );
}

/** One tab: the days with their consultation cards. */
export const MediaOngoingSubPage = observer(function MediaOngoingSubPage({
  logic,
}: {
  logic: MediaOngoingSubLogic;
}) {
  // The days start as an empty array, so the empty placeholder also shows before the first answer
  // arrives. A day without a consults array still draws its header, with no cards under it.
  return logic.refresh.smartRefreshWrapper(
    <div className={styles.list} data-testid={`ongoing-tab-${logic.consultMethod || 'all'}`}>
      {logic.days.length === 0 && <EmptyNoContentPage />}
      {logic.days.map((day, di) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a day has no id of its own
        <div key={`${day.date}-${di}`} className={styles.day} data-testid="ongoing-day">
          <div className={styles.dayHeader}>{dayHeaderText(day)}</div>
          {(day.consults ?? []).map((c) => (
            <div key={c.consultId} className={styles.card} data-testid="ongoing-card">
              <div className={styles.timeLine}>
                <span className={styles.lineShort} />
                <span className={styles.slot}>
                  <span className={styles.circle} />
                  {c.timeSlotName}
                </span>
                <span className={styles.lineLong} />
              </div>
              <div className={styles.bar} style={{ background: methodBarColor(c.methodType) }} />
              <div className={styles.box}>
                <div className={styles.method}>
                  <MethodIcon methodType={c.methodType} />
                  {c.methodTypeName}
                </div>
                <div className={styles.question}>
                  <span className={styles.dot} />
                  <span className={styles.questionText}>{c.question}</span>
                </div>
                <Ex
                  className={styles.view}
                  onTap={() => void logic.handleMediaItemTap(c)}
                  data-testid="ongoing-view"
                >
                  查看
                </Ex>
              </div>
            </div>
          ))}
        </div>
      ))}
    </div>,
    { enablePullUp: true },
  );
});

const ListView = observer(function ListView({ logic }: { logic: MediaOngoingListLogic }) {
  // The index decides which panel gets display flex. The others stay mounted with display none, so
  // switching tabs discards neither their elements nor their loaded days.
  const at = logic.tabController.index;
  return (
    <div className={styles.page}>
      {MyAppBar.appBar('待处理预约')}
      <MyTabbar
        tabs={logic.tabs}
        controller={logic.tabController}
        showIndicator={true}
        testId="ongoing-tabs"
      />
      {logic.subs.map((s, i) => (
        <div
          key={s.consultMethod || 'all'}
          className={styles.tabPage}
          style={{ display: i === at ? 'flex' : 'none' }}
        >
          <MediaOngoingSubPage logic={s} />
        </div>
      ))}
    </div>
  );
});

/**
 * The repository is looked up again at each request, not once when the deps are built. The
 * navigation adapter wraps the plain args in an object under the key arguments, which is the form
 * GetRouterNavigation.start is called with here.
 */
function appDeps(): MediaOngoingDeps {
  return {
    expertMediaListOngoing: (m) => ExpertAppointRepository.to.expertMediaListOngoing(m),
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
  };
}

/** "/appoint/expert/media/list/ongoing": the expert's phone, video and face-to-face consultations under way. */
export class MediaOngoingListPage extends BaseStatelessPage<MediaOngoingListLogic> {
  /**
   * The deps are built inside the factory, so each logic it creates gets its own deps object.
   */
  constructor() {
    super(LogicToken, () => new MediaOngoingListLogic(appDeps()));
  }

  protected buildWidget(logic: MediaOngoingListLogic) {
    return <ListView logic={logic} />;
  }
}

export const mediaOngoingListBuilder = () => new MediaOngoingListPage();
