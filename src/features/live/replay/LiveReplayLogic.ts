/*
 * Plays the recorded segments of a room in order and holds the state its page draws. `onInit`
 * subscribes to the player and starts loading the room's detail, then the follow state. `onReady`
 * separately fetches the playback credentials, then the segment list, and sets the first source;
 * from there the player's completion events move `currentIndex` on. The `closed` flag is checked
 * after each server answer, so one that arrives after closing changes nothing.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import type { BaseResEntity } from '../../../model/json/BaseResEntity';
import { LiveDetailData, type LiveDetailEntity } from '../../../model/live';
import type { ReplayVideoDetail, ReplayVodEntity } from '../../../model/liveReplay';
import type { VodPlayer, VodPlayerEvent } from '../../../platform/vodPlayer/types';
import { VodPlayerState } from '../../../platform/vodPlayer/types';
import { VOD_STS_THREE, VodStsMixin, type VodStsSource } from '../../../ui/VodStsMixin/VodStsMixin';
import { readLiveReplayArgs } from '../liveRouteArgs';
import { type LiveShareCard, liveShareCard } from '../liveShare';

export const LiveReplayTexts = {
  empty: '回放视频列表为空',
  generating: '视频生成中，稍后重试！',
  failed: '视频获取失败，请稍后重试！',
  finished: '视频已经播放结束',
  follow: '关注',
  followed: '已关注',
} as const;

/** The replay player's region is fixed, whatever region the credentials name. */
export const LIVE_REPLAY_REGION = 'cn-beijing';

export interface LiveReplayDeps {
  live: {
    /**
     * Called with the room's `liveId`, as is `fetchReplayVideo`, whatever the parameter names
     * suggest.
     */
    fetchLiveRoomDetail(videoId: string): Promise<LiveDetailEntity>;
    fetchReplayVideo(streamName: string): Promise<ReplayVodEntity>;
    isFollowedLiveAnchor(anchorId: number | bigint): Promise<BaseResEntity>;
    /**
     * `followed` is the state before the call, not the wanted one.
     */
    collectLiveAnchor(anchorId: number | bigint, followed: boolean): Promise<BaseResEntity>;
  };
  vod: VodStsSource;
  /**
   * Called once, in the constructor; the logic then owns the player and destroys it in `onClose`.
   */
  createPlayer(): VodPlayer;
  arguments(): unknown;
  navigation: { pop(): void };
  ui: {
    toast(msg: string): void;
    share(card: LiveShareCard): void;
  };
  h5Host(): string;
}

/** `LiveReplayLogic`: the recorded segments of an ended room, played one after another. */
export class LiveReplayLogic {
  liveId = '';
  /**
   * Index into `replayVideos`; also 0 while that list is empty.
   */
  currentIndex = 0;
  replayVideos: ReplayVideoDetail[] = [];
  liveDetail = new LiveDetailData();
  isFollowed = false;
  readonly player: VodPlayer;
  private readonly sts: VodStsMixin;
  private readonly cleanups: (() => void)[] = [];
  private closed = false;

  constructor(private readonly deps: LiveReplayDeps) {
    this.player = deps.createPlayer();
    this.sts = new VodStsMixin(deps.vod, { keeps: VOD_STS_THREE, initial: 'empty' });
    // `autoBind` is needed because the page passes methods as bare click handlers and `subscribe`
    // receives `onPlayerEvent` the same way. The type argument names the private fields, which
    // TypeScript would otherwise reject as keys here.
    makeAutoObservable<LiveReplayLogic, 'deps' | 'sts' | 'cleanups' | 'closed'>(
      this,
      { deps: false, player: false, sts: false, cleanups: false, closed: false },
      { autoBind: true },
    );
  }

  get followText(): string {
    return this.isFollowed ? LiveReplayTexts.followed : LiveReplayTexts.follow;
  }

  get coverUrl(): string {
    return this.liveDetail.fullImage;
  }

  onInit(): void {
    const args = readLiveReplayArgs(this.deps.arguments());
    if (args.close) {
      this.closed = true;
      this.deps.navigation.pop();
      return;
    }
    this.liveId = args.liveId;
    this.initAliPlayerNew();
    // Not awaited, so a slow detail answer does not hold up playback.
    void this.requestLiveDetails();
  }

