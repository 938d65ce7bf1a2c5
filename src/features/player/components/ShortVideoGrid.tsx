import type { ReactNode } from 'react';
import { VirtualGrid } from '../../../ui/VirtualList/VirtualGrid';
import styles from './shortVideoGrid.module.css';

/** A row's height in design units (375 wide), its gap below included. */
const ROW_HEIGHT = 290;
const GAP = 10;

export interface ShortVideoGridProps {
  count: number;
  renderCard: (index: number) => ReactNode;
  /** Who the card at `index` is. */
  cardKey: (index: number) => string | number;
  /** Spaces rows and columns by 10 (the search), else rows only (cards keep 10 below them). */
  gap?: boolean;
}

/**
 * Two columns of short-video cards, mounted only near the viewport (a row of two at a time) inside
 * the page's scroller. A card keeps no state of its own, so a row scrolled off is handed to one
 * coming in.
 */
export function ShortVideoGrid({ count, renderCard, cardKey, gap = false }: ShortVideoGridProps) {
  const width = typeof window === 'undefined' ? 375 : window.innerWidth;
  return (
    <VirtualGrid
      count={count}
      columns={2}
      estimateRowHeight={(ROW_HEIGHT * width) / 375 + (gap ? GAP : 0)}
      renderCell={renderCard}
      cellKey={cardKey}
      rowClassName={`${styles.row} ${gap ? styles.gap : ''}`}
      className={styles.grid}
      testId="short-video-grid"
      reuseRows
    />
  );
}
