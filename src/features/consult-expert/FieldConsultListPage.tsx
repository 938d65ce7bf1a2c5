import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EmptyNoContentPage } from '../../ui/EmptyNoContentPage/EmptyNoContentPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyTabbar } from '../../ui/MyTabbar/MyTabbar';
import { FieldConsultCard } from './components/FieldConsultCard';
import { appArchiveDeps } from './expertListsDeps';
import { FieldConsultListLogic } from './FieldConsultListLogic';
import type { FieldConsultSubLogic } from './FieldConsultSubLogic';
import styles from './lists.module.css';

const LogicToken = token<FieldConsultListLogic>('FieldConsultListLogic');

/** One method tab of the archive. */
export const FieldConsultSubPage = observer(function FieldConsultSubPage({
  logic,
}: {
  logic: FieldConsultSubLogic;
}) {
  const rows = logic.pager.rows;
  return logic.pager.refresh.smartRefreshWrapper(
    <div className={styles.list} data-testid={`field-tab-${logic.consultMethod || 'all'}`}>
      {rows.length === 0 && <EmptyNoContentPage />}
      {rows.map((c) => (
        <FieldConsultCard key={c.consultId} consult={c} onTap={logic.handleConsultItemTap} />
      ))}
    </div>,
  );
});

const ListView = observer(function ListView({ logic }: { logic: FieldConsultListLogic }) {
  const at = logic.tabController.index;
  const search = (
    <Ex
      className={styles.searchIcon}
      onTap={logic.handleSearchFieldConsultList}
      aria-label="搜索"
      data-testid="field-search"
    >
      搜索
    </Ex>
  );
  return (
    <div className={styles.page} data-testid="field-list">
      {MyAppBar.appBar(logic.title, { actions: search })}
      <MyTabbar tabs={logic.tabs} controller={logic.tabController} showIndicator={true} testId="field-tabs" />
      {logic.subs.map((s, i) => (
        <div
          key={s.consultMethod || 'all'}
          className={styles.tabPage}
          style={{ display: i === at ? 'flex' : 'none' }}
        >
          <FieldConsultSubPage logic={s} />
        </div>
      ))}
    </div>
  );
});

/** "/appoint/expert/consult/field/list": this month's or the whole history's archive. */
export class FieldConsultListPage extends BaseStatelessPage<FieldConsultListLogic> {
  constructor() {
    super(LogicToken, () => new FieldConsultListLogic(appArchiveDeps()));
  }

  protected buildWidget(logic: FieldConsultListLogic) {
    return <ListView logic={logic} />;
  }
}

export const fieldConsultListBuilder = () => new FieldConsultListPage();
