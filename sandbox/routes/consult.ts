// The consultation service, by resource: experts and offers, orders and their state machine, threads,
// schedules; the tables and the helpers they share in consult/consultTables.ts.
import type { Route } from '../router.ts';
import { consultExpertRoutes } from './consult/experts.ts';
import { consultOrderRoutes } from './consult/orders.ts';
import { consultScheduleRoutes } from './consult/schedules.ts';
import { consultThreadRoutes } from './consult/threads.ts';

export type { Order } from './consult/consultTables.ts';
export { consultOf, consultPaid, consultPriceText } from './consult/consultTables.ts';
export { consultControls } from './consult/orders.ts';

export const consultRoutes: Route[] = [
  ...consultExpertRoutes,
  ...consultOrderRoutes,
  ...consultThreadRoutes,
  ...consultScheduleRoutes,
];
