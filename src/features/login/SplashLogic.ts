import { makeAutoObservable, when } from 'mobx';
import { nextFrameDrawn } from '../../base/afterNextFrame';
import { container } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import { ConfigService } from '../../core/services/ConfigService';
import { UserService } from '../../core/services/UserService';
import { PrefKeys } from '../../core/storage/PrefKeys';
import { SPUtil } from '../../core/storage/SPUtil';
import type { RouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { LaunchModel } from '../../shell/navigation/LaunchModel';
import type { PageController } from '../../shell/page/PageController';
import { LoginRoutes } from './loginRoutes';
import { PPActionType } from './PPActionType';

export interface SplashDeps {
  showAgreementDialog(onAction: (action: PPActionType) => Promise<void>): void;
  closeAgreementDialog(): void;
  /** Ends the app (exit code 0). */
  exitApp(): void;
  /** The start-up work that waits for the consent; at least 1 s. */
  delayInitialize(): Promise<void>;
  navigation: Pick<RouterNavigation, 'start' | 'offAll' | 'navigator'>;
  /** Opens the login page as the only page but for the pages named in `keep` open when it lands. */
  showLoginView(keep: readonly string[]): void;
}

const LANDING_WAIT_MS = 10_000;
/** The pages the network layer opens on its own. */
const SYSTEM_PAGES = ['/noNetwork', '/lowClientVersion'];

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** "/": the consent on the first open, then the delayed start-up and the landing page. */
export class SplashLogic implements PageController {
  private started = false;

  constructor(private readonly deps: SplashDeps) {
    makeAutoObservable<SplashLogic, 'deps' | 'started'>(
      this,
      { deps: false, started: false },
      { autoBind: true },
    );
  }

  onReady(): void {
    if (SPUtil.getBool(PrefKeys.nonAppFirstOpen)) void this._gotoNextPage();
    else this._showAgreementDialog();
  }

  _showAgreementDialog(): void {
    this.deps.showAgreementDialog(this.onPolicyAction);
  }

  async onPolicyAction(action: PPActionType): Promise<void> {
    // Only the consent dialog is closed; for `show` it is already gone, and nothing else may close.
    this.deps.closeAgreementDialog();
    switch (action) {
      case PPActionType.disagree:
        this.deps.exitApp();
        return;
      case PPActionType.agree:
        await SPUtil.putBool(PrefKeys.nonAppFirstOpen, true);
        await this._gotoNextPage();
        return;
      case PPActionType.show:
        this._showAgreementDialog();
        return;
    }
  }

  async _gotoNextPage(): Promise<void> {
    if (this.started) return;
    this.started = true;
    try {
      await this.deps.delayInitialize();
    } catch (e) {
      // The landing pages work with what did start; the rest is retried where it is needed.
      Log.e(`login: delayed start-up failed: ${errorText(e)}`);
    }
    const landing = container.maybe(UserService.token)?.isLogin
      ? LoginRoutes.main
      : LoginRoutes.phoneCodeLogin;
    // A system page the network layer opens during the start stays above the landing page: which are
    // open is read as it lands, since one may open while the page's code is still coming.
    const navigation = this.deps.navigation;
    if (landing === LoginRoutes.main)
      void navigation.offAll(LoginRoutes.main, undefined, { keep: SYSTEM_PAGES });
    else this.deps.showLoginView(SYSTEM_PAGES);
    const navigator = navigation.navigator;
    // The guide lies above the landing page, so it may only open once that page is there.
    const landed = when(() => navigator.stack.some((e) => e.name === landing), { timeout: LANDING_WAIT_MS });
    const config = container.maybe(ConfigService.token);
    if (!config) {
      Log.w('login: no configuration service after the start-up');
      return;
    }
    // Asked once the landing page has drawn: sending them in the task that ends the wait delays
    // that page's first frame, and neither answer is needed for it.
    const drawn = landed.catch(() => undefined).then(nextFrameDrawn);
    void drawn
      .then(() => Promise.all([config.fetchLatestGuideVersion(), landed]))
      .then(([newer]) => {
        if (newer) void navigation.start(LoginRoutes.guide, { launchModel: LaunchModel.singleTask });
      })
      .catch((e: unknown) => Log.w(`login: guide version not checked: ${errorText(e)}`));
    void drawn
      .then(() => config.fetchRegionModuleConfigDictData())
      .catch((e: unknown) => Log.w(`login: start-up data not fetched: ${errorText(e)}`));
  }
}
