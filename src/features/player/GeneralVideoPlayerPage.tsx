/*
 * Shows one video full page with a back button and a control bar made of a toggle, the two times
 * and a seek slider. The page class builds the logic with the app's navigation and player factory;
 * the observer view draws from the logic's fields and sends taps and slider moves back to it. The
 * player view's built-in bottom bar is turned off in favour of this one.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { createVodPlayer } from '../../platform/vodPlayer';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { screenUnits } from '../../ui/layout/ScreenUtil';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { VodPlayerView } from '../../ui/VodPlayerView/VodPlayerView';
import { formatDuration, GeneralVideoPlayerLogic } from './GeneralVideoPlayerLogic';
import styles from './player.module.css';

const LogicToken = token<GeneralVideoPlayerLogic>('GeneralVideoPlayerLogic');

/**
 * The back button stays outside the condition on the bar, so the page can be left while the video
 * loads or after it has failed.
 */
const PlayerView = observer(function PlayerView({ logic }: { logic: GeneralVideoPlayerLogic }) {
  // The bar appears once the player is ready and goes away on a failure. The slider counts in
  // whole milliseconds while the logic holds seconds: a duration of 12 gives a maximum of 12000,
  // and a position of 3.5 gives a value of 3500. The maximum is at least 1, so the range has a
  // width even before the duration is known. The slider is controlled, so it moves during a drag
  // because seekToMs updates the position at once.
  return (
    <div className={styles.page} data-testid="general-video-player" data-playing={logic.isPlaying}>
      <VodPlayerView player={logic.player} showBottomBar={false} testId="general-player-view" />
      <Ex className={styles.back} onTap={logic.back} aria-label="返回">
        <MyAssetImage path="assets/base_lib/back_white.svg" isSvg width={11} height={18} />
      </Ex>
      {logic.isInitialized && !logic.failed && (
        <div className={styles.bar} style={{ bottom: screenUnits.w(32) }}>
          <Ex
            className={styles.toggle}
            onTap={logic.playOrPause}
            tapType="none"
            aria-label={logic.isPlaying ? '暂停' : '播放'}
            data-testid="player-toggle"
          >
            <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
              {logic.isPlaying ? (
                <path d="M7 5h3v14H7zM14 5h3v14h-3z" fill="#fff" />
              ) : (
                <path d="M7 4l13 8-13 8z" fill="#fff" />
              )}
            </svg>
          </Ex>
          <span data-testid="player-position">{formatDuration(logic.position)}</span>
          <input
            className={styles.seek}
            type="range"
            min={0}
            max={Math.max(1, Math.floor(logic.duration * 1000))}
            value={Math.floor(logic.position * 1000)}
            onChange={(e) => logic.seekToMs(Number(e.target.value))}
            aria-label="进度"
            data-testid="player-seek"
          />
          <span data-testid="player-duration">{formatDuration(logic.duration)}</span>
        </div>
      )}
    </div>
  );
});

/** "/player/general/videoPlayer": plays one video from its address. */
export class GeneralVideoPlayerPage extends BaseStatelessPage<GeneralVideoPlayerLogic> {
  constructor() {
    super(
      LogicToken,
      () =>
        new GeneralVideoPlayerLogic({
          // Passed as a function, so the arguments are read when onInit asks for them and not when
          // the logic is constructed.
          readArguments: () => GetRouterNavigation.arguments,
          createPlayer: createVodPlayer,
          back: () => GetRouterNavigation.pop(),
        }),
    );
  }

  protected buildWidget(logic: GeneralVideoPlayerLogic) {
    return <PlayerView logic={logic} />;
  }
}

/**
 * Each call gives a new page object.
 */
export const generalVideoPlayerBuilder = () => new GeneralVideoPlayerPage();
