/*
 * Draws the first step of password recovery, where a phone number and an SMS code are entered on
 * one page. The page object supplies a factory for the logic, and the observer view binds both
 * inputs to that logic's fields. Sending the code and moving on are separate paths through the
 * logic, and both start with the same phone check. The phone and code travel to the next page only
 * when the second path succeeds.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { GetRouterNavigation } from '../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CodeSendCountDownWidget } from '../../ui/CodeSendCountDownWidget/CodeSendCountDownWidget';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { blurOutside } from './components/blurOutside';
import componentStyles from './components/components.module.css';
import { ForgotPwdLogic } from './ForgotPwdLogic';
import { appForgotPwdDeps } from './forgotPwdDeps';
import styles from './login.module.css';

const ForgotPwdLogicToken = token<ForgotPwdLogic>('ForgotPwdLogic');

const ForgotPwdView = observer(function ForgotPwdView({ logic }: { logic: ForgotPwdLogic }) {
  // Skipping goes straight to the router and leaves the logic out, so no check can hold the user
  // here. The arrow function keeps anything passed by the tap from reaching pop as an argument.
  const skip = (
    <Ex className={styles.skipPill} onTap={() => GetRouterNavigation.pop()}>
      跳过
    </Ex>
  );
  // The maxLength of 20 only caps typing; judgeAllowLogin tests the number when a code is
  // requested or 下一步 is tapped. handleSendCode goes to the countdown widget directly because its
  // boolean result matters: false means the phone was refused, so no countdown should start. The
  // code input is bound to passwordText, which handleNext trims, so " 1234 " is carried on as
  // "1234".
  return (
    <div className={styles.loginPage} onPointerDown={blurOutside} data-testid="forgot-password">
      {MyAppBar.appBar('', { actions: skip })}
      <div className={styles.content}>
        <div className={styles.bigTitle}>找回密码</div>
        <div className={componentStyles.fieldBox}>
          <span className={componentStyles.prefix}>+86</span>
          <input
            className={componentStyles.input}
            type="tel"
            inputMode="numeric"
            placeholder="请输入手机号码"
            maxLength={20}
            value={logic.phoneText}
            onChange={(e) => logic.phoneChanged(e.target.value)}
            aria-label="手机号码"
            data-testid="phone-input"
          />
        </div>
        <div className={styles.gap} />
        <div className={componentStyles.fieldBox}>
          <input
            className={componentStyles.input}
            type="tel"
            inputMode="numeric"
            autoComplete="one-time-code"
            placeholder="验证码"
            maxLength={8}
            value={logic.passwordText}
            onChange={(e) => logic.codeChanged(e.target.value)}
            aria-label="验证码"
            data-testid="code-input"
          />
          <CodeSendCountDownWidget seconds={60} send={logic.handleSendCode} />
        </div>
        <CustomRadiusButton
          text="下一步"
          height={46}
          fontSize={16}
          className={`${styles.primaryButton} ${styles.wide}`}
          onTap={logic.handleNext}
        />
      </div>
    </div>
  );
});

/** "/forgotPwdLogin": phone and code on one page, then the new password. */
export class ForgotPwdPage extends BaseStatelessPage<ForgotPwdLogic> {
  constructor() {
    // Nothing is built here until the base class calls this factory.
    super(ForgotPwdLogicToken, () => new ForgotPwdLogic(appForgotPwdDeps()));
  }

  protected buildWidget(logic: ForgotPwdLogic) {
    return <ForgotPwdView logic={logic} />;
  }
}

export const forgotPwdBuilder = () => new ForgotPwdPage();
