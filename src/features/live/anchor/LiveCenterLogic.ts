/*
 * Runs an anchor's live room from the route arguments to the teardown. Opening starts three things
 * side by side: the room detail request, the pusher with its event handlers, and the chat login.
 * Pusher events move a small push state that decides the start button, and a tap opens the room on
 * the server, hands the returned address to the pusher, starts the heartbeat and joins the chat
 * group. Leaving by the close dialog or a lost connection just closes the route; resources are
 * released in onClose. Code that resumes after an await checks the closed flag before touching the
 * room again.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { type BaseResEntity, failureOf } from '../../../model/json/BaseResEntity';
import { LiveDetailData, type LiveDetailEntity } from '../../../model/live';
import { type GroupUserVo, InteractRcvData, type LiveImAuthEntity } from '../../../model/liveChat';
import type { InteractionEvent, InteractionMessagePlugin } from '../../../platform/interactionMessage/types';
import type { LivePusher } from '../../../platform/livePusher/types';
import { LiveRoomChat } from '../LiveRoomChat';
import { LIVE_CENTER_CLOSED, readLiveCenterArgs } from '../liveRouteArgs';

/**
 * connectFail ends in a comma because the pusher's detail text is appended to it.
 */
export const LiveCenterTexts = {
  resume: '继续直播',
  start: '开始直播',
  preparing: '直播准备中...',
  noPreview: '无法开始预览,请稍后尝试!',
  paused: '摄像头推流暂停',
  connectFail: '重连失败,',
  reconnectStart: '开始重连',
  reconnectSuccess: '重连成功',
  lost: '平台检测到直播内容异常,当前直播将被中断!',
  closeMessage: '临时退出超过 5 分钟，直播将自动结束无法返回继续直播。',
  tempExit: '临时退出',
  end: '结束直播',
  kicked: '已踢出',
  muted: '已禁言',
} as const;

export const HEARTBEAT_MS = 60_000;

/**
 * The constant and the type share one name, so ManageType.mute works as a value and ManageType as
 * a type.
 */
export const ManageType = { kickOut: 'kickOut', mute: 'mute', cancel: 'cancel' } as const;
export type ManageType = (typeof ManageType)[keyof typeof ManageType];

export interface LiveCenterDeps {
  /**
   * A server refusal arrives as an answer with isSuccess false, which callers must check; a
   * rejected promise is a separate case.
   */
  live: {
    fetchLiveRoomDetail(videoId: string): Promise<LiveDetailEntity>;
    startLivePush(id: string): Promise<LiveDetailEntity>;
    postAnchorOnlineHeartbeat(liveId: string): Promise<BaseResEntity>;
    stopLive(id: string): Promise<BaseResEntity>;
    fetchLiveImAuthData(role?: string): Promise<LiveImAuthEntity>;
    kickGroupUser(groupId: string, liveId: string, memberId: string): Promise<BaseResEntity>;
  };
  im: InteractionMessagePlugin;
  createPusher(): LivePusher;
  /** The pause picture's path (the temporary file, or the asset on the web). */
  pauseImagePath(): Promise<string>;
  screen: { keepOn(): Promise<void>; release(): Promise<void> };
  /**
   * Untyped on purpose of the signature: readLiveCenterArgs turns it into ids or a request to
   * close.
   */
  arguments(): unknown;
  /** Closes this room's own route. */
  close(): void;
  me(): { nickName: string; avatar: string };
  ui: {
    toast(msg: string, o?: { center?: boolean }): Promise<void>;
    textToast(msg: string): void;
    serverFailure(msg: string, failure?: BaseResEntity['failure']): void;
    /** "直播间已关闭" with 取消/确定; true for 确定. */
    closedDialog(message: string): Promise<boolean>;
    /** The loss dialog, kept single; true when 确定 was tapped. */
    lossDialog(message: string): Promise<boolean>;
    /** `LiveCloseDialog`: "pause", "end" or null (取消 or dismissed). */
    closeDialog(message: string): Promise<'pause' | 'end' | null>;
    /** The audience sheet. */
    audience(o: { groupId: string; anchorUserId: string; onManage(member: GroupUserVo): void }): void;
    /** `AudienceManageDialog`, closed by its tag before the answer is acted on. */
    manage(): Promise<ManageType>;
  };
  emitMyLiveCountChange(): void;
  /**
   * This class calls neither now nor delay itself; both are passed on with the other dependencies
   * to LiveRoomChat.
   */
  now(): number;
  delay(ms: number): Promise<void>;
}

