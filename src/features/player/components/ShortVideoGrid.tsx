import type { ReactNode } from 'react';
import styles from './shortVideoGrid.module.css';

/** Two columns of short-video cards; `gap` spaces rows and columns by 10 (the search), else none. */
export function ShortVideoGrid({ children, gap = false }: { children: ReactNode; gap?: boolean }) {
  return (
    <div className={`${styles.grid} ${gap ? styles.gap : ''}`} data-testid="short-video-grid">
      {children}
    </div>
  );
}
