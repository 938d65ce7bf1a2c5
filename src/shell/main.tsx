/*
 * Starts the app in the browser: it prepares the platform and configuration, builds the shell,
 * fills the container with the ports that other layers look up, starts the services and then
 * renders. The order matters, because later steps use what earlier ones made: the shell's
 * navigator feeds the session UI, and the services are initialized before the first route opens.
 * The whole sequence runs under the crash reporter, which is given a function that replaces the
 * page with a failure message.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { container } from '../base/di/Container';
import { Log } from '../base/log/Log';
import { DebugConsoleStore, DebugConsoleStoreToken } from '../core/monitor/DebugConsoleStore';
import { SessionUiToken } from '../core/services/ports';
import { AppInitializer, defaultStartupSteps } from '../core/startup/AppInitializer';
import { FeedbackUiToken, MapChooserToken } from '../core/utils/uiPorts';
import { webGeolocation } from '../platform/geolocation/web';
import { createCallKit } from '../platform/call/index';
import { createImSdk } from '../platform/im/index';
import { createPushSdk } from '../platform/push/index';
import { installImPorts } from '../features/im/imPorts';
import { KHConfig } from '../core/config/KHConfig';
import { installPlatform } from '../platform/installPlatform';
import { createPermissionPlatform } from '../platform/permissions/index';
import { WechatSharerToken } from '../ui/DsSocialShareAlert/shareTargets';
import { ScreenUtil } from '../ui/layout/ScreenUtil';
import { MapChooserSheet } from '../ui/MapChooserSheet/MapChooserSheet';
import { registerPermissionPorts } from '../ui/PermissionUtil/registerPermissionPorts';
import { ThemeConfig } from '../ui/theme/ThemeConfig';
import { createAppShell } from './AppShell';
import { CrashReporterToken } from './crash/CrashReporter';
import { WebCrashReporter } from './crash/WebCrashReporter';
import { ShareUtil } from './links/ShareUtil';
import { MyApp } from './MyApp';
import { installBackKey, installBrowserBack } from './navigation/browserBack';
import { inAppWebDefaults } from './navigation/inAppWebDefaults';
import { joinedRoutes } from './routes/appRoutes';
import type { RouteEntry } from './routes/routeEntry';
import { ShellSessionUi } from './ShellSessionUi';
import './global.css';

/**
 * Uses plain DOM calls, so the message can appear even when the start failed before React
 * rendered. Without a `#root` element there is nowhere to show it, and the function does nothing.
 */
function showStartFailure(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const box = document.createElement('div');
  box.className = 'startFailed';
  box.textContent = '育苗小屋启动失败，请检查网络后重新打开应用。';
  root.replaceChildren(box);
}

/**
 * Outside a test build this returns before the dynamic import, so the developer routes are not
 * loaded.
 */
async function testRoutes(): Promise<RouteEntry[]> {
  if (!__TEST_BUILD__) return [];
  const { devRoutes } = await import('./devtools/devRoutes');
  return devRoutes;
}

async function start(): Promise<void> {
  // Deliberately not awaited here: the download runs alongside the steps below, and the promise is
  // awaited just before the services are needed.
  const services = import('../core/startup/GlobalServicesInjection');
  installPlatform(container);
  await AppInitializer.initialize({
    ...defaultStartupSteps,
    registerTheme: () => ThemeConfig.apply(document.documentElement),
  });
  // `crash` is declared further down the module. That works because `start` is first called after
  // the declaration has run.
  container.put(CrashReporterToken, crash);

  ScreenUtil.watch(window);
  const shell = createAppShell({
    routes: [...joinedRoutes(), ...(await testRoutes())],
    inAppWeb: inAppWebDefaults(),
  });
  // One object serves both the session and the feedback token, so both ports act on the same
  // navigator.
  const ui = new ShellSessionUi(shell.navigator);
  container.put(SessionUiToken, ui);
  container.put(FeedbackUiToken, ui);
  container.put(MapChooserToken, new MapChooserSheet());
  registerPermissionPorts(createPermissionPlatform());
  container.put(WechatSharerToken, ShareUtil);
  // The services and the models they read come in their own chunk, fetched while the shell builds.
  const { GlobalServicesInjection } = await services;
  installImPorts(container);
  const server = KHConfig.instance.serverHost;
  await GlobalServicesInjection.init({
    im: createImSdk(server),
    call: createCallKit(),
    push: createPushSdk(server),
    geolocation: webGeolocation,
  });
  const back = () => void shell.handleBack();
  installBrowserBack(window, shell.navigator, back);
  // A failure to install the back key is only logged, and the start goes on without it.
  void installBackKey(back).catch((e: unknown) => Log.w(`shell: back key not installed: ${e}`));
  // The entry clears the console switch; the server's switch turns it on later.
  const debugConsole = new DebugConsoleStore();
  debugConsole.setEnabled(false);
  // The container and `MyApp` receive the same store, so a switch made through the container
  // reaches the rendered console.
  container.put(DebugConsoleStoreToken, debugConsole);
  if (__TEST_BUILD__) (await import('./devtools/testHooks')).exposeTestHooks(shell);

  const root = document.getElementById('root');
  // Throwing rejects the promise of `start`, which hands the error to the guard.
  if (!root) throw new Error('shell: #root missing');
  createRoot(root).render(
    <StrictMode>
      <MyApp shell={shell} debugConsole={debugConsole} />
    </StrictMode>,
  );
  // Not awaited, so `start` finishes without waiting for the first route to open.
  void shell.open('/');
}

// The whole start runs in the crash reporter's guard; an error there ends it with a message.
const crash = new WebCrashReporter(window, showStartFailure);
crash.runGuarded(start);
