/*
 * Lists the two chat routes, both still pending, so either one opens the shared placeholder page.
 */
import { pendingRoute } from './pendingRoute';
import type { RouteEntry } from './routeEntry';

/** Instant messaging. */
export class IMPageRouter {
  static readonly routes: readonly RouteEntry[] = [
    pendingRoute('/im/conversationList', 'ConversationListPage'),
    pendingRoute('/im/singleChat', 'SingleChatPage'),
  ];
}
