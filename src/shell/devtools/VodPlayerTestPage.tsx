import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { PlayerRepository } from '../../core/repository/PlayerRepository';
import { createVodPlayer } from '../../platform/vodPlayer';
import type { VodPlayer } from '../../platform/vodPlayer/types';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { VodPlayerView } from '../../ui/VodPlayerView/VodPlayerView';
import { VodStsMixin } from '../../ui/VodStsMixin/VodStsMixin';
import { GetRouterNavigation } from '../navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../page/BaseStatelessPage';
import type { PageController } from '../page/PageController';

/** Test builds only: one course video by its VID, with the credentials the API issues. */
export class VodPlayerTestLogic implements PageController {
  vid = '';
  states: number[] = [];
  positionSeconds = 0;
  credentialsIn = false;
  readonly sts = new VodStsMixin(PlayerRepository.to);
  readonly player: VodPlayer = createVodPlayer();
  private readonly cleanup: (() => void)[] = [];

  constructor() {
    makeAutoObservable<VodPlayerTestLogic, 'cleanup'>(
      this,
      { player: false, sts: false, cleanup: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    const args = GetRouterNavigation.arguments as { vid?: unknown } | undefined;
    this.vid = typeof args?.vid === 'string' ? args.vid : 'vod-hls-lesson';
    this.cleanup.push(
      this.player.subscribe((e) => {
        if (e.type === 'state') this.addState(e.state);
        if (e.type === 'position') this.setPosition(Math.trunc(e.positionUs / 1_000_000));
      }),
    );
    void this.sts.getVodSts().then(this.setCredentialsIn);
  }

  onClose(): void {
    for (const end of this.cleanup.splice(0).reverse()) end();
    this.player.release();
  }

  play(): void {
    this.player.setSource({
      source: this.sts.sourceOf(this.vid),
      scene: 'vod',
      cover: '',
      autoPlay: true,
      startTimeMs: 0,
      seekMode: 1,
    });
  }

  /** Jumps close to the end, so completion comes without watching the whole lesson. */
  nearEnd(): void {
    this.player.seekTo(Math.max(0, this.player.durationUs - 1_500_000));
  }

  private setCredentialsIn(value: boolean): void {
    this.credentialsIn = value;
  }

  private addState(state: number): void {
    this.states.push(state);
  }

  private setPosition(seconds: number): void {
    this.positionSeconds = seconds;
  }
}

const VodPlayerTestLogicToken = token<VodPlayerTestLogic>('VodPlayerTestLogic');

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
