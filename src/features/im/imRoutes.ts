/** The routes of the chat area and the ones it leads to. */
export const ImRoutes = {
  conversationList: '/im/conversationList',
  singleChat: '/im/singleChat',
  expertHome: '/appointment/expert/home',
  consultOrderSubmit: '/appointment/consult/order/submit',
  expertMediaDetail: '/appoint/expert/consult/media/detail',
  userMediaDetail: '/consult/user/media/detail',
  previewImage: '/preview/image',
  inAppWeb: '/inAppWeb',
} as const;
