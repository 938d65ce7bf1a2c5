/*
 * Draws the feed as a vertical pager of video cards and passes browser events on to the logic.
 * When a card's view is created, its page registers the element under a fresh id with the list
 * player and then with the logic, which decides which view gets the picture. State comes back
 * through MobX: each page reads narrow computed values, and the progress and playing marks are
 * read by the card parts that show them. Touch and wheel movement, visibility and lifecycle
 * changes go to the logic's handlers through listeners set on the feed's root element. The page
 * class at the end ties the logic, its owner record and the view together.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { ResourceDetailData } from '../../../model/resource';
import { BaseStatefulPage } from '../../../shell/page/BaseStatefulPage';
import type { ProgressStatus } from '../../../ui/AliyunSlider/sliderModel';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VerticalPager } from '../../../ui/VerticalPager/VerticalPager';
import { FeedLoadMessage } from '../feed/components/FeedLoadMessage';
import { FeedOwners, type FeedSignalHandlers, useCurrentMark, useFeedSignals } from '../feed/feedPageSignals';
import frame from '../feedFrame.module.css';
import { progressSource, shownValues } from '../progressSource';
import { markCardsDragging, type PlayCardLive, VideoPlayCard } from './components/VideoPlayCard';
import { VideoListPlayerLogic } from './VideoListPlayerLogic';
import styles from './videoListPlayer.module.css';
import { appVideoListPlayerDeps } from './videoListPlayerDeps';

/** The page views' ids, unique in the app (the list player knows each by its id). */
let nextViewId = 1;

/**
 * Kept at module level, so useFeedSignals receives the same object at each render. Both states
 * that `going` can pass make the logic send its record; neither pauses the player.
 */
const signals: FeedSignalHandlers<VideoListPlayerLogic> = {
  visibility: (logic, ratio) => logic.handlePlayerVisibilityChanged(ratio),
  lifecycle: (logic, s) => logic.didChangeAppLifecycleState(s),
  // The page going away in the browser sends what was watched.
  going: (logic, kind) => logic.didChangeAppLifecycleState(kind === 'hidden' ? 'hidden' : 'paused'),
};

/** Drags of the pager: a finger (touch) or a wheel, each ending after its last movement. */
function useDrags(logic: VideoListPlayerLogic, box: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Null means that no finger is being followed, so a move without a known start is ignored.
    let lastY: number | null = null;
    let wheelEnd: ReturnType<typeof setTimeout> | null = null;
    const start = (e: TouchEvent) => {
      lastY = e.touches[0]?.clientY ?? null;
    };
    const move = (e: TouchEvent) => {
      const y = e.touches[0]?.clientY;
      if (y === undefined || lastY === null) return;
      // Each call passes just the step since the last event: from 300 to 320 gives 20, a finger
      // going down.
      logic.onDragUpdate(y - lastY);
      lastY = y;
    };
    const end = () => {
      lastY = null;
      logic.onDragEnd();
    };
    const wheel = (e: WheelEvent) => {
      // The sign is turned so that wheel and finger agree: scrolling down by 100 gives -100, the
      // same as a finger moving up towards the next video.
      logic.onDragUpdate(-e.deltaY);
      if (wheelEnd) clearTimeout(wheelEnd);
      // A wheel sends no end event, so 200 ms without movement counts as the end, and each new
      // event starts that wait again. onDragEnd can be passed bare because the logic binds its
      // methods.
      wheelEnd = setTimeout(logic.onDragEnd, 200);
    };
    el.addEventListener('touchstart', start, { passive: true });
    el.addEventListener('touchmove', move, { passive: true });
    el.addEventListener('touchend', end);
    // A cancelled touch also ends the drag; otherwise isScrolling would stay true and the next
    // drag would not count as new.
    el.addEventListener('touchcancel', end);
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      // A pending end is dropped, so it does not reach the logic after the listeners are gone.
      if (wheelEnd) clearTimeout(wheelEnd);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('wheel', wheel);
    };
  }, [logic, box]);
}

/** The pager's drag state (its `data-dragging`) carried onto the card parts it dims. */
function useDragDim(box: React.RefObject<HTMLDivElement | null>) {
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Runs outside React, so dimming the cards during a drag needs no render.
    const seen = new MutationObserver((records) => {
      for (const r of records)
        if (r.target instanceof Element) markCardsDragging(r.target, r.target.hasAttribute('data-dragging'));
    });
    // The pager is drawn later than this element and may be replaced by a spinner or message, so
    // the whole subtree is watched; the filter limits the records to this one attribute.
    seen.observe(el, { subtree: true, attributes: true, attributeFilter: ['data-dragging'] });
    return () => seen.disconnect();
  }, [box]);
}

/** What a page hands its card: the same objects while its item stays, so the card renders only for a new item. */
function useCardCallbacks(logic: VideoListPlayerLogic, item: ResourceDetailData | undefined) {
  // Without an item the result is undefined, and PlayPage then draws nothing.
  return useMemo(
    () =>
      item && {
        onPlayerTap: logic.playerViewTap,
        onDoubleTap: () => logic.handleLikeTap(item),
        onLikeTap: () => logic.handleLikeTap(item),
        onCommentTap: () => void logic.handleCommentTap(item),
        onFavTap: () => logic.handleFavTap(item),
        onShareTap: () => logic.handleShareTap(item),
        onFollowTap: () => logic.handleFollowTap(item),
        onAvatarTap: () => void logic.handleAvatarTap(item),
        onLabelTap: logic.handleLabelTap,
        onSubjectListTap: logic.handleSubjectListTap,
        onProgressChange: (s: ProgressStatus, v: number) => void logic.onProgressChange(s, v),
      },
    [logic, item],
  );
}

