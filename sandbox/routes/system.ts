import { ok, serverTimeText } from '../envelope';
import type { Route } from '../router';

export const systemRoutes: Route[] = [
  { method: 'GET', path: '/prod-api/system/app/system/getSystemTime', handle: () => ok(serverTimeText()) },
];
