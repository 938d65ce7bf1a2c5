/*
 * Plays one video by its id and shows on the page what the player reports: states, position, first
 * frames, loops, errors and the chosen track. Starting the page subscribes to the player's events
 * and then fetches the credentials; the play button stays disabled until these have come in. The
 * events are copied into observable fields by small setter methods, and the view renders those.
 * Closing ends the subscription and releases the player.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { createVodPlayer } from '../../platform/vodPlayer';
import { highestTrack, type VodPlayer } from '../../platform/vodPlayer/types';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { VodPlayerView } from '../../ui/VodPlayerView/VodPlayerView';
import { VodStsMixin } from '../../ui/VodStsMixin/VodStsMixin';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import type { PageController } from '../page/PageController';

/** Test builds only: one course video by its VID, with the credentials the API issues. */
export class VodPlayerTestLogic implements PageController {
  vid = '';
  /** Test arguments: loop the video; pick the highest bitrate as the feeds do. */
  loop = false;
  highest = false;
  states: number[] = [];
  positionSeconds = 0;
  credentialsIn = false;
  firstFrames = 0;
  loops = 0;
  errorCode = 0;
  trackInfo = '';
  readonly sts = new VodStsMixin(PlayerRepository.to);
  readonly player: VodPlayer = createVodPlayer();
  /**
   * Functions that undo what `onInit` set up; `onClose` runs them.
   */
  private readonly cleanup: (() => void)[] = [];

  constructor() {
    // The player, the credentials mixin and the cleanup list are left out of MobX's tracking,
    // while the counters the view shows are observed. `cleanup` is private, so it must be named in
    // the type argument before it can be listed here. `autoBind` lets `play`, `nearEnd` and
    // `setCredentialsIn` be passed as bare functions.
    makeAutoObservable<VodPlayerTestLogic, 'cleanup'>(
      this,
      { player: false, sts: false, cleanup: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = GetRouterNavigation.arguments as
      | { vid?: unknown; loop?: unknown; highest?: unknown }
      | undefined;
    this.vid = typeof args?.vid === 'string' ? args.vid : 'vod-hls-lesson';
    // Just the boolean true switches this on; a string such as "true" does not.
    this.loop = args?.loop === true;
    this.highest = args?.highest === true;
    this.cleanup.push(
      this.player.subscribe((e) => {
        if (e.type === 'state') this.addState(e.state);
        // The player reports microseconds and the page shows whole seconds, cut and not rounded:
        // 2,900,000 becomes 2.
        if (e.type === 'position') this.setPosition(Math.trunc(e.positionUs / 1_000_000));
        if (e.type === 'firstFrame') this.countFirstFrame();
        if (e.type === 'error') this.setErrorCode(e.code);
        if (e.type === 'tracks' && this.highest) {
          // When no best track is found, nothing is selected and the player keeps its own choice.
          const best = highestTrack(e.tracks);
          if (best) this.player.selectTrack(best.index);
        }
        if (e.type === 'trackChanged')
          this.setTrackInfo(e.track ? `${e.track.index}:${e.track.bitrate}` : '');
      }),
    );
    // The result arrives after `onInit` has ended, so it goes through a bound method, which MobX
    // treats as an action.
    void this.sts.getVodSts().then(this.setCredentialsIn);
  }

  onClose(): void {
    // `splice(0)` empties the list, so a repeated close would not run a cleanup twice. The last
    // one added runs first, and the player is released after its subscription has ended, so events
    // from the release do not reach this logic.
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.player.release();
  }

  play(): void {
    // The source is built from the fetched credentials, which is why the button waits for
    // `credentialsIn`.
    this.player.setSource({
      source: this.sts.sourceOf(this.vid),
      scene: 'vod',
      cover: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
      loop: this.loop,
    });
  }

  /** Jumps close to the end, so completion comes without watching the whole lesson. */
  nearEnd(): void {
    // Aims at 1.5 seconds before the end: a 60-second video is sought to 58,500,000 µs. For a
    // video shorter than that the difference is negative, and the seek goes to 0.
    this.player.seekTo(Math.max(0, this.player.durationUs - 1_500_000));
  }

  private setCredentialsIn(value: boolean): void {
    this.credentialsIn = value;
  }

  private addState(state: number): void {
    this.states.push(state);
  }

  /**
   * Going from second 10 to 0 counts as a loop because 0 + 1 is below 10; going from 10 to 9 does
   * not, so a step back of one second is tolerated. The comparison needs the old position, so the
   * new one is stored last.
   */
  private setPosition(seconds: number): void {
    // A position well before the last one while looping: the video started again.
    if (this.loop && seconds + 1 < this.positionSeconds) this.loops += 1;
    this.positionSeconds = seconds;
  }

  private countFirstFrame(): void {
    this.firstFrames += 1;
  }

  private setErrorCode(code: number): void {
    this.errorCode = code;
  }

  private setTrackInfo(info: string): void {
    this.trackInfo = info;
  }
}

const VodPlayerTestLogicToken = token<VodPlayerTestLogic>('VodPlayerTestLogic');

/**
 * As an observer it renders again when the fields it reads change, including a push to `states`,
 * which `join` reads in full.
 */
const VodPlayerTestView = observer(function VodPlayerTestView({ logic }: { logic: VodPlayerTestLogic }) {
  return (
    <div style={{ height: '100%', background: '#fff' }}>
      {MyAppBar.appBar('播放器测试')}
      <div style={{ height: 211 }}>
        <VodPlayerView player={logic.player} />
      </div>
      <div style={{ padding: 16, display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        <button
          type="button"
          data-testid="vod-test-play"
          disabled={!logic.credentialsIn}
          onClick={logic.play}
        >
          播放 {logic.vid}
        </button>
        <button type="button" data-testid="vod-test-end" onClick={logic.nearEnd}>
          跳到结尾
        </button>
      </div>
      <div style={{ padding: '0 16px', fontSize: 13 }}>
        状态：<span data-testid="vod-test-states">{logic.states.join(',')}</span>
        <br />
        位置：<span data-testid="vod-test-position">{logic.positionSeconds}</span> 秒
        <br />
        首帧：<span data-testid="vod-test-first-frames">{logic.firstFrames}</span> 循环：
        <span data-testid="vod-test-loops">{logic.loops}</span>
        <br />
        错误码：<span data-testid="vod-test-error-code">{logic.errorCode}</span> 清晰度：
        <span data-testid="vod-test-track">{logic.trackInfo}</span>
      </div>
    </div>
  );
});

export class VodPlayerTestPage extends BaseStatelessPage<VodPlayerTestLogic> {
  constructor() {
    super(VodPlayerTestLogicToken, () => new VodPlayerTestLogic());
  }

  protected buildWidget(logic: VodPlayerTestLogic) {
    return <VodPlayerTestView logic={logic} />;
  }
}

export const vodPlayerTestBuilder = () => new VodPlayerTestPage();
