import { vi } from 'vitest';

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
