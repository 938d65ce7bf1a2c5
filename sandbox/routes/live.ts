import type { Route, RouteContext } from '../router.ts';
import { anchorHandlers } from './live/anchor.ts';
import { audienceHandlers } from './live/audience.ts';
import { chargeHandlers } from './live/charges.ts';
import { groupChatHandlers } from './live/groupChat.ts';
import type { LiveHandler } from './live/liveTables.ts';
import { shopTokenRefusal } from './liveSession.ts';

// The live backend: rooms and their state machine (create, open, heartbeats, close, delete), the live
// tab's lists and banners, reservations, follows, recorded segments, stored chat, chat tickets and
// kicks, charge records, invoice titles and the paid check. Its orders and payments stay with the
// payment server (pay.ts); the shop-token exchange and the chat login with the session (config.ts).
// One file per side in live/, the tables and the helpers they share in live/liveTables.ts; the content
// backend's teacher lives in live/teacherLives.ts.

export {
  endLiveRoom,
  liveGroupHubOf,
  liveIngestOf,
  liveOf,
  liveRoomForOrder,
} from './live/liveTables.ts';
export { teacherLivePriceText, teacherLiveRoutes } from './live/teacherLives.ts';

const handlers: LiveHandler[] = [
  ...audienceHandlers,
  ...anchorHandlers,
  ...groupChatHandlers,
  ...chargeHandlers,
];

/** Every live route: a session (Bearer) and the shop token it was given. */
export const liveRoutes: Route[] = handlers.map((h) => ({
  method: h.method,
  path: `/prod-api${h.path}`,
  auth: true,
  handle: (ctx: RouteContext) => shopTokenRefusal(ctx) ?? h.handle(ctx),
}));
