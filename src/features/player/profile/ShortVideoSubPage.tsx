/*
 * Draws the short-video tab and wires its logic to the app's repository and mixins. The page class
 * hands the base class a factory for the logic, and the view then renders from the logic's
 * observable list. A tap on a card goes back to the logic with the card's index and video.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { VideoCourseV3Repository } from '../../../core/repository/VideoCourseV3Repository';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { ShortVideoCard } from '../../../ui/ShortVideoCard/ShortVideoCard';
import { UpdateResourceMixin } from '../../../ui/UpdateResourceMixin/UpdateResourceMixin';
import { VideoPlayerMixin } from '../../../ui/VideoPlayerMixin/VideoPlayerMixin';
import { ShortVideoGrid } from '../components/ShortVideoGrid';
import { ShortVideoSubLogic } from './ShortVideoSubLogic';
import styles from './shortVideoSub.module.css';

/**
 * The repository is looked up at each fetch, while the two mixins are made once per logic.
 */
export function shortVideoSubLogicFor(topDeptId: string): ShortVideoSubLogic {
  return new ShortVideoSubLogic(
    {
      fetchHomePageShortVideoList: (id, page) =>
        VideoCourseV3Repository.to.fetchHomePageShortVideoList(id, page),
      player: new VideoPlayerMixin(),
      updates: new UpdateResourceMixin(),
    },
    topDeptId,
  );
}

/** The grid's cells are its positions: a card fetched again replaces the one at its place. */
const byPosition = (index: number) => index;

/**
 * An observer of its own, so it follows the list directly and does not depend on its parent
 * rendering again.
 */
const Videos = observer(function Videos({ logic }: { logic: ShortVideoSubLogic }) {
  const videos = logic.shortVideoList;
  // Changes only with the array or the logic. Replacing a row therefore has to produce a new
  // array, as the logic does; writing into the old one would leave this callback unchanged.
  const renderCard = useCallback(
    (index: number) => (
      <ShortVideoCard
        shortVideo={videos[index]}
        onTap={(video) => void logic.handleTapRecommendShortVideo(index, video)}
      />
    ),
    [videos, logic],
  );
  return <ShortVideoGrid count={videos.length} renderCard={renderCard} cardKey={byPosition} />;
});

/**
 * The empty notice is put inside the refresh wrapper just like the grid, so both states pass
 * through the same refresh handling.
 */
const ShortVideoSubView = observer(function ShortVideoSubView({ logic }: { logic: ShortVideoSubLogic }) {
  return (
    <div className={styles.tab} data-testid="short-video-sub" data-count={logic.shortVideoList.length}>
      {logic.refresh.smartRefreshWrapper(
        logic.shortVideoList.length === 0 ? (
          <EmptyNoContentPage />
        ) : (
          <div className={styles.inner}>
            <Videos logic={logic} />
          </div>
        ),
      )}
    </div>
  );
});

/**
 * `ShortVideoSubPage`: the short-video tab of an organisation's home page; that page makes it with
 * the top department id.
 */
export class ShortVideoSubPage extends BaseStatelessPage<ShortVideoSubLogic> {
  /**
   * The tag carries the department id, so tabs of different organisations have different tags:
   * '301' gives ShortVideoSubPage-301.
   */
  constructor(topDeptId: string) {
    super(ShortVideoSubLogic.token, () => shortVideoSubLogicFor(topDeptId), {
      uniqueTag: `ShortVideoSubPage-${topDeptId}`,
    });
  }

  protected buildWidget(logic: ShortVideoSubLogic) {
    return <ShortVideoSubView logic={logic} />;
  }
}
