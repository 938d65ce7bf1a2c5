/*
 * Builds one page of the short video feed: a player with the item's texts, action buttons and
 * subject bar laid over it. The outer component makes the page's state and player in an effect,
 * puts the state on the list controller's page handle and disposes of it on unmount. The inner
 * views read that state and pass taps to it. A refreshed item flows from the list into the
 * existing state, so the player is not rebuilt. Full screen changes go through one function,
 * whether the page or the system starts them.
 */
import { computed } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Log } from '../../../../base/log/Log';
import { screenControl } from '../../../../platform/screen';
import { createVodPlayer } from '../../../../platform/vodPlayer';
import { GetRouterNavigation } from '../../../../shell/navigation/GetRouterNavigation';
import { Ex } from '../../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../../ui/MyLoadImage/MyAssetImage';
import { FeedSourceType as T } from '../../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { VodPlayerView } from '../../../../ui/VodPlayerView/VodPlayerView';
import { ShortVideoItemState } from '../ShortVideoItemState';
import type { ShortVideoListLogic } from '../ShortVideoListLogic';
import { appShortVideoItemDeps } from '../shortVideoListDeps';
import { FeedAvatar, FeedInfo } from './FeedOverlays';
import { FeedActions } from './FeedSideAction';
import styles from './shortVideoItem.module.css';

const BottomInfo = observer(function BottomInfo({ state }: { state: ShortVideoItemState }) {
  return (
    <FeedInfo
      r={state.resource}
      className={state.sourceLabel ? styles.aboveBar : ''}
      testId="feed-info"
      nameTestId="feed-name"
      showNumber={state.isCompetitionWork}
    />
  );
});

const SideIcons = observer(function SideIcons({ state }: { state: ShortVideoItemState }) {
  const r = state.resource;
  // For a competition work the avatar tap, the follow badge and the favourite button all go:
  // passing undefined is what removes them in the shared components.
  const work = state.isCompetitionWork;
  return (
    <div className={`${styles.side} ${state.sourceLabel ? styles.aboveBar : ''}`} data-testid="feed-side">
      <FeedAvatar
        r={r}
        size={46}
        onAvatarTap={work ? undefined : () => void state.handleAvatarTap()}
        onFollowTap={work ? undefined : state.handleFollowTap}
        avatarTestId="feed-avatar"
        followTestId="feed-follow"
      />
      <FeedActions
        r={r}
        size={36}
        ids={{
          like: 'feed-like',
          likeCount: 'feed-like-count',
          comment: 'feed-comment',
          commentCount: 'feed-comment-count',
          favourite: 'feed-favourite',
          favouriteCount: 'feed-favourite-count',
          share: 'feed-share',
        }}
        onLike={state.handleLikeTap}
        onComment={() => void state.handleCommentTap()}
        onFavourite={work ? undefined : state.handleFavoriteTap}
        onShare={state.handleShareTap}
      />
    </div>
  );
});

const SubjectBar = observer(function SubjectBar({ state }: { state: ShortVideoItemState }) {
  const label = state.sourceLabel;
  // An empty label means there is no subject to name. The same value decides whether the info and
  // the side column get the aboveBar class, so bar and class come and go together.
  if (label === '') return null;
  return (
    <Ex
      className={styles.subject}
      onTap={state.input.openSubjectList}
      role="button"
      data-testid="feed-subject"
    >
      <MyAssetImage path="assets/player/subject.svg" isSvg size={16} />
      <span className={styles.subjectText}>
        {state.input.sourceType === T.courseChapters ? '课程' : '专题'} - {label}
      </span>
      <MyAssetImage path="assets/player/small_right_arrow.svg" isSvg size={12} />
    </Ex>
  );
});

const Overlays = observer(function Overlays({ state, full }: { state: ShortVideoItemState; full: boolean }) {
  // Full screen and the comment sheet each hide every overlay, the subject bar included, while
  // showsInfo below governs only the info and the side column.
  if (full || state.commentSheetOpen) return null;
  return (
    <div className={styles.overlays}>
      {state.showsInfo && <BottomInfo state={state} />}
      {state.showsInfo && <SideIcons state={state} />}
      <SubjectBar state={state} />
    </div>
  );
});

