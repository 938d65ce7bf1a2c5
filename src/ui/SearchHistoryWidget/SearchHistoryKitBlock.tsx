/*
 * Shows the history block next to a text field and a button. The typed text lives in local state,
 * the button passes it to the block through its ref, and a tapped chip reaches `onResult` with a
 * "搜索：" prefix.
 */
import { useRef, useState } from 'react';
import { Ex } from '../ExWidget/Ex';
import { type SearchHistoryHandle, SearchHistoryWidget } from './SearchHistoryWidget';
import styles from './searchHistoryWidget.module.css';

/** The history block as a search page uses it, for the kit page: a field adds words, a chip reports. */
export function SearchHistoryKitBlock({ onResult }: { onResult: (text: string) => void }) {
  const history = useRef<SearchHistoryHandle>(null);
  const [text, setText] = useState('');
  return (
    <div>
      <div className={styles.kitRow}>
        <input
          className={styles.kitInput}
          value={text}
          placeholder="输入搜索词"
          onChange={(e) => setText(e.target.value)}
          data-testid="kit-history-input"
        />
        <Ex
          className={styles.kitAdd}
          role="button"
          onTap={() => {
            // Only an empty field is skipped; text made of spaces is added as typed. The field
            // clears at once without waiting for the write, because the store queues its own work.
            if (text !== '') void history.current?.addSearchKeyword(text);
            setText('');
          }}
        >
          搜索
        </Ex>
      </div>
      <SearchHistoryWidget ref={history} moduleKey="kit_search" onItemTap={(w) => onResult(`搜索：${w}`)} />
    </div>
  );
}
