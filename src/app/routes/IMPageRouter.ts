/*
 * Lists the conversation list and the single chat as two routes. Both import the same module, so
 * once either has loaded, the other reuses it.
 */
import type { RouteEntry } from '../../shell/routes/routeEntry';

/** Instant messaging. */
export class IMPageRouter {
  static readonly routes: readonly RouteEntry[] = [
    {
      name: '/im/conversationList',
      page: 'ConversationListPage',
      load: () => import('../../features/im/index').then((m) => m.conversationListBuilder),
    },
    {
      name: '/im/singleChat',
      page: 'SingleChatPage',
      load: () => import('../../features/im/index').then((m) => m.singleChatBuilder),
    },
  ];
}
