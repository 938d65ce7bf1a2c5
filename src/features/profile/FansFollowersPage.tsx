/*
 * Shows the followed organisations as a list that can be refreshed, and sends taps on a row to the
 * logic. The view reads `rows` while drawing, so a loaded page or a removed row redraws it.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { FollowedFansCell } from './components/FollowedFansCell';
import { FansFollowersLogic } from './FansFollowersLogic';
import styles from './fansFollowers.module.css';
import { appFansFollowersDeps } from './fansFollowersDeps';

const FansFollowersLogicToken = token<FansFollowersLogic>('FansFollowersLogic');

const FansFollowersView = observer(function FansFollowersView({ logic }: { logic: FansFollowersLogic }) {
  // An empty list shows the notice instead of cells. Either one goes through the refresh wrapper
  // below, so the wrapper is there without rows too.
  const list =
    logic.rows.length === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div>
        {logic.rows.map((r) => (
          <FollowedFansCell
            key={r.topDeptId}
            row={r}
            onAvatarTap={logic.handleAvatarTap}
            onFollowedTap={(row) => void logic.handleRemoveFollowedTap(row)}
          />
        ))}
      </div>
    );
  // `topDeptId` is the cell key as well as what a removal filters by, so the remaining cells keep
  // their identity.
  return (
    <div className={styles.page} data-testid="fans-followers">
      {MyAppBar.appBar('我的关注')}
      <div className={styles.list}>{logic.refresh.smartRefreshWrapper(list)}</div>
    </div>
  );
});

/** "/fansFollowers": the organisations the user follows. */
export class FansFollowersPage extends BaseStatelessPage<FansFollowersLogic> {
  constructor() {
    // The logic is built by the factory, with dependencies of its own for each instance.
    super(FansFollowersLogicToken, () => new FansFollowersLogic(appFansFollowersDeps()));
  }

  protected buildWidget(logic: FansFollowersLogic) {
    return <FansFollowersView logic={logic} />;
  }
}

export const fansFollowersBuilder = () => new FansFollowersPage();
