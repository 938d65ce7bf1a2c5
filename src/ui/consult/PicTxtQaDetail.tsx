/*
 * Renders a picture-and-text consultation as a question card followed by its answers. The two
 * components call each other: an answer that carries a supplementary question draws it as a
 * further question block beneath itself, and the nesting ends where no answer has one. The small
 * functions above them turn type and status codes into titles, button labels and visibility, so
 * the rules can be read apart from the markup. Taps are passed up to the caller, except on
 * pictures, which open the preview page directly.
 */
import type { ConsultAnswerVo, ConsultExpertBriefVo, ConsultQaVo } from '../../model/consultOrder';
import { Ex } from '../ExWidget/Ex';
import { PreviewPhotoPage } from '../PreviewPhotoPage/PreviewPhotoPage';
import styles from './picTxt.module.css';

/** The title of a question by its kind. */
export function questionTitle(questionType: string): string {
  // Types outside the table, '1' among them, get the general title.
  return { '2': '补充资料:', '3': '首次追加提问:', '4': '第二次追加提问:' }[questionType] ?? '咨询内容:';
}

/**
 * Reads the leading integer of a status, so '12' gives 12, while '' or other text without one
 * gives null. Callers must test for null before comparing, since JavaScript treats null as 0 in
 * `null < 11`.
 */
const statusNumber = (s: string): number | null => {
  const n = Number.parseInt(s, 10);
  return Number.isFinite(n) ? n : null;
};

/** Whether the expert's two buttons show under a question. */
export function showsExpertButtons(
  q: Pick<ConsultQaVo, 'consultConsultStatus'>,
  isExpert: boolean,
  isAdditional: boolean,
): boolean {
  const n = statusNumber(q.consultConsultStatus);
  // Status '10' still shows the buttons and '11' hides them; an unreadable status hides them too.
  // Supplementary questions never have them.
  return isExpert && !isAdditional && n !== null && n < 11;
}

/** The text of a supplement request's button; first match wins. */
export function supplyButtonText(a: ConsultAnswerVo, isExpert: boolean, questionStatus: string): string {
  // Comes first so that a request already answered reads as supplemented even when the status is
  // past 13.
  if ((a.additionalQuestion?.questionId ?? '') !== '') return '已补充';
  if (isExpert) return '待补充';
  const n = statusNumber(questionStatus);
  // Status '13' still allows a supplement and '14' reads as expired. An unreadable status counts
  // as not expired.
  if (n !== null && n > 13) return '超时失效';
  return '补充资料';
}

/** The tip under a question once the expert replied. */
export function repliedTip(questionType: string): string {
  // The number of follow-ups left falls with the type: two after '1' or '2', one after '3', none
  // after anything else.
  if (questionType === '1' || questionType === '2') return '专家已回复,用户还可以免费进行2次追问';
  if (questionType === '3') return '专家已回复,用户还可以免费进行1次追问';
  return '专家已回复,本次咨询已结束';
}

/** One answer of a picture-and-text thread. */
export function PicTxtAnswerDetail({
  answerVo,
  expertVo,
  onSupplyTap,
  isExpert,
  questionStatus,
  hideSupply = false,
}: {
  answerVo: ConsultAnswerVo;
  expertVo?: ConsultExpertBriefVo | null;
  /**
   * Called only while the button offers a supplement; the expert's label and the finished or
   * expired ones ignore the tap.
   */
  onSupplyTap?: (a: ConsultAnswerVo) => void;
  isExpert: boolean;
  questionStatus: string;
  /**
   * Hides the button of a supplement request while its text stays; PicTxtQaDetail leaves this at
   * false.
   */
  hideSupply?: boolean;
}) {
  const supplyText = supplyButtonText(answerVo, isExpert, questionStatus);
  // May be present with an empty `questionId`, which means no supplement was given: the button and
  // the nested block both test the id.
  const nested = answerVo.additionalQuestion;
  return (
    <>
      <div className={styles.card} data-testid="pictxt-answer">
        <div className={styles.band}>{answerVo.answerType === '1' ? '请您补充资料' : '专家回复'}</div>
        <div className={styles.text}>{answerVo.content}</div>
        {answerVo.answerType === '1' && !hideSupply && (
          <Ex
            className={styles.outline}
            onTap={() => {
              // The label doubles as the state here, so rewording it in `supplyButtonText` without
              // changing this comparison would stop the button from working.
              if (supplyText === '补充资料') onSupplyTap?.(answerVo);
            }}
          >
            {supplyText}
          </Ex>
        )}
        <div className={styles.timeLine}>
          <span />
          {answerVo.updateTime || answerVo.createTime}
          <span />
        </div>
        {!isExpert && <div className={styles.expert}>{expertVo?.expertName ?? ''}</div>}
      </div>
      {nested && nested.questionId !== '' && (
        <PicTxtQaDetail qaVo={nested} expertVo={expertVo} isExpert={isExpert} isAdditional={true} />
      )}
    </>
  );
}

