import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { container } from '../base/di/Container';
import { loadOnce } from '../base/loadOnce';
import { Log } from '../base/log/Log';
import { KHConfig } from '../core/config/KHConfig';
import { DebugConsoleStore, DebugConsoleStoreToken } from '../core/monitor/DebugConsoleStore';
import { SessionUiToken } from '../core/services/ports';
import { AppInitializer, defaultStartupSteps } from '../core/startup/AppInitializer';
import { SPUtil } from '../core/storage/SPUtil';
import { FeedbackUiToken, type MapChooser, MapChooserToken } from '../core/utils/uiPorts';
import { CallScreenSourceToken } from '../platform/call/types';
import { webGeolocation } from '../platform/geolocation/web';
import { installPlatform } from '../platform/installPlatform';
import { createPermissionPlatform } from '../platform/permissions/index';
import { createAppShell } from '../shell/AppShell';
import { CrashReporterToken } from '../shell/crash/CrashReporter';
import { WebCrashReporter } from '../shell/crash/WebCrashReporter';
import { installBackKey, installBrowserBack } from '../shell/navigation/browserBack';
import { inAppWebDefaults } from '../shell/navigation/inAppWebDefaults';
import type { RouteEntry } from '../shell/routes/routeEntry';
import { ShellSessionUi } from '../shell/ShellSessionUi';
import { handOverLaunchScreen, prefetchRoute, whenLanded } from '../shell/startup/launchScreen';
import { type WechatSharer, WechatSharerToken } from '../ui/DsSocialShareAlert/shareTargets';
import { ScreenUtil } from '../ui/layout/ScreenUtil';
import { registerPermissionPorts } from '../ui/PermissionUtil/registerPermissionPorts';
import { AssetsPathUtil } from '../ui/theme/AssetsPathUtil';
import { ThemeConfig } from '../ui/theme/ThemeConfig';
import { withLaterCode } from './laterCode';
import { MyApp, preloadOverlays } from './MyApp';
import { joinedRoutes } from './routes/appRoutes';
import { loadRouteTable } from './routes/laterRouteLoad';
import { unnamedPageEntries } from './routes/unnamedPages';
import '../shell/global.css';

function showStartFailure(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startFailed';
  box.textContent = '育苗小屋启动失败，请检查网络后重新打开应用。';
  root.replaceChildren(box);
}

async function testRoutes(): Promise<RouteEntry[]> {
  if (!__TEST_BUILD__) return [];
  const { devRoutes } = await import('../shell/devtools/devRoutes');
  return devRoutes;
}

// The share and map sheets are first used long after the start; their code comes then.
const lazySharer: WechatSharer = {
  share2Wechat: (...args) =>
    import('../shell/links/ShareUtil').then((m) => m.ShareUtil.share2Wechat(...args)),
};
const lazyMapChooser: MapChooser = {
  chooseMap: (options) =>
    import('../ui/MapChooserSheet/MapChooserSheet').then((m) => new m.MapChooserSheet().chooseMap(options)),
};

/**
 * The signed-in landing page keeps the builder its prefetch loaded, so opening it after the wait
 * takes one task instead of another round of dynamic imports, each a task of its own behind
 * whatever the start-up queued. (The login page keeps the round: there it splits the wait's end
 * from the page's first render.) A failed load is forgotten, so the next attempt loads again.
 */
function keepLoaded(entry: RouteEntry): RouteEntry {
  if (entry.name !== '/main') return entry;
  const loaded = loadOnce(entry.load);
  return {
    ...entry,
    load: () =>
      // One task of its own: the page is made after the work that ended the wait, not within it.
      loaded().then((builder) => new Promise((resolve) => setTimeout(() => resolve(builder), 0))),
  };
}

