import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useEffect, useRef, useState } from 'react';
import { ScrollContainerContext } from '../VirtualList/ScrollContainer';
import {
  FOOTER_TEXT,
  HEADER_RESULT_MS,
  HEADER_TEXT,
  LOAD_MORE_DISTANCE,
  PULL_REFRESH_DISTANCE,
  type RefreshController,
} from './RefreshController';
import styles from './smartRefresh.module.css';

/** What the header shows: the pull before a refresh, the refresh, and its result for 600 ms. */
type HeadState = 'idle' | 'pulling' | 'canStart' | 'running' | 'completed' | 'failed';

const HEAD_HEIGHT = PULL_REFRESH_DISTANCE;

function Spinner() {
  return <span className={styles.spinner} aria-hidden="true" />;
}

function Head({ state }: { state: HeadState }) {
  switch (state) {
    case 'pulling':
    case 'canStart':
      return (
        <span className={`${styles.drop} ${state === 'canStart' ? styles.stretched : ''}`} aria-hidden="true">
          <svg width="14" height="14" viewBox="0 0 24 24">
            <title>下拉刷新</title>
            <path
              d="M19 12a7 7 0 1 1-2.05-4.95M19 4v4h-4"
              fill="none"
              stroke="#fff"
              strokeWidth="2.6"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        </span>
      );
    case 'running':
      return <Spinner />;
    case 'completed':
    case 'failed':
      return (
        <span className={styles.result}>
          <span className={styles.resultIcon} aria-hidden="true">
            {state === 'failed' ? '✕' : '✓'}
          </span>
          {state === 'failed' ? HEADER_TEXT.failed : HEADER_TEXT.completed}
        </span>
      );
    default:
      return null;
  }
}

const Footer = observer(function Footer({
  c,
  armed,
  onRetry,
}: {
  c: RefreshController;
  armed: boolean;
  onRetry: () => void;
}) {
  let text: string;
  switch (c.footer) {
    case 'loading':
      text = FOOTER_TEXT.loading;
      break;
    case 'failed':
      text = FOOTER_TEXT.failed;
      break;
    case 'noMore':
      text = FOOTER_TEXT.noMore;
      break;
    default:
      text = armed ? FOOTER_TEXT.canStart : FOOTER_TEXT.idle;
  }
  // A failed page is retried by a tap on its footer too.
  if (c.footer === 'failed') {
    return (
      <button
        type="button"
        className={styles.footer}
        data-testid="refresh-footer"
        data-state="failed"
        onClick={onRetry}
      >
        <span>{text}</span>
      </button>
    );
  }
  return (
    <div className={styles.footer} data-testid="refresh-footer" data-state={c.footer}>
      {c.footer === 'loading' && <Spinner />}
      <span>{text}</span>
    </div>
  );
});

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/** The finger's travel turned into the header's stretch: half the travel, slowing further down. */
function stretch(dy: number): number {
  const half = dy * 0.5;
  const limit = HEAD_HEIGHT * 3;
  return half <= limit ? half : limit + (half - limit) * 0.25;
}

/** What the wrapper drives of its `RefreshMixin` (declared here, so it does not import its owner). */
export interface RefreshDriver {
  readonly smartRefreshController: RefreshController;
  startRefresh(): unknown;
  startLoading(): unknown;
}

/**
 * The pull-to-refresh list around a host's content: a pull of 40 px starts a refresh, the header
 * shows its result for 600 ms, and the footer loads the next page when the end is 30 px away.
 */
