/*
 * Answers one GET route with the server's time as text.
 */
import { ok, serverTimeText } from '../envelope.ts';
import type { Route } from '../router.ts';

export const systemRoutes: Route[] = [
  { method: 'GET', path: '/prod-api/system/app/system/getSystemTime', handle: () => ok(serverTimeText()) },
];
