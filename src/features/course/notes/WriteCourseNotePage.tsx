/*
 * Draws the note editor: a text area, a length counter, and the cancel and publish buttons. Each
 * change passes the whole input to the logic, and the observer view then redraws the counter and
 * the publish button from the logic's state.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import styles from './courseNotes.module.css';
import { appWriteCourseNoteDeps } from './courseNotesDeps';
import { WriteCourseNoteLogic } from './WriteCourseNoteLogic';

const WriteCourseNoteLogicToken = token<WriteCourseNoteLogic>('WriteCourseNoteLogic');

/**
 * The text area has no value prop, so the browser keeps everything typed while the counter shows
 * the cut length: 1001 letters stay visible beside 1000/1000. Without content the publish button
 * has no tap handler. A single space counts as content, because the logic compares with the empty
 * string and does not trim.
 */
const WriteCourseNoteView = observer(function WriteCourseNoteView({
  logic,
}: {
  logic: WriteCourseNoteLogic;
}) {
  return (
    <div className={styles.writePage} data-testid="note-write-page">
      {MyAppBar.appBar('写笔记')}
      <textarea
        className={styles.input}
        placeholder="写点什么吧..."
        onChange={(e) => logic.updateContent(e.target.value)}
        aria-label="笔记内容"
        data-testid="note-input"
      />
      <div className={styles.counter} data-testid="note-counter">
        {logic.contentLength}/{logic.maxLength}
      </div>
      <footer className={styles.writeBar}>
        <Ex className={styles.cancel} onTap={logic.handleCancel} role="button">
          取消
        </Ex>
        <Ex
          className={logic.canPublish ? styles.publish : styles.publishOff}
          onTap={logic.canPublish ? logic.handlePublish : undefined}
          role="button"
          aria-disabled={!logic.canPublish}
          data-testid="note-publish"
        >
          发布
        </Ex>
      </footer>
    </div>
  );
});

/** "/course/note/write": a new note on a course. */
export class WriteCourseNotePage extends BaseStatelessPage<WriteCourseNoteLogic> {
  constructor() {
    super(WriteCourseNoteLogicToken, () => new WriteCourseNoteLogic(appWriteCourseNoteDeps()));
  }

  protected buildWidget(logic: WriteCourseNoteLogic) {
    return <WriteCourseNoteView logic={logic} />;
  }
}

export const writeCourseNoteBuilder = () => new WriteCourseNotePage();
