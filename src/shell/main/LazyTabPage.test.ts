/*
 * Tests a tab page whose code is loaded on demand, with the load held back so that each test
 * decides when it arrives or fails. The first group drives the tab page directly under a test
 * route: making the page, its first frame, failure with retry, and disposal. The second group puts
 * it inside a main page with a real controller and a sandbox server, and checks that closing the
 * main page early leaves no page, registration or request behind. `shell`, `lazy` and `held` are
 * shared variables that are set anew before use.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { token } from '../../base/di/Container';
import { Log, type LogEntry } from '../../base/log/Log';
import { SystemRepository } from '../../core/repository/SystemRepository';
import { freshAppForTests } from '../../core/services/sessionForTests';
import type { AppPage } from '../navigation/AppPage';
import { lifecycle, route, shellForTests, TestPage, type TestShell } from '../navigation/navigationForTests';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import type { PageController } from '../page/PageController';
import { LazyTabPage } from './LazyTabPage';
import { MainController, type MainControllerDeps } from './MainController';
import { mainTabPageOwner } from './mainTabPageOwner';
import { mainDepsForTests } from './mainTestKit';

const env = sandboxPerFile();

/** A module load the test lets go of, or fails. */
function heldLoad(made: () => AppPage = () => new TestPage()) {
  let resolve: (make: () => AppPage) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  let latest: Promise<unknown> = Promise.resolve();
  const load = vi.fn(() => {
    const loading = new Promise<() => AppPage>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    latest = loading;
    return loading;
  });
  return {
    load,
    arrive: () => resolve(made),
    fail: () => reject(new Error('Failed to fetch dynamically imported module')),
    /** The code comes, but making its page throws. */
    arriveBroken: () =>
      resolve(() => {
        throw new Error('TabMinePage is not a constructor');
      }),
    /** Every handler of the latest load (the tab page's came first) has run. */
    settled: () =>
      latest.then(
        () => undefined,
        () => undefined,
      ),
  };
}

let shell: TestShell;
let lazy: LazyTabPage | null;
let held: ReturnType<typeof heldLoad>;

describe('a tab page whose code comes later', () => {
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
    // The navigation promises are not awaited; the wait below ends once the route's factory has
    // run and set `lazy`.
    void shell.navigation.start('/');
    void shell.navigation.start('/main');
    await vi.waitFor(() => expect(lazy).not.toBeNull(), { interval: 1 });
  });

  it('makes its page under the route that made it, once the code is in, and closes it with that route', async () => {
    const tab = lazy!;
    expect(tab.page).toBeNull();
    held.arrive();
    await vi.waitFor(() => expect(tab.page).not.toBeNull(), { interval: 1 });
    const made = tab.page as TestPage;
    // The page is made long after the route's factory returned, yet its controller must still
    // belong to `/main`, or popping that route would not close it.
    expect(made.logic.route).toBe('/main');
    // The tab body's first frame after the code came reaches the page at once.
    tab.firstFrameShown();
    expect(lifecycle).toContain(`ready ${made.logic.label}`);
    shell.navigation.pop();
    expect(lifecycle).toContain(`close ${made.logic.label}`);
  });

  it('a tab body drawn before the code came gives the page its first frame once the page is drawn', async () => {
    const tab = lazy!;
    tab.firstFrameShown();
    held.arrive();
    await vi.waitFor(() => expect(tab.page).not.toBeNull(), { interval: 1 });
    const ready = `ready ${(tab.page as TestPage).logic.label}`;
    // Made, but not yet drawn: its first frame is still to come.
    expect(lifecycle).not.toContain(ready);
    tab.pageFrameShown();
    // The repeated call checks that later frames are ignored: the log must hold exactly one
    // `ready` entry.
    tab.pageFrameShown();
    expect(lifecycle.filter((l) => l === ready)).toEqual([ready]);
  });

  // The two failures happen at different stages. `fail` rejects the load itself, while
  // `arriveBroken` delivers the code and then throws when the page is made. Both end in the state
  // `failed`, but with different warnings.
  it.each([
    ['its code did not load', () => held.fail(), 'main: the code of TabMinePage did not load'],
    ['its page could not be made', () => held.arriveBroken(), 'main: the page of TabMinePage was not made'],
  ])('says so when %s, with a warning, and tries again on retry', async (_case, failure, warning) => {
    const tab = lazy!;
    Log.init();
    const logs: LogEntry[] = [];
    const stop = Log.addListener((e) => logs.push(e));
    try {
      failure();
      await vi.waitFor(() => expect(tab.state.kind).toBe('failed'), { interval: 1 });
      expect(logs.filter((e) => e.channel === 'logger' && e.line.startsWith(warning))).toEqual([
        expect.objectContaining({ level: 'warning' }),
      ]);
    } finally {
      // Removes the listener even when an expectation throws, so it does not go on collecting
      // entries during later tests.
      stop();
    }
    tab.retry();
    expect(tab.state.kind).toBe('loading');
    // The first call came from the setup and the second from `retry`, so a failed load is not
    // reused. `arrive` now resolves the second promise.
    expect(held.load).toHaveBeenCalledTimes(2);
    held.arrive();
    await vi.waitFor(() => expect(tab.page).not.toBeNull(), { interval: 1 });
    expect((tab.page as TestPage).logic.route).toBe('/main');
  });

  it('never makes the page of a tab dropped before its code came', async () => {
    const tab = lazy!;
    // `lifecycle` is a shared log that already holds entries from the setup, so only what is added
    // after this point is compared.
    const before = lifecycle.length;
    tab.dispose();
    held.arrive();
    // Absence can only be checked after the tab page has had its chance to act. Its handlers were
    // attached to the load first, so they have run by the time this wait ends.
    await held.settled();
    expect(tab.page).toBeNull();
    expect(lifecycle.slice(before)).toEqual([]);
  });
});

