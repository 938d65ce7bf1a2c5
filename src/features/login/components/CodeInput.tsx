import { useRef } from 'react';
import styles from './components.module.css';

export const CODE_LENGTH = 4;

/** Digits only, at most four. */
export function codeDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, CODE_LENGTH);
}

/** Four boxes over one real field, so the phone's keyboard, paste and SMS autofill all work. */
export function CodeInput({ value, onChange }: { value: string; onChange: (code: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  const boxes = Array.from({ length: CODE_LENGTH }, (_, i) => value[i] ?? '');
  const active = Math.min(value.length, CODE_LENGTH - 1);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the boxes only pass the focus to the field inside
    // biome-ignore lint/a11y/useKeyWithClickEvents: the field inside takes the keyboard
    <div className={styles.codeInput} onClick={() => field.current?.focus()}>
      {boxes.map((digit, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: four fixed boxes
        <span key={i} className={`${styles.codeBox} ${i === active ? styles.codeBoxActive : ''}`}>
          {digit}
        </span>
      ))}
      <input
        ref={field}
        className={styles.codeField}
        type="tel"
        inputMode="numeric"
        autoComplete="one-time-code"
        maxLength={CODE_LENGTH}
        value={value}
        onChange={(e) => onChange(codeDigits(e.target.value))}
        aria-label="验证码"
        data-testid="code-input"
      />
    </div>
  );
}
