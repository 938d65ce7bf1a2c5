/*
 * Drives the no-network retry and the opening of both system pages through a real app shell, with
 * the sandbox standing in for the server. The app helper builds services and shell in a chosen
 * state, and opened puts the no-network page on top and hands back its logic. Tests then inject
 * faults, tap retry, and compare two things: the request paths the sandbox recorded and the names
 * on the navigator's stack. Navigation is not awaited by the code under test, so the tests wait
 * for the stack to change before they look at it.
 */
import { when } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { sandboxPerFile } from '../../../sandbox/testing';
import { container, token } from '../../base/di/Container';
import { NetworkUiToken } from '../../core/network/ports';
import { AuthRepository } from '../../core/repository/AuthRepository';
import { ConfigService } from '../../core/services/ConfigService';
import { freshAppForTests } from '../../core/services/sessionForTests';
import { UserService } from '../../core/services/UserService';
import { SECURE_TOKEN_KEY } from '../../core/storage/PrefKeys';
import { webInteractionMessage } from '../../platform/interactionMessage/web';
import { DialogHost } from '../../ui/dialog/DialogHost';
import { DialogUtil } from '../../ui/dialog/DialogUtil';
import { createAppShell } from '../AppShell';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import { GlobalKeyFactory } from '../page/GlobalKeyFactory';
import { PlainPage } from '../page/PlainPage';
import type { RouteEntry } from '../routes/routeEntry';
import { LowClientVersionLogic } from './LowClientVersionLogic';
import { NoNetworkLogic } from './NoNetworkLogic';
import { appNoNetworkDeps } from './noNetworkDeps';

const env = sandboxPerFile();
const VERSION = '/prod-api/system/app/appGuide/version';

/**
 * Draws nothing but builds its logic from appNoNetworkDeps as the real page does, so the retry
 * runs against the container's own services.
 */
class TestNoNetworkPage extends BaseStatelessPage<NoNetworkLogic> {
  constructor() {
    super(token<NoNetworkLogic>('NoNetworkLogic'), () => new NoNetworkLogic(appNoNetworkDeps()));
  }
  protected buildWidget() {
    return null;
  }
}

class TestLowClientVersionPage extends BaseStatelessPage<LowClientVersionLogic> {
  constructor() {
    super(token<LowClientVersionLogic>('LowClientVersionLogic'), () => new LowClientVersionLogic());
  }
  protected buildWidget() {
    return null;
  }
}

/**
 * A route with an empty page, for tests that look only at the stack's names. load resolves to a
 * builder, and the builder makes the page, hence the nested arrows.
 */
const stub = (name: string): RouteEntry => ({
  name,
  page: 'Stub',
  load: async () => () => new PlainPage(() => null),
});

