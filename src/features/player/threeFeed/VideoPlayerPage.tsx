/*
 * Shows a vertical video feed built on three players and passes the user's input to one
 * `VideoPlayerLogic`. Gestures, lifecycle changes and slider events go down as method calls. The
 * logic's observable state comes back in two ways: MobX reactions write it straight to DOM nodes,
 * or small observer components render for the one value they read. The gesture and mark hooks
 * share the ref of the feed's outer box, so that element has to be mounted when their effects run.
 */
import { computed, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { container } from '../../../base/di/Container';
import { AppLifecycleToken } from '../../../platform/lifecycle/types';
import { BaseStatefulPage } from '../../../shell/page/BaseStatefulPage';
import { AliyunSlider } from '../../../ui/AliyunSlider/AliyunSlider';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { gestureHold } from '../../../ui/VerticalPager/gestureHold';
import { FeedLoadMessage } from '../feed/components/FeedLoadMessage';
import { watchGoing } from '../feed/feedPageSignals';
import { openSegmentStore } from '../feed/shortVideoListDeps';
import frame from '../feedFrame.module.css';
import { progressSource, shownValues } from '../progressSource';
import { AliyunPlayer } from './components/AliyunPlayer';
import { VideoPlayerLogic } from './VideoPlayerLogic';
import styles from './videoPlayer.module.css';
import { appVideoPlayerDeps } from './videoPlayerDeps';

/**
 * A single tap is held back this long after the finger lifts, since only then is it certain that
 * no second tap follows.
 */
const DOUBLE_TAP_MS = 250;

/** Landscape while the screen is wider than high, followed on every resize. */
function usePortrait(): boolean {
  // A square window counts as portrait, the same test as `isPortrait` in the logic's dependencies.
  const [portrait, setPortrait] = useState(() => window.innerWidth <= window.innerHeight);
  useEffect(() => {
    const on = () => setPortrait(window.innerWidth <= window.innerHeight);
    window.addEventListener('resize', on);
    return () => window.removeEventListener('resize', on);
  }, []);
  return portrait;
}

/** The app's lifecycle and the browser page going away, handed to the controller. */
function useLifecycle(logic: VideoPlayerLogic) {
  useEffect(() => {
    // The lifecycle may not be registered; then `end` stays undefined and only `watchGoing`
    // reports to the logic.
    const lifecycle = container.maybe(AppLifecycleToken);
    const end = lifecycle?.subscribe((s) => logic.didChangeAppLifecycleState(s));
    const endGoing = watchGoing(() => logic.didChangeAppLifecycleState('hidden'));
    return () => {
      end?.();
      endGoing();
    };
  }, [logic]);
}

/** Swipes (a drag's end more than 100 px away), taps and double taps; a wheel counts as a swipe. */
function useGestures(logic: VideoPlayerLogic, box: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Null means no press is being followed, and move, up and cancel then leave the logic alone.
    let startY: number | null = null;
    let moved = false;
    let pendingTap: ReturnType<typeof setTimeout> | null = null;
    // Minus infinity lets the very first wheel event pass the 400 ms check.
    let wheelAt = Number.NEGATIVE_INFINITY;
    // A press that begins on a button, the slider or the header never sets `startY`, so those
    // controls keep their own taps and drags.
    const onControl = (t: EventTarget | null) =>
      t instanceof Element && t.closest('[role="button"],[role="slider"],header') !== null;
    // While the finger is down the clock's redraws wait (no render during a drag).
    let held = false;
    // `held` pairs each `begin` with exactly one `end`, although up, cancel and the cleanup all
    // call this.
    const release = () => {
      if (!held) return;
      held = false;
      gestureHold.end();
    };
    const down = (e: PointerEvent) => {
      if (onControl(e.target)) return;
      startY = e.clientY;
      moved = false;
      if (!held) {
        held = true;
        gestureHold.begin();
      }
    };
    const move = (e: PointerEvent) => {
      if (startY === null) return;
      // Once set, this stays set until the next press: a finger going from 100 to 115 and back to
      // 102 ends as a drag of 2 px, not as a tap.
      if (Math.abs(e.clientY - startY) > 10) moved = true;
      logic.onVerticalDragMove(e.clientY - startY);
    };
    const up = (e: PointerEvent) => {
      release();
      if (startY === null) return;
      // A tap may still have sent offsets of up to 10 px through `move`; the 0 takes them back
      // before the tap is handled.
      if (!moved) logic.onVerticalDragMove(0);
      const dy = e.clientY - startY;
      startY = null;
      if (moved) {
        logic.onVerticalDragEnd(dy);
        return;
      }
      // With releases at 0 and 180 ms the second finds the timer pending and cancels it, so the
      // logic gets one double tap and no single tap.
      if (pendingTap) {
        clearTimeout(pendingTap);
        pendingTap = null;
        logic.handlePlayerDoubleTap();
        return;
      }
      pendingTap = setTimeout(() => {
        pendingTap = null;
        logic.handlePlayerTap();
      }, DOUBLE_TAP_MS);
    };
    const cancel = () => {
      release();
      if (startY === null) return;
      startY = null;
      logic.onVerticalDragMove(0);
    };
    const wheel = (e: WheelEvent) => {
      // One swipe per wheel gesture: the events of one flick come close together.
      const now = performance.now();
      if (now - wheelAt < 400) return;
      // Only an accepted event moves the mark: events at 0, 100 and 400 ms give swipes at 0 and
      // 400.
      wheelAt = now;
      // Scrolling down has a positive `deltaY`, while a finger moving up gives a negative
      // distance. Negated, a delta of 120 acts like an upward drag of 120 px.
      logic.onVerticalDragEnd(-e.deltaY);
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      // A tap still waiting would otherwise reach the logic after the feed is gone, and a press
      // cut short by unmounting would leave the gesture hold open.
      if (pendingTap) clearTimeout(pendingTap);
      release();
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('wheel', wheel);
    };
  }, [logic, box]);
}

