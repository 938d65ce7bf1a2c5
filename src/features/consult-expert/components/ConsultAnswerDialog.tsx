/*
 * Collects a text and hands it to spec.submit, which reports whether it was accepted. Text and
 * sending flag live in this component, so they last only as long as it stays mounted. The dialog
 * closes itself only on a truthy result; the close button calls close directly, even during a
 * send.
 */
import { useState } from 'react';
import { useKeyboardInset } from '../../../ui/BottomSheet/BottomSheet';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../lists.module.css';
import type { AnswerDialogSpec } from '../PicTxtExpertAnswerLogic';

/**
 * Applied twice: maxLength limits typing, and the slice in onChange cuts any longer value before
 * it reaches the state.
 */
export const ANSWER_MAX = 500;

/**
 * The answer or supplement-request dialog. It starts empty on every opening and stays open until its
 * text went through, so a failed send keeps what the expert typed.
 */
export function ConsultAnswerDialog({ spec, close }: { spec: AnswerDialogSpec; close: () => void }) {
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  // Added to the base padding of 30, so an inset of 300 gives 330 pixels below the content.
  const inset = useKeyboardInset();
  return (
    <div className={styles.dialog} style={{ paddingBottom: 30 + inset }} data-testid="answer-dialog">
      <div className={styles.dialogHead}>
        <span>{spec.title}</span>
        <Ex onTap={close} aria-label="关闭" data-testid="answer-close">
          ✕
        </Ex>
      </div>
      <textarea
        className={styles.dialogInput}
        maxLength={ANSWER_MAX}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, ANSWER_MAX))}
        data-testid="answer-input"
      />
      <Ex
        className={styles.dialogSubmit}
        onTap={async () => {
          // Ignores further taps while a send is under way, so one text is not submitted twice.
          if (sending) return;
          setSending(true);
          // A falsy result leaves the dialog open with the text intact, and clearing the flag lets
          // the next tap try again.
          const done = await spec.submit(text);
          setSending(false);
          if (done) close();
        }}
        data-testid="answer-submit"
      >
        提交
      </Ex>
    </div>
  );
}
