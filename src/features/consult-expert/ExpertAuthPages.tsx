/*
 * Holds the three screens of expert authentication: the entry with its rows, the notice with the
 * agreement and the start of the face check, and the result. Each page class builds its logic in a
 * factory, wiring it to repositories, navigation and dialogs, and gives it to an observer view
 * that only draws and forwards taps. The logics receive these services as plain functions, so they
 * do not depend on the singletons named here. Navigation is shared by all three screens, the
 * server failure report by the first two.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { KHConfig } from '../../core/config/KHConfig';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { AliyunFacePlugin } from '../../platform/faceVerify/AliyunFacePlugin';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { routeObserver } from '../../shell/navigation/routeObservers';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { ControllerRegistry } from '../../shell/page/ControllerRegistry';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import {
  AppointExpertAuthLogic,
  AUTH_NOTICE,
  AUTH_ROWS,
  ConsultExpertAuthLogic,
  ExpertAuthResultLogic,
} from './AppointExpertAuthLogic';
import styles from './auth.module.css';

/**
 * Gives the logics one calling shape, a route and its arguments, over two different ones: start
 * wraps the arguments in an options object, while startWithPop takes them directly.
 */
const navigation = {
  start: (route: string, args?: unknown) => GetRouterNavigation.start(route, { arguments: args }),
  startWithPop: (route: string, args?: unknown) => GetRouterNavigation.startWithPop(route, args),
  pop: () => GetRouterNavigation.pop(),
};
/**
 * The promise is discarded, so a caller carries on without waiting for the message to be
 * dismissed.
 */
const serverFailure = (m: string, c?: string) =>
  void DialogUtil.showServerFailureMsg(m, { customMsg: c, messageType: ErrorMessageType.notify });

/**
 * The row's index is what handleAuthTap receives, and only index 0 shows the real-name status, so
 * reordering AUTH_ROWS changes both what a tap means and where that status appears.
 */
const EntryView = observer(function EntryView({ logic }: { logic: AppointExpertAuthLogic }) {
  return (
    <div className={styles.page} data-testid="auth-entry">
      {MyAppBar.appBar('咨询专家认证')}
      <div className={styles.rows}>
        {AUTH_ROWS.map((title, i) => (
          <Ex
            key={title}
            className={styles.row}
            onTap={() => void logic.handleAuthTap(i)}
            data-testid={`auth-row-${i}`}
          >
            <span>{title}</span>
            <span className={styles.value}>
              {i === 0 ? logic.realNameText : ''}
              <span className={styles.arrow}>›</span>
            </span>
          </Ex>
        ))}
      </div>
    </div>
  );
});

/** "/appoint/expert/auth/entry": the qualification road's entry. */
export class AppointExpertAuthPage extends BaseStatelessPage<AppointExpertAuthLogic> {
  constructor() {
    super(token<AppointExpertAuthLogic>('AppointExpertAuthLogic'), () => {
      // Read while the factory runs and kept in the closure, because the logic may subscribe
      // later, when the registry's current owner could be a different page.
      const owner = ControllerRegistry.shared.currentOwner;
      return new AppointExpertAuthLogic({
        fetchRealNameResult: () => AuthRepository.to.fetchRealNameResult(),
        fetchUserApplyConsultExpertStatus: () =>
          ExpertAppointRepository.to.fetchUserApplyConsultExpertStatus(),
        navigation,
        // didPopNext fires when the route above this one is popped, which lets the entry react
        // once it is visible again, for example after the authentication step. Without an owner
        // nothing is subscribed, and the caller gets a function that does nothing.
        whenUncovered: (listener) =>
          owner ? routeObserver.subscribe(owner, { didPopNext: listener }) : () => {},
        ui: { serverFailure, failureNotify: (t) => void DialogUtil.showErrorNotify(t) },
      });
    });
  }

  protected buildWidget(logic: AppointExpertAuthLogic) {
    return <EntryView logic={logic} />;
  }
}

/**
 * The isAgreeing flag drives the tick, its aria-checked state and the look of the button together.
 * The button passes its taps to startVerify even while unticked, so the view itself does not hold
 * them back. changeIsAgreeing and handleAgreementTap are handed over as bare references, so they
 * have to work without being called on the logic object.
 */
