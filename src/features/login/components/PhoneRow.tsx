import { Ex } from '../../../ui/ExWidget/Ex';
import styles from './components.module.css';
import { LoginImage } from './LoginImage';
import { LoginAssets } from './loginAssets';

/** "+86", the phone field (number keyboard, one line) and its clear icon. */
export function PhoneRow({
  value,
  onChange,
  onClear,
  boxed = false,
}: {
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
  /** In a white rounded box with a faint shadow instead of over a divider. */
  boxed?: boolean;
}) {
  return (
    <div className={boxed ? styles.fieldBox : styles.fieldLine}>
      <span className={styles.prefix}>+86</span>
      <input
        className={styles.input}
        type="tel"
        inputMode="numeric"
        autoComplete="tel-national"
        placeholder="请输入手机号码"
        maxLength={20}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        aria-label="手机号码"
        data-testid="phone-input"
      />
      <Ex className={styles.iconButton} onTap={onClear} tapType="none" aria-label="清除手机号码">
        <LoginImage src={LoginAssets.cancelWhite} width={15} height={15} />
      </Ex>
    </div>
  );
}
