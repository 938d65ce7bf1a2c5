/*
 * Runs the app's chat session on top of a chat SDK, a call kit and a push SDK. Construction starts
 * the chat SDK; a successful start calls `loginIM`, which fetches a signature, logs in to chat and
 * then to calls, and on chat success attaches push, the call observer and the unread listener.
 * Network failures come back through a single retry timer, while kicks and expired signatures
 * arrive as SDK events. Consultation calls share `mediaConsultId` and two direction flags:
 * `placeCall` sets them, call events read them to pick the right report, and the end of a call
 * clears them.
 */
import { makeAutoObservable } from 'mobx';
import { container, token } from '../../base/di/Container';
import { Log } from '../../base/log/Log';
import type { ConsultExpertVo } from '../../model/consult';
import { MemoryCallKit } from '../../platform/call/memory';
import type { CallKit, CallKitResult, CallObserver, CallParams } from '../../platform/call/types';
import { type ImConversation, ImConvType, type ImKitEvent, type ImSdk } from '../../platform/im/types';
import type { PushClick, PushSdk } from '../../platform/push/types';
import { bus as appBus, type EventBus } from '../events/EventBus';
import { SystemRepositoryHandle } from '../repository/laterRepositories';
import { SessionUiToken } from './ports';
import {
  type ConsultCallReports,
  ConsultCallReportsToken,
  type ImNavigation,
  ImNavigationToken,
  type ImServiceUi,
  ImServiceUiToken,
  type ReportAnswer,
} from './TencentIMServicePorts';
import { type ImSettings, imSettingsFromEnv } from './TencentIMServiceSettings';

/** The chat login state. */
export const LoginStatus = {
  unLogin: 'unLogin',
  loggingIn: 'loggingIn',
  loginSuccess: 'loginSuccess',
} as const;
export type LoginStatus = (typeof LoginStatus)[keyof typeof LoginStatus];

export const EVENT_REFRESH_MEDIA_CONSULT_DETAIL = 'eventRefreshMediaConsultDetail';
export const KICKED_OFFLINE_MSG = '用户被踢下线';
export const CONSULT_GROUP_PREFIX = 'ecg';

/** Whose chat session to open: the signed-in user (id 0 when nobody is) and the session's logout. */
export interface ImUserSource {
  readonly userID: number | bigint;
  /**
   * Retries and the new login after an expired signature need a strict true, so a source without
   * this field gets neither.
   */
  readonly isLogin?: boolean;
  readonly userNickName?: string;
  handleLogoutParams?(options: { dialogMsg?: string }): Promise<void> | void;
}

/** A signature answer as the login reads it (`SystemRepository.fetchImUserSign`). */
export interface SignatureAnswer {
  isSuccess: boolean;
  msg: string;
  /**
   * Only a non-empty string counts as a signature; anything else is handled as a failed fetch.
   */
  data: unknown;
}

/** Everything but the chat SDK and the user has a default: the app's own, found when needed. */
export interface TencentIMServiceOptions {
  callKit?: CallKit;
  push?: PushSdk;
  settings?: ImSettings;
  fetchUserSig?(): Promise<SignatureAnswer>;
  navigation?(): ImNavigation | undefined;
  ui?(): ImServiceUi | undefined;
  reports?(): ConsultCallReports | undefined;
  bus?: EventBus;
  /** The 1 s wait before the refresh after a call this app did not place. */
  wait?(ms: number): Promise<void>;
  newRoomUuid?(): string;
  /** Waits before the chat login is tried again after a network failure; the last one repeats. */
  loginRetryMs?: readonly number[];
}

export type ConsultGroupCallback = (success: boolean, conversation: Record<string, unknown> | null) => void;

/** A conversation record as its JSON map, the form the chat page's arguments carry. */
export function conversationToJson(c: ImConversation): Record<string, unknown> {
  return {
    conv_id: c.conversationID,
    conv_type: c.type,
    conv_user_id: c.userID ?? '',
    conv_group_id: c.groupID ?? '',
    conv_show_name: c.showName ?? '',
    conv_face_url: c.faceUrl ?? '',
    conv_group_type: c.groupType ?? '',
    conv_recv_opt: c.recvOpt ?? 0,
    conv_unread_num: c.unreadCount ?? 0,
  };
}

