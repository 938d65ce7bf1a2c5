/*
 * Draws the phone login screen and wires its field, buttons and agreement row to the controller.
 * The view is an observer: typing goes to the controller, which changes the text and so redraws
 * the field with it. The agreement row gets only its tick and toggle, leaving its text and title
 * taps to its own defaults. The page class joins the view to its controller and refuses to be
 * popped.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomBorderButton, CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { AgreementRow } from './components/AgreementRow';
import { blurOutside } from './components/blurOutside';
import { LoginLogo } from './components/LoginLogo';
import { PhoneRow } from './components/PhoneRow';
import styles from './login.module.css';
import { PhoneCodeLoginLogic } from './PhoneCodeLoginLogic';
import { appPhoneCodeLoginDeps } from './phoneCodeLoginDeps';

const PhoneCodeLoginLogicToken = token<PhoneCodeLoginLogic>('PhoneCodeLoginLogic');

/**
 * Handlers are passed as bare methods, which works because the controller binds them to itself.
 */
const PhoneCodeLoginView = observer(function PhoneCodeLoginView({ logic }: { logic: PhoneCodeLoginLogic }) {
  return (
    <div className={styles.loginPage} onPointerDown={blurOutside} data-testid="phone-code-login">
      {MyAppBar.appBar('', { hideLeading: true })}
      <div className={styles.content}>
        <LoginLogo />
        <div className={styles.lead}>登录后，体验完整功能</div>
        <PhoneRow
          value={logic.phoneText}
          onChange={logic.accountPhoneChanged}
          onClear={logic.phoneAccountClear}
        />
        <div className={styles.note}>未注册的手机号验证通过后将自动注册</div>
        <CustomRadiusButton
          text="验证并登录"
          height={46}
          fontSize={16}
          className={`${styles.primaryButton} ${styles.wide}`}
          onTap={logic.handleSendCode}
        />
        <CustomBorderButton
          text="密码登录"
          height={46}
          fontSize={16}
          className={`${styles.secondaryButton} ${styles.wide}`}
          onTap={logic.handlePasswordLogin}
        />
        <div className={styles.agreement}>
          <AgreementRow checked={logic.state.isAgree} onToggle={logic.changeIsAgreeing} />
        </div>
      </div>
    </div>
  );
});

/** "/phoneCodeLogin", the default login screen; the back key does nothing here. */
export class PhoneCodeLoginPage extends BaseStatelessPage<PhoneCodeLoginLogic> {
  constructor() {
    // The factory keeps the building of the controller and its dependencies out of the constructor
    // call.
    super(PhoneCodeLoginLogicToken, () => new PhoneCodeLoginLogic(appPhoneCodeLoginDeps()));
  }

  protected buildWidget(logic: PhoneCodeLoginLogic) {
    return <PhoneCodeLoginView logic={logic} />;
  }

  /**
   * LoginUtil.showLoginView can leave this page alone on the stack, so there may be no page below
   * to go back to.
   */
  willPop(): boolean {
    return false;
  }
}

export const phoneCodeLoginBuilder = () => new PhoneCodeLoginPage();

export { decodeLoginPictures } from './components/loginAssets';
