/**
 * Every preference key the app writes (the owner of each reads and writes it through `SPUtil`). What
 * belongs to a user (the schedule draft, the notes confirmation, the unconfirmed payments) is kept under
 * `userKey(<key>, <userId>)`; the rest belongs to the phone.
 */
export const PrefKeys = {
  /** Absent or true: first start since installation; the first-run wipe then stores false. */
  firstRun: 'first_run',
  /** Newest onboarding-guide version already seen (int). */
  localGuideVersion: 'localGuideVersion',
  /** An expert's unsaved weekly schedule draft: JSON texts of schedule items. */
  localTemplateData: 'kLocalTemplateDataKey',
  /** True once the privacy agreement was accepted on the splash screen. */
  nonAppFirstOpen: 'non_app_first_open',
  /** True after the system location prompt was refused (not permanently). */
  locationPermissionDenied: 'location.permission.denied',
  /** True after "拒绝" in the home feed's own location explanation dialog. */
  userPermanentlyDeniedLocation: 'kUserPermanentlyDeniedLocation',
  /** True once the consultation notes were confirmed. */
  showUserConsultNotes: 'kShowUserConsultNotes',
  /** Version of the main page's spotlight tour already shown ("3.0.0"). */
  mainPageGuide: 'main_page_guide',
  /** Version of the co-teaching tab's tour already shown ("2.4.7"). */
  coteachTabGuide: 'coteach_tab_guide',
  /** Version of the mine tab's tour already shown ("3.0.0"). */
  tabMinePage: 'tab_mine_page',
  /** Pre-order id of a WeChat membership payment in progress. */
  localWechatPreOrderId: 'kLocalWechatPreOrderIdKey',
  /** An Apple purchase not yet verified: [trade number, transaction id]. */
  localIosIapUnfinishedTransaction: 'kLocalIosIAPUnfinishedTransactionKey',
  /** Order numbers of Alipay live-room orders not yet confirmed. */
  localAliPayOrderSnList: 'kLocalAliPayOrderSnListKey',
  /** Order numbers of WeChat live-room orders not yet confirmed. */
  localWechatOrderSnList: 'kLocalWechatOrderSnListKey',
} as const;

/** The one secure-store entry: the signed-in user's API access token. */
export const SECURE_TOKEN_KEY = 'user_token';
