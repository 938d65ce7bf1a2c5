import { vi } from 'vitest';
import { PendingCalls } from '../base/testing/pendingForTests';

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
 * waits until the test lets it go: an older answer that is late for certain. `others` keeps the
 * method's other calls, to wait for the newer answers while the older one is held.
 */
export function holdable<T extends object>(target: T, method: keyof T & string) {
  let armed: { opened: Promise<void>; late?: Promise<unknown> } | null = null;
  const others = new PendingCalls();
  const held = new Proxy(target, {
    get: (t, key) => {
      const value = Reflect.get(t, key, t);
      if (typeof value !== 'function') return value;
      if (key !== method) return value.bind(t);
      return (...args: unknown[]) => {
        const answer = value.apply(t, args) as Promise<unknown>;
        const hold = armed;
        armed = null;
        if (!hold) return others.add(answer);
        hold.late = hold.opened.then(() => answer);
        return hold.late;
      };
    },
  });
  return {
    target: held,
    others,
    holdNext(): HeldAnswer {
      const g = gate();
      const hold: { opened: Promise<void>; late?: Promise<unknown> } = { opened: g.opened };
      armed = hold;
      return {
        open: g.open,
        async handled() {
          g.open();
          // A hold no call took would catch a later test's call.
          if (!hold.late) throw new Error(`no call of ${method} was held`);
          await hold.late.catch(() => undefined);
          await new Promise((r) => setImmediate(r));
        },
      };
    },
  };
}
