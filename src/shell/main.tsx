import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { KHConfig } from '../core/config/KHConfig';
import { container } from '../core/di/Container';
import { Log } from '../core/log/Log';
import { NetworkUtil } from '../core/network/NetworkUtil';
import { ScreenUtil } from '../ui/layout/ScreenUtil';
import { ThemeConfig } from '../ui/theme/ThemeConfig';
import { createAppShell } from './AppShell';
import { CrashReporterToken } from './crash/CrashReporter';
import { WebCrashReporter } from './crash/WebCrashReporter';
import { MyApp } from './MyApp';
import { installBackKey, installBrowserBack } from './navigation/browserBack';
import { inAppWebDefaults } from './navigation/inAppWebDefaults';
import { joinedRoutes } from './routes/appRoutes';
import type { RouteEntry } from './routes/routeEntry';
import './global.css';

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
  const { devRoutes } = await import('./devtools/devRoutes');
  return devRoutes;
}

async function start(): Promise<void> {
  KHConfig.instance.initialConfigs();
  Log.init();
  await NetworkUtil.init(KHConfig.instance.apiHost);
  container.put(CrashReporterToken, crash);

  ThemeConfig.apply(document.documentElement);
  ScreenUtil.watch(window);
  const shell = createAppShell({
    routes: [...joinedRoutes(), ...(await testRoutes())],
    inAppWeb: inAppWebDefaults(),
  });
  const back = () => void shell.handleBack();
  installBrowserBack(window, shell.navigator, back);
  void installBackKey(back).catch((e: unknown) => Log.w(`shell: back key not installed: ${e}`));
  if (__TEST_BUILD__) (await import('./devtools/testHooks')).exposeTestHooks(shell);

  const root = document.getElementById('root');
  if (!root) throw new Error('shell: #root missing');
  createRoot(root).render(
    <StrictMode>
      <MyApp shell={shell} />
    </StrictMode>,
  );
  void shell.open('/');
}

// The whole start runs in the crash reporter's guard; an error there ends it with a message.
const crash = new WebCrashReporter(window, showStartFailure);
crash.runGuarded(start);