/**
 * The progress bar, there from the start and shown while the current video plays or is paused: a
 * swipe's states in between hide it rather than take it out and build it again. The bar draws the
 * positions itself, with no render.
 */
function Content({ logic }: { logic: VideoPlayerLogic }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(
    () =>
      reaction(
        () => logic.playerState === 3 || logic.playerState === 4,
        (shown) => {
          // Visibility keeps the bar's place in the layout; the empty string drops the inline
          // value and leaves the choice to the stylesheet.
          if (box.current) box.current.style.visibility = shown ? '' : 'hidden';
        },
        { fireImmediately: true },
      ),
    [logic],
  );
  // Kept for as long as the logic is the same, so a render doesn't hand the slider a new source.
  const source = useMemo(() => progressSource(() => shownValues(logic)), [logic]);
  return (
    <div ref={box} className={styles.content} data-testid="three-feed-content">
      <AliyunSlider
        source={source}
        min={0}
        activeColor="#5CD0C2"
        thumbColor="#5CD0C2"
        trackColor="rgba(255,255,255,0.3)"
        bufferColor="#fff"
        className={styles.slider}
        onChanged={logic.handleProgressChange}
        onChangeStart={() => undefined}
        onChangeEnd={logic.handleProgressChangeEnd}
        onTapTrack={logic.handleProgressChangeEnd}
      />
    </div>
  );
}

/** The large play icon while the current video is paused. */
const PlayIcon = observer(function PlayIcon({ logic }: { logic: VideoPlayerLogic }) {
  // Renders when the icon comes or goes, not at each of a swipe's states.
  const [paused] = useState(() => computed(() => logic.playerState === 4));
  if (!paused.get()) return null;
  return (
    <Ex
      className={styles.play}
      onTap={logic.handlePlayTap}
      role="button"
      aria-label="播放"
      data-testid="three-feed-play"
    >
      <MyAssetImage path="assets/player/play_large.svg" isSvg size={86} />
    </Ex>
  );
});

/** The index and the player's state on the feed's box, written as they change (no render of the feed). */
function useFeedMarks(logic: VideoPlayerLogic, box: React.RefObject<HTMLDivElement | null>) {
  useLayoutEffect(() => {
    const marks = [
      reaction(
        () => logic.sourceIndex,
        (i) => box.current?.setAttribute('data-index', String(i)),
        { fireImmediately: true },
      ),
      reaction(
        () => logic.playerState,
        (s) => box.current?.setAttribute('data-state', String(s)),
        { fireImmediately: true },
      ),
    ];
    // Each `reaction` returned its own disposer; left uncalled, it would go on observing the logic
    // after unmount.
    return () => {
      for (const end of marks) end();
    };
  }, [logic, box]);
}

const BackIcon = observer(function BackIcon({
  logic,
  portrait,
}: {
  logic: VideoPlayerLogic;
  portrait: boolean;
}) {
  // In portrait the `||` stops before `showControls` is read, so MobX doesn't track it and its
  // changes render this icon only in landscape.
  const shown = portrait || logic.showControls;
  return (
    <>
      {MyAppBar.appBar('', {
        backIconPath: 'assets/base_lib/back_white.svg',
        backgroundColor: 'transparent',
        backCallback: logic.handleBack,
        hideLeading: !shown,
      })}
    </>
  );
});

/**
 * The outer box stays mounted whether players or a message are shown, which keeps the listeners
 * and marks attached to it valid. A non-empty `loadMessage` unmounts all three players, and each
 * one's cleanup then unregisters its view.
 */
const VideoPlayerView = observer(function VideoPlayerView({ logic }: { logic: VideoPlayerLogic }) {
  const box = useRef<HTMLDivElement>(null);
  const portrait = usePortrait();
  useLifecycle(logic);
  useGestures(logic, box);
  useFeedMarks(logic, box);
  return (
    <div ref={box} className={`${frame.screen} ${styles.screen}`} data-testid="three-feed">
      {logic.loadMessage === '' ? (
        <>
          <AliyunPlayer logic={logic} n={0} />
          <AliyunPlayer logic={logic} n={1} />
          <AliyunPlayer logic={logic} n={2} />
        </>
      ) : (
        <FeedLoadMessage text={logic.loadMessage} />
      )}
      <Content logic={logic} />
      <PlayIcon logic={logic} />
      <div className={styles.bar}>
        <BackIcon logic={logic} portrait={portrait} />
      </div>
    </div>
  );
});

/** "/videoPlayer": the app-link feed of three players. */
export class VideoPlayerPage extends BaseStatefulPage<VideoPlayerLogic> {
  /**
   * The order inside the factory matters: leftovers are flushed before the dependencies, and with
   * them the three players, are created.
   */
  constructor() {
    super(VideoPlayerLogic.token, () => {
      openSegmentStore.flushLeftovers();
      return new VideoPlayerLogic(appVideoPlayerDeps());
    });
  }

  buildState(logic: VideoPlayerLogic) {
    return <VideoPlayerView logic={logic} />;
  }
}

export const videoPlayerBuilder = () => new VideoPlayerPage();