/**
 * Stands in when no push SDK is given. Each answer has code -1, so `initChatPush` logs the code
 * and does not go on to set a registration id.
 */
const noPush: PushSdk = {
  async registerPush() {
    return { code: -1 };
  },
  async getRegistrationID() {
    return { code: -1 };
  },
  async setRegistrationID() {
    return { code: -1 };
  },
};

/** Chat login failures that the network causes (down, timed out, thrown), worth another try. */
const TRANSIENT_LOGIN_CODES: ReadonlySet<number> = new Set([-1, 6002, 6012]);
const LOGIN_RETRY_MS = [1000, 3000, 10_000, 30_000] as const;

const CALL_PUSH = {
  expertCallsUser: { title: '专家回电', desc: '你咨询的专家回电了' },
  userCallsExpert: { title: '咨询用户来电', desc: '咨询你的用户打来电话了' },
} as const;

/**
 * The chat session of the app: SDK start, login with the server's signature into chat and calls,
 * unread count, push registration and taps, consultation groups and calls with their state reports.
 */
export class TencentIMService {
  static readonly token = token<TencentIMService>('TencentIMService');
  static get to(): TencentIMService {
    return container.find(TencentIMService.token);
  }

  loginStatus: LoginStatus = LoginStatus.unLogin;
  unreadCount = 0;
  mediaConsultId = '';
  /**
   * At most one of the two flags is set: this one for calls the expert placed, the next for calls
   * the user placed. Both false means that a call event does not belong to a call placed here.
   */
  isExpertCall = false;
  isUserCall = false;
  /**
   * The observer now registered with the call kit, kept so that the same object can be removed
   * later. It is left out of MobX, which would otherwise wrap the plain object and hand back a
   * different one.
   */
  callObserver: CallObserver | undefined = undefined;

  private readonly ready: Promise<void>;
  private readonly callKit: CallKit;
  private readonly push: PushSdk;
  private readonly settings: ImSettings;
  private readonly bus: EventBus;
  private unsubscribeConversations: (() => void) | null = null;
  private loginRetry: ReturnType<typeof setTimeout> | null = null;
  private loginAttempts = 0;

  constructor(
    private readonly sdk: ImSdk,
    private readonly user: () => ImUserSource | undefined,
    private readonly options: TencentIMServiceOptions = {},
  ) {
    this.callKit = options.callKit ?? new MemoryCallKit();
    this.push = options.push ?? noPush;
    this.settings = options.settings ?? imSettingsFromEnv();
    this.bus = options.bus ?? appBus;
    // The second type argument names the private members, which TypeScript otherwise hides from
    // the override keys. Members set to false stay plain; the others become observable state,
    // computed getters and bound actions.
    makeAutoObservable<
      TencentIMService,
      | 'sdk'
      | 'user'
      | 'options'
      | 'ready'
      | 'callKit'
      | 'push'
      | 'settings'
      | 'bus'
      | 'unsubscribeConversations'
      | 'loginRetry'
      | 'loginAttempts'
    >(
      this,
      {
        sdk: false,
        user: false,
        options: false,
        ready: false,
        callKit: false,
        push: false,
        settings: false,
        bus: false,
        unsubscribeConversations: false,
        loginRetry: false,
        loginAttempts: false,
        callObserver: false,
      },
      { autoBind: true },
    );
    this.ready = this._initIM();
  }

  /** Completes when the SDK start has finished, successfully or not. */
  whenStarted(): Promise<void> {
    return this.ready;
  }

  /** The chat SDK, for the chat screens. */
  get chat(): ImSdk {
    return this.sdk;
  }

