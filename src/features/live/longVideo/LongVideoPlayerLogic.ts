import { makeAutoObservable } from 'mobx';
import { Log } from '../../../base/log/Log';
import type { TeacherLiveReplayEntity } from '../../../model/teacherLive';
import type { VodPlayer } from '../../../platform/vodPlayer/types';
import { VOD_STS_FOUR, VodStsMixin, type VodStsSource } from '../../../ui/VodStsMixin/VodStsMixin';
import { readLongVideoArgs } from '../liveRouteArgs';

export const LongVideoTexts = { badArgs: '参数错误', loadFailed: '获取资源失败' } as const;

/** The one source type the long player knows: a teacher live replay. */
export const LONG_VIDEO_TEACHER_REPLAY = 0;

export interface LongVideoPlayerDeps {
  teacher: { getLiveReplayDetail(replayId: string): Promise<TeacherLiveReplayEntity> };
  vod: VodStsSource;
  createPlayer(): VodPlayer;
  arguments(): unknown;
  navigation: { pop(): void };
  ui: { toast(msg: string): void };
}

/** `LongVideoPlayerLogic`: one VOD video (a teacher live replay) in the player with its own bars. */
export class LongVideoPlayerLogic {
  sourceType: number | null = null;
  sourceId: string | null = null;
  readonly player: VodPlayer;
  private readonly sts: VodStsMixin;
  private closed = false;

  constructor(private readonly deps: LongVideoPlayerDeps) {
    this.player = deps.createPlayer();
    this.sts = new VodStsMixin(deps.vod, { keeps: VOD_STS_FOUR, initial: 'empty' });
    makeAutoObservable<LongVideoPlayerLogic, 'deps' | 'sts' | 'closed'>(
      this,
      { deps: false, player: false, sts: false, closed: false },
      { autoBind: true },
    );
  }

  /** Reads the arguments and starts loading; the promise is the load (tests wait for it). */
  onReady(): Promise<void> {
    const args = readLongVideoArgs(this.deps.arguments());
    if (!args.ok) {
      Log.e(`播放器参数错误，${args.error}`);
      this.deps.ui.toast(LongVideoTexts.badArgs);
      this.deps.navigation.pop();
      return Promise.resolve();
    }
    this.sourceType = args.sourceType;
    this.sourceId = args.sourceId;
    return this.loadResource();
  }

  onClose(): void {
    this.closed = true;
    this.player.destroy();
  }

  async loadResource(): Promise<void> {
    await this.sts.getVodSts();
    if (this.closed || this.sourceType !== LONG_VIDEO_TEACHER_REPLAY || this.sourceId === null) return;
    const answer = await this.deps.teacher.getLiveReplayDetail(this.sourceId);
    if (this.closed) return;
    if (!answer.isSuccess) {
      this.deps.ui.toast(LongVideoTexts.loadFailed);
      this.deps.navigation.pop();
      return;
    }
    const replay = answer.data;
    const vid = replay.vidInfo['aliyun-vod-1'];
    // Without a video id the player shows its invalid-source placeholder, never a request for "null".
    this.player.setSource({
      scene: 'listPlayer',
      source: this.sts.sourceOf(typeof vid === 'string' ? vid : ''),
      cover: replay.coverPlatformVos.aliyunOss1.url,
      title: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
      loop: true,
    });
    this.player.setLoop(true);
    this.player.setScaleMode(0);
  }
}
