import { type ReactNode, useRef } from 'react';
import { DialogUtil } from '../dialog/DialogUtil';
import { KitNavigation } from '../navigation/KitNavigation';
import { TranslationService } from '../theme/TranslationService';
import { DEFAULT_EXIT_WINDOW_MS, DoubleBackExitGate, EXIT_HINT } from './doubleBackGate';

/** Wraps the main page: the back key asks for a second press within the window before the app closes. */
export function DoubleTapBackExitApp({
  children,
  exitWindowMs = DEFAULT_EXIT_WINDOW_MS,
  onExit = () => KitNavigation.exitApp(),
}: {
  children: ReactNode;
  exitWindowMs?: number;
  onExit?: () => unknown;
}) {
  const gate = useRef<DoubleBackExitGate | null>(null);
  gate.current ??= new DoubleBackExitGate(exitWindowMs);
  KitNavigation.usePopGuard(() => {
    if (gate.current!.press() === 'exit') void onExit();
    else void DialogUtil.host.showToast(TranslationService.tr(EXIT_HINT));
    // The page itself never goes: it stays, or the whole app closes.
    return false;
  });
  return <>{children}</>;
}