/** `LiveCenterLogic`: the anchor's room: preview, push, heartbeat, admin chat, audience, close. */
export class LiveCenterLogic {
  /**
   * An empty string means there is no room: the detail and open requests are then skipped.
   */
  liveId = '';
  groupId = '';
  liveRoomInfo = new LiveDetailData();
  /**
   * 0 before the preview, 1 once the preview has started, 2 once the push has started. Only those
   * two pusher events write it.
   */
  pushState = 0;
  /**
   * True when the server's detail says so or when the pusher confirms a push, so it can be true
   * before the anchor has tapped anything.
   */
  isOnAir = false;
  /**
   * True once this visit has handed an address to the pusher. It decides whether closing asks
   * first and whether stopLive is sent.
   */
  hasStartedPush = false;
  /** The open request runs. */
  opening = false;
  livePusher: LivePusher | null = null;
  /** The anchor joins the group when the push starts, not on login. */
  readonly chat: LiveRoomChat;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  private screenKept = false;
  private opened = false;
  /**
   * Set once in onClose and not reset. Late answers and events test it and are dropped.
   */
  private closed = false;
  /**
   * Set when an exit by stop or pause begins, which is earlier than closed, so a second exit can't
   * start while a pause is awaited.
   */
  private closing = false;
  private lossShown = false;

