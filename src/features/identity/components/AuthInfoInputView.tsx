/*
 * Draws one-line fields, both typed and chosen. A typed field sends its changes to the state; a
 * choice field wraps the same input in a tappable row that opens a single or multiple choice
 * dialog. The dialog's answer is confirmed into the state, whose shown text then redraws the
 * input.
 */
import { observer } from 'mobx-react-lite';
import { AppMultiChooseDialog, AppSingleChooseDialog } from '../../../ui/AppChooseDialog/AppChooseDialog';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ScreenUtil } from '../../../ui/layout/ScreenUtil';
import type { AuthInfoInputState } from '../AuthFieldState';
import { AuthFieldLabel } from './AuthFieldLabel';
import styles from './authViews.module.css';
import { IdentityAssets } from './identityAssets';

function openChoice(state: AuthInfoInputState): void {
  const f = state.field;
  // The row responds to taps even when the field is locked, so the dialog is held back here.
  if (!f.editable) return;
  if (f.multiSelect) {
    void AppMultiChooseDialog.show({
      values: state.chosenLabels,
      items: state.labels,
      fieldName: f.fieldName,
      // The chosen labels in the dictionary's order, the order their values are sent in.
      onConfirm: (items, indices) =>
        state.confirmMulti([...indices].sort((a, b) => a - b).map((i) => items[i])),
    });
  } else {
    // The single choice compares by the field's stored text and reports an index, while the
    // multiple choice above reports labels.
    void AppSingleChooseDialog.show({
      value: f.fieldDataText,
      items: state.labels,
      fieldName: f.fieldName,
      onConfirm: (index) => state.confirmSingle(index),
    });
  }
}

/** Text and choice fields: a line with the label and an input (read-only for a choice). */
export const AuthInfoInputView = observer(function AuthInfoInputView({
  state,
}: {
  state: AuthInfoInputState;
}) {
  const f = state.field;
  // Built once and used by both branches below, so typed and chosen fields share the same test id
  // and label.
  const input = (
    <input
      className={styles.input}
      style={{ marginLeft: ScreenUtil.w(10) }}
      value={state.shownText}
      placeholder={state.hint}
      readOnly={state.readOnly}
      onChange={(e) => state.onFieldTextChanged(e.target.value)}
      aria-label={f.fieldName}
      data-testid={`field-${f.fieldKey}`}
    />
  );
  return (
    <div className={styles.inputRow}>
      <AuthFieldLabel name={f.fieldName} required={f.required} size={16} />
      {state.isSelect ? (
        <Ex
          className={styles.choice}
          onTap={() => openChoice(state)}
          role="button"
          aria-label={`选择${f.fieldName}`}
        >
          {input}
          <img
            src={IdentityAssets.arrowRightGrey}
            height={ScreenUtil.w(16)}
            width={ScreenUtil.w(16)}
            alt=""
            aria-hidden="true"
          />
        </Ex>
      ) : (
        input
      )}
    </div>
  );
});
