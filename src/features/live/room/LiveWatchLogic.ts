/*
 * Runs the audience side of a live room: the stream, the follow and kick checks, the group chat
 * and the way out. onInit reads the route arguments, then starts the detail request, the player,
 * the kick check and the chat login side by side. The detail answer supplies the stream address,
 * so the player gets its source there. Chat events go to the shared chat object first, and what it
 * does not take is handled here. Since the requests can answer after the room has closed, they
 * test the closed flag after waiting. Kick, exit, dialog and close button all end in one leave
 * method that fires once.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { Log } from '../../../base/log/Log';
import { type BaseResEntity, failureOf, type RequestFailure } from '../../../model/json/BaseResEntity';
import { LiveDetailData, type LiveDetailEntity } from '../../../model/live';
import {
  InteractRcvData,
  type LiveImAuthEntity,
  type LiveImGroupEntity,
  LiveMuteUserEntity,
} from '../../../model/liveChat';
import type { InteractionEvent, InteractionMessagePlugin } from '../../../platform/interactionMessage/types';
import type { VodPlayer, VodPlayerEvent } from '../../../platform/vodPlayer/types';
import { LiveRoomChat, readChatJson } from '../LiveRoomChat';
import { readLiveWatchArgs } from '../liveRouteArgs';
import { type LiveShareCard, liveShareCard } from '../liveShare';
import { LiveChatTexts } from './liveChatText';

export const LiveWatchTexts = {
  title: '直播播放页',
  ended: '直播已结束',
  failed: '直播异常',
  leaveSuffix: ',即将退出直播间',
  errorTitle: '播放出错',
  errorMessage: '直播异常,即将退出直播间',
  errorButton: '好的',
  closeAsk: '是否退出直播间',
} as const;

/** The report source type of a live room. */
export const LIVE_REPORT_SOURCE_TYPE = '8';

/**
 * What the room needs from outside, injected so the logic touches no global service. The whole
 * object is also spread into LiveRoomChat, so a member without a call in LiveWatchLogic, such as
 * me, now or delay, must still be supplied.
 */
export interface LiveWatchDeps {
  live: {
    fetchLiveRoomDetail(videoId: string): Promise<LiveDetailEntity>;
    isFollowedLiveAnchor(anchorId: number | bigint): Promise<BaseResEntity>;
    fetchUserIsKickOffLiveRoom(liveId: string): Promise<BaseResEntity>;
    fetchLiveImAuthData(role?: string): Promise<LiveImAuthEntity>;
  };
  im: InteractionMessagePlugin;
  createPlayer(): VodPlayer;
  screen: { keepOn(): Promise<void>; release(): Promise<void> };
  arguments(): unknown;
  /** Closes this room's own route (never the page beneath it). */
  leave(): void;
  me(): { nickName: string; avatar: string };
  ui: {
    /** The plain toast; settles when it is gone. */
    toast(msg: string, options?: { preventTap?: boolean }): Promise<void>;
    /** The text toast: closes the top dialog first, nothing for an empty text. */
    textToast(msg: string): void;
    serverFailure(msg: string, failure?: RequestFailure): void;
    /** A dialog that a tap outside does not close; true when confirmed. */
    dialog(o: { title?: string; message: string; confirmText?: string; single: boolean }): Promise<boolean>;
    share(o: LiveShareCard & { onReport(): void }): void;
  };
  report(reportedId: string, sourceId: string): Promise<unknown>;
  openAnchorHome(topDeptId: string): void;
  h5Host(): string;
  now(): number;
  delay(ms: number): Promise<void>;
}

/** `LiveWatchLogic`: the audience's room: the stream, the kick check and the group chat. */
export class LiveWatchLogic {
  /**
   * Holds '-1' until onInit reads the route arguments; the detail request and the kick check both
   * send this value.
   */
  videoId = '-1';
  pullUrl = '';
  groupId = '';
  title: string = LiveWatchTexts.title;
  liveDetail = new LiveDetailData();
  isFollowed = false;
  isKickedOff = false;
  isMuted = false;
  isMuteAll = false;
  player: VodPlayer | null = null;
  readonly chat: LiveRoomChat;
  private unsubscribePlayer: (() => void) | null = null;
  private screenKept = false;
  /**
   * Set once the page is torn down, while left is set when this logic asks for its route to be
   * closed. Either one blocks a further leave.
   */
  private closed = false;
  private left = false;
  /** One end or error dialog per room. */
  private endShown = false;

  constructor(private readonly deps: LiveWatchDeps) {
    // The chat is built before onInit has read the route, so the group id goes in as a getter; a
    // plain value would stay ''.
    this.chat = new LiveRoomChat(
      { ...deps, groupId: () => this.groupId },
      {
        enter: () => this.enterChat(),
        groupInfoRead: (info) => this.checkMute(info),
        refuseSend: () => this.refuseWhileMuted(),
        blurWhenTooSoon: true,
        clearOnSendAnswer: true,
      },
    );
    // autoBind lets methods such as onPlayerEvent, listenerHandler and handleShareTap be passed as
    // bare callbacks without losing this. The private names in the type argument are there because
    // TypeScript otherwise rejects them as override keys. Fields marked false are not tracked, so
    // assigning player does not re-render an observer by itself.
    makeAutoObservable<
      LiveWatchLogic,
      'deps' | 'unsubscribePlayer' | 'screenKept' | 'closed' | 'left' | 'endShown'
    >(
      this,
      {
        deps: false,
        player: false,
        chat: false,
        unsubscribePlayer: false,
        screenKept: false,
        closed: false,
        left: false,
        endShown: false,
      },
      { autoBind: true },
    );
  }

