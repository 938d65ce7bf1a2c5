// The mine centre's pages, for the route and tab tables (one chunk for the whole area).

export { collectionListBuilder } from './collection/CollectionListPage';
export { browseHistoryBuilder, joinedActivityBuilder, myResourceMainBuilder } from './content/MyContentPages';
export { downloadBuilder } from './download/DownloadPage';
export { myInvitationCodeBuilder } from './invitation/MyInvitationCodePage';
export { liveAuthBuilder } from './liveAuth/LiveAuthPage';
export { myScoreBuilder } from './score/MyScorePage';
export { scoreDetailsListBuilder, scoreExchangeListBuilder } from './score/ScoreListsPage';
export {
  faqWebBuilder,
  feedbackBuilder,
  feedbackScheduleBuilder,
  feedbackTypeChooseBuilder,
  serviceCenterBuilder,
} from './service/ServicePages';
export {
  aboutUsBuilder,
  accountSettingBuilder,
  addressManageBuilder,
  blacklistSettingBuilder,
  deviceManageBuilder,
  logoffAccountBuilder,
  notificationSettingBuilder,
  phoneNumReplaceBuilder,
  privacySettingBuilder,
  settingsBuilder,
} from './settings/SettingsPages';
export { shareQrCodeBuilder } from './share/ShareQrCodePage';
export { TabMinePage } from './TabMinePage';
