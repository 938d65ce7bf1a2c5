/*
 * Draws the audience's live room and wires it to LiveWatchLogic. The page class creates the logic
 * and hands it to an observer view, which stacks the player, the top bar and the chat panel. Taps
 * go straight to the logic's methods, and changes come back through the observable fields read
 * while rendering.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { VodPlayerView } from '../../../ui/VodPlayerView/VodPlayerView';
import { LiveChatPanel } from './LiveChatPanel';
import { LiveWatchLogic } from './LiveWatchLogic';
import styles from './liveRoom.module.css';
import { appLiveWatchDeps } from './liveWatchDeps';

const LiveWatchLogicToken = token<LiveWatchLogic>('LiveWatchLogic');

/**
 * An observer of its own, so a change in the anchor's details or the view count re-renders this
 * bar without the player view around it. Before the detail arrives it shows the values of an empty
 * LiveDetailData.
 */
const TopBar = observer(function TopBar({ logic }: { logic: LiveWatchLogic }) {
  const d = logic.liveDetail;
  return (
    <div className={styles.top}>
      <div className={styles.row}>
        <div className={styles.chip}>
          <MyLoadImage
            source={d.anchorImage}
            size={32}
            cornerRadius={16}
            placeholderPath={DEFAULT_AVATAR}
            onClick={logic.handleAnchorAvatarTap}
            testId="watch-anchor-avatar"
          />
          <span className={styles.chipName} data-testid="watch-anchor-name">
            {d.anchorName}
          </span>
        </div>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="退出直播间"
          data-testid="watch-close"
          onClick={() => void logic.closeLiveWatch()}
        >
          <MyAssetImage path="assets/live/live_close.svg" isSvg size={40} />
        </button>
      </div>
      <div className={styles.row}>
        <span className={styles.textChip} data-testid="watch-pv">
          {logic.pvText}
        </span>
        <button
          type="button"
          className={styles.iconButton}
          aria-label="分享"
          data-testid="watch-share"
          onClick={logic.handleShareTap}
        >
          <MyAssetImage path="assets/v3/share_greybg.svg" isSvg size={26} />
        </button>
      </div>
    </div>
  );
});

const LiveWatchView = observer(function LiveWatchView({ logic }: { logic: LiveWatchLogic }) {
  return (
    <div
      className={styles.page}
      data-testid="live-watch"
      onPointerDown={(e) => {
        // A press outside a text input takes the focus from the chat input, which also dismisses
        // an on-screen keyboard. A press on an input is left alone, or the field would lose focus
        // as it is tapped.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      {logic.player && (
        <div className={styles.player}>
          <VodPlayerView player={logic.player} showBottomBar={false} testId="watch-player" />
        </div>
      )}
      <TopBar logic={logic} />
      <LiveChatPanel source={logic.chat} />
    </div>
  );
});

/** "/live/watch": the audience's room; the system back is refused, the close icon asks first. */
export class LiveWatchPage extends BaseStatelessPage<LiveWatchLogic> {
  constructor() {
    // The logic is passed as a factory, so its dependencies are gathered when the base class calls
    // it, not when this module loads.
    super(LiveWatchLogicToken, () => new LiveWatchLogic(appLiveWatchDeps()));
  }

  /**
   * Reads no observable here: the tracking happens inside LiveWatchView, which is the observer.
   */
  protected buildWidget(logic: LiveWatchLogic) {
    return <LiveWatchView logic={logic} />;
  }

  willPop(): boolean {
    return false;
  }
}

export const liveWatchBuilder = () => new LiveWatchPage();
