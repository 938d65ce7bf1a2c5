import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';
import { KitNavigation } from '../navigation/KitNavigation';
import { appForeground } from './AppForeground';

const ShownContext = createContext(true);

/** Marks its children as shown or not: a kept-mounted tab body that is not selected passes false. */
export function PageShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

/**
 * Whether the calling view is seen: its route is on top, every tab around it is selected and the
 * app is in front. Motion that runs by itself (a carousel's autoplay) stops while it is false.
 */
export function usePageShown(): boolean {
  const tabShown = useContext(ShownContext);
  const covered = KitNavigation.useRouteCovered();
  const appShown = useSyncExternalStore(appForeground.subscribe, appForeground.shown);
  return tabShown && !covered && appShown;
}