  /**
   * A false answer and a throw end in the same failure branch, since `ok` stays false; a failed
   * SDK start therefore shows a toast and does not reject `ready`.
   */
  async _initIM(): Promise<void> {
    let ok = false;
    try {
      ok = await this.sdk.init(
        this.settings.appId,
        {
          onKickedOffline: () => this.onKickedOffline(),
          onUserSigExpired: () => this.onUserSigExpired(),
        },
        (event) => this.logKitEvent(event),
      );
    } catch (e) {
      Log.e(`im: SDK start threw ${String(e)}`);
    }
    if (ok) {
      Log.d('im: TencentImSDK 初始化成功');
      // Not awaited: `ready` reports the SDK start alone. The login has nevertheless begun by
      // then, because `loginIM` runs up to its signature fetch in this same turn.
      void this.loginIM();
    } else {
      this.toast('消息推送服务初始化失败');
      Log.e('im: TencentImSDK 初始化失败');
    }
  }

  /**
   * Works as a state machine on `loginStatus`: from `unLogin` it logs in, from `loginSuccess` it
   * only refreshes the unread count and its listener, and while `loggingIn` it sends nothing.
   * Callers can therefore repeat it, for example after a profile fetch.
   */
  async loginIM(): Promise<void> {
    this.setIMThemeConfig();
    const id = this.user()?.userID ?? 0;
    // Compared as text because the id may be a number or a bigint: 0 and 0n both become '0'.
    const userId = String(id);
    if (this.loginStatus === LoginStatus.unLogin && userId !== '0') {
      // Set before the first await, so a second call in the meantime finds `loggingIn` and sends
      // nothing. The unread count of an earlier session is cleared with it.
      this.setLogin(LoginStatus.loggingIn, true);
      let answer: SignatureAnswer;
      try {
        answer = await (this.options.fetchUserSig?.() ??
          container.resolve(SystemRepositoryHandle.token).then((repo) => repo.fetchImUserSign()));
      } catch (e) {
        // A throw becomes a failed answer; otherwise the status would stay at `loggingIn` and
        // block later logins.
        answer = { isSuccess: false, msg: String(e), data: null };
      }
      const sig = typeof answer.data === 'string' ? answer.data : '';
      if (!answer.isSuccess || sig === '') {
        // Back to signed out, so the next profile fetch tries again.
        Log.w(`im: no user signature ${answer.msg}`);
        this.setLogin(LoginStatus.unLogin);
        this.retryLoginLater();
        return;
      }
      // A rejected login is given code -1, one of the transient codes, so it is tried again like a
      // timeout.
      const result = await this.sdk.login(userId, sig).catch((e: unknown) => ({ code: -1, desc: String(e) }));
      Log.d(`im: TencentImSDK Log in res：${JSON.stringify(result)}`);
      if (result.code === 0) {
        this.loginAttempts = 0;
        this.setLogin(LoginStatus.loginSuccess);
        // Neither push nor the unread read is awaited, so a slow one does not hold up the call
        // login below.
        void this.initChatPush();
        this.configTuiCallObserver();
        void this.setConversationListener();
      } else {
        this.setLogin(LoginStatus.unLogin);
        // The chat's refusal of a bad signature, 70003 in the tests, is not in the set and
        // schedules nothing.
        if (TRANSIENT_LOGIN_CODES.has(result.code)) this.retryLoginLater();
      }
      // The call kit logs in whatever the chat said.
      this.callKit.enableFloatWindow(true);
      const call: CallKitResult = await this.callKit
        .login(this.settings.appId, userId, sig)
        .catch((e: unknown) => ({ errorCode: '-1', errorMessage: String(e) }));
      if (call.errorCode) {
        Log.e(`TRTC Login failed: ${call.errorCode} ${call.errorMessage}`);
        this.toast('消息推送服务注册失败');
      } else {
        Log.d('im: TRTC Login success');
      }
    } else if (this.loginStatus === LoginStatus.loginSuccess) {
      await this.setConversationListener();
    }
  }

