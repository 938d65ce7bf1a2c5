/*
 * Exercises navigation by route name on top of the stack navigator: launch modes, refusal of
 * unknown names, replacing the current page, and the history that answers which routes are open.
 * Each test gets a fresh shell, builds its starting stack with `stackOf`, makes one or more calls
 * and compares the names from bottom to top. Where the names would be the same before and after, a
 * controller's number, a route's id or a settled result tells the two states apart. Tests of the
 * recreate delay build their stack on real timers first and switch to fake ones afterwards.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UNKNOWN_ROUTE_MSG } from './GetRouterNavigation';
import { LaunchModel, launchModelFromName, launchModelText } from './LaunchModel';
import { lifecycle, route, shellForTests, type TestShell } from './navigationForTests';

const names = ['/', '/main', '/a', '/b', '/c', '/d', '/preview/image'];
let shell: TestShell;

beforeEach(() => {
  shell = shellForTests(
    names.map((n) => route(n, undefined, n === '/preview/image' ? { transition: 'none' } : {})),
  );
});

// Restored here and not in the tests themselves, so a test that fails midway does not leave its
// fake clock to the next one.
afterEach(() => vi.useRealTimers());

/**
 * Starts every route without awaiting, since each call settles only when its page closes. All of
 * them ask for their code before any load has finished, so a repeated name such as the second `/a`
 * is not served from the builder cache and does not overtake the others. The whole stack is
 * compared, so this expects an empty one to begin with.
 */
async function stackOf(...routes: string[]): Promise<void> {
  for (const r of routes) void shell.navigation.start(r);
  await vi.waitFor(() => expect(shell.names()).toEqual(routes), { interval: 1 });
}

describe('launch modes', () => {
  // Each row holds the mode, the stack before, the route started and the stack after. Both reusing
  // modes pop from the top until the name matches, which is why `singleTask` stops at the newest
  // copy: from `/`, `/a`, `/b`, `/a`, `/c` only `/c` is closed.
  it.each([
    ['standard pushes a second copy of the top', LaunchModel.standard, ['/', '/a'], '/a', ['/', '/a', '/a']],
    ['singleTop on the top route pushes nothing', LaunchModel.singleTop, ['/', '/a'], '/a', ['/', '/a']],
    [
      'singleTop of a covered route pushes it',
      LaunchModel.singleTop,
      ['/', '/a', '/b'],
      '/a',
      ['/', '/a', '/b', '/a'],
    ],
    [
      'singleTask closes every page above the route',
      LaunchModel.singleTask,
      ['/', '/main', '/a', '/b'],
      '/main',
      ['/', '/main'],
    ],
    [
      'singleTask goes back to the newest copy',
      LaunchModel.singleTask,
      ['/', '/a', '/b', '/a', '/c'],
      '/a',
      ['/', '/a', '/b', '/a'],
    ],
    ['singleTask of a new route pushes it', LaunchModel.singleTask, ['/', '/a'], '/b', ['/', '/a', '/b']],
  ])('%s', async (_name, launchModel, before, target, after) => {
    await stackOf(...before);
    // Records the outcome instead of awaiting it, because the rows that push a page would never
    // settle here. For `singleTop` on the top route the stack already equals `after` before the
    // call, so the settled result is what shows that nothing was pushed.
    const outcome: { settled: boolean; result?: unknown } = { settled: false };
    void shell.navigation.start(target, { launchModel }).then((result) => {
      Object.assign(outcome, { settled: true, result });
    });
    await vi.waitFor(() => expect(shell.names()).toEqual(after), { interval: 1 });
    // Reusing a route opens nothing, so there is no page to wait for.
    if (after.length <= before.length) {
      await vi.waitFor(() => expect(outcome.settled).toBe(true));
      expect(outcome.result).toBeUndefined();
    }
  });

  it('singleTop closes an unnamed dialog above the route and drops the new arguments', async () => {
    await stackOf('/', '/a');
    const dialog = shell.navigator.pushModal({ build: () => null, backDismiss: true });
    // The history looks past the unnamed dialog, so `/a` still counts as the top route; the pop
    // down to it then closes the dialog with no value.
    expect(shell.navigation.isTopRouteExist('/a')).toBe(true);
    await shell.navigation.start('/a', { launchModel: LaunchModel.singleTop, arguments: { id: 2 } });
    expect(shell.names()).toEqual(['/', '/a']);
    await expect(dialog).resolves.toBeUndefined();
    // No new page is made, so the old controller keeps the arguments it was opened with, here
    // none.
    expect(shell.logics().at(-1)?.args).toBeUndefined();
  });

  it('singleRecreate removes the oldest copy, waits 1 s, then pushes a new page with the new arguments', async () => {
    await stackOf('/', '/a', '/b');
    // Switched on only after the stack is built, but before the start, so that the delay is
    // created on the fake clock.
    vi.useFakeTimers();
    const oldA = shell.logics()[1];
    void shell.navigation.start('/a', { launchModel: LaunchModel.singleRecreate, arguments: { id: 7 } });
    // Advancing by zero lets pending promises run without moving the clock: the old page is
    // removed at once, before the delay begins.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.names()).toEqual(['/', '/b']);
    expect(lifecycle).toContain(`close ${oldA.label}`);
    // Stops one millisecond short of the 1000 ms delay, so the next step pins down the exact
    // moment of the push.
    await vi.advanceTimersByTimeAsync(999);
    expect(shell.names()).toEqual(['/', '/b']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shell.names()).toEqual(['/', '/b', '/a']);
    expect(shell.logics().at(-1)?.args).toEqual({ id: 7 });
  });

  it('singleRecreate of the only page replaces it after the wait, never leaving the screen empty', async () => {
    await stackOf('/a');
    vi.useFakeTimers();
    void shell.navigation.start('/a', { launchModel: LaunchModel.singleRecreate });
    await vi.advanceTimersByTimeAsync(500);
    expect(shell.names()).toEqual(['/a']);
    await vi.advanceTimersByTimeAsync(500);
    expect(shell.names()).toEqual(['/a']);
    // The names read `/a` before and after, so the controller's number is what proves a second
    // page was made.
    expect(shell.logics()[0].n).toBe(2);
  });

  it('singleRecreate of a route not on the stack pushes at once', async () => {
    await stackOf('/');
    vi.useFakeTimers();
    void shell.navigation.start('/a', { launchModel: LaunchModel.singleRecreate });
    // No time passes, so a delay on this path would leave `/a` missing from the stack.
    await vi.advanceTimersByTimeAsync(0);
    expect(shell.names()).toEqual(['/', '/a']);
  });

  it('names its members and reads them back case-sensitively', () => {
    expect(launchModelText(LaunchModel.singleTask)).toBe('LaunchModel.singleTask');
    expect(launchModelFromName('singleRecreate')).toBe('singleRecreate');
    // A name in the wrong case and a value that is not a string both give null, not a fallback
    // mode.
    expect(launchModelFromName('SingleTop')).toBeNull();
    expect(launchModelFromName(3)).toBeNull();
  });
});

