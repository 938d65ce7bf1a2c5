import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { UserRepository } from '../../core/repository/UserRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { ProfileHomePageToPage } from '../../shell/routes/typedStarts';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { FollowedFansCell } from './components/FollowedFansCell';
import { type FansFollowersDeps, FansFollowersLogic } from './FansFollowersLogic';
import styles from './fansFollowers.module.css';
import { confirmDialog } from './profileHomeDeps';

const FansFollowersLogicToken = token<FansFollowersLogic>('FansFollowersLogic');

export function appFansFollowersDeps(): FansFollowersDeps {
  return {
    arguments: () => GetRouterNavigation.arguments,
    user: UserRepository.to,
    openProfileHome: (id) => void ProfileHomePageToPage.start(id),
    ui: { confirm: (message) => confirmDialog(message, '') },
  };
}

const FansFollowersView = observer(function FansFollowersView({ logic }: { logic: FansFollowersLogic }) {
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
    super(FansFollowersLogicToken, () => new FansFollowersLogic(appFansFollowersDeps()));
  }

  protected buildWidget(logic: FansFollowersLogic) {
    return <FansFollowersView logic={logic} />;
  }
}

export const fansFollowersBuilder = () => new FansFollowersPage();
