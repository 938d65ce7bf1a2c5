import { observer } from 'mobx-react-lite';
import { memo, useCallback } from 'react';
import { token } from '../../../base/di/Container';
import type { CollectionVo } from '../../../model/course';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CourseCollectionCard } from '../../../ui/CourseCollectionCard/CourseCollectionCard';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { CourseCollectionListLogic } from './CourseCollectionListLogic';
import styles from './courseCollectionList.module.css';
import { appCourseCollectionListDeps } from './courseCollectionListDeps';

/** A card's row before it is measured: its cover, price row, padding and the gap below it. */
const CARD_ROW_HEIGHT = 229;

const CourseCollectionListLogicToken = token<CourseCollectionListLogic>('CourseCollectionListLogic');

/** One offer's row: drawn again only for another offer, not when a page adds offers after it. */
const OfferRow = memo(function OfferRow({
  logic,
  collection,
}: {
  logic: CourseCollectionListLogic;
  collection: CollectionVo;
}) {
  return (
    <CourseCollectionCard
      collection={collection}
      onTap={logic.handleCourseCollectionTap}
      onCountDownFinish={() => logic.onCardCountDownFinish(collection)}
      countdown={logic.countdownOf(collection)}
    />
  );
});

const CourseCollectionListView = observer(function CourseCollectionListView({
  logic,
}: {
  logic: CourseCollectionListLogic;
}) {
  const collections = logic.collections;
  const renderRow = useCallback(
    (i: number) => <OfferRow logic={logic} collection={collections[i]} />,
    [logic, collections],
  );
  const rowKey = useCallback((i: number) => collections[i].collectionId, [collections]);
  // Only the cards near the screen are mounted: the offers' countdowns are the logic's and run on.
  const list = (
    <div className={styles.list}>
      <VirtualList
        count={collections.length}
        estimateHeight={CARD_ROW_HEIGHT}
        renderRow={renderRow}
        rowKey={rowKey}
        reuseRows
        testId="collection-rows"
      />
    </div>
  );
  return (
    <div className={styles.page} data-testid="collection-list">
      {MyAppBar.appBar('特惠列表')}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(list)}</div>
    </div>
  );
});

/** "特惠列表": every current course collection. */
export class CourseCollectionListPage extends BaseStatelessPage<CourseCollectionListLogic> {
  constructor() {
    super(CourseCollectionListLogicToken, () => new CourseCollectionListLogic(appCourseCollectionListDeps()));
  }

  protected buildWidget(logic: CourseCollectionListLogic) {
    return <CourseCollectionListView logic={logic} />;
  }
}

export const courseCollectionListBuilder = () => new CourseCollectionListPage();