/** Full screen through the Fullscreen API; a landscape video also turns the screen. */
function setFullScreen(state: ShortVideoItemState, page: HTMLElement | null, full: boolean): void {
  // Set before the browser is asked, so that on leaving, the fullscreenchange listener in ItemView
  // finds the flag already cleared and does not call this function again.
  state.setFullScreen(full);
  // Strictly wider than high: 1920 by 1080 turns the screen, while a square video or a size of 0
  // by 0 leaves the orientation alone.
  const landscape = state.player.videoSize.width > state.player.videoSize.height;
  // The platform may refuse these requests; the refusal is swallowed because the flag above has
  // already changed the page's own layout.
  const ignore = () => undefined;
  if (full) {
    // Optional chaining skips the whole expression, catch included, when page is null or the
    // browser has no requestFullscreen.
    void page?.requestFullscreen?.().catch(ignore);
    void screenControl.setSystemUiMode('immersiveSticky').catch(ignore);
    if (landscape) void screenControl.lockOrientation('landscape').catch(ignore);
  } else {
    // When the system has already left full screen there is no such element, and exitFullscreen
    // would reject.
    if (document.fullscreenElement) void document.exitFullscreen().catch(ignore);
    void screenControl.setSystemUiMode('edgeToEdge').catch(ignore);
    if (landscape) void screenControl.lockOrientation('portrait').catch(ignore);
  }
}

const ItemView = observer(function ItemView({ state }: { state: ShortVideoItemState }) {
  const page = useRef<HTMLDivElement>(null);
  // Leaving full screen by the system (back, Esc) clears the flag too.
  useEffect(() => {
    // The event also fires on entering, when an element is set and nothing is done here. Null is
    // passed for the page because only the entering branch uses it.
    const left = () => {
      if (!document.fullscreenElement && state.isFullScreen) setFullScreen(state, null, false);
    };
    document.addEventListener('fullscreenchange', left);
    return () => document.removeEventListener('fullscreenchange', left);
  }, [state]);
  return (
    <div className={styles.page} ref={page}>
      <div className={styles.video} style={{ height: `${state.videoScale * 100}%` }}>
        <VodPlayerView
          player={state.player}
          cover={state.coverUrl}
          showTopBar
          onBack={() => GetRouterNavigation.pop()}
          isFullScreen={state.isFullScreen}
          onFullScreen={(full) => setFullScreen(state, page.current, full)}
          overlay={(full) => <Overlays state={state} full={full} />}
          testId="feed-player"
        />
      </div>
    </div>
  );
});

/** `ShortVideoItem`: one page of the feed with its own player, set up when built and destroyed when dropped. */
export const ShortVideoItem = observer(function ShortVideoItem({
  logic,
  index,
}: {
  logic: ShortVideoListLogic;
  index: number;
}) {
  // Only this page's own item renders it: an append to the list leaves the built pages alone.
  const [ownItem] = useState(() => computed(() => logic.resources[index]));
  const resource = ownItem.get();
  // Captured at the first render and kept, so the cleanup works on the same handle the effect
  // filled even if pageHandles changes later.
  const [built] = useState(() => ({ index, handle: logic.pageHandles[index] }));
  const [state, setState] = useState<ShortVideoItemState | null>(null);
  // Made in the effect, so a remount (React's strict mode) gets a fresh player and nothing leaks.
  useEffect(() => {
    const { index: at, handle } = built;
    // These values are read once, inside an effect that MobX does not track, so a later change of
    // current index or credentials does not rebuild the player.
    const made = new ShortVideoItemState(
      {
        resource: logic.resources[at],
        isCurrent: at === logic.currentIndex,
        sourceType: logic.sourceType,
        disableHeartbeat: logic.disableHeartbeat,
        sourceName: logic.sourceName,
        subSourceName: logic.subSourceName,
        credentials: {
          accessKeyId: logic.vodSts.accessKeyId,
          accessKeySecret: logic.vodSts.accessKeySecret,
          region: logic.vodSts.region,
          securityToken: logic.vodSts.securityToken,
        },
        refresh: (r) => void logic.handleRefreshList(r),
        openSubjectList: logic.handleSubjectListTap,
      },
      createVodPlayer(),
      appShortVideoItemDeps(),
    );
    Log.w(`[ShortVideoListPage]build page ${at} ${handle?.uuid}`);
    if (handle) handle.player = made;
    setState(made);
    return () => {
      // Cleared only while it still holds this state, so a newer one on the same handle survives.
      // It comes before dispose so that the handle does not lead to a disposed state.
      if (handle?.player === made) handle.player = null;
      made.dispose();
    };
  }, [logic, built]);
  // A refreshed item (after a comment) keeps its page; the new counts show.
  useEffect(() => {
    // Compared by identity: right after the build the state holds the list's own object, so
    // nothing is replaced until the list puts another object at this index.
    if (state && resource && resource !== state.input.resource) state.replaceResource(resource);
  }, [resource, state]);
  // The first render comes before the effect has made the state; setState then brings the render
  // that shows the page.
  if (!state) return null;
  return <ItemView state={state} />;
});
