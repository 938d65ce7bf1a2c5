/*
 * Draws the employee form and connects its logic to the department and user repositories, the
 * router and the dialogs. The view shows the department found by the lookup, sends each typed name
 * to the logic and redraws from its observable fields. The page class supplies the token and the
 * factory for that logic.
 */
import { observer } from 'mobx-react-lite';
import { token } from '../../../base/di/Container';
import { DeptRepository } from '../../../core/repository/DeptRepository';
import { UserRepository } from '../../../core/repository/UserRepository';
import { GetRouterNavigation } from '../../../shell/navigation/GetRouterNavigation';
import { BaseStatelessPage } from '../../../shell/page/BaseStatelessPage';
import { DialogUtil } from '../../../ui/dialog/DialogUtil';
import { Ex } from '../../../ui/ExWidget/Ex';
import { MyAppBar } from '../../../ui/MyAppBar/MyAppBar';
import { VerifyEmployeeLogic } from './VerifyEmployeeLogic';
import styles from './verify.module.css';

const VerifyEmployeeLogicToken = token<VerifyEmployeeLogic>('VerifyEmployeeLogic');

/**
 * The department line is empty until the lookup succeeds. The confirm button takes its off style
 * whenever canConfirm is false, which includes the time a join request is running.
 */
const VerifyEmployeeView = observer(function VerifyEmployeeView({
  logic: l,
}: {
  logic: VerifyEmployeeLogic;
}) {
  return (
    <div className={styles.page} data-testid="verify-employee-page">
      {MyAppBar.appBar('')}
      <div className={styles.body}>
        <span className={styles.label}>您所在的学校</span>
        <span className={styles.big} data-testid="employee-dept">
          {l.deptName}
        </span>
        <span className={styles.label}>姓名:</span>
        <input
          className={styles.input}
          placeholder="填写你的姓名"
          aria-label="姓名"
          value={l.name}
          onChange={(e) => l.onNameChanged(e.target.value)}
        />
        <Ex
          className={`${styles.primary} ${l.canConfirm ? '' : styles.off}`}
          onTap={() => void l.handleTapConfirm()}
          aria-disabled={!l.canConfirm}
          data-testid="employee-confirm"
        >
          确认
        </Ex>
      </div>
    </div>
  );
});

/** Joining the department of an employee invitation code. */
export class VerifyEmployeePage extends BaseStatelessPage<VerifyEmployeeLogic> {
  constructor() {
    // The factory reads the navigation arguments when it is called, and onInit later takes the
    // invitation code from them.
    super(
      VerifyEmployeeLogicToken,
      () =>
        new VerifyEmployeeLogic({
          args: GetRouterNavigation.arguments,
          // The lookup goes to the department repository, the join below to the user repository;
          // both are fetched at call time.
          deptByCode: (code) => DeptRepository.to.requestDeptInfoByInvitationCode(code),
          joinDept: (deptId, name) => UserRepository.to.joinDept(deptId, name),
          pop: (r) => GetRouterNavigation.pop(r),
          // Returns the toast's promise, unlike the two notices below, because handleTapConfirm
          // waits for it before closing the page.
          toast: (m) => DialogUtil.showToast(m),
          failureNotice: (m) => void DialogUtil.showFailureNotify(m),
          // Only the msg of the answer is passed on, together with the custom text given by the
          // logic.
          serverFailure: (a, c) => void DialogUtil.showServerFailureMsg(a.msg, { customMsg: c }),
        }),
    );
  }

  protected buildWidget(logic: VerifyEmployeeLogic) {
    return <VerifyEmployeeView logic={logic} />;
  }
}

export const verifyEmployeeBuilder = () => new VerifyEmployeePage();
