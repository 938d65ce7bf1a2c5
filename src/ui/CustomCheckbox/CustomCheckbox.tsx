import { screenUnits } from '../layout/ScreenUtil';
import { MyLoadImage } from '../MyLoadImage/MyLoadImage';

export const CHECKBOX_ICON = 'assets/base_lib/checkbox_unchecked.svg';
export const CHECKBOX_ACTIVE_ICON = 'assets/base_lib/checkbox_checked.svg';

/** A checkbox drawn with the app's icons; the host changes the value (a tap on its row, say). */
export function CustomCheckbox({ value }: { value: boolean }) {
  const size = screenUnits.w(18);
  return (
    <span
      role="img"
      aria-label={value ? '已选中' : '未选中'}
      style={{
        display: 'inline-flex',
        width: size,
        height: size,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <MyLoadImage source={value ? CHECKBOX_ACTIVE_ICON : CHECKBOX_ICON} size={size} fit="contain" />
    </span>
  );
}
