import { useState } from 'react';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from './components.module.css';
import { LoginImage } from './LoginImage';
import { LoginAssets } from './loginAssets';

/** A labelled password row whose text starts readable; the eye hides and shows it. */
export function InputActionCell({
  label,
  onChange,
  hideDivider = false,
  testId,
}: {
  label: string;
  onChange: (text: string) => void;
  hideDivider?: boolean;
  testId?: string;
}) {
  const [hidden, setHidden] = useState(false);
  return (
    <div className={`${styles.cell} ${hideDivider ? '' : styles.cellDivider}`}>
      <span className={styles.cellLabel}>{label}</span>
      <input
        className={styles.input}
        type={hidden ? 'password' : 'text'}
        autoComplete="new-password"
        autoCapitalize="off"
        spellCheck={false}
        placeholder="请输入5-20位的密码"
        onChange={(e) => onChange(e.target.value)}
        aria-label={label}
        data-testid={testId}
      />
      <Ex
        className={styles.iconButton}
        onTap={() => setHidden((h) => !h)}
        tapType="none"
        aria-label={hidden ? '显示密码' : '隐藏密码'}
      >
        <LoginImage src={hidden ? LoginAssets.textShowEye : LoginAssets.textHideEye} width={15} height={15} />
      </Ex>
    </div>
  );
}
