/*
 * Exercises SplashLogic from the consent dialog to the landing page, the guide check and the
 * system pages opened meanwhile. Two harnesses drive it: `splash` runs the controller over a
 * recorded page stack, `startOverShell` over the app's own navigator. Gates hold back the
 * start-up's wait or the landing page, so a test can look at the state in between without relying
 * on timing. The shared `checks` list is filled by a spy installed before each test; the tests and
 * the cleanup await its promises, so the spy must be in place before a start begins.
 */
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lastRequest, sandboxPerFile } from '../../../sandbox/testing';
import { nextFrameDrawn } from '../../base/afterNextFrame';
import { container } from '../../base/di/Container';
import { gate } from '../../base/testing/waitsForTests';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { UserRepository } from '../../core/repository/UserRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { AppInitializer } from '../../core/startup/AppInitializer';
import { ConfigServicesInjection } from '../../core/startup/ConfigServicesInjection';
import { PrefKeys, SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { SPUtil } from '../../core/storage/SPUtil';
import { webInteractionMessage } from '../../platform/interactionMessage/web';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import { RecordingNavigation } from '../../shell/navigation/navigationForTests';
import { PlainPage } from '../../shell/page/PlainPage';
import type { RouteEntry } from '../../shell/routes/routeEntry';
import { ShellNetworkUi } from '../../shell/ShellNetworkUi';
import { LoginUtil } from './LoginUtil';
import { type LoginTestApp, loginAppForTests, open, until } from './loginTestKit';
import { PPActionType } from './PPActionType';
import { type SplashDeps, SplashLogic } from './SplashLogic';

const env = sandboxPerFile();
/**
 * The sandbox records full request paths, so the exact comparison in `asked` needs the "/prod-api"
 * prefix.
 */
const GUIDE_VERSION = '/prod-api/system/app/appGuide/version';

const device = {
  deviceInfo: async () => ({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '15' }),
  packageInfo: async () => ({
    appName: '育苗小屋',
    packageName: 'com.yumiao.xiaowu',
    version: '3.2.1',
    buildNumber: '1',
  }),
  paddingTop: () => 24,
  paddingBottom: () => 0,
};

/**
 * The recording navigation with a page stack, so the controller can see its landing page arrive: an
 * `offAll` leaves one page, a `start` adds one unless a single-task or duplicate-free start finds it.
 */
class StackNavigation extends RecordingNavigation {
  /**
   * Observable because the controller waits for its landing page with MobX `when` on this stack.
   * With a plain array a page arriving later would go unnoticed, and the wait would end in its
   * timeout instead.
   */
  readonly navigator = observable({ stack: [] as { name: string }[] });

  names(): string[] {
    return this.navigator.stack.map((e) => e.name);
  }

  /**
   * The call is recorded first, even when no page is added. With ['/phoneCodeLogin', '/guide'] a
   * single-task start of '/guide' leaves the stack as it is, while a plain start would push a
   * second '/guide'.
   */
  override async start(
    route: string,
    options?: { arguments?: unknown; launchModel?: string; preventDuplicates?: boolean },
  ): Promise<unknown> {
    await super.start(route, options);
    const once = options?.launchModel === LaunchModel.singleTask || options?.preventDuplicates === true;
    if (!once || !this.isRouteExist(route)) runInAction(() => this.navigator.stack.push({ name: route }));
    return undefined;
  }

  /**
   * Takes no options, so the `keep` list the controller passes has no effect on this stack.
   * Keeping system pages is covered by the tests over the real navigator.
   */
  override async offAll(route: string, args?: unknown): Promise<unknown> {
    await super.offAll(route, args);
    // Removing the old pages and adding the new one is a single splice inside an action, so an
    // observer never sees an empty stack.
    runInAction(() => this.navigator.stack.splice(0, this.navigator.stack.length, { name: route }));
    return undefined;
  }

  override isRouteExist(name: string): boolean {
    return this.navigator.stack.some((e) => e.name === name);
  }
}

interface Splash {
  navigation: StackNavigation;
  logic: SplashLogic;
  dialogs: number;
  closes: number;
  exits: number;
  /** Start-ups run and login pages asked for: the only roads to a landing page. */
  initializations: number;
  loginViews: number;
  /**
   * The handler that came with the latest consent dialog; it stays undefined when the consent was
   * already stored, because no dialog is shown then.
   */
  action?: (action: PPActionType) => Promise<void>;
}

/** The second stage with the real order, a short (or the real) wait, and the real service registration. */
function delayInitialize(delayMs: number, fail = false, held?: Promise<void>) {
  // Gives back a function, so nothing runs until the controller asks for the start-up.
  return () =>
    AppInitializer.delayInitialize({
      enableDirectories() {},
      async initPay() {},
      // A given `held` promise replaces the timer altogether, and `delayMs` then has no influence.
      delay: () => held ?? new Promise((r) => setTimeout(r, delayMs)),
      resolveDirectories: async () => undefined,
      registerConfigService: async () => {
        // Failing here leaves the container without a ConfigService, which is the state the failed
        // start-up test checks for.
        if (fail) throw new Error('config down');
        // A service that is already registered is reused; only an empty container gets a new one.
        return (
          container.maybe(ConfigService.token) ?? ConfigServicesInjection.init(device, webInteractionMessage)
        );
      },
    });
}

/** The controller alone over the sandbox's start-up services; its dialogs and navigation are recorded. */
async function splash(
  options: {
    consent?: boolean;
    token?: boolean;
    guide?: number;
    delayMs?: number;
    fail?: boolean;
    /** The start-up's wait ends only once this settles. */
    delayUntil?: Promise<void>;
    /** The login page arrives only once this settles. */
    landWhen?: Promise<void>;
  } = {},
): Promise<Splash> {
  // The stored token decides the landing page: with it UserService restores a login for user 10001
  // and the start goes to '/main', without it to the login page.
  const secure: Record<string, string> = options.token
    ? { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(10001) }
    : {};
  await freshAppForTests(env.apiHost, secure);
  container.put(UserRepository.token, new UserRepository());
  // Awaited because the controller reads `isLogin` to choose its landing page; the login has to be
  // restored before the start begins.
  await container.put(UserService.token, new UserService(AuthRepository.to)).onInit();
  // Both preferences must be stored before `onReady`, which reads the consent right away to choose
  // between the dialog and the start-up.
  if (options.consent) await SPUtil.putBool(PrefKeys.nonAppFirstOpen, true);
  if (options.guide !== undefined) await SPUtil.putInt(PrefKeys.localGuideVersion, options.guide);
  const navigation = new StackNavigation();
  // The splash page itself. As long as the names are ['/'], nothing has landed.
  runInAction(() => navigation.navigator.stack.push({ name: '/' }));
  // The cast covers the missing `logic`: the callbacks below count on `s`, so it has to exist
  // before the controller can be built.
  const s = { dialogs: 0, closes: 0, exits: 0, initializations: 0, loginViews: 0, navigation } as Splash;
  s.logic = new SplashLogic({
    showAgreementDialog: (onAction) => {
      s.dialogs += 1;
      s.action = onAction;
    },
    closeAgreementDialog: () => {
      s.closes += 1;
    },
    exitApp: () => {
      s.exits += 1;
    },
    delayInitialize: () => {
      s.initializations += 1;
      return delayInitialize(options.delayMs ?? 10, options.fail, options.delayUntil)();
    },
    navigation: navigation as unknown as SplashDeps['navigation'],
    // The request is counted at once but the page arrives later, so `loginViews` can be 1 while
    // the stack is still ['/']. This gap is what the tests with `landWhen` look into.
    showLoginView: () => {
      s.loginViews += 1;
      void (options.landWhen ?? Promise.resolve()).then(() => navigation.offAll('/phoneCodeLogin'));
    },
  });
  // Starts the flow without waiting for it. `splash` resolves while the start-up may still be
  // running, so tests have to wait for the landing page themselves.
  s.logic.onReady();
  return s;
}

/** This test's guide checks: one still on its way would store its version into the next test. */
let checks: Promise<boolean>[] = [];
beforeEach(() => {
  // Replaced before each test, so the count starts at zero and the spy sees the first check of
  // that test's start.
  checks = answersOf('fetchLatestGuideVersion');
});
afterEach(async () => {
  // `allSettled` rather than `all`, since some tests make the check fail on purpose and that must
  // not fail the cleanup.
  await Promise.allSettled(checks);
  vi.restoreAllMocks();
});

/**
 * The answers of a start-up check from now on (the data fetch, the guide version), to await their
 * outcome rather than guess a delay.
 */
function answersOf(
  method: 'fetchRegionModuleConfigDictData' | 'fetchLatestGuideVersion',
): Promise<boolean>[] {
  // The caller gets this very array and it grows with each later call, so its length tells how
  // often the method has been asked.
  const answers: Promise<boolean>[] = [];
  const original = ConfigService.prototype[method];
  // A `function` and not an arrow, because the spy sits on the prototype and needs the calling
  // service as `this` to run the original method on it.
  vi.spyOn(ConfigService.prototype, method).mockImplementation(function (this: ConfigService) {
    const answer = original.call(this);
    answers.push(answer);
    return answer;
  });
  return answers;
}

/**
 * Until the landing page is there and the guide check has answered: the guide then opens, or not,
 * within the same turn, before the next turn of the loop.
 */
async function guideDecided(s: Splash, count = 1) {
  // `checks` spans the whole test, so a test that starts twice passes 2; with 1 the answer of the
  // first start would already satisfy the wait. The bottom page is compared because a guide may
  // lie above it.
  await until(() => s.navigation.names()[0] === '/phoneCodeLogin' && checks.length >= count, 10_000);
  await Promise.allSettled(checks);
  // `setImmediate` fires after the pending promise callbacks, so the controller's reaction to the
  // answer has run by then.
  await new Promise((r) => setImmediate(r));
}

describe('consent', () => {
  it('the first open asks, and stores nothing until the user agrees', async () => {
    const s = await splash();
    // No waiting is needed: without a stored consent `onReady` shows the dialog synchronously.
    expect(s.dialogs).toBe(1);
    expect(SPUtil.getBool(PrefKeys.nonAppFirstOpen)).toBe(false);
    expect(s.navigation.names()).toEqual(['/']);
  });

  it('"不同意并关闭" closes the dialog and ends the app; nothing is stored', async () => {
    const s = await splash();
    await s.action!(PPActionType.disagree);
    expect([s.closes, s.exits]).toEqual([1, 1]);
    expect(SPUtil.getBool(PrefKeys.nonAppFirstOpen)).toBe(false);
    // No start-up ran, so no page can land.
    expect([s.initializations, s.loginViews]).toEqual([0, 0]);
    expect(s.navigation.names()).toEqual(['/']);
  });

  it('coming back from a document shows the dialog again, and stores nothing', async () => {
    const s = await splash();
    await s.action!(PPActionType.show);
    // One dialog comes from `onReady` and the second from the `show` action.
    expect([s.dialogs, s.exits]).toEqual([2, 0]);
    expect(SPUtil.getBool(PrefKeys.nonAppFirstOpen)).toBe(false);
  });

  it('"同意并使用" stores the consent, waits for the start-up\'s wait, and lands alone on the login page', async () => {
    const wait = gate();
    const s = await splash({ delayUntil: wait.opened });
    let done = false;
    const agreed = s.action!(PPActionType.agree).then(() => {
      done = true;
    });
    // Read before `agreed` is awaited: the consent has to be readable at once, while the start-up
    // is still held back by the gate.
    expect(SPUtil.getBool(PrefKeys.nonAppFirstOpen)).toBe(true);
    await until(() => s.initializations === 1, 10_000);
    // Three frames give a controller that ignored the wait enough time to land, so the unchanged
    // stack below means something.
    for (let turn = 0; turn < 3; turn += 1) await nextFrameDrawn();
    expect([done, s.loginViews, s.navigation.names()]).toEqual([false, 0, ['/']]);
    wait.open();
    // The handler resolves once the landing page has been asked for, not once it is there; hence
    // the further wait for the stack.
    await agreed;
    await until(() => s.navigation.names()[0] === '/phoneCodeLogin');
    expect(s.navigation.names()).toEqual(['/phoneCodeLogin']);
    expect(container.maybe(ConfigService.token)).toBeDefined();
  });

  it('a later start with the consent stored asks nothing', async () => {
    const s = await splash({ consent: true });
    expect(s.dialogs).toBe(0);
    await until(() => s.navigation.names()[0] === '/phoneCodeLogin');
  });
});

describe('landing', () => {
  it('a restored token lands alone on "/main"', async () => {
    const s = await splash({ consent: true, token: true });
    // Confirms the precondition: had the token not been restored, the start would head for the
    // login page and the wait for '/main' would time out.
    expect(UserService.to.isLogin).toBe(true);
    await until(() => s.navigation.names()[0] === '/main');
    expect(s.navigation.names()).toEqual(['/main']);
  });

  it('a failed delayed start-up still lands, without configuration', async () => {
    // The controller catches the error, still asks for the login page, and then stops before the
    // guide check because it finds no ConfigService.
    const s = await splash({ consent: true, fail: true });
    await until(() => s.navigation.names()[0] === '/phoneCodeLogin');
    expect(container.maybe(ConfigService.token)).toBeUndefined();
  });

  it('asks for the guide version and the start-up data only once the landing page is there', async () => {
    const landing = gate();
    // Has to come before `splash`, since only calls made after the spy is installed are collected.
    const regionAsks = answersOf('fetchRegionModuleConfigDictData');
    const s = await splash({ consent: true, guide: 3, landWhen: landing.opened });
    // Counted from this start's own services on: an answer of an earlier test may still arrive.
    const since = env.sandbox.state.requests.length;
    const asked = (path: string) => env.sandbox.state.requests.slice(since).some((r) => r.path === path);
    // From here on the start-up's wait is over and the login page has been requested, but the
    // closed gate keeps it from arriving.
    await until(() => s.loginViews === 1, 10_000);
    // The turns a start-up that did not wait for its page would have asked in (the next frame's task).
    for (let turn = 0; turn < 3; turn += 1) await nextFrameDrawn();
    expect(s.navigation.names()).toEqual(['/']);
    expect([checks.length, regionAsks.length]).toEqual([0, 0]);
    landing.open();
    await until(
      () => asked(GUIDE_VERSION) && asked('/prod-api/system/app/region/getRegionModuleConfigDictData'),
    );
    expect(s.navigation.names()).toEqual(['/phoneCodeLogin']);
    // Lets the guide check finish inside this test, with its own services still in place.
    await guideDecided(s);
  });

  it('fetches regions, dictionaries and module switches in one call', async () => {
    const s = await splash({ consent: true, guide: 3 });
    await until(
      () => lastRequest(env.sandbox, '/system/app/region/getRegionModuleConfigDictData') !== undefined,
    );
    const config = ConfigService.to;
    // A request that was sent is not yet an answer taken in, so the test waits for the filled map
    // before it looks at the regions.
    await until(() => config.appConfigMap.size > 0);
    expect(config.regionTree.length).toBeGreaterThan(0);
    expect(s.navigation.names()).toEqual(['/phoneCodeLogin']);
  });
});

describe('guide', () => {
  // The columns are the stored version, the server's answer, the expected stack and the version
  // stored afterwards. The server sends a string, compared as a number: 3 over 2 opens the guide,
  // 3 over 3 does not. With 4 stored, no guide opens either, yet the stored value becomes 3.
  it.each([
    ['stored 2, server 3: the guide opens above the landing page', 2, '3', ['/phoneCodeLogin', '/guide'], 3],
    ['no stored version, server 3', undefined, '3', ['/phoneCodeLogin', '/guide'], 3],
    ['the same version: no guide', 3, '3', ['/phoneCodeLogin'], 3],
    ['an older server version: no guide', 4, '3', ['/phoneCodeLogin'], 3],
  ])('%s', async (_name, stored, server, stack, kept) => {
    // Set before the start, because the check goes out on its own as soon as the landing page has
    // drawn.
    env.sandbox.faults.set({
      path: GUIDE_VERSION,
      status: 200,
      body: JSON.stringify({ code: 200, data: server }),
    });
    const s = await splash({ consent: true, guide: stored });
    await guideDecided(s);
    expect(s.navigation.names()).toEqual(stack);
    expect(SPUtil.getInt(PrefKeys.localGuideVersion)).toBe(kept);
  });

  it('opens once per version: the next start opens no guide', async () => {
    const first = await splash({ consent: true, guide: 2 });
    await until(() => first.navigation.names().includes('/guide'));
    // The second start is seeded with the version the first one stored, so the test does not
    // depend on the number the sandbox answers with.
    const stored = SPUtil.getInt(PrefKeys.localGuideVersion);
    const again = await splash({ consent: true, guide: stored });
    // Two checks are expected, one for each start.
    await guideDecided(again, 2);
    expect(again.navigation.names()).toEqual(['/phoneCodeLogin']);
  });

  it.each([
    ['a failed request', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a version that is not an integer', { status: 200, body: '{"code":200,"data":"3.1"}' }],
    ['a version that is not a number', { status: 200, body: '{"code":200,"data":"abc"}' }],
  ])('%s opens no guide and the start goes on', async (_name, fault) => {
    env.sandbox.faults.set({ path: GUIDE_VERSION, ...fault });
    const s = await splash({ consent: true, guide: 2 });
    await guideDecided(s);
    // Shows that the check really went out; without this, a start that never asked would pass as
    // well.
    expect(lastRequest(env.sandbox, GUIDE_VERSION)).toBeDefined();
    expect(s.navigation.names()).toEqual(['/phoneCodeLogin']);
  });
});

describe('system pages opened during the start-up', () => {
  /**
   * The splash over the app's navigator, the system pages opened as the network layer opens them.
   * The landing page's code comes only once `code` opens; `asked` opens when the landing asks for it.
   */
  async function startOverShell(landing: string, wait: Promise<void>) {
    const asked = gate();
    const code = gate();
    // The landing page is chosen through the stored token, as in a real start, and not handed to
    // the controller.
    const secure: Record<string, string> =
      landing === '/main' ? { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(10001) } : {};
    const later: RouteEntry = {
      name: landing,
      page: 'StubPage',
      // Loading is split in two: `asked` reports that the navigator wants the page, and the
      // builder comes only after `code` opens. Between the two, the landing is requested but not
      // yet on the stack.
      load: () => {
        asked.open();
        return code.opened.then(() => () => new PlainPage(() => null));
      },
    };
    const app = await loginAppForTests(env.apiHost, [later], secure);
    await SPUtil.putBool(PrefKeys.nonAppFirstOpen, true);
    // Must not be lower than the version the sandbox answers with, or '/guide' would join the
    // stack that the tests compare exactly.
    await SPUtil.putInt(PrefKeys.localGuideVersion, 3);
    await open(app, '/');
    const network = new ShellNetworkUi({
      showLoading() {},
      hideLoading() {},
      showToast() {},
      // System pages go through the same navigation as the landing page, so both end up on one
      // stack and their order can be checked.
      start: (route, options) => app.shell.navigation.start(route, options),
    });
    new SplashLogic({
      showAgreementDialog() {},
      closeAgreementDialog() {},
      exitApp() {},
      delayInitialize: delayInitialize(10, false, wait),
      navigation: app.shell.navigation,
      // Unlike in `splash`, the `keep` list is passed on here, so the real login route has to
      // leave the named pages open.
      showLoginView: (keep) => LoginUtil.showLoginView({ keep }),
    }).onReady();
    const openSystemPage = (route: string) =>
      route === '/noNetwork' ? network.startNoNetWork() : network.startLowClientVersion();
    return { app, asked, code, openSystemPage };
  }

  /** Until the start has nothing left to open: the landing page is there and the guide check answered. */
  async function startDone(app: LoginTestApp, landing: string) {
    // The check is asked for only after the landing page has drawn, so both conditions are needed
    // before its answer can be awaited.
    await until(() => app.names()[0] === landing && checks.length >= 1);
    await Promise.allSettled(checks);
    await new Promise((r) => setImmediate(r));
  }

  const cases = [
    ['/main', '/lowClientVersion'],
    ['/main', '/noNetwork'],
    ['/phoneCodeLogin', '/lowClientVersion'],
  ];

  it.each(cases)('landing on %s, %s opened while its code comes stays above it', async (landing, route) => {
    // The wait is already over, so the only thing holding the start back is the landing page's
    // code.
    const s = await startOverShell(landing, Promise.resolve());
    // Opening the system page earlier would test a different moment: here the landing must already
    // be under way.
    await s.asked.opened;
    s.openSystemPage(route);
    await until(() => s.app.names().at(-1) === route);
    s.code.open();
    await startDone(s.app, landing);
    expect(s.app.names()).toEqual([landing, route]);
  });

  it.each(cases)(
    'landing on %s, %s opened during the wait stays above it, as it was',
    async (landing, route) => {
      const wait = gate();
      const s = await startOverShell(landing, wait.opened);
      s.openSystemPage(route);
      await until(() => s.app.names().at(-1) === route);
      // The entry itself is kept for the `toBe` below. Equal names alone would also pass if the
      // page had been closed and opened again.
      const opened = s.app.shell.navigator.top;
      wait.open();
      s.code.open();
      await startDone(s.app, landing);
      expect(s.app.names()).toEqual([landing, route]);
      expect(s.app.shell.navigator.top).toBe(opened);
    },
  );
});