  /**
   * A login lost to the network or a signature that could not be fetched is tried again while the
   * account stays signed in: otherwise chat, calls and unsent messages wait for the next app start.
   */
  private retryLoginLater(): void {
    // A pending retry is left to run, and a signed-out account gets none.
    if (this.loginRetry || this.user()?.isLogin !== true) return;
    const delays = this.options.loginRetryMs ?? LOGIN_RETRY_MS;
    // The index is capped at the last entry: with the defaults, retries wait 1, 3, 10 and 30
    // seconds, and 30 from then on.
    const wait = delays[Math.min(this.loginAttempts, delays.length - 1)];
    this.loginAttempts += 1;
    this.loginRetry = setTimeout(() => {
      // Cleared before the login, or a new failure would find a timer set and schedule no further
      // retry.
      this.loginRetry = null;
      if (this.user()?.isLogin === true) void this.loginIM();
    }, wait);
  }

  /**
   * Cancels the pending retry before the first await, so it cannot start a login halfway through
   * the logout. Rejections from the SDK are turned into a result or ignored, so the local clean-up
   * below runs even when they occur.
   */
  async logoutIM(): Promise<void> {
    if (this.loginRetry) clearTimeout(this.loginRetry);
    this.loginRetry = null;
    this.loginAttempts = 0;
    const result = await this.sdk.logout().catch((e: unknown) => ({ code: -1, desc: String(e) }));
    await this.sdk.clearCache().catch(() => undefined);
    this.setLogin(LoginStatus.unLogin);
    Log.d(`im: TencentImSDK Log out res：${JSON.stringify(result)}`);
    this.unsubscribeConversations?.();
    this.unsubscribeConversations = null;
    if (this.callObserver) this.callKit.removeObserver(this.callObserver);
    this.callObserver = undefined;
  }

  /**
   * Fire and forget; a failure is only logged. `setSelfInfo` takes the name first, the reverse of
   * the order here, and both are strings, so a mix-up would compile.
   */
  updateIMUserInfo(faceUrl: string, nickName: string): void {
    void this.sdk
      .setSelfInfo(nickName, faceUrl)
      .catch((e: unknown) => Log.w(`im: profile not set ${String(e)}`));
  }

  /** The kit's theme and global configuration; our own chat screens read `imTheme`. */
  setIMThemeConfig(): void {
    // The web chat screens take their colours from the app's theme (see imTheme in the chat feature).
  }

  async setConversationListener(): Promise<void> {
    const answer = await this.sdk.getTotalUnreadMessageCount();
    this.setUnread(answer.code === 0 ? (answer.data ?? 0) : this.unreadCount);
    // The old subscription goes first, so repeated refreshes do not pile up listeners.
    this.unsubscribeConversations?.();
    this.unsubscribeConversations = this.sdk.addConversationListener({
      onTotalUnreadMessageCountChanged: (count) => this.setUnread(count),
    });
  }

  // ---- push

  async initChatPush(): Promise<void> {
    // Started without waiting for its answer; the registration id is asked for right away and
    // passed on only when the code is 0 and the id is not empty.
    void this.push
      .registerPush({
        appId: this.settings.appId,
        appKey: this.settings.pushAppKey,
        onNotificationClicked: (click) => this.onNotificationClicked(click.ext, click.userID, click.groupID),
      })
      .then((r) => Log.w(`im: registerPush ====${r.code}`));
    const id = await this.push.getRegistrationID();
    if (id.code === 0 && id.data) {
      const set = await this.push.setRegistrationID(id.data);
      Log.w(`im: setRegistrationID ${id.data} ==>code${set.code}`);
    }
  }

