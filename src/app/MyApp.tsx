import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { DebugConsoleStore } from '../core/monitor/DebugConsoleStore';
import { CallScreens } from '../features/im/call/CallScreens';
import type { AppShell } from '../shell/AppShell';
import { NavigatorView } from '../shell/navigation/NavigatorView';
import { DebugConsole } from '../ui/DebugConsole/DebugConsole';
import { DialogLayer } from '../ui/DialogLayer/DialogLayer';
import { ProgressOverlay } from '../ui/ProgressOverlay/ProgressOverlay';
import styles from './myApp.module.css';

/** The one top-level component: zh_CN, the light theme, the pages, and the overlay hosts above them. */
export function MyApp({ shell, debugConsole }: { shell: AppShell; debugConsole?: DebugConsoleStore }) {
  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app}>
        <NavigatorView navigator={shell.navigator} />
      </div>
      <CallScreens />
      <ProgressOverlay />
      <DialogLayer />
      {debugConsole && <DebugConsole store={debugConsole} />}
    </ConfigProvider>
  );
}
