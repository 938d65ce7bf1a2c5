import { vi } from 'vitest';
import { PendingCalls } from './pendingForTests';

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

/** One held answer: `open` lets it go; `handled` lets it go and waits until the caller has taken it in. */
export interface HeldAnswer {
  open(): void;
  handled(): Promise<void>;
}

/**
 * `target` whose `method` answers as it would, except that the answer of the call after `holdNext()`
 * waits until the test lets it go: an older answer that is late for certain. `others` keeps the method's other calls, to wait for the newer answers while
 * the older one is held.
 */
export function holdable<T extends object>(target: T, method: keyof T & string) {
  interface Hold {
    opened: Promise<void>;
    late: Promise<unknown>[];
  }
  let armed: Hold | null = null;
  const others = new PendingCalls();
  const held = new Proxy(target, {
    get: (t, key) => {
      const value = Reflect.get(t, key, t);
      if (typeof value !== 'function') return value;
      if (key !== method) return value.bind(t);
      return (...args: unknown[]) => {
        const answer = value.apply(t, args) as Promise<unknown>;
        const hold = armed;
        if (!hold) return others.add(answer);
        armed = null;
        const late = hold.opened.then(() => answer);
        hold.late.push(late);
        return late;
      };
    },
  });
  const holdNext = (): HeldAnswer => {
    const g = gate();
    const hold: Hold = { opened: g.opened, late: [] };
    armed = hold;
    const open = () => {
      if (armed === hold) armed = null;
      g.open();
    };
    return {
      open,
      async handled() {
        open();
        // A hold no call took would catch a later test's call.
        if (hold.late.length === 0) throw new Error(`no call of ${method} was held`);
        await Promise.allSettled(hold.late);
        await new Promise((r) => setImmediate(r));
      },
    };
  };
  return {
    target: held,
    others,
    holdNext,
  };
}
