/*
 * Renders the label choice page: a failure box with a retry, one checkbox chip per label, and the
 * finish and skip buttons. The view keeps no state of its own; it reads everything from
 * InitLabelLogic and hands taps straight back to it, and the changed observables then render it
 * again. The page class ties the view to a logic built with the app's dependencies.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../base/di/Container';
import { BaseStatelessPage } from '../../shell/page/BaseStatelessPage';
import { CustomBorderButton, CustomRadiusButton } from '../../ui/CustomRadiusButton/CustomRadiusButton';
import { Ex } from '../../ui/ExWidget/Ex';
import { MyAppBar } from '../../ui/MyAppBar/MyAppBar';
import { InitLabelLogic } from './InitLabelLogic';
import styles from './identity.module.css';
import { appIdentityDeps } from './identityDeps';

const InitLabelLogicToken = token<InitLabelLogic>('InitLabelLogic');

/**
 * The observer wrapper is what makes the view follow canFinish, loadFailure, labels and chosenIds.
 * Handlers such as logic.loadLabels can be passed without a closure because the logic is created
 * with autoBind.
 */
const InitLabelView = observer(function InitLabelView({ logic }: { logic: InitLabelLogic }) {
  // Decides the colours and the tap handler of the finish button together, so a button that looks
  // inactive has no handler either. One chosen label is enough.
  const ready = logic.canFinish;
  return (
    <div className={styles.page} data-testid="init-label">
      {MyAppBar.appBar('选择感兴趣的标签')}
      <div className={styles.labelBody}>
        {logic.loadFailure !== null && (
          <div className={styles.labelFailure} role="alert">
            <span>{logic.loadFailure}</span>
            <CustomBorderButton
              text="重新加载"
              width={110}
              height={36}
              fontSize={14}
              borderColor={0xff13be80}
              borderWidth={0.5}
              bgColor={0xffffffff}
              textColor={0xff13be80}
              onTap={logic.loadLabels}
              testId="label-retry"
            />
          </div>
        )}
        <fieldset className={styles.chips} aria-label="感兴趣的标签">
          {logic.labels.map((row) => {
            // Read from chosenIds and not from row.isSelected: labels is observed by reference
            // only, so MobX does not make the rows observable, and a change to a row's own flag is
            // no signal to render.
            const on = logic.isChosen(row);
            // The tap sends the opposite of the state drawn here, so a chosen chip is un-chosen
            // and the other way round.
            return (
              <Ex
                key={String(row.labelSourceId)}
                className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                onTap={() => logic.handleItemSelected(row, !on)}
                tapType="none"
                role="checkbox"
                aria-checked={on}
              >
                {row.labelSourceName}
              </Ex>
            );
          })}
        </fieldset>
        <div className={styles.labelButtons}>
          <CustomBorderButton
            text="完成选择"
            width={130}
            height={44}
            fontSize={16}
            borderColor={0xff13be80}
            borderWidth={0.5}
            bgColor={ready ? 0xff13be80 : 0xffffffff}
            textColor={ready ? 0xffffffff : 0xff13be80}
            onTap={ready ? logic.handleFinish : undefined}
            testId="label-finish"
          />
          <CustomRadiusButton
            text="跳过"
            width={130}
            height={49}
            fontSize={16}
            textColor={0xffffffff}
            onTap={logic.handleSkip}
            testId="label-skip"
          />
        </div>
      </div>
    </div>
  );
});

/** "/initLabel": the topics that interest a new parent, chosen in tap order, or skipped. */
export class InitLabelPage extends BaseStatelessPage<InitLabelLogic> {
  constructor() {
    // The logic is passed as a function, so its dependencies are looked up only when the base
    // class calls it.
    super(InitLabelLogicToken, () => new InitLabelLogic(appIdentityDeps()));
  }

  protected buildWidget(logic: InitLabelLogic) {
    return <InitLabelView logic={logic} />;
  }
}

export const initLabelBuilder = () => new InitLabelPage();
