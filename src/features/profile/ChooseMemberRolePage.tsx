/*
 * Shows the family roles as a list with icons and check marks, and connects ChooseMemberRoleLogic
 * to the router and the configuration dictionaries. A row tap passes its position to the logic,
 * whose observed selection then redraws the check marks and the button. The same page serves
 * adding and editing; the logic's mode changes the button label and what the button does, while
 * the title stays the same.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { ConfigService } from '../../core/services/ConfigService';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomCheckbox } from '../../ui/CustomCheckbox/CustomCheckbox';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { MyAssetImage } from '../../ui/MyLoadImage/MyAssetImage';
import { ChooseMemberRoleLogic, roleIcon } from './ChooseMemberRoleLogic';
import styles from './family.module.css';

const ChooseMemberRoleLogicToken = token<ChooseMemberRoleLogic>('ChooseMemberRoleLogic');

/**
 * The observer tracks selectedRole and editRole; the role list itself is plain data, already
 * filled by onInit.
 */
const ChooseMemberRoleView = observer(function ChooseMemberRoleView({
  logic,
}: {
  logic: ChooseMemberRoleLogic;
}) {
  // Controls only the button's look. The tap handler stays attached, and handleBottomTap itself
  // ignores a tap without a role.
  const ready = logic.selectedRole !== '';
  return (
    <div className={styles.page} data-testid="choose-role-page">
      {MyAppBar.appBar('添加成员')}
      <div className={styles.scroll}>
        <div className={styles.heading}>选择成员身份：</div>
        {logic.familyMemberRole.map((role, i) => (
          <Ex
            key={role.dictValue}
            className={styles.roleRow}
            onTap={() => logic.selectCharacter(i)}
            data-testid="role-row"
            aria-label={role.dictLabel}
          >
            {roleIcon(role.dictValue) !== '' ? (
              <MyAssetImage path={roleIcon(role.dictValue)} isSvg size={40} />
            ) : (
              <span className={styles.roleIconEmpty} />
            )}
            <span className={styles.roleLabel}>{role.dictLabel}</span>
            <CustomCheckbox value={logic.isCurrentRole(i)} />
          </Ex>
        ))}
      </div>
      <div className={styles.bottomBar}>
        <Ex
          className={`${styles.primary} ${ready ? '' : styles.primaryOff}`}
          onTap={logic.handleBottomTap}
          data-testid="choose-role-next"
        >
          {logic.editRole ? '完成' : '下一步'}
        </Ex>
      </div>
    </div>
  );
});

/** "添加成员": the family roles; a role for a new member, or a member's new role. */
export class ChooseMemberRolePage extends BaseStatelessPage<ChooseMemberRoleLogic> {
  constructor() {
    super(
      ChooseMemberRoleLogicToken,
      () =>
        new ChooseMemberRoleLogic({
          args: GetRouterNavigation.arguments,
          // A dictionary that is not in the map gives an empty list, so the page shows its heading
          // and button without rows instead of failing.
          dictionary: (type) => ConfigService.to.dictDataMap.get(type) ?? [],
          navigation: {
            // The popped result carries the chosen role value back to whoever opened the page in
            // edit mode.
            pop: (result) => GetRouterNavigation.pop(result),
            startWithPop: (route, args) => GetRouterNavigation.startWithPop(route, args),
          },
        }),
    );
  }

  protected buildWidget(logic: ChooseMemberRoleLogic) {
    return <ChooseMemberRoleView logic={logic} />;
  }
}

export const chooseMemberRoleBuilder = () => new ChooseMemberRolePage();
