import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useNearEnd } from '../layout/nearEnd';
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

/** The header's height while it refreshes and while it shows the result. */
const HEAD_HEIGHT = 60;
/** Past this stretch the header follows the finger more slowly. */
const STRETCH_SLOWS_AT = PULL_REFRESH_DISTANCE * 3;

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
  return half <= STRETCH_SLOWS_AT ? half : STRETCH_SLOWS_AT + (half - STRETCH_SLOWS_AT) * 0.25;
}

/** What the wrapper drives of its `RefreshMixin` (declared here, so it does not import its owner). */
export interface RefreshDriver {
  readonly smartRefreshController: RefreshController;
  startRefresh(): unknown;
  startLoading(): unknown;
}

/**
 * A touch on the list: where its pull begins, and whether it pulls the header down (unknown until it
 * moves). A touch that scrolls the list to its top pulls from where the top was reached, and one that
 * scrolls it to its end pulls up from where the end was reached: the travel spent scrolling is no pull.
 */
interface Drag {
  startY: number;
  down: boolean | null;
  /** The list came to its top during the touch: the pull begins where the touch scrolled it there. */
  rebase: boolean;
  /** Where the touch stood when the list reached its end, while it stays there. */
  endY: number | null;
  /** The touch's last position seen, and where it stood when the list last scrolled under it. */
  lastY: number;
  scrolledAt: number | null;
  pull: number;
  /** The drag state last rendered, so a render comes only when the pull crosses 40 px. */
  shown: 'pulling' | 'canStart' | null;
  /** The frame that writes the header's height, while one is due. */
  frame: number;
}

const isDrag = (state: HeadState) => state === 'pulling' || state === 'canStart';

