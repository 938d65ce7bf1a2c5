export { conversationListBuilder } from './ConversationListPage';
export { singleChatBuilder } from './SingleChatPage';
