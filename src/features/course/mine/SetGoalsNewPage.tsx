/*
 * Renders the weekly goal page and connects it to SetGoalsNewLogic. The page class gives its base
 * class a token and a factory, then hands the logic it receives to an observer view. Dragging the
 * dial calls onDialChanged, which changes hours and minutes; the view reads both and renders
 * again, so handle, labels and sentence move together. The save button calls handleSaveTap, and
 * the logic itself closes the page once the save succeeds.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { CustomRadiusButton } from '../../../ui/CustomRadiusButton/CustomRadiusButton';
import { DialSlider } from '../../../ui/DialSlider/DialSlider';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { GOAL_LABELS, isLabelLit, SetGoalsNewLogic } from './SetGoalsNewLogic';
import styles from './setGoals.module.css';
import { appSetGoalsNewDeps } from './setGoalsNewDeps';

const SetGoalsNewLogicToken = token<SetGoalsNewLogic>('SetGoalsNewLogic');

/**
 * Must stay an observer, or changes in the logic would not redraw it. The dial takes dialValue,
 * held at 1 or more to fit its minimum, while the labels use the raw weekHours: a stored 30
 * minutes puts the handle at 1 with no label lit.
 */
const SetGoalsNewView = observer(function SetGoalsNewView({ logic }: { logic: SetGoalsNewLogic }) {
  return (
    <div className={styles.page} data-testid="set-goals">
      {MyAppBar.appBar('设定目标')}
      <div className={styles.body}>
        <div className={styles.heading}>每周学习时长（小时）</div>
        <DialSlider
          value={logic.dialValue}
          min={1}
          max={100}
          handleImage="assets/course/dial_plate_yellow.svg"
          onChange={logic.onDialChanged}
          testId="goal-dial"
        />
        <div className={styles.line} />
        <div className={styles.scale}>
          {GOAL_LABELS.map((label) => (
            <div key={label} className={styles.tick}>
              <span className={styles.tickMark} />
              <span
                className={isLabelLit(label, logic.weekHours) ? styles.lit : styles.label}
                data-testid="goal-label"
                data-lit={isLabelLit(label, logic.weekHours) ? 'true' : 'false'}
              >
                {label}
              </span>
            </div>
          ))}
        </div>
        <div className={styles.fixed}>截止到2025-08-26，你将学习1周；</div>
        <div className={styles.sentence} data-testid="goal-sentence">
          学习计划将陪伴你完成<span className={styles.minutes}>{logic.weekMinutes}</span>
          分钟的学习，一起加油吧
        </div>
      </div>
      <div className={styles.bottom}>
        <CustomRadiusButton
          text="保存"
          bgColor={0xff2d2929}
          textColor={0xffffffff}
          fontSize={16}
          height={46}
          radius={23}
          onTap={logic.handleSaveTap}
          className={styles.save}
          testId="goal-save"
        />
      </div>
    </div>
  );
});

/** "/course/set/goal": the weekly study goal. */
export class SetGoalsNewPage extends BaseStatelessPage<SetGoalsNewLogic> {
  /**
   * The logic is created inside the factory, so its dependencies are gathered when the factory
   * runs and not when the page object is built.
   */
  constructor() {
    super(SetGoalsNewLogicToken, () => new SetGoalsNewLogic(appSetGoalsNewDeps()));
  }

  protected buildWidget(logic: SetGoalsNewLogic) {
    return <SetGoalsNewView logic={logic} />;
  }
}

/**
 * Returns a new page object per call.
 */
export const setGoalsNewBuilder = () => new SetGoalsNewPage();
