import { makeAutoObservable, observableRef } from 'mobx';
import { Log } from '../../base/log/Log';
import { RealNameResultData } from '../../model/identity';
import { AliyunFacePlugin } from '../../platform/faceVerify/AliyunFacePlugin';
import {
  FACE_CODE_INTERRUPTED,
  FACE_CODE_PASSED,
  FACE_UNAVAILABLE_CODE,
  FacePlatformError,
} from '../../platform/faceVerify/types';
import type { PageController } from '../../shell/page/PageController';
import type { RealNameDeps } from './identityUi';

export const RealNameTexts = {
  resultFailed: '获取实名认证结果失败',
  certifyFailed: '获取实名认证授权失败',
  interrupted: '实名认证被中断',
  failed: '实名认证失败',
  initFailed: '实名认证初始化失败',
  restartTitle: '警告',
  restartMessage: '开始重新认证将清除上次认证的数据，是否继续？',
} as const;

const UNKNOWN_META_INFO = 'Unknown metaInfo';
const NO_ANSWER = '-1,error';

/** A result whose fields are all unset, as the page holds it before the first answer. */
function unsetResult(): RealNameResultData {
  return RealNameResultData.create({ authStatus: '', tips: '' });
}

/** "/mine/realName": the server's real-name state, and the face check that changes it. */
export class RealNameLogic implements PageController {
  authStatus = '';
  result: RealNameResultData = unsetResult();
  /** A check is running: the button does not start a second one. */
  verifying = false;
  private closed = false;

  constructor(
    private readonly deps: RealNameDeps,
    private readonly plugin: AliyunFacePlugin = new AliyunFacePlugin(),
  ) {
    makeAutoObservable<RealNameLogic, 'deps' | 'plugin' | 'closed'>(
      this,
      { deps: false, plugin: false, closed: false, result: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.loadRealNameResult();
    void this.prepare();
  }

  onClose(): void {
    this.closed = true;
  }

  /** The SDK's own preparation; a failure here shows when a check is started. */
  async prepare(): Promise<void> {
    try {
      await this.plugin.init();
    } catch (e) {
      Log.i(`identity: ${RealNameTexts.initFailed}: ${errorText(e)}`);
    }
  }

  async loadRealNameResult(): Promise<void> {
    const answer = await this.deps.auth.fetchRealNameResult();
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, RealNameTexts.resultFailed);
      return;
    }
    this.setResult(answer.data);
  }

  async startVerify(): Promise<void> {
    if (this.verifying) return;
    this.setVerifying(true);
    try {
      if (await this.runCheck()) void this.loadRealNameResult();
    } finally {
      this.setVerifying(false);
    }
  }

  async restartVerify(): Promise<void> {
    const confirmed = await this.deps.ui.confirm({
      title: RealNameTexts.restartTitle,
      message: RealNameTexts.restartMessage,
      cancelText: '否',
      confirmText: '是',
    });
    if (confirmed) await this.startVerify();
  }

  /** One attempt; true when the server's state is worth reading again afterwards. */
  private async runCheck(): Promise<boolean> {
    try {
      const metaInfo = (await this.plugin.getMetaInfos()) ?? UNKNOWN_META_INFO;
      const answer = await this.deps.auth.fetchRealNameCertifyId(metaInfo);
      const certifyId = typeof answer.data === 'string' ? answer.data : '';
      // An answer without a certify id is as good as a refused one: there is nothing to check.
      if (!answer.isSuccess || certifyId === '') {
        this.deps.ui.serverFailure(answer.isSuccess ? '' : answer.msg, RealNameTexts.certifyFailed);
        return true;
      }
      const outcome = (await this.plugin.verify({ certifyId })) ?? NO_ANSWER;
      const code = outcome.split(',')[0];
      if (code === FACE_CODE_INTERRUPTED) {
        const cancelled = await this.deps.auth.cancelRealNameVerify();
        if (cancelled.isSuccess) this.deps.ui.toast(RealNameTexts.interrupted);
      } else if (code !== FACE_CODE_PASSED) {
        this.deps.ui.toast(RealNameTexts.failed);
      }
      Log.i(`identity: 实名认证结果: ${outcome}`);
      return true;
    } catch (e) {
      if (!(e instanceof FacePlatformError)) {
        Log.e(`identity: face check stopped: ${errorText(e)}`);
        return false;
      }
      // A browser has no face check at all: it says so instead of reporting a broken SDK.
      this.deps.ui.toast(e.code === FACE_UNAVAILABLE_CODE ? e.message : RealNameTexts.initFailed);
      Log.i(`identity: ${RealNameTexts.initFailed}: ${e.message}`);
      return false;
    }
  }

  private setResult(data: RealNameResultData): void {
    this.result = data;
    this.authStatus = data.authStatus;
  }

  private setVerifying(value: boolean): void {
    this.verifying = value;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
