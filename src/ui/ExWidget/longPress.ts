import { type PointerEvent, useRef } from 'react';

/** How long a press is held before it counts as a long press. */
export const LONG_PRESS_MS = 500;

/**
 * The pending long press of each pressed element. The element holds it, so a box costs no timer,
 * hook or effect of its own while it waits for a press: chat rows mount by the dozen as a chat
 * scrolls.
 */
const presses = new WeakMap<Element, ReturnType<typeof setTimeout>>();

function endPress(e: PointerEvent) {
  const timer = presses.get(e.currentTarget);
  if (timer === undefined) return;
  clearTimeout(timer);
  presses.delete(e.currentTarget);
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerUp: (e: PointerEvent) => void;
  onPointerLeave: (e: PointerEvent) => void;
  onPointerCancel: (e: PointerEvent) => void;
}

/**
 * The handlers that make an element take long presses: a press held for `LONG_PRESS_MS` calls
 * `run`; lifting, leaving, or a scroll taking the touch ends it. An element taken off the page
 * meanwhile runs nothing. A plain function: a list row spreads it with no hook of its own.
 */
export function longPress(run: () => unknown): LongPressHandlers {
  return {
    onPointerDown: (e) => {
      endPress(e);
      const el = e.currentTarget;
      presses.set(
        el,
        setTimeout(() => {
          presses.delete(el);
          if (el.isConnected) run();
        }, LONG_PRESS_MS),
      );
    },
    onPointerUp: endPress,
    onPointerLeave: endPress,
    onPointerCancel: endPress,
  };
}

/** `longPress` for a component: the press runs the callback of the latest render. */
export function useLongPress(callback: (() => unknown) | undefined): LongPressHandlers | undefined {
  const latest = useRef(callback);
  latest.current = callback;
  return callback ? longPress(() => latest.current?.()) : undefined;
}
