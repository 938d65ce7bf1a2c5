import { type IReactionDisposer, makeAutoObservable, reaction, runInAction } from 'mobx';
import { Log } from '../../base/log/Log';
import type { UserLiveInfoEntity } from '../../model/account';
import type { DictDetail } from '../../model/config';
import type { RouterMenuEntity } from '../../model/home';
import type { RealNameResultEntity } from '../../model/identity';
import type { UserDepartment, UserProfile } from '../../model/user';
import { RefreshMixin } from '../../ui/RefreshMixin/RefreshMixin';
import { singleQuoted } from '../../ui/VisitSurveyMixin/setTokenScript';
import {
  EQUITY_TITLE,
  FUNCTION_TITLE,
  MANAGE_SHOP,
  MineKeys,
  type MineMenuRecord,
  TabMineState,
} from './TabMineState';

/** The hosts the tab's web entries live under. */
export interface MineHosts {
  serverHost: string;
  manageH5Url: string;
  h5SellerHost: string;
  h5MallHost: string;
  /** The management site the note names (a setting). */
  manageSite: string;
}

export interface MineConfirm {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

export interface TabMineDeps {
  session: {
    /** The signed-in profile; read inside reactions, so it must be observable. */
    profile(): UserProfile;
    token(): string;
    clientid(): string;
    fetchUserProfile(): Promise<unknown>;
  };
  /** The dictionaries of the configuration service (observable). */
  dictionaries(): ReadonlyMap<string, readonly DictDetail[]>;
  menus: { fetchRoutersMenuList(deptId: unknown): Promise<RouterMenuEntity> };
  debugConsole: {
    fetchVConsoleConfig(): Promise<{ isSuccess: boolean; data?: unknown }>;
    setEnabled(on: boolean): void;
  };
  realName: { fetchRealNameResult(): Promise<RealNameResultEntity> };
  live: { requestLiveInfo(): Promise<UserLiveInfoEntity> };
  hosts(): MineHosts;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    /** A plain named push, without the app's launch-mode handling. */
    push(route: string): Promise<unknown>;
    openProfileHome(topDepId: string, isSelf: boolean): Promise<unknown>;
    openFollowed(): void;
  };
  ui: {
    toast(text: string): void;
    /** Resolves true on the confirm button, false otherwise; the dialog is closed first. */
    confirm(spec: MineConfirm): Promise<boolean>;
    /** The department sheet; the picked position, or null when closed. */
    chooseDepart(names: string[], currentName: string): Promise<number | null>;
  };
  /** Makes the controller reachable as "TabMineLogic"; the returned function unregisters it if still it. */
  register(logic: TabMineLogic): () => void;
}

export const MineRoutes = {
  familyManage: '/profileFamilyMemberManage',
  identityList: '/mine/myIdentityList',
  browseHistory: '/mine/browseHistory',
  collection: '/mine/collectionList',
  diaryList: '/mine/diaryList',
  realName: '/mine/realName',
  invitationCode: '/mine/myInvitationCode',
  consultList: '/my/consult/list',
  score: '/my/score/statistics',
  vip: '/vip/purchase',
  coursePurchased: '/video/course/purchased',
  purchasedResource: '/mine/purchased/resource',
  activityJoined: '/activity/joined',
  serviceCenter: '/service/center',
  aboutUs: '/tabMine/AboutUs',
  scan: '/scanQrCode',
  settings: '/tabMine/Settings',
  profileEdit: '/profileEdit',
  inAppWeb: '/inAppWeb',
  myLive: '/live/myLiveAndHistory',
  liveAuth: '/mine/liveAuth',
} as const;