/** One question of a picture-and-text thread with its answers, for the parent's and the expert's pages. */
export function PicTxtQaDetail({
  qaVo,
  expertVo,
  onSupplyTap,
  onAnswerTap,
  isExpert,
  isAdditional,
}: {
  qaVo: ConsultQaVo;
  expertVo?: ConsultExpertBriefVo | null;
  onSupplyTap?: (a: ConsultAnswerVo) => void;
  /**
   * `isAnswer` tells the expert's two buttons apart: false asks for more material, true answers
   * the question.
   */
  onAnswerTap?: (q: ConsultQaVo, isAnswer: boolean) => void;
  isExpert: boolean;
  /**
   * True for a question nested under an answer, which keeps the expert's buttons off it.
   */
  isAdditional: boolean;
}) {
  // The grid and the preview share this array, so a picture's position in the grid is also its
  // start position in the preview.
  const urls = qaVo.avatarPlatformVos.map((p) => p.defaultUrl);
  // Only an answer of type '2' counts as a reply. A question with nothing but a supplement request
  // (type '1') shows no tip, and answers inside a nested question are not looked at.
  const replied = qaVo.answerList.some((a) => a.answerType === '2');
  return (
    <div className={styles.block} data-testid="pictxt-question" data-question-id={qaVo.questionId}>
      <div className={styles.card}>
        <div className={styles.title}>{questionTitle(qaVo.questionType)}</div>
        <div className={`${styles.text} ${isExpert ? '' : styles.folded}`}>{qaVo.content}</div>
        {urls.length > 0 && (
          <div className={styles.grid}>
            {urls.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be attached twice
              <Ex key={`${i}-${u}`} onTap={() => void PreviewPhotoPage.startInstance(urls, { position: i })}>
                <img className={styles.picture} src={u} alt="咨询图片" />
              </Ex>
            ))}
          </div>
        )}
        <div className={styles.timeLine}>
          <span />
          {qaVo.createTime}
          <span />
        </div>
        {showsExpertButtons(qaVo, isExpert, isAdditional) && (
          <div className={styles.buttons}>
            <Ex
              className={styles.outline}
              onTap={() => onAnswerTap?.(qaVo, false)}
              data-testid="pictxt-supplement"
            >
              补充资料
            </Ex>
            <Ex
              className={styles.primary}
              onTap={() => onAnswerTap?.(qaVo, true)}
              data-testid="pictxt-answer-button"
            >
              回答提问
            </Ex>
          </div>
        )}
      </div>
      {qaVo.answerList.map((a, i) => (
        <PicTxtAnswerDetail
          // biome-ignore lint/suspicious/noArrayIndexKey: answers may share an id of 0
          key={`${a.answerId}-${i}`}
          answerVo={a}
          expertVo={expertVo}
          onSupplyTap={onSupplyTap}
          isExpert={isExpert}
          questionStatus={qaVo.consultConsultStatus}
        />
      ))}
      {replied && <div className={styles.tip}>{repliedTip(qaVo.questionType)}</div>}
    </div>
  );
}
