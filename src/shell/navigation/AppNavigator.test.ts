/*
 * Exercises the stack navigator through a shell built from a small route table: what is left on
 * the stack after an operation, what a closed route's result settles with, and in which order
 * controllers close and start. Pages are opened by name through the shell's navigation, then the
 * route names are compared from bottom to top, where a modal route shows as null. The imported
 * `lifecycle` list holds controller starts and closes in the order they happened. A start that
 * opens a page settles only when that page closes, so the tests wait for the stack to change, not
 * for the call.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gate } from '../../base/testing/waitsForTests';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { ErrorPage } from '../page/ErrorPage';
import { lifecycle, route, shellForTests, TestPage, type TestShell } from './navigationForTests';

/**
 * Made anew before each test; a test that must control how a page loads replaces it with a shell
 * of its own.
 */
let shell: TestShell;

beforeEach(() => {
  shell = shellForTests([
    route('/'),
    route('/a'),
    route('/b'),
    route('/c'),
    route('/main'),
    { name: '/lost', page: 'LostPage', load: () => Promise.reject(new Error('chunk failed')) },
    route('/throws', () => {
      throw new Error('bad page');
    }),
  ]);
});

/**
 * The race with a resolved promise gives each start a turn without waiting for its page to close,
 * which would hang here.
 */
async function open(...routes: string[]): Promise<void> {
  for (const r of routes) await Promise.race([shell.navigation.start(r), Promise.resolve()]);
  // Looks at the newest names alone, so other pages may already lie below: after `/` and `/a`,
  // opening `/kept` compares just `['/kept']`.
  await vi.waitFor(() => expect(shell.names().slice(-routes.length)).toEqual(routes), { interval: 1 });
}

describe('stack operations', () => {
  it('pops until a route is on top, settling each closed page with no value', async () => {
    await open('/', '/a', '/b', '/c');
    // Taken before the pops, because the entries leave the stack with them.
    const [b, c] = [shell.navigator.stack[2].result, shell.navigator.stack[3].result];
    shell.navigator.popUntil((top) => top.name === '/a');
    expect(shell.names()).toEqual(['/', '/a']);
    await expect(Promise.all([b, c])).resolves.toEqual([undefined, undefined]);
  });

  it('never pops the bottom route when the test never holds', async () => {
    await open('/', '/a');
    // The loop ends at one entry whatever the test says: `/a` goes, `/` stays.
    shell.navigator.popUntil(() => false);
    expect(shell.names()).toEqual(['/']);
  });

  it('removes one route from the middle and closes its controller', async () => {
    await open('/', '/a', '/b');
    const a = shell.logics()[1];
    shell.navigator.remove(shell.navigator.stack[1]);
    expect(shell.names()).toEqual(['/', '/b']);
    expect(lifecycle.at(-1)).toBe(`close ${a.label}`);
  });

  it('removes all and pushes, closing every old controller before the new one starts', async () => {
    await open('/', '/a', '/b');
    const old = shell.logics().map((l) => l.label);
    // Routes are removed from the top down and the new page is made after the last removal, hence
    // `/b`, `/a`, `/`, then the start of `/main`.
    void shell.navigation.offAll('/main');
    await vi.waitFor(() => expect(shell.names()).toEqual(['/main']), { interval: 1 });
    const main = shell.logics()[0];
    expect(lifecycle.slice(-4)).toEqual([
      `close ${old[2]}`,
      `close ${old[1]}`,
      `close ${old[0]}`,
      `init ${main.label}`,
    ]);
  });

  it('keeps the routes named to stay that are open when the new page comes, above it', async () => {
    const code = gate();
    // The gate holds back the code of `/main`, so `offAll` waits with the old stack untouched
    // until `code.open()`.
    shell = shellForTests([
      route('/'),
      route('/a'),
      route('/kept'),
      { name: '/main', page: 'TestPage', load: () => code.opened.then(() => () => new TestPage()) },
    ]);
    await open('/', '/a');
    void shell.navigation.offAll('/main', undefined, { keep: ['/kept'] });
    // Opened while the new page's code is on its way, with a sheet over it.
    await open('/kept');
    const kept = shell.navigator.top!;
    void shell.navigator.pushModal({ build: () => null, backDismiss: true });
    code.open();
    // The stack is walked from the top: the unnamed sheet goes, `/kept` stays, `/a` and `/` go,
    // and `/main` is then put in at the bottom.
    await vi.waitFor(() => expect(shell.names()).toEqual(['/main', '/kept']), { interval: 1 });
    expect(shell.navigator.top).toBe(kept);
    expect(shell.navigator.landing?.name).toBe('/main');
    expect(lifecycle.filter((l) => l.startsWith('close'))).toEqual(['close /a#2', 'close /#1']);
    // The kept page closes as any other: the page under it is the new one.
    shell.navigation.pop();
    expect(shell.names()).toEqual(['/main']);
  });

  it('keeps unnamed modal routes on the stack without counting them as named routes', async () => {
    await open('/', '/a');
    const sheet = shell.navigator.pushModal({ build: () => null, backDismiss: true });
    expect(shell.names()).toEqual(['/', '/a', null]);
    expect(shell.navigator.topNamed?.name).toBe('/a');
    shell.navigator.pop('picked');
    await expect(sheet).resolves.toBe('picked');
  });
});

