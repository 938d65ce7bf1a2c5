import { observer } from 'mobx-react-lite';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { SearchKeywordProvider } from '../../core/storage/SearchKeywordProvider';
import { Ex } from '../ExWidget/Ex';
import { MyAssetImage } from '../MyLoadImage/MyAssetImage';
import { type HistoryDatabase, SearchHistoryStore, SearchHistoryTexts } from './SearchHistoryStore';
import styles from './searchHistoryWidget.module.css';

/** What the owning search page reaches through its ref. */
export interface SearchHistoryHandle {
  addSearchKeyword(word: string): Promise<void>;
}

export interface SearchHistoryWidgetProps {
  moduleKey: string;
  maxCount?: number;
  onItemTap: (word: string) => void;
  /** Tests give another database; by default a connection of its own to the app's. */
  database?: () => HistoryDatabase;
}

const View = observer(function View({
  store,
  onItemTap,
}: {
  store: SearchHistoryStore;
  onItemTap: (w: string) => void;
}) {
  if (store.isLoading) return <div data-testid="search-history" data-state="loading" />;
  return (
    <div className={styles.block} data-testid="search-history">
      <div className={styles.header}>
        <span className={styles.title}>{SearchHistoryTexts.title}</span>
        {store.words.length > 0 && (
          <Ex onTap={() => void store.clearSearchHistory()} role="button" aria-label="清空搜索历史">
            <MyAssetImage path="assets/base_lib/delete_history.svg" isSvg size={16} />
          </Ex>
        )}
      </div>
      <div className={styles.chips}>
        {store.words.map((w, i) => (
          <span key={String(w.id)} className={styles.chip} data-testid="search-history-chip">
            <Ex className={styles.word} onTap={() => onItemTap(w.word)} role="button">
              {w.word}
            </Ex>
            <Ex
              className={styles.remove}
              onTap={() => void store.deleteSearchHistoryItem(i)}
              role="button"
              aria-label={`删除${w.word}`}
            >
              ×
            </Ex>
          </span>
        ))}
      </div>
    </div>
  );
});

/**
 * `SearchHistoryWidget`: the recent words of one search module as chips, newest first. It opens
 * its own connection to the history database when it mounts and closes it when it goes.
 */
export const SearchHistoryWidget = forwardRef<SearchHistoryHandle, SearchHistoryWidgetProps>(
  function SearchHistoryWidget({ moduleKey, maxCount = 10, onItemTap, database }, ref) {
    const [store] = useState(
      () => new SearchHistoryStore(database?.() ?? new SearchKeywordProvider(), moduleKey, maxCount),
    );
    useImperativeHandle(ref, () => ({ addSearchKeyword: (word) => store.addSearchKeyword(word) }), [store]);
    useEffect(() => {
      void store.init();
      return () => void store.close();
    }, [store]);
    return <View store={store} onItemTap={onItemTap} />;
  },
);
