/*
 * Draws the code entry page over a VerifyCodeLogic, which the page class supplies through a token
 * and a factory. Typed text goes to codeChanged and comes back as `logic.code`, so the field shows
 * the digits the logic kept, not the raw input. The button runs the captcha again, and another SMS
 * is asked for once that is solved.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { CodeInput } from './components/CodeInput';
import styles from './login.module.css';
import { startVerifyCode } from './loginStarts';
import { VerifyCodeLogic } from './VerifyCodeLogic';
import { appVerifyCodeDeps } from './verifyCodeDeps';

const VerifyCodeLogicToken = token<VerifyCodeLogic>('VerifyCodeLogic');

/**
 * The logic's methods are passed bare because it binds them itself; observer redraws the view when
 * `phone` or `code` changes.
 */
const VerifyCodeView = observer(function VerifyCodeView({ logic }: { logic: VerifyCodeLogic }) {
  return (
    <div className={styles.greyPage} data-testid="verify-code">
      {MyAppBar.appBar('', { backgroundColor: 0xfff5f6f8 })}
      <div className={styles.verifyContent}>
        <div className={styles.verifyTitle}>请输入验证码</div>
        <div className={styles.verifyPhone} data-testid="verify-phone">
          发送验证码至手机号{logic.phone}
        </div>
        <CodeInput value={logic.code} onChange={logic.codeChanged} />
        <CustomRadiusButton
          text="发送验证码"
          width={100}
          height={36}
          fontSize={14}
          className={styles.resend}
          onTap={logic.handleBlockPuzzle}
        />
      </div>
    </div>
  );
});

/** "/verifyCode": one page for every flow that proves a phone number by an SMS code. */
export class VerifyCodePage extends BaseStatelessPage<VerifyCodeLogic> {
  static readonly start = startVerifyCode;

  constructor() {
    // appVerifyCodeDeps runs inside the factory, so the dependencies are gathered when the factory
    // is called.
    super(VerifyCodeLogicToken, () => new VerifyCodeLogic(appVerifyCodeDeps()));
  }

  protected buildWidget(logic: VerifyCodeLogic) {
    return <VerifyCodeView logic={logic} />;
  }
}

export const verifyCodeBuilder = () => new VerifyCodePage();
