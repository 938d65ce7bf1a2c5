import { makeAutoObservable, runInAction } from 'mobx';
import { nextTask } from '../../base/afterNextFrame';
import { container, type Token, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { ChildEntity } from '../../model/child';
import { failureOf } from '../../model/json/BaseResEntity';
import { type LoginDataVo, UserProfile } from '../../model/user';
import type { Geolocation } from '../../platform/geolocation/types';
import { KHConfig } from '../config/KHConfig';
import type { SessionReader } from '../network/ports';
import type { AuthRepository } from '../repository/AuthRepository';
import { LivePushRepositoryHandle } from '../repository/laterRepositories';
import { UserRepository } from '../repository/UserRepository';
import { SPUtil } from '../storage/SPUtil';
import { isEmpty } from '../utils/emptyText';
import { SessionUiToken } from './ports';
import { TencentIMService } from './TencentIMService';

/** The configured child limit, read from the configuration service once it exists. */
interface ChildLimitSource {
  readonly sysChildNumberMax: number;
}
const ChildLimitToken = token<ChildLimitSource>('ConfigService');

export const DEFAULT_CHILD_LIMIT = 5;
export const DEFAULT_LOGOUT_MESSAGE = '您已退出登录';

/** The session: token and login flag, profile, client id, shop token, location; and its transitions. */
export class UserService implements SessionReader {
  static readonly token: Token<UserService> = token<UserService>('UserService');
  static get to(): UserService {
    return container.find(UserService.token);
  }

  token = '';
  loginFlag = false;
  userProfile: UserProfile = new UserProfile();
  clientid: string;
  shopToken = '';
  shopUserId: number | bigint = 0;
  latitude = '';
  longitude = '';
  /** Counts sessions, so an answer that arrives after its session ended changes nothing. */
  private session = 0;
  private ending = false;

  constructor(
    readonly authRepository: AuthRepository,
    private readonly geolocation?: Geolocation,
  ) {
    this.clientid = KHConfig.instance.isInitialised ? KHConfig.instance.loginClientId : '';
    makeAutoObservable<
      UserService,
      'session' | 'ending' | 'geolocation' | 'childListAsked' | 'childListLatest' | 'loadChildList'
    >(
      this,
      {
        authRepository: false,
        session: false,
        ending: false,
        childListAsked: false,
        childListLatest: false,
        loadChildList: false,
        geolocation: false,
        clientid: false,
        shopToken: false,
        shopUserId: false,
        shopTokenPending: false,
      },
      { autoBind: true },
    );
  }

  get isLogin(): boolean {
    return this.loginFlag;
  }
  get userInfo(): UserProfile {
    return this.userProfile;
  }
  get userID(): number | bigint {
    return this.userProfile.userId ?? 0;
  }
  get userNickName(): string {
    return this.userProfile.nickName;
  }
  get userAvatar(): string {
    return this.userProfile.avatarPlatformVos.defaultUrl;
  }
  get consultExpertAvatarUrl(): string {
    return this.userProfile.appConsultExpertVo.avatarPlatformVos.defaultUrl;
  }
  get cardInfoName(): string {
    return this.userProfile.idCardInfo.certName;
  }
  get cardInfoNo(): string {
    return this.userProfile.idCardInfo.certNo;
  }
  get cardInfoSex(): string {
    return this.userProfile.idCardInfo.sex;
  }
  get children(): ChildEntity[] {
    return this.userProfile.children;
  }
  get topDeptVos() {
    return this.userProfile.topDeptVos;
  }
  get singleDeptId(): string {
    return this.userProfile.studioVo.deptId;
  }
  get isVip(): boolean {
    return this.userProfile.memberStatus !== '0';
  }
  get vipExpireDate(): string {
    return this.userProfile.memberExpirationDate;
  }
  get vipCardName(): string {
    return this.userProfile.membershipCardName;
  }
  get smartRecommend(): boolean {
    return this.userProfile.smartRecommend;
  }
  get childNumReachMax(): boolean {
    const limit = container.maybe(ChildLimitToken)?.sysChildNumberMax ?? DEFAULT_CHILD_LIMIT;
    return this.children.length >= limit;
  }
  get hasLocation(): boolean {
    return this.latitude !== '' && this.longitude !== '';
  }

  /** Restores the stored token when the service is registered. */
  async onInit(): Promise<void> {
    const session = this.session;
    const stored = await SPUtil.getSecureString();
    Log.d('user: stored token read');
    // A login (or log-off) that ended while the store was read is newer than what it held.
    if (this.session !== session) return;
    await this.setToken(stored);
  }

  async setToken(value: string | null | undefined): Promise<void> {
    const next = value ?? '';
    this.token = next;
    this.session += 1;
    if (isEmpty(next)) {
      this.loginFlag = false;
      await SPUtil.removeSecure();
    } else {
      this.loginFlag = true;
      void this.setShopLiveToken();
      await SPUtil.putSecureString(next);
      if (this.userID === 0 || this.userID === 0n) void this.fetchUserProfile();
    }
    Log.d('user: token set');
  }

  async setLoginData(loginData: LoginDataVo): Promise<void> {
    await this.setToken(loginData.access_token);
    this.clientid = loginData.client_id;
  }

  setUser(profile: UserProfile): void {
    this.userProfile = profile;
  }

  async fetchUserProfile(): Promise<UserProfile | null> {
    const session = this.session;
    const answer = await this.authRepository.fetchUserProfile();
    // The answer arrives, is read into the profile, and signs the user in, each in a task of its
    // own: in one they held a slow phone's main thread for 60–90 ms, as a start's landing page drew.
    await nextTask();
    // A profile asked for by a session that has since ended must not sign its user back in.
    if (session !== this.session) return null;
    if (!answer.isSuccess) return null;
    let profile: UserProfile;
    try {
      const data = answer.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
      profile = UserProfile.fromJson(data as Record<string, unknown>);
    } catch (e) {
      Log.e(`user: profile unreadable ${String(e)}`);
      return null;
    }
    await nextTask();
    if (session !== this.session) return null;
    this.setUser(profile);
    const im = container.maybe(TencentIMService.token);
    if (im) {
      await im.loginIM();
      if (profile.isConsultExpert) im.updateIMUserInfo(this.consultExpertAvatarUrl, this.cardInfoName);
      else im.updateIMUserInfo(this.userAvatar, this.userNickName);
    }
    return profile;
  }

  /** The newest children-list request: an older answer landing after it would bring back a stale list. */
  private childListAsked = 0;
  private childListLatest: Promise<void> | null = null;

  /** Reads the children again; resolves once the newest list asked for (this or a later call) is in. */
  async fetchChildList(): Promise<void> {
    this.childListAsked += 1;
    let run = this.loadChildList(this.childListAsked);
    this.childListLatest = run;
    await run;
    while (this.childListLatest !== run && this.childListLatest !== null) {
      run = this.childListLatest;
      await run;
    }
  }

  private async loadChildList(asked: number): Promise<void> {
    const repo = container.maybe(UserRepository.token);
    if (!repo) return;
    const session = this.session;
    const answer = await repo.getChildrenList();
    // Another session, or a newer request started meanwhile: its answer is the one to keep.
    if (session !== this.session || asked !== this.childListAsked) return;
    if (answer.isSuccess) {
      runInAction(() => {
        const copy = UserProfile.fromJson(this.userProfile.toJson());
        copy.children = answer.data ?? [];
        this.userProfile = copy;
      });
    } else if (this.loginFlag && failureOf(answer) !== 'cancelled') {
      container.maybe(SessionUiToken)?.showToast('加载孩子列表失败');
    }
  }

  /** The shop-token exchange under way, if any: the live chat login waits for it. */
  shopTokenPending: Promise<void> | null = null;

  async setShopLiveToken(): Promise<void> {
    const running = this.updateShopToken();
    this.shopTokenPending = running;
    try {
      await running;
    } finally {
      if (this.shopTokenPending === running) this.shopTokenPending = null;
    }
  }

  async updateShopToken(): Promise<void> {
    const session = this.session;
    // Its code may still be loading: the exchange waits for it.
    const repo = await container.maybeResolve(LivePushRepositoryHandle.token);
    if (!repo) return;
    const answer = await repo.updateShopToken(this.token);
    // An answer for a session that has since ended must not bring its account back.
    if (session !== this.session || !answer.isSuccess) return;
    const { token, id } = answer.data;
    // Half an account would pair one user's token with another's id: keep the previous pair.
    if (token === null || token === '' || id === null) return;
    this.shopToken = token;
    this.shopUserId = id;
  }

  /**
   * Ends the session: the server is told with the session's own token, then nothing of it is
   * kept for later requests. Runs only while logged in, so a late 401 cannot log out a user who
   * already left, and logouts arriving together show one dialog. `tellServer` false ends it here
   * only: the token of a removed account is void, and no request may carry it any more.
   */
  async handleLogoutParams(options: { dialogMsg?: string; tellServer?: boolean } = {}): Promise<void> {
    if (!this.loginFlag || this.ending) return;
    this.ending = true;
    try {
      if (options.tellServer !== false) void this.authRepository.logout(this.token);
      await this.endLocalSession();
      container.maybe(SessionUiToken)?.showLoginView();
      container.maybe(SessionUiToken)?.showLogoutDialog(options.dialogMsg ?? DEFAULT_LOGOUT_MESSAGE);
    } finally {
      this.ending = false;
    }
  }

  /** Deletes the account; on failure the session stays and the server's message is shown. */
  async handleDeleteAccount(): Promise<boolean> {
    const answer = await this.authRepository.deleteAccount();
    if (!answer.isSuccess) {
      container.maybe(SessionUiToken)?.showServerFailureMsg(answer.msg);
      return false;
    }
    await this.endLocalSession();
    container.maybe(SessionUiToken)?.popUntilMain();
    return true;
  }

  async getUserLocation(onPosition: (latitude: number, longitude: number) => void): Promise<void> {
    const geo = this.geolocation;
    if (!geo) return;
    if (!(await geo.serviceEnabled())) return;
    const permission = await geo.permission();
    if (permission === 'deniedForever') return;
    if (permission === 'denied') {
      const granted = (await container.maybe(SessionUiToken)?.requestLocationPermission()) ?? false;
      if (!granted) return;
    }
    try {
      const position = (await geo.lastKnown()) ?? (await geo.current(10_000));
      runInAction(() => {
        this.latitude = String(position.latitude);
        this.longitude = String(position.longitude);
      });
      onPosition(position.latitude, position.longitude);
    } catch (e) {
      Log.w(`user: no position ${String(e)}`);
    }
  }

  private async endLocalSession(): Promise<void> {
    // Requests made from now on carry nothing of the ended session.
    this.session += 1;
    await SPUtil.removeSecure();
    runInAction(() => {
      this.loginFlag = false;
      this.userProfile = new UserProfile();
      this.token = '';
    });
    this.shopToken = '';
    this.shopUserId = 0;
    this.clientid = KHConfig.instance.isInitialised ? KHConfig.instance.loginClientId : '';
    const im = container.maybe(TencentIMService.token);
    if (im) void im.logoutIM().catch((e: unknown) => Log.w(`im: logout failed ${String(e)}`));
  }
}
