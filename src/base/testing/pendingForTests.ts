/**
 * Keeps every promise that a wrapped object's methods return, so that a test awaits the answers
 * the code under test asked for instead of guessing a delay that a loaded machine outlasts.
 */
export class PendingCalls {
  private readonly pending: Promise<unknown>[] = [];
  private count = 0;

  /** How many promises were kept so far, settled or not. */
  get started(): number {
    return this.count;
  }

  /** `target` whose methods' returned promises are kept. */
  track<T extends object>(target: T): T {
    return new Proxy(target, {
      get: (t, key) => {
        const value = Reflect.get(t, key, t);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          const result = value.apply(t, args);
          if (result instanceof Promise) {
            this.pending.push(result);
            this.count += 1;
          }
          return result;
        };
      },
    });
  }

  /** Keeps one promise the test started itself. */
  add<T>(p: Promise<T>): Promise<T> {
    this.pending.push(p);
    this.count += 1;
    return p;
  }

  /**
   * Until every kept promise has settled, including those started while waiting, and the
   * continuations that were waiting on them have run.
   */
  async settled(): Promise<void> {
    while (this.pending.length > 0) {
      await Promise.allSettled(this.pending.splice(0));
      await new Promise((r) => setImmediate(r));
    }
  }
}
