import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppPage } from '../navigation/AppPage';
import { lifecycle, route, shellForTests, TestPage, type TestShell } from '../navigation/navigationForTests';
import { LazyTabPage } from './LazyTabPage';

/** A module load the test lets go of, or fails. */
function heldLoad() {
  let resolve: (make: () => AppPage) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<() => AppPage>((res, rej) => {
        resolve = res;
        reject = rej;
      }),
  );
  return {
    load,
    arrive: () => resolve(() => new TestPage()),
    fail: () => reject(new Error('Failed to fetch dynamically imported module')),
  };
}

let shell: TestShell;
let lazy: LazyTabPage | null;
let held: ReturnType<typeof heldLoad>;

beforeEach(async () => {
  held = heldLoad();
  lazy = null;
  // The route's page makes the tab page while it is made, as the main page makes its tabs.
  shell = shellForTests([
    route('/'),
    route('/main', () => {
      const page = new TestPage();
      lazy = new LazyTabPage(held.load, 'TabMinePage');
      return page;
    }),
  ]);
  void shell.navigation.start('/');
  void shell.navigation.start('/main');
  await vi.waitFor(() => expect(lazy).not.toBeNull(), { interval: 1 });
});

describe('a tab page whose code comes later', () => {
  it('makes its page under the route that made it, once the code is in, and closes it with that route', async () => {
    const tab = lazy!;
    expect(tab.page).toBeNull();
    held.arrive();
    await vi.waitFor(() => expect(tab.page).not.toBeNull(), { interval: 1 });
    const made = tab.page as TestPage;
    expect(made.logic.route).toBe('/main');
    // The tab body's first frame came before the code: it reaches the page once made.
    tab.firstFrameShown();
    expect(lifecycle).toContain(`ready ${made.logic.label}`);
    shell.navigation.pop();
    expect(lifecycle).toContain(`close ${made.logic.label}`);
  });

  it('says a failed load failed, and loads again on retry', async () => {
    const tab = lazy!;
    held.fail();
    await vi.waitFor(() => expect(tab.state.kind).toBe('failed'), { interval: 1 });
    tab.retry();
    expect(tab.state.kind).toBe('loading');
    expect(held.load).toHaveBeenCalledTimes(2);
    held.arrive();
    await vi.waitFor(() => expect(tab.page).not.toBeNull(), { interval: 1 });
  });

  it('never makes the page of a tab dropped before its code came', async () => {
    const tab = lazy!;
    const before = lifecycle.length;
    tab.dispose();
    held.arrive();
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(tab.page).toBeNull();
    expect(lifecycle.slice(before)).toEqual([]);
  });
});
