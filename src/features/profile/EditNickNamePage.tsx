/*
 * Shows a single text field and a save button over the logic that holds the name. Each keystroke
 * goes to the logic and comes back as the field's value; saving pops the route with that value, so
 * the opening page receives the result.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import styles from './children.module.css';
import { EditNickNameLogic } from './EditNickNameLogic';

const EditNickNameLogicToken = token<EditNickNameLogic>('EditNickNameLogic');

/**
 * The field is controlled by `logic.name`, so this must stay an observer for typed text to appear.
 * `handleSaveTap` can be passed bare because the logic binds its methods.
 */
const EditNickNameView = observer(function EditNickNameView({ logic }: { logic: EditNickNameLogic }) {
  return (
    <div className={styles.page} data-testid="edit-nickname-page">
      {MyAppBar.appBar(logic.title)}
      <div className={styles.scroll}>
        <input
          className={styles.nameField}
          value={logic.name}
          placeholder="请输入"
          aria-label={logic.title}
          onChange={(e) => logic.onValueChanged(e.target.value)}
        />
      </div>
      <div className={styles.bottomBar}>
        <Ex className={styles.primary} onTap={logic.handleSaveTap} data-testid="nickname-save">
          保存
        </Ex>
      </div>
    </div>
  );
});

/** "修改昵称" / "修改姓名": one name, returned as typed. */
export class EditNickNamePage extends BaseStatelessPage<EditNickNameLogic> {
  constructor() {
    // The route arguments are read inside the factory, so they are those present when the logic is
    // created, not when the module loads.
    super(
      EditNickNameLogicToken,
      () => new EditNickNameLogic(GetRouterNavigation.arguments, { pop: (r) => GetRouterNavigation.pop(r) }),
    );
  }

  protected buildWidget(logic: EditNickNameLogic) {
    return <EditNickNameView logic={logic} />;
  }
}

export const editNickNameBuilder = () => new EditNickNamePage();
