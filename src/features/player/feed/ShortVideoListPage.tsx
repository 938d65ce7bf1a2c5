/*
 * Shows the feed held by a `ShortVideoListLogic`: a spinner while loading, then either the load
 * message with a back bar or the vertical pager. The page creates the logic through `owners` and
 * passes it, with its owner, to an observer view that redraws as the logic's state changes.
 * Visibility and lifecycle signals go the other way, from the view to the logic, which acts on the
 * built players.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef } from 'react';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VerticalPager } from '../../../ui/VerticalPager/VerticalPager';
import frame from '../feedFrame.module.css';
import { FeedLoadMessage } from './components/FeedLoadMessage';
import { ShortVideoItem } from './components/ShortVideoItem';
import { FeedOwners, type FeedSignalHandlers, useCurrentMark, useFeedSignals } from './feedPageSignals';
import { ShortVideoListLogic } from './ShortVideoListLogic';
import styles from './shortVideoList.module.css';
import { appShortVideoListDeps } from './shortVideoListDeps';

const signals: FeedSignalHandlers<ShortVideoListLogic> = {
  visibility: (logic, ratio) => logic.handleVisibilityChanged(ratio),
  lifecycle: (logic, s) => {
    // Reports watched segments without pausing; pausing comes from the visibility handler above.
    if (s === 'hidden' || s === 'paused' || s === 'inactive') logic.flushOpenSegments();
  },
  going: (logic) => logic.flushOpenSegments(),
};

const ShortVideoListView = observer(function ShortVideoListView({
  logic,
  owner,
}: {
  logic: ShortVideoListLogic;
  owner: { id: number } | null;
}) {
  const box = useRef<HTMLDivElement>(null);
  useFeedSignals(logic, box, owner, signals);
  useCurrentMark(logic, box);
  // The uuid survives a detail refresh and appended rows, whereas `i` must stay below
  // `resources.length` or this throws.
  const keyOf = useCallback((i: number) => logic.resources[i].uuid, [logic]);
  const renderPage = useCallback((i: number) => <ShortVideoItem logic={logic} index={i} />, [logic]);
  // `addItems` clears `loading` once rows arrive, so the pager can appear while the first load is
  // still fetching more.
  return (
    <div
      ref={box}
      className={frame.screen}
      data-testid="short-video-feed"
      onPointerDown={() => {
        // A browser that refused sound before a gesture started the video muted: this tap unmutes it.
        const current = logic.pageHandles[logic.currentIndex]?.player as {
          /**
           * `FeedPagePlayer` declares no `muted`, so this cast reaches the inner player and the
           * compiler won't catch a rename there.
           */
          player?: { muted: boolean; setMuted(m: boolean): void };
        } | null;
        if (current?.player?.muted) current.player.setMuted(false);
      }}
    >
      {logic.loading ? (
        <span className={frame.spinner} role="status" aria-label="加载中" />
      ) : logic.loadMessage !== '' ? (
        <>
          <FeedLoadMessage text={logic.loadMessage} />
          <div className={styles.bar}>
            {MyAppBar.appBar('', {
              backIconPath: 'assets/base_lib/back_white.svg',
              backgroundColor: 'transparent',
            })}
          </div>
        </>
      ) : (
        <VerticalPager
          controller={logic.preloadPageController}
          count={logic.resources.length}
          keyOf={keyOf}
          renderPage={renderPage}
          preload={2}
          testId="feed-pager"
        />
      )}
    </div>
  );
});

/**
 * Shared at module level because the constructor's factory registers the logic here and
 * `buildWidget` looks it up later.
 */
const owners = new FeedOwners<ShortVideoListLogic>();

/** "/shortVideoListPlayer": the full-screen vertical feed, one player per page. */
export class ShortVideoListPage extends BaseStatelessPage<ShortVideoListLogic> {
  constructor() {
    super(ShortVideoListLogic.token, () =>
      owners.create(() => new ShortVideoListLogic(appShortVideoListDeps())),
    );
  }

  protected buildWidget(logic: ShortVideoListLogic) {
    return <ShortVideoListView logic={logic} owner={owners.ownerOf(logic)} />;
  }
}

export const shortVideoListBuilder = () => new ShortVideoListPage();
