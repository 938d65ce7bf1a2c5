import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import type { PublishEntry } from '../publish/publishEntries';
import styles from './allPublishDialog.module.css';

/**
 * The publish menu: the six entries in two columns and "取消". A tap hands the entry to `onEntry`
 * without closing the menu; the handler closes it.
 */
export function AllPublishDialog({
  entries,
  onEntry,
  onCancel,
}: {
  entries: readonly PublishEntry[];
  onEntry: (entry: PublishEntry) => void;
  onCancel: () => void;
}) {
  return (
    <div className={styles.sheet} data-testid="publish-menu">
      <div className={styles.title}>发布</div>
      <div className={styles.grid}>
        {entries.map((entry) => {
          return (
            <Ex
              key={entry.key}
              className={styles.entry}
              style={{ background: entry.bgColor }}
              role="button"
              aria-label={entry.title}
              onTap={() => onEntry(entry)}
            >
              <span className={styles.icon}>
                <MyAssetImage path={entry.icon} size={40} />
              </span>
              <span className={styles.entryTitle}>{entry.title}</span>
            </Ex>
          );
        })}
      </div>
      <Ex className={styles.cancel} role="button" onTap={onCancel}>
        取消
      </Ex>
    </div>
  );
}