  /**
   * Decides in a fixed order: a sender opens the one-to-one chat and the payload is not even
   * parsed; then type '0' opens a chat by its id, and type '1' opens a page. Malformed input is
   * dropped without a message to the user. The types are compared as strings, so a numeric 1
   * matches neither.
   */
  onNotificationClicked(ext: string, userID?: string, groupID?: string): void {
    Log.d(`im: _onNotificationClicked: ${ext}, userID: ${userID}, groupID: ${groupID}`);
    if (userID) {
      void this._push2ChatPage(`c2c_${userID}`);
      return;
    }
    let payload: unknown;
    try {
      payload = JSON.parse(ext);
    } catch {
      return;
    }
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return;
    const p = payload as Record<string, unknown>;
    if (p.type === '0') {
      const id = typeof p.conversationId === 'string' ? p.conversationId : '';
      if (id) void this._push2ChatPage(id);
    } else if (p.type === '1' && typeof p.page === 'string' && p.page !== '' && typeof p.args === 'string') {
      let args: unknown;
      try {
        // `args` is a JSON text inside the JSON payload, so '{"needAutoBack":true}' needs this
        // second parse.
        args = JSON.parse(p.args);
      } catch {
        return;
      }
      const page = p.page;
      // `Promise.resolve` covers a plain boolean as well as a promise. With no navigation the
      // result is false and the page is logged as refused.
      void Promise.resolve(this.navigation()?.openLinkPage(page, args) ?? false)
        .catch((e: unknown) => {
          Log.e(`im: push page not opened ${page}: ${String(e)}`);
          return false;
        })
        .then((opened) => {
          if (!opened) Log.w(`im: push page refused ${page}`);
        });
    }
  }

  async _push2ChatPage(conversationId: string): Promise<void> {
    const answer = await this.sdk.getConversation(conversationId);
    if (answer.code !== 0 || !answer.data) return;
    this.navigation()?.openChat({ conversation: conversationToJson(answer.data) });
  }

  /** For tests and the in-app tap of a push: hands a click to the handler. */
  handlePushClick(click: PushClick): void {
    this.onNotificationClicked(click.ext, click.userID, click.groupID);
  }

  // ---- consultation groups and the paid-order message

  consultGroupId(expert: ConsultExpertVo): string {
    // Built from the two ids alone, so the same user and expert share one group: user 10001 and
    // expert 55 give `ecg_10001_55`. Sending recomputes it and must arrive at the same value as
    // creation.
    return `${CONSULT_GROUP_PREFIX}_${String(this.user()?.userID ?? 0)}_${expert.expertId}`;
  }

  createConsultGroup(callback: ConsultGroupCallback, expert: ConsultExpertVo): Promise<void> {
    const groupID = this.consultGroupId(expert);
    const groupName = `${expert.expertName}-${this.user()?.userNickName ?? ''}`;
    const faceUrl = expert.avatarPlatformVos?.defaultUrl ?? '';
    return this.sdk
      .createGroup({
        groupID,
        groupName,
        faceUrl,
        groupType: 'Work',
        addOpt: 'any',
        approveOpt: 'any',
        memberList: [{ userID: expert.userId, role: 200 }],
      })
      .then((answer) => {
        // 10025 is accepted like 0 and yields the same record, which is built from the request and
        // not from the answer.
        if (answer.code === 0 || answer.code === 10025) {
          callback(true, {
            conv_id: `group_${groupID}`,
            conv_type: ImConvType.group,
            conv_group_id: groupID,
            conv_show_name: groupName,
            conv_face_url: faceUrl,
            conv_group_type: 'Work',
          });
        } else {
          this.toast(answer.desc);
          callback(false, null);
        }
      });
  }

  /**
   * Makes sure of the group, then sends the message into it. Each return below has called the
   * callback once, with the conversation only after the send succeeded.
   */
  async sendExpertConsultPurchaseCustomMessage(
    callback: ConsultGroupCallback,
    messageJson: string,
    expert: ConsultExpertVo,
  ): Promise<void> {
    let conversation: Record<string, unknown> | null = null;
    await this.createConsultGroup((ok, record) => {
      conversation = ok ? record : null;
    }, expert);
    // The group step calls back before its promise resolves, so the variable is settled here. A
    // failed creation has already shown its own toast.
    if (!conversation) {
      callback(false, null);
      return;
    }
    const created = this.sdk.createCustomMessage(messageJson);
    if (created.code !== 0 || !created.data) {
      callback(false, null);
      this.ui()?.showWarningDialog();
      return;
    }
    const sent = await this.sdk.sendMessage(created.data, {
      groupID: this.consultGroupId(expert),
      receiver: expert.userId,
    });
    if (sent.code !== 0) {
      callback(false, null);
      this.toast('发送自定消息失败!');
      return;
    }
    callback(true, conversation);
  }

