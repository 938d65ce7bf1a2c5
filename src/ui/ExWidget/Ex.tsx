import {
  type CSSProperties,
  type HTMLAttributes,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useMemo,
  useRef,
} from 'react';
import styles from './ex.module.css';
import { useLongPress } from './longPress';
import { type ClickType, createTapHandler } from './tapHandler';

export interface ExProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style' | 'onClick'> {
  /** Pieces of `ExWidget`, merged in order. */
  style?: CSSProperties;
  /** Filtered by `tapType` (default: first tap at once, then 1000 ms closed). */
  onTap?: () => unknown;
  tapType?: ClickType;
  /** Every long press, unfiltered. */
  onLongPress?: () => unknown;
  /** Taps and keys stay with the box: a box around it (the card it sits on) neither opens nor takes them. */
  keepTap?: boolean;
  children?: ReactNode;
}

/** The tap gate of one mounted view: it survives re-renders, so a double tap runs once. */
export function useTap(callback: (() => unknown) | undefined, type?: ClickType): (() => void) | undefined {
  const latest = useRef(callback);
  latest.current = callback;
  const has = callback !== undefined;
  return useMemo(() => (has ? createTapHandler(() => latest.current?.(), type) : undefined), [has, type]);
}

/** Enter and Space press a focused button: true (and the key's own action stopped) for those. */
export function pressesButton(event: KeyboardEvent): boolean {
  if (event.key !== 'Enter' && event.key !== ' ') return false;
  event.preventDefault();
  return true;
}

export interface ButtonProps {
  role?: 'button';
  tabIndex?: number;
  onClick?: (e: MouseEvent) => void;
  onKeyDown?: (e: KeyboardEvent) => void;
}

function stopTap(e: MouseEvent) {
  e.stopPropagation();
}

/**
 * What makes an element a button: `tap` on a tap and on Enter or Space, with a button's role and
 * focus. `nested` keeps the taps and those keys from the box around it, a card the element sits on.
 */
export function buttonProps(tap: (() => void) | undefined, nested = false): ButtonProps {
  if (!tap) return nested ? { onClick: stopTap } : {};
  return {
    role: 'button',
    tabIndex: 0,
    onClick: (e: MouseEvent) => {
      if (nested) e.stopPropagation();
      tap();
    },
    onKeyDown: (e: KeyboardEvent) => {
      if (!pressesButton(e)) return;
      if (nested) e.stopPropagation();
      tap();
    },
  };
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
  keepTap,
  className,
  children,
  role,
  tabIndex,
  ...rest
}: ExProps) {
  const tap = useTap(onTap, tapType);
  const press = useLongPress(onLongPress);
  // A tappable box is a button for the keyboard and for screen readers too.
  const button = buttonProps(tap, keepTap);
  const classes = [styles.box, tap ? styles.tappable : '', className ?? ''].filter(Boolean).join(' ');
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the box is a button whenever it takes taps
    <div
      {...rest}
      {...press}
      className={classes}
      style={style}
      role={role ?? button.role}
      tabIndex={tabIndex ?? button.tabIndex}
      onClick={button.onClick}
      onKeyDown={button.onKeyDown}
    >
      {children}
    </div>
  );
}