describe('back handling', () => {
  it('goes overlay first, then the top sheet, then the page', async () => {
    await open('/', '/a');
    void shell.navigator.pushModal({ build: () => null, backDismiss: true });
    // The dialog belongs to the overlay host and not to the stack, so the first back leaves the
    // sheet's null in the names.
    void DialogUtil.show('确认？');
    await shell.handleBack();
    expect(shell.host.dialogs).toHaveLength(0);
    expect(shell.names()).toEqual(['/', '/a', null]);
    await shell.handleBack();
    expect(shell.names()).toEqual(['/', '/a']);
    await shell.handleBack();
    expect(shell.names()).toEqual(['/']);
    // On the last route `maybePop` reports that there was nothing to go back to and leaves the
    // stack as it is.
    await shell.handleBack();
    expect(shell.names()).toEqual(['/']);
  });

  it('keeps a sheet that refuses the back key, and the page under it', async () => {
    await open('/', '/a');
    // The key still counts as handled; otherwise it would fall through and close the page under
    // the sheet.
    void shell.navigator.pushModal({ build: () => null, backDismiss: false });
    await shell.handleBack();
    expect(shell.names()).toEqual(['/', '/a', null]);
  });

  // Each row gives a guard and the stack expected after one back key. A guard that throws counts
  // as a refusal, so a page is not lost to an error in its own check.
  it.each([
    ['a guard saying false keeps the page', () => false, ['/', '/a']],
    ['an async guard saying false keeps the page', async () => false, ['/', '/a']],
    ['a guard saying true lets it go', () => true, ['/']],
    [
      'a guard that throws keeps the page',
      () => {
        throw new Error('x');
      },
      ['/', '/a'],
    ],
  ])('%s', async (_name, guard, after) => {
    await open('/', '/a');
    shell.navigator.top!.guards.add(guard as () => boolean);
    await shell.handleBack();
    expect(shell.names()).toEqual(after);
  });

  it('lets pop() close a guarded page (an app-bar arrow still works)', async () => {
    await open('/', '/a');
    // Guards are asked in `maybePop` alone; `pop` closes the top route without consulting them.
    shell.navigator.top!.guards.add(() => false);
    shell.navigation.pop();
    expect(shell.names()).toEqual(['/']);
  });
});

describe('pages that fail', () => {
  // The two fail at different steps: a rejected load is caught while the builder is fetched, a
  // throwing builder while the page is made. Either way the entry keeps the requested name, so the
  // names alone would not reveal the error page.
  it.each(['/lost', '/throws'])(
    '%s opens the error page with the route name instead of breaking',
    async (name) => {
      await open('/');
      void shell.navigation.start(name);
      await vi.waitFor(() => expect(shell.names()).toEqual(['/', name]), { interval: 1 });
      const page = shell.navigator.top!.page;
      expect(page).toBeInstanceOf(ErrorPage);
      expect((page as ErrorPage).routeName).toBe(name);
    },
  );

  it('loads a failed chunk again on the next attempt', async () => {
    let attempts = 0;
    shell = shellForTests([
      route('/'),
      {
        name: '/flaky',
        page: 'FlakyPage',
        // Fails once, then hands over a working builder. A failed load is not cached, so the
        // second start calls this again.
        load: async () => {
          attempts += 1;
          if (attempts === 1) throw new Error('offline');
          return route('/flaky').load();
        },
      },
    ]);
    await open('/');
    void shell.navigation.start('/flaky');
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/flaky']), { interval: 1 });
    shell.navigation.pop();
    void shell.navigation.start('/flaky');
    // The error page left the same names on the stack, so this checks the controllers instead: one
    // for `/flaky` exists only once the real page was made.
    await vi.waitFor(() => expect(shell.logics().map((l) => l.route)).toEqual(['/', '/flaky']), {
      interval: 1,
    });
    expect(attempts).toBe(2);
  });
});