  // ---- consultation calls

  callAudioVideoPhoneViaUserId(consultId: string, isVideo: boolean, userImId: string): Promise<void> {
    return this.placeCall('expert', consultId, isVideo, userImId);
  }

  userCallExpertViaAudioVideoPhone(consultId: string, isVideo: boolean, expertImId: string): Promise<void> {
    return this.placeCall('user', consultId, isVideo, expertImId);
  }

  private async placeCall(
    by: 'expert' | 'user',
    consultId: string,
    isVideo: boolean,
    callee: string,
  ): Promise<void> {
    // One call at a time: its own flag set, the other cleared, so its events are reported one way.
    this.rememberCall(consultId, by === 'expert', by === 'user');
    const push = by === 'expert' ? CALL_PUSH.expertCallsUser : CALL_PUSH.userCallsExpert;
    const params: CallParams = {
      roomId: `consult_room_${this.options.newRoomUuid?.() ?? globalThis.crypto.randomUUID()}`,
      offlinePush: {
        ...push,
        androidSound: 'phone_ringing',
        iOSSound: 'phone_ringing.mp3',
        ignoreIOSBadge: false,
        iOSPushType: 'apns',
      },
    };
    // Placed after the flags are set, since call events can arrive before this promise settles. A
    // rejection becomes errorCode '-1' and is handled like a refusal.
    const answer = await this.callKit
      .call(callee, isVideo ? 'video' : 'audio', params)
      .catch((e: unknown) => ({ errorCode: '-1', errorMessage: String(e) }));
    if (answer.errorCode) {
      this.toast(answer.errorMessage);
      // A refused placement must not leave later events reported against this order.
      this.resetMediaVariable();
    }
  }

  configTuiCallObserver(): void {
    const observer: CallObserver = {
      onError: () => this.resetMediaVariable(),
      onCallNotConnected: (reason) => this.onCallNotConnected(reason),
      onCallBegin: (roomId) => this.onCallBegin(roomId),
      onCallEnd: (reason, roomId) => this.onCallEnd(reason, roomId),
    };
    // Runs again at each new chat login; without the removal one event would be reported twice.
    if (this.callObserver) this.callKit.removeObserver(this.callObserver);
    this.callKit.addObserver(observer);
    this.callObserver = observer;
  }

  refreshMediaConsultDetail(): void {
    this.bus.emit(EVENT_REFRESH_MEDIA_CONSULT_DETAIL);
  }

  resetMediaVariable(): void {
    this.mediaConsultId = '';
    this.isExpertCall = false;
    this.isUserCall = false;
  }

  private onCallBegin(roomId: string): void {
    const id = this.mediaConsultId;
    if (this.isExpertCall) void this.report((r) => r.expertStartAudioVideoConsult(id, roomId), false);
    else if (this.isUserCall) void this.report((r) => r.expertResponseUserConsultCall(id, roomId), false);
  }

  private onCallNotConnected(reason: string): void {
    if (!this.isExpertCall && !this.isUserCall) return;
    // Copied now because the reset below blanks the field before the report is sent.
    const id = this.mediaConsultId;
    const expert: Record<string, (r: ConsultCallReports) => Promise<ReportAnswer>> = {
      noResponse: (r) => r.userNoResponse4AudioVideoConsult(id),
      reject: (r) => r.userRejectAudioVideoCall(id),
      canceled: (r) => r.expertHangupAudioVideoCall(id),
      lineBusy: (r) => r.useBusyLine4AudioVideoCall(id),
    };
    const user: typeof expert = {
      noResponse: (r) => r.expertNoResponse4UserConsultCall(id),
      reject: (r) => r.expertRejectUserConsultCall(id),
      canceled: (r) => r.userHangupAudioVideoCall(id),
      lineBusy: (r) => r.expertBusyLine4AudioVideoCall(id),
    };
    // The table is chosen by who placed the call and the entry by the reason: 'reject' on an
    // expert's call reports the user's rejection, 'canceled' the expert's own hang-up. An unlisted
    // reason gives undefined, so only the reset happens.
    const send = (this.isExpertCall ? expert : user)[reason];
    this.resetMediaVariable();
    if (send) void this.report(send, true);
  }

