import { Log } from '../../base/log/Log';
import { CaptchaEndpoints } from '../config/CaptchaEndpoints';
import { KHConfig } from '../config/KHConfig';
import { NetworkUtil } from '../network/NetworkUtil';
import { DirectoryUtil } from '../storage/DirectoryUtil';
import { SPUtil } from '../storage/SPUtil';

/**
 * The platform and UI steps of the start-up. Each has a real implementation; the shell supplies
 * the ones of the layers above core (theme, share utility, system bars).
 */
export interface StartupSteps {
  ensureBindings(): void | Promise<void>;
  initHttpMonitor(): Promise<void>;
  lockPortrait(): void | Promise<void>;
  waitForScreenSize(): Promise<void>;
  initHosts(): void;
  initLog(): void;
  registerTheme(): void;
  pointCaptcha(): void;
  initPreferences(): Promise<void>;
  startFirstRunCheck(): void;
  initNetwork(): Promise<void>;
  initShare(): Promise<void>;
  styleSystemBars(): void | Promise<void>;
  showSystemUi(): void | Promise<void>;
}

export interface DelaySteps {
  enableDirectories(): void;
  initPay(): Promise<void>;
  /** The minimum length of the second stage. */
  delay(): Promise<void>;
  resolveDirectories(): Promise<unknown>;
  registerConfigService(): Promise<unknown>;
}

function nextFrame(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => resolve());
    else setTimeout(resolve, 0);
  });
}

export const defaultStartupSteps: StartupSteps = {
  ensureBindings() {},
  initHttpMonitor: async () => (await import('../monitor/HttpMonitor')).HttpMonitor.init(),
  async lockPortrait() {
    const orientation =
      typeof screen === 'undefined' ? undefined : (screen.orientation as { lock?(o: string): Promise<void> });
    // Browsers only lock in fullscreen; the phone build locks in its manifest as well.
    await orientation?.lock?.('portrait').catch(() => undefined);
  },
  async waitForScreenSize() {
    for (let i = 0; i < 60 && typeof window !== 'undefined' && window.innerWidth === 0; i++)
      await nextFrame();
  },
  initHosts: () => KHConfig.instance.initialConfigs(),
  initLog: () => {
    Log.init();
  },
  registerTheme() {},
  pointCaptcha() {
    CaptchaEndpoints.baseUrl = KHConfig.instance.apiHost;
    CaptchaEndpoints.requestUrl = '/auth/app/captcha/getBehaviorCaptcha';
    CaptchaEndpoints.checkUrl = '/auth/app/captcha/checkBehaviorCaptcha';
  },
  initPreferences: async () => {
    await SPUtil.getInstance();
  },
  startFirstRunCheck: () => {
    void SPUtil.checkFirstRun().catch((e: unknown) => Log.e(`startup: first-run wipe failed ${String(e)}`));
  },
  initNetwork: async () => {
    await NetworkUtil.init(KHConfig.instance.apiHost);
  },
  async initShare() {},
  styleSystemBars() {},
  showSystemUi() {},
};

/** The two start-up stages: before the first screen, and after the privacy consent. */
export class AppInitializer {
  static async initialize(steps: StartupSteps = defaultStartupSteps): Promise<void> {
    await steps.ensureBindings();
    await steps.initHttpMonitor();
    await steps.lockPortrait();
    await steps.waitForScreenSize();
    steps.initHosts();
    steps.initLog();
    steps.registerTheme();
    steps.pointCaptcha();
    await steps.initPreferences();
    steps.startFirstRunCheck();
    await steps.initNetwork();
    await steps.initShare();
    await steps.styleSystemBars();
    await steps.showSystemUi();
  }

  /**
   * Runs after the consent: the payment SDKs first, then at least one second during which the
   * directories, the configuration service and the caller's tasks run; the first failure is
   * passed on once all have finished.
   */
  static async delayInitialize(
    steps: DelaySteps,
    asyncTasks: readonly (() => Promise<unknown>)[] = [],
    syncTasks: readonly (() => void)[] = [],
  ): Promise<void> {
    steps.enableDirectories();
    await steps.initPay();
    const pending: Promise<unknown>[] = [
      steps.delay(),
      steps.resolveDirectories(),
      steps.registerConfigService(),
      ...asyncTasks.map((task) => Promise.resolve().then(task)),
      ...syncTasks.map(
        (task) =>
          new Promise<void>((resolve, reject) =>
            setTimeout(() => {
              try {
                task();
                resolve();
              } catch (e) {
                reject(e);
              }
            }, 0),
          ),
      ),
    ];
    const outcomes = await Promise.allSettled(pending);
    const failed = outcomes.find((o): o is PromiseRejectedResult => o.status === 'rejected');
    if (failed) throw failed.reason;
  }
}

/** The real second-stage steps, given how to register the configuration service. */
export function delaySteps(registerConfigService: () => Promise<unknown>): DelaySteps {
  return {
    enableDirectories() {
      DirectoryUtil.enableTempDir = true;
      DirectoryUtil.enableAppDocDir = true;
    },
    // The payment code is not needed on the way to the first page; it loads during the wait.
    initPay: async () => (await import('../services/PayUtil')).PayUtil.initUtil(),
    delay: () =>
      new Promise((resolve) =>
        setTimeout(() => {
          // The start-up measurement reads how soon the landing page follows the end of this wait.
          globalThis.performance?.mark?.('startup:splash-wait-end');
          resolve(undefined);
        }, 1000),
      ),
    resolveDirectories: () => DirectoryUtil.getInstance(),
    registerConfigService,
  };
}
