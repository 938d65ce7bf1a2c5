/*
 * Draws the live permission screen: one column for each known state, with the agreement and
 * application in one and the start button in another. The page class supplies the logic, and the
 * observers redraw when its state, tick or unban time changes. Taps go to the logic's bound
 * methods, which make the requests; the columns themselves hold no state.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomCheckbox } from '../../../ui/CustomCheckbox/CustomCheckbox';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { UserLicenseWidget } from '../../../ui/UserLicenseWidget/UserLicenseWidget';
import { LiveAuthLogic, LiveAuthTexts } from './LiveAuthLogic';
import styles from './liveAuth.module.css';
import { appLiveAuthDeps } from './liveAuthDeps';

/**
 * Handed to the base page together with the factory that builds the logic.
 */
const LiveAuthLogicToken = token<LiveAuthLogic>('LiveAuthLogic');

const GREEN = 0xff2fbf71;
const GREY = 0xffc8c8c8;

/**
 * The state decides the whole column. The tap area around the checkbox carries the role and the
 * checked value for assistive technology, while `CustomCheckbox` just shows the tick. The confirm
 * button is grey and has no handler until the tick is set, the same condition `startAuth` tests
 * for itself.
 */
const LiveAuthBody = observer(function LiveAuthBody({ logic }: { logic: LiveAuthLogic }) {
  switch (logic.liveState) {
    case '0':
      // Each state keys its column: a fresh button never inherits another's tap window.
      return (
        <div key="0" className={styles.column}>
          <p className={styles.big}>{LiveAuthTexts.notOpened}</p>
          <div className={styles.agreement}>
            <Ex
              onTap={logic.changeIsAgreeing}
              role="checkbox"
              aria-checked={logic.agreeing}
              aria-label="同意"
            >
              <CustomCheckbox value={logic.agreeing} />
            </Ex>
            <UserLicenseWidget text={LiveAuthTexts.agreement} />
          </div>
          <div className={styles.bottom}>
            <CustomRadiusButton
              text="确认开通"
              height={44}
              radius={22}
              bgColor={logic.agreeing ? GREEN : GREY}
              textColor={0xffffffff}
              onTap={logic.agreeing ? logic.startAuth : undefined}
              testId="live-auth-confirm"
            />
          </div>
        </div>
      );
    // `startCreateLive` asks the server again, so a permission withdrawn since this column was
    // drawn leads to the permission page instead of the lives.
    case '1':
      return (
        <div key="1" className={styles.column}>
          <p className={styles.big}>{LiveAuthTexts.opened}</p>
          <div className={styles.spacer} />
          <div className={styles.bottom}>
            <CustomRadiusButton
              text="开始直播"
              height={44}
              radius={22}
              bgColor={GREEN}
              textColor={0xffffffff}
              onTap={logic.startCreateLive}
              testId="live-auth-start"
            />
          </div>
        </div>
      );
    // The time line is left out when the server sent no unban time, which the logic stores as an
    // empty text.
    case '2':
      return (
        <div className={styles.column}>
          <p className={styles.big}>{LiveAuthTexts.banned}</p>
          {logic.unbanTime !== '' && <p className={styles.small}>{`解禁时间：${logic.unbanTime}`}</p>}
        </div>
      );
    case '-1':
      return (
        <div className={styles.column}>
          <p className={styles.big}>{LiveAuthTexts.loadFailed}</p>
        </div>
      );
    // Covers the empty state before the first answer, and any value without a column: just the app
    // bar shows.
    default:
      return null;
  }
});

const LiveAuthView = observer(function LiveAuthView({ logic }: { logic: LiveAuthLogic }) {
  return (
    <div className={styles.page} data-testid="live-auth" data-state={logic.liveState}>
      {MyAppBar.appBar('直播认证')}
      <LiveAuthBody logic={logic} />
    </div>
  );
});

/** "/mine/liveAuth": the live permission and its application. */
export class LiveAuthPage extends BaseStatelessPage<LiveAuthLogic> {
  constructor() {
    // The factory collects the dependencies at the moment it builds the logic.
    super(LiveAuthLogicToken, () => new LiveAuthLogic(appLiveAuthDeps()));
  }

  protected buildWidget(logic: LiveAuthLogic) {
    return <LiveAuthView logic={logic} />;
  }
}

export const liveAuthBuilder = () => new LiveAuthPage();
