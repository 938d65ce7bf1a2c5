import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { SearchAppbar } from '../../ui/SearchAppbar/SearchAppbar';
import { FieldConsultCard } from './components/FieldConsultCard';
import { appArchiveDeps } from './expertListsDeps';
import { FieldConsultSearchLogic } from './FieldConsultSearchLogic';
import styles from './lists.module.css';

const LogicToken = token<FieldConsultSearchLogic>('FieldConsultSearchLogic');

const SearchView = observer(function SearchView({ logic }: { logic: FieldConsultSearchLogic }) {
  const pager = logic.pager;
  return (
    <div className={styles.page} data-testid="field-search-page">
      <SearchAppbar
        keyword={logic.keyword}
        onSubmit={logic.handleSearchTextCommit}
        onClear={logic.handleTextClear}
        onCancel={() => GetRouterNavigation.pop()}
      />
      {pager?.refresh.smartRefreshWrapper(
        <div className={styles.list}>
          {logic.showList &&
            pager.rows.map((c) => (
              <FieldConsultCard key={c.consultId} consult={c} onTap={logic.handleConsultItemTap} />
            ))}
        </div>,
      )}
    </div>
  );
});

/** "/appoint/expert/consult/field/list/search": the archive of one scope by keyword. */
export class FieldConsultSearchPage extends BaseStatelessPage<FieldConsultSearchLogic> {
  constructor() {
    super(LogicToken, () => new FieldConsultSearchLogic(appArchiveDeps()));
  }

  protected buildWidget(logic: FieldConsultSearchLogic) {
    return <SearchView logic={logic} />;
  }
}

export const fieldConsultSearchBuilder = () => new FieldConsultSearchPage();