  /**
   * For a call placed here the recording is stopped and, when the reason is 'unknown', the end is
   * reported too; the two run independently and each may refresh the detail. Other calls send no
   * report and only refresh after 1 second.
   */
  private onCallEnd(reason: string, roomId: string): void {
    if (this.isExpertCall || this.isUserCall) {
      const id = this.mediaConsultId;
      void this.report((r) => r.expertStopCloudRecord(roomId), true);
      if (reason === 'unknown') void this.report((r) => r.expertAudioVideoPhoneEnd(id), 'onSuccess');
      this.resetMediaVariable();
      return;
    }
    const wait = this.options.wait ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    void wait(1000).then(() => this.refreshMediaConsultDetail());
  }

  /** Sends one report; the refresh follows always, only on success, or never. */
  private async report(
    send: (r: ConsultCallReports) => Promise<ReportAnswer>,
    refresh: boolean | 'onSuccess',
  ): Promise<void> {
    const reports = this.options.reports?.() ?? container.maybe(ConsultCallReportsToken);
    // Starts as a failure, so a throw or a missing client leaves 'onSuccess' without a refresh,
    // while true still refreshes.
    let answer: ReportAnswer = { isSuccess: false, code: -1 };
    try {
      if (!reports) throw new Error('no consultation client');
      answer = await send(reports);
      if (answer.isSuccess) Log.w(`consult: call report ${answer.code}`);
    } catch (e) {
      Log.w(`consult: call report failed ${String(e)}`);
    }
    if (refresh === true || (refresh === 'onSuccess' && answer.isSuccess)) this.refreshMediaConsultDetail();
  }

  // ---- SDK events

  private onKickedOffline(): void {
    // No new login from here: it would kick the other device off in turn. The session's logout
    // takes over with the text for the dialog.
    this.setLogin(LoginStatus.unLogin);
    void this.user()?.handleLogoutParams?.({ dialogMsg: KICKED_OFFLINE_MSG });
  }

  private onUserSigExpired(): void {
    // Must come first: `loginIM` fetches a new signature only from `unLogin`.
    this.setLogin(LoginStatus.unLogin);
    if (this.user()?.isLogin === true) void this.loginIM();
  }

  private logKitEvent(event: ImKitEvent): void {
    if (event.type === 'info') Log.i(`im: INFO:${event.text}`);
    else if (event.type === 'apiError') Log.i(`im: API_ERROR: ${event.desc}, Code: ${event.code}`);
    else Log.i(`im: TIMCallback stackTrace:${event.stack}`);
  }

  private rememberCall(consultId: string, expert: boolean, user: boolean): void {
    this.mediaConsultId = consultId;
    this.isExpertCall = expert;
    this.isUserCall = user;
  }

  /**
   * The status is written through this method because code after an await runs outside the MobX
   * action that began it; the call opens a new one.
   */
  private setLogin(status: LoginStatus, clearUnread = false): void {
    this.loginStatus = status;
    if (clearUnread) this.unreadCount = 0;
  }

  private setUnread(count: number): void {
    this.unreadCount = count;
  }

  private navigation(): ImNavigation | undefined {
    return this.options.navigation?.() ?? container.maybe(ImNavigationToken);
  }

  private ui(): ImServiceUi | undefined {
    return this.options.ui?.() ?? container.maybe(ImServiceUiToken);
  }

  private toast(text: string): void {
    const ui = this.ui();
    // Falls back to the session's UI, and the text is dropped when that is not registered either.
    if (ui) ui.toast(text);
    else container.maybe(SessionUiToken)?.showToast(text);
  }
}
