import { makeAutoObservable } from 'mobx';
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { ImSdk } from '../../platform/im/types';
import { SystemRepository } from '../repository/SystemRepository';
import { SessionUiToken } from './ports';

export type ImLoginState = 'loggedOut' | 'loggingIn' | 'loggedIn';

/** Whose IM session to open: the signed-in user's id (0 when nobody is). */
export interface ImUserSource {
  readonly userID: number | bigint;
}

/** The instant-messaging session: SDK start, login with the server's signature, logout, profile. */
export class TencentIMService {
  static readonly token = token<TencentIMService>('TencentIMService');
  static get to(): TencentIMService {
    return container.find(TencentIMService.token);
  }

  state: ImLoginState = 'loggedOut';
  /** The total of unread chat messages; 0 until the chat subsystem feeds it. */
  unreadCount = 0;
  private readonly ready: Promise<void>;

  constructor(
    private readonly sdk: ImSdk,
    private readonly user: () => ImUserSource | undefined,
  ) {
    makeAutoObservable<TencentIMService, 'sdk' | 'user' | 'ready'>(
      this,
      { sdk: false, user: false, ready: false },
      { autoBind: true },
    );
    // The SDK starts in the background; the constructor itself never fails.
    this.ready = sdk
      .init()
      .then((ok) => {
        if (!ok) throw new Error('init returned false');
        Log.i('TencentImSDK 初始化成功');
        void this.loginIM();
      })
      .catch((e: unknown) => {
        container.maybe(SessionUiToken)?.showToast('消息推送服务初始化失败');
        Log.e(`TencentImSDK 初始化失败 ${String(e)}`);
      });
  }

  setUnreadCount(count: number): void {
    this.unreadCount = Number.isFinite(count) ? count : 0;
  }

  /** Completes when the SDK start has finished, successfully or not. */
  whenStarted(): Promise<void> {
    return this.ready;
  }

  async loginIM(): Promise<void> {
    const userId = this.user()?.userID ?? 0;
    if (this.state === 'loggedIn') return;
    if (this.state !== 'loggedOut' || userId === 0 || userId === 0n) return;
    this.setState('loggingIn');
    const answer = await SystemRepository.to.fetchImUserSign();
    if (!answer.isSuccess || typeof answer.data !== 'string' || answer.data === '') {
      Log.w(`im: no user signature: ${answer.msg}`);
      this.setState('loggedOut');
      return;
    }
    const id = String(userId);
    try {
      await this.sdk.login(id, answer.data);
    } catch (e) {
      Log.e(`im: login failed ${String(e)}`);
      this.setState('loggedOut');
      return;
    }
    this.setState('loggedIn');
    if (!(await this.sdk.loginCallKit(id, answer.data))) {
      container.maybe(SessionUiToken)?.showToast('消息推送服务注册失败');
    }
  }

  async logoutIM(): Promise<void> {
    try {
      await this.sdk.logout();
    } finally {
      this.setState('loggedOut');
    }
  }

  updateIMUserInfo(avatarUrl: string, nickName: string): void {
    void this.sdk
      .setSelfInfo(nickName, avatarUrl)
      .catch((e: unknown) => Log.w(`im: profile not set ${String(e)}`));
  }

  private setState(state: ImLoginState): void {
    this.state = state;
  }
}
