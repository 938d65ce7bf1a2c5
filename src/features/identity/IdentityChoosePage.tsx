/*
 * Shows the loaded identities on a wheel and connects that wheel to the logic in both directions.
 * The logic asks for a turn through the wheel controller's request, and the wheel reports the item
 * it reaches through onChangeSelected. The resulting index marks the selected cell and also
 * decides which tap the logic accepts.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { WheelPicker } from '../../ui/WheelPicker/WheelPicker';
import { IdentityChooseCell } from './components/IdentityChooseCell';
import { IdentityChooseLogic } from './IdentityChooseLogic';
import styles from './identity.module.css';
import { appIdentityDeps } from './identityDeps';

const IdentityChooseLogicToken = token<IdentityChooseLogic>('IdentityChooseLogic');

export const IDENTITY_INTRO = '认证身份,以获取不同的功能权限,认证成功登录系统后，仍可认证新的身份';
const ITEM_HEIGHT = 130;

const IdentityChooseView = observer(function IdentityChooseView({ logic }: { logic: IdentityChooseLogic }) {
  // Empty until the list arrives, and still empty after a failed request, in which case the wheel
  // gets a count of 0.
  const rows = logic.qualifications;
  // Read here, not in the wheel's item callback, so that a new selection redraws the cells.
  const selected = logic.selectedIndex;
  // The logic adds the rows, requests the turn and moves the selection inside one MobX action, so
  // this view never draws new rows with the old selection.
  return (
    <div className={styles.page} data-testid="identity-choose">
      {MyAppBar.appBar('身份选择')}
      <div className={styles.chooseBody}>
        <div className={styles.intro}>{IDENTITY_INTRO}</div>
        <WheelPicker
          className={styles.wheel}
          count={rows.length}
          itemHeight={ITEM_HEIGHT}
          request={logic.wheelController.request}
          initialItem={logic.wheelController.initialItem}
          onSelectedItemChanged={logic.onChangeSelected}
          testId="identity-wheel"
          renderItem={(i) => (
            <div className={styles.wheelItem}>
              <IdentityChooseCell
                imageUrl={rows[i].iconOssVo?.defaultUrl ?? ''}
                name={rows[i].qualificationName}
                selected={i === selected}
                showCheck
                onTap={() => logic.handleTapIdentity(i, rows[i])}
                testId={`identity-${rows[i].qualificationKey}`}
              />
            </div>
          )}
        />
      </div>
    </div>
  );
});

/** "/identityChoose": the identities on a wheel; the system back does not leave it, the arrow does. */
export class IdentityChoosePage extends BaseStatelessPage<IdentityChooseLogic> {
  constructor() {
    // The logic is passed as a factory, so constructing the page does not by itself build it.
    super(IdentityChooseLogicToken, () => new IdentityChooseLogic(appIdentityDeps()));
  }

  protected buildWidget(logic: IdentityChooseLogic) {
    return <IdentityChooseView logic={logic} />;
  }

  /**
   * The app bar above receives no backCallback, so this refusal is the page's only own rule about
   * leaving.
   */
  willPop(): boolean {
    return false;
  }
}

export const identityChooseBuilder = () => new IdentityChoosePage();
