/*
 * Draws one row of a form around an input whose text the parent holds. The same body goes into one
 * of two shells: a read-only row is wrapped in a tappable `Ex` that reports `onTap`, while an
 * editable row sits in a plain div and reports typing through `onChange`.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from './editInputItem.module.css';

export interface EditInputItemProps {
  title: string;
  hint: string;
  value: string;
  required: boolean;
  arrow: boolean;
  /** A read-only row ignores typing and reports taps. */
  readOnly: boolean;
  /**
   * Used by the read-only row; an editable row ignores it.
   */
  onTap?: () => void;
  /**
   * Receives the full new text, which the parent must pass back as `value` or React restores the
   * old text.
   */
  onChange?: (text: string) => void;
  testId?: string;
}

/** A form row: the required mark, the title, the value field on the right and an optional arrow. */
export function EditInputItem(p: EditInputItemProps) {
  const hint = p.hint === '' ? '请输入' : p.hint;
  const body = (
    <>
      <span className={styles.required} style={{ visibility: p.required ? 'visible' : 'hidden' }}>
        *
      </span>
      <span className={styles.title}>{p.title}</span>
      <input
        className={styles.field}
        value={p.value}
        placeholder={hint}
        readOnly={p.readOnly}
        tabIndex={p.readOnly ? -1 : undefined}
        aria-label={p.title}
        onChange={p.readOnly ? undefined : (e) => p.onChange?.(e.target.value)}
      />
      {p.arrow && <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />}
    </>
  );
  if (p.readOnly)
    return (
      <Ex className={styles.row} onTap={p.onTap ?? (() => undefined)} data-testid={p.testId}>
        {body}
      </Ex>
    );
  return (
    <div className={styles.row} data-testid={p.testId}>
      {body}
    </div>
  );
}
