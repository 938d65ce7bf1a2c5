import { makeAutoObservable } from 'mobx';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { KHConfig } from '../../core/config/KHConfig';
import { UserService } from '../../core/services/UserService';
import { ExpertApplyStatusVo } from '../../model/consult';
import type { AvailableQualifcnDetail } from '../../model/identity';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import { IdentityRoutes, startAuthIdentityStep } from './identityRoutes';
import type { IdentityMixinDeps } from './identityUi';

export const IdentityTexts = {
  realNameFailed: '获取实名认证信息失败，请联系客服',
  realNameTitle: '实名认证',
  realNameNeeded: '开通咨询专家需要先进行实名认证，但你还未完成实名认证，是否现在认证？',
  expertPassed: '恭喜你，咨询专家认证已通过！',
  applyStatusFailed: '审核状态获取失败,请重新进入页面!',
  sellerTitle: '申请成为商家',
} as const;

/** The state of a user who never applied to be a consult expert. */
export function emptyApplyStatus(): ExpertApplyStatusVo {
  return ExpertApplyStatusVo.create({
    hasApplied: false,
    expertApplyId: '',
    expertId: '',
    userId: '',
    auditStatus: '',
    auditFailReason: '',
  });
}

/** A text inside a single-quoted script literal. */
function quoted(value: string): string {
  return value.replace(/\\/g, '\\\\').replace(/'/g, "\\'");
}

/** The shop-entry page gets the session through this call once it has loaded. */
export function shopEntryScript(token: string, clientid: string): string {
  return `vueMethods.getUserInfo('${quoted(token)}', '${quoted(clientid)}');`;
}

/**
 * Becoming an identity: one road per identity key. Controllers hold one (MobX classes cannot share
 * a base), so the identity wheel and the list of one's own identities dispatch alike.
 */
export class IdentityMixin {
  applyStatus: ExpertApplyStatusVo = emptyApplyStatus();
  /** The consult-expert checks are running: a second tap waits for them instead of starting again. */
  private checking = false;

  constructor(private readonly deps: IdentityMixinDeps) {
    makeAutoObservable<IdentityMixin, 'deps' | 'checking'>(
      this,
      { deps: false, checking: false },
      { autoBind: true },
    );
  }

  async showIdentityChoose(identity: AvailableQualifcnDetail): Promise<void> {
    switch (identity.qualificationKey) {
      case 'parent':
        void this.deps.navigation.start(IdentityRoutes.initLabel);
        return;
      case 'seller':
        await this.openShopEntry();
        return;
      case 'consultant':
        if (this.checking) return;
        this.checking = true;
        try {
          await this.applyConsultant();
        } finally {
          this.checking = false;
        }
        return;
      default:
        void startAuthIdentityStep(this.deps.navigation, { detail: identity, editable: true });
    }
  }

  /**
   * The consult-expert state. A failed request reports it and keeps the state held before; the
   * answer says whether the state is fresh.
   */
  async request4UserApplyConsultExpertStatus(): Promise<boolean> {
    const answer = await this.deps.expert.fetchUserApplyConsultExpertStatus();
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, IdentityTexts.applyStatusFailed);
      return false;
    }
    this.setApplyStatus(answer.data);
    return true;
  }

  private setApplyStatus(status: ExpertApplyStatusVo): void {
    this.applyStatus = status;
  }

  private async openShopEntry(): Promise<void> {
    const user = container.maybe(UserService.token);
    const mall = KHConfig.instance.h5MallHost;
    await this.deps.navigation.start(IdentityRoutes.inAppWeb, {
      arguments: {
        title: IdentityTexts.sellerTitle,
        url: `${mall}/#/storeEntry`,
        javascript: shopEntryScript(user?.token ?? '', user?.clientid ?? ''),
        handlerKey: 'shop-entry-handler',
        versionFile: `${mall}/version`,
        enabledHandlers: [] as string[],
        usePageReady: true,
        canPop: false,
      },
    });
    await this.deps.navigation.start(IdentityRoutes.main, { launchModel: LaunchModel.singleTask });
  }

  private async applyConsultant(): Promise<void> {
    const realName = await this.deps.auth.fetchRealNameResult();
    if (!realName.isSuccess) {
      this.deps.ui.toast(IdentityTexts.realNameFailed);
      return;
    }
    if (realName.data.authStatus !== '1') {
      const confirmed = await this.deps.ui.confirm({
        title: IdentityTexts.realNameTitle,
        message: IdentityTexts.realNameNeeded,
        cancelText: '否',
        confirmText: '是',
      });
      if (confirmed) void this.deps.navigation.start(IdentityRoutes.realName);
      return;
    }
    // Without a fresh state the road could open a second application form: it stops at the report.
    if (!(await this.request4UserApplyConsultExpertStatus())) return;
    const status = this.applyStatus;
    if (status.auditStatus === '1') {
      this.deps.ui.toast(IdentityTexts.expertPassed);
    } else if (status.hasApplied) {
      await this.deps.navigation.start(IdentityRoutes.expertAuthResult, { arguments: status });
      void this.request4UserApplyConsultExpertStatus().catch((e: unknown) =>
        Log.e(`identity: expert state not refreshed: ${String(e)}`),
      );
    } else {
      void this.deps.navigation.start(IdentityRoutes.expertApply);
    }
  }
}