const device = {
  deviceInfo: async () => ({ model: 'Pixel 8', manufacturer: 'Google', osVersion: '15' }),
  packageInfo: async () => ({ appName: '育苗小屋', packageName: 'p', version: '3.2.1', buildNumber: '1' }),
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

/**
 * Builds an app with one page on its stack. By default the user is signed out, the configuration
 * is loaded and the login page lies at the bottom; a signed-in user starts on "/main" unless below
 * says otherwise.
 */
async function app(
  options: { loggedIn?: boolean; config?: 'none' | 'empty' | 'loaded'; below?: string } = {},
) {
  // A token issued by the sandbox makes the session signed in. It must be in secure storage before
  // the user service's onInit runs.
  const secure: Record<string, string> = options.loggedIn
    ? { [SECURE_TOKEN_KEY]: env.sandbox.state.issueToken(10001) }
    : {};
  await freshAppForTests(env.apiHost, secure);
  const user = container.put(UserService.token, new UserService(AuthRepository.to));
  await user.onInit();
  // Three states steer ping: with "none" no service is registered and the container lookup gives
  // undefined, with "empty" the service exists but holds no data, and with "loaded" nothing is
  // left to reload.
  if ((options.config ?? 'loaded') !== 'none') {
    const config = container.put(
      ConfigService.token,
      new ConfigService(device, await device.deviceInfo(), await device.packageInfo(), webInteractionMessage),
    );
    // A failed load here would silently turn "loaded" into "empty", so it is asserted.
    if (options.config !== 'empty') expect(await config.fetchRegionModuleConfigDictData()).toBe(true);
  }
  GlobalKeyFactory.resetForTests();
  const host = new DialogHost();
  DialogUtil.resetForTests(host, container);
  const shell = createAppShell({
    routes: [
      { name: '/noNetwork', page: 'NoNetworkPage', load: async () => () => new TestNoNetworkPage() },
      {
        name: '/lowClientVersion',
        page: 'LowClientVersionPage',
        load: async () => () => new TestLowClientVersionPage(),
      },
      ...['/', '/main', '/phoneCodeLogin'].map(stub),
    ],
    container,
  });
  // A function rather than a snapshot, so that when can evaluate it again as the stack changes.
  const names = () => shell.navigator.stack.map((e) => e.name);
  void shell.navigation.offAll(options.below ?? (options.loggedIn ? '/main' : '/phoneCodeLogin'));
  await when(() => names().length === 1);
  // The session's own start-up requests (profile and shop token) are answered before the test looks.
  if (options.loggedIn) {
    // A user id of 0 or an empty shop token means that the answer has not arrived yet. Comparing
    // both as a pair shows in a failure which of them is late.
    await vi.waitFor(() => expect([user.userID !== 0, user.shopToken !== '']).toEqual([true, true]));
  }
  // Forgets the requests made during set-up; from here the record holds what the test itself
  // causes.
  env.sandbox.state.requests = [];
  return { shell, user, names };
}

/**
 * Opens the no-network page above the current one and returns the logic that page created, so a
 * test can tap retry without a view.
 */
async function opened(a: Awaited<ReturnType<typeof app>>): Promise<NoNetworkLogic> {
  void a.shell.navigation.start('/noNetwork', { preventDuplicates: true });
  await when(() => a.names().at(-1) === '/noNetwork');
  // The navigator's page type does not expose the logic, so the cast reaches for it.
  const page = a.shell.navigator.top?.page as unknown as { logic: NoNetworkLogic };
  return page.logic;
}

/** The paths asked for, a retried request once. */
const paths = () =>
  env.sandbox.state.requests
    .map((r) => r.path.replace('/prod-api', ''))
    .filter((p, i, all) => p !== '/live/login/doToken.html' && p !== all[i - 1]);

describe('the retry', () => {
  it('a signed-in user with everything loaded: reachability, profile, and the page closes', async () => {
    const a = await app({ loggedIn: true });
    const logic = await opened(a);
    // The configuration is full, so ping asks only for the version; the profile then arrives and
    // the page pops itself, leaving "/main".
    await logic.handleRefreshTap();
    expect(paths()).toEqual(['/system/app/appGuide/version', '/system/app/user/getInfo']);
    expect(a.names()).toEqual(['/main']);
    expect(logic.isLoading).toBe(false);
  });

  // The three loads run in sequence, which is why the exact order of paths can be compared.
  it('reloads only what the configuration lacks, one after the other', async () => {
    const a = await app({ loggedIn: true, config: 'empty' });
    const logic = await opened(a);
    await logic.handleRefreshTap();
    expect(paths()).toEqual([
      '/system/app/appGuide/version',
      '/system/region/treeselect',
      '/system/dict/data/list',
      '/system/app/appModuleConfig/list',
      '/system/app/user/getInfo',
    ]);
    expect(a.names()).toEqual(['/main']);
  });

  // Each row gives the failing path and the requests still expected. A failed version request
  // stops ping at once. A failed dictionary load does not stop the switches from loading, but ping
  // then returns false, so the profile is never asked for.
  it.each([
    ['the reachability request fails', VERSION, ['/system/app/appGuide/version']],
    [
      'a reload fails',
      '/prod-api/system/dict/data/list',
      [
        '/system/app/appGuide/version',
        '/system/region/treeselect',
        '/system/dict/data/list',
        '/system/app/appModuleConfig/list',
      ],
    ],
    [
      'the profile cannot be fetched',
      '/prod-api/system/app/user/getInfo',
      [
        '/system/app/appGuide/version',
        '/system/region/treeselect',
        '/system/dict/data/list',
        '/system/app/appModuleConfig/list',
        '/system/app/user/getInfo',
      ],
    ],
  ])('%s: the page stays and the user may tap again', async (_name, path, seen) => {
    const a = await app({ loggedIn: true, config: 'empty' });
    const logic = await opened(a);
    env.sandbox.faults.set({ path, status: 500 });
    await logic.handleRefreshTap();
    expect(paths()).toEqual(seen);
    // isLoading has to be false again after a failure, or the next tap would return without doing
    // anything.
    expect([a.names().at(-1), logic.isLoading]).toEqual(['/noNetwork', false]);
  });

  it('two quick taps run one retry', async () => {
    const a = await app({ loggedIn: true });
    const logic = await opened(a);
    // The first call sets isLoading before its first await, so the second, made in the same turn,
    // returns immediately.
    await Promise.all([logic.handleRefreshTap(), logic.handleRefreshTap()]);
    expect(paths().filter((p) => p === '/system/app/appGuide/version')).toHaveLength(1);
  });

  // The login page is already at the bottom, so the single-task start goes back to it and removes
  // the no-network page instead of adding a second login page.
  it('a signed-out user lands on the login page below (single task)', async () => {
    const a = await app({ loggedIn: false });
    const logic = await opened(a);
    await logic.handleRefreshTap();
    await when(() => a.names().length === 1);
    expect(a.names()).toEqual(['/phoneCodeLogin']);
  });

  it('before the consent (no configuration yet) regions, dictionaries and switches still load first', async () => {
    const a = await app({ loggedIn: false, config: 'none', below: '/' });
    const logic = await opened(a);
    await logic.handleRefreshTap();
    await when(() => a.names().at(-1) === '/phoneCodeLogin');
    // Here no login page was on the stack, so it opens on top and the pages below remain.
    expect(a.names()).toEqual(['/', '/noNetwork', '/phoneCodeLogin']);
    const asked = env.sandbox.state.requests.map((r) => r.path.replace('/prod-api', ''));
    // Checks only that these four were asked for; order and further requests are left open.
    expect(asked).toEqual(
      expect.arrayContaining([
        '/system/app/appGuide/version',
        '/system/region/treeselect',
        '/system/dict/data/list',
        '/system/app/appModuleConfig/list',
      ]),
    );
  });

  it.each([
    '/prod-api/system/region/treeselect',
    '/prod-api/system/dict/data/list',
    '/prod-api/system/app/appModuleConfig/list',
  ])('before the consent, a failure of %s keeps the page', async (path) => {
    const a = await app({ loggedIn: false, config: 'none', below: '/' });
    const logic = await opened(a);
    // The HTTP status is 200 and only the body reports an error, so success must be judged by the
    // body's code too.
    env.sandbox.faults.set({ path, status: 200, body: '{"code":500,"msg":"服务维护中"}' });
    // ping is called directly first to check its result, then the tap checks that this result
    // keeps the page and clears isLoading.
    expect(await logic.ping()).toBe(false);
    await logic.handleRefreshTap();
    expect([a.names(), logic.isLoading]).toEqual([['/', '/noNetwork'], false]);
  });
});

describe('the request road opens the system pages', () => {
  it('a burst of connection failures of requests that ask for it opens "/noNetwork" once', async () => {
    const a = await app({ loggedIn: true, config: 'empty' });
    for (const path of [
      '/prod-api/system/app/region/getRegionModuleConfigDictData',
      '/prod-api/system/app/user/getInfo',
    ])
      env.sandbox.faults.set({ path, drop: true });
    const config = ConfigService.to;
    // Three requests over two failing paths each have reason to open the page, yet the stack may
    // show it once.
    await Promise.all([
      config.fetchRegionModuleConfigDictData(),
      a.user.fetchUserProfile(),
      config.fetchRegionModuleConfigDictData(),
    ]);
    await when(() => a.names().includes('/noNetwork'));
    // A page asked for after the burst opens after whatever the burst still had on its way.
    container.find(NetworkUiToken).startLowClientVersion();
    await when(() => a.names().includes('/lowClientVersion'));
    expect(a.names()).toEqual(['/main', '/noNetwork', '/lowClientVersion']);
  });

  it('a body code 419 opens "/lowClientVersion" above the screen, which stays below', async () => {
    const a = await app({ loggedIn: true });
    env.sandbox.faults.set({ path: '/prod-api/system/app/user/getInfo', bodyCode: 419, bodyMsg: '版本过低' });
    // Two refused requests at once must still leave a single "/lowClientVersion" on the stack.
    await Promise.all([a.user.fetchUserProfile(), a.user.fetchUserProfile()]);
    await when(() => a.names().includes('/lowClientVersion'));
    // The two system pages do not replace each other: the one asked for later goes on top.
    container.find(NetworkUiToken).startNoNetWork();
    await when(() => a.names().includes('/noNetwork'));
    expect(a.names()).toEqual(['/main', '/lowClientVersion', '/noNetwork']);
  });
});
