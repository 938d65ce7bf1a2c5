import { vi } from 'vitest';

/**
 * Wraps an object whose methods return promises (a repository) and counts the calls still running:
 * `settled()` resolves once every call has answered and the callers' code after their `await` has
 * run. Tests wait for that instead of a fixed time, which a loaded machine can outlast.
 */
export function pendingCalls<T extends object>(
  target: T,
): { value: T; settled(): Promise<void>; calls(): number } {
  let pending = 0;
  let calls = 0;
  const value = new Proxy(target, {
    get(obj, key, receiver) {
      const member = Reflect.get(obj, key, receiver);
      if (typeof member !== 'function') return member;
      return (...args: unknown[]) => {
        const out = member.apply(obj, args);
        if (!(out instanceof Promise)) return out;
        calls += 1;
        pending += 1;
        // Registered before the caller's own await, so it runs first when the answer lands.
        out.then(
          () => {
            pending -= 1;
          },
          () => {
            pending -= 1;
          },
        );
        return out;
      };
    },
  });
  return {
    value,
    calls: () => calls,
    async settled() {
      // A caller's code after an answer may start the next call: wait until a turn starts none.
      do {
        await vi.waitFor(() => {
          if (pending !== 0) throw new Error(`${pending} calls still running`);
        });
        // The callers' continuations are microtasks queued behind ours: a macrotask turn runs them.
        await new Promise((r) => setTimeout(r, 0));
      } while (pending !== 0);
    },
  };
}