/** The records that only open a route. */
export const RECORD_ROUTES: Readonly<Record<string, string>> = {
  [MineKeys.myFamily]: MineRoutes.familyManage,
  [MineKeys.myIdentity]: MineRoutes.identityList,
  [MineKeys.browseHistory]: MineRoutes.browseHistory,
  [MineKeys.myCollection]: MineRoutes.collection,
  [MineKeys.myMoment]: MineRoutes.diaryList,
  [MineKeys.realNamePerson]: MineRoutes.realName,
  [MineKeys.myInvitationCode]: MineRoutes.invitationCode,
  [MineKeys.myConsultQaList]: MineRoutes.consultList,
  [MineKeys.myScoreStatistics]: MineRoutes.score,
  [MineKeys.coursePurchased]: MineRoutes.coursePurchased,
  [MineKeys.myResource]: MineRoutes.purchasedResource,
  [MineKeys.activityJoin]: MineRoutes.activityJoined,
  [MineKeys.serviceHelp]: MineRoutes.serviceCenter,
  [MineKeys.aboutUs]: MineRoutes.aboutUs,
};

export const HEADER_ROUTES: Readonly<Record<number, string>> = {
  1: MineRoutes.scan,
  2: MineRoutes.settings,
  4: MineRoutes.profileEdit,
};

export const MineTexts = {
  realNameFailed: '获取实名认证信息失败，请联系客服',
  liveInfoFailed: '获取直播认证信息失败，请联系客服',
  realNameTitle: '实名认证',
  realNameMessage: '开通直播需要先进行实名认证，但你还未完成实名认证，是否现在认证？',
  shopEntryTitle: '商家入驻',
  shopEntryMessage: '你还没有店铺，要申请入驻成为商家吗？',
} as const;

/** Whether a dictionary hides the own-live record: an item {"tab3", "-1"} of "rearing_tab_names". */
export function hidesOwnLive(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): boolean {
  return (dictionaries.get('rearing_tab_names') ?? []).some(
    (d) => d.dictValue === 'tab3' && d.dictLabel === '-1',
  );
}

/** The "/inAppWeb" arguments of a server menu of the department `deptId`. */
export function menuWebArguments(
  menu: { menuName: string; mobileFullPath: string; fullPath: string },
  session: { token: string; clientid: string },
  deptId: string,
  hosts: Pick<MineHosts, 'serverHost' | 'manageH5Url'>,
): Record<string, unknown> {
  const mobile = menu.mobileFullPath !== '';
  const base = mobile ? hosts.manageH5Url : hosts.serverHost;
  return {
    title: menu.menuName,
    url: mobile ? menu.mobileFullPath : menu.fullPath,
    javascript: `setToken('${singleQuoted(session.token)}', '${singleQuoted(session.clientid)}', '${singleQuoted(deptId)}');`,
    handlerKey: 'manage-handler',
    versionFile: `${base}/version`,
    enabledHandlers: [],
    canPop: false,
  };
}

const getUserInfoScript = (session: { token: string; clientid: string }, closed: boolean) =>
  `vueMethods.getUserInfo('${singleQuoted(session.token)}', '${singleQuoted(session.clientid)}')${closed ? ';' : ''}`;

/** `TabMineLogic`: the mine tab's records, department, server menus and entry checks. */
export class TabMineLogic {
  readonly state = new TabMineState();
  readonly refresh: RefreshMixin;
  private changeDeptWorker: IReactionDisposer | null = null;
  private dictDataWorker: IReactionDisposer | null = null;
  private profileWorker: IReactionDisposer | null = null;
  private unregister: (() => void) | null = null;
  private readonly menuRequests = new Map<string, Promise<void>>();

  constructor(private readonly deps: TabMineDeps) {
    this.refresh = new RefreshMixin(this);
    makeAutoObservable<
      TabMineLogic,
      'deps' | 'changeDeptWorker' | 'dictDataWorker' | 'profileWorker' | 'unregister' | 'menuRequests'
    >(
      this,
      {
        deps: false,
        state: false,
        refresh: false,
        changeDeptWorker: false,
        dictDataWorker: false,
        profileWorker: false,
        unregister: false,
        menuRequests: false,
        request4FetchDepart: false,
      },
      { autoBind: true },
    );
  }

  get profile(): UserProfile {
    return this.deps.session.profile();
  }

  get hasDeparts(): boolean {
    return this.profile.topDeptVos.length > 0;
  }

  get currentDepart(): UserDepartment {
    return this.state.currentDepart;
  }

