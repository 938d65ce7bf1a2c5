import {
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ScrollContainerContext, useScrollContainer } from './ScrollContainer';
import styles from './virtualList.module.css';
import { RowSizes } from './virtualWindow';

export interface VirtualListProps {
  count: number;
  /** Height of a row before it has been measured. */
  estimateHeight: number | ((index: number) => number);
  renderRow: (index: number) => ReactNode;
  rowKey?: (index: number) => string | number;
  /** Pixels rendered above and below the viewport. */
  overscan?: number;
  className?: string;
  testId?: string;
}

interface Window {
  start: number;
  end: number;
}

/**
 * A list that renders only the rows near the viewport, inside the nearest list scroller (or its own
 * when it has none). Rows are measured when they render, so they may have any height.
 */
export function VirtualList(props: VirtualListProps) {
  const outer = useScrollContainer();
  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  if (outer) return <VirtualRows {...props} scroller={outer} />;
  return (
    <div ref={setOwn} className={styles.ownScroller}>
      <ScrollContainerContext.Provider value={own}>
        {own && <VirtualRows {...props} scroller={own} />}
      </ScrollContainerContext.Provider>
    </div>
  );
}

function VirtualRows({
  count,
  estimateHeight,
  renderRow,
  rowKey,
  overscan = 600,
  className,
  testId,
  scroller,
}: VirtualListProps & { scroller: HTMLElement }) {
  const estimate = typeof estimateHeight === 'number' ? () => estimateHeight : estimateHeight;
  const sizesRef = useRef<RowSizes | null>(null);
  sizesRef.current ??= new RowSizes(count, estimate);
  const sizes = sizesRef.current;
  sizes.resize(count);
  const listRef = useRef<HTMLDivElement>(null);
  const [version, setVersion] = useState(0);
  const [win, setWin] = useState<Window>(() => sizes.range(0, 1000, overscan));

  // Where the list starts inside the scrolled content; read after each render, not on every scroll.
  const listOffset = useRef(0);
  const measureOffset = useCallback(() => {
    const list = listRef.current;
    if (!list) return;
    listOffset.current =
      list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  }, [scroller]);

  const update = useCallback(() => {
    const next = sizes.range(scroller.scrollTop - listOffset.current, scroller.clientHeight, overscan);
    setWin((old) => (old.start === next.start && old.end === next.end ? old : next));
  }, [scroller, sizes, overscan]);

  useEffect(() => {
    const onResize = () => {
      measureOffset();
      update();
    };
    scroller.addEventListener('scroll', update, { passive: true });
    window.addEventListener('resize', onResize);
    return () => {
      scroller.removeEventListener('scroll', update);
      window.removeEventListener('resize', onResize);
    };
  }, [scroller, update, measureOffset]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the window follows new rows and measurements
  useLayoutEffect(() => {
    measureOffset();
    update();
  }, [update, measureOffset, count, version]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      let above = 0;
      const viewTop = scroller.scrollTop - listOffset.current;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        const wasAbove = sizes.offsetOf(index) + sizes.sizeOf(index) <= viewTop;
        const delta = sizes.measure(index, height);
        if (delta !== 0) {
          changed = true;
          if (wasAbove) above += delta;
        }
      }
      // Rows above the viewport that grew keep what the user is looking at in place.
      if (above !== 0) scroller.scrollTop += above;
      if (changed) setVersion((v) => v + 1);
    });
  }, [scroller, sizes]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  const rows: ReactNode[] = [];
  for (let i = win.start; i < Math.min(win.end, count); i++) {
    rows.push(
      <MeasuredRow
        key={rowKey ? rowKey(i) : i}
        index={i}
        offset={sizes.offsetOf(i)}
        observer={observer}
        renderRow={renderRow}
      />,
    );
  }
  return (
    <div
      ref={listRef}
      className={`${styles.list} ${className ?? ''}`}
      style={{ height: sizes.total }}
      data-testid={testId}
      data-rendered={rows.length}
    >
      {rows}
    </div>
  );
}

/** One positioned row, measured while it is mounted; it renders again only when it moves or its builder changes. */
const MeasuredRow = memo(function MeasuredRow({
  index,
  offset,
  observer,
  renderRow,
}: {
  index: number;
  offset: number;
  observer: ResizeObserver | null;
  renderRow: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer]);
  return (
    <div ref={ref} data-index={index} className={styles.row} style={{ transform: `translateY(${offset}px)` }}>
      {renderRow(index)}
    </div>
  );
});
