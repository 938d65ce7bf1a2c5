/*
 * Edits a long text in local state and hands it over only when the user confirms, so the caller's
 * text stays as it was while typing goes on. The sheet never closes itself: onResult receives a
 * string or null, and its receiver has to do the dismissal.
 */
import { useState } from 'react';
import { useKeyboardInset } from '../../../ui/BottomSheet/BottomSheet';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from '../apply.module.css';
import { ApplyAssets } from './applyAssets';

/**
 * Counted in UTF-16 units, as slice and maxLength do, so an emoji made of two units uses up two.
 */
export const APPLY_TEXT_MAX = 1500;

/**
 * The bottom sheet for a long text. "确定" hands back the text (also an empty one), the close icon
 * null; whoever receives the result closes the sheet.
 */
export function ExpertApplyInputDialog({
  title,
  hint,
  text,
  onResult,
}: {
  title: string;
  hint: string;
  text: string;
  onResult: (text: string | null) => void;
}) {
  // Read on mount only; a later change of the text prop does not reach the field. A text of 1600
  // units opens cut to 1500, and confirming returns the cut one.
  const [value, setValue] = useState(() => text.slice(0, APPLY_TEXT_MAX));
  const keyboard = useKeyboardInset();
  return (
    <div
      className={styles.dialog}
      style={{ marginBottom: keyboard > 0 ? keyboard : 30 }}
      data-testid="apply-input-dialog"
    >
      <div className={styles.dialogHead}>
        <span>{title}</span>
        <Ex onTap={() => onResult(null)} role="button" aria-label="关闭" data-testid="apply-input-close">
          <img src={ApplyAssets.closeDark} alt="" width={14} height={14} />
        </Ex>
      </div>
      <div className={styles.divider} />
      <textarea
        className={styles.input}
        value={value}
        placeholder={hint}
        maxLength={APPLY_TEXT_MAX}
        onChange={(e) => setValue(e.target.value.slice(0, APPLY_TEXT_MAX))}
        data-testid="apply-input-text"
      />
      <Ex
        className={styles.dialogButton}
        onTap={() => onResult(value)}
        role="button"
        data-testid="apply-input-ok"
      >
        确定
      </Ex>
    </div>
  );
}
