import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import type { AppNavigator } from './AppNavigator';

const MARK = 'yumiao';

type HistoryWindow = Pick<Window, 'addEventListener' | 'removeEventListener'> & {
  history: Pick<History, 'pushState' | 'replaceState' | 'state'>;
};

function hashOf(navigator: AppNavigator): string {
  return `#${navigator.topNamed?.name ?? ''}`;
}

/**
 * The browser's back button goes through the app's own back handling: one history entry sits above
 * a base entry, and each time the browser goes back to the base it is pushed again. The top route's
 * name is mirrored into the address; arguments never are.
 */
export function installBrowserBack(
  win: HistoryWindow,
  navigator: AppNavigator,
  onBack: () => void,
): () => void {
  const { history } = win;
  history.replaceState({ [MARK]: 'base' }, '');
  history.pushState({ [MARK]: 'top' }, '', hashOf(navigator));
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as Record<string, unknown> | null;
    if (state?.[MARK] === 'top') return;
    history.pushState({ [MARK]: 'top' }, '', hashOf(navigator));
    onBack();
  };
  win.addEventListener('popstate', onPopState);
  const stopMirror = reaction(
    () => hashOf(navigator),
    (hash) => history.replaceState(history.state, '', hash),
  );
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopMirror();
  };
}

/** Android's back key, on a native build; the web has only the browser's button. */
export async function installBackKey(onBack: () => void): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  const { App } = await import('@capacitor/app');
  // With a listener the platform leaves the key to the app (no web-view history, no exit).
  await App.addListener('backButton', () => onBack());
}
