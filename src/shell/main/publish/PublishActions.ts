import { Log } from '../../../base/log/Log';
import { KHConfig } from '../../../core/config/KHConfig';
import { AuthRepository } from '../../../core/repository/AuthRepository';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { UserService } from '../../../core/services/UserService';
import { setTokenScript } from '../../../ui/VisitSurveyMixin/setTokenScript';
import { type PublishEntry, PublishKeys } from './publishEntries';

export const PublishTexts = {
  permissionFailed: '获取发布权限失败!',
  noPermission: '当前机构无发布权限，请前往【我的】-【我的身份】认证咨询专家或机构!',
  realNameFailed: '获取实名认证信息失败，请联系客服',
  liveInfoFailed: '获取直播认证信息失败，请联系客服',
  notExpert: '您不是认证专家，请前往【我的】-【我的身份】认证咨询专家!',
  failed: '发布操作失败，请稍后重试',
} as const;

export const PublishRoutes = {
  inAppWeb: '/inAppWeb',
  myLiveAndHistory: '/live/myLiveAndHistory',
  realName: '/mine/realName',
  liveAuth: '/mine/liveAuth',
  communityDynamics: '/community/dynamic/list',
} as const;

export interface ConfirmSpec {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  /** Runs after the dialog has closed. */
  onConfirm(): unknown;
}

/** The screens the handler shows and opens. */
export interface PublishUi {
  /** Closes the menu (the top dialog). */
  closeMenu(): void;
  /** Opens a route with the default launch mode; settles with the page's result. */
  start(route: string, args?: Record<string, unknown>): Promise<unknown>;
  showServerFailureMsg(serverMsg: string, customMsg: string): void;
  showFailureNotify(text: string): void;
  toast(text: string): void;
  confirm(spec: ConfirmSpec): void;
}

/** The checks' sources: the server and the session. */
export interface PublishData {
  deptsWithPermission(code: string): Promise<{ isSuccess: boolean; msg: string; data: readonly unknown[] }>;
  realNameStatus(): Promise<{ isSuccess: boolean; authStatus: string }>;
  liveStatus(): Promise<{ isSuccess: boolean; live: string }>;
  isConsultExpert(): boolean;
  session(): { token: string; clientid: string };
  h5Host(): string;
}

export function appPublishData(): PublishData {
  return {
    async deptsWithPermission(code) {
      const answer = await DeptRepository.to.requestAllRelationTopDeptListByPermCode(code);
      return { isSuccess: answer.isSuccess, msg: answer.msg ?? '', data: answer.data };
    },
    async realNameStatus() {
      const answer = await AuthRepository.to.fetchRealNameResult();
      return { isSuccess: answer.isSuccess, authStatus: answer.data.authStatus };
    },
    async liveStatus() {
      const answer = await UserRepository.to.requestLiveInfo();
      // No data is no answer.
      return { isSuccess: answer.isSuccess && answer.data !== null, live: answer.data?.live ?? '' };
    },
    isConsultExpert: () => UserService.to.userInfo.isConsultExpert === true,
    session: () => ({ token: UserService.to.token, clientid: UserService.to.clientid }),
    h5Host: () => KHConfig.instance.h5Host,
  };
}

/** The "/inAppWeb" arguments of a web entry (its management page of the H5 site). */
export function manageWebArguments(entry: PublishEntry, data: PublishData): Record<string, unknown> {
  const h5 = data.h5Host();
  return {
    title: entry.title,
    url: `${h5}/manage-h5/#/${entry.mobilePath}`,
    javascript: setTokenScript(data.session()),
    handlerKey: entry.handlerKey,
    versionFile: `${h5}/version`,
    enabledHandlers: [],
    canPop: false,
  };
}

/**
 * Carries out the tapped entry of the publish menu: the department permission of the web entries,
 * the real-name and live checks of "开直播", the expert check of "咨询管理", and the offer to see
 * the community after a published diary. Every failure ends with its message; nothing throws.
 */
export class PublishActions {
  constructor(
    private readonly ui: PublishUi,
    private readonly data: PublishData = appPublishData(),
  ) {}

  async handle(entry: PublishEntry): Promise<void> {
    try {
      this.ui.closeMenu();
      if (entry.permissionCode !== '' && !(await this.permitted(entry.permissionCode))) return;
      if (entry.routerPath !== '') await this.openNative(entry);
      else await this.ui.start(PublishRoutes.inAppWeb, manageWebArguments(entry, this.data));
    } catch (e) {
      Log.e(`Publish tap error: ${e instanceof Error ? e.message : String(e)}`);
      this.ui.showFailureNotify(PublishTexts.failed);
    }
  }

  private async permitted(code: string): Promise<boolean> {
    const answer = await this.data.deptsWithPermission(code);
    if (!answer.isSuccess) {
      this.ui.showServerFailureMsg(answer.msg, PublishTexts.permissionFailed);
      return false;
    }
    if (answer.data.length === 0) {
      this.ui.showFailureNotify(PublishTexts.noPermission);
      return false;
    }
    return true;
  }

  private async openNative(entry: PublishEntry): Promise<void> {
    switch (entry.key) {
      case PublishKeys.livePush:
        await this.openLive(entry.routerPath);
        return;
      case PublishKeys.consultManage:
        if (this.data.isConsultExpert()) await this.ui.start(entry.routerPath);
        else this.ui.showFailureNotify(PublishTexts.notExpert);
        return;
      default: {
        const result = await this.ui.start(entry.routerPath);
        if (entry.key === PublishKeys.dynamic && result === true) this.offerCommunity();
      }
    }
  }

  /**
   * The live entry check, shared by the menu's "开直播" ("/live/createLive") and the mine tab's
   * "myLive" ("/live/myLiveAndHistory"): the real name first, then the live authorisation; `target`
   * opens only when both passed.
   */
  async openLive(target: string): Promise<void> {
    const realName = await this.data.realNameStatus();
    if (!realName.isSuccess) {
      this.ui.toast(PublishTexts.realNameFailed);
      return;
    }
    if (realName.authStatus !== '1') {
      this.ui.confirm({
        title: '实名认证',
        message: '开通直播需要先进行实名认证，但你还未完成实名认证，是否现在认证？',
        cancelText: '否',
        confirmText: '是',
        onConfirm: () => this.ui.start(PublishRoutes.realName),
      });
      return;
    }
    const live = await this.data.liveStatus();
    if (!live.isSuccess) {
      this.ui.toast(PublishTexts.liveInfoFailed);
      return;
    }
    if (live.live === '1') await this.ui.start(target);
    else await this.ui.start(PublishRoutes.liveAuth);
  }

  private offerCommunity(): void {
    this.ui.confirm({
      title: '发布成功',
      message: '发布成功，需要跳转到社区页面吗？',
      cancelText: '否',
      confirmText: '是',
      onConfirm: () => this.ui.start(PublishRoutes.communityDynamics),
    });
  }
}
