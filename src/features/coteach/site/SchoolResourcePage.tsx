/*
 * Draws a school's resource tab: a search field, a row of type chips and a grid of cards, wrapped
 * for pull-to-refresh. The page class supplies the logic and the observer view reads it, so a
 * change in the items, the search type or the list kind redraws the grid. Input goes the other
 * way: submitting, clearing, tapping a chip or tapping a card calls a handler on the logic, and
 * the view keeps no state of its own.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import type { GlobalResourceVo, SpecialSubjectVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { BrnLabelTag } from '../../../ui/MyTabbar/MyTabbar';
import { ResourceCard } from '../../../ui/ResourceCard/ResourceCard';
import { SearchField } from '../../../ui/SearchField/SearchField';
import { SchoolResourceLogic } from './SchoolResourceLogic';
import styles from './schoolSite.module.css';
import { appSchoolResourceDeps } from './schoolSiteDeps';

const SchoolResourceLogicToken = token<SchoolResourceLogic>('SchoolResourceLogic');

const SchoolResourceView = observer(function SchoolResourceView({ logic }: { logic: SchoolResourceLogic }) {
  // The item count decides between placeholder and grid, then `isResourceType` decides which of
  // the two lists fills it. Each tap passes the item's position along with the item, so the index
  // refers to the list now on screen.
  const grid =
    logic.itemsCount === 0 ? (
      <EmptyNoContentPage />
    ) : (
      <div className={styles.grid}>
        {logic.isResourceType
          ? logic.resources.map((r, i) => (
              <ResourceCard
                key={String(r.resourceId)}
                isSub={false}
                resource={r}
                onTap={() => void logic.handleTapVideoResource(i, r as GlobalResourceVo)}
              />
            ))
          : logic.specialSubjects.map((s, i) => (
              <ResourceCard
                key={String(s.specialSubjectId)}
                isSub
                specialSubject={s}
                onTap={() => void logic.handleTapSpecialTopic(i, s as SpecialSubjectVo)}
              />
            ))}
      </div>
    );
  // The search head sits outside the empty check, so a search that finds nothing still leaves the
  // field and chips in place to change or clear it.
  const body = (
    <div>
      <div className={styles.searchHead}>
        <SearchField
          placeholder="搜索"
          onSubmit={(t) => void logic.onSearchWordCommit(t)}
          onClear={() => void logic.onSearchWordClear()}
          testId="school-resource-search"
        />
        <div className={styles.chips} data-testid="school-resource-chips">
          {logic.searchTypes.map((d) => (
            <BrnLabelTag
              key={d.dictValue}
              text={d.dictLabel}
              selected={d.dictValue === logic.searchType}
              onTap={() => void logic.handleTagTap(d)}
            />
          ))}
        </div>
      </div>
      <div className={styles.white}>{grid}</div>
    </div>
  );
  return (
    <div className={styles.list} data-testid="school-resource-list">
      {logic.refresh.smartRefreshWrapper(body)}
    </div>
  );
});

/** `SchoolResourcePage`: the school's resources and special subjects by search type. */
export class SchoolResourcePage extends BaseStatelessPage<SchoolResourceLogic> {
  /**
   * The dependencies are built inside the factory, so they come into being together with the logic
   * and not before it.
   */
  constructor(schoolId: string) {
    super(SchoolResourceLogicToken, () => new SchoolResourceLogic(schoolId, appSchoolResourceDeps()));
  }

  protected buildWidget(logic: SchoolResourceLogic) {
    return <SchoolResourceView logic={logic} />;
  }
}
