import { vi } from 'vitest';
import type { PendingCalls } from '../base/testing/pendingForTests';

/** An answer held back until the test lets it go, so an older answer is late for certain. */
export function gate(): { opened: Promise<void>; open(): void } {
  let open = () => {};
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Waits until `check` stops throwing (an `expect` inside), with a budget a loaded machine meets. */
export function eventually<T>(check: () => T | Promise<T>, timeout = 20_000): Promise<T> {
  return vi.waitFor(check, { timeout, interval: 10 });
}

/**
 * A turn of the event loop, so work the code under test queued has started, then until every call
 * it started has been answered and taken in: what a check that nothing more happened waits for.
 */
export async function quiet(calls: PendingCalls): Promise<void> {
  await new Promise((r) => setImmediate(r));
  await calls.settled();
}
