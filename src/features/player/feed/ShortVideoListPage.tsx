import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VerticalPager } from '../../../ui/VerticalPager/VerticalPager';
import frame from '../feedFrame.module.css';
import { FeedLoadMessage } from './components/FeedLoadMessage';
import { ShortVideoItem } from './components/ShortVideoItem';
import { FeedOwners, type FeedSignalHandlers, useFeedSignals } from './feedPageSignals';
import { ShortVideoListLogic } from './ShortVideoListLogic';
import styles from './shortVideoList.module.css';
import { appShortVideoListDeps } from './shortVideoListDeps';

const signals: FeedSignalHandlers<ShortVideoListLogic> = {
  visibility: (logic, ratio) => logic.handleVisibilityChanged(ratio),
  lifecycle: (logic, s) => {
    if (s === 'hidden' || s === 'paused' || s === 'inactive') logic.flushOpenSegments();
  },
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
  return (
    <div
      ref={box}
      className={frame.screen}
      data-testid="short-video-feed"
      data-current={logic.currentIndex}
      onPointerDown={() => {
        // A browser that refused sound before a gesture started the video muted: this tap unmutes it.
        const current = logic.pageHandles[logic.currentIndex]?.player as {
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
          keyOf={(i) => logic.resources[i].uuid}
          renderPage={(i) => <ShortVideoItem logic={logic} index={i} />}
          preload={2}
          testId="feed-pager"
        />
      )}
    </div>
  );
});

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
