import {
  memo,
  type ReactNode,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { ScrollContainerContext, useScrollContainer } from './ScrollContainer';
import { animateScrollTop, easeIn } from './scrollAnimation';
import styles from './virtualList.module.css';
import { RowSizes, RowSlots } from './virtualWindow';

export interface VirtualListProps {
  count: number;
  /** Height of a row before it has been measured. */
  estimateHeight: number | ((index: number) => number);
  renderRow: (index: number) => ReactNode;
  /**
   * Who the row is: a mounted row keeps its state only while it shows the same item, so rows inserted
   * at the top never hand their state to another item. An index key needs a comment that says why.
   */
  rowKey: (index: number) => string | number;
  /**
   * Pixels rendered above and below the viewport (2,400: about three screens). A wide window moves
   * seldom, and each move is one commit, which costs style, layout and paint of its own.
   */
  overscan?: number;
  className?: string;
  testId?: string;
  /** Receives the list's controls once it is mounted, and null when it goes. */
  handleRef?: (handle: VirtualListHandle | null) => void;
  /**
   * A row leaving the window is handed to one coming in and React updates it in place, not made
   * again: the row's key is then its element's slot, not `rowKey`. Rows still stand in the document
   * in the order they show (screen readers and the keyboard meet them so). Whatever a row's content
   * keeps of its own (an opened text, a loading picture) must follow its item (`useRowState`), not
   * the element.
   */
  reuseRows?: boolean;
}

export interface ScrollToIndexOptions {
  /** 0 jumps. */
  durationMs?: number;
  curve?: (x: number) => number;
}

/** What a host may ask of a mounted list. */
export interface VirtualListHandle {
  /** Brings row `index` to the top of the scroller (ease-in when a duration is given). */
  scrollToIndex(index: number, o?: ScrollToIndexOptions): void;
}

interface Window {
  start: number;
  end: number;
}

/** The first window reaches no further than this: a list opens with the rows it shows. */
const FIRST_OVERSCAN = 600;

/** The layout figures the window is computed from, read at most once a frame. */
interface View {
  /** The scroller's scroll position. */
  top: number;
  /** The scroller's visible height, kept by a ResizeObserver. */
  height: number;
  /** Where the list starts inside the scrolled content. */
  offset: number;
  /** Something above the list may have moved: read its offset on the next frame. */
  offsetStale: boolean;
  /** The last scroll direction (1 down, -1 up, 0 none yet): the window reaches further that way. */
  dir: number;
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
  overscan = 2400,
  className,
  testId,
  handleRef,
  reuseRows = false,
  scroller,
}: VirtualListProps & { scroller: HTMLElement }) {
  const estimate = typeof estimateHeight === 'number' ? () => estimateHeight : estimateHeight;
  // Rows added later are estimated by the latest builder: its rows may be of other kinds by then.
  const estimateRef = useRef(estimate);
  estimateRef.current = estimate;
  const sizesRef = useRef<RowSizes | null>(null);
  sizesRef.current ??= new RowSizes(count, (i) => estimateRef.current(i));
  const sizes = sizesRef.current;
  sizes.resize(count);
  const listRef = useRef<HTMLDivElement>(null);
  const [version, setVersion] = useState(0);
  const [win, setWin] = useState<Window>(() => sizes.range(0, 1000, Math.min(overscan, FIRST_OVERSCAN)));
  const view = useRef<View>({ top: 0, height: 1000, offset: 0, offsetStale: true, dir: 0 });

  // The window asked for last (committed or still rendering): a frame that would ask for it again
  // asks React for nothing.
  const asked = useRef(win);

  // The window from the figures already read: no layout is read here.
  const apply = useCallback(() => {
    const v = view.current;
    const next = sizes.window(asked.current, v.top - v.offset, v.height, overscan, v.dir);
    asked.current = next;
    setWin((old) => (old.start === next.start && old.end === next.end ? old : next));
  }, [sizes, overscan]);

  // The rows committed last; read by the frame callback to tell an urgent window from a prepared one.
  // Written after the commit: a transition's render may still be thrown away or not yet on screen.
  const shown = useRef(win);
  useLayoutEffect(() => {
    shown.current = win;
  }, [win]);

  // Scrolling reads layout once per frame, before the frame's own work; reading it in the scroll
  // event, right after React committed rows, forced a layout each time. The window moves with
  // hysteresis (`RowSizes.window`): most frames keep it and ask React for nothing, and each move
  // brings several rows in one commit, since every commit costs style, layout, paint and a compositor
  // update of its own. Spreading a move made more late frames, not fewer: stepping the window a few
  // rows a frame (four times as many), and rows mounted with their content skipped (display: none or
  // content-visibility: hidden) and shown one a frame, each shown row outlasting its frame. While the
  // rows on screen are already there, the new rows are rendered in time slices between frames (a move
  // rendered at once in the frame made more late frames too); when the screen is not covered, they
  // are committed in this frame.
  const frame = useRef(0);
  const schedule = useCallback(() => {
    if (frame.current !== 0) return;
    const tick = () => {
      frame.current = 0;
      const v = view.current;
      const was = v.top;
      v.top = scroller.scrollTop;
      if (v.top !== was) v.dir = v.top > was ? 1 : -1;
      const list = listRef.current;
      if (v.offsetStale && list) {
        v.offset = list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + v.top;
        v.offsetStale = false;
      }
      const top = v.top - v.offset;
      const next = sizes.window(asked.current, top, v.height, overscan, v.dir);
      if (next.start === asked.current.start && next.end === asked.current.end) return;
      asked.current = next;
      const { start, end } = shown.current;
      const covered =
        sizes.offsetOf(start) <= top && sizes.offsetOf(Math.min(end, sizes.count)) >= top + v.height;
      if (covered) {
        startTransition(() => setWin(next));
        return;
      }
      // A jump shows the rows on screen at once; the rest of the window follows in the next frames.
      const now = sizes.range(top, v.height, Math.min(overscan, FIRST_OVERSCAN));
      asked.current = now;
      flushSync(() => setWin(now));
      frame.current = requestAnimationFrame(tick);
    };
    frame.current = requestAnimationFrame(tick);
  }, [scroller, sizes, overscan]);

  useEffect(() => {
    const viewport =
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) if (e.target === scroller) view.current.height = e.contentRect.height;
            view.current.offsetStale = true;
            schedule();
          });
    viewport?.observe(scroller);
    // In a shared scroller, what stands above the list may grow or shrink (a section whose answer
    // came later): its holder changes size with it, and the list's offset is read again.
    const holder = listRef.current?.parentElement;
    if (holder && holder !== scroller) viewport?.observe(holder);
    scroller.addEventListener('scroll', schedule, { passive: true });
    // The list keeps what the user sees in place itself. The browser's own anchoring would pick what
    // lies under the list (the loading footer) and follow it down as pages append: page after page.
    const anchoring = scroller.style.overflowAnchor;
    scroller.style.overflowAnchor = 'none';
    return () => {
      scroller.style.overflowAnchor = anchoring;
      viewport?.disconnect();
      scroller.removeEventListener('scroll', schedule);
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
  }, [scroller, schedule]);

  // New rows may move what lies above the list in a shared scroller: its offset is read again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the offset follows the row count
  useLayoutEffect(() => {
    view.current.offsetStale = true;
    schedule();
  }, [schedule, count]);

  // Measured heights move the rows below them: the window follows from the figures already read.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the window follows new measurements
  useLayoutEffect(apply, [apply, version]);

  const observer = useMemo(() => {
    if (typeof ResizeObserver === 'undefined') return null;
    return new ResizeObserver((entries) => {
      let changed = false;
      let above = 0;
      const viewTop = view.current.top - view.current.offset;
      for (const entry of entries) {
        const el = entry.target as HTMLElement;
        const index = Number(el.dataset.index);
        const height = entry.borderBoxSize?.[0]?.blockSize ?? el.offsetHeight;
        // A list inside a hidden (display: none) page has no boxes: its rows keep what they measured,
        // or every row would measure 0 and the window would mount them all.
        if (height === 0 && el.getClientRects().length === 0) continue;
        const wasAbove = sizes.offsetOf(index) + sizes.sizeOf(index) <= viewTop;
        const delta = sizes.measure(index, height);
        if (delta !== 0) {
          changed = true;
          if (wasAbove) above += delta;
        }
      }
      // Rows above the viewport that grew keep what the user is looking at in place.
      if (above !== 0) {
        scroller.scrollTop += above;
        view.current.top += above;
      }
      if (changed) setVersion((v) => v + 1);
    });
  }, [scroller, sizes]);
  useEffect(() => () => observer?.disconnect(), [observer]);

  // One animation at a time: a new scroll stops the one under way.
  const stopScroll = useRef<() => void>(() => {});
  useEffect(() => {
    if (!handleRef) return;
    handleRef({
      scrollToIndex(index, o = {}) {
        stopScroll.current();
        const list = listRef.current;
        if (!list) return;
        const offset =
          list.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
        const i = Math.max(0, Math.min(index, sizes.count - 1));
        const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
        const to = Math.min(max, Math.max(0, offset + (sizes.count === 0 ? 0 : sizes.offsetOf(i))));
        stopScroll.current = animateScrollTop(scroller, to, o.durationMs ?? 0, o.curve ?? easeIn);
      },
    });
    return () => {
      stopScroll.current();
      handleRef(null);
    };
  }, [handleRef, scroller, sizes]);

  const slotsRef = useRef<RowSlots | null>(null);
  const rows: ReactNode[] = [];
  const last = Math.min(win.end, count);
  if (reuseRows) {
    slotsRef.current ??= new RowSlots();
    const slots = slotsRef.current.assign(win.start, last);
    for (let i = win.start; i < last; i++)
      rows.push(
        <MeasuredRow
          key={slots[i - win.start]}
          index={i}
          item={rowKey(i)}
          observer={observer}
          renderRow={renderRow}
        />,
      );
  } else
    for (let i = win.start; i < last; i++) {
      rows.push(<MeasuredRow key={rowKey(i)} index={i} observer={observer} renderRow={renderRow} />);
    }
  // The mounted rows lie in flow below one spacer: a height that changes moves the spacer and the
  // rows after it by layout alone, with no row's style written again.
  const before = sizes.offsetOf(win.start);
  return (
    <div
      ref={listRef}
      className={`${styles.list} ${className ?? ''}`}
      style={{ height: sizes.total, paddingTop: before }}
      data-testid={testId}
      data-rendered={rows.length}
    >
      {rows}
    </div>
  );
}

/** One row in flow, measured while it is mounted; it renders again only when its builder, index or item changes. */
const MeasuredRow = memo(function MeasuredRow({
  index,
  item,
  observer,
  renderRow,
}: {
  index: number;
  /** Who the row shows (`reuseRows`): another item at the same index renders it again. */
  item?: string | number;
  observer: ResizeObserver | null;
  renderRow: (index: number) => ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  // A row handed to another item lets go of the focus its last item held, as an unmounted row did:
  // the keyboard and a screen reader must not stay on what now shows someone else.
  const shownItem = useRef(item);
  useLayoutEffect(() => {
    if (shownItem.current === item) return;
    shownItem.current = item;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && ref.current?.contains(focused)) focused.blur();
  }, [item]);
  // Observed again when it moves to another index (rows inserted before it): a row's height is kept
  // by index, and an observer reports a box only when it is observed or resized.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new index asks for a new report
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  }, [observer, index]);
  return (
    <div ref={ref} data-index={index} className={styles.row}>
      {renderRow(index)}
    </div>
  );
});
