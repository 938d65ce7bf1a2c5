/*
 * Loads a user's live permission, sends the application for it and leads on to the live pages.
 * `loadAuthResult` fills the state that the page draws; `startAuth` runs it again after a
 * successful application, while `startCreateLive` asks the server itself and leaves that state
 * alone. Two separate flags keep each of these taps from overlapping with itself.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { UserLiveInfoEntity } from '../../../model/account';
import { singleQuoted } from '../../../ui/VisitSurveyMixin/setTokenScript';

export interface LiveAuthDeps {
  user: {
    requestLiveInfo(): Promise<UserLiveInfoEntity>;
    requestLiveAuth(): Promise<{ isSuccess: boolean; msg: string }>;
  };
  config: { fetchSystemConfigValue(key: string): Promise<{ isSuccess: boolean; data?: unknown }> };
  updateShopToken(): Promise<unknown>;
  session(): { token: string; clientid: string };
  h5Host(): string;
  navigation: {
    start(route: string, args?: unknown): Promise<unknown>;
    /** Replaces this page by the route. */
    startWithPop(route: string): Promise<unknown>;
  };
  toast(text: string): void;
}

export const LIVE_APPLY_CONFIG = 'app.user.open.live.submit.information';

export const LiveAuthTexts = {
  notOpened: '你还未开通直播功能，请点击下方申请，开通直播功能？',
  agreement: '我已阅读并同意 《育苗小屋直播行为规范》',
  opened: '你已经开通直播权限。',
  banned: '你处于禁播状态。',
  loadFailed: '加载直播审核状态失败',
  loadToast: '加载直播认证信息失败',
  configFailed: '读取系统配置错误',
  recheckFailed: '获取直播认证信息失败，请联系客服',
} as const;

/** `LiveAuthLogic`: "直播认证": the permission's state, the application and the way to the lives. */
export class LiveAuthLogic {
  /**
   * Empty until the first answer, then the server's value; '-1' is set here when the load fails.
   */
  liveState = '';
  unbanTime = '';
  agreeing = false;
  /** "确认开通" is running; its taps meanwhile are ignored. */
  busy = false;
  /** "开始直播" is running; its taps meanwhile are ignored. */
  starting = false;

  constructor(private readonly deps: LiveAuthDeps) {
    makeAutoObservable<LiveAuthLogic, 'deps'>(this, { deps: false }, { autoBind: true });
  }

  onInit(): void {
    void this.loadAuthResult();
  }

  onClose(): void {}

  async loadAuthResult(): Promise<void> {
    const answer = await this.deps.user.requestLiveInfo();
    if (!answer.isSuccess) {
      this.deps.toast(LiveAuthTexts.loadToast);
      runInAction(() => {
        this.liveState = '-1';
      });
      return;
    }
    runInAction(() => {
      this.liveState = answer.data?.live ?? '';
      this.unbanTime = answer.data?.unbanTime ?? '';
    });
    // Not awaited: the state is already set, and whoever awaits the load need not wait for the
    // shop token too.
    void this.deps.updateShopToken();
  }

  changeIsAgreeing(): void {
    this.agreeing = !this.agreeing;
  }

  /**
   * Ends in one of three ways: a toast when the configuration can't be read, the web form when it
   * is 'true', or a direct application. `busy` is set before the first `await`, so a second tap in
   * the meantime finds it.
   */
  async startAuth(): Promise<void> {
    if (!this.agreeing || this.busy) return;
    this.busy = true;
    try {
      const config = await this.deps.config.fetchSystemConfigValue(LIVE_APPLY_CONFIG);
      if (!config.isSuccess) {
        this.deps.toast(LiveAuthTexts.configFailed);
        return;
      }
      // A strict comparison with text, as `data` is unknown: true or 'True' takes the direct path.
      if (config.data === 'true') {
        const h5 = this.deps.h5Host();
        const s = this.deps.session();
        void this.deps.navigation.start('/inAppWeb', {
          title: '申请直播认证',
          url: `${h5}/#/live/applyInfo`,
          javascript: `setToken('${singleQuoted(s.token)}', '${singleQuoted(s.clientid)}');`,
          handlerKey: 'live-apply-handler',
          versionFile: `${h5}/version`,
          enabledHandlers: [],
        });
        return;
      }
      const applied = await this.deps.user.requestLiveAuth();
      // Awaited so that `busy` lasts until the new state is in.
      if (applied.isSuccess) await this.loadAuthResult();
      else this.deps.toast(applied.msg);
    } finally {
      runInAction(() => {
        this.busy = false;
      });
    }
  }

  async startCreateLive(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      // Asked afresh, since the permission may have changed after the page loaded. Just '1'
      // replaces the page; any other value, or none, opens the permission page.
      const answer = await this.deps.user.requestLiveInfo();
      if (!answer.isSuccess) {
        this.deps.toast(LiveAuthTexts.recheckFailed);
        return;
      }
      if (answer.data?.live === '1') void this.deps.navigation.startWithPop('/live/myLiveAndHistory');
      else void this.deps.navigation.start('/mine/liveAuth');
    } finally {
      runInAction(() => {
        this.starting = false;
      });
    }
  }
}
