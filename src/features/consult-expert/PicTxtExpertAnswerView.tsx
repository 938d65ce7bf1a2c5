/*
 * Renders the consultation thread with its bottom bar and connects the logic to dialogs,
 * repository and router. The view reads observable state and sends taps back to the logic; it
 * decides nothing about which actions are allowed beyond what barItems reports. Messages,
 * confirmations and the answer sheet reach the user through one adapter object, which keeps the
 * logic free of UI imports. The app bar's back button and the system back both end in
 * handleNavBackTap, so either way out returns the changed flag.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { ExpertAppointRepository } from '../../core/repository/ExpertAppointRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { showConfirmDialog } from '../../ui/AppDefaultDialog/showConfirmDialog';
import { presentBottomSheet } from '../../ui/BottomSheet/BottomSheet';
import { PicTxtQaDetail } from '../../ui/consult/PicTxtQaDetail';
import { DialogUtil, ErrorMessageType } from '../../ui/dialog/DialogUtil';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { ConsultAnswerDialog } from './components/ConsultAnswerDialog';
import styles from './lists.module.css';
import {
  type AnswerUi,
  type PicTxtExpertAnswerDeps,
  PicTxtExpertAnswerLogic,
} from './PicTxtExpertAnswerLogic';

const LogicToken = token<PicTxtExpertAnswerLogic>('PicTxtExpertAnswerLogic');

/**
 * Shared by the whole module, as it holds no state of its own. The two message calls are started
 * without being awaited, so an action moves on to its reload while the message is still showing.
 */
const ui: AnswerUi = {
  serverFailure: (m, c) =>
    void DialogUtil.showServerFailureMsg(m, { customMsg: c, messageType: ErrorMessageType.notify }),
  successNotify: (t) => void DialogUtil.showSuccessNotify(t),
  confirm: showConfirmDialog,
  // The sheet is not dismissed by a tap on the mask, so a half-written answer is not lost that
  // way; ConsultAnswerDialog receives the close function instead. The final then turns whatever
  // the sheet resolves with into undefined.
  showAnswerDialog: (spec) =>
    presentBottomSheet<void>((close) => <ConsultAnswerDialog spec={spec} close={() => close()} />, {
      testId: 'answer-sheet',
      maskDismiss: false,
    }).then(() => undefined),
};

function appDeps(): PicTxtExpertAnswerDeps {
  // Looked up once here, so the logic keeps the same repository for its lifetime. The arrow
  // functions below call through repo, which keeps its this intact.
  const repo = ExpertAppointRepository.to;
  return {
    // Evaluated when the logic calls it in onInit, not when the deps are built.
    readArguments: () => GetRouterNavigation.arguments,
    repo: {
      expertFetchUserQuestionDetail: (id) => repo.expertFetchUserQuestionDetail(id),
      expertAnswerUserQuestion: (c, q) => repo.expertAnswerUserQuestion(c, q),
      askUserSupplement: (id, c, q) => repo.askUserSupplement(id, c, q),
      completeAppointment: (id) => repo.completeAppointment(id),
      expertOneClickRefund: (id) => repo.expertOneClickRefund(id),
    },
    ui,
    pop: (result) => GetRouterNavigation.pop(result),
  };
}

const AnswerView = observer(function AnswerView({ logic }: { logic: PicTxtExpertAnswerLogic }) {
  // A non-empty result from answerBarItems contains refund in each case, so the refund button
  // needs no check of its own, while completion is looked up separately. At status "9" both
  // appear; at "10" refund stands alone.
  const bar = logic.barItems;
  return (
    <div className={styles.page} data-testid="pictxt-expert" data-status={logic.status}>
      {MyAppBar.appBar('咨询详情', { backCallback: logic.handleNavBackTap })}
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.thread}>
          {logic.questions.map((q) => (
            <PicTxtQaDetail
              key={q.questionId}
              qaVo={q}
              isExpert={true}
              isAdditional={false}
              onAnswerTap={(question, isAnswer) => void logic.handleAnswerTap(question, isAnswer)}
            />
          ))}
          {logic.showFinishTip && (
            <div className={styles.finishTip}>免费追问已到期，您可以对本次咨询进行评价</div>
          )}
        </div>,
        { enablePullUp: false },
      )}
      {bar.length > 0 && (
        <div className={styles.bar} data-testid="pictxt-bar">
          <Ex
            className={styles.refundItem}
            onTap={() => void logic.handleExpertBottomActionTap()}
            data-testid="pictxt-refund"
          >
            一键退款
          </Ex>
          {bar.includes('complete') && (
            <Ex
              className={styles.completeItem}
              onTap={() => void logic.handleCompleteConsult()}
              data-testid="pictxt-complete"
            >
              完成咨询
            </Ex>
          )}
        </div>
      )}
    </div>
  );
});

/** "/consult/pic/txt/expert/detail": the expert answers a picture-and-text consultation. */
export class PicTxtExpertAnswerView extends BaseStatelessPage<PicTxtExpertAnswerLogic> {
  constructor() {
    // The factory builds the deps together with the logic, so the repository lookup happens when
    // the logic is created.
    super(LogicToken, () => new PicTxtExpertAnswerLogic(appDeps()));
  }

  protected buildWidget(logic: PicTxtExpertAnswerLogic) {
    return <AnswerView logic={logic} />;
  }

  /** The system back hands the changed flag back too. */
  willPop(): boolean {
    // Without a logic there is no result to hand back, so the normal pop may go ahead.
    if (!this.hasController) return true;
    this.logic.handleNavBackTap();
    // handleNavBackTap has already popped the page with its result, so the default pop is refused;
    // otherwise the page beneath could be closed as well.
    return false;
  }
}

export const picTxtExpertAnswerBuilder = () => new PicTxtExpertAnswerView();
