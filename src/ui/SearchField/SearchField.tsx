import { SearchBar } from 'antd-mobile';
import { useState } from 'react';
import styles from './searchField.module.css';

/** A rounded search field: submit gives the typed text as it is; the clear icon empties it. */
export function SearchField({
  placeholder,
  onSubmit,
  onClear,
  testId,
  value,
  onChange,
  autoFocus,
}: {
  placeholder: string;
  onSubmit: (text: string) => void;
  onClear: () => void;
  testId?: string;
  /** The host's own text, when it keeps one (a history word written into the field). */
  value?: string;
  onChange?: (text: string) => void;
  autoFocus?: boolean;
}) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  const setText = (t: string) => (onChange ? onChange(t) : setOwn(t));
  return (
    <div className={styles.field} data-testid={testId}>
      <SearchBar
        value={text}
        onChange={setText}
        onSearch={onSubmit}
        onClear={() => {
          setText('');
          onClear();
        }}
        placeholder={placeholder}
        autoFocus={autoFocus}
        style={{ '--height': '34px', '--border-radius': '17px', '--background': '#f6f6f6' }}
      />
    </div>
  );
}