  get manageSite(): string {
    return this.deps.hosts().manageSite;
  }

  onInit(): void {
    this.unregister = this.deps.register(this);
    this.refresh.initRefreshLogic({ initialRefresh: false });
    this.changeDeptWorker = reaction(
      () => this.state.current.get(),
      () => void this.refreshCurrentDepartVo(),
    );
    this.configTabTitles(this.deps.dictionaries());
    this.dictDataWorker = reaction(
      () => this.deps.dictionaries(),
      (d) => this.configTabTitles(d),
    );
    this.profileWorker = reaction(
      () => this.deps.session.profile(),
      (p) => {
        const id = p.userId as number | bigint;
        if (id === 0 || id === 0n) return;
        this.updateSectionItems();
        void this.configDebugConsole();
        void this.refreshCurrentDepartVo();
      },
    );
    this.updateSectionItems();
    this.configTabTitles(this.deps.dictionaries());
  }

  async onReady(): Promise<void> {
    await this.refreshCurrentDepartVo();
  }

  onClose(): void {
    this.changeDeptWorker?.();
    this.dictDataWorker?.();
    this.profileWorker?.();
    this.changeDeptWorker = this.dictDataWorker = this.profileWorker = null;
    this.unregister?.();
    this.unregister = null;
  }

  /** The pull-down, and the entry the identity step refreshes the tab through. */
  async handleOnRefresh(): Promise<void> {
    await this.fetchUserProfile();
    await this.refreshCurrentDepartVo();
    this.refresh.handleOnRefresh();
  }

  async fetchUserProfile(): Promise<void> {
    await this.deps.session.fetchUserProfile();
  }

  async refreshCurrentDepartVo(): Promise<void> {
    const departs = this.profile.topDeptVos;
    if (departs.length === 0) return;
    const currentId = this.currentDepart.deptId;
    // A department no longer in the profile gives way to the first one.
    const next = (currentId === '' ? undefined : departs.find((d) => d.deptId === currentId)) ?? departs[0];
    this.setCurrentDepart(next);
    await this.request4FetchDepart(next.deptId);
  }

  /** One request per department at a time: the worker and its caller both ask after a change. */
  request4FetchDepart(deptId: string): Promise<void> {
    const running = this.menuRequests.get(deptId);
    if (running) return running;
    const request = (async () => {
      try {
        const answer = await this.deps.menus.fetchRoutersMenuList(deptId);
        if (answer.isSuccess) runInAction(() => this.state.routerMenus.replace(answer.data));
      } finally {
        this.menuRequests.delete(deptId);
      }
    })();
    this.menuRequests.set(deptId, request);
    return request;
  }

  updateSectionItems(): void {
    const s = this.state;
    s.sectionItems.clear();
    s.sectionItems.set(FUNCTION_TITLE, s.functionSection.get(FUNCTION_TITLE)!);
    s.sectionItems.set(EQUITY_TITLE, s.equitySection.get(EQUITY_TITLE)!);
    if (!s.manageItems.includes(MANAGE_SHOP)) s.manageItems.push(MANAGE_SHOP);
  }

  handleFirstSectionTap(_index: number, key: string | null | undefined): void {
    if (key == null) return;
    const route = RECORD_ROUTES[key];
    if (route) {
      void this.deps.navigation.start(route);
      return;
    }
    switch (key) {
      case MineKeys.myVip:
        void this.deps.navigation.push(MineRoutes.vip);
        return;
      case MineKeys.myAttention:
        this.deps.navigation.openFollowed();
        return;
      case MineKeys.myLive:
        void this.checkOwnLive();
        return;
    }
  }

  handleManageItemsTap(_index: number, key: string | null | undefined): void {
    if (key === MineKeys.manageShop) void this.manageShop();
  }

  handleHeaderItemsTap(code: number): void {
    const route = HEADER_ROUTES[code];
    if (route) void this.deps.navigation.start(route);
  }

  async handleMenuTap(index: number): Promise<void> {
    const menu = this.state.routerMenus[index];
    if (!menu) return;
    await this.deps.navigation.start(
      MineRoutes.inAppWeb,
      menuWebArguments(menu, this.session(), this.currentDepart.deptId, this.deps.hosts()),
    );
  }

