/*
 * Shows the hits of one search type as a two-column virtual grid. The page builds its logic from
 * the search type and first keyword; the view wraps the grid in that logic's refresh wrapper, and
 * the grid draws either the resource list or the special-subject list, depending on the logic's
 * flag. Taps go back to the logic together with the item's position in its list.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { GlobalResourceVo, SpecialSubjectVo } from '../../../model/resource';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { ResourceCard } from '../../../ui/ResourceCard/ResourceCard';
import { VirtualList } from '../../../ui/VirtualList/VirtualList';
import { SingleTypeSearchLogic } from './SingleTypeSearchLogic';
import styles from './search.module.css';
import { appSingleTypeSearchDeps } from './singleTypeSearchDeps';

const ROW_HEIGHT = 292;

const Grid = observer(function Grid({ logic }: { logic: SingleTypeSearchLogic }) {
  const resources = logic.isResourceType;
  const items: readonly (GlobalResourceVo | SpecialSubjectVo)[] = resources
    ? logic.resourceList
    : logic.specialSubjectList;
  // The card hands back only the item, so its position is looked up here. indexOf compares by
  // reference, so the card must pass on the very object it was given; a copy would give -1.
  const onTap = useCallback(
    (item: unknown) => {
      if (resources) {
        const r = item as GlobalResourceVo;
        void logic.handleTapVideoResource(logic.resourceList.indexOf(r), r);
      } else {
        const s = item as SpecialSubjectVo;
        void logic.handleTapSpecialTopic(logic.specialSubjectList.indexOf(s), s);
      }
    },
    [logic, resources],
  );
  const card = (item: GlobalResourceVo | SpecialSubjectVo | undefined) => {
    // An odd count leaves the last row half full, and the blank div holds the second place. With 5
    // items there are 3 rows, and row 2 reads items[4] and items[5], the latter undefined.
    if (!item) return <div />;
    return resources ? (
      <ResourceCard
        isSub={false}
        resource={item as GlobalResourceVo}
        onTap={onTap}
        onLikeTap={logic.handleResourceLikeTap}
      />
    ) : (
      <ResourceCard isSub specialSubject={item as SpecialSubjectVo} onTap={onTap} />
    );
  };
  const renderRow = (row: number) => (
    <div className={styles.cardRow}>
      {card(items[row * 2])}
      {card(items[row * 2 + 1])}
    </div>
  );
  // This return must stay below useCallback: React needs the same hooks in the same order on each
  // render, whether the list is empty or not.
  if (items.length === 0) return <EmptyNoContentPage />;
  return (
    <VirtualList
      count={Math.ceil(items.length / 2)}
      estimateHeight={ROW_HEIGHT}
      renderRow={renderRow}
      // Search pages may repeat an item: the row is its position.
      rowKey={(row) => row}
      reuseRows
      testId="search-grid"
    />
  );
});

const SingleTypeView = observer(function SingleTypeView({ logic }: { logic: SingleTypeSearchLogic }) {
  return (
    <div className={styles.fill} data-testid="single-type-search" data-type={logic.searchType}>
      {logic.refresh.smartRefreshWrapper(
        <div className={styles.gridPad}>
          <Grid logic={logic} />
        </div>,
      )}
    </div>
  );
});

/** One tab of the global search: the hits of one search type, under the tag its screen gives. */
export class SingleTypeSearchPage extends BaseStatelessPage<SingleTypeSearchLogic> {
  /**
   * The token is the same for each search type, so the tag is what tells the tabs' logics apart.
   * The global search looks a logic up by this same token and tag.
   */
  constructor(searchType: string, initKeyword: string, uniqueTag: string) {
    super(
      SingleTypeSearchLogic.token,
      () => new SingleTypeSearchLogic(appSingleTypeSearchDeps(), searchType, initKeyword),
      { uniqueTag },
    );
  }

  protected buildWidget(logic: SingleTypeSearchLogic) {
    return <SingleTypeView logic={logic} />;
  }
}