  async onReady(): Promise<void> {
    if (this.closed) return;
    // Must finish before the segments are requested: `setPlayerVideoSource` reads the credentials
    // synchronously through `sourceOf`.
    await this.sts.getVodSts();
    if (this.closed) return;
    await this.requestReplayVideo();
  }

  onClose(): void {
    this.closed = true;
    // Unsubscribes before the player is stopped, so events raised by stopping no longer reach
    // `onPlayerEvent`. `splice(0)` empties the list, so the cleanups run once.
    for (const clean of this.cleanups.splice(0).reverse()) clean();
    this.player.stop();
    this.player.destroy();
  }

  async requestLiveDetails(): Promise<void> {
    const answer = await this.deps.live.fetchLiveRoomDetail(this.liveId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.toastMsg(answer.msg);
      return;
    }
    // After an `await` the code is outside any MobX action, so the write needs its own.
    runInAction(() => {
      this.liveDetail = answer.data;
    });
    await this.requestIsFollowed(answer.data.anchorId);
  }

  async requestIsFollowed(anchorId: number | bigint): Promise<void> {
    const answer = await this.deps.live.isFollowedLiveAnchor(anchorId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.toastMsg(answer.msg);
      return;
    }
    runInAction(() => {
      // The answer may hold a boolean or the text "true"; any other value counts as not followed.
      this.isFollowed = answer.data === true || answer.data === 'true';
    });
  }

  async requestReplayVideo(): Promise<void> {
    const answer = await this.deps.live.fetchReplayVideo(this.liveId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.toast(answer.msg.includes('404') ? LiveReplayTexts.generating : LiveReplayTexts.failed);
      return;
    }
    const videos = answer.data.liveRecordVideoList.liveRecordVideo;
    // One action for both fields, so observers do not see the new list with an old index.
    runInAction(() => {
      this.replayVideos = videos;
      this.currentIndex = 0;
    });
    if (videos.length === 0) {
      this.deps.ui.toast(LiveReplayTexts.empty);
      return;
    }
    this.setPlayerVideoSource(videos[0].video.videoId);
  }

  setPlayerVideoSource(videoId: string): void {
    // `region` comes after the spread so that it overrides the one from the credentials. The cover
    // is read at this moment; a detail answer arriving later does not change a source already set.
    this.player.setSource({
      scene: 'vod',
      source: { ...this.sts.sourceOf(videoId), region: LIVE_REPLAY_REGION },
      cover: this.coverUrl,
      title: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
    });
    this.player.setScaleMode(0);
  }

  async followLiver(): Promise<void> {
    const answer = await this.deps.live.collectLiveAnchor(this.liveDetail.anchorId, this.isFollowed);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.toastMsg(answer.msg);
      return;
    }
    // Flipped after the server agreed; a failed call leaves the pill as it was.
    runInAction(() => {
      this.isFollowed = !this.isFollowed;
    });
  }

  shareItemTap(): void {
    const d = this.liveDetail;
    this.deps.ui.share(liveShareCard(this.deps.h5Host(), 'shopLiveReplay', d.id, d));
  }

  /**
   * Leaves the page only; stopping the player is left to `onClose`.
   */
  closeWatching(): void {
    this.deps.navigation.pop();
  }

  private initAliPlayerNew(): void {
    this.cleanups.push(this.player.subscribe(this.onPlayerEvent));
  }

  private onPlayerEvent(event: VodPlayerEvent): void {
    if (event.type !== 'state' || event.state !== VodPlayerState.completion) return;
    // With three segments, completions at index 0 and 1 start the next one; at index 2 the test 2
    // < 2 fails and the toast follows.
    if (this.currentIndex < this.replayVideos.length - 1) {
      this.currentIndex += 1;
      this.setPlayerVideoSource(this.replayVideos[this.currentIndex].video.videoId);
    } else {
      this.deps.ui.toast(LiveReplayTexts.finished);
    }
  }

  /**
   * A failure without a text stays silent instead of showing an empty toast.
   */
  private toastMsg(msg: string): void {
    if (msg !== '') this.deps.ui.toast(msg);
  }
}
