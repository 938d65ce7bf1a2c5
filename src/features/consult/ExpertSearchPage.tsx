import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { ClickType } from '../../ui/ExWidget/tapHandler';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { KitNavigation } from '../../ui/navigation/KitNavigation';
import search from '../../ui/SearchAppbar/searchPage.module.css';
import { SearchHistoryWidget } from '../../ui/SearchHistoryWidget/SearchHistoryWidget';
import styles from './appointment.module.css';
import { appExpertListUi, appExpertNavigation, createConsultGroup } from './appointmentDeps';
import { ExpertFilterBar } from './components/ExpertFilterBar';
import { ExpertList } from './components/ExpertList';
import { EXPERT_SEARCH_MODULE, ExpertSearchLogic } from './ExpertSearchLogic';
import { ExpertRepositoryPort } from './expertRepositoryPort';

const SearchField = observer(function SearchField({ logic }: { logic: ExpertSearchLogic }) {
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    if (logic.focusRequest > 0) input.current?.focus();
  }, [logic.focusRequest]);
  return (
    <form
      className={search.field}
      onSubmit={(e) => {
        e.preventDefault();
        logic.searchTextCommit(logic.fieldText);
      }}
    >
      <MyAssetImage path="assets/v3/search.svg" isSvg size={14} />
      <input
        ref={input}
        className={search.input}
        type="search"
        enterKeyHint="search"
        placeholder="搜索专家"
        value={logic.fieldText}
        onChange={(e) => logic.setFieldText(e.target.value)}
        data-testid="expert-search-input"
      />
      {logic.fieldText !== '' && (
        <Ex className={search.clear} onTap={logic.clearField} role="button" aria-label="清除">
          ×
        </Ex>
      )}
    </form>
  );
});

const ExpertSearchView = observer(function ExpertSearchView({ logic }: { logic: ExpertSearchLogic }) {
  return (
    <div className={search.page} data-testid="expert-search-page">
      <header className={search.bar}>
        <Ex className={search.back} onTap={() => KitNavigation.pop()} role="button" aria-label="返回">
          <MyAssetImage path="assets/base_lib/back_arrow_black.svg" isSvg size={22} />
        </Ex>
        <SearchField logic={logic} />
        <Ex className={search.cancel} tapType={ClickType.none} onTap={logic.searchTextClear} role="button">
          取消
        </Ex>
      </header>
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

export const expertSearchBuilder = () => new ExpertSearchPage();
