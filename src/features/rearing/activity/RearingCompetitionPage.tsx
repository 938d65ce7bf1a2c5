/*
 * Draws the competition tab from the logic's observable sections: the carousel on top, then either
 * the empty notice or a block per category with its heading, a "更多" button and its cards. The page
 * class creates the logic with the app's dependencies and passes it to an observer component,
 * which draws again when the sections are replaced. Taps go straight back to the logic, which does
 * the navigating.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { ActivityItem } from '../../../ui/ActivityCard/ActivityCard';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../../ui/ExWidget/Ex';
import styles from './activity.module.css';
import { appRearingCompetitionDeps } from './activityDeps';
import { RearingCompetitionLogic } from './RearingCompetitionLogic';

export const REARING_COMPETITION_TAG = 'RearingCompetitionPage';
const RearingCompetitionLogicToken = token<RearingCompetitionLogic>('RearingCompetitionLogic');

/**
 * The observer wrapper ties rendering to categoryActivities; without it, a finished load would not
 * redraw this component.
 */
const RearingCompetitionView = observer(function RearingCompetitionView({
  logic,
}: {
  logic: RearingCompetitionLogic;
}) {
  const sections = logic.categoryActivities;
  // The empty notice depends on the number of sections, not of activities. A section restored from
  // an empty cache slot therefore shows its heading with no cards.
  const body = (
    <div className={styles.competitions}>
      {logic.carousel.buildCarousel()}
      {sections.length === 0 ? (
        <EmptyNoContentPage />
      ) : (
        sections.map(({ category, activities }) => (
          <section key={category.id} className={styles.section} data-testid="competition-section">
            <div className={styles.sectionHead}>
              <b>{category.name}</b>
              <Ex
                className={styles.more}
                onTap={() => logic.moreActivityListTap(category.id, category.name)}
                role="button"
                data-testid="competition-more"
              >
                更多
              </Ex>
            </div>
            {activities.map((a) => (
              <ActivityItem key={a.activityId} activity={a} onTap={logic.activityItemTap} />
            ))}
          </section>
        ))
      )}
    </div>
  );
  // Pull-up is switched off because the logic asks just page 1 of each category; further pages
  // belong behind "更多".
  return (
    <div className={styles.tabPage} data-testid="rearing-competition">
      {logic.refresh.smartRefreshWrapper(body, { enablePullUp: false })}
    </div>
  );
});

/** The home page's "赛事天地" tab; the home tab makes it once, under its fixed tag. */
export class RearingCompetitionPage extends BaseStatelessPage<RearingCompetitionLogic> {
  constructor(uniqueTag = REARING_COMPETITION_TAG) {
    // The logic is made inside a factory, so its dependencies are collected when the factory is
    // called.
    super(RearingCompetitionLogicToken, () => new RearingCompetitionLogic(appRearingCompetitionDeps()), {
      uniqueTag,
    });
  }

  protected buildWidget(logic: RearingCompetitionLogic) {
    return <RearingCompetitionView logic={logic} />;
  }
}
