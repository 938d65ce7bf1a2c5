/*
 * Draws the question's text box and picture grid from a controller passed in as `logic`, and sends
 * typing, adding and deleting back to its handlers. The card keeps no state of its own: as an
 * observer it draws again when the observable fields it read from `logic` change.
 */
import { observer } from 'mobx-react-lite';
import { PictureGrid, QuestionInput } from '../../../ui/consult/QuestionBlocks';
import styles from '../picTxt.module.css';
import { QUESTION_MAX_LENGTH } from '../QuestionFormLogic';

export const QUESTION_TIP = '上传与咨询内容相关的辅助说明资料，照片或视频（相关资料仅自己和专家可见）';

/** What the question card reads of its page's controller. */
export interface QuestionCardLogic {
  fieldText: string;
  /**
   * Only `path` is read, mapped in list order into the grid's paths.
   */
  pictures: readonly { path: string }[];
  canAddPicture: boolean;
  handleQuestionChange(text: string): void;
  /**
   * The result may be a promise, but the card neither waits for it nor catches a rejection; the
   * same holds for `deleteImage`.
   */
  handleAddTap(): Promise<void> | void;
  deleteImage(index: number): Promise<void> | void;
}

/** "请填写咨询内容": the question's text and its pictures, as the booking pages ask them. */
export const QuestionCard = observer(function QuestionCard({ logic }: { logic: QuestionCardLogic }) {
  return (
    <div className={styles.inputCard}>
      <div className={styles.inputTitle}>请填写咨询内容</div>
      <QuestionInput
        className={styles.input}
        value={logic.fieldText}
        maxLength={QUESTION_MAX_LENGTH}
        onChange={(t) => logic.handleQuestionChange(t)}
        testId="question-input"
      />
      <PictureGrid
        classes={styles}
        paths={logic.pictures.map((p) => p.path)}
        canAdd={logic.canAddPicture}
        onAdd={() => void logic.handleAddTap()}
        onDelete={(i) => void logic.deleteImage(i)}
        tip={QUESTION_TIP}
        addTestId="question-add"
        pictureTestId="question-picture"
      />
    </div>
  );
});