  async handleSwitchDepartTap(): Promise<void> {
    const departs = this.profile.topDeptVos;
    const picked = await this.deps.ui.chooseDepart(
      departs.map((d) => d.deptName),
      this.currentDepart.deptName,
    );
    if (picked === null || picked < 0 || picked >= departs.length) return;
    const chosen = departs[picked];
    // Picking the same record still asks again: the worker does not run for an unchanged value.
    this.setCurrentDepart(chosen);
    void this.request4FetchDepart(chosen.deptId);
  }

  handleDepartHomePageTap(): void {
    void this.deps.navigation.openProfileHome(this.currentDepart.topDepartId, true);
  }

  async configDebugConsole(): Promise<void> {
    const answer = await this.deps.debugConsole.fetchVConsoleConfig();
    // Anything but a plain true, a malformed one included, keeps the console off.
    this.deps.debugConsole.setEnabled(answer.isSuccess && answer.data === true);
  }

  /** Hides "我的直播" for good when the dictionary says so. */
  configTabTitles(dictionaries: ReadonlyMap<string, readonly DictDetail[]>): void {
    if (!hidesOwnLive(dictionaries)) return;
    const list = this.state.functionSection.get(FUNCTION_TITLE) as MineMenuRecord[] & {
      replace?: (items: MineMenuRecord[]) => void;
    };
    const kept = list.filter((r) => r.key !== MineKeys.myLive);
    if (kept.length === list.length) return;
    list.replace?.(kept);
  }

  private setCurrentDepart(depart: UserDepartment): void {
    this.state.current.set(depart);
  }

  private session() {
    return { token: this.deps.session.token(), clientid: this.deps.session.clientid() };
  }

  private async checkOwnLive(): Promise<void> {
    try {
      const realName = await this.deps.realName.fetchRealNameResult();
      if (!realName.isSuccess) {
        this.deps.ui.toast(MineTexts.realNameFailed);
        return;
      }
      if (realName.data.authStatus !== '1') {
        const yes = await this.deps.ui.confirm({
          title: MineTexts.realNameTitle,
          message: MineTexts.realNameMessage,
          cancelText: '否',
          confirmText: '是',
        });
        if (yes) void this.deps.navigation.start(MineRoutes.realName);
        return;
      }
      const live = await this.deps.live.requestLiveInfo();
      if (!live.isSuccess) {
        this.deps.ui.toast(MineTexts.liveInfoFailed);
        return;
      }
      void this.deps.navigation.start(live.data?.live === '1' ? MineRoutes.myLive : MineRoutes.liveAuth);
    } catch (e) {
      Log.e(`mine: own-live check failed: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  private async manageShop(): Promise<void> {
    if (this.profile.isSeller !== true) await this.deps.session.fetchUserProfile();
    const session = this.session();
    const hosts = this.deps.hosts();
    if (this.profile.isSeller === true) {
      void this.deps.navigation.start(MineRoutes.inAppWeb, {
        title: '店铺管理',
        url: hosts.h5SellerHost,
        javascript: getUserInfoScript(session, false),
        handlerKey: 'seller-handler',
        versionFile: `${hosts.h5SellerHost}/version`,
        enabledHandlers: [],
        usePageReady: true,
        canPop: false,
      });
      return;
    }
    const yes = await this.deps.ui.confirm({
      title: MineTexts.shopEntryTitle,
      message: MineTexts.shopEntryMessage,
      cancelText: '否',
      confirmText: '是',
    });
    if (!yes) return;
    void this.deps.navigation.start(MineRoutes.inAppWeb, {
      title: '商家入驻',
      url: `${hosts.h5MallHost}/#/storeEntry`,
      javascript: getUserInfoScript(session, true),
      handlerKey: 'shop-entry-handler',
      versionFile: `${hosts.h5MallHost}/version`,
      enabledHandlers: [],
      usePageReady: true,
      canPop: false,
    });
  }
}
