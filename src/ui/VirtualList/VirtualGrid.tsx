import { Fragment, type ReactNode, useCallback } from 'react';
import { VirtualList, type VirtualListHandle } from './VirtualList';
import styles from './virtualList.module.css';

export interface VirtualGridProps {
  /** How many cards. */
  count: number;
  /** Cards a row. */
  columns: number;
  /** Height of a row of cards before it has been measured, its gap below included. */
  estimateRowHeight: number;
  renderCell: (index: number) => ReactNode;
  /** Who the card is: a row is known by its cards, so a row keeps its state only while it shows them. */
  cellKey: (index: number) => string | number;
  /** Lays a row's cells out (its padding, gaps and column widths); by default equal columns. */
  rowClassName?: string;
  /** Pixels rendered above and below the viewport (as `VirtualList`). */
  overscan?: number;
  className?: string;
  testId?: string;
  handleRef?: (handle: VirtualListHandle | null) => void;
  /**
   * Rows are handed on as they scroll (`VirtualList`'s `reuseRows`), each cell to the card that
   * takes its column: whatever a card keeps of its own must follow its item (`useRowState`).
   */
  reuseRows?: boolean;
}

/** The rows of a grid of `count` cards, `columns` a row: the cards of row `row` are [from, to). */
export function gridRow(count: number, columns: number, row: number): { from: number; to: number } {
  const from = row * columns;
  return { from, to: Math.min(count, from + columns) };
}

/**
 * Cards in columns on a `VirtualList`: each list row is a row of `columns` cards, so only the rows
 * near the viewport are mounted. A last row that is not full keeps its empty cells, so its cards are
 * as wide as the others.
 */
export function VirtualGrid({
  count,
  columns,
  estimateRowHeight,
  renderCell,
  cellKey,
  rowClassName,
  overscan,
  className,
  testId,
  handleRef,
  reuseRows = false,
}: VirtualGridProps) {
  const renderRow = useCallback(
    (row: number) => {
      const { from, to } = gridRow(count, columns, row);
      const cells: ReactNode[] = [];
      for (let i = from; i < to; i++)
        cells.push(<Fragment key={reuseRows ? i - from : cellKey(i)}>{renderCell(i)}</Fragment>);
      return (
        <div
          className={rowClassName ?? styles.gridRow}
          style={rowClassName ? undefined : { gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
        >
          {cells}
        </div>
      );
    },
    [count, columns, renderCell, cellKey, rowClassName, reuseRows],
  );
  const rowKey = useCallback(
    (row: number) => {
      const { from, to } = gridRow(count, columns, row);
      const keys: (string | number)[] = [];
      for (let i = from; i < to; i++) keys.push(cellKey(i));
      return keys.join('|');
    },
    [count, columns, cellKey],
  );
  return (
    <VirtualList
      count={Math.ceil(count / columns)}
      estimateHeight={estimateRowHeight}
      renderRow={renderRow}
      rowKey={rowKey}
      overscan={overscan}
      className={className}
      testId={testId}
      handleRef={handleRef}
      reuseRows={reuseRows}
    />
  );
}
