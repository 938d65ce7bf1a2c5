import type { ReactNode } from 'react';
import { Ex } from '../../../ui/ExWidget/Ex';
import type { PublishEntry } from '../publish/publishEntries';
import styles from './allPublishDialog.module.css';

const stroke = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** Each entry's picture, by its `icon`. */
const ICONS: Record<string, { color: string; path: ReactNode }> = {
  video: {
    color: '#FF8A3D',
    path: (
      <>
        <rect x="3" y="6" width="13" height="12" rx="2" {...stroke} />
        <path d="M16 10l5-3v10l-5-3z" {...stroke} />
      </>
    ),
  },
  course: {
    color: '#3D8BFF',
    path: (
      <>
        <path d="M4 5h7a2 2 0 0 1 2 2v12a2 2 0 0 0-2-2H4z" {...stroke} />
        <path d="M20 5h-7a2 2 0 0 0-2 2v12a2 2 0 0 1 2-2h7z" {...stroke} />
      </>
    ),
  },
  activity: {
    color: '#8B5CF6',
    path: (
      <>
        <rect x="3" y="5" width="18" height="16" rx="2" {...stroke} />
        <path d="M3 10h18M8 3v4M16 3v4" {...stroke} />
      </>
    ),
  },
  dynamic: {
    color: '#13BE80',
    path: (
      <>
        <path d="M4 20h4L19 9l-4-4L4 16z" {...stroke} />
        <path d="M13 7l4 4" {...stroke} />
      </>
    ),
  },
  live: {
    color: '#F5455C',
    path: (
      <>
        <circle cx="12" cy="12" r="3" {...stroke} />
        <path d="M6.3 6.3a8 8 0 0 0 0 11.4M17.7 6.3a8 8 0 0 1 0 11.4" {...stroke} />
      </>
    ),
  },
  consult: {
    color: '#F5A623',
    path: (
      <>
        <path d="M4 5h16v11H9l-5 4z" {...stroke} />
        <path d="M8 10h8M8 13h5" {...stroke} />
      </>
    ),
  },
};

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
          const icon = ICONS[entry.icon];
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
                {icon && (
                  <svg width="24" height="24" viewBox="0 0 24 24" stroke={icon.color} aria-hidden>
                    {icon.path}
                  </svg>
                )}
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