  constructor(private readonly deps: LiveCenterDeps) {
    // groupId is passed as a function because it is still empty here and gets its value in onInit.
    this.chat = new LiveRoomChat({ ...deps, groupId: () => this.groupId });
    // The private names must be listed as a type argument for the overrides to type-check.
    // autoBind lets methods such as listenerHandler and changeCamera be passed as bare callbacks
    // without losing this.
    makeAutoObservable<
      LiveCenterLogic,
      'deps' | 'heartbeatTimer' | 'screenKept' | 'opened' | 'closed' | 'closing' | 'lossShown'
    >(
      this,
      {
        deps: false,
        livePusher: false,
        chat: false,
        heartbeatTimer: false,
        screenKept: false,
        opened: false,
        closed: false,
        closing: false,
        lossShown: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Being on air wins over the push state: a room the server already reports as live shows the
   * resume text even at state 0.
   */
  get startLabel(): string {
    if (this.isOnAir) return LiveCenterTexts.resume;
    return this.pushState > 0 ? LiveCenterTexts.start : LiveCenterTexts.preparing;
  }

  get showStartButton(): boolean {
    return this.pushState < 2;
  }

  get pvText(): string {
    return `累计观看 ${this.chat.groupInfo.groupInfo.statistics.pv}`;
  }

  get onlineText(): string {
    return `在线观众 ${this.chat.groupInfo.groupInfo.statistics.onlineCount}`;
  }

  get heartbeatRunning(): boolean {
    return this.heartbeatTimer !== null;
  }

  /**
   * Missing arguments close the route before opened is set, so onClose later sends no event. An
   * empty live id still sets the room up behind a dialog, and only a confirmed dialog leaves the
   * page.
   */
  onInit(): void {
    const args = readLiveCenterArgs(this.deps.arguments());
    if (args.close) {
      this.deps.close();
      return;
    }
    this.opened = true;
    this.liveId = args.liveId;
    this.groupId = args.groupId;
    if (this.liveId === '') {
      void this.deps.ui.closedDialog(LIVE_CENTER_CLOSED).then((ok) => {
        if (ok) this.leave();
      });
    }
    this.screenKept = true;
    void this.deps.screen.keepOn().catch(() => undefined);
    void this.requestLiveRoomInfo();
    this.createAliLivePusher();
    void this.initMsgPlugin();
  }

  async requestLiveRoomInfo(): Promise<void> {
    if (this.liveId === '') return;
    const answer = await this.deps.live.fetchLiveRoomDetail(this.liveId);
    // The page may have closed while the request ran; its answer is then ignored, including a
    // failure text.
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, failureOf(answer));
      return;
    }
    // After an await the code is outside the MobX action, so the two writes are grouped in a new
    // one and observers see them together.
    runInAction(() => {
      this.liveRoomInfo = answer.data;
      this.isOnAir = answer.data.isVideo === 1;
    });
  }

  /**
   * Creates and configures the pusher synchronously, then registers the handlers. Initialisation
   * is neither awaited nor fatal: a failure is logged and the page stays open.
   */
  createAliLivePusher(): void {
    const pusher = this.deps.createPusher();
    this.livePusher = pusher;
    const config = pusher.createConfig();
    config.setLivePushMode(0);
    config.setResolution(6);
    config.setFps(30);
    config.setEnableAutoBitrate(true);
    config.setVideoEncodeGop(2);
    config.setConnectRetryInterval(10000.0);
    config.setEnableAutoResolution(true);
    config.setPreviewDisplayMode(1);
    config.setPreviewMirror(false);
    config.setOrientation(0);
    pusher
      .initLivePusher()
      .then(() => Log.e('---initLivePusher:'))
      .catch((e: unknown) => Log.e(`---initLivePusher catchError: ${String(e)}`));
    pusher.setInfoDelegate();
    pusher.setErrorDelegate();
    pusher.setNetworkDelegate();
    pusher.on('onSDKError', (code, d) => Log.e(`---推流错误: ${code}, ${d}`));
    pusher.on('onSystemError', (code, d) => Log.e(`---系统错误: ${code}, ${d}`));
    pusher.on('onPreviewStarted', () => {
      Log.e('---开始预览');
      runInAction(() => {
        this.pushState = 1;
      });
    });
    pusher.on('onPreviewStoped', () => Log.e('---停止预览'));
    pusher.on('onFirstFramePreviewed', () => Log.e('---渲染第一帧'));
    // The pusher's confirmation, not the tap, hides the start button and marks the room as on air.
    pusher.on('onPushStarted', () => {
      Log.e('---推流开始');
      runInAction(() => {
        this.pushState = 2;
        this.isOnAir = true;
      });
    });
    // Just a toast: the push state stays as it was, so the button doesn't come back on a pause.
    pusher.on('onPushPaused', () => {
      Log.e('---摄像头推流暂停');
      this.deps.ui.textToast(LiveCenterTexts.paused);
    });
    pusher.on('onPushResumed', () => Log.e('---摄像头推流恢复'));
    pusher.on('onPushRestart', () => Log.e('---重新推流'));
    pusher.on('onPushStoped', () => Log.e('setOnPushStoped'));
    pusher.on('onConnectFail', (_code, d) => this.deps.ui.textToast(`${LiveCenterTexts.connectFail}${d}`));
    pusher.on('onConnectRecovery', () => undefined);
    pusher.on('onConnectionLost', () => {
      Log.e('setOnConnectionLost');
      void this.showLossDialog();
    });
    pusher.on('onNetworkPoor', () => undefined);
    pusher.on('onReconnectError', () => Log.e('setOnReconnectError'));
    pusher.on('onReconnectStart', () => this.deps.ui.textToast(LiveCenterTexts.reconnectStart));
    pusher.on('onReconnectSuccess', () => this.deps.ui.textToast(LiveCenterTexts.reconnectSuccess));
    // The path comes later than the other settings and is written into the same config object. If
    // it can't be had, the rest of the setup is unaffected.
    void this.deps
      .pauseImagePath()
      .then((path) => config.setPauseImg(path))
      .catch((e: unknown) => Log.e(`live: no pause picture: ${String(e)}`));
  }

  /** The page's preview view exists: start the camera. */
  onPreviewCreated(): void {
    Log.d('onCreated=====>startPreview');
    void this.livePusher?.startPreview(true);
  }

  /**
   * Repeated losses share one open dialog. The flag is cleared after the answer, so a loss after a
   * dismissed dialog is shown again.
   */
  private async showLossDialog(): Promise<void> {
    if (this.lossShown || this.closed) return;
    this.lossShown = true;
    const ok = await this.deps.ui.lossDialog(LiveCenterTexts.lost);
    this.lossShown = false;
    if (ok) this.stopAndDestroyLiveRoom();
  }

  /**
   * State 0 has no preview yet and state 2 is already pushing, so both get the toast.
   */
  startButtonTap(): void {
    if (this.pushState === 1) void this.startPush();
    else void this.deps.ui.toast(LiveCenterTexts.noPreview);
  }

  /**
   * Takes one of two paths: reuse the known address when on air or already opened, or ask the
   * server to open the room first. Both end with the address at the pusher, a running heartbeat
   * and a join of the chat group.
   */
  async startPush(): Promise<void> {
    const pusher = this.livePusher;
    // A tap while the room is being opened would open it a second time.
    if (!pusher || this.closed || this.opening) return;
    // On air, or opened by this visit already: the address is handed to the pusher again, no new room.
    if (this.isOnAir || this.hasStartedPush) {
      // Needed for a room that was on air before this visit, so that closing it shows the dialog
      // and can stop it.
      this.hasStartedPush = true;
      void pusher.startPushWithURL(this.liveRoomInfo.pushUrl);
      this.joinLiveImGroup();
      this.startTimer();
      return;
    }
    // No room to open without its id.
    if (this.liveId === '') return;
    this.opening = true;
    // finally clears the flag on a rejection too; left set, it would block later taps for good.
    const answer = await this.deps.live.startLivePush(this.liveId).finally(() =>
      runInAction(() => {
        this.opening = false;
      }),
    );
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, failureOf(answer));
      return;
    }
    // Stored together, so the next tap takes the reuse path and finds the new pushUrl.
    runInAction(() => {
      this.hasStartedPush = true;
      this.liveRoomInfo = answer.data;
    });
    void pusher.startPushWithURL(answer.data.pushUrl);
    this.startTimer();
    this.joinLiveImGroup();
  }

  /**
   * Clears an earlier interval first, so repeated starts leave one timer. The first beat goes out
   * immediately: beats fall at 0, 60 and 120 seconds.
   */
  private startTimer(): void {
    this.stopTimer();
    void this.request4AnchorOnlineHeartbeat();
    this.heartbeatTimer = setInterval(() => void this.request4AnchorOnlineHeartbeat(), HEARTBEAT_MS);
  }

  private stopTimer(): void {
    if (this.heartbeatTimer !== null) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  async request4AnchorOnlineHeartbeat(): Promise<void> {
    // A failed beat is dropped; the interval sends the next one regardless.
    await this.deps.live.postAnchorOnlineHeartbeat(this.liveId).catch(() => undefined);
  }

  joinLiveImGroup(): void {
    void this.deps.im.joinGroup(this.groupId);
  }

  /**
   * Listens before logging in, so events raised by the login have a handler. The group isn't
   * joined here. Closing during either wait stops the sequence before its next step.
   */
  async initMsgPlugin(): Promise<void> {
    if (!(await this.deps.im.isInited()) || this.closed) return;
    this.chat.listen(this.listenerHandler);
    const ticket = await this.deps.live.fetchLiveImAuthData('admin');
    if (this.closed) return;
    await this.chat.login(ticket);
  }

  /**
   * The chat gets the event first and returns true when it has dealt with it; what remains is
   * checked for muteUser here.
   */
  listenerHandler(event: InteractionEvent): void {
    if (this.closed) return;
    Log.i(`LiveCenterLogic _listenerHandler: ${JSON.stringify(event)}`);
    const e = InteractRcvData.fromJson(event);
    if (this.chat.handle(e)) return;
    if (e.method === 'muteUser') void this.deps.ui.toast(LiveCenterTexts.muted, { center: true });
  }

  changeCamera(): void {
    void this.livePusher?.switchCamera();
  }

  /**
   * The sheet opens on air only. Its callback hands a chosen member to manageMember.
   */
  handleAudienceOnlineTap(): void {
    if (!this.isOnAir) return;
    this.deps.ui.audience({
      groupId: this.groupId,
      anchorUserId: this.chat.imUserId,
      onManage: (member) => void this.manageMember(member),
    });
  }

  /**
   * Cancel falls through both branches and does nothing.
   */
  private async manageMember(member: GroupUserVo): Promise<void> {
    const choice = await this.deps.ui.manage();
    const userId = member.userId ?? '';
    if (choice === ManageType.kickOut) await this.request4KickOutAudienceFromLiveRoom(userId);
    else if (choice === ManageType.mute) this.muteLiveAudience(userId);
  }

  /**
   * Shows nothing by itself: the muted toast appears when a muteUser event reaches
   * listenerHandler.
   */
  muteLiveAudience(userId: string): void {
    void this.deps.im.muteUser(this.groupId, userId);
  }

  async request4KickOutAudienceFromLiveRoom(userId: string): Promise<void> {
    const answer = await this.deps.live.kickGroupUser(this.groupId, this.liveId, userId);
    if (answer.isSuccess) void this.deps.ui.toast(LiveCenterTexts.kicked, { center: true });
    else this.deps.ui.serverFailure(answer.msg, failureOf(answer));
  }

  /**
   * Without a push in this visit there is nothing to ask about. Afterwards, a null answer keeps
   * the room open.
   */
  async handleCloseLiveTap(): Promise<void> {
    if (!this.hasStartedPush) {
      this.stopAndDestroyLiveRoom();
      return;
    }
    const choice = await this.deps.ui.closeDialog(LiveCenterTexts.closeMessage);
    if (choice === 'pause') await this.pauseAndDestroyLiveRoom();
    else if (choice === 'end') this.stopAndDestroyLiveRoom();
  }

  /**
   * Neither the stop request nor stopPush is awaited, so a slow or failing server can't hold the
   * anchor on the page.
   */
  stopAndDestroyLiveRoom(): void {
    if (this.closing) return;
    this.closing = true;
    if (this.hasStartedPush) void this.deps.live.stopLive(this.liveId).catch(() => undefined);
    void this.livePusher?.stopPush();
    this.leave();
  }

  async pauseAndDestroyLiveRoom(): Promise<void> {
    if (this.closing) return;
    this.closing = true;
    // Awaited because onClose destroys the pusher, which must not happen halfway through the
    // pause. A failed pause is logged and the page is left anyway. No stopLive is sent on this
    // path.
    await this.livePusher?.pause().catch((e: unknown) => Log.e(`live: pause failed: ${String(e)}`));
    this.leave();
  }

  private leave(): void {
    if (this.closed) return;
    this.deps.close();
  }

  onClose(): void {
    if (this.closed) return;
    // Set before the teardown steps, so answers and events arriving during or after them are
    // ignored and a second call returns at once.
    this.closed = true;
    // Every step guarded: a page closed before it opened tears down only what was made.
    const pusher = this.livePusher;
    if (pusher) {
      pusher.stopPreview();
      pusher.destroy();
    }
    this.stopTimer();
    if (this.opened) this.deps.emitMyLiveCountChange();
    if (this.screenKept) void this.deps.screen.release().catch(() => undefined);
    if (this.opened) this.unInitMsgPlugin();
  }

  private unInitMsgPlugin(): void {
    this.chat.leave();
  }
}
