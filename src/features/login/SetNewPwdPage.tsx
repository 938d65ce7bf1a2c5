/*
 * Renders the set-password form, two input cells and a submit button, over one SetNewPwdLogic. The
 * page gives its base class a token and a factory for that logic, and buildWidget passes the logic
 * it receives on to the observer view. The view keeps no state of its own: edits and the tap go
 * straight to the logic's handlers.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { blurOutside } from './components/blurOutside';
import { InputActionCell } from './components/InputActionCell';
import styles from './login.module.css';
import { startSetNewPwd } from './loginStarts';
import { SetNewPwdLogic } from './SetNewPwdLogic';
import { appSetNewPwdDeps } from './setNewPwdDeps';

const SetNewPwdLogicToken = token<SetNewPwdLogic>('SetNewPwdLogic');

/**
 * The handlers are handed over as bare references, so any of them that uses `this` has to be bound
 * to the logic already.
 */
const SetNewPwdView = observer(function SetNewPwdView({ logic }: { logic: SetNewPwdLogic }) {
  return (
    <div className={styles.greyPage} onPointerDown={blurOutside} data-testid="set-new-password">
      {MyAppBar.appBar('设置密码')}
      <div className={styles.card}>
        <InputActionCell label="设置新密码" onChange={logic.pwdOnChanged} testId="new-password" />
        <InputActionCell
          label="确认密码"
          onChange={logic.pwdConfirmOnChanged}
          hideDivider
          testId="confirm-password"
        />
      </div>
      <div className={styles.bottomAction}>
        <CustomRadiusButton
          text="完成修改"
          height={49}
          fontSize={16}
          className={styles.wide}
          onTap={logic.request4ResetPwd}
        />
      </div>
    </div>
  );
});

/** "/setNewPassword": a new password with an SMS code or with the key of an identity check. */
export class SetNewPwdPage extends BaseStatelessPage<SetNewPwdLogic> {
  static readonly start = startSetNewPwd;

  constructor() {
    // The dependencies are collected inside the factory, so constructing the page object alone
    // does not touch them.
    super(SetNewPwdLogicToken, () => new SetNewPwdLogic(appSetNewPwdDeps()));
  }

  protected buildWidget(logic: SetNewPwdLogic) {
    return <SetNewPwdView logic={logic} />;
  }
}

export const setNewPwdBuilder = () => new SetNewPwdPage();
