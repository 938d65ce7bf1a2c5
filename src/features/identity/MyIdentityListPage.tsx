/*
 * Renders the held identities and the addable ones as two sections, with a link to the application
 * records in the app bar. The view only reads MyIdentityListLogic: a tap on an addable cell goes
 * to the logic's IdentityMixin, which picks the road for that identity, while held cells have no
 * tap handler. The page class below supplies the logic.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { ScreenUtil } from '../../ui/layout/ScreenUtil';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { IdentityChooseCell } from './components/IdentityChooseCell';
import { IDENTITY_INTRO } from './IdentityChoosePage';
import styles from './identity.module.css';
import { appIdentityDeps } from './identityDeps';
import { MyIdentityListLogic } from './MyIdentityListLogic';

const MyIdentityListLogicToken = token<MyIdentityListLogic>('MyIdentityListLogic');

/**
 * Observes the logic, so each section appears as soon as its own request has filled its list,
 * without waiting for the other.
 */
const MyIdentityListView = observer(function MyIdentityListView({ logic }: { logic: MyIdentityListLogic }) {
  const action = (
    <Ex
      className={styles.barAction}
      style={{ paddingRight: ScreenUtil.w(15) }}
      onTap={logic.handleApplyksnHistoryTap}
      role="button"
    >
      申请记录
    </Ex>
  );
  // An empty list drops its whole section, heading included. The held key joins two ids because
  // the consult-expert entry has no application id of its own; the index steps in only when the
  // qualification id is missing. Missing names and pictures fall back to an empty string, so a
  // held row without its identity still renders.
  return (
    <div className={styles.page} data-testid="my-identity-list">
      {MyAppBar.appBar('我的身份', { actions: action })}
      <div className={styles.listBody}>
        <div className={styles.intro}>{IDENTITY_INTRO}</div>
        {logic.heldList.length > 0 && (
          <section data-testid="held-identities">
            <div className={styles.heading}>已获得身份</div>
            {logic.heldList.map((held, i) => (
              <div
                key={`${held.applicationId}-${held.qualificationVo?.qualificationId ?? i}`}
                className={styles.cellGap}
              >
                <IdentityChooseCell
                  imageUrl={held.qualificationVo?.iconOssVo.defaultUrl ?? ''}
                  name={held.qualificationVo?.qualificationName ?? ''}
                  selected
                  showCheck={false}
                />
              </div>
            ))}
          </section>
        )}
        {logic.availableList.length > 0 && (
          <section data-testid="available-identities">
            <div className={styles.heading}>添加新身份</div>
            {logic.availableList.map((q) => (
              <div key={String(q.qualificationId)} className={styles.cellGap}>
                <IdentityChooseCell
                  imageUrl={q.iconOssVo?.defaultUrl ?? ''}
                  name={q.qualificationName}
                  selected={false}
                  showCheck
                  onTap={() => void logic.identity.showIdentityChoose(q)}
                  testId={`add-${q.qualificationKey}`}
                />
              </div>
            ))}
          </section>
        )}
      </div>
    </div>
  );
});

/** "/mine/myIdentityList": the identities held and those that can still be added. */
export class MyIdentityListPage extends BaseStatelessPage<MyIdentityListLogic> {
  constructor() {
    // Hands over a function rather than a finished logic, so the dependencies are resolved when
    // the base class asks for the controller.
    super(MyIdentityListLogicToken, () => new MyIdentityListLogic(appIdentityDeps()));
  }

  protected buildWidget(logic: MyIdentityListLogic) {
    return <MyIdentityListView logic={logic} />;
  }
}

/**
 * Returns a new page on each call, so no page instance is shared between two openings.
 */
export const myIdentityListBuilder = () => new MyIdentityListPage();
