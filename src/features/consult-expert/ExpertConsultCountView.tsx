/*
 * Renders the expert's consultation dashboard and connects its logic to the app's repository, user
 * service, navigation and dialogs. The page class hands its base a token and a factory; the logic
 * made that way comes back to buildWidget and goes to an observer component. Taps go from the view
 * to the logic, which changes its observables, and the component renders again from those. The
 * view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { UserService } from '../../core/services/UserService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { ControlledSwitch } from '../../ui/ControlledSwitch/ControlledSwitch';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { showConsultSwitchDialog } from './components/ConsultSwitchDialog';
import styles from './dashboard.module.css';
import { ARCHIVE_LABELS, type DashboardDeps, ExpertConsultCountLogic } from './ExpertConsultCountLogic';

/**
 * Created once at module level, so all instances of the page refer to the logic by the same token.
 */
const LogicToken = token<ExpertConsultCountLogic>('ExpertConsultCountLogic');

/**
 * Adapts the app's services to the narrow DashboardDeps interface. It is called from the page's
 * factory and not on import, so the repository is looked up when a logic is built, after the app
 * has had the chance to register it.
 */
function appDeps(): DashboardDeps {
  const repo = ExpertAppointRepository.to;
  return {
    repo: {
      // Each call is wrapped in an arrow so that the method keeps `repo` as its `this`; a bare
      // method reference would lose it.
      fetchFieldedConsultCountNum: () => repo.fetchFieldedConsultCountNum(),
      fetchNeedAnswerConsultCountNum: () => repo.fetchNeedAnswerConsultCountNum(),
      fetchExpertConsultAllStatus: () => repo.fetchExpertConsultAllStatus(),
      fetchExpertImmediateConsultCount: () => repo.fetchExpertImmediateConsultCount(),
      updateExpertConsultStatus: (v) => repo.updateExpertConsultStatus(v),
      updateExpertOnlineStatus: (v) => repo.updateExpertOnlineStatus(v),
    },
    // Tries the profile in memory first and goes to the server if that has no id. The id is looked
    // up again at each call, so one that arrives after the page opened is still found.
    expertId: async () => {
      const known = UserService.to.userInfo.appConsultExpertVo.expertId;
      if (known !== '') return known;
      // Opened before the profile arrived (or with an old one): the profile as the server has it now.
      const profile = await UserService.to.fetchUserProfile();
      // A fetch that yields no profile becomes an empty string, which the logic answers with its
      // toast instead of opening a page.
      return profile?.appConsultExpertVo.expertId ?? '';
    },
    navigation: { start: (route, args) => GetRouterNavigation.start(route, { arguments: args }) },
    ui: {
      // `void` drops the result of the dialog helper: the logic does not wait for a message to
      // disappear.
      toast: (t) => void DialogUtil.showToast(t),
      serverFailure: (m) => void DialogUtil.showServerFailureMsg(m, { messageType: ErrorMessageType.notify }),
      confirmSwitch: showConsultSwitchDialog,
    },
  };
}

const Arrow = () => <span className={styles.arrow}>›</span>;

/**
 * Wrapped in observer, so reading isOnline, the texts or the counts during render subscribes to
 * them. The switches take `checked` from the logic and just report a tap, so their position moves
 * after the server has accepted the change, not on the tap. Handlers without arguments are passed
 * bare, which relies on the logic binding its methods; those needing an index or a flag are
 * wrapped. The archive tiles pass the label's position as the index, so the order of
 * ARCHIVE_LABELS decides which count and which list a tile gets.
 */
const DashboardView = observer(function DashboardView({ logic }: { logic: ExpertConsultCountLogic }) {
  return (
    <div className={styles.page} data-testid="consult-manage">
      {MyAppBar.appBar('咨询管理')}
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.content}>
          <div className={styles.card}>
            <Ex className={styles.row} onTap={logic.handleEditTap} data-testid="manage-edit">
              编辑资料
              <Arrow />
            </Ex>
            <Ex className={styles.row} onTap={logic.handleServiceSettingTap} data-testid="manage-service">
              服务方式设置
              <Arrow />
            </Ex>
          </div>
          <div className={styles.header}>
            <span className={styles.title}>即时咨询</span>
            <span className={styles.status} data-testid="online-text">
              {logic.onlineText}
            </span>
            <ControlledSwitch
              checked={logic.isOnline}
              onTap={() => void logic.handleSwitchActionTap(true)}
              testId="online-switch"
            />
          </div>
          <div className={styles.card}>
            <Ex
              className={styles.row}
              onTap={logic.handleImmediateCountItemTap}
              data-testid="manage-immediate"
            >
              待处理
              <span className={styles.value}>
                {logic.immediateCount}
                <Arrow />
              </span>
            </Ex>
          </div>
          <div className={styles.header}>
            <span className={styles.title}>预约咨询</span>
            <span className={styles.status} data-testid="appointment-text">
              {logic.appointmentText}
            </span>
            <ControlledSwitch
              checked={logic.canAppointment}
              onTap={() => void logic.handleSwitchActionTap(false)}
              testId="appointment-switch"
            />
          </div>
          <div className={styles.card}>
            <Ex className={styles.row} onTap={logic.handleWaitCallTap} data-testid="manage-calls">
              待处理
              <span className={styles.value} data-testid="total-call-count">
                {logic.totalCallCount}
                <Arrow />
              </span>
            </Ex>
          </div>
          <div className={styles.header}>
            <span className={styles.title}>归档咨询</span>
          </div>
          <div className={styles.tiles}>
            {ARCHIVE_LABELS.map((label, i) => (
              <Ex
                key={label}
                className={styles.tile}
                onTap={() => logic.handleItemTap(i)}
                data-testid={`archive-tile-${i}`}
              >
                <span className={styles.tileLabel}>{label}</span>
                <span className={styles.tileCount}>
                  {logic.archiveCount(i)}
                  <span className={styles.tileCaption}>已处理</span>
                </span>
              </Ex>
            ))}
          </div>
        </div>,
        { enablePullUp: false },
      )}
    </div>
  );
});

/** "/appoint/expert/consult/manage": the expert's consultation dashboard. */
export class ExpertConsultCountView extends BaseStatelessPage<ExpertConsultCountLogic> {
  constructor() {
    // Passes a factory instead of an instance, so constructing the page builds neither the logic
    // nor its dependencies.
    super(LogicToken, () => new ExpertConsultCountLogic(appDeps()));
  }

  /**
   * Reads no observable itself; the reads sit inside DashboardView, where observer can track them.
   */
  protected buildWidget(logic: ExpertConsultCountLogic) {
    return <DashboardView logic={logic} />;
  }
}

/**
 * Gives a new page object per call; the logic is left to the factory passed to the base class.
 */
export const expertConsultCountBuilder = () => new ExpertConsultCountView();
