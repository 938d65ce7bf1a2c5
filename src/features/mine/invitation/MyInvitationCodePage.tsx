/*
 * Draws the invitation code screen from the logic's computed state and hands taps straight back to
 * it. The page class supplies the logic and its dependencies, the view sets up the app bar and
 * pull-to-refresh, and the inner block picks the notice, the button or the QR code. Both
 * components are observers, so a finished request redraws them without any local React state.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { QrCodeImage } from '../../../ui/QrCodeImage/QrCodeImage';
import styles from '../minePages.module.css';
import { InvitationCodeState, MyInvitationCodeLogic } from './MyInvitationCodeLogic';
import { appMyInvitationCodeDeps } from './myInvitationCodeDeps';

const MyInvitationCodeLogicToken = token<MyInvitationCodeLogic>('MyInvitationCodeLogic');

const GREEN = 0xff2fbf71;
const WHITE = 0xffffffff;

const CodeBlock = observer(function CodeBlock({ logic }: { logic: MyInvitationCodeLogic }) {
  switch (logic.state) {
    // Opening a code reloads it, after which `state` changes and this branch gives way by itself.
    // The radius 22 is half the height 44, so the button's ends are round.
    case InvitationCodeState.none:
      return (
        <div className={styles.centred}>
          <span className={styles.notice}>你还没有开通个人邀请码</span>
          <CustomRadiusButton
            text="立即开通"
            height={44}
            width={200}
            radius={22}
            bgColor={GREEN}
            textColor={WHITE}
            onTap={logic.handleCreateInvitationCodeTap}
            testId="invitation-open"
          />
        </div>
      );
    case InvitationCodeState.disabled:
      return (
        <div className={styles.centred}>
          <span className={styles.notice}>您的个人邀请码已被禁用，请联系管理员</span>
        </div>
      );
    case InvitationCodeState.shown:
      return (
        <div className={styles.centred}>
          <span className={styles.notice}>您的个人邀请码是：</span>
          <QrCodeImage text={logic.qrText} size={200} alt="个人邀请码" testId="invitation-qr" />
          <div className={styles.box} data-testid="invitation-description">
            {logic.description}
          </div>
          <CustomRadiusButton
            text="查看邀请列表"
            height={44}
            width={200}
            radius={22}
            bgColor={GREEN}
            textColor={WHITE}
            onTap={logic.handleInvitationListTap}
          />
        </div>
      );
    // Reached with `empty`, before the first successful answer: the block stays blank while the
    // refresh wrapper around it is still there to pull.
    default:
      return null;
  }
});

const MyInvitationCodeView = observer(function MyInvitationCodeView({
  logic,
}: {
  logic: MyInvitationCodeLogic;
}) {
  // Pull-up is off since the code is a single record with no further pages; the logic's
  // `handleOnLoad` is empty for the same reason.
  return (
    <div className={styles.page} data-testid="my-invitation-code">
      {MyAppBar.appBar('个人邀请码')}
      <div className={styles.fill}>
        {logic.refresh.smartRefreshWrapper(
          <div className={styles.body} data-state={logic.state}>
            <CodeBlock logic={logic} />
          </div>,
          { enablePullUp: false },
        )}
      </div>
    </div>
  );
});

/** "/mine/myInvitationCode": the user's personal invitation code. */
export class MyInvitationCodePage extends BaseStatelessPage<MyInvitationCodeLogic> {
  constructor() {
    // The dependencies are built inside the factory, so they are collected when a logic is made,
    // not when the page object is.
    super(MyInvitationCodeLogicToken, () => new MyInvitationCodeLogic(appMyInvitationCodeDeps()));
  }

  protected buildWidget(logic: MyInvitationCodeLogic) {
    return <MyInvitationCodeView logic={logic} />;
  }
}

export const myInvitationCodeBuilder = () => new MyInvitationCodePage();
