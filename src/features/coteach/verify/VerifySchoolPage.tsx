/*
 * Draws the join form, a loading line or a status card from one logic object, and connects that
 * object to the repositories, navigation and dialogs. The view keeps no state of its own: it reads
 * observable fields, and typing or tapping calls logic methods that change them and cause the next
 * render. The page class supplies the factory for the logic and hands the result to the view.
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
import { MyAssetImage } from '../../../ui/MyLoadImage/MyAssetImage';
import { VerifySchoolLogic } from './VerifySchoolLogic';
import styles from './verify.module.css';

const VerifySchoolLogicToken = token<VerifySchoolLogic>('VerifySchoolLogic');

const VerifySchoolView = observer(function VerifySchoolView({ logic: l }: { logic: VerifySchoolLogic }) {
  const sc = l.schoolClass;
  let body: React.ReactNode;
  // The order of the branches matters. Status mode starts no lookup, so searchState stays 0 and
  // loading stays false, and it falls through to the last branch. That branch also serves
  // application mode without a found class, which is why its texts depend on isStatusMode.
  if (l.searchState === 2)
    body = (
      <div className={styles.body} data-testid="verify-school-apply">
        <span className={styles.big}>是否申请验证</span>
        <span className={styles.big}>{sc.schoolVo.deptName}</span>
        <b>{sc.classVo.deptName}</b>
        <input
          className={styles.input}
          placeholder="备注信息,便于老师通过"
          aria-label="备注信息"
          value={l.remark}
          onChange={(e) => l.onTipValueChanged(e.target.value)}
        />
        <div className={styles.buttons}>
          <Ex className={styles.outline} onTap={() => l.handleOkTap()}>
            取消
          </Ex>
          <Ex
            className={`${styles.primary} ${l.sending ? styles.off : ''}`}
            onTap={() => void l.request4JoinClass()}
            data-testid="verify-school-confirm"
          >
            确认
          </Ex>
        </div>
      </div>
    );
  else if (!l.isStatusMode && l.loading)
    body = <div className={`${styles.body} ${styles.status}`}>正在查询班级…</div>;
  else
    body = (
      <div className={`${styles.body} ${styles.status}`} data-testid="verify-school-status">
        <MyAssetImage path="assets/coteach/verify_waiting.svg" isSvg size={l.isStatusMode ? 96 : 128} />
        {l.isStatusMode && (
          <span className={l.applicationStatus === 3 ? styles.red : styles.blue}>
            {l.applicationStatus === 3 ? '审核不通过' : '审核中'}
          </span>
        )}
        <span className={styles.big}>{l.isStatusMode ? sc.schoolVo.deptName : '学校未注册'}</span>
        <b>{l.isStatusMode ? sc.classVo.deptName : '请确认邀请码输入正确'}</b>
        <Ex
          className={`${styles.primary} ${styles.single}`}
          onTap={l.handleOkTap}
          data-testid="verify-school-ok"
        >
          {l.isStatusMode ? (l.applicationStatus === 3 ? '继续验证' : '取消验证') : '知道了'}
        </Ex>
      </div>
    );
  return (
    <div className={styles.page} data-testid="verify-school-page">
      {MyAppBar.appBar('')}
      {body}
    </div>
  );
});

/** The join application, or the status of one. */
export class VerifySchoolPage extends BaseStatelessPage<VerifySchoolLogic> {
  constructor() {
    // The logic is built inside a callback, so the route arguments are read when that callback
    // runs, not when the page object is constructed.
    super(
      VerifySchoolLogicToken,
      () =>
        new VerifySchoolLogic({
          args: GetRouterNavigation.arguments,
          // Both lookups are called getClassInfo but belong to different repositories: a code goes
          // to the user one, an id to the department one.
          classByCode: (code) => UserRepository.to.getClassInfo(code),
          classById: (id) => DeptRepository.to.getClassInfo(id),
          joinClass: (t, c, n, id) => UserRepository.to.joinClass(t, c, n, id),
          cancelJoinClass: (id) => UserRepository.to.cancelJoinClass(id),
          pop: (r) => GetRouterNavigation.pop(r),
          // The navigation promise is dropped here, whereas toast below returns its own, because
          // the logic awaits the toast before it pops.
          startWithPop: (route, args) => void GetRouterNavigation.startWithPop(route, args),
          toast: (m) => DialogUtil.showToast(m),
          failureNotice: (m) => void DialogUtil.showFailureNotify(m),
        }),
    );
  }

  protected buildWidget(logic: VerifySchoolLogic) {
    // No observable is read here; the fields are read inside the observer component, which is what
    // makes it re-render when they change.
    return <VerifySchoolView logic={logic} />;
  }
}

export const verifySchoolBuilder = () => new VerifySchoolPage();
