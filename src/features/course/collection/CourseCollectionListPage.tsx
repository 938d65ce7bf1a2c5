import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CourseCollectionCard } from '../../../ui/CourseCollectionCard/CourseCollectionCard';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { CourseCollectionListLogic } from './CourseCollectionListLogic';
import styles from './courseCollectionList.module.css';
import { appCourseCollectionListDeps } from './courseCollectionListDeps';

const CourseCollectionListLogicToken = token<CourseCollectionListLogic>('CourseCollectionListLogic');

const CourseCollectionListView = observer(function CourseCollectionListView({
  logic,
}: {
  logic: CourseCollectionListLogic;
}) {
  const list = (
    <div className={styles.list}>
      {logic.collections.map((c) => (
        <CourseCollectionCard
          key={c.collectionId}
          collection={c}
          onTap={logic.handleCourseCollectionTap}
          onCountDownFinish={() => logic.onCardCountDownFinish(c)}
        />
      ))}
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
