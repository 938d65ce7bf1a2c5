import { Log } from '../../base/log/Log';

/**
 * Runs `fn` at once and ignores further calls for `ms`. The quiet time starts before `fn` runs, so a
 * handler that throws does not stay blocked for ever.
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => unknown, ms = 1000): (...args: A) => void {
  let mayRun = true;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    if (!mayRun) return;
    mayRun = false;
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      mayRun = true;
      timer = null;
    }, ms);
    fn(...args);
  };
}

/** Runs `fn` once, `ms` after the last call (with that call's arguments). */
export function debounce<A extends unknown[]>(fn: (...args: A) => unknown, ms = 1000): (...args: A) => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  return (...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      try {
        const result = fn(...args);
        if (result instanceof Promise) result.catch((e) => Log.e(`ui: a debounced handler failed: ${e}`));
      } catch (e) {
        // Nothing above a timer could catch it.
        Log.e(`ui: a debounced handler failed: ${e instanceof Error ? e.message : String(e)}`);
      }
    }, ms);
  };
}

export const ThrottleExtension = { throttle };
export const DebounceExtension = { debounce };
