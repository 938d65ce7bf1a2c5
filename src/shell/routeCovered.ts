import { useEffect, useState } from 'react';
import type { AppNavigator } from './navigation/AppNavigator';
import { useRouteEntry } from './navigation/NavigatorView';
import { routeObserver } from './navigation/routeObservers';

/**
 * The kit's covered hook: true from the moment a route (a page, or a modal route) is pushed over
 * the calling view's route until the route over it is popped, as the route observer tells it.
 */
export function useRouteCoveredOn(navigator: AppNavigator): boolean {
  const entry = useRouteEntry();
  const [covered, setCovered] = useState(() => entry !== null && navigator.top !== entry);
  useEffect(() => {
    if (!entry) return;
    // Pushed between the render and this effect.
    setCovered(navigator.top !== entry);
    return routeObserver.subscribe(entry, {
      didPushNext: () => setCovered(true),
      didPopNext: () => setCovered(false),
    });
  }, [entry, navigator]);
  return covered;
}
