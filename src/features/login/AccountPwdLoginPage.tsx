/*
 * Draws the password login form and supplies the page object that hosts it. The page passes a
 * token and a factory to its base class, then wraps the logic it is given in an observer view. The
 * view reads the entries from the logic's state and sends typing and taps back to the logic's
 * methods. Checks, captcha and request all sit behind the login button's handler, so the view
 * itself decides nothing about whether a login may go ahead.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { AccountPwdLoginLogic } from './AccountPwdLoginLogic';
import { appAccountPwdLoginDeps } from './accountPwdLoginDeps';
import { AgreementRow } from './components/AgreementRow';
import { blurOutside } from './components/blurOutside';
import componentStyles from './components/components.module.css';
import { LoginImage } from './components/LoginImage';
import { LoginLogo } from './components/LoginLogo';
import { LoginAssets } from './components/loginAssets';
import { PhoneRow } from './components/PhoneRow';
import styles from './login.module.css';

const AccountPwdLoginLogicToken = token<AccountPwdLoginLogic>('AccountPwdLoginLogic');

const AccountPwdLoginView = observer(function AccountPwdLoginView({
  logic,
}: {
  logic: AccountPwdLoginLogic;
}) {
  // state is one observable object kept for the life of the logic, so this reference does not go
  // stale. Its fields are read below during render, which is what makes the observer redraw when
  // they change.
  const { state } = logic;
  // pwdVisible drives the input type, the eye's label and its icon together: when false, the text
  // is masked and the label offers 显示密码. Methods can be passed as bare references because the
  // logic binds them with autoBind. The login button is not disabled for bad entries; logic.login
  // reports the first problem instead. The agreement row flips the tick, so it gets
  // changeIsAgreeing and not handleAgreeTap, which can only set it.
  return (
    <div className={styles.loginPage} onPointerDown={blurOutside} data-testid="account-pwd-login">
      {MyAppBar.appBar('')}
      <div className={styles.content}>
        <LoginLogo />
        <div className={styles.gap} />
        <div className={styles.gap} />
        <PhoneRow
          value={state.phone}
          onChange={logic.accountPhoneChanged}
          onClear={logic.phoneAccountClear}
          boxed
        />
        <div className={styles.gap} />
        <div className={componentStyles.fieldBox}>
          <input
            className={componentStyles.input}
            type={state.pwdVisible ? 'text' : 'password'}
            autoComplete="current-password"
            autoCapitalize="off"
            spellCheck={false}
            placeholder="请输入5-20位的密码"
            value={state.password}
            onChange={(e) => logic.passwordChanged(e.target.value)}
            aria-label="密码"
            data-testid="password-input"
          />
          <Ex
            className={componentStyles.iconButton}
            onTap={logic.changeVisible}
            tapType="none"
            aria-label={state.pwdVisible ? '隐藏密码' : '显示密码'}
          >
            <LoginImage
              src={state.pwdVisible ? LoginAssets.textShowEye : LoginAssets.textHideEye}
              width={15}
              height={15}
            />
          </Ex>
        </div>
        <div className={styles.agreement}>
          <AgreementRow checked={state.isAgree} onToggle={logic.changeIsAgreeing} />
        </div>
        <CustomRadiusButton
          text="登录"
          height={46}
          fontSize={16}
          className={`${styles.primaryButton} ${styles.wide}`}
          onTap={logic.login}
        />
        <Ex className={styles.textButton} onTap={logic.handleForgetPassword}>
          忘记密码
        </Ex>
      </div>
    </div>
  );
});

/** "/accountPwdLogin": phone and password, behind the captcha. */
export class AccountPwdLoginPage extends BaseStatelessPage<AccountPwdLoginLogic> {
  constructor() {
    // The factory delays building the logic and its dependencies until it is called, not when the
    // page object is constructed.
    super(AccountPwdLoginLogicToken, () => new AccountPwdLoginLogic(appAccountPwdLoginDeps()));
  }

  protected buildWidget(logic: AccountPwdLoginLogic) {
    return <AccountPwdLoginView logic={logic} />;
  }
}

export const accountPwdLoginBuilder = () => new AccountPwdLoginPage();