/**
 * The pull-to-refresh list around a host's content: a pull of 40 px starts a refresh, the header
 * shows its result for 600 ms, and the footer loads the next page when the end is 30 px away.
 *
 * The touch handlers read no layout: whether the list stands at its top or at its end comes from the
 * browser's intersection pass, after its own layout, and the header follows the finger by a height
 * written once a frame, without a render.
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
  const [top, setTop] = useState<HTMLDivElement | null>(null);
  const headRef = useRef<HTMLDivElement>(null);
  const [head, setHead] = useState<HeadState>('idle');
  const [armed, setArmed] = useState(false);
  const armedNow = useRef(false);
  const drag = useRef<Drag | null>(null);
  const at = useRef({ top: false, end: false });

  useEffect(() => {
    scrollRef?.(scroller);
  }, [scroller, scrollRef]);

  // The header follows the controller: running while it refreshes, then each result for 600 ms. A
  // first page that loads without a pull ends no refresh of its own: its failure shows all the same,
  // also over the "刷新成功" of the list's automatic refresh, and its success adds nothing.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const stopTimer = () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
    // A finger pulling the header keeps it: its release decides what shows.
    const showUnlessPulled = (next: HeadState) => setHead((now) => (isDrag(now) ? now : next));
    const stop = reaction(
      () => [c.header, c.headerResults] as const,
      ([header, results], previous) => {
        if (header === 'refreshing') {
          stopTimer();
          setHead('running');
          return;
        }
        if (!previous || results === previous[1]) return;
        if (header !== 'failed' && !(header === 'completed' && previous[0] === 'refreshing')) return;
        stopTimer();
        showUnlessPulled(header);
        timer = setTimeout(() => {
          timer = null;
          showUnlessPulled('idle');
        }, HEADER_RESULT_MS);
      },
      { fireImmediately: true, equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
    );
    return () => {
      stop();
      stopTimer();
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

  // The header's height is written here and by the pull's frame, never by a render's style.
  const dragging = isDrag(head);
  const headShown = useRef<HeadState>('idle');
  useLayoutEffect(() => {
    headShown.current = head;
    const el = headRef.current;
    if (!el) return;
    const d = drag.current;
    const height = dragging ? (d?.down ? d.pull : 0) : head === 'idle' ? 0 : HEAD_HEIGHT;
    el.style.height = `${height}px`;
  }, [head, dragging]);

  // A pull at the top must hold the page still, which needs a listener that may cancel the move: it
  // listens only while the list stands at its top, so elsewhere the browser scrolls without waiting.
  useEffect(() => {
    if (!scroller || !top) return;
    const paint = () => {
      const d = drag.current;
      if (!d) return;
      d.frame = 0;
      // Until the pull's first render the header is not the pull's: that render writes the height.
      if (d.down && isDrag(headShown.current) && headRef.current)
        headRef.current.style.height = `${d.pull}px`;
    };
    const onMove = (e: globalThis.TouchEvent) => {
      const d = drag.current;
      const touch = e.touches[0];
      if (!d || !touch) return;
      // The intersection pass tells of the top a frame late: the list's last scroll says where the
      // touch brought it there.
      if (d.rebase) {
        d.rebase = false;
        d.startY = d.scrolledAt ?? touch.clientY;
        d.down = null;
      }
      const dy = touch.clientY - d.startY;
      if (d.down === null) {
        if (Math.abs(dy) < 4) return;
        d.down = dy > 0 && at.current.top && !c.isRefreshing;
      }
      if (!d.down) return;
      // A refresh the host started meanwhile shows in the header instead of the pull.
      if (c.isRefreshing) {
        d.down = false;
        return;
      }
      if (e.cancelable) e.preventDefault();
      d.pull = Math.max(0, stretch(dy));
      if (!d.frame) d.frame = requestAnimationFrame(paint);
      const shown = d.pull >= PULL_REFRESH_DISTANCE ? 'canStart' : 'pulling';
      if (shown !== d.shown) {
        d.shown = shown;
        setHead(shown);
      }
    };
    let listening = false;
    const listen = (on: boolean) => {
      if (on === listening) return;
      listening = on;
      // Reached in mid-touch, the top is where this touch's pull begins.
      if (on && drag.current) drag.current.rebase = true;
      if (on) scroller.addEventListener('touchmove', onMove, { passive: false });
      else scroller.removeEventListener('touchmove', onMove);
    };
    const watch = new IntersectionObserver(
      (entries) => {
        at.current.top = entries[entries.length - 1].intersectionRatio >= 1;
        listen(at.current.top);
      },
      { root: scroller, threshold: 1 },
    );
    watch.observe(top);
    return () => {
      watch.disconnect();
      listen(false);
      at.current.top = false;
    };
  }, [scroller, top, c]);

  // The end of the list is watched by the browser's own intersection pass, after its layout: reading
  // the scroller's height in every scroll event laid the page out again after each commit of rows.
  // As before, only a scroll loads the next page: an end that comes into view as rows render does not.
  const [end, setEnd] = useState<HTMLDivElement | null>(null);
  useNearEnd(scroller, end, LOAD_MORE_DISTANCE, () => {
    if (!enablePullUp || !scroller || c.footer !== 'idle') return;
    if (scroller.scrollHeight > scroller.clientHeight) mixin.startLoading();
  });

  // Where a touch scrolls the list to its top or its end, its pull begins: each scroll notes where the
  // touch stands, without reading the layout.
  useEffect(() => {
    if (!scroller) return;
    const onScroll = () => {
      const d = drag.current;
      if (d) d.scrolledAt = d.lastY;
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  // A pull-up arms only with the list at its very end (1 px, for a fractional scroll position).
  useEffect(() => {
    if (!enablePullUp || !scroller || !end) return;
    const atVeryEnd = new IntersectionObserver(
      (entries) => {
        at.current.end = entries[entries.length - 1].isIntersecting;
      },
      { root: scroller, rootMargin: '0px 0px 1px 0px' },
    );
    atVeryEnd.observe(end);
    return () => {
      atVeryEnd.disconnect();
      at.current.end = false;
    };
  }, [enablePullUp, scroller, end]);

  const arm = (next: boolean) => {
    if (next === armedNow.current) return;
    armedNow.current = next;
    setArmed(next);
  };

  const onTouchStart = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (drag.current?.frame) cancelAnimationFrame(drag.current.frame);
    drag.current =
      y === undefined
        ? null
        : {
            startY: y,
            down: null,
            rebase: false,
            endY: at.current.end ? y : null,
            lastY: y,
            scrolledAt: null,
            pull: 0,
            shown: null,
            frame: 0,
          };
  };

  // Pulling up at the end loads too, also after a failed page.
  const onTouchMove = (e: TouchEvent) => {
    const d = drag.current;
    const y = e.touches[0]?.clientY;
    if (!d || y === undefined) return;
    d.lastY = y;
    if (!enablePullUp || d.down) return;
    if (!at.current.end) d.endY = null;
    else if (d.endY === null) d.endY = d.scrolledAt ?? y;
    arm(d.endY !== null && d.endY - y > LOAD_MORE_DISTANCE && c.footer !== 'loading');
  };

  const onTouchEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (d?.frame) cancelAnimationFrame(d.frame);
    // A pull the list left in mid-touch (scrolled away from its top) folds back all the same.
    if (d?.down || d?.shown) {
      const started = d.down && d.pull >= PULL_REFRESH_DISTANCE && mixin.startRefresh();
      if (!started && !c.isRefreshing) setHead((now) => (isDrag(now) ? 'idle' : now));
    }
    if (armedNow.current) {
      arm(false);
      mixin.startLoading();
    }
  };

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
        <div ref={setTop} className={styles.top} aria-hidden="true" />
        <div
          ref={headRef}
          className={`${styles.head} ${dragging ? '' : styles.settling}`}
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
