/*
 * Shows the real-name page, choosing what to display from the status the logic holds. The page
 * object hands a token and a factory for the logic to its base class, then wraps the logic it is
 * given in an observer view. A tap on a button calls the logic, and once a new result is loaded
 * the changed status redraws the view with the matching body.
 */
import { observer } from 'mobx-react-lite';
import { Fragment } from 'react';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import styles from './identity.module.css';
import { appIdentityDeps } from './identityDeps';
import { RealNameLogic } from './RealNameLogic';

const RealNameLogicToken = token<RealNameLogic>('RealNameLogic');

/**
 * Each text doubles as its React key in the list below, so the entries must stay distinct; their
 * order matters too, as the gaps go by index.
 */
const REQUIREMENTS = [
  '需要认证人准备本人身份证，首先拍摄身份证照片。随后本人进行人脸验证。',
  '将手机摄像头对准自己的脸部。',
  '要求脸部正对屏幕。',
  '请确保您的面部没有遮挡物，如口罩、墨镜等。',
  '保持光线充足。',
  '请确保您的手机摄像头清洁，以免影响识别效果。',
];

function Text({ text, testId }: { text: string; testId?: string }) {
  return (
    <div className={styles.realNameText} data-testid={testId}>
      {text}
    </div>
  );
}

/** The requirements, with a gap before the first and before the second. */
function Requirements() {
  return (
    <>
      {REQUIREMENTS.map((r, i) => (
        <Fragment key={r}>
          {i < 2 && <div className={styles.gap20} />}
          <Text text={r} />
        </Fragment>
      ))}
    </>
  );
}

/**
 * The unknown return type lets the async methods of the logic be passed straight in; their promise
 * is not awaited here.
 */
function StartButton({ text, onTap }: { text: string; onTap: () => unknown }) {
  return (
    <CustomRadiusButton
      text={text}
      height={49}
      fontSize={16}
      textColor={0xffffffff}
      onTap={onTap}
      className={`${styles.wide} ${styles.wide}`}
      testId="real-name-start"
    />
  );
}

/**
 * Must stay an observer, since it redraws on the observable fields read during render. The logic
 * sets result and authStatus in one action, so a redraw does not see a new status with an old
 * card.
 */
const RealNameView = observer(function RealNameView({ logic }: { logic: RealNameLogic }) {
  const status = logic.authStatus;
  const card = logic.result.idCardInfoVo;
  // Stays null for a status outside '0' to '3', including the '' held before the first answer, so
  // just the app bar shows.
  let body = null;
  if (status === '0' || status === '2') {
    // The handler can be passed without a wrapper because the logic is made with autoBind; without
    // that, "this" would be lost on the tap.
    body = (
      <>
        <Text text="即将开始实名认证。请您：" />
        <Requirements />
        <div className={styles.flexSpace} />
        <StartButton text="开始认证" onTap={logic.startVerify} />
      </>
    );
  } else if (status === '1') {
    body = (
      <>
        <Text text="实名认证成功。实名信息如下：" />
        <Text text={`姓名:${card?.certName ?? ''}`} testId="real-name-name" />
        <Text text={`身份证号:${card?.certNo ?? ''}`} testId="real-name-number" />
        {logic.result.tips !== '' && (
          <>
            <div className={styles.gap10} />
            <Text text={logic.result.tips} />
            <div className={styles.gap10} />
          </>
        )}
      </>
    );
  } else if (status === '3') {
    // Goes through restartVerify, which asks for confirmation before it runs the same check as
    // startVerify.
    body = (
      <>
        <Text text="实名认证结果审核中或中途被取消。可以继续等待审核结果或重新开始认证。若选择重新认证，请您：" />
        <div className={styles.gap20} />
        <Requirements />
        <div className={styles.flexSpace} />
        <StartButton text="重新开始认证" onTap={logic.restartVerify} />
      </>
    );
  }
  return (
    <div className={styles.page} data-testid="real-name" data-status={status}>
      {MyAppBar.appBar('实名认证')}
      <div className={styles.realNameBody}>{body}</div>
    </div>
  );
});

/** "/mine/realName": the user's real-name state, and the face check that starts or restarts it. */
export class RealNamePage extends BaseStatelessPage<RealNameLogic> {
  constructor() {
    // The dependencies are built inside the factory, so the navigation arguments are read when the
    // factory runs.
    super(RealNameLogicToken, () => new RealNameLogic(appIdentityDeps()));
  }

  protected buildWidget(logic: RealNameLogic) {
    return <RealNameView logic={logic} />;
  }
}

export const realNameBuilder = () => new RealNamePage();