/** A tab page whose controller asks the server for something as it starts. */
class AskingLogic implements PageController {
  static readonly token = token<AskingLogic>('AskingLogic');
  onInit(): void {
    void SystemRepository.to.fetchFAQList();
  }
}

class AskingPage extends BaseStatelessPage<AskingLogic> {
  constructor() {
    super(AskingLogic.token, () => new AskingLogic());
  }
  protected buildWidget(): null {
    return null;
  }
}

/** The main page over the test's dependencies; its tab pages are made and ended as in the app. */
class MainForTests extends BaseStatelessPage<MainController> {
  constructor(deps: MainControllerDeps) {
    super(MainController.token, () => new MainController(deps));
  }
  protected buildWidget(): null {
    return null;
  }
}

const ASKED = '/prod-api/system/app/faq/list';
const asked = () => env.sandbox.state.requests.filter((r) => r.path === ASKED).length;

describe('a tab page whose code comes after the main page', () => {
  // The columns are the case name, whether the main page is closed before the code arrives, and
  // the number of requests expected afterwards.
  it.each([
    ['is still open: the page is made and asks', false, 1],
    ['has closed (a log-off): nothing is made, registered or asked', true, 0],
  ])('when the main page %s', async (_case, close, requests) => {
    await freshAppForTests(env.apiHost);
    held = heldLoad(() => new AskingPage());
    const kit = mainDepsForTests();
    let tab: LazyTabPage | null = null;
    shell = shellForTests([
      route('/'),
      route(
        '/main',
        () =>
          new MainForTests({
            ...kit.deps,
            ...mainTabPageOwner((key) => {
              // Only this tab gets a lazy page; every other key returns null, so `held.load`
              // counts the loads of one tab.
              if (key !== 'mainTab.mine') return null;
              tab = new LazyTabPage(held.load, 'TabMinePage');
              return tab;
            }),
          }),
      ),
    ]);
    void shell.navigation.start('/');
    void shell.navigation.start('/main');
    await vi.waitFor(() => expect(shell.names()).toEqual(['/', '/main']), { interval: 1 });
    // Choosing the tab over the bus is what leads to the load, which has to be pending before the
    // main page is closed below.
    kit.bus.emit('eventMainTabIndexChange', 'mainTab.mine');
    expect(held.load).toHaveBeenCalledTimes(1);
    if (close) shell.navigation.pop();
    // Counted after the possible pop but before the code arrives, so the difference shows only
    // what the late page registers: one entry when the main page is open, none when it has closed.
    const registered = shell.registry.size;
    held.arrive();
    await held.settled();
    // A request sent after the code came is on the sandbox's log once this later one is answered.
    await SystemRepository.to.fetchHashTagList(1);
    // An expected count of 0 passes on the first try, so it is the answered request above that
    // gives this check its meaning in the closed case.
    await vi.waitFor(() => expect(asked()).toBe(requests), { interval: 1 });
    if (close) {
      expect(tab!.page).toBeNull();
      expect(shell.registry.size).toBe(registered);
    } else {
      expect(tab!.page).toBeInstanceOf(AskingPage);
      expect(shell.registry.size).toBe(registered + 1);
    }
  });
});
