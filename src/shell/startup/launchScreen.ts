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

/**
 * Completes once a page other than the splash is on top, its section is in the document and a frame
 * of it has been drawn, and the page has had an idle moment for its own first requests.
 */
export function whenLanded(navigator: AppNavigator, splash = '/', doc: Document = document): Promise<void> {
  return new Promise((resolve) => {
    let waiting = false;
    const idle = () =>
      typeof requestIdleCallback === 'function'
        ? requestIdleCallback(() => resolve(), { timeout: 1000 })
        : setTimeout(resolve, 50);
    const drawn = (name: string) => {
      const found = [...doc.querySelectorAll('section[data-route]')].some(
        (el) => (el as HTMLElement).dataset.route === name,
      );
      // The frame after the one that drew the page.
      if (found) requestAnimationFrame(() => requestAnimationFrame(idle));
      else requestAnimationFrame(() => drawn(name));
    };
    const check = () => {
      const top = navigator.topNamed?.name;
      if (waiting || top === undefined || top === null || top === splash) return;
      waiting = true;
      drawn(top);
    };
    navigator.addObserver({ didPush: check, didReplace: check, didRemove: check, didPop: check });
  });
}

/** Starts loading a route's page module ahead of its first use; a failure shows when it opens. */
export function prefetchRoute(routes: readonly RouteEntry[], name: string): void {
  const entry = routes.find((r) => r.name === name);
  void entry?.load().catch(() => undefined);
}
