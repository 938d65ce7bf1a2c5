/*
 * Connects the price logic to the running app and draws it. `appDeps` translates the logic's
 * abstract needs into the app's repository, dialogs, navigation, configuration and user service,
 * and the page class hands a factory for the logic to its base class. The view then reads state
 * from the logic and sends taps back to its handlers, so no rule about prices or methods is
 * decided here. It covers both load outcomes: a placeholder while loading, and the same body after
 * success or failure.
 */
import { observer } from 'mobx-react-lite';
import { container, token } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import type { ConsultMethodVo } from '../../model/consult';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { showConfirmDialog } from '../../ui/AppDefaultDialog/showConfirmDialog';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { showCascadePicker } from '../../ui/CascadePicker/CascadePicker';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { setTokenScript } from '../../ui/VisitSurveyMixin/setTokenScript';
import { ImmediateMtdAddDialog } from './components/ImmediateMtdAddDialog';
import { ServicePriceCard } from './components/ServicePriceCard';
import { type ServicePriceDeps, ServicePriceLogic } from './ServicePriceLogic';
import styles from './servicePrice.module.css';

const LogicToken = token<ServicePriceLogic>('ServicePriceLogic');

function appDeps(): ServicePriceDeps {
  // Looked up when the dependencies are built, so the repository must be registered in the
  // container before the page's logic is created.
  const repo = ExpertAppointRepository.to;
  return {
    // A function, so the route arguments are read when `onInit` asks for them and not at
    // construction.
    readArguments: () => GetRouterNavigation.arguments,
    repo: {
      // Wrapped in arrow functions so that the repository methods keep their `this`.
      getExpertConsultMethods: (id) => repo.getExpertConsultMethods(id),
      getExpertImmediateConsultMethods: () => repo.getExpertImmediateConsultMethods(),
      updateExpertConsultMethods: (m) => repo.updateExpertConsultMethods(m),
      checkOfflineConsultCity: (c, e) => repo.checkOfflineConsultCity(c, e),
    },
    ui: {
      // `void` marks the returned value as deliberately not waited for; the logic carries on while
      // the toast is showing.
      toast: (t) => void DialogUtil.showToast(t),
      serverFailure: (m) => void DialogUtil.showServerFailureMsg(m, { messageType: ErrorMessageType.notify }),
      // Awaited, unlike the toast, because the logic closes the page after this notice.
      successNotify: async (t) => {
        await DialogUtil.showSuccessNotify(t);
      },
      confirm: showConfirmDialog,
      // Confirming closes the sheet with the chosen duration and cancelling closes it without a
      // value. The missing value becomes null, which the logic reads as "nothing to add".
      showAddDialog: (logic) =>
        presentBottomSheet<ConsultMethodVo>(
          (close) => (
            <ImmediateMtdAddDialog
              logic={logic}
              methods={logic.immediateMethods}
              onConfirm={(m) => close(m)}
              onCancel={() => close()}
            />
          ),
          { testId: 'add-sheet' },
        ).then((m) => m ?? null),
      pickRegion: (entries, start) => showCascadePicker(entries, start),
    },
    navigation: {
      // Returns the navigation's promise, so the logic can wait for the schedule page to close and
      // then load the offer again.
      start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
      pop: () => GetRouterNavigation.pop(),
    },
    userCharacterUrl: () => KHConfig.instance.userCharacterUrl,
    h5Host: () => KHConfig.instance.h5Host,
    tokenScript: () => setTokenScript(UserService.to),
    // Without a registered configuration service the tree is empty, and the region picker then
    // does not open.
    regionTree: () => container.maybe(ConfigService.token)?.regionTree ?? [],
  };
}

/**
 * Cards are keyed by consoleMethod, so that value has to be unique within the immediate groups and
 * within the appointments. The appointment heading and its schedule link appear only when there is
 * at least one appointment. The save control stays tappable when it is dimmed; the refusal happens
 * in `handleSubmitTap`.
 */
const PriceView = observer(function PriceView({ logic }: { logic: ServicePriceLogic }) {
  const s = logic.serviceMethod;
  // Looks idle but is needed: the offer's inner fields are not observable, so reading this counter
  // is what subscribes the view to edits of prices, switches and addresses.
  void logic.revision;
  return (
    <div className={styles.page} data-testid="service-price" data-load={logic.loadState}>
      {MyAppBar.appBar('服务方式')}
      <div className={styles.body}>
        {logic.loadState === 'loading' ? (
          <EmptyNoContentPage />
        ) : (
          <>
            <div className={styles.titleRow}>
              <span />
              <Ex
                className={styles.link}
                onTap={() => void logic.handleTitleTap(0)}
                data-testid="target-group"
              >
                ⚙ 服务群体特征设置 ›
              </Ex>
            </div>
            <div className={styles.titleRow}>
              即时咨询
              <Ex
                className={styles.link}
                onTap={() => void logic.handleTitleTap(1)}
                data-testid="add-immediate"
              >
                ＋ 添加
              </Ex>
            </div>
            {s.immediates.map((g) => (
              <ServicePriceCard key={g.consoleMethod} logic={logic} isImmediate={true} immediateMtdVo={g} />
            ))}
            {s.appointments.length > 0 && (
              <>
                <div className={styles.titleRow}>
                  预约咨询
                  <Ex
                    className={styles.link}
                    onTap={() => void logic.handleTitleTap(2)}
                    data-testid="schedule-link"
                  >
                    ⚙ 预约服务时间设置 ›
                  </Ex>
                </div>
                {s.appointments.map((m) => (
                  <ServicePriceCard key={m.consoleMethod} logic={logic} isImmediate={false} methodVo={m} />
                ))}
              </>
            )}
          </>
        )}
      </div>
      <Ex
        className={`${styles.save} ${logic.canSave ? '' : styles.saveOff}`}
        onTap={() => void logic.handleSubmitTap()}
        aria-disabled={!logic.canSave}
        data-testid="service-save"
      >
        保存
      </Ex>
    </div>
  );
});

/** "/appoint/expert/service/price/update": the expert's methods and prices. */
export class ServicePricePage extends BaseStatelessPage<ServicePriceLogic> {
  constructor() {
    // The dependencies are built inside the factory, so nothing is looked up in the container
    // until the base class asks for the logic.
    super(LogicToken, () => new ServicePriceLogic(appDeps()));
  }

  protected buildWidget(logic: ServicePriceLogic) {
    return <PriceView logic={logic} />;
  }
}

/**
 * Builds a new page object per call.
 */
export const servicePriceBuilder = () => new ServicePricePage();
