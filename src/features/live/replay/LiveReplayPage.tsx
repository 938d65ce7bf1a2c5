/*
 * Draws the replay of a room: the video with the anchor's row laid over it, plus a back and a
 * share button. The page class creates the logic and hands it to the view; the observer components
 * read its state and pass taps straight back to its methods, so nothing is stored here.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { VodPlayerView } from '../../../ui/VodPlayerView/VodPlayerView';
import { LiveReplayLogic } from './LiveReplayLogic';
import styles from './liveReplay.module.css';
import { appLiveReplayDeps } from './liveReplayDeps';

const LiveReplayLogicToken = token<LiveReplayLogic>('LiveReplayLogic');

/**
 * An observer of its own, so a change of the follow state redraws this row without the player view
 * around it.
 */
const AnchorRow = observer(function AnchorRow({ logic }: { logic: LiveReplayLogic }) {
  const d = logic.liveDetail;
  return (
    <div className={styles.anchor} data-testid="replay-anchor">
      <MyLoadImage source={d.anchorImage} size={32} cornerRadius={16} placeholderPath={DEFAULT_AVATAR} />
      <span className={styles.anchorName}>{d.anchorName}</span>
      <button type="button" className={styles.follow} data-testid="replay-follow" onClick={logic.followLiver}>
        {logic.followText}
      </button>
    </div>
  );
});

/**
 * The logic's methods are passed without wrappers, which works because it binds them itself.
 * `data-segment` counts from 0: the last of three segments shows 2 beside a `data-segments` of 3.
 */
const LiveReplayView = observer(function LiveReplayView({ logic }: { logic: LiveReplayLogic }) {
  return (
    <div
      className={styles.page}
      data-testid="live-replay"
      data-segment={logic.currentIndex}
      data-segments={logic.replayVideos.length}
    >
      <VodPlayerView
        player={logic.player}
        cover={logic.coverUrl}
        overlay={<AnchorRow logic={logic} />}
        testId="replay-player"
      />
      <div className={styles.top}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="返回"
          data-testid="replay-back"
          onClick={logic.closeWatching}
        >
          ‹
        </button>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="分享"
          data-testid="replay-share"
          onClick={logic.shareItemTap}
        >
          ⤴
        </button>
      </div>
    </div>
  );
});

/** "/live/replay": the recording of an ended room; the system back is refused, the arrow closes. */
export class LiveReplayPage extends BaseStatelessPage<LiveReplayLogic> {
  /**
   * The logic creates its player in its constructor, so passing a factory delays that until the
   * controller is wanted.
   */
  constructor() {
    super(LiveReplayLogicToken, () => new LiveReplayLogic(appLiveReplayDeps()));
  }

  protected buildWidget(logic: LiveReplayLogic) {
    return <LiveReplayView logic={logic} />;
  }

  /**
   * Refuses without asking the logic; the way out is `closeWatching`, which calls the navigation's
   * `pop`.
   */
  willPop(): boolean {
    return false;
  }
}

export const liveReplayBuilder = () => new LiveReplayPage();