describe('start, results and refusals', () => {
  it('settles with the value the page is closed with', async () => {
    await stackOf('/');
    const result = shell.navigation.start('/a');
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/a']), { interval: 1 });
    shell.navigation.pop(true);
    await expect(result).resolves.toBe(true);
  });

  // Names are matched exactly: a different case, a trailing slash or a missing leading slash is
  // refused like an unknown route, with no attempt to correct it.
  it.each(['/nope', '', '/A', '/a/', 'a'])(
    'refuses %j with the exact toast and opens nothing',
    async (name) => {
      await stackOf('/');
      // Awaiting is fine here, as a refused start settles at once.
      await expect(shell.navigation.start(name)).resolves.toBeUndefined();
      expect(shell.names()).toEqual(['/']);
      expect(shell.toasts()).toEqual([UNKNOWN_ROUTE_MSG]);
      // Spelled out in full so that a change to the constant's wording fails the test, which
      // comparing the constant with itself would not do.
      expect(UNKNOWN_ROUTE_MSG).toBe('页面不存在，确认您已经更新到“育苗小屋”的最新版本。');
    },
  );

  it('refuses unknown names in startWithPop too', async () => {
    await stackOf('/', '/a');
    await expect(shell.navigation.startWithPop('/nope')).resolves.toBeUndefined();
    expect(shell.names()).toEqual(['/', '/a']);
    expect(shell.toasts()).toEqual([UNKNOWN_ROUTE_MSG]);
  });

  it('does not push a duplicate of the top route when asked to prevent duplicates', async () => {
    await stackOf('/', '/a');
    // The check comes after the page's code is fetched and looks at the top route then; the call
    // settles with undefined because nothing was opened.
    await expect(shell.navigation.start('/a', { preventDuplicates: true })).resolves.toBeUndefined();
    void shell.navigation.start('/b', { preventDuplicates: true });
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/a', '/b']), { interval: 1 });
  });

  it('replaces the current page with startWithPop, closing the old controller', async () => {
    await stackOf('/', '/a');
    const first = shell.logics()[1];
    // Taken before the replacement, which drops the old entry from the stack and settles it with
    // undefined.
    const oldResult = shell.navigator.stack[1].result;
    void shell.navigation.startWithPop('/b', { id: 1 });
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/b']), { interval: 1 });
    await expect(oldResult).resolves.toBeUndefined();
    expect(lifecycle).toContain(`close ${first.label}`);
  });

  // The history has to drop the popped route itself and not its name, or the older `/a` would be
  // forgotten along with the newer one.
  it('keeps a record of a route still on the stack when another of its name is popped', async () => {
    await stackOf('/', '/a', '/b', '/a');
    shell.navigation.pop();
    expect(shell.navigation.isRouteExist('/a')).toBe(true);
    expect(shell.navigation.isTopRouteExist('/b')).toBe(true);
  });

  it('finds the older route of a repeated name, and replacing a route by its own name keeps its record', async () => {
    await stackOf('/', '/a', '/b', '/a');
    // Index 1 is the older of the two copies, the one `singleRecreate` would take away.
    expect(shell.navigation.history.getRouteByName('/a')).toBe(shell.navigator.stack[1]);
    void shell.navigation.startWithPop('/a');
    // The first four pages took ids 1 to 4, so an id above 4 on top shows the replacement has
    // landed; the names look the same either way.
    await vi.waitFor(() => expect(shell.navigator.stack[3].id).toBeGreaterThan(4), { interval: 1 });
    expect(shell.navigation.isTopRouteExist('/a')).toBe(true);
  });

  it('does nothing on pop of the only page', async () => {
    await stackOf('/');
    shell.navigation.pop('x');
    expect(shell.names()).toEqual(['/']);
  });

  it('closes a popped page controller before anything sees the page below as the top', async () => {
    await stackOf('/', '/a', '/b');
    const seen: string[] = [];
    // MobX runs a reaction when the outermost action ends, so the entry records what `lifecycle`
    // held by then. Controllers close inside the pop's action, and their close must already be the
    // last item.
    const stop = reaction(
      () => shell.navigator.top?.name,
      (top) => seen.push(`top ${top} after: ${lifecycle.at(-1)}`),
    );
    const b = shell.logics()[2];
    shell.navigation.pop();
    // The reaction has run by the time `pop` returns, so it can be disposed before the result is
    // checked.
    stop();
    expect(seen).toEqual([`top /a after: close ${b.label}`]);
  });
});
