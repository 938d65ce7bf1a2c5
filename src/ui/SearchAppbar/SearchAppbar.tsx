/*
 * Draws the search field and its cancel button under the top inset. Typed text lives in local
 * state and reaches the host only on submit, while a changed `keyword` from the host overwrites
 * it.
 */
import { SearchBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { container } from '../../base/di/Container';
import { ConfigService } from '../../core/services/ConfigService';
import { Ex } from '../ExWidget/Ex';
import styles from './searchAppbar.module.css';
import { searchAppbarHeight } from './searchAppbarHeight';

export interface SearchAppbarProps {
  keyword: string;
  onSubmit: (text: string) => void;
  onClear: () => void;
  onCancel: () => void;
}

/**
 * Null means no inset is known, which is different from a measured 0.
 */
function measuredTopInset(): number | null {
  return container.maybe(ConfigService.token)?.paddingTop ?? null;
}

/** The search app bar: a rounded field and "取消"; it always shows the host's current keyword. */
export function SearchAppbar({ keyword, onSubmit, onClear, onCancel }: SearchAppbarProps) {
  const [text, setText] = useState(keyword);
  // A rebuild with a keyword puts it into the field.
  useEffect(() => setText(keyword), [keyword]);
  // The padding's fallback of 50 has to match the one inside `searchAppbarHeight`: null gives 94
  // with padding 50, and an inset of 24 gives 68 with padding 24.
  const inset = measuredTopInset();
  return (
    <header
      className={styles.bar}
      style={{ height: searchAppbarHeight(inset), paddingTop: inset ?? 50 }}
      data-testid="search-appbar"
    >
      <div className={styles.row}>
        <div className={styles.field}>
          <SearchBar
            value={text}
            onChange={setText}
            onSearch={onSubmit}
            onClear={() => {
              // Unsubmitted text needs this local reset: if the host's keyword is already empty,
              // `onClear` changes nothing there and the effect does not run.
              setText('');
              onClear();
            }}
            placeholder="搜索感兴趣的内容"
            style={{
              '--height': '34px',
              '--border-radius': '17px',
              '--background': '#f6f6f6',
              '--placeholder-color': '#acacad',
            }}
          />
        </div>
        <Ex className={styles.cancel} onTap={onCancel} role="button">
          取消
        </Ex>
      </div>
    </header>
  );
}
