/*
 * Shows the expert search as one of two bodies beneath the search bar: the history while no
 * keyword is set, otherwise the filter bar with the refreshable result list. The page class
 * creates the logic with the app's real dependencies, and the view only reads its state and hands
 * its methods on as handlers.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { ClickType } from '../../ui/ExWidget/tapHandler';
import { KitNavigation } from '../../ui/navigation/KitNavigation';
import { KeywordSearchBar } from '../../ui/SearchAppbar/KeywordSearchBar';
import search from '../../ui/SearchAppbar/searchPage.module.css';
import { SearchHistoryWidget } from '../../ui/SearchHistoryWidget/SearchHistoryWidget';
import styles from './appointment.module.css';
import { appExpertListUi, appExpertNavigation, createConsultGroup } from './appointmentDeps';
import { ExpertFilterBar } from './components/ExpertFilterBar';
import { ExpertList } from './components/ExpertList';
import { EXPERT_SEARCH_MODULE, ExpertSearchLogic } from './ExpertSearchLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';

/**
 * As an observer it renders again when `showsHistory` or the experts change. `attachHistory` is
 * the history block's ref, so React passes it the block on mounting and null on removal; this is
 * how the logic knows whether a word may be recorded. The logic itself serves as the filter bar's
 * handlers, so its method names must match what the bar calls.
 */
const ExpertSearchView = observer(function ExpertSearchView({ logic }: { logic: ExpertSearchLogic }) {
  return (
    <div className={search.page} data-testid="expert-search-page">
      <KeywordSearchBar
        state={logic}
        placeholder="搜索专家"
        testId="expert-search-input"
        onBack={() => KitNavigation.pop()}
        cancelTapType={ClickType.none}
      />
      {logic.showsHistory ? (
        <div className={search.history}>
          <SearchHistoryWidget
            ref={logic.attachHistory}
            moduleKey={EXPERT_SEARCH_MODULE}
            onItemTap={logic.handleTapHistoryItem}
          />
        </div>
      ) : (
        <div className={styles.listArea}>
          <ExpertFilterBar filter={logic.filter} handlers={logic} />
          <div className={styles.fill}>
            {logic.refresh.smartRefreshWrapper(
              <ExpertList
                experts={logic.experts}
                onTap={logic.handleCardTap}
                showEmpty={false}
                testId="expert-search-list"
              />,
            )}
          </div>
        </div>
      )}
    </div>
  );
});

/** "/appoint/search": a fresh page (and history block) each time it opens. */
export class ExpertSearchPage extends BaseStatelessPage<ExpertSearchLogic> {
  /**
   * The logic is built by a factory under its token, not shared from module level, so keyword,
   * filter and results belong to one opening of the page.
   */
  constructor() {
    super(
      ExpertSearchLogic.token,
      () =>
        new ExpertSearchLogic({
          repo: ExpertRepositoryPort(),
          navigation: appExpertNavigation,
          createConsultGroup,
          ui: appExpertListUi,
        }),
    );
  }

  protected buildWidget(logic: ExpertSearchLogic) {
    return <ExpertSearchView logic={logic} />;
  }
}

/**
 * A function rather than a ready instance, so each call gives a new page.
 */
export const expertSearchBuilder = () => new ExpertSearchPage();