async function start(): Promise<void> {
  // index.html already shows the launch screen; the splash takes over when it is drawn.
  handOverLaunchScreen();
  const services = import('../core/startup/GlobalServicesInjection');
  // The services, and the chat, call, push and payment pieces they are built with, are in the
  // build's start chunk, which the page preloads with the entry; here they are only evaluated.
  const ports = Promise.all([
    import('../features/im/imPorts'),
    import('../features/pay/payPorts'),
    import('../platform/im/index'),
    import('../platform/call/index'),
    import('../platform/push/index'),
    import('../platform/interactionMessage/index'),
  ]);
  // Pages past the login road wait for the code of the repositories registered for later use, the
  // route tables' imports and the rest of the asset table; after the first page is drawn it loads anyway.
  let registered: () => void = () => undefined;
  const servicesRegistered = new Promise<void>((resolve) => {
    registered = resolve;
  });
  const laterCode = () =>
    Promise.all([
      servicesRegistered.then(() => container.load()),
      loadRouteTable(),
      AssetsPathUtil.loadAll(),
    ]).then(() => undefined);
  const later = (entry: RouteEntry) => withLaterCode(entry, laterCode, AssetsPathUtil.loadAll);
  const routes = joinedRoutes().map(later).map(keepLoaded);
  // The splash is in the start chunk too; its route's import resolves at once.
  prefetchRoute(routes, '/');
  let landed: () => void = () => undefined;
  const firstPageDrawn = new Promise<void>((resolve) => {
    landed = resolve;
  });
  installPlatform(container);
  await AppInitializer.initialize({
    ...defaultStartupSteps,
    // The HTTP log store, sql.js and its wasm are not needed on the way to the first page: the
    // monitor's code loads, and its store opens and is cleaned, once that page is drawn.
    initHttpMonitor: async () => {
      void firstPageDrawn
        .then(() => import('../core/monitor/HttpMonitor'))
        .then((m) => m.HttpMonitor.init(container))
        .catch((e: unknown) => Log.w(`startup: HTTP monitor not started: ${e}`));
    },
    registerTheme: () => ThemeConfig.apply(document.documentElement),
  });
  container.put(CrashReporterToken, crash);
  // The landing page's chunk is fetched ahead, as soon as the preferences can tell which it is: its
  // modules come one level of imports after another and then run, and a later start was still at it
  // when the splash's wait ended. The session restores its token without being awaited, so the
  // choice reads the stored token itself rather than the login flag.
  void SPUtil.getSecureString()
    .catch(() => '')
    .then((stored) => prefetchRoute(routes, stored !== '' ? '/main' : '/phoneCodeLogin'));

  ScreenUtil.watch(window);
  const shell = createAppShell({
    routes: [...routes, ...unnamedPageEntries.map(later), ...(await testRoutes()).map(later)],
    inAppWeb: inAppWebDefaults(),
  });
  const ui = new ShellSessionUi(shell.navigator);
  container.put(SessionUiToken, ui);
  container.put(FeedbackUiToken, ui);
  container.put(MapChooserToken, lazyMapChooser);
  registerPermissionPorts(createPermissionPlatform());
  container.put(WechatSharerToken, lazySharer);
  // The services and the models they read, evaluated while the shell was built.
  const { GlobalServicesInjection } = await services;
  const [
    { installImPorts },
    { installPayPorts },
    { createImSdk },
    { createCallKit },
    { createPushSdk },
    interaction,
  ] = await ports;
  installImPorts(container);
  installPayPorts(container);
  const server = KHConfig.instance.serverHost;
  const chat = await createImSdk(server);
  // VITE_LIVE_IM_URL: the live group service's socket; unset, the API server's own.
  await interaction.installInteractionMessage(
    server,
    (import.meta.env as Record<string, string | undefined>).VITE_LIVE_IM_URL?.trim(),
  );
  const call = container.put(CallScreenSourceToken, createCallKit(chat));
  const push = await createPushSdk(server);
  await GlobalServicesInjection.init({
    im: chat,
    call,
    push,
    geolocation: webGeolocation,
  });
  registered();
  void firstPageDrawn
    .then(() => Promise.all([laterCode(), preloadOverlays()]))
    .catch((e: unknown) => Log.w(`startup: later code not loaded: ${e}`));
  const back = () => void shell.handleBack();
  installBrowserBack(window, shell.navigator, back);
  void installBackKey(back).catch((e: unknown) => Log.w(`shell: back key not installed: ${e}`));
  // The entry clears the console switch; the server's switch turns it on later.
  const debugConsole = new DebugConsoleStore();
  debugConsole.setEnabled(false);
  container.put(DebugConsoleStoreToken, debugConsole);
  if (__TEST_BUILD__) (await import('../shell/devtools/testHooks')).exposeTestHooks(shell);

  const root = document.getElementById('root');
  if (!root) throw new Error('shell: #root missing');
  createRoot(root).render(
    <StrictMode>
      <MyApp shell={shell} debugConsole={debugConsole} />
    </StrictMode>,
  );
  void whenLanded(shell.navigator).then(landed);
  void shell.open('/');
}

// The whole start runs in the crash reporter's guard; an error there ends it with a message.
const crash = new WebCrashReporter(window, showStartFailure);
crash.runGuarded(start);
