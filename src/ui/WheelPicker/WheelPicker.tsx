import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { WheelRequest } from './WheelController';
import styles from './wheelPicker.module.css';

export interface WheelPickerProps {
  count: number;
  itemHeight: number;
  renderItem: (index: number) => ReactNode;
  onSelectedItemChanged: (index: number) => void;
  /** The controller's latest request to turn to an item. */
  request?: WheelRequest | null;
  /** Where the wheel starts without a request. */
  initialItem?: number;
  /** Fixed height; without it the wheel fills its parent. */
  height?: number;
  className?: string;
  testId?: string;
}

function clampItem(i: number, count: number): number {
  return Math.min(Math.max(0, i), Math.max(0, count - 1));
}

/**
 * A wheel of items of one height: it snaps an item to its centre, reports the centred item as the
 * user turns it, and turns where it is asked. Built on scroll snapping, so an item can be any view.
 */
export function WheelPicker(p: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const reported = useRef(-1);
  const [measured, setMeasured] = useState(0);
  const height = p.height ?? measured;
  const latest = useRef(p);
  latest.current = p;

  useLayoutEffect(() => {
    const el = box.current;
    if (!el || p.height !== undefined) return;
    const read = () => setMeasured(el.clientHeight);
    read();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    observer?.observe(el);
    return () => observer?.disconnect();
  }, [p.height]);

  // Turns to the asked item once the items and the wheel's height are there; a later change of the
  // height turns it again only while the user has not turned it since.
  const target = p.request?.item ?? p.initialItem ?? 0;
  const serial = p.request?.serial ?? 0;
  const applied = useRef({ serial: -1, count: -1, top: 0, userMoved: false });
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new height turns it again (the padding moves)
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || p.count === 0) return;
    const last = applied.current;
    const fresh = last.serial !== serial || last.count !== p.count;
    // Moved since, even when its scroll event has not been handled yet.
    const moved = last.userMoved || Math.abs(el.scrollTop - last.top) > 1;
    if (!fresh && moved) return;
    const top = clampItem(target, p.count) * p.itemHeight;
    applied.current = { serial, count: p.count, top, userMoved: false };
    const smooth = (latest.current.request?.durationMs ?? 0) > 50;
    el.scrollTo({ top, behavior: smooth ? 'smooth' : 'auto' });
  }, [target, serial, p.count, p.itemHeight, height]);

  const onScroll = () => {
    const el = box.current;
    if (!el) return;
    if (Math.abs(el.scrollTop - applied.current.top) > 1) applied.current.userMoved = true;
    const { count, itemHeight, onSelectedItemChanged } = latest.current;
    if (count === 0) return;
    const index = clampItem(Math.round(el.scrollTop / itemHeight), count);
    if (index === reported.current) return;
    reported.current = index;
    onSelectedItemChanged(index);
  };

  const pad = Math.max(0, (height - p.itemHeight) / 2);
  return (
    <div
      ref={box}
      className={`${styles.wheel} ${p.className ?? ''}`}
      style={{ height: p.height, paddingTop: pad, paddingBottom: pad }}
      onScroll={onScroll}
      data-testid={p.testId}
    >
      {Array.from({ length: p.count }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the wheel's items are its positions
          key={i}
          className={styles.item}
          style={{ height: p.itemHeight }}
          data-wheel-index={i}
        >
          {p.renderItem(i)}
        </div>
      ))}
    </div>
  );
}
