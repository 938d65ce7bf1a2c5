/*
 * Renders the phone number input and its button, and wires AddMemberLogic to the router, the user
 * repository and the shared family ui helpers. Typing goes into the logic and comes back through
 * the observed phone value, while a tap only calls the logic. The page class holds no form state
 * of its own.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { UserRepository } from '../../core/repository/UserRepository';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { EditFamilyMemberPageToPage } from '../../shell/routes/typedStarts';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { AddMemberLogic } from './AddMemberLogic';
import styles from './family.module.css';
import { serverFailure, toast, unfocus } from './familyUi';

const AddMemberLogicToken = token<AddMemberLogic>('AddMemberLogic');

/**
 * The observer wrapper re-renders the view when logic.phone changes; without it the controlled
 * input would not follow the typing.
 */
const AddMemberView = observer(function AddMemberView({ logic }: { logic: AddMemberLogic }) {
  return (
    <div className={styles.page} data-testid="add-member-page">
      {MyAppBar.appBar('添加成员')}
      <div className={styles.searchBox}>
        <input
          className={styles.phoneInput}
          value={logic.phone}
          placeholder="请输入家庭成员手机号"
          inputMode="tel"
          aria-label="家庭成员手机号"
          onChange={(e) => logic.handleValueChanged(e.target.value)}
        />
        <Ex className={styles.primary} onTap={logic.handleQueryTap} data-testid="add-member-query">
          添加
        </Ex>
      </div>
    </div>
  );
});

/** "添加成员": the phone number of the person to invite. */
export class AddMemberPage extends BaseStatelessPage<AddMemberLogic> {
  /**
   * Route arguments are read when the factory runs, not when this module loads, so they belong to
   * the current navigation.
   */
  constructor() {
    super(
      AddMemberLogicToken,
      () =>
        new AddMemberLogic({
          args: GetRouterNavigation.arguments,
          searchUser4FamilyInvite: (phone) => UserRepository.to.searchUser4FamilyInvite(phone),
          // The navigation promise is dropped on purpose: the logic does not wait for the editor.
          editMemberWithPop: (id, unregistered, info) =>
            void EditFamilyMemberPageToPage.startWithPop(id, unregistered, info),
          ui: { toast, serverFailure, unfocus },
        }),
    );
  }

  protected buildWidget(logic: AddMemberLogic) {
    return <AddMemberView logic={logic} />;
  }
}

export const addMemberBuilder = () => new AddMemberPage();
