import type { AppNavigator } from '../navigation/AppNavigator';
import type { RouteEntry } from '../routes/routeEntry';

const LAUNCH_ID = 'launch';
// The app's first own frame: any page of the navigator, or the start-failure message.
const APP_DRAWN = 'section[data-route], .startFailed';

/**
 * Takes the static launch screen of index.html away in the same frame in which the app's first page
 * (the splash, drawn alike) is committed, so the hand-over shows no jump.
 */
export function handOverLaunchScreen(doc: Document = document): void {
  const launch = doc.getElementById(LAUNCH_ID);
  if (!launch) return;
  const done = () => {
    observer.disconnect();
    launch.remove();
  };
  const observer = new MutationObserver(() => {
    if (doc.querySelector(APP_DRAWN)) done();
  });
  observer.observe(doc.body, { childList: true, subtree: true });
  if (doc.querySelector(APP_DRAWN)) done();
}

/** Completes once a page other than the splash is on top and a frame of it has been drawn. */
export function whenLanded(navigator: AppNavigator, splash = '/'): Promise<void> {
  return new Promise((resolve) => {
    let landed = false;
    const check = () => {
      const top = navigator.topNamed?.name;
      if (landed || top === undefined || top === splash) return;
      landed = true;
      requestAnimationFrame(() => setTimeout(resolve, 0));
    };
    navigator.addObserver({ didPush: check, didReplace: check, didRemove: check, didPop: check });
  });
}

/** Starts loading a route's page module ahead of its first use; a failure shows when it opens. */
export function prefetchRoute(routes: readonly RouteEntry[], name: string): void {
  const entry = routes.find((r) => r.name === name);
  void entry?.load().catch(() => undefined);
}
