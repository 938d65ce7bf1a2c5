/*
 * Draws an organisation's page: a back icon, the profile header, two tab titles and the two tab
 * bodies. The page class creates the logic and then both tab pages for the same organisation id,
 * and gives them to the observer view. The view reads its state from the logic and sends taps back
 * to it. Titles and bodies are matched by index alone, so both lists must keep the same order.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { createProfileHomeTabPage, ProfileHomeTabKeys } from '../../shell/main/profileHomeTabRegistry';
import type { AppPage } from '../../shell/navigation/AppPage';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { useFirstShownFrame } from '../../ui/PageShown/useFirstShownFrame';
import { ProfileInfoHeader } from './components/ProfileInfoHeader';
import { ProfileHomeLogic } from './ProfileHomeLogic';
import styles from './profileHome.module.css';
import { appProfileHomeDeps } from './profileHomeDeps';

const ProfileHomeLogicToken = token<ProfileHomeLogic>('ProfileHomeLogic');

/**
 * Both panes stay mounted and the inactive one is merely hidden by a class, so switching tabs does
 * not rebuild its content. A null page shows a placeholder text.
 */
function TabPane({ page, active }: { page: AppPage | null; active: boolean }) {
  // Called before the null case is handled, because hooks must run in the same order on every
  // render.
  useFirstShownFrame(page, active);
  return (
    <div className={`${styles.tabPane} ${active ? '' : styles.hidden}`} data-testid="profile-tab-pane">
      {page ? page.build() : <div className={styles.missing}>暂无内容</div>}
    </div>
  );
}

const ProfileHomeView = observer(function ProfileHomeView({
  logic,
  pages,
}: {
  logic: ProfileHomeLogic;
  pages: readonly (AppPage | null)[];
}) {
  return (
    <div className={styles.page} data-testid="profile-home">
      <Ex className={styles.bar} onTap={logic.handleBackCallback} role="button" aria-label="返回">
        <MyAssetImage path="assets/base_lib/back_white.svg" isSvg size={24} />
      </Ex>
      <div className={styles.scroll}>
        <ProfileInfoHeader
          profile={logic.profile}
          isSelf={logic.isSelf}
          busy={logic.following}
          onEditProfile={logic.handleEditProfile}
          onFollow={() => void logic.handleFollowTap()}
          onIdentity={logic.handleIdentityTap}
        />
        <div className={styles.tabs} role="tablist" data-testid="profile-tabs">
          {logic.tabTitles.map((t, i) => (
            <Ex
              // biome-ignore lint/suspicious/noArrayIndexKey: the two tabs are fixed; their titles may repeat
              key={i}
              className={`${styles.tabItem} ${logic.selectedTab === i ? styles.tabActive : ''}`}
              onTap={() => logic.selectTab(i)}
              role="tab"
              aria-selected={logic.selectedTab === i}
            >
              {t}
            </Ex>
          ))}
        </div>
        <div className={styles.tabBody}>
          {pages.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the two tabs are fixed
            <TabPane key={i} page={p} active={logic.selectedTab === i} />
          ))}
        </div>
      </div>
    </div>
  );
});

/** "/profileHomePage": an organisation's public page with its videos and courses. */
export class ProfileHomePage extends BaseStatelessPage<ProfileHomeLogic> {
  /**
   * An entry is null when the registry gives no page for that tab.
   */
  private readonly pages: (AppPage | null)[];

  constructor() {
    // The logic is reachable only after super returns. It takes topDepId from the route in onInit,
    // so the tab pages below depend on that having happened by now; before it the id is an empty
    // string.
    super(ProfileHomeLogicToken, () => new ProfileHomeLogic(appProfileHomeDeps()));
    // Made with the page, so their controllers go with its route.
    const id = this.logic.topDepId;
    // Same order as the logic's tabTitles: selectedTab 0 shows the short videos and 1 the courses.
    this.pages = [
      createProfileHomeTabPage(ProfileHomeTabKeys.shortVideo, id),
      createProfileHomeTabPage(ProfileHomeTabKeys.videoCourse, id),
    ];
  }

  protected buildWidget(logic: ProfileHomeLogic) {
    return <ProfileHomeView logic={logic} pages={this.pages} />;
  }
}

export const profileHomeBuilder = () => new ProfileHomePage();
