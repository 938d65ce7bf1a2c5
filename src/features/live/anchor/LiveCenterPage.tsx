/*
 * Draws the anchor's room as three layers: the camera preview at the back, then the top bar and
 * the chat panel, with a start button while the push hasn't begun. The page class builds the logic
 * from the app's dependencies and passes it down as the single source of state. Taps go straight
 * to the logic's methods, and the observer components redraw when the values they read change. The
 * preview is the exception: an effect attaches the pusher to a DOM element.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { token } from '../../../base/di/Container';
import { Log } from '../../../base/log/Log';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { DEFAULT_AVATAR } from '../../../ui/MyLoadImage/CustomCircleImage';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { MyLoadImage } from '../../../ui/MyLoadImage/MyLoadImage';
import { LiveChatPanel } from '../room/LiveChatPanel';
import roomStyles from '../room/liveRoom.module.css';
import { chatMe } from '../room/liveWatchDeps';
import { LiveCenterLogic } from './LiveCenterLogic';
import styles from './liveCenter.module.css';
import { appLiveCenterDeps } from './liveCenterDeps';

const LiveCenterLogicToken = token<LiveCenterLogic>('LiveCenterLogic');

/** The camera preview over the whole screen; the preview starts once its view exists. */
function PreviewLayer({ logic }: { logic: LiveCenterLogic }) {
  const host = useRef<HTMLDivElement | null>(null);
  // Waits for the host element to be in the DOM, then attaches the pusher to it; onPreviewCreated
  // starts the camera when the view is ready. What attachPreview returns serves as the effect's
  // cleanup, run on unmount or when the logic changes.
  useEffect(() => {
    const el = host.current;
    const pusher = logic.livePusher;
    // livePusher isn't observable and the effect depends on logic alone, so a pusher created after
    // this point wouldn't be picked up.
    if (!el || !pusher) return;
    return pusher.attachPreview(el, logic.onPreviewCreated);
  }, [logic]);
  Log.e(
    `尺寸数据: x: 0.0, y: 0.0, width: ${window.innerWidth.toFixed(1)}, height: ${window.innerHeight.toFixed(1)}`,
  );
  return <div ref={host} className={styles.preview} data-testid="live-preview" />;
}

/**
 * An observer because the viewer figures depend on isOnAir and on the chat's statistics. Off air
 * they are left out, while the close and camera buttons stay.
 */
const TopBar = observer(function TopBar({ logic }: { logic: LiveCenterLogic }) {
  const me = chatMe();
  return (
    <div className={roomStyles.top}>
      <div className={roomStyles.row}>
        <div className={roomStyles.chip}>
          <MyLoadImage source={me.avatar} size={32} cornerRadius={16} placeholderPath={DEFAULT_AVATAR} />
          <span className={roomStyles.chipName}>{me.nickName}</span>
        </div>
        <Ex
          className={roomStyles.iconButton}
          onTap={() => void logic.handleCloseLiveTap()}
          role="button"
          aria-label="关闭直播间"
          data-testid="center-close"
        >
          <MyAssetImage path="assets/live/live_close.svg" isSvg size={40} />
        </Ex>
      </div>
      <div className={roomStyles.row}>
        <div className={styles.secondRow}>
          {logic.isOnAir && (
            <>
              <span className={styles.chip12} data-testid="center-pv">
                {logic.pvText}
              </span>
              <Ex
                className={styles.chip12}
                onTap={logic.handleAudienceOnlineTap}
                role="button"
                data-testid="center-online"
              >
                {logic.onlineText}
              </Ex>
            </>
          )}
        </div>
        <Ex
          className={roomStyles.iconButton}
          onTap={logic.changeCamera}
          role="button"
          aria-label="切换摄像头"
          data-testid="center-camera"
        >
          <MyAssetImage path="assets/live/camera_switch.svg" isSvg size={40} />
        </Ex>
      </div>
    </div>
  );
});

/**
 * Reads pushState, showStartButton and startLabel, so it redraws on pusher events. At state 1 the
 * button offers to start; at state 2 it disappears.
 */
const LiveCenterView = observer(function LiveCenterView({ logic }: { logic: LiveCenterLogic }) {
  return (
    <div
      className={roomStyles.page}
      data-testid="live-center"
      data-push-state={logic.pushState}
      onPointerDown={(e) => {
        // A press outside a text field takes the focus from the field that has it. A press on an
        // input is left alone, otherwise moving into the chat field would blur it first.
        if (!(e.target instanceof HTMLInputElement) && document.activeElement instanceof HTMLInputElement)
          document.activeElement.blur();
      }}
    >
      <PreviewLayer logic={logic} />
      <TopBar logic={logic} />
      <LiveChatPanel source={logic.chat} />
      {logic.showStartButton && (
        <Ex
          className={styles.startButton}
          onTap={logic.startButtonTap}
          role="button"
          data-testid="center-start"
        >
          {logic.startLabel}
        </Ex>
      )}
    </div>
  );
});

/** "/live/center": the anchor's room; the system back is refused, the close icon runs the close flow. */
export class LiveCenterPage extends BaseStatelessPage<LiveCenterLogic> {
  /**
   * The logic is given as a factory under its token, so the dependencies are built when the
   * factory runs and not when the page object is created.
   */
  constructor() {
    super(LiveCenterLogicToken, () => new LiveCenterLogic(appLiveCenterDeps()));
  }

  protected buildWidget(logic: LiveCenterLogic) {
    return <LiveCenterView logic={logic} />;
  }

  /**
   * Leaving has to pass through handleCloseLiveTap, which may ask whether to pause or end the
   * live; a plain back step would skip that question.
   */
  willPop(): boolean {
    return false;
  }
}

/**
 * Gives a new page object per call, so two visits don't share one.
 */
export const liveCenterBuilder = () => new LiveCenterPage();
