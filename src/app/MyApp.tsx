// The provider and the global styles alone: the package's root index brings every component and
// the animation library.
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import 'antd-mobile/es/global';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense, useState, useSyncExternalStore } from 'react';
import { container } from '../base/di/Container';
import type { DebugConsoleStore } from '../core/monitor/DebugConsoleStore';
import { CallScreenSourceToken } from '../platform/call/types';
import type { AppShell } from '../shell/AppShell';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { DialogLayer } from '../ui/DialogLayer/DialogLayer';
import { DialogUtil } from '../ui/dialog/DialogUtil';
import { ProgressOverlay } from '../ui/ProgressOverlay/ProgressOverlay';
import { ProgressOverlayHost } from '../ui/ProgressOverlay/ProgressOverlayHost';
import styles from './myApp.module.css';

// The dialog layer and the progress overlay come with the first load: a toast must show even when
// the network has gone. The call screens come when first used, or after the first page.
const loadCallScreens = () => untilLoaded(() => import('../features/im/call/CallScreens'));
const CallScreens = lazy(() => loadCallScreens().then((m) => ({ default: m.CallScreens })));
// The debug console shows only once the server's switch turns it on; its code comes then.
const DebugConsole = lazy(() =>
  untilLoaded(() => import('../ui/DebugConsole/DebugConsole')).then((m) => ({ default: m.DebugConsole })),
);

/**
 * A chunk load that failed (offline, say) is tried again when the network returns or after 3 s,
 * never handed to `lazy` as a failure: `lazy` would keep that failure for the whole run.
 */
function untilLoaded<T>(load: () => Promise<T>): Promise<T> {
  return load().catch(
    () =>
      new Promise<T>((resolve) => {
        let done = false;
        const again = () => {
          if (done) return;
          done = true;
          window.removeEventListener('online', again);
          clearTimeout(timer);
          resolve(untilLoaded(load));
        };
        const timer = setTimeout(again, 3000);
        window.addEventListener('online', again);
      }),
  );
}

/** Fetches the call screens' code ahead of their first use; called once the first page is drawn. */
export function preloadOverlays(): Promise<unknown> {
  return loadCallScreens();
}

/** Mounts its children from the first time `used` holds, and keeps them. */
function MountWhenUsed({ used, children }: { used: boolean; children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  if (used && !mounted) setMounted(true);
  return mounted || used ? <Suspense fallback={null}>{children}</Suspense> : null;
}

const Dialogs = observer(function Dialogs() {
  const host = DialogUtil.host;
  return (
    <MountWhenUsed used={host.hasOverlay || host.toast !== null}>
      <DialogLayer />
    </MountWhenUsed>
  );
});

const Progress = observer(function Progress() {
  return (
    <MountWhenUsed used={ProgressOverlayHost.shared.state !== null}>
      <ProgressOverlay />
    </MountWhenUsed>
  );
});

const idle = { subscribe: () => () => undefined, getState: () => ({ phase: 'idle' }) };

const Console = observer(function Console({ store }: { store: DebugConsoleStore }) {
  return (
    <MountWhenUsed used={store.visible}>
      <DebugConsole store={store} />
    </MountWhenUsed>
  );
});

function Calls() {
  const [kit] = useState(() => container.maybe(CallScreenSourceToken) ?? idle);
  const phase = useSyncExternalStore(
    (listener) => kit.subscribe(listener),
    () => kit.getState().phase,
  );
  return (
    <MountWhenUsed used={phase !== 'idle'}>
      <CallScreens />
    </MountWhenUsed>
  );
}

/** The one top-level component: zh_CN, the light theme, the pages, and the overlay hosts above them. */
export function MyApp({ shell, debugConsole }: { shell: AppShell; debugConsole?: DebugConsoleStore }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app}>
        <NavigatorView navigator={shell.navigator} />
      </div>
      <Calls />
      <Progress />
      <Dialogs />
      {debugConsole && <Console store={debugConsole} />}
    </ConfigProvider>
  );
}
