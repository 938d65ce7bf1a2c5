import { Log } from '../../base/log/Log';
import { debounce, throttle } from '../../core/utils/throttle';

/** How a tap handler filters taps. */
export const ClickType = {
  /** Once, 1000 ms after the last tap of a burst. */
  debounce: 'debounce',
  /** The first tap at once; taps in the next 1000 ms are dropped (the default). */
  throttle: 'throttle',
  /** Every tap. */
  none: 'none',
} as const;
export type ClickType = (typeof ClickType)[keyof typeof ClickType];

export const TAP_WINDOW_MS = 1000;

function reportAsync(result: unknown): void {
  if (result instanceof Promise) result.catch((e: unknown) => Log.e(`ui: a tap handler failed: ${e}`));
}

/**
 * One tap gate around `callback`. The gate belongs to whoever holds the handler: a view keeps it for
 * as long as it is mounted, so a re-render inside the window does not let a second tap through.
 */
export function createTapHandler(callback: () => unknown, type: ClickType = ClickType.throttle): () => void {
  const run = () => reportAsync(callback());
  switch (type) {
    case ClickType.debounce:
      return debounce(run, TAP_WINDOW_MS);
    case ClickType.none:
      return run;
    default:
      // The window starts before the callback runs, so a callback that throws cannot leave it shut.
      return throttle(run, TAP_WINDOW_MS);
  }
}
