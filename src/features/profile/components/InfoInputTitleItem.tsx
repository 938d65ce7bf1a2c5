/*
 * Draws a titled form row that either takes typing or acts as a button. `readOnly` decides the
 * shell and which callback can fire: `onTap` from the tappable `Ex`, or `onChanged` from the input
 * in a plain div. `isInput` affects just the arrow, and the caller can hold the text or leave it
 * to the field.
 */
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import styles from './infoInputTitleItem.module.css';

export interface InfoInputTitleItemProps {
  title: string;
  hint: string;
  /** The field's text; the row shows what it is given. */
  text: string | null;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  readOnly: boolean;
  isInput: boolean;
  backgroundColor?: string;
  /**
   * Removes the mark and its space; with `required` false alone the star is invisible but still
   * holds its width, keeping titles aligned.
   */
  hideRequired?: boolean;
  /**
   * Asks for a numeric on-screen keyboard; other characters are not filtered out.
   */
  isNumberKeyboard?: boolean;
  required?: boolean;
  showDivider?: boolean;
  testId?: string;
}

/** The titled input row of the child and profile forms. */
export function InfoInputTitleItem(p: InfoInputTitleItemProps) {
  // An editable row with `isInput` false also gets the arrow.
  const arrow = p.readOnly || !p.isInput;
  const body = (
    <>
      {!p.hideRequired && (
        <span className={styles.required} style={{ visibility: p.required ? 'visible' : 'hidden' }}>
          *
        </span>
      )}
      <span className={styles.title}>{p.title}</span>
      <input
        className={styles.field}
        // Without a text the field keeps what is typed itself.
        {...(p.text === null ? { defaultValue: '' } : { value: p.text })}
        placeholder={p.hint === '' ? '请输入' : p.hint}
        readOnly={p.readOnly}
        tabIndex={p.readOnly ? -1 : undefined}
        inputMode={p.isNumberKeyboard ? 'numeric' : undefined}
        aria-label={p.title}
        onChange={p.readOnly ? undefined : (e) => p.onChanged?.(e.target.value)}
      />
      {arrow && <MyAssetImage path="assets/base_lib/arrow_right_grey.svg" isSvg size={16} />}
    </>
  );
  const style = { background: p.backgroundColor ?? '#f7f8fa' };
  const className = `${styles.row} ${p.showDivider ? styles.divider : ''}`;
  if (p.readOnly)
    return (
      <Ex className={className} style={style} onTap={p.onTap ?? (() => undefined)} data-testid={p.testId}>
        {body}
      </Ex>
    );
  return (
    <div className={className} style={style} data-testid={p.testId}>
      {body}
    </div>
  );
}