  get pvText(): string {
    return `累计观看 ${this.chat.groupInfo.groupInfo.statistics.pv}`;
  }

  onInit(): void {
    const args = readLiveWatchArgs(this.deps.arguments());
    this.videoId = args.videoId;
    this.pullUrl = args.pullUrl;
    this.groupId = args.groupId;
    Log.e(`Group ID: ${this.groupId}`);
    Log.e(`视频播放地址:${this.pullUrl}`);
    // Recorded before the call so that onClose releases the screen even if keepOn is still
    // pending; a rejection is swallowed because playback does not depend on it.
    this.screenKept = true;
    void this.deps.screen.keepOn().catch(() => undefined);
    // The detail goes out before the player is made: its answer is what the stream waits for, and
    // it cannot come back before this task has made the player.
    void this.requestLiveDetails();
    this.setAliPlayerNew();
    void this.request4UserKickOffLiveRoom();
    void this.initMsgPlugin();
  }

  onClose(): void {
    // A second close does nothing, so the player is not destroyed twice and the chat is not left
    // twice.
    if (this.closed) return;
    this.closed = true;
    this.unInitMsgPlugin();
    // Listeners first: a stop must not report an end that opens a dialog on a closing room.
    this.unsubscribePlayer?.();
    this.unsubscribePlayer = null;
    if (this.player) {
      this.player.stop();
      this.player.destroy();
    }
    if (this.screenKept) void this.deps.screen.release().catch(() => undefined);
  }

  setAliPlayerNew(): void {
    const player = this.deps.createPlayer();
    this.player = player;
    player.setScaleMode(1);
    // Subscribed before a source is set, so an early error or state of the stream reaches
    // onPlayerEvent.
    this.unsubscribePlayer = player.subscribe(this.onPlayerEvent);
    // The stream's player code loads while the detail is on its way; the source waits for it.
    player.preloadEngines?.();
  }

