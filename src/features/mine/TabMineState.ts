import { observable } from 'mobx';
import type { RouterMenuVo } from '../../model/home';
import { UserDepartment } from '../../model/user';

/** One fixed shortcut of the mine tab: an icon, the action key and the label. */
export interface MineMenuRecord {
  readonly icon: string;
  readonly key: string;
  readonly name: string;
}

const record = (key: string, name: string, icon: string): MineMenuRecord =>
  Object.freeze({ key, name, icon: `assets/mine/${icon}` });

export const MineKeys = {
  myFamily: 'myFamily',
  myIdentity: 'myIdentity',
  browseHistory: 'browseHistory',
  myCollection: 'myCollection',
  myMoment: 'myMoment',
  myAttention: 'myAttention',
  realNamePerson: 'realNamePerson',
  myLive: 'myLive',
  myInvitationCode: 'myInvitationCode',
  myConsultQaList: 'myConsultQaList',
  myScoreStatistics: 'myScoreStatistics',
  myVip: 'myVip',
  coursePurchased: 'coursePurchased',
  myResource: 'myResource',
  activityJoin: 'activityJoin',
  manageShop: 'manageShop',
  serviceHelp: 'serviceHelp',
  aboutUs: 'aboutUs',
} as const;

export const FUNCTION_TITLE = '我的功能';
export const EQUITY_TITLE = '我的权益';
export const MANAGE_TITLE = '管理功能';
export const OTHER_TITLE = '其他功能';

export const functionRecords = (): MineMenuRecord[] => [
  record(MineKeys.myFamily, '成员管理', 'family_manage.svg'),
  record(MineKeys.myIdentity, '我的身份', 'my_identity.svg'),
  record(MineKeys.browseHistory, '观看历史', 'browse_history.svg'),
  record(MineKeys.myCollection, '我的收藏', 'my_collection.svg'),
  record(MineKeys.myMoment, '我的动态', 'my_moment.svg'),
  record(MineKeys.myAttention, '我的关注', 'my_attention.svg'),
  record(MineKeys.realNamePerson, '实名认证', 'real_name.svg'),
  record(MineKeys.myLive, '我的直播', 'live_auth.svg'),
  record(MineKeys.myInvitationCode, '个人邀请码', 'invitation_code.svg'),
  record(MineKeys.myConsultQaList, '我的咨询', 'my_consult.svg'),
  record(MineKeys.myScoreStatistics, '我的积分', 'entrance_score_star.svg'),
];

export const equityRecords = (): MineMenuRecord[] => [
  record(MineKeys.myVip, '我的会员', 'my_vip.svg'),
  record(MineKeys.coursePurchased, '已购课程', 'my_resource.svg'),
  // The bought resources' page is opened from this tab, though the tab's own table has no entry for it.
  record(MineKeys.myResource, '我的资源', 'my_resource.svg'),
  record(MineKeys.activityJoin, '报名活动', 'my_resource.svg'),
];

export const MANAGE_SHOP = record(MineKeys.manageShop, '店铺管理', 'shop.svg');

export const otherRecords = (): MineMenuRecord[] => [
  record(MineKeys.serviceHelp, '客服与帮助', 'service_help.svg'),
  record(MineKeys.aboutUs, '关于我们', 'about_us.svg'),
];

/**
 * The mine tab's records and department. `sectionItems` holds the same list objects as the two
 * sections, so a record removed from the shown list stays removed on every rebuild.
 */
export class TabMineState {
  readonly functionSection = observable.map<string, MineMenuRecord[]>(
    [[FUNCTION_TITLE, observable.array(functionRecords(), { deep: false })]],
    { deep: false },
  );
  readonly equitySection = new Map<string, MineMenuRecord[]>([[EQUITY_TITLE, equityRecords()]]);
  readonly otherSection = new Map<string, MineMenuRecord[]>([[OTHER_TITLE, otherRecords()]]);
  readonly sectionItems = observable.map<string, MineMenuRecord[]>([], { deep: false });
  readonly manageItems = observable.array<MineMenuRecord>([], { deep: false });
  readonly routerMenus = observable.array<RouterMenuVo>([], { deep: false });
  /** Written through `setCurrentDepart`; a record compares by identity. */
  readonly current = observable.box<UserDepartment>(UserDepartment.create({}), { deep: false });

  get currentDepart(): UserDepartment {
    return this.current.get();
  }
}