const PlayPage = observer(function PlayPage({
  logic,
  index,
}: {
  logic: VideoListPlayerLogic;
  index: number;
}) {
  // Narrowed to what this page shows: a page renders when its own item or its being current
  // changes, not at every change of the list or of the current index.
  const watched = useMemo(
    () => ({
      item: computed(() => logic.resources[index]),
      current: computed(() => index === logic.currentIndex),
      playing: computed(() => index !== logic.currentIndex || logic.isPlaying),
      loading: computed(() => index === logic.currentIndex && logic.isVideoLoading),
    }),
    [logic, index],
  );
  // Reading the computed during render is what subscribes the page to its own item.
  const item = watched.item.get();
  const uuid = item?.uuid;
  const onViewCreated = useCallback(
    (host: HTMLElement) => {
      // Each creation takes a new number, so a view made again for the same item is not mistaken
      // for the old one.
      const id = nextViewId++;
      // The player has to know the id before onViewPlayerCreated, which may pass it to
      // setPlayerView straight away.
      logic.listPlayer.registerView(id, host);
      // Found by uuid at the moment of the call, because the item may have moved since the render.
      // The clean-up below searches again for the same reason, and -1 is ignored by the logic.
      const at = logic.resources.findIndex((r) => r.uuid === uuid);
      logic.onViewPlayerCreated(id, at);
      return () => {
        logic.listPlayer.registerView(id, null);
        logic.onViewPlayerDisposed(logic.resources.findIndex((r) => r.uuid === uuid));
      };
    },
    [logic, uuid],
  );
  // Only the page the player is in follows its clock; read by the parts that show it.
  const live = useMemo<PlayCardLive>(() => {
    // Created once, so a page that is not current hands back the same values each time and its bar
    // stays empty.
    const idle = { value: 0, bufferValue: 0, max: 1 };
    return {
      progress: progressSource(() => (watched.current.get() ? shownValues(logic) : idle)),
      // A getter, so the value is read where a card part uses it, and that part follows the change
      // instead of the whole page.
      get isPlaying() {
        // True for pages other than the current one, so a neighbour coming into view is not
        // presented as paused.
        return watched.playing.get();
      },
      get isVideoLoading() {
        return watched.loading.get();
      },
    };
  }, [logic, watched]);
  const callbacks = useCardCallbacks(logic, item);
  // Stays below the hooks, because React needs the same hooks called at each render.
  if (!item || !callbacks) return null;
  // While the comment sheet is open the mounted pages take half the height and hide their
  // overlays.
  const shrunk = logic.isCommentSheetOpen;
  return (
    <div className={styles.slot} style={{ height: shrunk ? '50%' : '100%' }} data-testid="list-player-page">
      <VideoPlayCard
        item={item}
        live={live}
        hideOverlays={shrunk}
        sourceName={logic.sourceType === 0 || logic.sourceType === 1 ? logic.sourceName : ''}
        onViewCreated={onViewCreated}
        {...callbacks}
      />
    </div>
  );
});

const VideoListPlayerView = observer(function VideoListPlayerView({
  logic,
  owner,
}: {
  logic: VideoListPlayerLogic;
  owner: { id: number } | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  useFeedSignals(logic, box, owner, signals);
  useDrags(logic, box);
  useDragDim(box);
  useCurrentMark(logic, box);
  // Both callbacks depend on the logic alone: they read resources when called, so they keep their
  // identity while the list grows.
  const keyOf = useCallback((i: number) => logic.resources[i].uuid, [logic]);
  const renderPage = useCallback((i: number) => <PlayPage logic={logic} index={i} />, [logic]);
  return (
    <div ref={box} className={frame.screen} data-testid="list-player-feed">
      <div className={styles.body}>
        {logic.isPageLoading ? (
          <span className={`${frame.spinner} ${frame.accent}`} role="status" aria-label="加载中" />
        ) : logic.loadMessage !== '' ? (
          <FeedLoadMessage text={logic.loadMessage} />
        ) : (
          <VerticalPager
            controller={logic.pageController}
            count={logic.resources.length}
            keyOf={keyOf}
            renderPage={renderPage}
            preload={2}
            testId="list-player-pager"
          />
        )}
      </div>
      <div className={styles.bar}>
        {MyAppBar.appBar('', {
          backIconPath: 'assets/base_lib/back_white.svg',
          backgroundColor: 'transparent',
        })}
      </div>
    </div>
  );
});

/**
 * Shared by the page's constructor, which creates the logic through it, and buildState, which
 * later asks it for that logic's owner.
 */
const owners = new FeedOwners<VideoListPlayerLogic>();

/** "/listVideoPlayer": the app-link feed played by one list player. */
export class VideoListPlayerPage extends BaseStatefulPage<VideoListPlayerLogic> {
  constructor() {
    // Passed as a factory, so the logic and its dependencies are built when the base class calls
    // for them.
    super(VideoListPlayerLogic.token, () =>
      owners.create(() => new VideoListPlayerLogic(appVideoListPlayerDeps())),
    );
  }

  buildState(logic: VideoListPlayerLogic) {
    return <VideoListPlayerView logic={logic} owner={owners.ownerOf(logic)} />;
  }
}

export const videoListPlayerBuilder = () => new VideoListPlayerPage();
