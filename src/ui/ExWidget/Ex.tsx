import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import styles from './ex.module.css';
import { type ClickType, createTapHandler } from './tapHandler';

const LONG_PRESS_MS = 500;

export interface ExProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'onClick'> {
  /** Pieces of `ExWidget`, merged in order. */
  style?: CSSProperties;
  /** Filtered by `tapType` (default: first tap at once, then 1000 ms closed). */
  onTap?: () => unknown;
  tapType?: ClickType;
  /** Every long press, unfiltered. */
  onLongPress?: () => unknown;
  children?: ReactNode;
}

/** The tap gate of one mounted view: it survives re-renders, so a double tap runs once. */
export function useTap(callback: (() => unknown) | undefined, type?: ClickType): (() => void) | undefined {
  const latest = useRef(callback);
  latest.current = callback;
  const has = callback !== undefined;
  return useMemo(() => (has ? createTapHandler(() => latest.current?.(), type) : undefined), [has, type]);
}

function useLongPress(callback: (() => unknown) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef(callback);
  latest.current = callback;
  const cancel = useCallback(() => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);
  const start = useCallback(() => {
    cancel();
    timer.current = setTimeout(() => {
      timer.current = null;
      latest.current?.();
    }, LONG_PRESS_MS);
  }, [cancel]);
  return callback
    ? { onPointerDown: start, onPointerUp: cancel, onPointerLeave: cancel, onPointerCancel: cancel }
    : {};
}

/** Enter and Space press a focused button: true (and the key's own action stopped) for those. */
export function pressesButton(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}

/**
 * `Ex`: a tappable box. One box with layout pieces and gestures: the whole box takes taps,
 * transparent parts too.
 */
export function Ex({
  style,
  onTap,
  tapType,
  onLongPress,
  className,
  children,
  role,
  tabIndex,
  ...rest
}: ExProps) {
  const tap = useTap(onTap, tapType);
  const press = useLongPress(onLongPress);
  const classes = [styles.box, tap ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ');
  // A tappable box is a button for the keyboard and for screen readers too.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (tap && pressesButton(event)) tap();
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box is a button whenever it takes taps
    <div
      {...rest}
      {...press}
      className={classes}
      style={style}
      role={role ?? (tap ? 'button' : undefined)}
      tabIndex={tabIndex ?? (tap ? 0 : undefined)}
      onClick={tap}
      onKeyDown={tap ? onKeyDown : undefined}
    >
      {children}
    </div>
  );
}
