/*
 * Draws a region field and lets the user change it through a cascade picker. A tap on the row of
 * boxes opens the picker with the data and indexes of the state, and a confirmed choice goes back
 * into the state. The view keeps nothing itself: it redraws from the state's boxes as an observer.
 */
import { observer } from 'mobx-react-lite';
import { showCascadePicker } from '../../../ui/CascadePicker/CascadePicker';
import { Ex } from '../../../ui/ExWidget/Ex';
import { ScreenUtil } from '../../../ui/layout/ScreenUtil';
import type { AuthCityState } from '../AuthFieldState';
import { AuthFieldLabel } from './AuthFieldLabel';
import styles from './authViews.module.css';
import { IdentityAssets } from './identityAssets';

async function pickRegion(state: AuthCityState): Promise<void> {
  // The row stays tappable when the field is read-only, so this check is what keeps the picker
  // shut.
  if (state.readOnly) return;
  const chosen = await showCascadePicker(state.pickerData, state.selectedIndexes);
  // A picker that ends without a choice leaves the earlier region as it was.
  if (chosen) state.confirm(chosen);
}

/** Region fields: the label over a row of rounded boxes, one per level chosen. */
export const AuthCityView = observer(function AuthCityView({ state }: { state: AuthCityState }) {
  const f = state.field;
  const arrow = ScreenUtil.w(10);
  return (
    <div className={styles.city}>
      <div className={styles.cityLabel}>
        <AuthFieldLabel name={f.fieldName} required={f.required} size={14} width={ScreenUtil.w(80)} />
      </div>
      <Ex
        className={styles.cityRow}
        onTap={() => pickRegion(state)}
        role="button"
        aria-label={`选择${f.fieldName}`}
        data-testid={`field-${f.fieldKey}`}
      >
        {state.boxes.map((b, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one box per region level
          <span key={i} className={styles.cityBox}>
            <span className={b.placeholder ? styles.cityPlaceholder : styles.cityName}>{b.text}</span>
            <img src={IdentityAssets.arrowDown} width={arrow} height={arrow} alt="" aria-hidden="true" />
          </span>
        ))}
      </Ex>
    </div>
  );
});
