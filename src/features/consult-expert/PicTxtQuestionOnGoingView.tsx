/*
 * Shows the open questions of one consultation as cards under a title taken from the route
 * arguments. The page supplies the factory for the logic, the observer view renders its questions
 * inside the refresh wrapper, and each card reports its tap through a callback. The card itself
 * knows nothing of the logic, so it can be drawn from a question and a handler alone.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import type { ConsultQaVo } from '../../model/consultOrder';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { appUnfinishedDeps } from './expertListsDeps';
import styles from './lists.module.css';
import { PicTxtQuestionOnGoingLogic } from './PicTxtQuestionOnGoingLogic';

const LogicToken = token<PicTxtQuestionOnGoingLogic>('PicTxtQuestionOnGoingLogic');

/** One open question with its "去回答". */
export function QuestionOnGoingCard({
  question,
  onAnswer,
}: {
  question: ConsultQaVo;
  /**
   * Receives the same question object the card was given, so the caller needs no lookup by id.
   */
  onAnswer: (q: ConsultQaVo) => void;
}) {
  // Type "1" is labelled as the first consultation and any other value as a follow-up. The
  // new-message mark takes no space when the flag is off, since nothing is rendered for it.
  return (
    <div className={styles.cardItem} data-testid="open-question">
      <div className={styles.cardHead}>
        <span className={styles.bold}>{question.questionType === '1' ? '首次咨询' : '追加提问'}</span>
        <span className={styles.small}>{question.createTime}</span>
        <span className={styles.grow} />
        {question.isNewMessage && <span className={styles.newMark}>新消息</span>}
      </div>
      <div className={styles.text}>{question.content}</div>
      <div className={styles.right}>
        <Ex className={styles.view} onTap={() => onAnswer(question)} data-testid="open-question-answer">
          去回答
        </Ex>
      </div>
    </div>
  );
}

const QuestionsView = observer(function QuestionsView({ logic }: { logic: PicTxtQuestionOnGoingLogic }) {
  // The title is an empty string when the route carried no userName. The placeholder depends on
  // the list length alone, so it also shows before the first answer and after a failed first load.
  return (
    <div className={styles.page} data-testid="open-questions">
      {MyAppBar.appBar(logic.userName)}
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.list}>
          {logic.questions.length === 0 && <EmptyNoContentPage />}
          {logic.questions.map((q) => (
            <QuestionOnGoingCard
              key={q.questionId}
              question={q}
              onAnswer={(x) => void logic.handleQuestionTap(x)}
            />
          ))}
        </div>,
      )}
    </div>
  );
});

/** "/appoint/expert/consult/unfinished/pic/txt/detail": the questions of one consultation. */
export class PicTxtQuestionOnGoingView extends BaseStatelessPage<PicTxtQuestionOnGoingLogic> {
  constructor() {
    // The deps come from a shared helper and are built afresh each time the factory runs.
    super(LogicToken, () => new PicTxtQuestionOnGoingLogic(appUnfinishedDeps()));
  }

  protected buildWidget(logic: PicTxtQuestionOnGoingLogic) {
    return <QuestionsView logic={logic} />;
  }
}

/**
 * Gives a new page object on each call, so no page instance is shared between two openings.
 */
export const picTxtQuestionOnGoingBuilder = () => new PicTxtQuestionOnGoingView();
