import { vi } from 'vitest';

/**
 * Counts the calls a controller under test makes into its deps, so a test waits until every answer
 * has been taken in rather than for a time a loaded machine may not keep.
 */
export class CallTracker {
  busy = 0;
  started = 0;

  track<T>(call: Promise<T>): Promise<T> {
    this.busy += 1;
    this.started += 1;
    return call.finally(() => {
      this.busy -= 1;
    });
  }

  /** The same object, with each method that answers a promise counted. */
  wrap<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (t, key) => {
        const value = Reflect.get(t, key, t);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const answer = value.apply(t, args);
          return answer instanceof Promise ? this.track(answer) : answer;
        };
      },
    });
  }

  /**
   * Resolves once no call is open and a turn of the event loop (every continuation of the last
   * answers) started no new one.
   */
  async quiet(timeoutMs = 20_000): Promise<void> {
    for (let round = 0; round < 1000; round += 1) {
      await vi.waitFor(
        () => {
          if (this.busy > 0) throw new Error(`${this.busy} call(s) still open`);
        },
        { timeout: timeoutMs, interval: 5 },
      );
      const started = this.started;
      await new Promise((r) => setImmediate(r));
      if (this.busy === 0 && this.started === started) return;
    }
    throw new Error('calls kept starting');
  }
}

/** An answer held back until the test lets it go. */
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
