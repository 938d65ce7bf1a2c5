/*
 * Draws the screen that collects a new child's data in two steps, with the logic object holding
 * the state and the components only reading it. While pageIndex is 0 the role grid shows, and at
 * any other index the form does. Both steps hand their main button to the same handleNextTap, so
 * moving on and creating are told apart inside the logic, not here. The components are MobX
 * observers, which is why a changed role, field or page index redraws them without local state.
 * The page class at the end ties the view to its logic through a container token.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { CHILD_FORM, CreateChildInfoLogic, parentRoleIcon } from './CreateChildInfoLogic';
import { appCreateChildInfoDeps } from './childFormDeps';
import styles from './children.module.css';
import { ChildSexAvatarCard } from './components/ChildSexAvatarCard';
import { InfoInputTitleItem } from './components/InfoInputTitleItem';

/**
 * Key under which the page base class is given the logic; the type parameter ties it to
 * CreateChildInfoLogic.
 */
const CreateChildInfoLogicToken = token<CreateChildInfoLogic>('CreateChildInfoLogic');

/**
 * First step. Roles are addressed by their position in parentRoles: the same index selects the
 * role, tests whether it is current and picks its icon, so reordering the list shifts the icons
 * too. The next button is not rendered until enableNext is true.
 */
const RoleStep = observer(function RoleStep({ logic }: { logic: CreateChildInfoLogic }) {
  return (
    <div className={styles.step} data-testid="child-step-role">
      <div className={styles.stepTitle}>您的角色</div>
      <div className={styles.roleGrid}>
        {logic.parentRoles.map((role, i) => {
          // Read inside the observer, so a tap on another role updates the highlight, the label
          // style and aria-pressed together.
          const on = logic.isCurrentRole(i);
          return (
            <Ex
              key={role.dictValue}
              className={styles.roleCell}
              onTap={() => logic.selectCharacter(i)}
              aria-pressed={on}
              aria-label={role.dictLabel}
            >
              <span className={`${styles.roleIcon} ${on ? styles.roleOn : ''}`}>
                <MyAssetImage path={parentRoleIcon(i)} isSvg size={64} />
              </span>
              <span className={on ? styles.roleLabelOn : styles.roleLabel}>{role.dictLabel}</span>
            </Ex>
          );
        })}
      </div>
      {logic.enableNext && (
        <Ex className={styles.primary} onTap={logic.handleNextTap} data-testid="child-next">
          下一步
        </Ex>
      )}
    </div>
  );
});

/**
 * Second step. The position in CHILD_FORM doubles as the field key for fieldText, onValueChanged
 * and handleItemTap, so the order of that table must agree with the logic's numbering. Text rows
 * report each change, while the other rows are read-only and open a picker on tap. The create
 * button looks inactive when the form is incomplete or a creation is running, yet its tap handler
 * stays attached in both looks.
 */
const FormStep = observer(function FormStep({ logic }: { logic: CreateChildInfoLogic }) {
  return (
    <div className={styles.step} data-testid="child-step-form">
      <div className={styles.stepTitle}>介绍一下你的孩子</div>
      <div className={styles.sexRow}>
        {logic.sexes.map((sex) => {
          // The label decides, not the code: one containing 男 gets the male picture, and any other
          // label gets the female one.
          const male = sex.dictLabel.includes('男');
          return (
            <ChildSexAvatarCard
              key={sex.dictValue}
              isSelected={sex.dictValue === logic.child.sex}
              isMale={male}
              avatarUrl={male ? logic.maleUrl : logic.femaleUrl}
              onSelect={() => logic.handleSexSelect(sex)}
              onCamera={(m) => void logic.handleCameraTap(m)}
            />
          );
        })}
      </div>
      {CHILD_FORM.map((row, key) =>
        row.kind === 'text' ? (
          <InfoInputTitleItem
            key={row.title}
            title={row.title}
            hint={row.hint}
            text={logic.fieldText(key)}
            readOnly={false}
            isInput
            required={row.required}
            isNumberKeyboard={row.numeric}
            onChanged={(t) => logic.onValueChanged(key, t)}
            testId={`child-field-${key}`}
          />
        ) : (
          <InfoInputTitleItem
            key={row.title}
            title={row.title}
            hint={row.hint}
            text={logic.fieldText(key)}
            readOnly
            isInput={false}
            onTap={() => void logic.handleItemTap(key)}
            testId={`child-field-${key}`}
          />
        ),
      )}
      <Ex
        className={`${styles.primary} ${logic.enableCreate && !logic.creating ? '' : styles.primaryOff}`}
        onTap={logic.handleNextTap}
        data-testid="child-create"
        aria-disabled={!logic.enableCreate}
      >
        创建
      </Ex>
    </div>
  );
});

const CreateChildInfoView = observer(function CreateChildInfoView({
  logic,
}: {
  logic: CreateChildInfoLogic;
}) {
  return (
    <div className={styles.page} data-testid="create-child-page">
      {MyAppBar.appBar('填写信息')}
      <div className={styles.scroll}>
        {logic.pageIndex === 0 ? <RoleStep logic={logic} /> : <FormStep logic={logic} />}
      </div>
    </div>
  );
});

/** "填写信息": the parent's role, then the child's data. */
export class CreateChildInfoPage extends BaseStatelessPage<CreateChildInfoLogic> {
  /**
   * The logic and its dependencies are built inside the factory, so nothing is created until the
   * base class calls it.
   */
  constructor() {
    super(CreateChildInfoLogicToken, () => new CreateChildInfoLogic(appCreateChildInfoDeps()));
  }

  protected buildWidget(logic: CreateChildInfoLogic) {
    return <CreateChildInfoView logic={logic} />;
  }
}

/**
 * Makes a new page object on each call.
 */
export const createChildInfoBuilder = () => new CreateChildInfoPage();