  /**
   * Loads the room, starts the stream from its FLV address, then asks whether the anchor is
   * followed. A failed answer shows the server's message and stops there: the player gets no
   * source and the follow state stays false.
   */
  async requestLiveDetails(): Promise<void> {
    const answer = await this.deps.live.fetchLiveRoomDetail(this.videoId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, failureOf(answer));
      return;
    }
    // Code after an await is no longer inside the MobX action, so the writes need one of their
    // own. The detail's address replaces the route's before the player reads pullUrl.
    runInAction(() => {
      this.liveDetail = answer.data;
      this.pullUrl = answer.data.pullUrlFlv;
    });
    this.setPlayerVideoSource();
    await this.requestIsFollowed(answer.data.anchorId);
  }

  setPlayerVideoSource(): void {
    this.player?.setSource({
      source: { url: this.pullUrl },
      scene: 'live',
      cover: '',
      title: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
    });
  }

  async requestIsFollowed(anchorId: number | bigint): Promise<void> {
    const answer = await this.deps.live.isFollowedLiveAnchor(anchorId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.serverFailure(answer.msg, failureOf(answer));
      return;
    }
    runInAction(() => {
      // The answer may carry a boolean or its text form: true and 'true' count as followed,
      // anything else, such as 1 or null, does not.
      this.isFollowed = answer.data === true || answer.data === 'true';
    });
  }

  /**
   * A failed check is silent and lets the visitor stay. For a kicked visitor the flag is set
   * before the player stops, so a state event caused by that stop opens no end dialog; the room is
   * left once the toast is gone.
   */
  async request4UserKickOffLiveRoom(): Promise<void> {
    const answer = await this.deps.live.fetchUserIsKickOffLiveRoom(this.videoId);
    if (this.closed || !answer.isSuccess) return;
    const kicked = answer.data === true || answer.data === 'true';
    runInAction(() => {
      this.isKickedOff = kicked;
    });
    if (!kicked) return;
    this.player?.stop();
    await this.deps.ui.toast(LiveChatTexts.kicked);
    this.leave();
  }

  async initMsgPlugin(): Promise<void> {
    // Registered before the first wait, so the handler is in place before the login can produce
    // events.
    this.chat.listen(this.listenerHandler);
    if (!(await this.deps.im.isInited()) || this.closed) return;
    const ticket = await this.deps.live.fetchLiveImAuthData();
    // The kick check runs in parallel and may have answered while the ticket was fetched. If it
    // answers later still, enterChat tests the flag again before joining the group.
    if (this.closed || this.isKickedOff) return;
    await this.chat.login(ticket);
  }

  listenerHandler(event: InteractionEvent): void {
    if (this.closed) return;
    Log.i(`_listenerHandler: ${JSON.stringify(event)}`);
    const e = InteractRcvData.fromJson(event);
    // A true result means the shared chat has dealt with the event; mute changes and the exit
    // notice are what remains for this room.
    if (this.chat.handle(e)) return;
    switch (e.method) {
      case 'onMuteChange':
        this.onMuteChange(e);
        return;
      case 'onExit':
        void this.deps.ui.toast(LiveChatTexts.kicked, { preventTap: true }).then(() => this.leave());
        return;
    }
  }

  /** A kicked-out visitor stays out; anyone else joins the group before its listeners go on. */
  private enterChat(): boolean {
    if (this.isKickedOff) return false;
    void this.deps.im.joinGroup(this.groupId);
    return true;
  }

  /**
   * Compares the group's mute state with the stored flags so that a notice appears on a change,
   * not on each read. With muteAll read as true, true, false, true, the toast shows on the first
   * and the fourth read.
   */
  private checkMute(info: LiveImGroupEntity): void {
    const mute = info.groupInfo.muteStatus;
    if (mute.muteAll && !this.isMuteAll) this.deps.ui.textToast(LiveChatTexts.muteAll);
    this.isMuteAll = mute.muteAll;
    if ((mute.muteUserList ?? []).length === 0) return;
    const contained = mute.isMuted(this.chat.imUserId);
    if (contained && !this.isMuted) this.deps.ui.textToast(LiveChatTexts.muted);
    this.isMuted = contained;
  }

  private onMuteChange(e: InteractRcvData): void {
    // An unreadable payload becomes a default entity instead of null, so the tests below need no
    // null case.
    const change = readChatJson(e.data, (v) => LiveMuteUserEntity.fromJson(v)) ?? new LiveMuteUserEntity();
    if (change.muteAll === true) {
      this.deps.ui.textToast(LiveChatTexts.muteAllNotice);
      return;
    }
    if ((change.muteUserList ?? []).length > 0 && change.isMuted(this.chat.imUserId)) {
      this.deps.ui.textToast(LiveChatTexts.muted);
      this.isMuted = true;
    }
  }

  /** A muted visitor's send is refused with its reason, and the text goes. */
  private refuseWhileMuted(): boolean {
    if (!this.isMuteAll && !this.isMuted) return false;
    // When both mutes apply, the reason shown is the one for the whole room.
    void this.deps.ui.toast(this.isMuteAll ? LiveChatTexts.muteAll : LiveChatTexts.muted);
    this.chat.clearInput();
    return true;
  }

  async closeLiveWatch(): Promise<void> {
    if (await this.deps.ui.dialog({ message: LiveWatchTexts.closeAsk, single: false })) this.leave();
  }

  handleShareTap(): void {
    const d = this.liveDetail;
    this.deps.ui.share({
      ...liveShareCard(this.deps.h5Host(), 'shopLiveDetail', d.id, d),
      onReport: this.handleReportTap,
    });
  }

  handleReportTap(): void {
    // The id can be a number or a bigint; String turns either into the text the report call takes.
    void this.deps.report(String(this.liveDetail.anchorId), this.liveDetail.id);
  }

  handleAnchorAvatarTap(): void {
    this.deps.openAnchorHome(this.liveDetail.anchorQvTopDeptId);
  }

  unInitMsgPlugin(): void {
    this.chat.leave();
  }

  /**
   * Turns player events into the closing dialog. States 5 and 6 mean ended, 7 means failed, and
   * other states are ignored: state 5 gives '直播已结束,即将退出直播间'.
   */
  private onPlayerEvent(event: VodPlayerEvent): void {
    if (this.closed) return;
    if (event.type === 'error') {
      void this.showEndDialog({
        title: LiveWatchTexts.errorTitle,
        message: LiveWatchTexts.errorMessage,
        confirmText: LiveWatchTexts.errorButton,
        single: true,
      });
      return;
    }
    if (event.type !== 'state' || this.isKickedOff) return;
    const text =
      event.state === 5 || event.state === 6
        ? LiveWatchTexts.ended
        : event.state === 7
          ? LiveWatchTexts.failed
          : '';
    if (text === '') return;
    void this.showEndDialog({ message: `${text}${LiveWatchTexts.leaveSuffix}`, single: true });
  }

  private async showEndDialog(o: { title?: string; message: string; confirmText?: string; single: boolean }) {
    if (this.endShown) return;
    // Set before waiting, so a second event while the dialog is open is dropped. State 7 followed
    // by an error shows just the first dialog.
    this.endShown = true;
    await this.deps.ui.dialog(o);
    // For a visitor found kicked, request4UserKickOffLiveRoom leaves after its own toast, so the
    // dialog does not cut that short.
    if (!this.isKickedOff) this.leave();
  }

  /**
   * Several waits can end here, such as a toast and a dialog. The flags let the route be closed at
   * most once, and not after teardown, when closing again could hit the page beneath.
   */
  private leave(): void {
    if (this.left || this.closed) return;
    this.left = true;
    this.deps.leave();
  }
}
