import {
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { createTapHandler } from '../ExWidget/tapHandler';
import { useScrollContainer } from '../VirtualList/ScrollContainer';
import { assetUrl } from './assetUrl';
import { attemptUrl, IMAGE_RETRIES, IMAGE_RETRY_DELAY_MS, pickImageSource } from './imageSource';
import { scrollsFast, whenSlow } from './scrollSpeed';
import styles from './thumbnailGrid.module.css';

export interface ThumbnailGridProps {
  /** The pictures' addresses, in order. */
  urls: readonly string[];
  /** Each thumbnail's side, in px. */
  size: number;
  cornerRadius?: number;
  /** A tap on the thumbnail at `index`; taps never reach the boxes around the grid. */
  onTap: (index: number) => void;
  /** The grid's own layout (gaps, margins); thumbnails flow in rows. */
  className?: string;
  testId?: string;
  /** The thumbnail's name for screen readers. */
  label?: (index: number) => string;
}

const defaultLabel = (i: number) => `图片${i + 1}`;

/** A transparent pixel: the grey box shows with no broken-picture sign, which an image without an address draws. */
const BLANK = 'data:image/gif;base64,R0lGODlhAQABAAAAACH5BAEKAAEALAAAAAABAAEAAAICTAEAOw==';

function srcOf(url: string): string | undefined {
  const picked = pickImageSource(url);
  switch (picked.kind) {
    case 'network':
      return picked.url;
    case 'base64':
      return picked.dataUrl;
    case 'asset':
      return assetUrl(picked.path);
    default:
      return undefined;
  }
}

/**
 * Thumbnails of a post, each one element: a grey box until its picture has arrived, the picture
 * itself after. Lists mount many of them while scrolling, so a picture asked for needs no
 * placeholder swap, no load listener of its own and no tap handler of its own. In a list scrolling
 * faster than the screen's longest side in device pixels a second, each thumbnail is its grey box
 * alone until the list slows down, then its picture. A failed network picture is tried again as
 * `MyLoadImage` does (3 more times, 100 ms apart), and stays grey after that.
 */
export function ThumbnailGrid({
  urls,
  size,
  cornerRadius,
  onTap,
  className,
  testId,
  label = defaultLabel,
}: ThumbnailGridProps) {
  const latest = useRef(onTap);
  latest.current = onTap;
  // Mounted during a fling, the pictures wait grey until the list slows down. A list that hands the
  // grid to another post asks again for that post's pictures.
  const scroller = useScrollContainer();
  const shown = urls.join('\n');
  const [wait, setWait] = useState(() => ({ shown, on: scroller !== null && scrollsFast(scroller) }));
  let waiting = wait.on;
  if (wait.shown !== shown) {
    waiting = scroller !== null && scrollsFast(scroller);
    setWait({ shown, on: waiting });
  }
  useEffect(() => {
    if (!waiting || scroller === null) return;
    return whenSlow(scroller, () => setWait((w) => ({ ...w, on: false })));
  }, [waiting, scroller]);
  // One tap gate per thumbnail, made on its first tap, as a tappable box of its own would have.
  const gates = useRef(new Map<number, () => void>());
  const tap = (i: number) => {
    let gate = gates.current.get(i);
    if (!gate) {
      gate = createTapHandler(() => latest.current(i));
      gates.current.set(i, gate);
    }
    gate();
  };
  const indexOf = (target: EventTarget) => {
    const cell = (target as HTMLElement).closest?.<HTMLElement>('[data-pic]');
    return cell ? Number(cell.dataset.pic) : -1;
  };
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    const i = indexOf(e.target);
    if (i >= 0) tap(i);
  };
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    const i = indexOf(e.target);
    if (i < 0) return;
    e.preventDefault();
    e.stopPropagation();
    tap(i);
  };
  // `error` does not bubble, but it is seen on its way down: one listener for every thumbnail. The
  // grid knows the addresses, so a thumbnail carries only its place.
  const addresses = useRef(urls);
  addresses.current = urls;
  const attach = useCallback((el: HTMLDivElement | null) => {
    if (!el) return;
    gridUrls.set(el, addresses);
    el.addEventListener('error', retry, true);
  }, []);
  // The thumbnails' size is the grid's, so each picture carries no style of its own.
  const box = { '--thumb': `${size}px`, '--thumb-radius': `${cornerRadius ?? 0}px` } as CSSProperties;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the thumbnails inside are the buttons
    <div
      ref={attach}
      className={className}
      style={box}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={testId}
    >
      {urls.map((url, i) => {
        // The same button whether its picture shows or still waits.
        const cell = {
          className: styles.thumb,
          'data-pic': i,
          role: 'button',
          tabIndex: 0,
          'aria-label': label(i),
        };
        // A picture may be posted twice: its place is who it is.
        const key = `${i}-${url}`;
        // Waiting, a thumbnail is its grey box alone: an image element would load a blank picture and
        // send a load event for each of the rows a fling mounts.
        if (waiting) return <span key={key} {...cell} />;
        // An empty alt: without one, a picture still loading is laid out as a different box for a moment.
        return <img key={key} {...cell} src={srcOf(url) ?? BLANK} alt="" decoding="async" />;
      })}
    </div>
  );
}

/** Each mounted grid's addresses, as it last drew them. */
const gridUrls = new WeakMap<EventTarget, { current: readonly string[] }>();

function retry(e: Event) {
  const img = e.target;
  const grid = e.currentTarget;
  if (!(img instanceof HTMLImageElement) || img.dataset.pic === undefined || grid === null) return;
  const addressAt = () => gridUrls.get(grid)?.current[Number(img.dataset.pic)];
  const url = addressAt();
  if (url === undefined) return;
  const attempt = Number(img.dataset.attempt ?? 0);
  if (attempt >= IMAGE_RETRIES || !url.startsWith('http')) {
    img.dataset.load = 'failed';
    img.src = BLANK;
    return;
  }
  setTimeout(() => {
    // A thumbnail scrolled away, or showing another address by now, is not tried again.
    if (!img.isConnected || addressAt() !== url) return;
    img.dataset.attempt = String(attempt + 1);
    img.src = attemptUrl(url, attempt + 1);
  }, IMAGE_RETRY_DELAY_MS);
}
