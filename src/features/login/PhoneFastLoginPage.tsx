/*
 * Draws the one-tap login screen and passes its taps to the controller. The masked phone number is
 * fixed text, not read from the device or the controller. Of the controller's state only the
 * agreement tick is drawn, so only that makes the observer view redraw.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomBorderButton, CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { AgreementRow } from './components/AgreementRow';
import { LoginLogo } from './components/LoginLogo';
import styles from './login.module.css';
import {
  FAST_LOGIN_AGREEMENT_PATTERN,
  FAST_LOGIN_AGREEMENT_TEXT,
  PhoneFastLoginLogic,
} from './PhoneFastLoginLogic';
import { appPhoneFastLoginDeps } from './phoneFastLoginDeps';

const PhoneFastLoginLogicToken = token<PhoneFastLoginLogic>('PhoneFastLoginLogic');

/**
 * The agreement row is given its own text, pattern and title handler here, so a tapped title goes
 * to the controller, which picks the document and its heading.
 */
const PhoneFastLoginView = observer(function PhoneFastLoginView({ logic }: { logic: PhoneFastLoginLogic }) {
  return (
    <div className={styles.fastLogin} data-testid="phone-fast-login">
      <LoginLogo />
      <div className={styles.lead}>登录后，体验完整功能</div>
      <div className={styles.maskedPhone}>138****8888</div>
      <div className={styles.carrier}>认证服务由天翼数字生活账号提供</div>
      <CustomRadiusButton
        text="本机号码一键登录"
        height={46}
        fontSize={16}
        className={`${styles.primaryButton} ${styles.wide}`}
        onTap={logic.handleLogin}
      />
      <CustomBorderButton
        text="其他手机号码登录"
        height={46}
        fontSize={16}
        className={`${styles.secondaryButton} ${styles.wide}`}
        onTap={logic.handlePhoneNumLogin}
      />
      <div className={styles.agreement}>
        <AgreementRow
          checked={logic.state.isAgree}
          onToggle={logic.changeIsAgreeing}
          text={FAST_LOGIN_AGREEMENT_TEXT}
          pattern={FAST_LOGIN_AGREEMENT_PATTERN}
          onTitleTap={logic.handleAgreementTap}
        />
      </div>
    </div>
  );
});

/** "/phoneFastLogin": the carrier one-tap login screen, not offered yet. */
export class PhoneFastLoginPage extends BaseStatelessPage<PhoneFastLoginLogic> {
  constructor() {
    // Building is left to this factory, which creates the controller with the app's dependencies.
    super(PhoneFastLoginLogicToken, () => new PhoneFastLoginLogic(appPhoneFastLoginDeps()));
  }

  protected buildWidget(logic: PhoneFastLoginLogic) {
    // The view gets everything through this controller and keeps no state of its own.
    return <PhoneFastLoginView logic={logic} />;
  }
}

export const phoneFastLoginBuilder = () => new PhoneFastLoginPage();
