/*
 * Builds three activity pages on one pattern: the page class gives its base a token and a factory
 * for the logic, and `buildWidget` hands that logic to an observer view. The views read the rows
 * from the logic, place them inside its `refresh.smartRefreshWrapper`, and send taps back to it.
 * The category list draws `ActivityItem` rows itself, while the collection and wait-join views
 * share `CardList`.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ActivityCard, ActivityItem } from '../../../ui/ActivityCard/ActivityCard';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { ActivityCollectionLogic } from './ActivityCollectionLogic';
import { ActivityListLogic } from './ActivityListLogic';
import { ActivityWaitJoinLogic } from './ActivityWaitJoinLogic';
import styles from './activity.module.css';
import { appActivityCollectionDeps, appActivityListDeps, appActivityWaitJoinDeps } from './activityDeps';

/**
 * The tokens are made once at module level, so all instances of a page class pass the same token
 * object to the base class.
 */
const ActivityListLogicToken = token<ActivityListLogic>('ActivityListLogic');
const ActivityCollectionLogicToken = token<ActivityCollectionLogic>('ActivityCollectionLogic');
const ActivityWaitJoinLogicToken = token<ActivityWaitJoinLogic>('ActivityWaitJoinLogic');

const ActivityListView = observer(function ActivityListView({ logic }: { logic: ActivityListLogic }) {
  // The rows are read here, in the observer's own render, which is what makes the view render
  // again when `activityList` changes. With no rows the body is just an empty list box, as this
  // view has no empty state of its own.
  const body = (
    <div className={styles.list}>
      {logic.activityList.map((a) => (
        <ActivityItem key={a.activityId} activity={a} onTap={logic.activityItemTap} />
      ))}
    </div>
  );
  return (
    <div className={styles.page} data-testid="activity-list">
      {MyAppBar.appBar(logic.categoryName)}
      <div className={styles.scroll}>{logic.refresh.smartRefreshWrapper(body)}</div>
    </div>
  );
});

/** "/activity/list": every competition of one category. */
export class ActivityListPage extends BaseStatelessPage<ActivityListLogic> {
  constructor() {
    // A factory is passed, not an instance: neither the logic nor its dependencies exist until
    // that factory is called.
    super(ActivityListLogicToken, () => new ActivityListLogic(appActivityListDeps()));
  }

  protected buildWidget(logic: ActivityListLogic) {
    return <ActivityListView logic={logic} />;
  }
}

/**
 * Shared by the two card views. It is a plain component, not an observer, so it does not track
 * what it reads from `list`; a change reaches it when the parent view renders again and passes the
 * list down.
 */
function CardList({
  list,
  onTap,
}: {
  list: ActivityCollectionLogic['activityList'];
  onTap: (a: ActivityCollectionLogic['activityList'][number]) => void;
}) {
  // The callers put this component inside the refresh wrapper, so the empty state is shown as the
  // wrapper's content and does not replace the wrapper.
  if (list.length === 0) return <EmptyNoContentPage />;
  return (
    <div className={styles.list}>
      {list.map((a) => (
        <ActivityCard key={a.activityId} activity={a} onTap={onTap} />
      ))}
    </div>
  );
}

const ActivityCollectionView = observer(function ActivityCollectionView({
  logic,
}: {
  logic: ActivityCollectionLogic;
}) {
  return (
    <div className={styles.page} data-testid="activity-collection">
      {MyAppBar.appBar(logic.collectionName, {
        actions: (
          <Ex
            onTap={logic.handleShareTap}
            role="button"
            aria-label="分享"
            data-testid="activity-collection-share"
          >
            <MyAssetImage path="assets/v3/share_greybg.svg" isSvg size={28} />
          </Ex>
        ),
      })}
      <div className={styles.scroll}>
        {logic.refresh.smartRefreshWrapper(
          <CardList list={logic.activityList} onTap={logic.activityItemTap} />,
        )}
      </div>
    </div>
  );
});

/** "/activity/collection": a collection of activities with its share link. */
export class ActivityCollectionPage extends BaseStatelessPage<ActivityCollectionLogic> {
  constructor() {
    super(ActivityCollectionLogicToken, () => new ActivityCollectionLogic(appActivityCollectionDeps()));
  }

  protected buildWidget(logic: ActivityCollectionLogic) {
    return <ActivityCollectionView logic={logic} />;
  }
}

const ActivityWaitJoinView = observer(function ActivityWaitJoinView({
  logic,
}: {
  logic: ActivityWaitJoinLogic;
}) {
  return (
    <div className={styles.page} data-testid="activity-wait-join">
      {MyAppBar.appBar('待参与活动')}
      <div className={styles.scroll}>
        {logic.refresh.smartRefreshWrapper(
          <CardList list={logic.activityList} onTap={logic.activityItemTap} />,
        )}
      </div>
    </div>
  );
});

/** The activities a family member still has to attend (opened by its page name, no route). */
export class ActivityWaitJoinPage extends BaseStatelessPage<ActivityWaitJoinLogic> {
  constructor() {
    super(ActivityWaitJoinLogicToken, () => new ActivityWaitJoinLogic(appActivityWaitJoinDeps()));
  }

  protected buildWidget(logic: ActivityWaitJoinLogic) {
    return <ActivityWaitJoinView logic={logic} />;
  }
}

/**
 * Builders are functions so that each call makes a page instance of its own.
 */
export const activityListBuilder = () => new ActivityListPage();
export const activityCollectionBuilder = () => new ActivityCollectionPage();
export const activityWaitJoinBuilder = () => new ActivityWaitJoinPage();
