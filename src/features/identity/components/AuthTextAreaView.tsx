/*
 * Draws a multi-line text field whose value lives in the state. Typing calls onFieldTextChanged,
 * and the observer redraws with the state's shownText, so the box shows what the state kept. The
 * ten rows set the visible height and do not limit how much can be typed.
 */
import { observer } from 'mobx-react-lite';
import { ScreenUtil } from '../../../ui/layout/ScreenUtil';
import type { AuthTextAreaState } from '../AuthFieldState';
import { AuthFieldLabel } from './AuthFieldLabel';
import styles from './authViews.module.css';

/** Text areas: the label over a grey box of up to ten lines. */
export const AuthTextAreaView = observer(function AuthTextAreaView({ state }: { state: AuthTextAreaState }) {
  const f = state.field;
  return (
    <div className={styles.textArea}>
      <div className={styles.textAreaLabel}>
        <AuthFieldLabel name={f.fieldName} required={f.required} size={14} width={ScreenUtil.w(80)} />
      </div>
      <textarea
        className={styles.textAreaInput}
        value={state.shownText}
        placeholder={state.hint}
        readOnly={state.readOnly}
        rows={10}
        onChange={(e) => state.onFieldTextChanged(e.target.value)}
        aria-label={f.fieldName}
        data-testid={`field-${f.fieldKey}`}
      />
    </div>
  );
});
