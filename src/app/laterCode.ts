import type { RouteEntry } from '../shell/routes/routeEntry';

/**
 * The splash and the login road: their pages use only what the start-up builds, so they open
 * without the code of the repositories registered for later use, which stays out of the first load.
 */
export const SIGNED_OUT_ROAD: ReadonlySet<string> = new Set([
  '/',
  '/guide',
  '/phoneFastLogin',
  '/phoneCodeLogin',
  '/accountPwdLogin',
  '/forgotPwdLogin',
  '/setNewPassword',
  '/verifyCode',
]);

/**
 * Every other page loads together with that code (`laterCode`: the container's lazy registrations,
 * the route tables' imports), so its synchronous look-ups find what they ask for. Its module runs
 * only after `first` (the rest of the asset table), which a page's module may read as it runs. A
 * failed load fails the page's load, and the next attempt loads again.
 */
export function withLaterCode(
  entry: RouteEntry,
  laterCode: () => Promise<void>,
  first: () => Promise<void> = () => Promise.resolve(),
): RouteEntry {
  if (SIGNED_OUT_ROAD.has(entry.name)) return entry;
  return {
    ...entry,
    load: () => Promise.all([first().then(entry.load), laterCode()]).then(([builder]) => builder),
  };
}
