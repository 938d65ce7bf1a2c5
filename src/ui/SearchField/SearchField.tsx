import { SearchBar } from 'antd-mobile';
import { useState } from 'react';
import styles from './searchField.module.css';

/** A rounded search field: submit gives the typed text as it is; the clear icon empties it. */
export function SearchField({
  placeholder,
  onSubmit,
  onClear,
  testId,
}: {
  placeholder: string;
  onSubmit: (text: string) => void;
  onClear: () => void;
  testId?: string;
}) {
  const [text, setText] = useState('');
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
        style={{ '--height': '34px', '--border-radius': '17px', '--background': '#f6f6f6' }}
      />
    </div>
  );
}
