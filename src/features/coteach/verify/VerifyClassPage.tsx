/*
 * Draws the class selection form and connects its logic to the department repository, the router
 * and the failure notice. The fields are controlled: a change calls a handler of the logic, and
 * the observer view redraws from the new state, so the component keeps none of its own. Choosing a
 * stage enables the grade select, and choosing a grade brings up the class cards. The confirm
 * button follows canConfirm for its look, while the logic decides whether a tap does anything.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VerifyClassLogic } from './VerifyClassLogic';
import styles from './verify.module.css';

const VerifyClassLogicToken = token<VerifyClassLogic>('VerifyClassLogic');

/**
 * Both selects use '' for their placeholder, the same value as an unset stage or grade in the
 * logic. Picking the placeholder again therefore runs the normal handlers, which clear the steps
 * below.
 */
const VerifyClassView = observer(function VerifyClassView({ logic: l }: { logic: VerifyClassLogic }) {
  // The class area tests for an unset stage or grade before it tests for an empty list. With a
  // stage chosen and the grade still '', classOptions is empty as well, so the other order would
  // say that no classes exist when the selection is merely unfinished.
  return (
    <div className={styles.page} data-testid="verify-class-page">
      {MyAppBar.appBar('选择班级')}
      <div className={styles.body}>
        <span className={styles.label}>您所在的学校</span>
        <span className={styles.big}>{l.schoolName}</span>
        <span className={styles.label}>孩子姓名:</span>
        <input
          className={styles.input}
          placeholder="填写孩子名字"
          aria-label="孩子姓名"
          value={l.childName}
          onChange={(e) => l.onChildNameChanged(e.target.value)}
        />
        <div className={styles.row}>
          <span className={styles.label}>阶段:</span>
          <select
            className={styles.select}
            aria-label="阶段"
            value={l.selectedStage}
            onChange={(e) => l.onFirstLevelSelected(e.target.value)}
          >
            <option value="">请选择阶段</option>
            {l.stageOptions.map((s) => (
              <option key={s} value={s}>
                {s === l.selectedStage ? `✓ ${s}` : s}
              </option>
            ))}
          </select>
        </div>
        <div className={styles.row}>
          <span className={styles.label}>年级:</span>
          <select
            className={styles.select}
            aria-label="年级"
            disabled={l.selectedStage === ''}
            value={l.selectedGrade}
            onChange={(e) => l.onSecondLevelSelected(e.target.value)}
          >
            <option value="">请选择年级</option>
            {l.gradeOptions.map((g) => (
              <option key={g} value={g}>
                {g === l.selectedGrade ? `✓ ${g}` : g}
              </option>
            ))}
          </select>
        </div>
        <span className={styles.label}>班级列表:</span>
        <div className={styles.banner}>
          {l.selectedClass ? `已选择: ${l.selectedClass.deptName}` : '请选择班级'}
        </div>
        {l.selectedStage === '' || l.selectedGrade === '' ? (
          <span className={styles.grey}>请先完成上方选择</span>
        ) : l.classOptions.length === 0 ? (
          <span className={styles.grey}>当前选项下没有班级数据</span>
        ) : (
          l.classOptions.map((c) => {
            // Compared by deptId, as toggleClassSelection does, so the highlighted card is the one
            // that a tap would clear.
            const on = l.selectedClass?.deptId === c.deptId;
            return (
              <Ex
                key={c.deptId}
                className={`${styles.classCard} ${on ? styles.classOn : ''}`}
                onTap={() => l.toggleClassSelection(c)}
                aria-pressed={on}
                data-testid="class-card"
              >
                <span>{c.deptName}</span>
                <span className={`${styles.dot} ${on ? styles.dotOn : ''}`} />
              </Ex>
            );
          })
        )}
        <Ex
          className={`${styles.primary} ${l.canConfirm ? '' : styles.off}`}
          onTap={() => void l.handleTapConfirm()}
          aria-disabled={!l.canConfirm}
          data-testid="verify-class-confirm"
        >
          确认
        </Ex>
      </div>
    </div>
  );
});

/** "选择班级": a class of the school's code, and the child's name. */
export class VerifyClassPage extends BaseStatelessPage<VerifyClassLogic> {
  constructor() {
    // The deps are built inside the factory, so the navigation arguments are those in force when
    // it is called, not when the module loads.
    super(
      VerifyClassLogicToken,
      () =>
        new VerifyClassLogic({
          args: GetRouterNavigation.arguments,
          // The repository is looked up inside the arrow, at the time of the request.
          requestSplitClass: (code) => DeptRepository.to.requestSplitClass(code),
          // The promise is returned, because handleTapConfirm waits for it before it closes this
          // page with the result.
          start: (route, args) => GetRouterNavigation.start(route, { arguments: args }),
          pop: (r) => GetRouterNavigation.pop(r),
          // The dep is declared to return nothing, so void drops whatever the notice call gives
          // back.
          failureNotice: (m) => void DialogUtil.showFailureNotify(m),
        }),
    );
  }

  protected buildWidget(logic: VerifyClassLogic) {
    return <VerifyClassView logic={logic} />;
  }
}

/**
 * Every call makes a new page object, which brings its own factory for the logic.
 */
export const verifyClassBuilder = () => new VerifyClassPage();
