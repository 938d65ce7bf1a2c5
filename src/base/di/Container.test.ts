/*
 * Exercises the container's delayed registrations: putLazy, whose code must load before the
 * instance can be built, and putOnUse, which can build at once. Counter records how many instances
 * were made and deleted, while gate() holds a load back and counts its calls, so the tests can
 * tell loading from building. Each test uses a fresh Container, but Counter.made is shared by all
 * of them.
 */
import { describe, expect, it } from 'vitest';
import { Container, type LazyLoader, token } from './Container';

class Counter {
  /**
   * Static, so it carries over between tests; a test that asserts it sets it to 0 first.
   */
  static made = 0;
  deleted = 0;
  constructor() {
    Counter.made += 1;
  }
  onDelete(): void {
    this.deleted += 1;
  }
}

const counterKey = token<Counter>('Counter');

/** A loader that resolves when told to, counting its calls. */
function gate(fail = 0) {
  let calls = 0;
  // Replaced as soon as the promise below is constructed, since its executor runs synchronously;
  // the returned `open` is therefore the real resolver.
  let open: () => void = () => undefined;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  const load: LazyLoader<Counter> = async () => {
    calls += 1;
    // Fails before waiting on the gate, so a failing call rejects even while the gate is closed.
    // With gate(1), call 1 throws and call 2 waits.
    if (calls <= fail) throw new Error('chunk failed');
    await opened;
    return () => new Counter();
  };
  return { load, open, calls: () => calls };
}

describe('lazy registrations', () => {
  it('are registered at once, loaded on request and built on the first look-up', async () => {
    const c = new Container();
    const g = gate();
    Counter.made = 0;
    c.putLazy(counterKey, g.load);
    expect(c.isRegistered(counterKey)).toBe(true);
    expect(g.calls()).toBe(0);
    expect(c.maybe(counterKey)).toBeUndefined();
    expect(() => c.find(counterKey)).toThrow('container: Counter is not loaded yet');
    const loading = c.load();
    g.open();
    await loading;
    // Loading only stores the build function; the instance is made by the find below.
    expect(Counter.made).toBe(0);
    const first = c.find(counterKey);
    expect([Counter.made, c.find(counterKey), c.maybe(counterKey)]).toEqual([1, first, first]);
    // The built instance has left the lazy registrations, so this load finds nothing to do and the
    // count stays at 1.
    await c.load();
    expect(g.calls()).toBe(1);
  });

  it('resolve loads one registration and gives its single instance', async () => {
    const c = new Container();
    const g = gate();
    c.putLazy(counterKey, g.load, 'a');
    // Both calls start before the gate opens and share the one load in progress.
    const [one, two] = [c.resolve(counterKey, 'a'), c.resolve(counterKey, 'a')];
    g.open();
    const got = await Promise.all([one, two]);
    expect(got[0]).toBe(got[1]);
    expect(g.calls()).toBe(1);
    // The tag is part of the slot: "Counter#a" is registered, plain "Counter" is not.
    await expect(c.resolve(counterKey)).rejects.toThrow('container: Counter is not registered');
  });

  it('maybeResolve waits for the code of a lazy registration, and answers undefined for none', async () => {
    const c = new Container();
    const g = gate();
    c.putLazy(counterKey, g.load);
    expect(c.maybe(counterKey)).toBeUndefined();
    const pending = c.maybeResolve(counterKey);
    g.open();
    const got = await pending;
    expect(got).toBeInstanceOf(Counter);
    expect(c.maybe(counterKey)).toBe(got);
    await expect(c.maybeResolve(token<Counter>('Other'))).resolves.toBeUndefined();
  });

  it('forgets a failed load, so the next request loads again', async () => {
    const c = new Container();
    const g = gate(1);
    c.putLazy(counterKey, g.load);
    await expect(c.load()).rejects.toThrow('chunk failed');
    // The second load gets past the failure check and would wait forever on a closed gate.
    g.open();
    await expect(c.resolve(counterKey)).resolves.toBeInstanceOf(Counter);
    expect(g.calls()).toBe(2);
  });

  it.each([
    ['put over a lazy one', (c: Container) => c.put(counterKey, new Counter()), true],
    ['delete', (c: Container) => c.delete(counterKey), false],
    ['reset', (c: Container) => c.reset(), false],
  ] as const)('%s replaces or drops the registration before it is built', async (_name, act, registered) => {
    const c = new Container();
    const g = gate();
    c.putLazy(counterKey, g.load);
    act(c);
    g.open();
    // Settles at once because no lazy registration is left, which is why the loader is never
    // called.
    await c.load();
    expect(c.isRegistered(counterKey)).toBe(registered);
    expect(g.calls()).toBe(0);
  });

  it('a lazy registration over a built instance lets that instance go', () => {
    const c = new Container();
    const old = c.put(counterKey, new Counter());
    c.putLazy(counterKey, gate().load);
    // The old instance's onDelete ran once, and the slot stays empty until the new code has
    // loaded.
    expect([old.deleted, c.maybe(counterKey)]).toEqual([1, undefined]);
  });
});

describe('registrations built on use', () => {
  it('are built on the first look-up, with no load first', async () => {
    const c = new Container();
    Counter.made = 0;
    c.putOnUse(counterKey, () => new Counter());
    expect([c.isRegistered(counterKey), Counter.made]).toEqual([true, 0]);
    const got = c.maybe(counterKey);
    expect([got, Counter.made]).toEqual([c.find(counterKey), 1]);
    // The slot now holds a built instance, so resolve skips loading and returns that same one.
    await expect(c.resolve(counterKey)).resolves.toBe(got);
  });
});
