import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../ui/MyTabbar/MyTabbar';
import type { ConsultationListLogic } from './ConsultationListLogic';
import { ConsultationListItem } from './components/ConsultationListItem';
import { ExpertWaitConfirmLogic } from './ExpertWaitConfirmLogic';
import { appWaitListDeps } from './expertListsDeps';
import styles from './lists.module.css';

const LogicToken = token<ExpertWaitConfirmLogic>('ExpertWaitConfirmLogic');

/** One tab of the waiting lists. */
export const ConsultationListPage = observer(function ConsultationListPage({
  logic,
}: {
  logic: ConsultationListLogic;
}) {
  const rows = logic.pager.rows;
  return logic.pager.refresh.smartRefreshWrapper(
    <div className={styles.list} data-testid={`wait-tab-${logic.uniqueTag}`}>
      {rows.length === 0 && <EmptyNoContentPage />}
      {rows.map((c) => (
        <ConsultationListItem
          key={c.consultId}
          consult={c}
          isImmediateConsult={logic.isImmediateConsult}
          onView={logic.handleViewConsultation}
        />
      ))}
    </div>,
  );
});

const WaitView = observer(function WaitView({ logic }: { logic: ExpertWaitConfirmLogic }) {
  const at = logic.tabController.index;
  return (
    <div className={styles.page} data-testid="wait-confirm">
      {MyAppBar.appBar(logic.title)}
      <MyTabbar tabs={logic.tabs} controller={logic.tabController} showIndicator={true} testId="wait-tabs" />
      {logic.subs.map((s, i) => (
        // Every tab stays mounted, so it keeps its rows and position when another is shown.
        <div key={s.uniqueTag} className={styles.tabPage} style={{ display: i === at ? 'flex' : 'none' }}>
          <ConsultationListPage logic={s} />
        </div>
      ))}
    </div>
  );
});

/** "/appoint/expert/consult/wait/confirm": immediate consultations to handle, or bookings to confirm. */
export class ExpertWaitConfirmPage extends BaseStatelessPage<ExpertWaitConfirmLogic> {
  constructor() {
    super(LogicToken, () => new ExpertWaitConfirmLogic(appWaitListDeps()));
  }

  protected buildWidget(logic: ExpertWaitConfirmLogic) {
    return <WaitView logic={logic} />;
  }
}

export const expertWaitConfirmBuilder = () => new ExpertWaitConfirmPage();