export const SmartRefresh = observer(function SmartRefresh({
  mixin,
  enablePullUp,
  scrollRef,
  children,
}: {
  mixin: RefreshDriver;
  enablePullUp: boolean;
  scrollRef?: (element: HTMLElement | null) => void;
  children?: ReactNode;
}) {
  const c = mixin.smartRefreshController;
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [head, setHead] = useState<HeadState>('idle');
  const [pull, setPull] = useState(0);
  const [armed, setArmed] = useState(false);
  // The drag as it stands, read by the release: a render may lag behind the last move.
  const drag = useRef<{ startY: number; down: boolean | null; pull: number } | null>(null);

  useEffect(() => {
    scrollRef?.(scroller);
  }, [scroller, scrollRef]);

  // The header follows the controller: running while it refreshes, then its result for 600 ms.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stop = reaction(
      () => c.header,
      (header, previous) => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        if (header === 'refreshing') {
          setHead('running');
          return;
        }
        if (previous === 'refreshing' && (header === 'completed' || header === 'failed')) {
          setHead(header);
          timer = setTimeout(() => setHead('idle'), HEADER_RESULT_MS);
        }
      },
      { fireImmediately: true },
    );
    return () => {
      stop();
      if (timer !== null) clearTimeout(timer);
    };
  }, [c]);

  // Once per controller: a list shown again (another tab, say) keeps what it has.
  useEffect(() => {
    if (c.takeInitialRefresh()) mixin.startRefresh();
  }, [c, mixin]);

  // After a page has loaded, a list still scrolled to its end goes on at once.
  useEffect(
    () =>
      reaction(
        () => c.footer,
        (footer) => {
          if (!enablePullUp || footer !== 'idle' || !scroller) return;
          if (
            scroller.scrollHeight > scroller.clientHeight &&
            distanceToEnd(scroller) <= LOAD_MORE_DISTANCE
          ) {
            mixin.startLoading();
          }
        },
      ),
    [c, mixin, enablePullUp, scroller],
  );

  // A pull at the top must hold the page still, which needs a listener that may cancel the move.
  useEffect(() => {
    if (!scroller) return;
    const onMove = (e: globalThis.TouchEvent) => {
      const d = drag.current;
      const touch = e.touches[0];
      if (!d || !touch) return;
      const dy = touch.clientY - d.startY;
      if (d.down === null) {
        if (Math.abs(dy) < 4) return;
        d.down = dy > 0 && scroller.scrollTop <= 0 && !c.isRefreshing;
      }
      if (!d.down) return;
      if (e.cancelable) e.preventDefault();
      const height = Math.max(0, stretch(dy));
      d.pull = height;
      setPull(height);
      setHead(height >= PULL_REFRESH_DISTANCE ? 'canStart' : 'pulling');
    };
    scroller.addEventListener('touchmove', onMove, { passive: false });
    return () => scroller.removeEventListener('touchmove', onMove);
  }, [scroller, c]);

  // The end of the list is watched by the browser's own intersection pass, after its layout: reading
  // the scroller's height in every scroll event laid the page out again after each commit of rows.
  // As before, only a scroll loads the next page: an end that comes into view as rows render does not.
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  const endSeen = useRef({ atEnd: false, scrolled: false });
  const loadIfScrollable = () => {
    if (!enablePullUp || !scroller || c.footer !== 'idle') return;
    if (scroller.scrollHeight > scroller.clientHeight) mixin.startLoading();
  };
  const loadAtEnd = useRef(loadIfScrollable);
  loadAtEnd.current = loadIfScrollable;
  useEffect(() => {
    if (!enablePullUp || !scroller || !end) return;
    const seen = endSeen.current;
    const watch = new IntersectionObserver(
      (entries) => {
        seen.atEnd = entries[entries.length - 1].isIntersecting;
        const scrolled = seen.scrolled;
        seen.scrolled = false;
        if (seen.atEnd && scrolled) loadAtEnd.current();
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_MORE_DISTANCE}px 0px` },
    );
    watch.observe(end);
    return () => {
      watch.disconnect();
      seen.atEnd = false;
    };
  }, [enablePullUp, scroller, end]);

  // A listener of its own: React's handler for a scroll walks the component tree on every scrolled
  // frame, and this only marks the scroll.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      endSeen.current.scrolled = true;
      if (endSeen.current.atEnd) loadAtEnd.current();
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const onTouchStart = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    drag.current = y === undefined ? null : { startY: y, down: null, pull: 0 };
  };

  // Pulling up at the end loads too, also after a failed page.
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    if (!enablePullUp || !scroller || !d || d.down) return;
    const y = e.touches[0]?.clientY ?? d.startY;
    const next = distanceToEnd(scroller) <= 1 && d.startY - y > LOAD_MORE_DISTANCE && c.footer !== 'loading';
    if (next !== armed) setArmed(next);
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.down) {
      const start = d.pull >= PULL_REFRESH_DISTANCE;
      setPull(0);
      if (start) mixin.startRefresh();
      else if (!c.isRefreshing) setHead('idle');
    }
    if (armed) {
      setArmed(false);
      mixin.startLoading();
    }
  };

  const dragging = head === 'pulling' || head === 'canStart';
  const headHeight = dragging ? pull : head === 'idle' ? 0 : HEAD_HEIGHT;
  return (
    <div
      ref={setScroller}
      className={styles.scroller}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="smart-refresh"
    >
      <ScrollContainerContext.Provider value={scroller}>
        <div
          className={`${styles.head} ${dragging ? '' : styles.settling}`}
          style={{ height: headHeight }}
          data-testid="refresh-head"
          data-state={head}
        >
          <div className={styles.headContent}>
            <Head state={head} />
          </div>
        </div>
        {children}
        {enablePullUp && <Footer c={c} armed={armed} onRetry={() => mixin.startLoading()} />}
        {enablePullUp && <div ref={setEnd} aria-hidden="true" />}
      </ScrollContainerContext.Provider>
    </div>
  );
});