const StepView = observer(function StepView({ logic }: { logic: ConsultExpertAuthLogic }) {
  return (
    <div className={styles.page} data-testid="auth-step">
      {MyAppBar.appBar('认证须知')}
      <div className={styles.step}>
        <div className={styles.notice}>{AUTH_NOTICE}</div>
        <div className={styles.agree}>
          <Ex
            className={`${styles.tick} ${logic.isAgreeing ? styles.tickOn : ''}`}
            onTap={logic.changeIsAgreeing}
            role="checkbox"
            aria-checked={logic.isAgreeing}
            data-testid="auth-agree"
          >
            {logic.isAgreeing ? '✓' : ''}
          </Ex>
          <span>
            我已阅读并同意
            <Ex className={styles.link} onTap={logic.handleAgreementTap} data-testid="auth-agreement">
              《育苗小屋咨询专家入驻协议》
            </Ex>
          </span>
        </div>
        <span className={styles.grow} />
        <Ex
          className={`${styles.button} ${logic.isAgreeing ? '' : styles.buttonOff}`}
          onTap={() => void logic.startVerify()}
          aria-disabled={!logic.isAgreeing}
          data-testid="auth-verify"
        >
          去认证
        </Ex>
      </div>
    </div>
  );
});

/** "/appoint/expert/auth": the real-name step. */
export class ConsultExpertAuthPage extends BaseStatelessPage<ConsultExpertAuthLogic> {
  constructor() {
    super(token<ConsultExpertAuthLogic>('ConsultExpertAuthLogic'), () => {
      // Created inside the factory, so the plugin object belongs to this one logic and is not
      // shared between visits that build a new one.
      const face = new AliyunFacePlugin();
      return new ConsultExpertAuthLogic({
        face,
        fetchRealNameCertifyId: (m) => AuthRepository.to.fetchRealNameCertifyId(m),
        cancelRealNameVerify: () => AuthRepository.to.cancelRealNameVerify(),
        fetchRealNameResult: () => AuthRepository.to.fetchRealNameResult(),
        navigation,
        // Passed as a function so the host is looked up when the logic needs it, not copied when
        // the page is built.
        h5Host: () => KHConfig.instance.h5Host,
        ui: { toast: (t) => void DialogUtil.showToast(t), serverFailure },
      });
    });
  }

  protected buildWidget(logic: ConsultExpertAuthLogic) {
    return <StepView logic={logic} />;
  }
}

/**
 * Heading and explanation come ready-made from the logic, so the wording for an audit state is not
 * chosen here. The button to apply again appears only when refused is true; the back button is
 * there in either case.
 */
const ResultView = observer(function ResultView({ logic }: { logic: ExpertAuthResultLogic }) {
  return (
    <div className={styles.page} data-testid="auth-result">
      {MyAppBar.appBar('认证结果')}
      <div className={styles.result}>
        <div className={styles.avatar} aria-hidden="true" />
        <div className={styles.heading}>{logic.heading}</div>
        <div className={styles.explain}>{logic.explanation}</div>
        <div className={styles.line}>联系客服：在线客服</div>
        <div className={styles.line}>服务时间：工作日 09:30-18:00</div>
        {logic.refused && (
          <Ex className={styles.small} onTap={logic.handleApplyAgain} data-testid="auth-again">
            重新认证
          </Ex>
        )}
        <Ex className={styles.small} onTap={logic.handleBack} data-testid="auth-back">
          返回
        </Ex>
      </div>
    </div>
  );
});

/** "/appoint/expert/auth/result": the audit result. */
export class ExpertAuthResultPage extends BaseStatelessPage<ExpertAuthResultLogic> {
  constructor() {
    // The route arguments are also passed as a function, so they are read at the moment the logic
    // calls it. That call has to come while this route's arguments are still the current ones.
    super(
      token<ExpertAuthResultLogic>('ExpertAuthResultLogic'),
      () => new ExpertAuthResultLogic({ readArguments: () => GetRouterNavigation.arguments, navigation }),
    );
  }

  protected buildWidget(logic: ExpertAuthResultLogic) {
    return <ResultView logic={logic} />;
  }
}

/**
 * The three builders return a new page object per call; the logic is not created here but by the
 * factory given to the base class.
 */
export const appointExpertAuthBuilder = () => new AppointExpertAuthPage();
export const consultExpertAuthBuilder = () => new ConsultExpertAuthPage();
export const expertAuthResultBuilder = () => new ExpertAuthResultPage();
