/*
 * Shows the discover tab: a search bar above a refreshable area that holds the carousel and a
 * two-column grid of short videos. The page class supplies a DiscoverV3Logic built from the app's
 * dependencies, and the observer components draw from that one object. Taps travel the other way,
 * from a card through the grid to the logic, so the components keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { ShortVideoVo } from '../../../model/shortVideo';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { SHORT_VIDEO_CARD_HEIGHT, ShortVideoCard } from '../../../ui/ShortVideoCard/ShortVideoCard';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { DiscoverV3Logic } from './DiscoverV3Logic';
import styles from './discover.module.css';
import { appDiscoverDeps } from './discoverDeps';

const ROW_GAP = 10;
const noLike = () => {};

const Grid = observer(function Grid({ logic }: { logic: DiscoverV3Logic }) {
  const videos = logic.recommendShortVideos;
  // Depends on the logic alone: the list is read at tap time, so the callback stays the same when
  // a batch replaces the list.
  const onTap = useCallback(
    (v: ShortVideoVo) => {
      // A video that has left the list gives -1, and its tap is dropped.
      const index = logic.recommendShortVideos.indexOf(v);
      if (index >= 0) void logic.handleTapRecommendShortVideo(index, v);
    },
    [logic],
  );
  // Row n shows items 2n and 2n + 1. Five videos make Math.ceil(5 / 2) = 3 rows, and row 2 holds
  // item 4 beside an empty div in the second cell.
  const renderRow = useCallback(
    (row: number) => {
      const a = videos[row * 2];
      const b = videos[row * 2 + 1];
      return (
        <div className={styles.row}>
          {a && <ShortVideoCard shortVideo={a} onTap={onTap} onLike={noLike} />}
          {b ? <ShortVideoCard shortVideo={b} onTap={onTap} onLike={noLike} /> : <div />}
        </div>
      );
    },
    [videos, onTap],
  );
  // Must stay below the hooks, which React needs to run in the same order on every render.
  if (videos.length === 0) {
    return (
      <div style={{ paddingTop: 30 }}>
        <EmptyNoContentPage />
      </div>
    );
  }
  return (
    <VirtualList
      count={Math.ceil(videos.length / 2)}
      estimateHeight={SHORT_VIDEO_CARD_HEIGHT + ROW_GAP}
      renderRow={renderRow}
      // Batches may repeat a video: the position keys each row, as the grid keys its cards.
      rowKey={(row) => row}
      reuseRows
      testId="discover-grid"
    />
  );
});

const DiscoverView = observer(function DiscoverView({ logic }: { logic: DiscoverV3Logic }) {
  return (
    <div className={styles.page} data-testid="discover-page">
      <Ex className={styles.search} onTap={logic.handleSearchTap} role="button" aria-label="搜索短视频">
        <MyAssetImage path="assets/v3/search.svg" isSvg size={16} />
        <span className={styles.hint}>搜索短视频</span>
      </Ex>
      <div className={styles.fill}>
        {logic.refresh.smartRefreshWrapper(
          <div className={styles.content}>
            {logic.carousel.buildCarousel()}
            <Grid logic={logic} />
          </div>,
        )}
      </div>
    </div>
  );
});

/** The discover top tab. */
export class DiscoverV3Page extends BaseStatelessPage<DiscoverV3Logic> {
  constructor(uniqueTag = 'DiscoverV3Page') {
    super(DiscoverV3Logic.token, () => new DiscoverV3Logic(appDiscoverDeps()), { uniqueTag });
  }

  protected buildWidget(logic: DiscoverV3Logic) {
    return <DiscoverView logic={logic} />;
  }
}
